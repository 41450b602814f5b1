/*
 * Drives PrintOrderListController against a fake back end that runs the sandbox's order queries
 * over seeded orders. Requests are recorded in calls; while autoAnswer is true they are answered
 * at once from stored, and while it is false they stay pending until a test resolves them, which
 * is how answers are made to race. Tests reassign stored to play changes made elsewhere, then
 * check rows, totals, ticks and request bodies. The hooks reset the shared stores, ports and clock
 * around each test, and started() opens the list and waits for its first page and counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearControllersForTests } from '../../core/controllerRegistry';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { withUserIdSuffix } from '../../core/storage/LocalStore';
import { BOUND_SHOPS_KEY } from '../../shops';
import { printJobPort } from '../../core/ports/printJob';
import { resetPortsForTests } from '../../core/ports/port';
import { installTestStore } from '../../core/testing/testStore';
import { toastStore } from '../../kit/toast/toastStore';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { queryOrders, seedOrders, SEED_SHOPS } from '../../../sandbox/routes/orders';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { parsePrintOrder, type PrintOrder } from '../records/PrintOrder';
import { OrderBottomMenuType } from './OrderBottomMenuType';
import { computeFilterState, defaultOrderFilters, PrintOrderListController } from './PrintOrderListController';

/** An order leaves the list as a cell's or the detail's action makes it leave. */
const drop = (c: PrintOrderListController, order: PrintOrder) => c.removeOrderById(order.id, order.orderSource);

type Body = Record<string, unknown>;
const net = { requestApi: vi.fn() as BackEnd };
/**
 * Wraps data as a successful answer, in the success and data shape the controller unpacks.
 */
const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '订单服务繁忙');

/**
 * One recorded request. For a request answered at once resolve does nothing; for a pending one it
 * delivers the answer.
 */
interface Call {
  endpoint: string;
  body: Body;
  resolve: (r: ApiResult) => void;
}

let calls: Call[];
/**
 * Read when a request goes out, so turning it off leaves requests already answered as they were.
 */
let autoAnswer: boolean;
/**
 * Built once for the whole run. Tests derive new arrays from it with map or filter, so that one
 * test's changes never reach the next.
 */
const seeded = seedOrders(Date.now());
/** The orders the back end holds now. */
let stored = seeded;

/**
 * Lists and counts share one endpoint and one query over stored. An endpoint not named here, such
 * as batchSendOrder, succeeds with null data.
 */
function answer(endpoint: string, body: Body): ApiResult {
  if (endpoint === 'queryPlatformOrder') return envelope(queryOrders(stored, body));
  if (endpoint === 'auth_shop_query') return envelope(SEED_SHOPS);
  if (endpoint === 'getOrderMobileSensitive') return envelope(`1380013${String(body.id).slice(-4)}`);
  return envelope(null);
}

beforeEach(() => {
  resetAppContextForTests();
  resetPortsForTests();
  clearControllersForTests();
  installTestStore();
  calls = [];
  autoAnswer = true;
  stored = seeded;
  // The reset also drops failing implementations a test left behind, so the answering
  // implementation has to be installed again after it.
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  net.requestApi.mockImplementation((endpoint: string, options: { data?: Body } = {}) => {
    const body = options.data ?? {};
    if (autoAnswer) {
      // The call is recorded before it is answered, and the answer is computed from stored at the
      // moment of asking.
      calls.push({ endpoint, body, resolve: () => undefined });
      return Promise.resolve(answer(endpoint, body));
    }
    // The promise stays open until a test calls resolve, so answers can arrive in an order of the
    // test's choosing.
    return new Promise<ApiResult>((resolve) => calls.push({ endpoint, body, resolve }));
  });
});

// The faked date and the toast live outside the controller and would otherwise carry over; one
// test expects no toast at all after a successful save.
afterEach(() => {
  vi.useRealTimers();
  toastStore.hideToast();
});

/**
 * Rows and counts use the same endpoint, so the page size tells them apart: 50 for a page of rows,
 * 1 for a count.
 */
const lists = () => calls.filter((c) => c.endpoint === 'queryPlatformOrder' && c.body.pageSize === 50);
const counts = () => calls.filter((c) => c.endpoint === 'queryPlatformOrder' && c.body.pageSize === 1);
const settle = requestsSettled;

/** Switches the own print tab and waits for its rows. */
async function tab(c: PrintOrderListController, index: number): Promise<void> {
  c.switchOwnPrintTab(index);
  // loading falling back to false covers the rows; the settle after it lets the remaining
  // requests, such as the counts, land too.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  await settle();
}

/**
 * Calls made while opening are forgotten unless keepCalls is true, so that a test's lists() and
 * counts() start with its own requests.
 */
async function started(keepCalls = false): Promise<PrintOrderListController> {
  const c = new PrintOrderListController();
  c.startPrintOrderList();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  await settle();
  if (!keepCalls) calls = [];
  return c;
}

