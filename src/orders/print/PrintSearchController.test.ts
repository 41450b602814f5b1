// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { emptyPrintJobOutcome, printJobPort } from '../../core/ports/printJob';
import { resetPortsForTests } from '../../core/ports/port';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { parsePrintOrder, type PrintOrder } from '../records/PrintOrder';
import { isSearchOrderSelectable, loadWaybillAccountsForSearch, PrintSearchController, SEARCH_KINDS, SearchSelectMode } from './PrintSearchController';
import { useKitRecorder } from '../../kit/testing';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();

const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '订单服务繁忙');
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderSource: '0', printStatus: 0, status: 1, lockStatus: 0, ...extra });
const page = (count: number, ...orders: object[]) => envelope({ count, orderDTOList: orders });
const ids = (list: readonly PrintOrder[]) => list.map((o) => o.id);

/** A request that answers when the test says so. */
function deferred() {
  let resolve!: (value: ApiResult) => void;
  const promise = new Promise<ApiResult>((r) => (resolve = r));
  return { promise, resolve };
}

function searching(keyword = 'PEX1', kind = 1, now = new Date(2026, 11, 27, 10, 0, 0)) {
  const c = new PrintSearchController(() => now);
  c.setKeyword(keyword);
  runInAction(() => (c.kindIndex = kind));
  return c;
}

beforeEach(() => {
  resetPortsForTests();
  net.backEnd.mockReset();
});

