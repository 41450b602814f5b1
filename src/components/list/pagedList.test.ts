// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PXAppBarType, PXPageErrorType, PXPageState } from '../../kit/page/pageTypes';
import { PageStateHolder, CompactPageStateHolder } from './PageStateHolder';
import { PagedListState } from './PagedListState';
import { LoadResult, RefreshListController, type RefreshListDriver } from './RefreshListController';
import { analyticsPort } from '../../core/ports/analytics';
import { resetPortsForTests } from '../../core/ports/port';
import { appNavigator } from '../../core/navigation';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { showLoading } from '../../kit/toast';

/**
 * Does nothing when told to begin: the tests need it only because a controller without a driver
 * refuses to start a refresh or a load.
 */
const driver: RefreshListDriver = { beginRefresh: () => undefined, beginLoad: () => undefined };
/**
 * The second argument is a count, not an end: `rows(20, 3)` is 20, 21, 22.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * A state whose controller can start at once, as if its list were already on screen.
 */
function attachedState() {
  const state = new PagedListState<number>();
  state.refreshController.attach(driver);
  return state;
}

const kit = useKitRecorder();
const pages = usePageAnswers();

// Runs after every test, so one that fakes the clock or provides a port need not clean up, even
// when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
  resetPortsForTests();
});

describe('PageStateHolder', () => {
  it('starts with the documented defaults and creates its refresh controller on first read', () => {
    const holder = new PageStateHolder();
    expect(holder).toMatchObject({
      page: 1,
      pageSize: 20,
      total: 0,
      pageState: PXPageState.loading,
      errorType: PXPageErrorType.noData,
      title: '',
      appBarColor: '#ffffff',
      appBarType: PXAppBarType.appbar_default,
      showBack: true,
      scrollable: true,
      resizeForKeyboard: true,
      nativeBack: true,
      customPage: false,
      isListPage: false,
      refreshOnStart: false,
      noLoadMore: false,
      safeBottom: false,
    });
    // The defaults are compared before this first read, which creates the controller; the second
    // read has to give the same instance, or a list and its page would talk to different ones.
    const controller = holder.refreshController;
    expect(controller).toBe(holder.refreshController);
    expect(controller.controlFinishRefresh && controller.controlFinishLoad).toBe(true);
  });

  // Disposing must cope with a controller that was never read and so never created.
  it('a holder whose list never appeared disposes without error', () => {
    expect(() => new PageStateHolder().dispose()).not.toThrow();
    expect(() => new CompactPageStateHolder().dispose()).not.toThrow();
  });
});

