/*
 * Runs a paged list through the refresh list view under fake timers and checks the footer text,
 * the number of loads asked for and the retry after a failure. The list subclass takes a ticket
 * for each request and hands it back with rows or a failure, so a test decides the outcome by its
 * flags or by holding the answer. Mounting the view starts the first refresh; tests then advance
 * the timers inside `act` before they read the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListState, pagedListProps } from './PagedListState';
import { RefreshListView } from './RefreshListView';

/** A list whose answers the test hands in: `total` rows in pages of 20. */
class RowsList extends PagedListState<number> {
  constructor(private readonly totalRows: number) {
    super();
  }

  private answer(ticket: number) {
    // Each row's value is its index in the whole list. With 45 rows, page 3 starts at 40 and holds
    // min(20, 45 - 40) = 5 rows; a page past the end gets a count of 0. The page number is read
    // when the answer is given, not when it was asked for.
    const from = (this.page - 1) * this.pageSize;
    const count = Math.max(0, Math.min(this.pageSize, this.totalRows - from));
    this.pageLoaded({ items: Array.from({ length: count }, (_, i) => from + i), total: this.totalRows }, ticket);
  }

  /** The next refreshes fail. */
  failing = false;

  refreshList(): void {
    // The ticket is taken before the outcome is chosen, since both the answer and the failure must
    // name the request they settle. Both happen synchronously, so no loading state is left between
    // them.
    const ticket = this.beginRefresh();
    if (this.failing) this.pageFailed(ticket);
    else this.answer(ticket);
  }

  /** The next pages fail. */
  failingMore = false;

  loadNextPage(): void {
    const ticket = this.beginLoadMore();
    if (this.failingMore) this.pageFailed(ticket);
    else this.answer(ticket);
  }

  /** Asks for the next page as the list view does, and answers once `answer` is called. */
  askNextPage(): { answer: () => void } {
    // `loadNextPage` leaves the refresh controller alone, so a test standing in for the view has
    // to start its load first.
    this.refreshController.startLoad();
    const ticket = this.beginLoadMore();
    return { answer: () => this.answer(ticket) };
  }
}

/**
 * The list, its rows 40 px high as a browser measures them; with `singlePageFooter` as a page that shows the
 * footer of a single page too.
 */
const List = observer(function List({ list, singlePageFooter = false }: { list: RowsList; singlePageFooter?: boolean }) {
  // Read inside the observer, so a change of the list's observable state draws the footer again.
  const props = pagedListProps(list);
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <RefreshListView {...props} disableLoad={singlePageFooter ? false : props.disableLoad} itemContent={(_, row) => <p>{row}</p>} />
    </VirtuosoMockContext.Provider>
  );
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pagedListProps', () => {
  it.each([
    ['a list of one page has no footer', 15, 0, null],
    ['more to come: the footer offers the next page', 45, 1, '上拉加载'],
    ['the last of several pages ends with 没有更多内容', 45, 2, '没有更多内容'],
  ])('%s', async (_, total, loadsMore, footer) => {
    const list = new RowsList(total);
    render(<List list={list} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    for (let i = 0; i < loadsMore; i++) act(() => list.loadNextPage());
    await act(() => vi.advanceTimersByTimeAsync(50));
    // A missing footer gives null, which keeps it apart from a footer with empty text.
    const shown = document.querySelector('[data-part="load-footer"]');
    expect(shown?.textContent ?? null).toBe(footer);
    // 45 rows after two more loads: min(45, 20 * 3) = 45.
    expect(list.items).toHaveLength(Math.min(total, 20 * (loadsMore + 1)));
  });

  it('a page on its way shows 加载中... in the footer until it comes, the last one too', async () => {
    const list = new RowsList(45);
    render(<List list={list} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const footer = () => document.querySelector('[data-part="load-footer"]')?.textContent ?? null;
    // The first pass brings rows 20 to 39, with 5 still to come; the second brings the last 5, so
    // the end text follows.
    for (const after of ['上拉加载', '没有更多内容']) {
      let asked = { answer: () => undefined as void };
      act(() => void (asked = list.askNextPage()));
      expect(footer()).toBe('加载中...');
      act(() => asked.answer());
      expect(footer()).toBe(after);
    }
  });

  // a page that shows the footer of a single page too (disableLoad={false}), its end brought into view after the pull
  it.each([
    ['a list that holds every row says 没有更多内容 and asks nothing more', 15, false, '没有更多内容', 0],
    ['a list with rows still to come asks for them at its end', 45, false, '上拉加载', 1],
    ["a list of a new query, all of the old one's rows shown, asks for the new one at its end", 15, true, '没有更多内容', 1],
  ])('after a failed pull, %s', async (_, total, newQuery, footer, loads) => {
    const list = new RowsList(total);
    // The spy still calls the real method, so a counted load also brings its rows.
    const loadMore = vi.spyOn(list, 'loadNextPage');
    render(<List list={list} singlePageFooter />);
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    scroller.scrollTo = () => undefined;
    // Taller than the 800 px view, so the end stays out of sight during the first load and the
    // failed pull. The getter reads this variable, which lets the test shrink the content later.
    let height = 2000;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Affects refreshes alone: `loadNextPage` looks at `failingMore`, so a load asked for after
    // the failed pull succeeds.
    list.failing = true;
    act(() => (newQuery ? list.reloadQuery() : list.refreshController.triggerRefresh()));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    height = 300;
    // Several scroll events at the end must not add loads: with 45 rows the one load leaves 40
    // shown, so the footer still offers more.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(scroller);
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    expect(loadMore).toHaveBeenCalledTimes(loads);
    expect(document.querySelector('[data-part="load-footer"]')?.textContent).toBe(footer);
  });

  it('a failed next page is tried again from its footer by a tap or by the keyboard, once a press', async () => {
    const list = new RowsList(45);
    render(<List list={list} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    list.failingMore = true;
    // as the list view asks at its end
    act(() => {
      list.refreshController.startLoad();
      list.loadNextPage();
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    const retry = screen.getByRole('button', { name: '加载失败' });
    // Spied on after the first failure, so the counts below cover retries alone.
    const loadMore = vi.spyOn(list, 'loadNextPage');
    // Enter and Space on a button reach it as its click
    act(() => retry.click());
    await act(() => vi.advanceTimersByTimeAsync(50));
    // A click bubbles from the button to the elements around it; if two of them handled it, the
    // count would be 2.
    expect(loadMore).toHaveBeenCalledOnce();
    act(() => document.querySelector<HTMLElement>('[data-part="load-footer"]')!.click());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(loadMore).toHaveBeenCalledTimes(2);
    // Until here each retry failed again, which is why the button is there to be found once more.
    list.failingMore = false;
    act(() => screen.getByRole('button', { name: '加载失败' }).click());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByRole('button', { name: '加载失败' })).toBeNull();
  });

  it("runs a list's own loads where it names them otherwise", async () => {
    const list = new RowsList(45);
    // `loadMore` does nothing, so the list stays on its first page; the test counts the call and
    // expects no rows from it.
    const loads = { refresh: vi.fn(() => list.refreshList()), loadMore: vi.fn() };
    const props = pagedListProps(list, loads);
    render(<RefreshListView {...props} itemContent={(_, row) => <p>{row}</p>} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(loads.refresh).toHaveBeenCalledOnce();
    void props.onLoad();
    expect(loads.loadMore).toHaveBeenCalledOnce();
  });
});

