// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import type { requestApi } from '../../net/requestApi';
import { WorkOrderListController, type ScrollReport } from './WorkOrderListController';
import { WORK_ORDER_TABS, WorkOrderListTabsController } from './WorkOrderListTabsController';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { workOrderFromJson } from '../records/WorkOrder';
import { workOrderWithdrawals } from '../services/workOrderWithdrawals';

/**
 * Drives the work-order list controller and its tabs against an in-memory back end that pages its
 * rows and records the requests it gets. A case builds the tabs, makes a list for one of them,
 * triggers a refresh, filter, chip or scroll, and then reads the recorded bodies or the list's
 * state. Time is passed in as a function, so date windows can be moved past midnight without
 * touching the system clock. Reloads started by a filter or chip return no promise, so those cases
 * call flush before they look.
 */
type Body = Record<string, unknown>;
interface Call {
  endpoint: string;
  body: Body;
}

const failed = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');

/** A back end of `total` work orders; `fail` makes the next list page fail once. */
function fakeBackEnd(total: number) {
  // Calls are kept in order of arrival, and state can be changed between requests to script the
  // next answer. Counts are answered before the fail flag is looked at, so a scripted failure hits
  // a list page and clears itself there.
  const calls: Call[] = [];
  const state = { total, fail: false, counts: [{ code: '4', name: '需关注', num: 2 }] as unknown };
  const request = vi.fn((endpoint: string, options: { data?: Body } = {}) => {
    const body = options.data ?? {};
    calls.push({ endpoint, body });
    if (endpoint === 'workOrderStatusNums') return Promise.resolve(ok(state.counts));
    if (state.fail) {
      state.fail = false;
      return Promise.resolve(failed);
    }
    const page = Number(body.pageNum);
    const from = (page - 1) * 20;
    // Rows left for the page, held between 0 and 20. With 45 in total, page 3 starts at 40 and
    // gets 5 rows; page 4 would start at 60, where -15 becomes 0.
    const count = Math.max(0, Math.min(20, state.total - from));
    const result = Array.from({ length: count }, (_, i) => ({ id: String(from + i), billCode: `PX${from + i}` }));
    return Promise.resolve(ok({ total: state.total, result }));
  });
  return { calls, state, request: request as unknown as typeof requestApi };
}

/**
 * The list is bound to the filter notifier and tag at the same index, as a tab on the page would
 * be. Scroll reports are pushed into the caller's array, and now is called afresh at a refresh, so
 * a case can move its clock variable later.
 */
function makeList(tabs: WorkOrderListTabsController, index: number, backEnd: ReturnType<typeof fakeBackEnd>, reports: ScrollReport[] = [], now = () => new Date()) {
  const list = new WorkOrderListController({
    tag: tabs.tabs[index].code,
    filterNotifier: tabs.filterNotifiers[index],
    onScroll: (r) => reports.push(r),
    request: backEnd.request,
    now,
  });
  // stands in for the list view: a refresh it is asked for runs the list's own refresh
  list.refreshController.attach({ beginRefresh: () => void list.refreshWorkOrderList(), beginLoad: () => undefined });
  return list;
}