describe('paging', () => {
  // With a total of 45 the footer stays idle at 20 and 40 items and turns to `noMore` at 45. The
  // refresh that follows has to undo that as well as replace the 45 items with 20, since more
  // pages lie ahead again.
  it('page 1 replaces, later pages append, noMore once the items reach the total', () => {
    const state = attachedState();
    const c = state.refreshController;
    state.beginRefresh();
    // An answer passed without a ticket counts as the answer to the latest request. Tests about
    // overtaken requests pass the ticket explicitly.
    state.pageLoaded({ items: rows(0, 20), total: 45 });
    expect(c.footer).toBe('idle');
    state.beginLoadMore();
    state.pageLoaded({ items: rows(20, 20), total: 45 });
    state.beginLoadMore();
    state.pageLoaded({ items: rows(40, 5), total: 45 });
    expect(state.items).toHaveLength(45);
    expect(state.page).toBe(3);
    expect(c.footer).toBe('noMore');
    state.beginRefresh();
    state.pageLoaded({ items: rows(100, 20), total: 45 });
    expect(state.items?.[0]).toBe(100);
    expect(state.items).toHaveLength(20);
    expect(c.footer).toBe('idle');
  });

  // The boundary is items against total: 20 of 20 is the end, 20 of 21 is not. A null total gives
  // nothing to page towards, so it ends the list too.
  it.each([
    [20, 'noMore'],
    [21, 'idle'],
    [null, 'noMore'],
  ])('20 items with total %s end in %s', (total, footer) => {
    const state = attachedState();
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total });
    expect(state.refreshController.footer).toBe(footer);
  });

  // `beginLoadMore` moves `page` on before the answer is in, so a failure has to move it back: 1,
  // then 2 while asking, 1 after the failure, and 2 again on the next try. Without the step back
  // the retry would ask for page 3 and skip twenty rows.
  it('a failed load-more keeps the items and asks for the same page again, and reads as a failure', () => {
    const state = attachedState();
    const c = state.refreshController;
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    state.beginLoadMore();
    c.startLoad();
    state.pageFailed();
    expect(state.page).toBe(1);
    expect(state.items).toHaveLength(20);
    expect(c.footer).toBe('done');
    expect(c.footerResult).toBe(LoadResult.fail);
    state.beginLoadMore();
    expect(state.page).toBe(2);
  });

  // The failed refresh restores `page` to 2, in step with the 40 rows that stay; left at 1, the
  // next load-more would ask for page 2 again. The header holds its failed result first and is
  // idle once the 100 ms have passed.
  it('a failed refresh closes the header as failed and keeps what was loaded', () => {
    vi.useFakeTimers();
    const state = attachedState();
    const c = state.refreshController;
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    state.beginLoadMore();
    state.pageLoaded({ items: rows(20, 20), total: 60 });
    c.startRefresh();
    state.beginRefresh();
    state.pageFailed();
    expect(c.headerResult).toBe(LoadResult.fail);
    expect(state.page).toBe(2);
    expect(state.items).toHaveLength(40);
    vi.advanceTimersByTime(100);
    expect(c.header).toBe('idle');
  });

  // Each case gives the expected `loadFailed`, the number of rows left and the answers in order.
  // The mark is set only when the last answer failed and no row is shown, so a failed pull over
  // three rows leaves it false. After a first failure `items` is an empty list, not null, hence
  // the length 0.
  it.each<[string, boolean, number, (number[] | 'fail')[]]>([
    ['a first page that fails', true, 0, ['fail']],
    ['a failure after an empty page', true, 0, [[], 'fail']],
    ['a failed pull with rows shown', false, 3, [rows(0, 3), 'fail']],
    ['an empty page after a failure', false, 0, ['fail', []]],
    ['rows after a failure', false, 2, ['fail', 'fail', rows(0, 2)]],
  ])('%s: failed with no row shown is %s, rows shown %i', (_, failed, shown, answers) => {
    const state = attachedState();
    for (const answer of answers) {
      const ticket = state.beginRefresh();
      if (answer === 'fail') state.pageFailed(ticket);
      else state.pageLoaded({ items: answer, total: answer.length }, ticket);
    }
    expect([state.loadFailed, state.items?.length]).toEqual([failed, shown]);
  });

  // The first failure carries the older ticket and must not mark the list while the newer request
  // is still open. The last answer brings a row, which would clear the mark if a disposed state
  // still took it.
  it('a failure overtaken by a newer request, or after its page has gone, leaves the failed mark alone', () => {
    const state = attachedState();
    const old = state.beginRefresh();
    const latest = state.beginRefresh();
    state.pageFailed(old);
    expect(state.loadFailed).toBe(false);
    state.pageFailed(latest);
    expect(state.loadFailed).toBe(true);
    const late = state.beginRefresh();
    state.disposePagingState();
    state.pageLoaded({ items: rows(0, 1), total: 1 }, late);
    expect(state.loadFailed).toBe(true);
  });

  // The forced refresh starts although a load is under way, and so makes the load's ticket stale.
  // When the refresh fails too, `page` must return to 1, the page of the 20 rows shown, and not to
  // the 2 the dropped load-more had set; otherwise the next load would skip page 2.
  it('a refresh that overtook a load-more and failed asks for the page after the rows shown next', () => {
    const state = attachedState();
    const c = state.refreshController;
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    c.startLoad();
    const overtaken = state.beginLoadMore();
    c.startRefresh(true);
    state.beginRefresh();
    state.pageFailed();
    state.pageLoaded({ items: rows(20, 20), total: 60 }, overtaken);
    expect(state.items).toHaveLength(20);
    expect(state.page).toBe(1);
    state.beginLoadMore();
    expect(state.page).toBe(2);
  });

  // The driver's `beginRefresh` is what would pull the header into view, so it must stay uncalled.
  // Load-more is refused while the page is on its way and allowed again after the failure, which
  // still leaves its result on the header.
  it('a quiet page 1 holds off load-more until it lands or fails, and pulls nothing into view', async () => {
    class Quiet extends PagedListState<number> {
      /**
       * The callback resolves as soon as the request is open, without waiting for an answer, so
       * after `await state.reload()` page 1 is still on its way.
       */
      reload = () => this.quietRefresh(async () => void this.beginRefresh());
    }
    const beginRefresh = vi.fn();
    const state = new Quiet();
    const c = state.refreshController;
    c.attach({ beginRefresh, beginLoad: () => undefined });
    await state.reload();
    expect(c.startLoad()).toBe(false);
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    await state.reload();
    state.pageFailed();
    expect([c.headerResult, c.startLoad()]).toEqual([LoadResult.fail, true]);
    expect(beginRefresh).not.toHaveBeenCalled();
  });

  // The 40 rows stay in both cases, but after a new query they belong to the old one. Load-more
  // then asks for page 1 and its 20 rows replace the 40. With the query unchanged it asks for page
  // 3 and appends, giving 60. The request after that goes one page further, to 2 or 4.
  it.each([
    ['a new query', 1, true, rows(100, 20)],
    ['the same query', 3, false, [...rows(0, 40), ...rows(100, 20)]],
  ])('after a failed page 1 of %s the rows stay, and load-more asks for page %i', (_, page, newQuery, shown) => {
    const state = attachedState();
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    state.beginLoadMore();
    state.pageLoaded({ items: rows(20, 20), total: 60 });
    if (newQuery) state.reloadQuery();
    state.beginRefresh();
    state.pageFailed();
    expect(state.items).toEqual(rows(0, 40));
    state.beginLoadMore();
    expect(state.page).toBe(page);
    state.pageLoaded({ items: rows(100, 20), total: 60 });
    expect(state.items).toEqual(shown);
    // once a page 1 of the new query has landed, its pages append again
    state.beginLoadMore();
    expect(state.page).toBe(page + 1);
  });

  // The query a page belongs to is settled when its request goes out, not when it lands. If this
  // answer counted for the new query, load-more would ask for page 2 and mix rows of two queries.
  it('a page 1 of the old query that lands after the change still counts as the old query', () => {
    const state = attachedState();
    state.beginRefresh();
    state.reloadQuery();
    // the old query's page 1 lands before the new query's goes out
    state.pageLoaded({ items: rows(0, 20), total: 60 });
    state.beginRefresh();
    state.pageFailed();
    state.beginLoadMore();
    expect(state.page).toBe(1);
  });

  // The stale answer would have appended 20 rows and raised the total to 99; its ticket is older
  // than the refresh, so both are ignored.
  it('drops an answer that a newer request overtook', () => {
    const state = attachedState();
    const old = state.beginLoadMore();
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 3), total: 3 });
    state.pageLoaded({ items: rows(50, 20), total: 99 }, old);
    expect(state.items).toEqual([0, 1, 2]);
  });

  // `items` stays null, the value before any answer, which shows that the late page was not
  // stored.
  it('drops the answers that come after its page has gone', () => {
    const state = attachedState();
    const ticket = state.beginRefresh();
    state.disposePagingState();
    state.pageLoaded({ items: rows(0, 3), total: 3 }, ticket);
    expect(state.items).toBeNull();
  });

  // Pages are counted by rounding up: 20 rows make one page, 41 make three.
  it('load-more is off while there is no further page', () => {
    const state = attachedState();
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 20 });
    expect(state.loadDisabled).toBe(true);
    state.beginRefresh();
    state.pageLoaded({ items: rows(0, 20), total: 41 });
    expect(state.totalPages).toBe(3);
    expect(state.loadDisabled).toBe(false);
  });

  // An overlay belongs to the page on top when it was asked for. Reporting a stay with a page's
  // key takes the overlay away only if that page asked for it; without a key it goes whoever
  // asked.
  it("leaving takes away the loading overlay its page asked for, never the one the page gone back to asked for since", async () => {
    pages.standingPage();
    const list = pages.standingPage();
    const listKey = appNavigator.topPage!.key;
    showLoading();
    new PagedListState().reportPageStay(listKey);
    expect(kit.loadingShown()).toBe(false);

    // the list page asks, goes, and the page under it asks again before the stay is reported
    showLoading();
    appNavigator.pop();
    // Waits until the list page has given its result, so that the next overlay is asked for by the
    // page under it.
    await list.result;
    showLoading();
    new PagedListState().reportPageStay(listKey);
    expect(kit.loadingShown()).toBe(true);
    // outside a page whatever overlay is shown goes
    new PagedListState().reportPageStay();
    expect(kit.loadingShown()).toBe(false);
  });

  // The two uploads differ in type on purpose of the assertion: the first sends the start as text,
  // the second sends the start as a number and the end as text. The end is the start plus the 59.5
  // s the clock was moved, 59500 ms.
  it('reports the stay with the start as a number and the end as text', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000+08:00'));
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    const state = new PagedListState();
    state.pageStart();
    vi.setSystemTime(new Date('2026-03-01T10:00:59.500+08:00'));
    state.reportPageStay();
    const start = new Date('2026-03-01T10:00:00.000+08:00').getTime();
    expect(upload).toHaveBeenNthCalledWith(1, 1, { pageStartTime: String(start) });
    expect(upload).toHaveBeenNthCalledWith(2, 2, { pageStartTime: start, pageEndTime: String(start + 59500) });
    expect(() => state.disposePagingState()).not.toThrow();
  });
});

