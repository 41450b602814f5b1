// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { ExcelImportResult, excelOrderRowFromJson } from './excelImportRecords';
import { listenImportResult } from './importEvents';

describe('listening to import results', () => {
  it('hands over each result’s rows and source; an event without rows gives an empty list; a cancel ends it', async () => {
    const heard = vi.fn();
    const subscription = listenImportResult(heard);
    const bus = getAppContext().eventBus;
    bus.fire(new ExcelImportResult({ fromSpreadsheet: false }));
    bus.fire(new ExcelImportResult({ dataDTOList: [excelOrderRowFromJson({ realName: '张三' })] }));
    bus.fire({ other: true });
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
