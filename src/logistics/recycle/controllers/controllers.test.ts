// @vitest-environment node
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../../components/input/notifiers';
import { useKitRecorder } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import type { RequestOptions } from '../../../net/requestApi';
import type { JsonMap } from '../../../core/utils/json';
import type { RequestFn } from '../services/recycleApi';
import { BatchRecycleController } from './BatchRecycleController';
import { ExpressRecoveryPageState } from './ExpressRecoveryPageState';

/**
 * Toasts are read back through this recorder. The checks that 回收成功 is absent need each test to
 * start without the toasts of earlier ones.
 */
const kit = useKitRecorder();

/**
 * The ids are numbers here, while the selection and the requests carry them as text, so row(1) is
 * ticked as '1'. The open flag decides whether a row may be recycled.
 */
const row = (id: number, open: boolean | null = true) => ({ id, shipmentNo: `PEX${id}`, waybillSellOpenStatus: open });
/**
 * Row 3 is the one that cannot be recycled; tests that select everything expect 1, 2 and 4 without
 * it.
 */
const ROWS = [row(1), row(2), row(3, false), row(4)];

/**
 * Both parts are optional: a missing status means success, a missing body means a bare success
 * answer.
 */
type Answer = { status?: NetStatus; body?: Record<string, unknown> };

/** A back end answering by endpoint; every call is kept. */
function backEnd(answers: Record<string, Answer | Answer[]> = {}) {
  const calls: { endpoint: string; options?: RequestOptions }[] = [];
  const request = (async (endpoint: string, options?: RequestOptions) => {
    calls.push({ endpoint, options });
    const entry = answers[endpoint];
    // A list of answers is used up one per call, and calls beyond its end get the bare success. A
    // single answer serves every call to its endpoint. The shift changes the array passed in, so a
    // list must not be shared between tests.
    const answer = Array.isArray(entry) ? (entry.shift() ?? {}) : (entry ?? {});
    // An answer that gives just a failing status still carries a success body, so such a test
    // shows that the status alone is enough to fail.
    return new ApiResult(answer.status ?? NetStatus.success, undefined, (answer.body ?? { success: true }) as JsonMap);
  }) as unknown as RequestFn;
  // The bodies sent to one endpoint, in call order; their number also tells how often it was
  // asked.
  return { request, calls, sent: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.options?.data) };
}

/**
 * Leaves out what is undefined instead of sending it empty, because the controller tells missing
 * rows (items null) from an empty array (items []).
 */
const listBody = (rows: unknown[] | undefined, totalCount?: number) => ({
  body: { success: true, data: { ...(totalCount === undefined ? {} : { pagination: { totalCount } }), ...(rows ? { rows } : {}) } },
});

/**
 * Returns a controller whose first page has already landed, so the list endpoint has one call on
 * record before the test acts. Answers given by the test replace the defaults of the same
 * endpoint. With no onFilters passed, a status chip writes straight to the notifier.
 */
async function loaded(tab = 0, answers: Record<string, Answer | Answer[]> = {}, confirm: (count: number) => Promise<boolean> = async () => true) {
  const api = backEnd({ recyclableList: listBody(ROWS, 4), recoveredList: listBody(ROWS, 4), ...answers });
  const notifier = new MapNotifier();
  const c = new BatchRecycleController({ tab, notifier, request: api.request, confirm });
  await c.refreshList();
  return { c, api, notifier };
}

