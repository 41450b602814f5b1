/*
 * Covers the auto-intercept page from its filters and tab counts, through the paged order list, to
 * the return requests and the order card. Filters live in one notifier per tab: the page state
 * writes them, a list reads them when it loads, and a pull on a list reports back to the page,
 * which renews the tab's range and count. Many cases hold answers back or release them out of
 * order, to show that late answers do not overwrite newer state. Network cases go through one
 * shared back end mock that is reset before every case, and the list cases mostly inject their own
 * load and confirm functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { trackEvents } from '../../core/log/testing/trackedEvents';
import { RouterName } from '../../core/navigation/RouterName';
import { MapNotifier } from '../../components/input/notifiers';
import { useKitRecorder, userTap } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { ok, refused } from '../../net/testing/apiResults';
import { pushRouteName } from '../../core/navigation';
import { openedPages } from '../../core/testing/navigatorHarness';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { AfterSaleOrderCard } from '../components/AfterSaleOrderCard';
import { readRefundInterceptOrder } from '../records/RefundInterceptOrder';
import { readRefundInterceptPage } from '../records/RefundInterceptPage';
import { defaultInterceptFilters, interceptFilterBody, interceptFilterSections, interceptListBody, loadInterceptTabCounts, type InterceptListQuery } from '../services/interceptApi';
import { cancelReturn, requestReturn } from '../services/returnApi';
import { AutoInterceptOrderListState, type InterceptListServices } from './AutoInterceptOrderListState';
import { AutomaticInterceptionPageState, confirmReturnAction } from './AutomaticInterceptionPageState';

const kit = useKitRecorder();
/**
 * Lets promise callbacks that are already queued finish, which the cases need where a call starts
 * work without handing back a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const backEnd: BackEnd = vi.fn();
let clipboard: FakeClipboard;
beforeEach(() => {
  setUpAppTestEnv();
  void pushRouteName(RouterName.automatic_interception.path);
  backEnd.mockReset();
  answerApiRequests(backEnd);
  clipboard = new FakeClipboard();
  installClipboard(clipboard);
});
afterEach(() => {
  cleanup();
  // The clipboard is installed outside the rendered tree, so unmounting does not take it away; it
  // has to be withdrawn here.
  installClipboard(undefined);
});

/**
 * Months count from 0, so this is 28 December 2026, 9:30 local time, and yesterday is the 27th.
 */
const NOW = new Date(2026, 11, 28, 9, 30);