/**
 * A zero timeout runs after the pending promise callbacks, so answers that are already resolved
 * have reached the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageBodies = (calls: Call[]) => calls.filter((c) => c.endpoint === 'orderList').map((c) => c.body);

describe('work-order list', () => {
  let tabs: WorkOrderListTabsController;
  // New tabs for each case keep a filter confirmed in one from leaking into the next. They are
  // created on 7 March 2026; months in these Date calls count from 0, so 2 is March.
  beforeEach(() => {
    tabs = new WorkOrderListTabsController(new Date(2026, 2, 7, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The default window runs from midnight six days back to the last second of today: at 15:30 on 7
  // March, from 1 March 00:00:00 to 7 March 23:59:59.
  it.each(WORK_ORDER_TABS.map((tab, index) => [tab.title, index, tab.code] as const))('the first page of %s sends tag %s', async (_title, index, tag) => {
    const backEnd = fakeBackEnd(3);
    const now = new Date(2026, 2, 7, 15, 30, 0);
    const list = makeList(tabs, index, backEnd, [], () => now);
    await list.refreshWorkOrderList();
    expect(pageBodies(backEnd.calls)[0]).toEqual({
      statusCode: '0',
      demandTicketTypeCode: tag,
      pageNum: 1,
      pageSize: 20,
      billCodes: [],
      createNameCode: '全部',
      gmtCreateStart: new Date(2026, 2, 1, 0, 0, 0).getTime(),
      gmtCreateEnd: new Date(2026, 2, 7, 23, 59, 59).getTime(),
    });
    // The counts take the same filter as the page but no statusCode and no paging fields; toEqual
    // would fail on such extras.
    const counts = backEnd.calls.find((c) => c.endpoint === 'workOrderStatusNums')?.body;
    expect(counts).toEqual({ demandTicketTypeCode: tag, createNameCode: '全部', gmtCreateStart: expect.any(Number), gmtCreateEnd: expect.any(Number) });
  });

  it('keeps the default window of today and six days before at each load, after midnight too', async () => {
    const backEnd = fakeBackEnd(3);
    // The clock function closes over this variable, so assigning it moves the list's time.
    // refreshWorkOrderList recomputes the window before it asks: at 00:10 on 8 March it becomes 2
    // March to 8 March.
    let now = new Date(2026, 2, 7, 23, 50, 0);
    const list = makeList(tabs, 0, backEnd, [], () => now);
    await list.refreshWorkOrderList();
    now = new Date(2026, 2, 8, 0, 10, 0);
    await list.refreshWorkOrderList();
    const [before, after] = pageBodies(backEnd.calls);
    expect(before.gmtCreateEnd).toBe(new Date(2026, 2, 7, 23, 59, 59).getTime());
    expect(after.gmtCreateStart).toBe(new Date(2026, 2, 2, 0, 0, 0).getTime());
    expect(after.gmtCreateEnd).toBe(new Date(2026, 2, 8, 23, 59, 59).getTime());
  });

  it('a 近30天 confirmed the evening before asks on a pull after midnight up to the new day, the counts too; later pages keep those days, a picked range stays', async () => {
    const backEnd = fakeBackEnd(45);
    let now = new Date(2026, 2, 7, 23, 50, 0);
    const list = makeList(tabs, 1, backEnd, [], () => now);
    tabs.openFilter(1, list.filters);
    // Flag 1 is the 近30天 choice: its window follows the clock at a refresh. 6 February to 7 March
    // is 30 days, and after midnight it becomes 7 February to 8 March.
    tabs.confirmFilter({ timeFilter: { startTime: new Date(2026, 1, 6, 23, 50), endTime: new Date(now.getTime()), flag: 1 } });
    await flush();
    now = new Date(2026, 2, 8, 0, 10, 0);
    await list.refreshWorkOrderList();
    // Another midnight passes before load-more, yet page 2 must ask for the days of page 1. Moving
    // the window between pages would shift the rows, and some could be repeated or skipped.
    now = new Date(2026, 2, 9, 0, 10, 0);
    await list.loadNextWorkOrderPage();
    // The windows helper adds 1000 ms to the end bound, turning 23:59:59 into the next midnight.
    // An end shown as day(8) therefore means through 7 March.
    const day = (d: number, m = 2) => new Date(2026, m, d, 0, 0, 0).getTime();
    const windows = (endpoint: string) =>
      backEnd.calls.filter((c) => c.endpoint === endpoint).map((c) => [c.body.pageNum, (c.body.gmtCreateStart as number) - 0, (c.body.gmtCreateEnd as number) + 1000]);
    expect(windows('orderList')).toEqual([
      [1, day(6, 1), day(8)],
      [1, day(7, 1), day(9)],
      [2, day(7, 1), day(9)],
    ]);
    expect(windows('workOrderStatusNums').map(([, start, end]) => [start, end])).toEqual([
      [day(6, 1), day(8)],
      [day(7, 1), day(9)],
    ]);

    tabs.openFilter(1, list.filters);
    // Flag 2 is a range picked by hand, and it stays fixed. Both the reload on confirming and the
    // pull on 10 March ask for 1 to 3 February, the end again shown as the following midnight.
    tabs.confirmFilter({ timeFilter: { startTime: '2026-02-01 00:00:00', endTime: '2026-02-03 23:59:59', flag: 2 } });
    await flush();
    now = new Date(2026, 2, 10, 0, 10, 0);
    await list.refreshWorkOrderList();
    expect(windows('orderList').slice(-2)).toEqual(Array(2).fill([1, day(1, 1), day(4, 1)]));
  });

  // A window with one bound missing is dropped whole: a start with a null end sends no
  // gmtCreateStart either.
  it('sends both window bounds or neither', async () => {
    const backEnd = fakeBackEnd(3);
    const list = makeList(tabs, 1, backEnd);
    tabs.openFilter(1, list.filters);
    tabs.confirmFilter({ timeFilter: { flag: -1 } });
    await flush();
    const body = pageBodies(backEnd.calls).at(-1)!;
    expect(body).not.toHaveProperty('gmtCreateStart');
    expect(body).not.toHaveProperty('gmtCreateEnd');
    tabs.openFilter(1, list.filters);
    tabs.confirmFilter({ timeFilter: { startTime: new Date(2026, 1, 1, 8, 0, 0), endTime: null, flag: 2 } });
    await flush();
    expect(pageBodies(backEnd.calls).at(-1)).not.toHaveProperty('gmtCreateStart');
  });

  // 45 rows at 20 a page make 3 pages of 20, 20 and 5. The footer turns to noMore when the last
  // one is in.
  it('pages 45 work orders in 3 pages and then offers no more', async () => {
    const backEnd = fakeBackEnd(45);
    const list = makeList(tabs, 0, backEnd);
    await list.refreshWorkOrderList();
    expect(list.totalPages).toBe(3);
    expect(list.refreshController.footer).toBe('idle');
    await list.loadNextWorkOrderPage();
    await list.loadNextWorkOrderPage();
    expect(list.items).toHaveLength(45);
    expect(list.refreshController.footer).toBe('noMore');
    expect(pageBodies(backEnd.calls).map((b) => b.pageNum)).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed load-more and keeps the list', async () => {
    const backEnd = fakeBackEnd(45);
    const list = makeList(tabs, 0, backEnd);
    await list.refreshWorkOrderList();
    // The failed request already carried pageNum 2, but the page number falls back to 1
    // afterwards. The next load-more thus asks for page 2 again instead of skipping its rows.
    backEnd.state.fail = true;
    await list.loadNextWorkOrderPage();
    expect(list.items).toHaveLength(20);
    expect(list.page).toBe(1);
    await list.loadNextWorkOrderPage();
    expect(pageBodies(backEnd.calls).map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(40);
  });

  it('keeps list and chips when an answer cannot be read', async () => {
    const backEnd = fakeBackEnd(3);
    const list = makeList(tabs, 0, backEnd);
    await list.refreshWorkOrderList();
    // Both answers succeed as requests but hold values of the wrong type: a numeric code and a
    // text total. The controller catches parse errors separately for page and counts, so neither
    // can wipe what is shown.
    backEnd.state.counts = [{ code: 4 }];
    backEnd.state.total = 'many' as never;
    await list.refreshWorkOrderList();
    expect(list.items).toHaveLength(3);
    expect(list.statusOptions).toHaveLength(1);
  });

  // A count of 0 is left out of the title, and a missing code gives type -1. The red dot needs
  // both the name 需关注 and a count above zero, which is why the last entry has none.
  it('turns the counts into chips: name and count, type, code and the red dot of 需关注', async () => {
    const backEnd = fakeBackEnd(3);
    backEnd.state.counts = [
      { code: '0', name: '全部', num: 12 },
      { code: '4', name: '需关注', num: 2 },
      { code: '1', name: '待处理', num: 0 },
      { name: '其他', num: 1 },
      { code: '4', name: '需关注', num: 0 },
    ];
    const list = makeList(tabs, 0, backEnd);
    await list.refreshWorkOrderList();
    expect(list.statusOptions).toEqual([
      { title: '全部12', type: 0, extra: '0', showDot: false },
      { title: '需关注2', type: 4, extra: '4', showDot: true },
      { title: '待处理', type: 1, extra: '1', showDot: false },
      { title: '其他1', type: -1, extra: '', showDot: false },
      { title: '需关注', type: 4, extra: '4', showDot: false },
    ]);
  });

  // A chip changes the list it is chosen on, while a confirmed filter travels through the notifier
  // of the opened tab. The first expectation therefore sees one request, from tag 0, and the
  // second adds one from tag 1.
  it('reloads only its own tab for a chip or a confirmed filter; the other tabs keep their filter', async () => {
    const backEnd = fakeBackEnd(3);
    const all = makeList(tabs, 0, backEnd);
    const back = makeList(tabs, 1, backEnd);
    all.chooseStatus({ title: '需关注2', type: 4, extra: '4' });
    await flush();
    expect(pageBodies(backEnd.calls).map((b) => [b.demandTicketTypeCode, b.statusCode])).toEqual([[0, '4']]);
    tabs.openFilter(1, back.filters);
    tabs.confirmFilter({ creatName: { title: '我的', flag: 1, extra: '我的' } });
    await flush();
    const bodies = pageBodies(backEnd.calls);
    expect(bodies.map((b) => [b.demandTicketTypeCode, b.createNameCode])).toEqual([
      [0, '全部'],
      [1, '我的'],
    ]);
    expect(all.filters.creatName?.extra).toBe('全部');
    // Different tabs must not share one filter map, or a change made for one would show in the
    // other.
    expect(tabs.filterNotifiers[0].value).not.toBe(tabs.filterNotifiers[2].value);
  });

  // A lost answer counts like a success here, since the work order may be gone; a refusal changed
  // nothing and reloads nothing.
  it.each([
    ['withdrawn', ok(null), 2],
    ['perhaps withdrawn (its answer lost)', new ApiResult(NetStatus.error, '1002', undefined, '网络异常'), 2],
    ['refused', new ApiResult(NetStatus.fail, '400', undefined, '当前工单不可取消'), 0],
  ])('reloads every list shown, with its chips, once a work order is %s on any of them or in the search', async (_, answer, reloads) => {
    // Withdrawals are answered by this separate mock, so backEnd.calls holds list traffic alone.
    const cancels = vi.fn(() => answer) as BackEnd;
    answerApiRequests(cancels);
    const backEnd = fakeBackEnd(3);
    const all = makeList(tabs, 0, backEnd);
    const back = makeList(tabs, 1, backEnd);
    const gone = makeList(tabs, 3, backEnd);
    // Disposing ends the subscription to work-order changes, so this tab must be missing from the
    // reloads below.
    gone.dispose();
    // The id is built from the case's values, giving each case a work order of its own in the
    // shared withdrawal service.
    await workOrderWithdrawals.start(workOrderFromJson({ id: `5${reloads}${answer.status}`, billCode: `PX5${answer.status}`, demandTicketType: '31', status: '1' }));
    await flush();
    expect(cancels).toHaveBeenCalledOnce();
    // A refresh sends its page and then its counts before waiting for either, so requests come in
    // pairs per list. Two reloads give 4 entries, none gives 0.
    expect(backEnd.calls.map((c) => [c.endpoint, c.body.demandTicketTypeCode])).toEqual(
      [
        ['orderList', 0],
        ['workOrderStatusNums', 0],
        ['orderList', 1],
        ['workOrderStatusNums', 1],
      ].slice(0, reloads * 2),
    );
    all.dispose();
    back.dispose();
  });

  it('keeps the chips of the filter confirmed last when the counts of an earlier one answer after them', async () => {
    const backEnd = fakeBackEnd(3);
    // Collects the resolvers of the count requests so that they can be answered in reverse order,
    // while pages are answered at once.
    const counts: ((answer: ApiResult) => void)[] = [];
    const request = vi.fn((endpoint: Parameters<typeof requestApi>[0], options: { data?: Body }) =>
      endpoint === 'workOrderStatusNums' ? new Promise<ApiResult>((resolve) => counts.push(resolve)) : backEnd.request(endpoint, options),
    );
    const list = new WorkOrderListController({ tag: tabs.tabs[0].code, filterNotifier: tabs.filterNotifiers[0], onScroll: () => undefined, request: request as unknown as typeof requestApi });
    list.refreshController.attach({ beginRefresh: () => void list.refreshWorkOrderList(), beginLoad: () => undefined });
    for (const who of ['我的', '全部']) {
      tabs.openFilter(0, list.filters);
      tabs.confirmFilter({ creatName: { title: who, flag: 1, extra: who } });
    }
    expect(counts).toHaveLength(2);
    // The later request is answered first with 9, then the earlier one with 1. The second answer
    // carries an outdated serial and is dropped, so 需关注9 stays.
    counts[1]?.(ok([{ code: '4', name: '需关注', num: 9 }]));
    await flush();
    counts[0]?.(ok([{ code: '4', name: '需关注', num: 1 }]));
    await flush();
    expect(list.statusOptions.map((o) => o.title)).toEqual(['需关注9']);
  });

  describe('scroll reports', () => {
    async function listWith(rows: number) {
      const reports: ScrollReport[] = [];
      const list = makeList(tabs, 0, fakeBackEnd(rows), reports);
      await list.refreshWorkOrderList();
      // Drops the report the first load of a short list makes. The array is emptied in place
      // because the list's onScroll keeps pushing into this same one.
      reports.length = 0;
      return { list, reports };
    }

    // Below 10 rows handleScroll returns at once, whatever the offset.
    it('reports nothing for 9 work orders however far they are dragged', async () => {
      const { list, reports } = await listWith(9);
      for (const offset of [50, 200, 100, 0, -30]) list.handleScroll(offset, 400);
      expect(reports).toEqual([]);
    });

    // The end lies at 400 here. Going 50, 120, 80 reports 1 at the first step, nothing at the
    // second because the direction is unchanged, and 2 at the third. Offsets above 400 are ignored
    // as bounce, and an offset of 0 or less reports 2 just when the last report was 1.
    it.each([
      ['down reports 1 once', [50, 120, 300], [1]],
      ['down then up reports 1 then 2', [50, 120, 80], [1, 2]],
      ['a pull at the top after going down reports 2', [50, 120, -20], [1, 2]],
      ['bouncing past the end reports nothing more', [50, 500, 450], [1]],
      ['past the end alone reports nothing', [520], []],
      ['up first reports 2', [0], []],
    ])('%s', async (_name, offsets, expected) => {
      const { list, reports } = await listWith(10);
      for (const offset of offsets) list.handleScroll(offset, 400);
      expect(reports).toEqual(expected);
    });

    // At 317 of 317 the offset is below the remembered 400 but sits at the end, so it is stored
    // without a report. At 250 it is clear of the end and below 317, which is a real move up and
    // reports 2.
    it('at the end, the end moving in as the header leaves is no move up; a real move up then is', async () => {
      const { list, reports } = await listWith(10);
      // down to the end (400), the header leaves and the end comes in to 317, the offset with it
      for (const [offset, max] of [[50, 400], [400, 400], [317, 317], [317, 317]]) list.handleScroll(offset, max);
      expect(reports).toEqual([1]);
      list.handleScroll(250, 317);
      expect(reports).toEqual([1, 2]);
    });

    // With a total of 9, a load reports -1 once it is done. listWith has cleared the first one, so
    // the single -1 belongs to the second refresh.
    it('brings the header back after every load of a short list', async () => {
      const { list, reports } = await listWith(9);
      await list.refreshWorkOrderList();
      expect(reports).toEqual([-1]);
    });
  });
});
