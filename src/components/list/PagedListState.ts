import { action, makeObservable, observable, observableRef } from 'mobx';
import { useContext, useState } from 'react';
import { epochMillis, reportPageShowEvent, reportPageView } from '../../core/log/analytics';
import { RouteContext, useMountLifetime } from '../../core/navigation/hooks';
import { dismissLoadingOf } from '../../kit/toast';
import { ListQuery } from './ListQuery';
import { LoadResult, type RefreshListController } from './RefreshListController';
import { createPageRefreshController } from './PageStateHolder';
import { RowsLeft, withoutKeys } from './RowsLeft';
import { ScrollController } from './ScrollController';

/** One page of a server list as the page read it. */
export interface LoadedPage<T> {
  items: readonly T[];
  /** The server's item count; 0 when the answer has none. */
  total?: number | null;
  /** The server's page count, when the answer has one. */
  totalPages?: number | null;
}

/**
 * A page's answer and the loads its pull waits for beside it (`beside`, already on their way): the answer, and
 * the pull's result (failed when one of them failed), once all have answered.
 */
export async function answeredBeside<A>(answer: Promise<A>, beside?: Promise<boolean>): Promise<[A, LoadResult]> {
  const [answered, besideOk] = await Promise.all([answer, beside ?? true]);
  return [answered, besideOk ? LoadResult.success : LoadResult.fail];
}

/**
 * The base state of a list page: paging fields, the loaded items and the page-stay timing. Refresh sets
 * page 1 and replaces the items; load-more asks for the next page and appends. A failed load keeps the
 * items and the page number, so the next load-more asks for the same page again; after a new query
 * (`reloadQuery`) it asks for page 1, which replaces the rows, until a page 1 of that query lands.
 *
 * Rows the back end let go (deleted, or moved out of the list's query) leave through `removeRows`, or stay in
 * view with their new state through `rowQueryChanged`. Its later pages have then moved, so the next load-more
 * asks for the page that holds the first row not yet shown and appends only the rows of it that the list does
 * not show already (by `rowKey`). A page 1 asked before they left lands without them (see `RowsLeft`).
 */
export class PagedListState<T = unknown> {
  private refresh: RefreshListController | null = null;
  readonly scrollController = new ScrollController();
  page = 1;
  pageSize = 20;
  total = 0;
  totalPages = 0;
  items: T[] | null = null;
  pageStartTime = 0;
  /** True while a request of this list is under way. */
  loading = false;
  /** The latest load failed with no row shown: the list offers to load again in place of its empty view. */
  loadFailed = false;
  /** The page of the last answer that landed: a failed load goes back to it. */
  private pageLanded = 1;
  private readonly shownQuery = new ListQuery();
  /** The tickets of its requests and the rows that left it. */
  private readonly rowsLeft = new RowsLeft<T>((row) => this.rowKey(row));
  /** The page that showed the list has gone: late answers are dropped. */
  private gone = false;

  constructor() {
    this.initPagingState();
    makeObservable<PagedListState<T>, 'removeRows' | 'rowQueryChanged'>(this, {
      items: observableRef,
      total: observable,
      totalPages: observable,
      page: observable,
      loading: observable,
      loadFailed: observable,
      pageLoaded: action,
      pageFailed: action,
      beginRefresh: action,
      beginLoadMore: action,
      removeRows: action,
      rowQueryChanged: action,
    });
  }

  get refreshController(): RefreshListController {
    return (this.refresh ??= createPageRefreshController());
  }

  initPagingState(): void {
    this.page = 1;
    this.pageSize = 20;
    this.total = 0;
    this.totalPages = 0;
    this.items = null;
    this.pageStartTime = 0;
    this.pageLanded = 1;
    this.rowsLeft.reset();
  }

  /** Page start: the time and a page-shown record with it as text. */
  pageStart(): void {
    this.pageStartTime = epochMillis();
    reportPageShowEvent({ pageStartTime: String(this.pageStartTime) });
  }

  /** Page end: the overlay the page (by its route key) asked for goes and a page-stay record is filed (start as a number, end as text). */
  reportPageStay(pageKey: string | null = null): void {
    dismissLoadingOf(pageKey);
    reportPageView({ pageStartTime: this.pageStartTime, pageEndTime: String(epochMillis()) });
  }

