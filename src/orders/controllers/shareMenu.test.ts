/*
 * Drives a real PrintOrderListController through its tabs and its share multi-select, with the
 * back end answered from seeded orders and the text copy replaced by a spy. Each test gets its
 * controller from at(), which starts the list, switches the tabs and waits for the loads before
 * anything is ticked or shared. The spies and the seed live as long as the module, so the state
 * around them is reset before each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearControllersForTests } from '../../core/controllerRegistry';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { printJobPort } from '../../core/ports/printJob';
import { resetPortsForTests } from '../../core/ports/port';
import { installTestStore } from '../../core/testing/testStore';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { queryOrders, seedOrders, SEED_SHOPS } from '../../../sandbox/routes/orders';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { printingToolsPort } from '../../core/ports/printingTools';
import { copyColumnsStore } from '../services/copyColumns';
import { OrderBottomMenuType } from './OrderBottomMenuType';
import { PrintOrderListController } from './PrintOrderListController';

const net = { requestApi: vi.fn() as BackEnd };
// The sharing copies the ticked orders as text through the printing tools.
const copy = vi.fn((_orders: readonly object[], _columns: readonly object[]) => Promise.resolve(true));
const COLUMNS = [{ title: '运单号', dataIndex: 'waybillCode', checked: true }];
const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
/**
 * Built once when the module loads and passed to each queryPlatformOrder answer, so the tests
 * share one seed.
 */
const seeded = seedOrders(Date.now());
/**
 * A zero timeout runs after the promise callbacks already queued, so chained answers have landed
 * before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Order matters here: the copy port is provided after the ports are reset, and the answers are
// installed after mockReset, which drops any implementation set before.
beforeEach(() => {
  resetAppContextForTests();
  resetPortsForTests();
  clearControllersForTests();
  installTestStore();
  copyColumnsStore.reset();
  copy.mockClear();
  printingToolsPort.provide('printing', { copyOrdersAsText: copy });
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  // Endpoints not named here succeed with null data, so a side request neither hangs nor fails a
  // test.
  net.requestApi.mockImplementation((endpoint, options: { data?: Record<string, unknown> } = {}) => {
    if (endpoint === 'queryPlatformOrder') return Promise.resolve(envelope(queryOrders(seeded, options.data ?? {})));
    if (endpoint === 'auth_shop_query') return Promise.resolve(envelope(SEED_SHOPS));
    if (endpoint === 'getCustomizeQuery') return Promise.resolve(envelope({ copyOrderColumn: COLUMNS }));
    return Promise.resolve(envelope(null));
  });
});

// The toast store is shared, so a toast left open could be read by the next test.
afterEach(() => toastStore.hideToast());

async function loaded(c: PrintOrderListController): Promise<void> {
  await vi.waitFor(() => expect(c.loading).toBe(false));
  await settle();
}

/**
 * Brings a new controller to a tab position. Source 1 is platform orders and anything else own
 * orders; deliver counts only on the platform side. Each switch is waited out, so no earlier load
 * is still running when the next tab opens.
 */
async function at(source: number, deliver: number, print: number): Promise<PrintOrderListController> {
  const c = new PrintOrderListController();
  c.startPrintOrderList();
  await loaded(c);
  if (source === 1) {
    c.switchSourceTab(1);
    await loaded(c);
    if (deliver === 1) {
      c.switchDeliverTab(1);
      await loaded(c);
    }
    c.switchPlatformPrintTab(print);
  } else {
    c.switchOwnPrintTab(print);
  }
  await loaded(c);
  return c;
}

