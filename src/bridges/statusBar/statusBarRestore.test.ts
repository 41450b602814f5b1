// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { StatusBarStyleObserver } from '../../core/navigation/StatusBarStyleObserver';
import { DEFAULT_SKIN } from '../../core/skin/SkinConfig';
import { resetSkinHolderForTests, skinHolder } from '../../core/skin/SkinHolder';
import { setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { isAppPrivatePath } from '../../components/device/receiveSharedExcelFile';
import { statusBarPort } from '../../core/ports/statusBar';
import { applyStatusBarStyleForRoute, RESTORE_DELAY_MS } from './statusBarRestore';

let env: AppTestEnv;
let observer: StatusBarStyleObserver;

beforeEach(() => {
  vi.useFakeTimers();
  env = setUpAppTestEnv();
  resetSkinHolderForTests();
  observer = new StatusBarStyleObserver();
  // The observer reaches the restore through this port, so the tests drive
  // `applyStatusBarStyleForRoute` by popping routes and do not call it directly.
  statusBarPort.provide('bridges', { restoreAfterPop: applyStatusBarStyleForRoute });
});

afterEach(() => vi.useRealTimers());

function darkHeaderSkin(on: boolean) {
  // `applySkinStyle` passes the negated flag on: light icons true becomes
  // `setStatusBarStyle(false)`, recorded as 'style:light'.
  skinHolder().setConfig({ ...DEFAULT_SKIN, lightStatusBarIcons: on });
}

describe('status-bar style when a page is visible again', () => {
  it.each([
    // route, selected tab, dark-header skin, style
    ['/root', 1, true, 'style:dark'],
    ['/root', 0, true, 'style:light'],
    ['/root', 0, false, 'style:dark'],
    ['/root', 4, true, 'style:light'],
    ['/person', 3, true, 'style:dark'],
    ['/sheetApply', 4, true, 'style:light'],
    ['/collect_express_page', 1, true, 'style:light'],
    ['/collect_express_page', 1, false, 'style:dark'],
    ['/expressDetail?code=1', 0, true, null],
  ])('%s on tab %i with a dark header %s gives %s, 200 ms later', (route, tab, skin, style) => {
    // Tabs 0 and 4 follow the skin on the tab-skinned pages and other tabs give dark icons, so
    // '/root' on tab 1 is dark under either skin. '/collect_express_page' follows the skin
    // whatever the tab, and '/expressDetail' schedules nothing.
    getAppContext().rootTabIndex = tab;
    darkHeaderSkin(skin);
    observer.didPop(route);
    vi.advanceTimersByTime(RESTORE_DELAY_MS - 1);
    expect(env.bars.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(env.bars.calls).toEqual(style ? [style] : []);
  });

  it('a push or a later pop cancels the pending restore', () => {
    getAppContext().rootTabIndex = 0;
    darkHeaderSkin(true);
    observer.didPop('/root');
    observer.didPush('/expressDetail');
    vi.advanceTimersByTime(RESTORE_DELAY_MS);
    // The single 'style:dark' comes from the push itself: the cancelled restore would have added
    // 'style:light' for tab 0 with this skin.
    expect(env.bars.calls).toEqual(['style:dark']);
    observer.didPop('/root');
    observer.didPop('/person');
    // The tab is read when the timer fires, not at the pop, so this late change to tab 1 decides
    // the style. Two pops add one entry, as the second replaces the first.
    getAppContext().rootTabIndex = 1;
    vi.advanceTimersByTime(RESTORE_DELAY_MS);
    expect(env.bars.calls).toEqual(['style:dark', 'style:dark']);
  });
});

describe('app-private paths', () => {
  it.each([
    ['/data/data/cn.pex.quillDesk/files/a.xlsx', true],
    ['/data/user/0/cn.pex.quillDesk/a.xlsx', true],
    ['/private/var/mobile/a.xlsx', true],
    ['/var/mobile/Containers/a.xlsx', true],
    ['/storage/emulated/0/Download/a.xlsx', false],
    ['file:///storage/emulated/0/a.xlsx', false],
  ])('%s is private: %s', (path, yes) => {
    expect(isAppPrivatePath(path)).toBe(yes);
  });
});
