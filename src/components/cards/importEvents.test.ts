/*
 * Checks both ends of the import hand-over: what a subscriber hears of results fired on the app's
 * event bus, and which page opens when rows are handed over with no send page on the stack. The
 * first suite fires events directly; the second goes through the session, the stored flag and the
 * navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { StorageKeys } from '../../core/storage/storageKeys';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestStore } from '../../core/testing/testStore';
import { ExcelImportResult, excelOrderRowFromJson } from './excelImportRecords';
import { handOverImportRows, listenImportResult } from './importEvents';

useNavigatorWithPage();

describe('listening to import results', () => {
  it('hands over each result’s rows and source; an event without rows gives an empty list; a cancel ends it', async () => {
    const heard = vi.fn();
    const subscription = listenImportResult(heard);
    const bus = getAppContext().eventBus;
    bus.fire(new ExcelImportResult({ fromSpreadsheet: false }));
    bus.fire(new ExcelImportResult({ dataDTOList: [excelOrderRowFromJson({ realName: '张三' })] }));
    // Listening is by class, so this plain object must not reach the callback: two calls are
    // expected from three events.
    bus.fire({ other: true });
    // Gives pending deliveries a turn before the cancel, so that only the result fired after it
    // goes unheard.
    await Promise.resolve();
    subscription.cancel();
    bus.fire(new ExcelImportResult());
    await Promise.resolve();
    expect(heard.mock.calls.map(([rows, fromSpreadsheet]) => [rows.length, fromSpreadsheet])).toEqual([
      [0, false],
      [1, true],
    ]);
  });
});

describe('handing rows over with no send page open', () => {
  it.each([
    ['true', 'some', (key: string) => installTestStore().setBool(key, true)],
    ['absent', 'none', () => installTestStore()],
    ['stored as a text', 'none', (key: string) => installTestStore().setString(key, 'true')],
  ])('a same-city flag %s opens the send page with "%s"', async (_what, some, arrange) => {
    session.fill({ userId: 'u1' } as UserInfo, true, 't');
    // The key ends in the id of the session filled above, which handOverImportRows reads it by.
    await arrange(`${StorageKeys.appUpdateUserInfo}u1`);
    handOverImportRows('7', new ExcelImportResult({ dataDTOList: [excelOrderRowFromJson({ realName: '张三' })] }));
    // The push is not awaited by handOverImportRows, so the page may appear later.
    await vi.waitFor(() => expect(openedPages().map((p) => [p.path, p.params])).toEqual([[RouterName.send_express_service.path, { code: '7', some }]]));
    session.reset();
  });
});