describe('the bar under the list', () => {
  it.each([
    // source, deliver, print, cloud mode, ticked → bar, 原单重打
    [0, 0, 0, true, false, null, null],
    [0, 0, 0, true, true, OrderBottomMenuType.selfBuiltBatch, null],
    [0, 0, 1, false, false, OrderBottomMenuType.shareMenu, true],
    [0, 0, 2, true, true, null, null],
    [1, 0, 0, false, true, OrderBottomMenuType.platformBatch, null],
    [1, 0, 1, true, true, OrderBottomMenuType.platformBatch, null],
    [1, 0, 2, true, true, null, null],
    [1, 1, 0, false, false, OrderBottomMenuType.shareMenu, false],
    [1, 1, 0, true, false, OrderBottomMenuType.shareMenu, true],
  ] as const)('source %i deliver %i print %i, cloud %s, ticked %s', async (source, deliver, print, cloud, tick, menu, reprint) => {
    // Set before the controller is built, so its first load already runs under this print mode.
    runInAction(() => (getAppContext().cloudPrintMode = cloud));
    const c = await at(source, deliver, print);
    if (tick) c.toggleListSelection(c.currentOrders.find((o) => o.cloudTaskPrintStatus !== 11)!);
    expect(c.batchMenuType).toBe(menu);
    // A null in the table means the row makes no claim about showReprint, not that the value is
    // null.
    if (reprint !== null) expect(c.showReprint).toBe(reprint);
  });
});

describe('the share multi-select', () => {
  it('批量分享 twice ends it; 原单重打 while sharing switches and unticks; 取消 ends it', async () => {
    const c = await at(0, 0, 1);
    // The argument picks the mode: false shares, true reprints. Choosing the mode that is already
    // on turns it off.
    c.chooseMenuSelectMode(false);
    expect([c.menuSelectOn, c.menuSelectReprint]).toEqual([true, false]);
    c.chooseMenuSelectMode(false);
    expect(c.menuSelectOn).toBe(false);
    c.chooseMenuSelectMode(false);
    c.toggleListSelection(c.currentOrders[0]);
    // Going from sharing to reprinting keeps the multi-select on but drops the tick made for
    // sharing, hence the count of 0.
    c.chooseMenuSelectMode(true);
    expect([c.menuSelectOn, c.menuSelectReprint, c.selectedCount]).toEqual([true, true, 0]);
    c.setAllSelected(true);
    expect(c.allSelected).toBe(true);
    c.clearSelection();
    expect([c.menuSelectOn, c.selectedCount]).toEqual([false, 0]);
  });

  it('the action shares the ticked orders, then the multi-select ends at once', async () => {
    const c = await at(0, 0, 1);
    c.chooseMenuSelectMode(false);
    const [a, b] = c.currentOrders;
    c.toggleListSelection(a);
    c.toggleListSelection(b);
    runInAction(() => (getAppContext().shareType = 1));
    c.runShareAction();
    // Checked before anything is awaited: mode and ticks are gone once the call returns, yet the
    // copy still receives both orders, so the action has to take them before it clears the
    // selection.
    expect([c.menuSelectOn, c.selectedCount]).toEqual([false, 0]);
    await vi.waitFor(() => expect(copy).toHaveBeenCalledWith([a, b], COLUMNS));
    expect(toastStore.toast?.text).toBe('复制成功，您可粘贴分享');
  });

  it('the reprint action prints the ticked orders as a reprint and reloads on success', async () => {
    const c = await at(0, 0, 1);
    const flow = vi.fn((_o: readonly object[], _p: { rePrint?: boolean }) => Promise.resolve(true));
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    c.chooseMenuSelectMode(true);
    const first = c.currentOrders[0];
    c.toggleListSelection(first);
    // Forgets the queries of the first load, so the queryPlatformOrder found below can only be the
    // reload after the print.
    net.requestApi.mockClear();
    c.runShareAction();
    expect(c.menuSelectOn).toBe(false);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledWith('queryPlatformOrder', expect.anything(), expect.anything()));
    expect(flow).toHaveBeenCalledWith([first], { rePrint: true });
  });

  it('全选 on an empty list: "当前列表为空"', async () => {
    const c = await at(0, 0, 1);
    // Emptied after loading, which leaves the shared seed as it is for the other tests.
    runInAction(() => (c.ownOrders = []));
    c.chooseMenuSelectMode(false);
    c.setAllSelected(true);
    expect(toastStore.toast?.text).toBe('当前列表为空');
  });
});