describe('filters and counts', () => {
  it('the default filters send order time, yesterday and every platform', () => {
    expect(interceptFilterBody(defaultInterceptFilters(NOW))).toEqual({ timeType: 1, beginTime: '2026-12-27 00:00:00', endTime: '2026-12-27 23:59:59', platform: '' });
  });

  // In the first row a start and an end are given but no flag, so neither reaches the body. In the
  // second the end given as 5 December 00:00:00 is sent as 23:59:59, so that the last day counts
  // in full. Time type flag 1 is sent as 2, and a missing one as 1.
  it.each([
    ['no time flag sends no range', { timeType: { flag: 1 }, timeFilter: { startTime: NOW, endTime: NOW }, platformFilter: { extra: 'taobao' } }, { timeType: 2, platform: 'taobao' }],
    ['全部 has no platform code', { timeFilter: { flag: 3, startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 00:00:00' }, platformFilter: { flag: 0 } }, { timeType: 1, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-05 23:59:59', platform: '' }],
  ])('%s', (_name, filters, body) => {
    expect(interceptFilterBody(filters)).toEqual(body);
  });

  it('counts start from the first tab; a confirm on tab 2 reloads only 订单关闭 with its own filters', async () => {
    // The second answer differs from the first in all three counts, so taking over more than the
    // refundClose of tab 2 would show: 45 and 12 must stay and only 11 becomes 3.
    const loadCounts = vi.fn().mockResolvedValueOnce({ all: 45, refunding: 12, refundClose: 11 }).mockResolvedValueOnce({ all: 1, refunding: 2, refundClose: 3 });
    const page = new AutomaticInterceptionPageState({ loadCounts });
    await page.start();
    expect(page.tabItems.map((t) => t.count)).toEqual([45, 12, 11]);
    page.selectTab(2);
    page.openFilter();
    const result = { timeType: { flag: 1 }, timeFilter: { flag: null }, platformFilter: { flag: 2, extra: 'luban' } };
    page.confirmFilter(result);
    // confirmFilter returns before its count answer is applied, so the case has to wait here.
    await flush();
    expect(page.tabItems.map((t) => t.count)).toEqual([45, 12, 3]);
    expect(loadCounts.mock.calls[1][0]).toEqual(result);
    // the other tabs keep their own filters
    expect(page.filterNotifiers[0].value).not.toBe(page.filterNotifiers[1].value);
    // The confirmed filters would send time type 2; the first tab still sending 1 shows that the
    // confirm wrote to tab 2 alone.
    expect(interceptFilterBody(page.filterNotifiers[0].value).timeType).toBe(1);
  });

  it('a pull after midnight asks the tab’s 昨天 or 近7天 as of the new day, its count too; a picked range and the other tabs stay', async () => {
    // Only Date is faked, so timers and promises run for real. The clock stands two minutes before
    // midnight, and the page takes its default range from it: yesterday is 30 December.
    vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
    try {
      const loadCounts = vi.fn(async (_filters: Record<string, unknown>) => ({ all: 1, refunding: 1, refundClose: 1 }));
      const page = new AutomaticInterceptionPageState({ loadCounts });
      const load = vi.fn(async (_query: InterceptListQuery) => readRefundInterceptPage({ list: [], total: 0 }));
      // Each list shares its tab's notifier with the page and reports a pull through the callback,
      // so the page can move the range on before the list reads its filters.
      const lists = [0, 1].map((tab) => new AutoInterceptOrderListState(page.filterNotifiers[tab], tab, { load, confirmAction: vi.fn() }, null, () => page.tabPulled(tab)));
      page.selectTab(1);
      page.openFilter();
      // Tab 1 gets the seven days from 25 to 31 December under flag 1, while tab 0 keeps the
      // default yesterday.
      page.confirmFilter({ ...page.draft, timeFilter: { flag: 1, startTime: new Date(2026, 11, 25), endTime: new Date(2026, 11, 31) } });
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      for (const list of lists) await list.refreshList();
      const days = (filters: Record<string, unknown>) => [interceptFilterBody(filters).beginTime, interceptFilterBody(filters).endTime];
      // Past midnight both relative ranges move on by one day: yesterday from the 30th to the
      // 31st, and the seven days from 25–31 December to 26 December–1 January.
      expect(load.mock.calls.map(([query]) => [query.tabIndex, ...days(query.filters)])).toEqual([
        [0, '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
        [1, '2026-12-26 00:00:00', '2027-01-01 23:59:59'],
      ]);
      expect(days(loadCounts.mock.calls.at(-1)![0])).toEqual(['2026-12-26 00:00:00', '2027-01-01 23:59:59']);
      // Flag 3 marks a range picked by hand. Its fixed dates must survive the next midnight, where
      // a relative range would move again.
      page.confirmFilter({ ...page.filterNotifiers[1].value, timeFilter: { flag: 3, startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 00:00:00' } });
      vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
      await lists[1].refreshList();
      expect(days(load.mock.calls.at(-1)![0].filters)).toEqual(['2026-12-01 00:00:00', '2026-12-05 23:59:59']);
      lists.forEach((list) => list.disposePagingState());
    } finally {
      // Runs even when an expectation fails; otherwise the faked date would leak into the cases
      // after this one.
      vi.useRealTimers();
    }
  });

  it('a count answer overtaken by a later ask for the same tab is dropped', async () => {
    // Resolvers are kept in the order of asking: 0 is the opening load, 1 the first confirm on tab
    // 2 and 2 the second confirm.
    const answers: ((counts: { all: number; refunding: number; refundClose: number }) => void)[] = [];
    const loadCounts = vi.fn(() => new Promise<{ all: number; refunding: number; refundClose: number } | null>((resolve) => answers.push(resolve)));
    const page = new AutomaticInterceptionPageState({ loadCounts });
    const started = page.start();
    page.selectTab(2);
    page.confirmFilter({ timeType: { flag: 1 } });
    page.confirmFilter({ timeType: { flag: 0 } });
    // the tab's latest filters answer first, then its earlier ones, then the opening counts
    answers[2]({ all: 0, refunding: 0, refundClose: 3 });
    answers[1]({ all: 0, refunding: 0, refundClose: 9 });
    answers[0]({ all: 45, refunding: 12, refundClose: 11 });
    await started;
    await flush();
    // Tab 2 keeps the 3 of its latest ask: the 9 and the opening 11 both belong to earlier asks
    // for that tab. The opening answer still fills tabs 0 and 1, so being overtaken is judged per
    // tab and not per answer.
    expect(page.tabItems.map((t) => t.count)).toEqual([45, 12, 3]);
  });

  it('the drawer edits a draft: the time title follows, dismissing leaves the tab untouched', () => {
    const page = new AutomaticInterceptionPageState({ loadCounts: vi.fn().mockResolvedValue(null) });
    page.openFilter();
    page.draftTimeType(1);
    expect(interceptFilterSections(page.draft ?? {})[1].title).toBe('发起时间');
    page.resetDraft();
    expect(interceptFilterSections(page.draft ?? {})[1].title).toBe('下单时间');
    // Changes the draft once more after the reset, so that the dismissal has something to throw
    // away.
    page.draftTimeType(1);
    page.dismissFilter();
    // The drafted flag 1 would send time type 2, so 1 proves that the draft never reached the
    // tab's notifier.
    expect(interceptFilterBody(page.filterNotifiers[0].value).timeType).toBe(1);
    expect(page.cover).toBe('default');
  });

  it('the counts request carries backStatus 0; a failed one changes nothing', async () => {
    backEnd.mockResolvedValueOnce(ok({ all: 4 })).mockResolvedValueOnce(refused('服务异常'));
    // Counts missing from a successful answer become 0, while the refused request below gives
    // null, so a caller can tell no orders from no answer.
    expect(await loadInterceptTabCounts({})).toEqual({ all: 4, refunding: 0, refundClose: 0 });
    expect(sentRequests(backEnd)[0][1]).toMatchObject({ data: { timeType: 1, backStatus: 0, platform: '' } });
    expect(await loadInterceptTabCounts({})).toBeNull();
  });
});

/**
 * Numbers run on from the given start, so page 1 holds PEX0 to PEX19 and page 2 begins at PEX20.
 * Status 5 makes every order one that can still be returned.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => readRefundInterceptOrder({ waybillCode: `PEX${from + i}`, expressCode: 'PEX', backStatus: 5 }));

/**
 * Services passed in replace the defaults inside the list, but the load and confirmAction handed
 * back are still the default mocks. A caller that overrides one must keep its own reference to
 * check the calls.
 */
function listWith(tab: number, services: Partial<InterceptListServices> = {}) {
  // Pages 1 and 2 give 20 orders and page 3 gives 5, which adds up to the total of 45.
  const load = vi.fn((q: InterceptListQuery) =>
    Promise.resolve(readRefundInterceptPage({ total: 45, list: orders((q.pageNum - 1) * 20, q.pageNum === 3 ? 5 : 20) })),
  );
  const confirmAction = vi.fn(() => Promise.resolve(true));
  const notifier = new MapNotifier();
  notifier.value = defaultInterceptFilters(NOW);
  const list = new AutoInterceptOrderListState(notifier, tab, { load, confirmAction, ...services });
  return { list, load, confirmAction, notifier };
}

describe('the order list', () => {
  // The status sent is not the tab index: tab 1 sends 3 and tab 2 sends 1, so the two cannot be
  // used for each other.
  it.each([
    [0, 0],
    [1, 3],
    [2, 1],
  ])('tab %i sends orderAftermarketStatus %i; the 待发起 chip sends backStatus 5 from page 1', (tab, status) => {
    expect(interceptListBody({ pageNum: 1, tabIndex: tab, backStatus: 0, filters: {} })).toMatchObject({ pageNum: 1, pageSize: 20, backStatus: 0, orderAftermarketStatus: status });
    const { list } = listWith(tab);
    list.chooseChip(1);
    expect(list.backStatus).toBe(5);
  });

  it('45 orders come in pages of 20, then there is no more', async () => {
    const { list, load } = listWith(1);
    await list.refreshList();
    await list.loadNextPage();
    // After two pages 40 of the 45 orders are loaded, so the list must still offer more; the five
    // of page 3 bring it to the total.
    expect(list.refreshController.footer).not.toBe('noMore');
    await list.loadNextPage();
    expect(list.items).toHaveLength(45);
    expect(list.refreshController.footer).toBe('noMore');
    expect(load.mock.calls.map((c) => [c[0].pageNum, c[0].tabIndex])).toEqual([[1, 1], [2, 1], [3, 1]]);
  });

  it('a failed load-more keeps the orders and asks for the same page again', async () => {
    const { list, load } = listWith(0);
    await list.refreshList();
    // A null page stands for a failed load. The page number moves on only after a success, so it
    // stays at 1 and the next try asks for page 2 again.
    load.mockResolvedValueOnce(null as never);
    await list.loadNextPage();
    expect([list.items?.length, list.page]).toEqual([20, 1]);
    await list.loadNextPage();
    expect(load.mock.calls.at(-1)?.[0].pageNum).toBe(2);
  });

  it('a return turns the order to 待退回 and a withdrawal back to 待发起; a refused one changes nothing', async () => {
    const { list, confirmAction } = listWith(0);
    await list.refreshList();
    await list.cardAction(list.items![0], true);
    expect(list.items![0].backStatus).toBe(1);
    expect(confirmAction).toHaveBeenLastCalledWith(true, 'PEX0', true);
    await list.cardAction(list.items![0], false);
    // The row is changed in place without a new load: 5 becomes 1 on the return and 5 again on the
    // withdrawal.
    expect(list.items![0].backStatus).toBe(5);
    expect(confirmAction).toHaveBeenLastCalledWith(false, 'PEX0', false);
    // The default mock answers true, so this one false covers a declined or failed action, after
    // which the row must keep its 5.
    confirmAction.mockResolvedValueOnce(false);
    await list.cardAction(list.items![0], true);
    expect(list.items![0].backStatus).toBe(5);
  });

  it('an order returned on the 待发起 chip stays in view with its new status, and no order after it goes unseen', async () => {
    const stored = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, waybillCode: `PEX${i + 1}`, expressCode: 'PEX', backStatus: 5 }));
    // Filters and slices the stored rows on every call, so an order whose status changed drops out
    // of the chip's results and the rows behind it move up by one.
    const load = vi.fn((q: InterceptListQuery) => {
      const admitted = stored.filter((o) => q.backStatus === 0 || o.backStatus === q.backStatus);
      const list = admitted.slice((q.pageNum - 1) * 20, q.pageNum * 20).map((o) => readRefundInterceptOrder(o));
      return Promise.resolve(readRefundInterceptPage({ total: admitted.length, list }));
    });
    const confirmAction = vi.fn(async (back: boolean, billCode: string) => {
      stored.find((o) => o.waybillCode === billCode)!.backStatus = back ? 1 : 5;
      return true;
    });
    const { list } = listWith(0, { load, confirmAction });
    list.chooseChip(1);
    await list.refreshList();
    await list.cardAction(list.items![0], true);
    // The acted order stays on screen with status 1, but the total falls from 25 to 24 because the
    // back end no longer counts it under this chip.
    expect([list.items![0].backStatus, list.total]).toEqual([1, 24]);
    await list.loadNextPage();
    expect(list.refreshController.footer).not.toBe('noMore');
    await list.loadNextPage();
    expect(list.items?.map((o) => o.id)).toEqual(stored.map((o) => o.id));
    expect(list.refreshController.footer).toBe('noMore');
    // With PEX1 gone from the filter, page 2 would start at PEX22 and PEX21 would be skipped.
    // Asking page 1 again returns PEX2 to PEX21, of which only PEX21 is new, and page 2 then
    // brings the last four.
    expect(load.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1, 2]);
  });

  describe('a withdrawal answered after the rows were asked again', () => {
    // the back end still held the parcel as 待退回 when it answered the rows asked again
    const stored = () => Array.from({ length: 25 }, (_, i) => ({ id: i + 1, waybillCode: `PEX${i + 1}`, expressCode: 'PEX', backStatus: i < 21 ? 1 : 2 }));
    function heldWithdrawal() {
      const rows = stored();
      const load = vi.fn((q: InterceptListQuery) => {
        const admitted = rows.filter((o) => q.backStatus === 0 || o.backStatus === q.backStatus);
        const page = admitted.slice((q.pageNum - 1) * 20, q.pageNum * 20).map((o) => readRefundInterceptOrder(o));
        return Promise.resolve(readRefundInterceptPage({ total: admitted.length, list: page }));
      });
      let answer: (done: boolean) => void = () => undefined;
      // The confirm stays open until withdrawn() runs, which leaves room to reload the rows or
      // switch the chip while the withdrawal is on its way.
      const confirmAction = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      // The stored row changes before the answer is given, so any load made earlier still saw the
      // old status.
      const withdrawn = (code: string) => {
        rows.find((o) => o.waybillCode === code)!.backStatus = 5;
        answer(true);
      };
      return { ...listWith(0, { load, confirmAction }), withdrawn };
    }

    it('the same order in the new rows takes its new status', async () => {
      const { list, withdrawn } = heldWithdrawal();
      await list.refreshList();
      // Started but not awaited: the refresh below replaces the rows while the withdrawal is still
      // open, so the order must be found again among the new rows by more than its object.
      const acting = list.cardAction(list.items![0], false);
      await list.refreshList();
      withdrawn('PEX1');
      await acting;
      expect(list.items![0]).toMatchObject({ waybillCode: 'PEX1', backStatus: 5 });
    });

    it('a chip whose rows do not hold the order keeps its count and its later page', async () => {
      const { list, withdrawn } = heldWithdrawal();
      list.chooseChip(2);
      await list.refreshList();
      const acting = list.cardAction(list.items![0], false);
      // The withdrawal began under chip 2, and this switch puts the four orders at status 2 on
      // screen before it is answered.
      list.chooseChip(3);
      await list.refreshList();
      withdrawn('PEX1');
      await acting;
      // PEX1 is not among these rows, so its withdrawal must not lower their total: it stays 4,
      // and the footer keeps saying that there is no more.
      expect([list.items?.map((o) => o.waybillCode), list.total]).toEqual([['PEX22', 'PEX23', 'PEX24', 'PEX25'], 4]);
      expect(list.refreshController.footer).toBe('noMore');
    });
  });

  it('requestReturn and cancelReturn send the one number; an empty number sends nothing', async () => {
    backEnd.mockResolvedValue(ok(true));
    expect(await requestReturn(['PEX1'], true)).toBe(true);
    expect(await cancelReturn([''], false)).toBe(false);
    expect(sentRequests(backEnd)).toEqual([['ticketForBack', { data: { billCodeList: ['PEX1'] } }]]);
    // One shown and hidden pair for two calls: the call with the empty number stops before it
    // sends anything.
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
  });

  it('after a return whose answer was lost, another parcel asks nothing of it, and once the parcel was withdrawn its next return is a new request', async () => {
    // Any dialog would be answered with cancel, so a question about the lost return would stop the
    // later calls; the empty dialog list below confirms that none came up.
    kit.answerEach('cancel');
    const lost = new ApiResult(NetStatus.error, '1000', undefined, '网络连接失败');
    const ids: [string, unknown][] = [];
    backEnd.mockImplementation((endpoint, _sent, request) => {
      ids.push([endpoint, request.headers[CLIENT_REQUEST_ID_HEADER]]);
      // The id is pushed before the check, so a length of 1 means the very first request, and only
      // that answer is lost.
      return ids.length === 1 ? lost : ok(true);
    });
    expect(await requestReturn(['PEX31'], false)).toBe(false);
    expect(await requestReturn(['PEX32'], false)).toBe(true);
    expect(await cancelReturn(['PEX31'], false)).toBe(true);
    expect(await requestReturn(['PEX31'], false)).toBe(true);
    expect(kit.dialogs).toEqual([]);
    expect(ids.map(([endpoint]) => endpoint)).toEqual(['ticketForBack', 'ticketForBack', 'ticketCancelForBack', 'ticketForBack']);
    // Four different ids for four requests: PEX32 does not take over the id of the lost PEX31
    // return, and the second PEX31 return gets a fresh one because the withdrawal in between
    // settled the old attempt.
    expect(new Set(ids.map(([, id]) => id)).size).toBe(4);
  });

  it('a second 取消退回 of a parcel while its first is on its way asks nothing and sends nothing; once answered it can go again', async () => {
    kit.answerEach('confirm');
    const answers: (() => void)[] = [];
    backEnd.mockImplementation(() => new Promise((r) => answers.push(() => r(ok(true)))));
    // Takes the resolvers out as it calls them, so each request is answered once and a later call
    // reaches only newer requests.
    const answerAll = () => answers.splice(0).forEach((answer) => answer());
    const first = confirmReturnAction(false, 'PEX1', false);
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalledTimes(1));
    // One tap repeats the withdrawal and the other asks for the opposite action on the same
    // parcel; the open request blocks both.
    const taps = [confirmReturnAction(false, 'PEX1', false), confirmReturnAction(true, 'PEX1', false)];
    await flush();
    answerAll();
    await flush();
    // Answers anything that might have been sent after the first round, so a wrongly sent request
    // shows up in the checks below and does not leave the promises hanging.
    answerAll();
    expect(await Promise.all([first, ...taps])).toEqual([true, false, false]);
    expect(sentRequests(backEnd)).toEqual([['ticketCancelForBack', { data: { billCodeList: ['PEX1'] } }]]);
    expect([kit.dialogs.length, kit.toastTexts()]).toEqual([1, ['取消退回成功']]);
    // The block ends with the answer: the same parcel can be acted on again, this time as a
    // return.
    const again = confirmReturnAction(true, 'PEX1', false);
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalledTimes(2));
    answerAll();
    expect(await again).toBe(true);
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual(['ticketCancelForBack', 'ticketForBack']);
  });

});