/** A back end of rows 1…count in pages of 20 that deletes as the real one does: the later rows move up. */
class ShiftingRows {
  rows: number[];
  /**
   * The page numbers asked for, in order, so that a test can tell a page asked again from the one
   * after it.
   */
  readonly asked: number[] = [];
  constructor(count: number) {
    this.rows = rows(1, count);
  }
  /**
   * Pages are cut from the rows as they are now. With 45 rows page 2 starts at 21; once row 5 is
   * deleted it starts at 22, and 21 has moved onto page 1. A list that simply asked for page 2
   * next would never show row 21.
   */
  page(pageNum: number) {
    this.asked.push(pageNum);
    return { items: this.rows.slice((pageNum - 1) * 20, pageNum * 20), total: this.rows.length, totalPages: Math.ceil(this.rows.length / 20) };
  }
  delete(ids: number[]) {
    // Assigns a new array instead of changing the old one, so a reference taken earlier keeps the
    // rows from before the deletion.
    this.rows = this.rows.filter((n) => !ids.includes(n));
  }
}

/** A list keyed by its row numbers, whose rows leave once the back end deleted them. */
class KeyedList extends PagedListState<number> {
  /**
   * Rows are matched by this key when they leave or change, so the ids passed to `removeRows` and
   * `rowQueryChanged` have to be turned into the same text.
   */
  protected override rowKey(row: number): string {
    return String(row);
  }
  deleted(backEnd: ShiftingRows, ids: number[]): void {
    backEnd.delete(ids);
    this.removeRows(ids.map(String));
  }
  /** A shown row left the back end's query, or came back into it, and stays in view. */
  moved(backEnd: ShiftingRows, id: number, inQuery: boolean): void {
    // Sorting puts a row that comes back at its old place, so the pages are cut as before it left.
    if (inQuery) backEnd.rows = [...backEnd.rows, id].sort((a, b) => a - b);
    else backEnd.delete([id]);
    this.rowQueryChanged(String(id), inQuery);
  }
}