describe('tab selection', () => {
  // Columns: name, select-all first, the changes in order, the ids expected, the count expected.
  // Unticking 2 under select-all turns the shown selection into explicit ids: the eligible rows 1,
  // 2 and 4 without 2 give 1 and 4.
  it.each([
    ['tick a row', false, [{ id: '1', isSelected: true }], ['1'], 0],
    ['tick an ineligible row', false, [{ id: '3', isSelected: true }], [], 0],
    ['tick then untick', false, [{ id: '1', isSelected: true }, { id: '2', isSelected: true }, { id: '1', isSelected: false }], ['2'], 0],
    ['clear', false, [{ id: '1', isSelected: true }, { clear: true }], [], 0],
    ['untick under select-all', true, [{ id: '2', isSelected: false }], ['1', '4'], 0],
  ])('%s', async (_name, selectAll, changes, ids, count) => {
    const { c } = await loaded(0, { recoveryTotal: { body: { success: true, data: { recyclableNum: 12 } } } });
    if (selectAll) {
      c.tapSelectAll();
      await Promise.resolve();
      // tapSelectAll does not hand back its request, so the test yields to a timer, by which time
      // the pending promise steps have run and the count is set.
      await new Promise((r) => setTimeout(r, 0));
      // The count must be in before the untick: without it rows do not show as selected, and the
      // untick would only filter the explicit ids.
      expect(c.selectAllCount).toBe(12);
    }
    for (const change of changes) await c.changeSelection(false, change);
    expect(c.selectedIds).toEqual(ids);
    expect(c.selectAllCount).toBe(count);
    if (selectAll) expect(c.selectAll).toBe(false);
  });

  // The back end's count wins over ticked ids: with 12 and one id the label says 12. Either one
  // alone enables the button.
  it.each([
    [0, [], '批量回收', false],
    [0, ['1', '2'], '批量回收(2)', true],
    [12, ['1'], '批量回收(12)', true],
  ])('count %i and ids %j: %s', async (count, ids, label, enabled) => {
    const { c } = await loaded();
    // Sets the fields directly, since ids next to a count of 12 are a mix the selection calls do
    // not readily produce.
    runInAction(() => {
      c.selectAllCount = count;
      c.selectedIds = ids;
    });
    expect([c.buttonLabel, c.buttonEnabled]).toEqual([label, enabled]);
  });

  it('select-all asks the total; a failed total leaves the count 0 and select-all on; untapping clears', async () => {
    const { c, api } = await loaded(0, { recoveryTotal: [{ status: NetStatus.fail }, { body: { success: true, data: {} } }] });
    await c.changeSelection(false, { id: '1', isSelected: true });
    c.tapSelectAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(api.calls.find((x) => x.endpoint === 'recoveryTotal')?.options).toMatchObject({ showLoading: true, data: {} });
    // Asking for all returns before it touches the ids, so the earlier tick on 1 survives both the
    // tap and the failed total.
    expect([c.selectAll, c.selectAllCount, c.selectedIds]).toEqual([true, 0, ['1']]);
    c.tapSelectAll();
    // No wait is needed here: switching off makes no request, and changeSelection has finished its
    // changes before its promise is returned.
    expect([c.selectAll, c.selectAllCount, c.selectedIds]).toEqual([false, 0, []]);
  });

  // Select-all being on does not mean that rows show as selected; that takes a count. If the
  // untick looked at selectAll alone, it would tick the other eligible rows, 2 and 4, which the
  // user never chose.
  it('with select-all on but no count (its request failed), unticking the one ticked row ticks no other', async () => {
    const { c } = await loaded(0, { recoveryTotal: { status: NetStatus.fail } });
    c.tapSelectAll();
    await new Promise((r) => setTimeout(r, 0));
    await c.changeSelection(false, { id: '1', isSelected: true });
    expect([c.allSelected, c.selectedIds]).toEqual([false, ['1']]);
    await c.changeSelection(false, { id: '1', isSelected: false });
    expect([c.selectAll, c.selectedIds, c.buttonLabel, c.buttonEnabled]).toEqual([false, [], '批量回收', false]);
  });

  it('a count arriving after select-all went off again is dropped', async () => {
    const { c } = await loaded(0, { recoveryTotal: { body: { success: true, data: { recyclableNum: 12 } } } });
    // Both taps come before the total is answered: the first asks for it, the second switches
    // select-all off. The 12 that lands later finds selectAll false and must not enable the
    // button.
    c.tapSelectAll();
    c.tapSelectAll();
    await new Promise((r) => setTimeout(r, 0));
    expect([c.selectAll, c.selectAllCount, c.buttonLabel]).toEqual([false, 0, '批量回收']);
  });

  it('select-all with no rows toasts and stays off', async () => {
    const { c } = await loaded(0, { recyclableList: listBody([], 0) });
    c.tapSelectAll();
    expect(c.selectAll).toBe(false);
    expect(kit.toastTexts()).toContain('暂无可选面单');
  });

  it('a page-1 load clears the selection', async () => {
    const { c } = await loaded();
    await c.changeSelection(false, { id: '1', isSelected: true });
    // The first tab clears its selection before page 1 is asked, so ids of rows that may be gone
    // after the reload are not kept.
    await c.refreshList();
    expect(c.selectedIds).toEqual([]);
  });
});