describe('the after-sale card', () => {
  // The status picks the button only for PEX orders: 5 offers the return, 1 and 2 the withdrawal,
  // and 3 and 0 neither. YTO at status 5 shows that the express code is checked as well.
  it.each([
    ['PEX', 5, '退回', true],
    ['PEX', 1, '取消退回', false],
    ['PEX', 2, '取消退回', false],
    ['PEX', 3, null, null],
    ['PEX', 0, null, null],
    ['YTO', 5, null, null],
  ] as const)('%s with backStatus %i: %s', (expressCode, backStatus, label, back) => {
    const onAction = vi.fn();
    render(<AfterSaleOrderCard order={readRefundInterceptOrder({ waybillCode: 'PEX9', expressCode, backStatus, orderStatus: 2 })} onAction={onAction} />);
    expect(screen.getByText('退货')).toBeTruthy();
    if (label === null) {
      // Without an action the work order button is missing too, so the card either offers both or
      // none.
      expect(screen.queryByRole('button', { name: '发起工单' })).toBeNull();
      return;
    }
    const tracked = trackEvents();
    screen.getByRole('button', { name: label }).click();
    expect(onAction).toHaveBeenCalledWith(back, 'PEX9');
    expect(tracked.names()).toEqual(['auto_back_express']);
  });

  it('shows 退回中 beside the number and copies the waybill and the order number with their toasts', async () => {
    render(<AfterSaleOrderCard order={readRefundInterceptOrder({ waybillCode: 'PEX9', platformOrderId: 'TB77', expressCode: 'PEX', backStatus: 2 })} onAction={vi.fn()} />);
    expect(screen.getByText('退回中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制运单号' }));
    // The copy finishes asynchronously, so its toast has to be waited for before the next tap;
    // otherwise the order of the two toasts would not be certain.
    await flush();
    userTap(screen.getByText('订单编号：TB77'));
    await flush();
    expect(clipboard.written).toEqual(['PEX9', 'TB77']);
    expect(kit.toastTexts()).toEqual(['复制成功', '复制订单号成功']);
  });

  it('发起工单 opens the work order form on 退回 with the waybill number', () => {
    const tracked = trackEvents();
    render(<AfterSaleOrderCard order={readRefundInterceptOrder({ waybillCode: 'PEX9', expressCode: 'PEX', backStatus: 5 })} onAction={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '发起工单' }));
    expect(tracked.names()).toEqual(['begin_work_express']);
    // The position travels as text in the route parameters, while the waybill number goes in the
    // arguments as a list of one.
    expect(openedPages()).toEqual([{ path: RouterName.order_page.path, params: { position: '1' }, args: { billCodeList: ['PEX9'] } }]);
  });

  it('an order without a number copies an empty text and hands an empty number to both callbacks', async () => {
    const onAction = vi.fn();
    const onSelected = vi.fn();
    render(<AfterSaleOrderCard order={readRefundInterceptOrder({ expressCode: 'PEX', backStatus: 1 })} onAction={onAction} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: '复制运单号' }));
    await flush();
    userTap(screen.getByRole('button', { name: '取消退回' }));
    // The checkbox is hidden, and a role query skips hidden elements unless told otherwise.
    fireEvent.click(screen.getByRole('checkbox', { hidden: true }));
    expect(clipboard.written).toEqual(['']);
    expect(onAction).toHaveBeenCalledWith(false, '');
    // This callback gets the checked state first and the number second, the reverse of what the
    // selection's setChosen takes.
    expect(onSelected).toHaveBeenCalledWith(true, '');
  });
});