describe('the keyword query', () => {
  it.each([
    [0, { platformOrderIdList: [' TB1 '] }],
    [1, { wayBillCodeList: [' TB1 '] }],
    [2, { recipientMobile: ' TB1 ' }],
    [3, { recipientName: ' TB1 ' }],
    [4, { recipientDetail: ' TB1 ' }],
    [5, { senderName: ' TB1 ' }],
    [6, { mobileType: 'SENDER_MOBILE', mobile: ' TB1 ' }],
    [7, { senderDetail: ' TB1 ' }],
  ])('kind %i sends its keys after the common ones, the keyword untrimmed, over 31 days', async (kind, keys) => {
    net.backEnd.mockResolvedValue(page(0));
    const c = searching(' TB1 ', 0);
    c.chooseKind(kind);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    const [endpoint, options, request] = net.backEnd.mock.calls[0];
    expect(endpoint).toBe('queryPlatformOrder');
    expect(request.method).toBe('POST');
    await vi.waitFor(() => expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]));
    expect(Object.entries(options.data)).toEqual(
      Object.entries({
        pageIndex: 1,
        pageSize: 50,
        startTime: '2026-11-27 00:00:00',
        endTime: '2026-12-27 23:59:59',
        sortType: 'ORDER_BY_ORDERTIME_DESC',
        timeType: 'ORDER_TIME',
        printType: 'ALL',
        ...keys,
      }),
    );
    expect(c.showKindList).toBe(false);
    expect(c.kindIndex).toBe(kind);
  });

  it('typing shows the kinds and asks nothing; an empty keyword asks nothing on a tap and keeps the hits', async () => {
    net.backEnd.mockResolvedValue(page(1, order(1)));
    const c = searching('PEX');
    expect(c.showKindList).toBe(true);
    expect(net.backEnd).not.toHaveBeenCalled();
    c.chooseKind(1);
    await vi.waitFor(() => expect(c.results).toHaveLength(1));
    c.setKeyword('');
    c.chooseKind(3);
    await c.queryPlatformOrdersByKeyword();
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    expect(c.showKindList).toBe(false);
    expect(ids(c.results)).toEqual([1]);
    expect(SEARCH_KINDS).toHaveLength(8);
  });

  it.each([
    ['a pull', 'header', 'refreshing', (c: PrintSearchController) => c.refreshController.startRefresh(), (c: PrintSearchController) => c.reloadSearchResults()],
    ['a load-more', 'footer', 'loading', (c: PrintSearchController) => c.refreshController.startLoad(), (c: PrintSearchController) => c.loadMoreSearchResults()],
  ] as const)('%s of the hits kept under an emptied keyword asks nothing and ends its spinner', async (_name, indicator, busy, start, load) => {
    net.backEnd.mockResolvedValue(page(60, ...Array.from({ length: 50 }, (_, i) => order(i + 1))));
    const c = searching('PEX');
    c.refreshController.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
    c.chooseKind(1);
    await vi.waitFor(() => expect(c.results).toHaveLength(50));
    c.setKeyword('');
    c.chooseKind(3);
    start(c);
    expect(c.refreshController[indicator]).toBe(busy);
    await load(c);
    expect(c.refreshController[indicator]).not.toBe(busy);
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    expect(c.results).toHaveLength(50);
  });

  it('a scan searches the waybill number and leaves the kind list as it was', async () => {
    net.backEnd.mockResolvedValue(page(0));
    const c = searching('abc', 4);
    const shown = vi.fn();
    c.searchFieldText.addListener(shown);
    c.applyScannedCode('PEX2026000000001');
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    expect(net.backEnd.mock.calls[0][1].data.wayBillCodeList).toEqual(['PEX2026000000001']);
    expect(c.kindIndex).toBe(1);
    expect(c.showKindList).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect([c.searchFieldText.key, c.searchFieldText.value]).toEqual(['请输入查询内容', 'PEX2026000000001']);
  });

  it('pages: page 1 replaces, later pages append; the page moves on only with a good answer', async () => {
    const c = searching();
    net.backEnd.mockResolvedValueOnce(page(3, order(1), order(2)));
    await c.reloadSearchResults();
    expect(c.total).toBe(3);
    net.backEnd.mockResolvedValueOnce(failed);
    await c.loadMoreSearchResults();
    expect(ids(c.results)).toEqual([1, 2]);
    expect([c.pageIndex, c.total]).toEqual([1, 3]);
    net.backEnd.mockResolvedValueOnce(page(3, order(3)));
    await c.loadMoreSearchResults();
    expect(net.backEnd.mock.calls.map((call) => call[1].data.pageIndex)).toEqual([1, 2, 2]);
    expect(ids(c.results)).toEqual([1, 2, 3]);
    expect(c.pageIndex).toBe(2);
    net.backEnd.mockResolvedValueOnce(envelope({ orderDTOList: [order(9)] }));
    await c.reloadSearchResults();
    expect(ids(c.results)).toEqual([9]);
    expect(c.total).toBe(0);
  });

  it('a search page left open past midnight searches up to the new day; its later pages keep the days of their first', async () => {
    let now = new Date(2026, 11, 31, 23, 58);
    const c = new PrintSearchController(() => now);
    c.setKeyword('PEX1');
    net.backEnd.mockResolvedValue(page(3, order(1), order(2)));
    await c.reloadSearchResults();
    now = new Date(2027, 0, 1, 0, 2);
    await c.loadMoreSearchResults();
    await c.reloadSearchResults();
    expect(net.backEnd.mock.calls.map((call) => [call[1].data.pageIndex, call[1].data.startTime, call[1].data.endTime])).toEqual([
      [1, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
      [2, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
      [1, '2026-12-02 00:00:00', '2027-01-01 23:59:59'],
    ]);
  });

  it('a hit deleted on page 1 moves the next one onto it: load-more still brings every hit once', async () => {
    let hits = Array.from({ length: 55 }, (_, i) => i + 1);
    net.backEnd.mockImplementation(async (_endpoint: string, options: { data: { pageIndex: number } }) => {
      const from = (options.data.pageIndex - 1) * 50;
      return page(hits.length, ...hits.slice(from, from + 50).map((id) => order(id)));
    });
    const c = searching();
    await c.reloadSearchResults();
    hits = hits.filter((id) => id !== 10);
    c.removeSearchResultAt(9, c.results[9]);
    await c.loadMoreSearchResults();
    await c.loadMoreSearchResults();
    expect(ids(c.results)).toEqual(hits);
    expect(net.backEnd.mock.calls.map((call) => call[1].data.pageIndex)).toEqual([1, 1, 2]);
    expect(c.loadDisabled).toBe(true);
  });

  it('a reload answered before a hit was deleted lands without it; load-more still brings every hit once', async () => {
    let hits = Array.from({ length: 55 }, (_, i) => i + 1);
    const answerOf = (pageIndex: number) => page(hits.length, ...hits.slice((pageIndex - 1) * 50, pageIndex * 50).map((id) => order(id)));
    net.backEnd.mockImplementation(async (_endpoint: string, options: { data: { pageIndex: number } }) => answerOf(options.data.pageIndex));
    const c = searching();
    await c.reloadSearchResults();
    const held = deferred();
    net.backEnd.mockReturnValueOnce(held.promise);
    const reload = c.reloadSearchResults();
    const answered = answerOf(1);
    hits = hits.filter((id) => id !== 10);
    c.removeSearchResultAt(9, c.results[9]);
    held.resolve(answered);
    await reload;
    expect(ids(c.results)).toEqual(hits.slice(0, 49));
    expect(c.total).toBe(54);
    await c.loadMoreSearchResults();
    await c.loadMoreSearchResults();
    expect(ids(c.results)).toEqual(hits);
    expect(net.backEnd.mock.calls.map((call) => call[1].data.pageIndex)).toEqual([1, 1, 1, 2]);
    expect(c.loadDisabled).toBe(true);
  });

  it('an overtaken answer is dropped: a new search answered first keeps its hits', async () => {
    const slow = deferred();
    net.backEnd.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(1, order(2)));
    const c = searching();
    const first = c.reloadSearchResults();
    c.setKeyword('PEX2');
    c.chooseKind(1);
    await vi.waitFor(() => expect(ids(c.results)).toEqual([2]));
    slow.resolve(page(1, order(1)));
    await first;
    expect(ids(c.results)).toEqual([2]);
    expect(c.total).toBe(1);
  });

  it('a load-more asked while a new search is on its way asks nothing: the new hits do not land under the old', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => order(i + 1));
    net.backEnd.mockResolvedValueOnce(page(60, ...fifty));
    const c = searching();
    await c.reloadSearchResults();
    const slow = deferred();
    net.backEnd.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(3, order(102), order(103)));
    c.setKeyword('PEX2');
    c.chooseKind(1);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
    await c.loadMoreSearchResults();
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    slow.resolve(page(3, order(100), order(101)));
    await vi.waitFor(() => expect(ids(c.results)).toEqual([100, 101]));
    await c.loadMoreSearchResults();
    expect(ids(c.results)).toEqual([100, 101, 102, 103]);
    expect(net.backEnd.mock.calls.map((call) => [call[1].data.pageIndex, call[1].data.wayBillCodeList])).toEqual([
      [1, ['PEX1']],
      [1, ['PEX2']],
      [2, ['PEX2']],
    ]);
  });

  it("after a new search's first page failed, the old hits stay and load-more asks the new search's page 1 in their place", async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => order(i + 1));
    net.backEnd.mockResolvedValueOnce(page(60, ...fifty));
    const c = searching();
    await c.reloadSearchResults();
    net.backEnd.mockResolvedValueOnce(failed);
    c.setKeyword('PEX2');
    c.chooseKind(1);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(kit.loadings.at(-1)).toEqual({ shown: false }));
    expect(ids(c.results)).toEqual(ids(fifty as never));
    net.backEnd.mockResolvedValueOnce(page(52, ...Array.from({ length: 50 }, (_, i) => order(i + 101)))).mockResolvedValueOnce(page(52, order(151), order(152)));
    await c.loadMoreSearchResults();
    await c.loadMoreSearchResults();
    expect(ids(c.results)).toEqual(Array.from({ length: 52 }, (_, i) => i + 101));
    expect(net.backEnd.mock.calls.map((call) => `${call[1].data.pageIndex}${call[1].data.wayBillCodeList}`)).toEqual(['1PEX1', '1PEX2', '1PEX2', '2PEX2']);
  });
});