describe('PrintOrderListController', () => {
  it('first open: one list request of 50 on own 未打印 for the last 7 days, and three counts of 1', async () => {
    const c = await started(true);
    expect(lists()).toHaveLength(1);
    const body = lists()[0].body;
    expect(body).toMatchObject({ pageIndex: 1, pageSize: 50, platType: 0, printType: 'NO_PRINT', lockStatus: 'DIS_LOCK', sortType: 'ORDER_BY_ORDERTIME_DESC', orderStatus: 'NORMAL_ORDER' });
    // The locked count sends a null printType, so it takes in locked orders whether printed or
    // not, while the other two leave locked orders out.
    expect(counts().map((k) => [k.body.printType, k.body.lockStatus])).toEqual([
      ['NO_PRINT', 'DIS_LOCK'],
      ['PRINT', 'DIS_LOCK'],
      [null, 'LOCK'],
    ]);
    // The total of 120 below matches the first chip, because 未打印 is the tab being shown.
    expect(c.ownTabCounts).toEqual([120, 105, 102]);
    expect(c.ownOrders).toHaveLength(50);
    expect(c.totalCount).toBe(120);
  });

  // 120 orders in pages of 50 need three requests, bringing 50, 50 and 20 rows; the first was made
  // by started().
  it('pages on to the count: pages 2 and 3, then no more, and the page index stays at 3', async () => {
    const c = await started();
    await c.loadPrintOrders(false);
    await c.loadPrintOrders(false);
    expect(lists().map((l) => l.body.pageIndex)).toEqual([2, 3]);
    expect(c.ownOrders).toHaveLength(120);
    expect(c.pageIndex).toBe(3);
    // A page appended twice could still give a plausible length, so the ids are checked for
    // repeats.
    expect(new Set(c.ownOrders.map((o) => o.id)).size).toBe(120);
  });

  it('a failed load-more keeps the orders and the page; the next try asks for the same page', async () => {
    const c = await started();
    // This single failing answer bypasses calls, so lists() holds only the retry further down.
    net.requestApi.mockImplementationOnce(() => Promise.resolve(failed));
    await c.loadPrintOrders(false);
    expect(c.ownOrders).toHaveLength(50);
    // The index already names page 2 although that page never came; the retry must ask for 2 again
    // and not go on to 3, or 50 orders would be missed.
    expect(c.pageIndex).toBe(2);
    await c.loadPrintOrders(false);
    expect(lists().map((l) => l.body.pageIndex).slice(-1)).toEqual([2]);
    expect(c.ownOrders).toHaveLength(100);
  });

  it.each([
    ['a change of print tab drops the rows of the tab before and offers a retry', (c: PrintOrderListController) => c.switchOwnPrintTab(1), 0, true],
    ['a pull on the same tab keeps its rows', (c: PrintOrderListController) => void c.loadPrintOrders(), 50, false],
  ])('when every request fails, the chips keep their counts; %s', async (_what, act, rows, offersRetry) => {
    const c = await started();
    // Copied, so that the later comparison still has the old numbers if the controller changes its
    // array in place.
    const shown = [...c.ownTabCounts];
    // With counts of zero the comparison after the failure would prove nothing.
    expect(shown.some((n) => n > 0)).toBe(true);
    net.requestApi.mockImplementation(() => Promise.resolve(failed));
    act(c);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    expect(c.ownTabCounts).toEqual(shown);
    // Rows of another tab must not stand under the newly chosen one, so a switch leaves 0 rows and
    // a retry; a pull still has 50 valid rows and offers none.
    expect(c.ownOrders).toHaveLength(rows);
    expect(c.loadFailed).toBe(offersRetry);
    // Answers work again but are no longer recorded in calls, which the rest of this test doesn't
    // need.
    net.requestApi.mockImplementation((endpoint: string, options: { data?: Body } = {}) => Promise.resolve(answer(endpoint, options.data ?? {})));
    c.reloadOrders();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.loadFailed).toBe(false);
    expect(c.ownOrders.length).toBeGreaterThan(0);
  });

  it('an unreadable page is dropped like a failed one', async () => {
    const c = await started();
    // The answer reports success, but its count is text and not a number. The page must be refused
    // as a whole, leaving 50 rows and the total of 120.
    net.requestApi.mockImplementationOnce(() => Promise.resolve(envelope({ count: 'many', orderDTOList: [{ id: 'x' }] })));
    await c.loadPrintOrders();
    expect(c.ownOrders).toHaveLength(50);
    expect(c.totalCount).toBe(120);
  });

  it('a page link picks the print sub-tab of the current source; an index out of range changes nothing', async () => {
    const c = await started();
    c.selectPrintTab(2);
    expect(c.ownPrintTab).toBe(2);
    // Valid indexes are 0 to 2, one for each chip, so both 7 and -1 leave tab 2 selected.
    c.selectPrintTab(7);
    c.selectPrintTab(-1);
    expect(c.ownPrintTab).toBe(2);
  });

  it('an overtaken list answer never reaches the list; the counts batch is settled by its own serial', async () => {
    const c = await started();
    autoAnswer = false;
    // Two switches in a row leave two list requests and their counts pending, the first for 已打印
    // and the second for 未打印.
    c.switchOwnPrintTab(1);
    c.switchOwnPrintTab(0);
    await settle();
    // splice(0) takes the pending calls out and empties the array in one step.
    const pending = calls.splice(0);
    // Calls are kept in the order they were asked, so the first one here is the overtaken request
    // for tab 1.
    const [firstList, secondList] = pending.filter((p) => p.body.pageSize === 50);
    // the newer list answers first, then the overtaken one
    secondList.resolve(envelope(queryOrders(seeded, secondList.body)));
    await settle();
    firstList.resolve(envelope(queryOrders(seeded, firstList.body)));
    for (const p of pending.filter((x) => x.body.pageSize === 1)) p.resolve(envelope({ count: 7 }));
    await settle();
    await settle();
    expect(c.ownPrintTab).toBe(0);
    // Had the late answer for tab 1 been accepted, printed orders would now stand under 未打印.
    expect(c.ownOrders.every((o) => o.printStatus !== 1)).toBe(true);
    expect(c.loading).toBe(false);
  });

  it('the match count keeps only the latest answer', async () => {
    const c = await started();
    autoAnswer = false;
    // The panel asks for a count each time a choice changes, without waiting for the last one, so
    // answers can come back out of order.
    void c.updateFilterMatchCount({ ...c.currentFilters, timeFilter: { flag: 2, extra: {} } });
    void c.updateFilterMatchCount(c.currentFilters);
    await settle();
    const [older, newer] = calls.splice(0);
    newer.resolve(envelope({ count: 120 }));
    await settle();
    // The older request answers last with 999; accepting it would show a count for filters no
    // longer chosen.
    older.resolve(envelope({ count: 999 }));
    await settle();
    expect(c.filterMatchCount).toBe(120);
  });

  it('own orders tick at most 50; 全选 is not held to it; platform lists have no cap', async () => {
    const c = await started();
    // A second page gives 100 rows, enough to go past the limit of 50 ticks.
    await c.loadPrintOrders(false);
    for (const o of c.ownOrders.slice(0, 50)) c.toggleListSelection(o);
    expect(c.selectedCount).toBe(50);
    // The 51st tick is refused with a toast and the 50 already set stay.
    c.toggleListSelection(c.ownOrders[50]);
    expect(c.selectedCount).toBe(50);
    expect(toastStore.toast?.text).toBe('最大支持选择50个');
    // Unticking must still work at the limit, which brings the count to 49.
    c.toggleListSelection(c.ownOrders[0]);
    expect(c.selectedCount).toBe(49);
    // With 49 ticked, 全选 ticks the remaining rows too, reaching all 100 loaded ones although
    // single taps stop at 50.
    c.toggleSelectAll();
    expect(c.selectedCount).toBe(100);
    expect(c.allSelected).toBe(true);
  });

  it('a reload of the list shown keeps the ticks of the orders still in it; other filters start unticked', async () => {
    const c = await started();
    // Four neighbouring rows: a and b stay as they are, gone will be printed elsewhere, and queued
    // will enter the cloud-print queue.
    const [a, gone, b, queued] = c.ownOrders;
    for (const o of [a, gone, b, queued]) c.toggleListSelection(o);
    // printed elsewhere meanwhile, it leaves 未打印; one in the cloud-print queue stays listed, and a tap could not untick it
    stored = seeded.map((o) =>
      String(o.id) === String(gone.id) ? { ...o, printStatus: 1 } : String(o.id) === String(queued.id) ? { ...o, cloudTaskPrintStatus: 11 } : o,
    );
    c.reloadOrders();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // A reload brings new row objects, so ticks can only be carried over by id and not by
    // reference.
    expect(c.ownOrders[0]).not.toBe(a);
    expect(c.ownOrders.find((o) => o.id === queued.id)?.cloudTaskPrintStatus).toBe(11);
    // gone is no longer in the answer, and queued is listed but loses its tick, since the user
    // would have no way to take it off again.
    expect(c.selectedOrders.map((o) => o.id)).toEqual([a.id, b.id]);
    expect(c.selectedCount).toBe(2);
    // an order ticked on page 2 is ticked again when page 2 comes again after the reload
    await c.loadPrintOrders(false);
    // Index 60 lies on page 2, which a reload doesn't bring back by itself.
    const later = c.ownOrders[60];
    c.toggleListSelection(later);
    c.reloadOrders();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // The tick on page 2 is remembered but not counted while its row isn't shown, so only a and b
    // count.
    expect(c.selectedCount).toBe(2);
    await c.loadPrintOrders(false);
    expect(c.selectedOrders.map((o) => o.id)).toEqual([a.id, b.id, later.id]);
    // Changed filters make it another list, so even orders found in both start unticked.
    c.applyFilters({ sortType: 'ORDER_BY_ORDERTIME_ASC' });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    expect(c.selectedCount).toBe(0);
  });

  it.each([
    ['全选 twice', (c: PrintOrderListController) => [c.toggleSelectAll(), c.toggleSelectAll()]],
    ['取消 of the ticks', (c: PrintOrderListController) => c.clearSelection()],
  ])('ticks kept over a reload for a page not shown again yet are dropped by %s', async (_name, untick) => {
    const c = await started();
    await c.loadPrintOrders(false);
    // Only a row of page 2 is ticked, so after the reload no visible row carries a tick and the
    // remembered one is all there is.
    c.toggleListSelection(c.ownOrders[60]);
    c.reloadOrders();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    untick(c);
    await c.loadPrintOrders(false);
    // Bringing page 2 back would tick the order again if unticking had cleared only the visible
    // rows.
    expect(c.selectedCount).toBe(0);
  });

  it('tab rules: the shipped list asks no counts; the platform print tab keeps the selection', async () => {
    const c = await started();
    c.switchSourceTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // The tick is set on the row directly and checked right after the switch, before the new tab's
    // rows arrive.
    c.platformOrders[0].selected = true;
    c.switchPlatformPrintTab(1);
    expect(c.platformOrders[0].selected).toBe(true);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    calls = [];
    c.switchDeliverTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(counts()).toHaveLength(0);
    // Shipped orders are searched by delivery time and sent without any printType, so there are no
    // print chips to count for.
    expect(lists()[0].body).toMatchObject({ deliverType: 'SEND', timeType: 'DELIVER_TIME', platType: 1 });
    expect(lists()[0].body).not.toHaveProperty('printType');
    // The print sub-tab chosen earlier is kept while the shipped list is shown.
    expect(c.platformPrintTab).toBe(1);
  });

  it('platform source options from the stored shops: usable ones only, flag = position + 3; fetched and stored once', async () => {
    const c = await started();
    const first = await c.buildOrderSourceFilter(false);
    expect(calls.filter((k) => k.endpoint === 'auth_shop_query')).toHaveLength(1);
    // The second build must be served from the stored answer; the number of shop requests stays at
    // 1.
    await c.buildOrderSourceFilter(false);
    expect(calls.filter((k) => k.endpoint === 'auth_shop_query')).toHaveLength(1);
    // The flag comes from the position in the full shop list, before unusable shops are left out.
    // Positions 0, 1 and 3 give 3, 4 and 6; the shop at position 2 is skipped and its flag 5 is
    // not reused.
    expect(first.map((o) => [o.flag, o.extra, o.title])).toEqual([
      [3, '3001', '淘宝 - 岚驿淘宝旗舰店'],
      [4, '3002', '拼多多 - 岚驿拼多多店'],
      [6, '3004', '抖音 - 岚驿抖音小店'],
    ]);
    // Own orders have a fixed set of sources that doesn't depend on the bound shops.
    expect((await c.buildOrderSourceFilter(true)).map((o) => o.extra)).toEqual(['0', 'INVITE_WX_SITE', 'IMPORT_SM_SINGLE_NEW']);
  });

  it('a source left before its shops came keeps the 订单来源 options of the source shown', async () => {
    const c = await started();
    const extras = () => c.orderSourceOptions.map((o) => o.extra);
    const own = ['0', 'INVITE_WX_SITE', 'IMPORT_SM_SINGLE_NEW'];
    expect(extras()).toEqual(own);
    autoAnswer = false;
    c.switchSourceTab(1);
    // Waits until the shop request is really out, so that switching back leaves an answer on its
    // way.
    await vi.waitFor(() => expect(calls.some((k) => k.endpoint === 'auth_shop_query')).toBe(true));
    c.switchSourceTab(0);
    await settle();
    expect(extras()).toEqual(own);
    // All late answers are delivered now, the shops among them, though the user is back on the own
    // orders.
    for (const call of calls.splice(0)) call.resolve(answer(call.endpoint, call.body));
    await settle();
    await settle();
    expect(extras()).toEqual(own);
    // A later visit to the platform orders must still get its shop options, so ignoring the late
    // answer may not block them.
    autoAnswer = true;
    c.switchSourceTab(1);
    await vi.waitFor(() => expect(extras()).toEqual(['3001', '3002', '3004']));
  });

  it.each([
    ['text that is no JSON', (store: KeyValueStore, key: string) => store.setString(key, '{"data":[{"shopName"')],
    ['a list where the answer was', (store: KeyValueStore, key: string) => store.setString(key, '[1,2]')],
    ['shops of the wrong kind', (store: KeyValueStore, key: string) => store.setString(key, '{"data":"shops"}')],
    ['a number', (store: KeyValueStore, key: string) => store.setInt(key, 7)],
  ])('a stored shop list that is %s is asked for again and replaced', async (_name, damage) => {
    const c = await started();
    // Shops are stored per user, so the damage must go to the key with the current user's suffix
    // or the controller would never read it.
    const key = withUserIdSuffix(BOUND_SHOPS_KEY);
    await damage(getAppContext().preferences!, key);
    const options = await c.buildOrderSourceFilter(false);
    expect(options.map((o) => o.extra)).toEqual(['3001', '3002', '3004']);
    expect(calls.filter((k) => k.endpoint === 'auth_shop_query')).toHaveLength(1);
    // the answer took the damaged copy's place
    expect((await c.buildOrderSourceFilter(false)).map((o) => o.extra)).toEqual(['3001', '3002', '3004']);
    // Still one request after the second build, which shows that the good answer was written over
    // the damaged copy.
    expect(calls.filter((k) => k.endpoint === 'auth_shop_query')).toHaveLength(1);
  });

  it('显示寄件人 turned while the phone storage is full holds for this run and says it was not saved; a kept turn says nothing', async () => {
    const c = await started();
    // A fresh backend gives the test a view of what is really written and a way to make writes
    // fail.
    const backend = new FakeKeyValueBackend();
    installKeyValueBackend(backend);
    c.toggleShowSender();
    // The first turn switches the setting on and saves it, with no toast.
    await vi.waitFor(() => expect(backend.entries.get('show_print_order_name_key2')?.value).toBe(true));
    expect(toastStore.toast).toBeNull();
    backend.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    c.toggleShowSender();
    // The new value applies at once, before the outcome of the write is known, and isn't taken
    // back when the write fails.
    expect(c.showSender).toBe(false);
    await vi.waitFor(() => expect(toastStore.toast?.text).toBe('手机存储空间不足，显示寄件人设置未能保存'));
    // The failed write leaves the earlier true in storage, so memory and storage differ until a
    // later save succeeds.
    expect(backend.entries.get('show_print_order_name_key2')?.value).toBe(true);
  });

  it('a list left open past midnight asks its preset range up to the new day on the next pull; a custom range stays', async () => {
    // Only Date is faked. Timers stay real, because waitFor and the settling of requests depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is ten minutes before midnight on 3 January; the next time set
    // is ten minutes after it.
    vi.setSystemTime(new Date(2027, 0, 3, 23, 50));
    const c = await started();
    const yesterday = c.currentFilters.timeFilter;
    vi.setSystemTime(new Date(2027, 0, 4, 0, 10));
    await c.loadPrintOrders();
    await settle();
    // Computed under the moved clock, so it holds the range the controller should now be asking
    // for.
    const today = (defaultOrderFilters().timeFilter as { extra: Record<string, string> }).extra;
    expect(lists().at(-1)!.body).toMatchObject({ startTime: today.startTime, endTime: today.endTime });
    // The chip counts must use the same new day as the rows, or the chips and the list would
    // disagree.
    expect(counts().at(-1)!.body).toMatchObject({ endTime: today.endTime });
    // The filters held before midnight keep their old end, which shows that the range really moved
    // between the two requests.
    expect((yesterday as { extra: Record<string, string> }).extra.endTime).not.toBe(today.endTime);

    // A range with its own start and end was chosen by the user, so the next midnight, crossed
    // below, must not shift it.
    const custom = { flag: 3, extra: { startTime: '2026-12-01 00:00:00', endTime: '2026-12-02 23:59:59' } };
    c.applyFilters({ timeFilter: custom });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    vi.setSystemTime(new Date(2027, 0, 5, 0, 10));
    await c.loadPrintOrders();
    await settle();
    expect(lists().at(-1)!.body).toMatchObject(custom.extra);
  });

  it('the filter panel opened past midnight, before any pull, counts and offers the new day\'s range', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 23, 50));
    const c = await started();
    vi.setSystemTime(new Date(2027, 0, 4, 0, 10));
    // Nothing has reloaded since midnight, so opening the panel has to bring the range up to date
    // by itself.
    c.openFilterPanel();
    await settle();
    const today = (defaultOrderFilters().timeFilter as { extra: Record<string, string> }).extra;
    expect(counts().at(-1)!.body).toMatchObject({ startTime: today.startTime, endTime: today.endTime });
    // The panel reads currentFilters, so the new range has to be there as well as in the count
    // request.
    expect((c.currentFilters.timeFilter as { extra: Record<string, string> }).extra).toMatchObject(today);
  });

  it('startPrint hands the orders and the reprint flag to the print flow', async () => {
    const c = await started();
    const flow = vi.fn((_orders: readonly object[], _options: { rePrint?: boolean }) => Promise.resolve(true));
    // The print flow is reached through a port, so a stand-alone mock can take its place;
    // beforeEach clears it again.
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    // With no orders the result is false and the flow isn't started.
    expect(await c.startPrint([])).toBe(false);
    expect(flow).not.toHaveBeenCalled();
    expect(await c.startPrint([c.ownOrders[0]], true)).toBe(true);
    expect(flow).toHaveBeenCalledWith([c.ownOrders[0]], { rePrint: true });
  });

  it('the batch bar: only with orders ticked, own 未打印 and platform 未打印 / 已打印; 批量打印 reloads after success', async () => {
    const c = await started();
    expect(c.batchMenuType).toBeNull();
    c.toggleListSelection(c.ownOrders[0]);
    expect(c.batchMenuType).toBe(OrderBottomMenuType.selfBuiltBatch);
    c.switchOwnPrintTab(2);
    expect(c.batchMenuType).toBeNull();
    // Every switch needs this wait before a tick, because the rows of the tab before may still be
    // shown.
    const loaded = async () => {
      await vi.waitFor(() => expect(c.loading).toBe(false));
      await settle();
    };
    c.switchSourceTab(1);
    await loaded();
    for (const [tab, menu] of [
      [0, OrderBottomMenuType.platformBatch],
      [1, OrderBottomMenuType.platformBatch],
      [2, null],
    ] as const) {
      c.switchPlatformPrintTab(tab);
      await loaded();
      c.toggleListSelection(c.platformOrders[0]);
      // On 已锁定 an order can be ticked, but the bar stays away: the tab decides as well as the
      // ticks.
      expect(c.batchMenuType).toBe(menu);
    }
    c.switchPlatformPrintTab(0);
    await loaded();
    c.toggleSelectAll();
    const flow = vi.fn((_orders: readonly object[]) => Promise.resolve(true));
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    // The number of calls before printing is kept, so any request beyond it comes from the reload.
    const before = calls.length;
    await c.batchPrintSelected();
    expect(flow.mock.calls[0][0]).toHaveLength(c.platformOrders.length);
    // The reload after the print goes out.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(before));
  });

  it('批量发货 answered: the shipped orders leave 已打印 at once, so a tap before the reload lands sends nothing again', async () => {
    const c = await started();
    c.switchSourceTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    c.switchPlatformPrintTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    const [a, b, kept] = c.platformOrders;
    // Shipping needs waybill codes; this makes sure the two seeded orders chosen below have them.
    expect([a, b].every((o) => o.waybillCode)).toBe(true);
    c.toggleListSelection(a);
    c.toggleListSelection(b);
    // From here the shipping request and the reload stay pending, which opens the gap in which a
    // second tap could come.
    autoAnswer = false;
    calls = [];
    const sent = c.batchSendSelected();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve(envelope(null));
    // The batch finishes once shipping is answered and doesn't wait for the reload, whose answer
    // never comes in this test.
    await sent;
    // the reload is on its way; the shipped orders are no longer shown, ticked or counted
    expect(c.platformOrders).not.toContain(a);
    expect(c.platformOrders).not.toContain(b);
    expect(c.platformOrders).toContain(kept);
    expect(c.batchMenuType).toBeNull();
    // The second tap finds nothing ticked, so no further batchSendOrder goes out and the same
    // parcels aren't shipped twice.
    await c.batchSendSelected();
    expect(calls.filter((call) => call.endpoint === 'batchSendOrder')).toHaveLength(1);
    expect(lists()).toHaveLength(1);
  });

  it('a remark redrawn in place keeps every other part of the row: goods, logistics and the tick', async () => {
    const c = await started();
    const order = c.ownOrders[0];
    // Nested parts are made with the parser so that they have the same form as in a loaded order.
    order.goodsDTOList = parsePrintOrder({ goodsDTOList: [{ goodsName: 'T恤' }, { goodsName: '短裤' }] }).goodsDTOList;
    order.logisticsInfo = parsePrintOrder({ logisticsInfo: { logisticsStatus: '运输中' } }).logisticsInfo;
    c.toggleListSelection(order);
    order.senderRemark = '易碎勿压';
    c.redrawOrder(order);
    const shown = c.ownOrders.find((o) => o.id === order.id)!;
    // The row is replaced by a new object so that the change shows, which is why each nested part
    // and the tick must be carried over to it.
    expect(shown).not.toBe(order);
    expect(shown.senderRemark).toBe('易碎勿压');
    expect(shown.goodsDTOList?.map((g) => g.goodsName)).toEqual(['T恤', '短裤']);
    expect(shown.logisticsInfo).toEqual(order.logisticsInfo);
    expect(shown.selected).toBe(true);
  });

  it('a reveal is kept by order id, not in the order, and hiding asks nothing', async () => {
    const c = await started();
    const order = c.ownOrders[0];
    // The first call asks for the full number and keeps it in the controller's own map.
    await c.togglePhoneReveal(order);
    expect(c.revealedOf(order)?.recipientMobile).toMatch(/^\d+/);
    // The order object stays without the real number, so code that copies or passes on orders
    // doesn't carry it along.
    expect(order.recipientRealMobile).toBeUndefined();
    const before = calls.length;
    await c.togglePhoneReveal(order);
    expect(c.revealedOf(order)).toBeUndefined();
    expect(calls.length).toBe(before);
    await c.togglePhoneReveal(order);
    // The number is revealed once more just before, so that dispose has something to clear.
    c.dispose();
    expect(c.revealed.size).toBe(0);
  });

  it.each([
    [{ sortType: 'ORDER_BY_GOODS_NAME' }, 0],
    [{ timeFilter: { flag: 2 } }, 1],
    [{ timeFilter: {} }, 0],
    [{ stateFilter: { extra: 'EXCEPTION_ORDER' } }, 1],
    [{ waybillStatusFilter: { flag: 0 } }, 0],
    [{ waybillStatusFilter: { flag: 3 } }, 1],
    [{ appreciationFilter: null }, 0],
    [{ appreciationFilter: { extra: '同城寄' } }, 1],
    [{ orderSourceFilter: { extra: '0' } }, 1],
  ])('filterState of %j is %i', (filters, state) => {
    // computeFilterState writes its result into the map as filterState, 0 or 1, so each row works
    // on a copy. Sorting, an empty or null filter and a waybill flag of 0 don't count as
    // filtering, while the source '0' does.
    const map: Record<string, unknown> = { ...filters };
    expect(computeFilterState(map)).toBe(state === 1);
    expect(map.filterState).toBe(state);
  });

  it('orders printed from page 1 leave it, and paging on shows every order left on the tab once', async () => {
    const c = await started();
    // Rows 0, 7 and 49 are the first, a middle and the last of page 1.
    const printed = [c.ownOrders[0].id, c.ownOrders[7].id, c.ownOrders[49].id].map(String);
    stored = seeded.map((o) => (printed.includes(String(o.id)) ? { ...o, printStatus: 1 } : o));
    // Each order is looked up again by id, since a removal may replace the row array.
    for (const id of printed) drop(c, c.ownOrders.find((o) => String(o.id) === id)!);
    expect([c.ownOrders.length, c.totalCount]).toEqual([47, 117]);
    // The page to ask follows from the rows shown: 47 rows make it page 1 again, which adds the
    // three orders that moved up; then 50 ask for page 2 and 100 for page 3. Going straight to
    // page 2 would miss those three.
    for (let i = 0; i < 3; i++) await c.loadPrintOrders(false);
    // One page of 200 holds the whole tab, giving the expected ids and their order.
    const all = queryOrders(stored, { ...lists()[0].body, pageIndex: 1, pageSize: 200 }).orderDTOList.map((o) => String(o.id));
    expect(c.ownOrders.map((o) => String(o.id))).toEqual(all);
    expect(lists().map((l) => l.body.pageIndex)).toEqual([1, 2, 3]);
    expect(c.loadDisabled).toBe(true);
  });

  it('a load-more asked while a tab\'s page 1 is on its way asks nothing; page 1 lands, and the next one asks page 2', async () => {
    const c = await started();
    autoAnswer = false;
    c.switchOwnPrintTab(1);
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    // While page 1 is pending the rows shown say nothing about the new tab's pages, so the request
    // is dropped and not queued.
    await c.loadPrintOrders(false);
    expect(lists().map((l) => l.body.pageIndex)).toEqual([1]);
    // The dropped load-more must also end its footer's loading state, or the list would go on
    // waiting for it.
    expect(c.refreshController.footer).toBe('idle');
    for (const call of calls) call.resolve(answer(call.endpoint, call.body));
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    expect(c.ownOrders).toHaveLength(50);
    autoAnswer = true;
    await c.loadPrintOrders(false);
    expect(lists().map((l) => l.body.pageIndex)).toEqual([1, 2]);
    expect(c.ownOrders).toHaveLength(100);
  });

  it('a load-more asked before an order left is dropped; the next one counts the orders shown', async () => {
    const c = await started();
    autoAnswer = false;
    // Asked with 50 rows shown, so it is for page 2 as the tab stood before the removal.
    const early = c.loadPrintOrders(false);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const gone = c.ownOrders[3];
    stored = seeded.filter((o) => String(o.id) !== String(gone.id));
    drop(c, gone);
    // With the order gone, page 2 starts one order further on. Appending it to the 49 rows would
    // leave out the order that moved up to place 50.
    calls[0].resolve(answer('queryPlatformOrder', calls[0].body));
    await early;
    expect(c.ownOrders).toHaveLength(49);
    autoAnswer = true;
    calls = [];
    await c.loadPrintOrders(false);
    // 49 rows lead back to page 1, which fills the gap and brings the list to 50.
    expect(lists().map((l) => l.body.pageIndex)).toEqual([1]);
    expect(c.ownOrders.map((o) => String(o.id))).toEqual(queryOrders(stored, { ...lists()[0].body, pageIndex: 1, pageSize: 50 }).orderDTOList.map((o) => String(o.id)));
  });

  it('a pull answered before an order left lands without it; paging on shows every order left on the tab once', async () => {
    const c = await started();
    autoAnswer = false;
    const pull = c.loadPrintOrders();
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    // The answer is computed before the order leaves and so still holds it; the counts are
    // answered from the newer state below.
    const answered = answer('queryPlatformOrder', lists()[0].body);
    const gone = String(c.ownOrders[3].id);
    stored = seeded.map((o) => (String(o.id) === gone ? { ...o, printStatus: 1 } : o));
    drop(c, c.ownOrders[3]);
    for (const call of calls) call.resolve(call === lists()[0] ? answered : answer(call.endpoint, call.body));
    await pull;
    expect(c.ownOrders.map((o) => String(o.id))).not.toContain(gone);
    // The removal is applied to the older answer too: 50 rows become 49 and its total of 120
    // becomes 119.
    expect([c.ownOrders.length, c.totalCount]).toEqual([49, 119]);
    autoAnswer = true;
    calls = [];
    for (let i = 0; i < 3; i++) await c.loadPrintOrders(false);
    const all = queryOrders(stored, { ...lists()[0].body, pageIndex: 1, pageSize: 200 }).orderDTOList.map((o) => String(o.id));
    expect(c.ownOrders.map((o) => String(o.id))).toEqual(all);
    expect(lists().map((l) => l.body.pageIndex)).toEqual([1, 2, 3]);
    expect(c.loadDisabled).toBe(true);
  });

  it('removeOrderById leaves a count of 0 at 0', async () => {
    const c = await started();
    // The total is forced to 0 while rows are still shown, so that the removal would take it to -1
    // without a lower bound.
    c.totalCount = 0;
    drop(c, c.ownOrders[0]);
    expect([c.totalCount, c.ownOrders.length]).toEqual([0, 49]);
  });

  it('an order removed twice, or one not shown, counts out of the total once', async () => {
    const c = await started();
    const order = c.ownOrders[0];
    drop(c, order);
    drop(c, order);
    // An order that isn't among the rows must not lower the total.
    drop(c, parsePrintOrder({ id: 999999999, orderSource: '0' }));
    expect([c.ownOrders.length, c.totalCount]).toEqual([49, 119]);
  });
  // Three printed orders move from the first count to the second, 120 to 117 and 105 to 108. Where
  // expected is null, the counts are worked out from those shown before.
  it.each([
    ['one own order deleted', 0, (o: PrintOrder[]) => o.slice(0, 1), 'gone', [119, 105, 102]],
    ['three own orders printed in one turn', 0, (o: PrintOrder[]) => o.slice(0, 3), 'printed', [117, 108, 102]],
    ['one platform order locked', 1, (o: PrintOrder[]) => o.slice(0, 1), 'locked', null],
  ] as const)('the chips count again once the orders left: %s', async (_what, source, pick, how, expected) => {
    const c = await started();
    if (source === 1) {
      c.switchSourceTab(1);
      await vi.waitFor(() => expect(c.loading).toBe(false));
      await settle();
    }
    const before = [...(source === 1 ? c.platformTabCounts : c.ownTabCounts)];
    const gone = pick(c.currentOrders).map((o) => String(o.id));
    type Stored = (typeof seeded)[number];
    const change = (o: Stored): Stored | null =>
      !gone.includes(String(o.id)) ? o : how === 'gone' ? null : how === 'printed' ? { ...o, printStatus: 1 } : { ...o, lockStatus: 1 };
    stored = seeded.map(change).filter((o): o is Stored => o !== null);
    calls = [];
    // filter makes a new array, so removals during the loop can't make it skip an order.
    for (const order of c.currentOrders.filter((o) => gone.includes(String(o.id)))) drop(c, order);
    // one batch of three counts for the orders of the turn
    await vi.waitFor(() => expect(counts()).toHaveLength(3));
    await settle();
    // Checked again after settling: removals made in the same turn share one batch, and a second
    // batch would show here as six counts.
    expect(counts()).toHaveLength(3);
    const now = source === 1 ? c.platformTabCounts : c.ownTabCounts;
    // a lock moves an order from 未打印 to 已锁定
    expect(now).toEqual(expected ?? [before[0] - 1, before[1], before[2] + 1]);
    // The rows are corrected in place; only the chips need the back end.
    expect(lists()).toHaveLength(0);
  });

  it('an order that left while the other source is shown goes from its own rows only, and a failed reload of them does not bring it back', async () => {
    const c = await started();
    const gone = c.ownOrders[3];
    // a platform order with the same id as the own one
    const twin = stored.find((o) => o.orderSource !== '0')!;
    // Own and platform ids can coincide here, so a removal has to go by source as well as id.
    stored = seeded.map((o) => (o === twin ? { ...o, id: gone.id } : o));
    c.switchSourceTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    const [platform, total] = [c.platformOrders.map((o) => String(o.id)), c.totalCount];
    expect(platform).toContain(String(gone.id));

    drop(c, gone);
    // The own order leaves the hidden own rows while the platform rows and the total shown stay
    // untouched.
    expect([c.platformOrders.map((o) => String(o.id)), c.totalCount]).toEqual([platform, total]);
    expect([c.ownOrders.length, c.ownOrders.includes(gone)]).toEqual([49, false]);

    net.requestApi.mockImplementation(() => Promise.resolve(failed));
    c.switchSourceTab(0);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // The failed reload falls back on the own rows kept from before, already without the removed
    // order. With 49 rows to show, no retry is offered.
    expect([c.ownOrders.map((o) => o.id).includes(gone.id), c.ownOrders.length, c.loadFailed]).toEqual([false, 49, false]);
    // the platform twin, removed from the own rows shown now, stays in the platform rows
    drop(c, c.platformOrders.find((o) => String(o.id) === String(gone.id))!);
    expect([c.ownOrders.length, c.platformOrders.some((o) => String(o.id) === String(gone.id))]).toEqual([49, false]);
  });
  // Each case sets what the list does between the lock and the report of it; the last value says
  // whether the list shown then still holds the order.
  it.each<[string, (c: PrintOrderListController) => Promise<void>, boolean]>([
    ['on the tab it was listed in', async () => undefined, false],
    [
      'after 已锁定 was shown and 未打印 again, asked before the lock',
      async (c) => {
        await tab(c, 2);
        // Putting the seeded orders back makes 未打印 load again with the order in it, as an answer
        // from before the lock would.
        stored = seeded;
        await tab(c, 0);
      },
      false,
    ],
    [
      'while 已锁定 is asked for, not yet answered',
      async (c) => {
        // The tab has changed but its rows haven't come, so the rows on screen are still those of
        // 未打印 and must lose the order.
        autoAnswer = false;
        c.switchOwnPrintTab(2);
      },
      false,
    ],
    ['on 已锁定 switched to meanwhile, which holds it now', (c) => tab(c, 2), true],
  ])('an own order locked, the list %s: it goes from the rows of 未打印 only', async (_what, meanwhile, keptShown) => {
    const c = await started();
    const order = c.ownOrders[2];
    stored = seeded.map((o) => (String(o.id) === String(order.id) ? { ...o, lockStatus: 1 } : o));
    await meanwhile(c);
    const [shown, total] = [c.currentOrders.length, c.totalCount];
    // The order has left 未打印. If the rows shown are those of 已锁定, which now rightly holds it, they
    // and their total must stay as they are.
    c.orderLeftTab(order);
    expect(c.currentOrders.some((o) => String(o.id) === String(order.id))).toBe(keptShown);
    expect([c.currentOrders.length, c.totalCount]).toEqual(keptShown ? [shown, total] : [shown - 1, total - 1]);
  });
  it.each([
    ['as they were', 0, [3]],
    ['less one deleted meanwhile', 1, [2, 3]],
  ])('own orders shown again after a failed reload, %s, go on with their own count and pages: paging on shows every order of the tab once', async (_what, deleted, pages) => {
    const c = await started();
    await c.loadPrintOrders(false);
    c.switchSourceTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // the platform tab shown holds fewer orders than the own rows shown
    c.switchPlatformPrintTab(1);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // The platform total must be below the 100 own rows; carried over to them, it would wrongly
    // mark the own list as fully loaded.
    expect(c.totalCount).toBeLessThan(100);
    // With deleted at 0 this slice is empty, so one body serves both cases.
    const gone = c.ownOrders.slice(10, 10 + deleted);
    stored = seeded.filter((o) => !gone.some((g) => String(g.id) === String(o.id)));
    for (const order of gone) drop(c, order);

    net.requestApi.mockImplementation(() => Promise.resolve(failed));
    c.switchSourceTab(0);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await settle();
    // The own rows come back with their own total, 120 or 119, and paging stays open because not
    // all of them are loaded.
    expect([c.ownOrders.length, c.totalCount, c.loadDisabled]).toEqual([100 - deleted, 120 - deleted, false]);

    // Answers work again and are recorded, since the pages asked for are checked below.
    net.requestApi.mockImplementation((endpoint: string, options: { data?: Body } = {}) => {
      const body = options.data ?? {};
      calls.push({ endpoint, body, resolve: () => undefined });
      return Promise.resolve(answer(endpoint, body));
    });
    calls = [];
    // Stops when the list reports its end; the limit of 4 keeps a list that never does from
    // looping on.
    for (let i = 0; i < 4 && !c.loadDisabled; i++) await c.loadPrintOrders(false);
    const all = queryOrders(stored, { ...lists()[0].body, pageIndex: 1, pageSize: 200 }).orderDTOList.map((o) => String(o.id));
    expect(c.ownOrders.map((o) => String(o.id))).toEqual(all);
    // 100 rows lead to page 3 at once. With one deleted, 99 rows ask for page 2 first, which
    // brings the order that moved up, and then page 3.
    expect(lists().map((l) => l.body.pageIndex)).toEqual(pages);
  });
});