describe('the list selection', () => {
  const order = (n: number) => ({ waybillCode: `PEX${n}`, expressCode: 'PEX', backStatus: 5 });
  const pageOf = (orders: unknown[]) => readRefundInterceptPage({ total: 30, list: orders });

  it('a card box feeds the selection; an eleventh is refused; a first page empties it, a later page keeps it', async () => {
    // Every load gives the same 12 orders, and the total of 30 leaves more to load, so the later
    // page below is really asked for.
    const load = vi.fn<InterceptListServices['load']>().mockResolvedValue(pageOf(Array.from({ length: 12 }, (_, i) => order(i))));
    const list = new AutoInterceptOrderListState(new MapNotifier(), 0, { load, confirmAction: vi.fn() });
    await list.refreshList();
    const { container } = render(
      <>
        {(list.items ?? []).map((o) => (
          <AfterSaleOrderCard key={o.waybillCode} order={o} onAction={vi.fn()} selected={list.selection.isChosen(o.waybillCode)} onSelected={(c, w) => list.selection.setChosen(w, c)} />
        ))}
      </>,
    );
    const boxes = [...container.querySelectorAll('input[type="checkbox"]')] as HTMLInputElement[];
    expect(boxes.every((b) => b.hidden)).toBe(true);
    boxes.forEach((b) => fireEvent.click(b));
    expect(list.selection.chosen).toEqual(Array.from({ length: 10 }, (_, i) => `PEX${i}`));
    // Twelve boxes are clicked in order: PEX0 to PEX9 fill the list, and PEX10 and PEX11 are each
    // refused with a toast of their own.
    expect(kit.toastTexts()).toEqual(['最大支持选择10个', '最大支持选择10个']);
    await list.loadNextPage();
    expect(list.selection.chosen).toHaveLength(10);
    // A refresh loads the first page again, which empties the selection even though the same
    // orders come back.
    await list.refreshList();
    expect(list.selection.chosen).toEqual([]);
  });
});