describe('selection', () => {
  const own = (extra: Record<string, unknown>) => parsePrintOrder(order(1, extra));
  const platform = (extra: Record<string, unknown>) => parsePrintOrder(order(1, { orderSource: 'taobao', ...extra }));
  it.each([
    ['own, unprinted', own({}), [false, true, false]],
    ['own, printed', own({ printStatus: 1 }), [false, false, true]],
    ['own, locked and printed', own({ printStatus: 1, lockStatus: 1 }), [false, false, false]],
    ['own, printed, in the cloud queue', own({ printStatus: 1, cloudTaskPrintStatus: 11 }), [false, false, false]],
    ['platform, unshipped', platform({ status: 1 }), [false, true, false]],
    ['platform, shipped', platform({ status: 2 }), [false, false, true]],
    ['platform, unshipped, in the cloud queue', platform({ status: 1, cloudTaskPrintStatus: 11 }), [false, true, false]],
    ['platform, locked', platform({ status: 1, lockStatus: 1 }), [false, false, false]],
    ['absent fields', parsePrintOrder({ id: 1 }), [false, false, false]],
  ])('%s: selectable in none / print / reprint %j', (_name, o, expected) => {
    expect([SearchSelectMode.none, SearchSelectMode.print, SearchSelectMode.reprint].map((m) => isSearchOrderSelectable(o, m))).toEqual(expected);
  });

  it('a mode change empties the selection; 全选 takes the selectable hits, then none; an empty choice says so', async () => {
    net.backEnd.mockResolvedValue(page(3, order(1), order(2, { printStatus: 1 }), order(3)));
    const c = searching();
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.print);
    c.toggleSelectAllSearchResults();
    expect(ids(c.selectedOrders)).toEqual([1, 3]);
    expect(c.allSearchResultsSelected).toBe(true);
    c.setSelectMode(SearchSelectMode.reprint);
    expect(c.selectedOrders).toEqual([]);
    c.setSelected(c.results[0], true);
    expect(c.selectedOrders).toEqual([]);
    c.toggleSelectAllSearchResults();
    expect(ids(c.selectedOrders)).toEqual([2]);
    c.toggleSelectAllSearchResults();
    expect(c.selectedOrders).toEqual([]);
    c.cancelSelection();
    c.toggleSelectAllSearchResults();
    expect(kit.toastTexts('text')).toContain('当前列表为空');
  });

  it('pruning keeps fresh copies that still qualify, and leaves the selection alone when nothing drops out', async () => {
    const c = searching();
    net.backEnd.mockResolvedValueOnce(page(3, order(1), order(2), order(3)));
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.print);
    c.setSelected(c.results[0], true);
    c.setSelected(c.results[2], true);
    const before = c.selectedOrders;
    net.backEnd.mockResolvedValueOnce(page(3, order(1, { senderName: 'new' }), order(2), order(3)));
    await c.reloadSearchResults();
    expect(c.selectedOrders).toBe(before);
    // order 3 got printed meanwhile, order 1 is still there with another copy (the later one of two wins)
    net.backEnd.mockResolvedValueOnce(page(3, order(1), order(3, { printStatus: 1 }), order(1, { senderName: 'last' })));
    await c.reloadSearchResults();
    expect(ids(c.selectedOrders)).toEqual([1]);
    expect(c.selectedOrders[0].senderName).toBe('last');
  });

  it('hits ticked before a reload stay ticked as their fresh rows; a fresh row ticked again is one hit, unticked it leaves', async () => {
    const c = searching();
    net.backEnd.mockResolvedValue(page(2, order(1), order(2)));
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.print);
    for (const hit of c.results) c.setSelected(hit, true);
    await c.reloadSearchResults();
    expect(c.allSearchResultsSelected).toBe(true);
    c.setSelected(c.results[0], true);
    c.setSelected(c.results[1], false);
    expect([ids(c.selectedOrders), c.isChosen(c.results[0]), c.isChosen(c.results[1]), c.allSearchResultsSelected]).toEqual([[1], true, false, false]);
  });

  it('a deleted hit leaves the list and the selection; the total never falls below 0; an index outside does nothing', async () => {
    net.backEnd.mockResolvedValue(page(0, order(1), order(2)));
    const c = searching();
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.print);
    const [first, second] = c.results;
    c.setSelected(first, true);
    expect(second.id).toBe(2);
    c.removeSearchResultAt(5, parsePrintOrder(order(3)));
    expect(c.results).toHaveLength(2);
    // an order no longer listed (the hits were reloaded meanwhile) takes no other row with it
    c.removeSearchResultAt(0, parsePrintOrder(order(3)));
    expect(c.results).toHaveLength(2);
    c.removeSearchResultAt(0, first);
    expect(ids(c.results)).toEqual([2]);
    expect(c.selectedOrders).toEqual([]);
    expect(c.total).toBe(0);
  });

  it('a hit deleted after the hits were reloaded under it leaves as its fresh row, from the selection too, and the count drops', async () => {
    net.backEnd.mockResolvedValue(page(3, order(1), order(2), order(3)));
    const c = searching();
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.print);
    const opened = c.results[2];
    // another hit changed on its detail: the hits are asked again, and a hit before it has gone meanwhile
    net.backEnd.mockResolvedValue(page(2, order(2), order(3)));
    await c.reloadSearchResults();
    c.setSelected(c.results[1], true);
    c.removeSearchResultAt(2, opened);
    expect(ids(c.results)).toEqual([2]);
    expect(c.selectedOrders).toEqual([]);
    expect(c.total).toBe(1);
  });

  it('an own and a platform hit of one id are two hits: a later page brings the second, and a delete takes only its own', async () => {
    const c = searching();
    net.backEnd.mockResolvedValueOnce(page(3, order(1), order(7)));
    await c.reloadSearchResults();
    net.backEnd.mockResolvedValueOnce(page(3, order(7, { orderSource: 'taobao' })));
    await c.loadMoreSearchResults();
    expect(c.results.map((o) => `${o.orderSource}/${o.id}`)).toEqual(['0/1', '0/7', 'taobao/7']);
    // the own hit's detail deleted it after the hits were reloaded under it
    const opened = c.results[1];
    net.backEnd.mockResolvedValueOnce(page(3, order(7, { orderSource: 'taobao' }), order(1), order(7)));
    await c.reloadSearchResults();
    c.removeSearchResultAt(1, opened);
    expect(c.results.map((o) => `${o.orderSource}/${o.id}`)).toEqual(['taobao/7', '0/1']);
    expect(c.total).toBe(2);
  });
});