/**
 * Returns with page 1 already loaded, so `asked` starts with a 1 before the test does anything.
 */
function keyedList(backEnd: ShiftingRows) {
  const state = new KeyedList();
  state.refreshController.attach(driver);
  const refresh = () => state.pageLoaded(backEnd.page(1), state.beginRefresh());
  const more = () => {
    // The request has to begin first: it sets `state.page`, which the next line reads to know what
    // to fetch.
    const ticket = state.beginLoadMore();
    state.pageLoaded(backEnd.page(state.page), ticket);
  };
  refresh();
  return { state, refresh, more };
}

describe('rows that leave a list paged by number', () => {
  // Each case gives how many pages are loaded before the deletion and which rows go. After row 5
  // leaves, 19 rows are shown, so page 1 is asked for again and brings row 21, the one that moved
  // up; the 19 known rows must not appear twice.
  it.each([
    ['one row of page 1', 1, [5]],
    ['the last row of page 1', 1, [20]],
    ['rows of pages 1 and 2', 2, [3, 21, 40]],
    ['all of page 1', 1, rows(1, 20)],
    ['a row of the last page, all loaded', 3, [44]],
  ])('after %s left, scrolling on shows every row of the back end once', (_, pages, ids) => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    for (let p = 1; p < pages; p++) more();
    state.deleted(backEnd, ids);
    expect(state.total).toBe(backEnd.rows.length);
    // The limit of six rounds makes a pager that never reaches its end fail the assertions instead
    // of hanging the test.
    for (let i = 0; i < 6 && !state.loadDisabled && state.refreshController.footer !== 'noMore'; i++) more();
    expect(state.items).toEqual(backEnd.rows);
    expect(state.refreshController.footer).toBe('noMore');
  });

  // Row 2 leaves 19 rows, so the next request mends page 1 and the one after it goes on to page 2:
  // 1, 1, 2. The refresh clears the need for mending, and paging goes on with 1, 2.
  it('the next page after a mended one is the one after it; a refresh pages from 1 again', () => {
    const backEnd = new ShiftingRows(65);
    const { state, refresh, more } = keyedList(backEnd);
    state.deleted(backEnd, [2]);
    more();
    more();
    expect(backEnd.asked).toEqual([1, 1, 2]);
    expect(state.items).toEqual(backEnd.rows.slice(0, 40));
    refresh();
    more();
    expect(backEnd.asked).toEqual([1, 1, 2, 1, 2]);
    expect(state.items).toEqual(backEnd.rows.slice(0, 40));
  });

  // 20 rows remain, which is one page, yet only 19 are shown, because row 21 was never loaded.
  // Judging by `totalPages` alone would switch load-more off and lose that row.
  it('a list of two pages left with one keeps load-more on for the row that moved onto page 1, then ends', () => {
    const backEnd = new ShiftingRows(21);
    const { state, more } = keyedList(backEnd);
    state.deleted(backEnd, [7]);
    expect([state.total, state.totalPages, state.loadDisabled]).toEqual([20, 1, false]);
    more();
    expect(state.items).toEqual(backEnd.rows);
    expect([state.loadDisabled, state.refreshController.footer]).toEqual([true, 'noMore']);
  });

  // The row that left no longer counts in the total but is still shown, so 45 rows are in view
  // against a total of 44. Comparing those two directly would end the list one row early.
  it.each([
    ['left the query', [false], 44],
    ['left it and came back', [false, true], 45],
  ])('a shown row that %s stays in view, and paging on shows every other row once', (_, moves, total) => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    for (const inQuery of moves) state.moved(backEnd, 5, inQuery);
    expect(state.total).toBe(total);
    for (let i = 0; i < 6 && state.refreshController.footer !== 'noMore'; i++) more();
    expect(state.items).toEqual(rows(1, 45));
    expect(state.loadDisabled).toBe(true);
  });

  // With 38 of 43 rows shown the next page is still 2, which now holds 23 to 42. Rows 23 to 40 are
  // known already, so only 41 and 42 are added, and the failure before it changes nothing about
  // that.
  it('a failed load-more after rows left asks for the same page again', () => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    more();
    state.deleted(backEnd, [1, 2]);
    state.beginLoadMore();
    expect(state.page).toBe(2);
    state.pageFailed();
    more();
    expect(state.page).toBe(2);
    expect(state.items).toEqual(backEnd.rows.slice(0, 40));
  });

  // Page 2 was asked for against the old numbering. Had the back end cut it after the deletion, it
  // would start at 22 and row 21 would be missing, so the request is given up: the footer is idle,
  // nothing is loading, and 19 rows remain. The next two loads ask for page 1 and then page 2.
  it('a load-more asked before rows left is dropped, and the next one counts from the rows shown', () => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    const c = state.refreshController;
    c.startLoad();
    const early = state.beginLoadMore();
    const answer = backEnd.page(state.page);
    state.deleted(backEnd, [4]);
    expect([c.footer, state.loading]).toEqual(['idle', false]);
    state.pageLoaded(answer, early);
    expect(state.items).toHaveLength(19);
    more();
    more();
    expect(state.items).toEqual(backEnd.rows.slice(0, 40));
  });

  // A refresh in flight is not given up, unlike a load-more: its answer lands with the departed
  // rows taken out of both its items and its total. Without that a deleted row would reappear
  // until the next refresh.
  it.each([
    ['a row of page 1 was deleted', (list: KeyedList, backEnd: ShiftingRows) => list.deleted(backEnd, [5])],
    ['rows of pages 1 and 2 were deleted', (list: KeyedList, backEnd: ShiftingRows) => list.deleted(backEnd, [3, 25])],
    ['a row left the query, staying in view with its new state', (list: KeyedList, backEnd: ShiftingRows) => list.moved(backEnd, 5, false)],
  ])('a pull answered before %s lands without it, counts without it, and paging on shows every row once', (_, leave) => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    more();
    const ticket = state.beginRefresh();
    // Cut before the rows leave and delivered after, so this answer still holds them and still
    // counts 45.
    const answered = backEnd.page(1);
    const before = backEnd.rows;
    leave(state, backEnd);
    const left = before.filter((n) => !backEnd.rows.includes(n));
    state.pageLoaded(answered, ticket);
    // Only departures on page 1 shorten the answer: with 3 and 25 deleted, 19 rows land, while the
    // total falls by two to 43.
    expect(state.items).toEqual(rows(1, 20).filter((n) => !left.includes(n)));
    expect([state.total, state.totalPages]).toEqual([backEnd.rows.length, Math.ceil(backEnd.rows.length / 20)]);
    for (let i = 0; i < 6 && state.refreshController.footer !== 'noMore'; i++) more();
    expect(state.items).toEqual(backEnd.rows);
    expect(state.loadDisabled).toBe(true);
  });

  // The correction for departed rows must apply only to answers of the query they left. Both back
  // ends use the same numbers, so if it were applied here, row 5 would vanish from the new query
  // and its total would read 29.
  it('a new query on its way when a row leaves the old one keeps its rows and its count', () => {
    const backEnd = new ShiftingRows(45);
    const { state } = keyedList(backEnd);
    state.reloadQuery();
    const ticket = state.beginRefresh();
    const newQuery = new ShiftingRows(30);
    const answered = newQuery.page(1);
    state.moved(backEnd, 5, false);
    state.pageLoaded(answered, ticket);
    expect([state.items, state.total]).toEqual([rows(1, 20), 30]);
    state.pageLoaded(newQuery.page(2), state.beginLoadMore());
    expect(state.items).toEqual(newQuery.rows);
  });

  // The two cases reach page 1 by different pressures. With 20 rows left, counting the rows shown
  // would lead to page 2; with 5 left, mending would ask for page 1 but append to the old rows.
  // The new query has to win in both: page 1, replacing what is shown.
  it.each([
    ['a page of 20', 20],
    ['a page short of 20 after rows left', 5],
  ])('a new query whose page 1 failed is replaced by its page 1 on load-more, from %s', (_, shown) => {
    const backEnd = new ShiftingRows(45);
    const { state, more } = keyedList(backEnd);
    more();
    state.deleted(backEnd, rows(1, 40 - shown));
    state.reloadQuery();
    state.pageFailed(state.beginRefresh());
    // the new query's back end: other rows
    const newQuery = new ShiftingRows(30);
    // Numbers from 501 share no key with the old rows, so any old row left behind shows up in the
    // comparison.
    newQuery.rows = rows(501, 30);
    const ticket = state.beginLoadMore();
    expect(state.page).toBe(1);
    state.pageLoaded(newQuery.page(state.page), ticket);
    expect(state.items).toEqual(rows(501, 20));
    state.pageLoaded(newQuery.page(2), state.beginLoadMore());
    expect(state.items).toEqual(newQuery.rows);
  });
});