describe('batch recycle', () => {
  it('sends the ids, removes those rows and toasts', async () => {
    const counts: number[] = [];
    // The comma expression notes the count shown to the user and then confirms.
    const { c, api } = await loaded(0, {}, async (n) => (counts.push(n), true));
    await c.changeSelection(false, { id: '1', isSelected: true });
    await c.changeSelection(false, { id: '4', isSelected: true });
    await c.batchRecycle();
    expect(counts).toEqual([2]);
    expect(api.sent('recoveryRecycle')).toEqual([{ idList: ['1', '4'] }]);
    // Rows 1 and 4 are taken out locally. Two rows remain and it was not a recycle of all, so page
    // 1 is not asked again.
    expect(c.items?.map((r) => r.id)).toEqual([2, 3]);
    expect(c.selectedIds).toEqual([]);
    expect(kit.toastTexts()).toContain('回收成功');
  });

  it('with select-all counts the total, sends chooseAll and reloads page 1', async () => {
    const counts: number[] = [];
    // The first list answer is for the opening load, the second for the reload after the recycle;
    // row 9 can only come from that reload.
    const { c, api } = await loaded(0, { recoveryTotal: { body: { success: true, data: { recyclableNum: 12 } } }, recyclableList: [listBody(ROWS, 4), listBody([row(9)], 1)] }, async (n) => (counts.push(n), true));
    c.tapSelectAll();
    // Without this wait the count would still be 0, the button disabled, and batchRecycle would
    // return at once.
    await new Promise((r) => setTimeout(r, 0));
    await c.batchRecycle();
    // batchRecycle starts the reload without awaiting it, so the new page needs another turn to
    // land.
    await new Promise((r) => setTimeout(r, 0));
    // The dialog names the back end's 12, not the 4 loaded rows or the 3 eligible among them.
    expect(counts).toEqual([12]);
    expect(api.sent('recoveryRecycle')).toEqual([{ chooseAll: true }]);
    expect(api.sent('recyclableList')).toHaveLength(2);
    expect(c.items?.map((r) => r.id)).toEqual([9]);
  });

  it('the page 1 after a recycle of all holds off load-more of the recycled rows until it lands', async () => {
    // A total of 40 with 4 rows loaded means more pages exist, so load-more is not refused merely
    // for lack of them.
    const api = backEnd({ recyclableList: listBody(ROWS, 40), recoveryTotal: { body: { success: true, data: { recyclableNum: 40 } } } });
    let hold: Promise<void> | null = null;
    let land = () => undefined as void;
    const request: RequestFn = async (...args) => {
      // Only list requests wait, and only once hold is set, so the opening load and the recycle
      // itself pass straight through.
      if (args[0] === 'recyclableList' && hold) await hold;
      return api.request(...args);
    };
    const c = new BatchRecycleController({ tab: 0, notifier: new MapNotifier(), request, confirm: async () => true });
    await c.refreshList();
    c.refreshController.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
    c.tapSelectAll();
    await new Promise((r) => setTimeout(r, 0));
    // The promise's callback runs at once, so land is the real release before the recycle starts
    // the reload.
    hold = new Promise<void>((resolve) => (land = resolve));
    await c.batchRecycle();
    // The recycle has returned while its page 1 is still held. A load-more now would page through
    // rows that were just recycled, so it must be refused.
    expect(c.refreshController.startLoad()).toBe(false);
    land();
    await new Promise((r) => setTimeout(r, 0));
    // Once the page lands the header must not be left in its refreshing state.
    expect(c.refreshController.header).not.toBe('refreshing');
  });

  it('an emptied first tab loads page 1 again', async () => {
    // Recycling the only row leaves an empty array on tab 0, which triggers the reload that brings
    // row 5.
    const { c, api } = await loaded(0, { recyclableList: [listBody([row(1)], 1), listBody([row(5)], 1)] });
    await c.changeSelection(false, { id: '1', isSelected: true });
    await c.batchRecycle();
    await new Promise((r) => setTimeout(r, 0));
    expect(api.sent('recyclableList')).toHaveLength(2);
    expect(c.items?.map((r) => r.id)).toEqual([5]);
  });

  // Two early exits with one outcome: a declined dialog returns before any recycle request, a
  // failed request returns after it. Neither reaches the step that removes rows and clears the
  // selection.
  it.each([
    ['cancelled', NetStatus.success, false],
    ['refused', NetStatus.fail, true],
  ])('%s: rows and selection stay', async (_name, status, confirmed) => {
    const { c } = await loaded(0, { recoveryRecycle: { status } }, async () => confirmed);
    await c.changeSelection(false, { id: '1', isSelected: true });
    await c.batchRecycle();
    expect(c.items).toHaveLength(4);
    expect(c.selectedIds).toEqual(['1']);
    expect(kit.toastTexts()).not.toContain('回收成功');
  });

  // 22 waybills fill a page of 20 with 2 to spare. Recycling 1 and 4 leaves 18 loaded, and at the
  // back end 21 and 22 move up onto page 1. Asking page 2 next would skip them for good.
  it('rows recycled from page 1 move later rows onto it, and load-more still brings them', async () => {
    const ids = Array.from({ length: 22 }, (_, i) => i + 1);
    const left = ids.filter((id) => id !== 1 && id !== 4);
    const page1 = listBody(ids.slice(0, 20).map((id) => row(id)), 22);
    // What the back end lists after the recycle: all 20 remaining waybills now fit on page 1.
    const page1After = listBody(left.slice(0, 20).map((id) => row(id)), 20);
    const { c, api } = await loaded(0, { recyclableList: [page1, page1After] });
    await c.changeSelection(false, { id: '1', isSelected: true });
    await c.changeSelection(false, { id: '4', isSelected: true });
    await c.batchRecycle();
    // The total drops with the removed rows, 22 - 2 = 20, with no request in between.
    expect(c.total).toBe(20);
    await c.loadNextPage();
    // Load-more asks page 1 a second time instead of page 2.
    expect(api.sent('recyclableList').map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 1]);
    // The 18 rows already shown come again in that answer and must not be doubled; 21 and 22 are
    // the new ones.
    expect(c.items?.map((r) => r.id)).toEqual(left);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('a second tap while one runs does nothing', async () => {
    let release: (v: boolean) => void = () => undefined;
    // The dialog stays open until release is called, which keeps the first recycle under way.
    const { c, api } = await loaded(0, {}, () => new Promise<boolean>((r) => (release = r)));
    await c.changeSelection(false, { id: '1', isSelected: true });
    const first = c.batchRecycle();
    // Returns at once because recycling is set before the dialog opens. Were a second dialog
    // opened, this await would never end, as nothing releases it.
    await c.batchRecycle();
    release(true);
    await first;
    expect(api.sent('recoveryRecycle')).toHaveLength(1);
  });
});

describe('tab list answers', () => {
  // Columns: name, answer, row ids expected (null for no list at all), total expected. Rows and
  // total are independent: missing pagination gives total 0 beside one row, and missing rows give
  // null beside a total of 3.
  it.each([
    ['no data', { body: { success: true } }, null, 0],
    ['no pagination', listBody([row(1)]), [1], 0],
    ['no rows', listBody(undefined, 3), null, 3],
    ['empty rows', listBody([], 0), [], 0],
  ])('%s', async (_name, answer, ids, total) => {
    const { c } = await loaded(1, { recoveredList: answer as Answer });
    expect(c.items === null ? null : c.items.map((r) => r.id)).toEqual(ids);
    expect(c.total).toBe(total);
  });

  it('an answer that cannot be read fails the load: rows stay and the pull ends', async () => {
    // The id 'x1' is not a number, which makes the second answer unreadable even though its status
    // is success.
    const { c } = await loaded(1, { recoveredList: [listBody(ROWS, 4), listBody([{ id: 'x1' }], 1)] });
    // Puts the header into a running pull first, so the last check shows that a failed load ends
    // it.
    c.refreshController.startRefresh();
    await c.refreshList();
    expect([c.items?.length, c.loading]).toEqual([4, false]);
    expect(c.refreshController.header).not.toBe('refreshing');
  });

  it('a failed load-more keeps rows and page; the next asks the same page', async () => {
    const { c, api } = await loaded(1, { recoveredList: [listBody(ROWS, 30), { status: NetStatus.fail }, listBody([row(7)], 30)] });
    await c.loadNextPage();
    // The failed request asked for page 2, yet the page number is back at 1; otherwise the next
    // load-more would ask page 3 and leave a gap.
    expect([c.items?.length, c.page]).toEqual([4, 1]);
    await c.loadNextPage();
    expect(api.sent('recoveredList').map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    // The retry's row 7 is appended to the 4 rows kept through the failure.
    expect(c.items?.length).toBe(5);
  });

  it('a status chip hands the map with its code, and a notification reloads page 1 with it', async () => {
    const { c, api, notifier } = await loaded(1);
    c.chooseStatus(4);
    expect(notifier.value).toMatchObject({ typeFilter: 'RECYCLE_FAIL' });
    expect(c.statusIndex).toBe(4);
    await c.refreshList();
    // Compared exactly: this notifier holds no time range or platform, so the status is all that
    // the request may carry.
    expect((api.sent('recoveredList').at(-1) as { param: unknown }).param).toEqual({ recycleStatus: 'RECYCLE_FAIL' });
  });
});

describe('recycle page', () => {
  it('tabs start with separate copies; a filter confirmed on one tab reaches only that tab', () => {
    // Months count from 0, so 11 is December.
    const page = new ExpressRecoveryPageState({ now: new Date(2026, 11, 27) });
    const [a, b] = page.filterNotifiers;
    expect(a.value).toEqual(b.value);
    // Equal but not the same object: a date range shared between tabs would let a change on one
    // tab leak into another.
    expect(a.value.timeFilter).not.toBe(b.value.timeFilter);
    page.selectTab(1);
    page.confirmFilter({ platTypeFilter: { extraList: ['jingdong'] } });
    expect(b.value.platTypeFilter).toEqual({ extraList: ['jingdong'] });
    expect(a.value.platTypeFilter).toEqual({});
    // The drawer's result held only the platform; the other entries of the map survive because the
    // result is merged in, not swapped in.
    expect(b.value.typeFilter).toBe('');
  });

  it('a time range chosen in the drawer reaches the list request, also after a status chip of the results', async () => {
    const api = backEnd({ recoveredList: listBody(ROWS, 4) });
    const page = new ExpressRecoveryPageState({ request: api.request });
    // Needed before any filter call, since confirmFilter and applyFilters write to the map of the
    // current tab.
    page.selectTab(1);
    const c = new BatchRecycleController({ tab: 1, notifier: page.filterNotifiers[1], request: api.request, onFilters: (f) => page.applyFilters(f) });
    // The notifier's reload reaches the list through the attached view, so this hook plays the
    // view and turns beginRefresh into a refresh.
    c.refreshController.attach({ beginRefresh: () => void c.refreshList(), beginLoad: () => undefined });
    page.confirmFilter({ timeFilter: { startTime: new Date(2026, 11, 1, 15), endTime: new Date(2026, 11, 7, 9), flag: 2 } });
    // The chip builds on the controller's own filters, which the listener has already replaced
    // with the confirmed range; that is why the range is still in the second request.
    c.chooseStatus(4);
    await new Promise((r) => setTimeout(r, 0));
    // The picked hours, 15:00 and 9:00, are widened to whole days: from the start of the first to
    // the last second of the last.
    const range = { searchTimeStart: '2026-12-01 00:00:00', searchTimeEnd: '2026-12-07 23:59:59', timeType: 2 };
    expect(api.sent('recoveredList').map((b) => (b as { param: Record<string, unknown> }).param)).toEqual([
      expect.objectContaining(range),
      expect.objectContaining({ ...range, recycleStatus: 'RECYCLE_FAIL' }),
    ]);
  });

  it('left open past midnight, a pull asks the 近7天 picked up to the new day, later pages keep those days, a picked range stays', async () => {
    // Fakes the date alone. Timers stay real, so the zero-delay waits below still fire.
    vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
    try {
      // 20 rows of 60 make a full first page with more to follow, so the later load-more has a
      // page 2 to ask for.
      const api = backEnd({ recoveredList: listBody(Array.from({ length: 20 }, (_, i) => row(i + 1)), 60) });
      const page = new ExpressRecoveryPageState({ request: api.request });
      page.selectTab(1);
      const c = new BatchRecycleController({ tab: 1, notifier: page.filterNotifiers[1], request: api.request, onFilters: (f) => page.applyFilters(f) });
      c.refreshController.attach({ beginRefresh: () => void c.refreshList(), beginLoad: () => undefined });
      page.confirmFilter({ timeFilter: { startTime: new Date(2026, 11, 25, 23, 58), endTime: new Date(2026, 11, 31, 23, 58), flag: 0 } });
      await new Promise((r) => setTimeout(r, 0));
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      // Four minutes later it is a new day: the pull moves the range from 25–31 December to 26
      // December – 1 January.
      await c.refreshList();
      vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
      // Another day has passed, but load-more does not recompute the range; pages of one list
      // drawn from different days would not fit together.
      await c.loadNextPage();
      // Flag 2 marks a picked range here, given as text rather than dates. The pull on 3 January
      // must leave it as it is.
      page.confirmFilter({ timeFilter: { startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 23:59:59', flag: 2 } });
      await new Promise((r) => setTimeout(r, 0));
      vi.setSystemTime(new Date(2027, 0, 3, 0, 2));
      await c.refreshList();
      const days = (start: string, end: string) => ({ searchTimeStart: `${start} 00:00:00`, searchTimeEnd: `${end} 23:59:59` });
      // Reduces each body to page, start and end, so the five requests can be compared in order;
      // the days helper yields its start before its end.
      expect(api.sent('recoveredList').map((b) => b as { currentPage: number; param: Record<string, unknown> }).map((b) => [b.currentPage, b.param.searchTimeStart, b.param.searchTimeEnd])).toEqual([
        [1, ...Object.values(days('2026-12-25', '2026-12-31'))],
        [1, ...Object.values(days('2026-12-26', '2027-01-01'))],
        [2, ...Object.values(days('2026-12-26', '2027-01-01'))],
        [1, ...Object.values(days('2026-12-01', '2026-12-05'))],
        [1, ...Object.values(days('2026-12-01', '2026-12-05'))],
      ]);
      c.disposePagingState();
    } finally {
      // In a finally block, so that a failed check does not leave later tests with the fake date.
      vi.useRealTimers();
    }
  });

  it('shows the notice on the first tab only until it is closed', () => {
    const page = new ExpressRecoveryPageState();
    expect(page.noticeShown).toBe(true);
    page.selectTab(2);
    expect(page.noticeShown).toBe(false);
    // Back to the first tab before closing, so that the last false is due to the closing and not
    // to the tab.
    page.selectTab(0);
    page.closeNotice();
    expect(page.noticeShown).toBe(false);
  });

  // Columns: name, steps, ids expected, select-all expected. Ticking both rows one by one turns
  // select-all on by itself, since the selection is then as long as the list.
  it.each([
    ['select all', [['all']], ['1', '2'], true],
    ['tick every row', [['tick', '1'], ['tick', '2']], ['1', '2'], true],
    ['tick an id not listed', [['tick', '9']], [], false],
    ['select all then untick', [['all'], ['untick', '1']], ['2'], false],
    ['select all then tap again', [['all'], ['tap']], [], false],
  ])('search selection: %s', (_name, steps, ids, all) => {
    const page = new ExpressRecoveryPageState();
    page.searchLoaded(['1', '2']);
    // 'all' and 'tap' are the same tap on select-all; the second one in a row clears. An id of 9
    // is refused because it is not among the loaded ids.
    for (const [step, id] of steps) {
      if (step === 'all') page.tapSearchSelectAll();
      else if (step === 'tap') page.tapSearchSelectAll();
      else page.changeSearchSelection(false, { billId: id, isSelect: step === 'tick' });
    }
    expect([page.searchSelectedIds, page.searchSelectAll]).toEqual([ids, all]);
  });

  it('search recycle sends the ids, closes the search and clears it', async () => {
    const api = backEnd();
    // The injected confirm answers in place of the dialog.
    const page = new ExpressRecoveryPageState({ request: api.request, confirm: async () => true });
    page.openSearch('PEX1');
    page.searchLoaded(['1']);
    page.tapSearchSelectAll();
    await page.searchBatchRecycle();
    expect(api.sent('recoveryRecycle')).toEqual([{ idList: ['1'] }]);
    expect([page.cover, page.searchIds, page.searchSelectedIds, page.searchSelectAll]).toEqual(['default', [], [], false]);
    expect(kit.toastTexts()).toContain('回收成功');
  });

  it('search recycle reloads the first tab, which then lists the recycled rows no more', async () => {
    // Row 3 is in the second answer too: the list also holds waybills that cannot be recycled.
    const api = backEnd({ recyclableList: [listBody(ROWS, 4), listBody([row(2), row(3, false), row(4)], 3)] });
    const page = new ExpressRecoveryPageState({ request: api.request, confirm: async () => true });
    const tab = new BatchRecycleController({ tab: 0, notifier: page.filterNotifiers[0], request: api.request });
    tab.refreshController.attach({ beginRefresh: () => void tab.refreshList(), beginLoad: () => undefined });
    await tab.refreshList();
    page.openSearch('PEX1');
    page.searchLoaded(['1']);
    page.tapSearchSelectAll();
    await page.searchBatchRecycle();
    await new Promise((r) => setTimeout(r, 0));
    // One call from the opening load and one from the recycle, which sets the tab's notifier to
    // the map it already holds. The reload depends on listeners being told even when the map is
    // unchanged.
    expect(api.sent('recyclableList')).toHaveLength(2);
    expect(tab.items?.map((r) => r.id)).toEqual([2, 3, 4]);
  });

  it.each([
    ['from the tab', false],
    ['from the search', true],
  ])('a recycle %s reloads the recycle results, which then list the recycled waybill', async (_name, fromSearch) => {
    const api = backEnd({
      recyclableList: [listBody(ROWS, 4), listBody(ROWS.slice(1), 3)],
      recoveredList: [listBody([row(7)], 1), listBody([row(1), row(7)], 2)],
    });
    const page = new ExpressRecoveryPageState({ request: api.request, confirm: async () => true });
    const tabs = [0, 1].map((tab) => {
      // The tab route reaches the results through onRecycled; the search route calls recycled() on
      // the page itself.
      const c = new BatchRecycleController({ tab, notifier: page.filterNotifiers[tab], request: api.request, confirm: async () => true, onRecycled: () => page.recycled() });
      c.refreshController.attach({ beginRefresh: () => void c.refreshList(), beginLoad: () => undefined });
      return c;
    });
    // Both lists load first, so the results tab holds an answer from before the recycle, without
    // waybill 1.
    await Promise.all(tabs.map((c) => c.refreshList()));
    if (fromSearch) {
      page.openSearch('PEX1');
      page.searchLoaded(['1']);
      page.tapSearchSelectAll();
      await page.searchBatchRecycle();
    } else {
      await tabs[0].changeSelection(false, { id: '1', isSelected: true });
      await tabs[0].batchRecycle();
    }
    await new Promise((r) => setTimeout(r, 0));
    // The opening load plus exactly one reload, whichever way the recycle was started.
    expect(api.sent('recoveredList')).toHaveLength(2);
    expect(tabs[1].items?.map((r) => r.id)).toEqual([1, 7]);
  });

  it('a search recycle answered after the search was left closes nothing opened since', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    // The recycle request stays open until the test calls answer; any other endpoint succeeds at
    // once.
    const request = ((endpoint: string) =>
      endpoint === 'recoveryRecycle' ? new Promise<ApiResult>((r) => (answer = r)) : Promise.resolve(new ApiResult(NetStatus.success, undefined, { success: true }))) as unknown as RequestFn;
    const page = new ExpressRecoveryPageState({ request, confirm: async () => true });
    page.openSearch('PEX1');
    page.searchLoaded(['1']);
    page.tapSearchSelectAll();
    const recycling = page.searchBatchRecycle();
    // Lets the confirmation settle and the request go out; before that, answer is still the
    // placeholder that does nothing.
    await new Promise((r) => setTimeout(r, 0));
    page.closeSearch();
    // The overlay shows a search again, so the cover alone cannot tell the two apart. The opening
    // count can: the recycle began at 1 and it is now 2.
    page.openSearch('PEX2');
    page.searchLoaded(['2']);
    page.tapSearchSelectAll();
    answer(new ApiResult(NetStatus.success, undefined, { success: true }));
    await recycling;
    expect([page.cover, page.searchSelectedIds]).toEqual(['search', ['2']]);
    // The recycle did succeed, so its toast still appears over the new search.
    expect(kit.toastTexts()).toContain('回收成功');
  });

  it('search with nothing loaded toasts on select-all; first page on tab 0 clears', () => {
    const page = new ExpressRecoveryPageState();
    page.tapSearchSelectAll();
    expect(kit.toastTexts()).toContain('暂无可选面单');
    page.searchLoaded(['1']);
    page.tapSearchSelectAll();
    // A fresh search on the first tab drops the ticks before its page 1 arrives.
    page.searchFirstPage();
    expect([page.searchSelectedIds, page.searchSelectAll]).toEqual([[], false]);
  });
});