describe('printing', () => {
  it('the selection goes to the print flow with the reprint flag; success clears, reloads and leaves the mode', async () => {
    const flow = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    net.backEnd.mockResolvedValue(page(1, order(1, { printStatus: 1 })));
    const c = searching();
    await c.reloadSearchResults();
    c.setSelectMode(SearchSelectMode.reprint);
    await c.printSelectedSearchOrders();
    expect(kit.toastTexts('text')).toContain('请选择订单');
    expect(flow).not.toHaveBeenCalled();
    c.setSelected(c.results[0], true);
    // a second tap while the flow runs starts nothing
    await Promise.all([c.printSelectedSearchOrders(), c.printSelectedSearchOrders()]);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(c.selectMode).toBe(SearchSelectMode.reprint);
    expect(c.selectedOrders).toHaveLength(1);
    await c.printSelectedSearchOrders();
    expect(flow.mock.calls.map((call) => [ids(call[0]), call[1]])).toEqual([
      [[1], { rePrint: true }],
      [[1], { rePrint: true }],
    ]);
    expect(c.selectMode).toBe(SearchSelectMode.none);
    expect(c.selectedOrders).toEqual([]);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
  });

  it('one own order goes over Bluetooth as decimal text with its source; a platform one through the flow', async () => {
    const bluetooth = vi.fn().mockResolvedValueOnce(emptyPrintJobOutcome('noPrinter')).mockResolvedValueOnce(emptyPrintJobOutcome('ran'));
    const flow = vi.fn().mockResolvedValue(true);
    printJobPort.provide('test', { printOverBluetooth: bluetooth, runCloudPrintFlow: flow });
    net.backEnd.mockResolvedValue(page(0));
    const c = searching();
    const own = parsePrintOrder(order(123456789012));
    await c.printSearchOrder(own);
    expect(net.backEnd).not.toHaveBeenCalled();
    await c.printSearchOrder(own);
    expect(bluetooth.mock.calls[1]).toEqual([['123456789012'], { extraParams: { operateSource: 'MERCHANTS_SEND' } }]);
    await c.printSearchOrder(parsePrintOrder(order(2, { orderSource: 'taobao' })));
    expect(ids(flow.mock.calls[0][0])).toEqual([2]);
    expect(flow.mock.calls[0][1]).toEqual({ rePrint: false });
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
  });
});

describe('accounts on open', () => {
  it('asks once without a body and keeps nothing; a failure or an odd answer changes nothing', async () => {
    net.backEnd.mockResolvedValueOnce(envelope([{ id: 1, isDefault: true, password: 'x' }]));
    await expect(loadWaybillAccountsForSearch()).resolves.toBe(true);
    expect(net.backEnd.mock.calls[0]).toEqual(['findWaybillList', { data: {} }, expect.objectContaining({ method: 'POST' })]);
    net.backEnd.mockResolvedValueOnce(failed);
    await expect(loadWaybillAccountsForSearch()).resolves.toBe(false);
    net.backEnd.mockResolvedValueOnce(envelope('many'));
    await expect(loadWaybillAccountsForSearch()).resolves.toBe(false);
  });
});
