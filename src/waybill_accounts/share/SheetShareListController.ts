/*
 * Holds the state behind the share list page: a list controller per status tab, and a page
 * controller with the search and the selected tab. They reach each other through the controller
 * registry. A list asks the page controller for the keyword when it loads, and the page controller
 * reloads the lists after a search, a changed status or a saved limit. Paging is left to
 * loadSharePage, which writes its results back through the callbacks passed in loadPage.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { PagedListSource } from '../../components/list/PagedListState';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { ScrollController } from '../../components/list/ScrollController';
import type { TabItem } from '../../components/titled/smallComponents';
import { findController, isControllerRegistered } from '../../core/controllerRegistry';
import { trackEvent } from '../../core/log/analytics';
import { PXBackgroundType, PXPageState } from '../../kit/page/pageTypes';
import { TabController } from '../../kit/page/TabController';
import { themeColors } from '../../kit/theme/tokens';
import {
  changeSheetShareStatus,
  loadSheetShareList,
  maskSharePhone,
  modifySheetShareLimit,
  SHARE_PAGE_SIZE,
} from './shareApi';
import { loadSharePage } from './loadSharePage';
import { SheetShareStatus, type SheetShareListItem } from './ShareRecords';

/** The status filter of a tab: 1 active, 2 stopped, anything else none. */
export function shareTabStatus(value: number): SheetShareStatus | null {
  if (value === 1) return SheetShareStatus.active;
  if (value === 2) return SheetShareStatus.stopped;
  // Null makes loadSheetShareList leave shareStatus out of the request, so the tab with value 0
  // asks without a filter.
  return null;
}

/** The share rows of one status tab, page by page. */
export class SheetShareListController implements PagedListSource<SheetShareListItem> {
  readonly refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  /**
   * Observed as a whole array: loads replace it through setRows, and a field changed inside a row
   * would not redraw anything.
   */
  items: SheetShareListItem[] = [];
  page = 1;
  total = 0;
  /**
   * Starts true so the tab does not show its empty view before the first answer. loadSharePage
   * sets it to false and refresh does not raise it again, so it covers the first load alone.
   */
  loading = true;
  /** The latest load failed with no row shown: the tab offers to load again. */
  loadFailed = false;

  /**
   * One instance per list, shared by its loads: loadSharePage also uses it as the key for a page 1
   * still on its way, so tabs do not drop each other's answers.
   */
  private readonly pageOrder = new AnswerOrder();

  constructor(readonly tab: TabItem) {
    makeObservable(this, {
      items: observableShallow,
      page: observable,
      total: observable,
      loading: observable,
      loadFailed: observable,
      loadDisabled: computed,
      totalPages: computed,
      refresh: action,
      loadMore: action,
    });
  }

  /** Load-more stays on, the last page ends it; while the first page failed there is nothing to load more of. */
  get loadDisabled(): boolean {
    return this.loadFailed;
  }

  get totalPages(): number {
    // With 20 rows a page, a total of 41 gives 3 pages and a total of 0 gives none.
    return Math.ceil(this.total / SHARE_PAGE_SIZE);
  }

  refresh(): Promise<void> {
    this.page = 1;
    return this.loadPage();
  }

  loadMore(): Promise<void> {
    // Moves on before the answer is known; loadSharePage steps back on failure. From page 2 this
    // asks for page 3, and if that fails page is 2 again, so the next pull asks for 3 once more.
    this.page += 1;
    return this.loadPage();
  }

  async loadPage(): Promise<void> {
    // Takes the searched keyword, not the text being typed, so further pages keep the filter of
    // page 1 while the user edits the field.
    const keyword = findController(SheetSharePageController)?.keyword ?? '';
    await loadSharePage({
      page: this.page,
      fetch: () => loadSheetShareList(keyword === '' ? null : keyword, this.page, shareTabStatus(this.tab.value)),
      rows: () => this.items,
      setRows: (rows) => (this.items = rows),
      setTotal: (total) => (this.total = total),
      setPage: (page) => (this.page = page),
      setLoading: (loading) => (this.loading = loading),
      setFailed: (failed) => (this.loadFailed = failed),
      refreshController: this.refreshController,
      moreResult: LoadResult.none,
      errorText: 'sheet share getList error: ',
      order: this.pageOrder,
    });
  }

  async changeStatus(id: number, operation: number): Promise<void> {
    // Reloads the other tabs too, since a changed share moves from one status tab to another. A
    // refused change leaves the lists as they are.
    if (await changeSheetShareStatus(id, operation)) findController(SheetSharePageController)?.refreshAllShareTabs();
  }

  /** True when the new limit was saved. */
  async modifyLimit(id: number, limit: bigint): Promise<boolean> {
    // The result goes back to the limit sheet, which remembers the number when it is false. The
    // reload is not awaited, so the sheet's caller does not wait for new rows.
    const saved = await modifySheetShareLimit(id, limit);
    if (saved) findController(SheetSharePageController)?.refreshAllShareTabs();
    return saved;
  }

  dispose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
  }
}

/**
 * Titles double as registry tags: each tab registers its list under its title and
 * refreshAllShareTabs looks it up by the same title, so they must stay distinct.
 */
export const SHARE_TABS: readonly TabItem[] = [
  { title: '全部', value: 0, code: '' },
  { title: '共享中', value: 1, code: '' },
  { title: '停止共享', value: 2, code: '' },
];

/** The share list page: the searched keyword, the tabs and the frame. */
export class SheetSharePageController {
  keyword = '';
  searchText = '';
  currentIndex = 0;
  readonly tabs = SHARE_TABS;
  /**
   * The count must match the length of SHARE_TABS, and the start index matches currentIndex.
   */
  readonly tabController = new TabController(3, 0);
  readonly frame = new PageStateHolder();

  constructor() {
    makeObservable(this, {
      keyword: observable,
      searchText: observable,
      currentIndex: observable,
      setSearchText: action,
      searchSheetShares: action,
      selectTab: action,
    });
    this.frame.configure({
      title: '面单共享',
      appBarColor: themeColors.surface,
      backgroundType: PXBackgroundType.mineType,
      showBack: true,
      isListPage: false,
      scrollable: false,
      pageState: PXPageState.data,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  selectTab(index: number): void {
    this.currentIndex = index;
  }

  searchSheetShares(): void {
    // Set before the reload, because each list reads the keyword as its load begins. Trimming also
    // lets maskSharePhone recognise a phone number typed with a space at either end, as it masks
    // exactly 11 digits.
    this.keyword = this.searchText.trim();
    trackEvent('share_search_click', { filter: maskSharePhone(this.keyword) });
    this.refreshAllShareTabs();
  }

  /** Every tab whose list exists reloads from page 1; none is awaited. */
  refreshAllShareTabs(): void {
    for (const tab of this.tabs) void findController(SheetShareListController, tab.title)?.refresh();
  }

  dispose(): void {
    this.frame.dispose();
  }
}

/** Reloads the open tabs of the share list; nothing when the list is not open. */
export function refreshShareListTabs(): void {
  if (isControllerRegistered(SheetSharePageController)) findController(SheetSharePageController)?.refreshAllShareTabs();
}