  disposePagingState(): void {
    this.gone = true;
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  /** Pull-to-refresh: page 1. Returns the ticket that the answer must carry. */
  beginRefresh(): number {
    this.page = 1;
    this.loading = true;
    return this.rowsLeft.ask(false, !this.shownQuery.oldRowsShown);
  }

  /**
   * Load-more: the next page, or after rows left the list the page that holds the first row not yet
   * shown. Returns the ticket that the answer must carry.
   */
  beginLoadMore(): number {
    // the rows shown are an old query's: its page 1 replaces them
    const replaces = this.shownQuery.oldRowsShown;
    this.page = replaces ? 1 : this.rowsLeft.nextPage(this.page + 1, this.items?.length ?? 0, this.pageSize);
    this.loading = true;
    return this.rowsLeft.ask(!replaces, !replaces);
  }

  /** A row's record id, by which rows are removed and a later page's rows already shown are dropped; null: none. */
  protected rowKey(_row: T): string | null {
    return null;
  }

  /** The shown rows that the back end still counts in the list's query. */
  protected get rowsShownInQuery(): number {
    return this.rowsLeft.shownInQuery(this.items?.length ?? 0);
  }

  /**
   * Takes the rows with these ids out of the list once the back end has let them go: the totals shrink with
   * them. Returns how many rows left.
   */
  protected removeRows(keys: Iterable<string>): number {
    const leaving = new Set(keys);
    const before = this.items ?? [];
    const kept = withoutKeys(before, leaving, (row) => this.rowKey(row));
    const count = before.length - kept.length;
    if (count === 0) return 0;
    this.items = kept;
    this.rowsMoved(this.rowsLeft.removed(leaving, count));
    return count;
  }

  /** A shown row left the list's query (or came back into it) and stays in view: the totals follow. */
  protected rowQueryChanged(key: string | null, inQuery: boolean): void {
    const moved = this.rowsLeft.queryChanged(key, inQuery);
    if (moved.change !== 0) this.rowsMoved(moved);
  }

  /**
   * The back end's query gained or lost rows among those shown: its later pages moved, so the next load-more
   * counts from the rows shown, and one on its way, asked before, is dropped.
   */
  private rowsMoved({ change, dropped }: { change: number; dropped: boolean }): void {
    this.total = Math.max(0, this.total + change);
    this.totalPages = Math.ceil(this.total / this.pageSize);
    if (this.loading && dropped) {
      this.loading = false;
      this.page = this.pageLanded;
      if (this.refreshController.footer === 'loading') this.refreshController.finishLoad(LoadResult.none);
    }
  }

  /**
   * The list's query changed (a filter, a range, a status, a search): its page 1 replaces the rows,
   * overtaking a load of the old query still on its way. Should it fail, the rows shown stay, and the
   * next load-more asks for page 1 again.
   */
  reloadQuery(options: { duration?: number } = {}): void {
    this.queryChanged();
    this.refreshController.triggerRefresh({ ...options, force: true });
  }

  /** The query changed: the rows shown are the old one's until a page 1 of the new one lands. */
  protected queryChanged(): void {
    this.shownQuery.changed(this.rowsLeft.latest);
  }

  /**
   * Page 1 without the pull (a tab, a card's change): the list reads as refreshing, so that no
   * load-more of the rows still shown overtakes it.
   */
  protected quietRefresh(refresh: () => Promise<void>): Promise<void> {
    this.refreshController.startRefresh(true);
    return refresh();
  }

  /** The page that showed the list has gone: an answer on its way opens and closes no page. */
  protected get isGone(): boolean {
    return this.gone;
  }

  /** The ticket of the latest request. */
  protected get latestTicket(): number {
    return this.rowsLeft.latest;
  }

  /** Whether an answer belongs to the latest request of a list still shown (an older one is dropped). */
  isCurrent(ticket: number): boolean {
    return this.rowsLeft.isLatest(ticket) && !this.gone;
  }

  /**
   * A successful answer: totals copied, page 1 replaces and later pages append, indicators closed. A failed
   * answer that lists nothing lands here too, its pull closing with `header` `fail`.
   */
  pageLoaded(result: LoadedPage<T>, ticket = this.rowsLeft.latest, header = LoadResult.success): void {
    this.rowsLeft.answered(ticket);
    if (!this.isCurrent(ticket)) return;
    this.loading = false;
    this.loadFailed = false;
    this.pageLanded = this.page;
    this.shownQuery.landed(this.page, ticket);
    const appends = this.page !== 1 || this.rowsLeft.appends(ticket);
    const landed = this.rowsLeft.land(appends, this.items ?? [], result.items, Math.max(0, Number(result.total ?? 0) || 0));
    this.total = landed.total;
    if (!landed.mended && result.totalPages !== undefined && result.totalPages !== null) this.totalPages = Number(result.totalPages) || 0;
    else this.totalPages = Math.ceil(this.total / this.pageSize);
    this.items = landed.rows;
    const controller = this.refreshController;
    controller.completeRefresh(header);
    controller.finishLoad(this.rowsLeft.ended(this.items.length, this.total) ? LoadResult.noMore : LoadResult.none);
  }

  /**
   * A failed answer: items, totals and the page number stay as before; both indicators show the failure. With
   * no row shown (`shown`, for a page that keeps its rows elsewhere), `loadFailed` holds until a page lands.
   */
  pageFailed(ticket = this.rowsLeft.latest, shown = (this.items ?? []).length): void {
    this.rowsLeft.answered(ticket);
    if (!this.isCurrent(ticket)) return;
    this.loading = false;
    this.page = this.pageLanded;
    this.loadFailed = shown === 0;
    this.items ??= [];
    const controller = this.refreshController;
    if (controller.header === 'refreshing') controller.completeRefresh(LoadResult.fail);
    if (controller.footer === 'loading') controller.finishLoad(LoadResult.fail);
  }

  /** The rows shown are an old query's: a load-more asks for page 1 of the new one. */
  get oldRowsShown(): boolean {
    return this.shownQuery.oldRowsShown;
  }

  /** No further page: load-more is off. After rows left, the rows shown tell whether the back end holds more. */
  get loadDisabled(): boolean {
    if (this.rowsLeft.moved) return this.rowsShownInQuery >= this.total;
    return this.totalPages < 2 || this.page >= this.totalPages;
  }
}

/** A list state that refreshes and pages itself. */
export interface PagingList<T> extends PagedListState<T> {
  refreshList(): void | Promise<void>;
  loadNextPage(): void | Promise<void>;
}

/** What the refresh list reads of a paged list whose state is not a `PagedListState`. */
export interface PagedListSource<T> {
  readonly refreshController: RefreshListController;
  readonly scrollController?: ScrollController;
  readonly items: readonly T[] | null | undefined;
  /** The server's page count: with two or more the last page keeps its end footer. */
  readonly totalPages: number;
  /** No further page to ask for. */
  readonly loadDisabled: boolean;
  /** The rows shown are an old query's: a load-more asks for page 1 of the new one, though they all are shown. */
  readonly oldRowsShown?: boolean;
}

/** A list's two loads under the names its own page gives them. */
export interface ListLoads {
  refresh(): void | Promise<void>;
  loadMore(): void | Promise<void>;
}

/**
 * The refresh list's props that follow a paging list state: controllers, the two loads and the rows.
 * A load under way keeps its footer; the last of several pages keeps it, reading 没有更多内容 and loading
 * nothing more.
 */
export function pagedListProps<T>(list: PagingList<T>): ReturnType<typeof listProps<T>>;
export function pagedListProps<T>(list: PagedListSource<T>, loads: ListLoads): ReturnType<typeof listProps<T>>;
export function pagedListProps<T>(list: PagedListSource<T>, loads?: ListLoads) {
  const paging = list as PagingList<T>;
  return listProps(list, loads ?? { refresh: () => paging.refreshList(), loadMore: () => paging.loadNextPage() });
}

function listProps<T>(list: PagedListSource<T>, loads: ListLoads) {
  const items = list.items;
  const footer = list.refreshController.footer;
  // the page asked for last turns load-more off as it goes out: its footer reads 加载中... until it comes
  const footerKept = footer === 'loading' || (list.totalPages >= 2 && footer === 'noMore');
  return {
    controller: list.refreshController,
    scrollController: list.scrollController,
    refreshOnStart: true,
    onRefresh: () => loads.refresh(),
    onLoad: () => loads.loadMore(),
    disableLoad: list.loadDisabled && !footerKept,
    // also where the page shows the footer of a single page, the list that holds every row asks nothing more
    allLoaded: list.loadDisabled && !list.oldRowsShown,
    data: items && items.length > 0 ? items : undefined,
  };
}

/**
 * Keeps a list state for the life of a page component: started when mounted, the stay reported and
 * the controllers disposed when it goes. A remount right after an unmount (development's double
 * effects) continues the same visit.
 */
export function usePagedListState<S extends PagedListState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  const pageKey = useContext(RouteContext)?.key ?? null;
  useMountLifetime(state, {
    start: () => state.pageStart(),
    end: () => {
      state.reportPageStay(pageKey);
      state.disposePagingState();
    },
  });
  return state;
}