describe('RefreshListController', () => {
  // The header closes and the listeners are told by timers, so these tests move the clock by hand;
  // the `afterEach` at the top restores it.
  beforeEach(() => vi.useFakeTimers());

  // A start without a list is refused, but a result is remembered: `noMore` set while detached
  // shows as soon as a list attaches, and it still blocks loading.
  it('starts nothing while detached, but keeps a finish for the list that is mounted later', () => {
    const c = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
    expect(c.startRefresh()).toBe(false);
    expect(c.startLoad()).toBe(false);
    c.finishLoad(LoadResult.noMore);
    c.attach(driver);
    expect(c.footer).toBe('noMore');
    expect(c.startLoad()).toBe(false);
  });

  // The closing must not depend on an attached list, or the header would come back still
  // refreshing and refuse the next refresh.
  it('a refresh whose list was swapped out before its answer still closes', () => {
    const c = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
    c.attach(driver);
    c.startRefresh();
    c.detach(driver);
    c.completeRefresh();
    vi.advanceTimersByTime(100);
    c.attach(driver);
    expect(c.header).toBe('idle');
    expect(c.startRefresh()).toBe(true);
  });

  // Attaching undoes `dispose`: listeners added afterwards are told again. The 100 ms cover both
  // their notice and the header's return to idle.
  it('a view mounted again after its page disposed the controller brings it back', () => {
    const c = new RefreshListController({ controlFinishRefresh: true });
    c.attach(driver);
    c.detach(driver);
    c.dispose();
    c.attach(driver);
    const heard = vi.fn();
    c.addListener(heard);
    c.startRefresh();
    c.completeRefresh();
    vi.advanceTimersByTime(100);
    expect(heard).toHaveBeenCalledOnce();
    expect(c.header).toBe('idle');
  });

  // The header changes within the call, the listeners hear of it only from a timer, so a listener
  // already finds the header closed.
  it('completeRefresh closes the header now and tells the listeners 10 ms later', () => {
    const c = new RefreshListController({ controlFinishRefresh: true });
    c.attach(driver);
    const heard = vi.fn();
    c.addListener(heard);
    c.startRefresh();
    c.completeRefresh();
    expect(c.header).toBe('done');
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(heard).toHaveBeenCalledOnce();
  });

  // The second start is refused because the first has not finished; `true` overrides that.
  // Finishing the refresh clears `noMore`, and loading is tried after the 100 ms in which the
  // header closes.
  it('no more load after noMore until a refresh; force starts a refresh while busy', () => {
    const c = new RefreshListController();
    c.attach(driver);
    c.finishLoad(LoadResult.noMore);
    expect(c.startLoad()).toBe(false);
    c.startRefresh();
    expect(c.startRefresh()).toBe(false);
    expect(c.startRefresh(true)).toBe(true);
    c.finishRefresh();
    expect(c.footer).toBe('idle');
    vi.advanceTimersByTime(100);
    expect(c.startLoad()).toBe(true);
  });
});
