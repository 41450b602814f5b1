import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MapNotifier } from '../../../components/input/notifiers';
import { copyResults } from '../../../components/filter/drawerResults';
import { daysFromNow } from '../../../core/utils';
import { trackEvent } from '../../../core/log/analytics';
import { TabController } from '../../../kit/page/TabController';
import { showToast } from '../../../kit/toast/toast';
import { loadRecycleShopOptions, recycleWaybills, type RecycleShopOption, type RequestFn } from '../services/recycleApi';
import { confirmRecycle } from './confirmRecycle';

export const RECYCLE_TABS = ['可回收面单', '回收结果', '补扣面单'] as const;

/** What lies over the page. */
export type RecycleCover = 'default' | 'filter' | 'search';

/** The filter map each tab starts with: the last 7 days, no time filter chosen, no platform, all states. */
export function defaultRecycleFilters(now: Date = new Date()): Record<string, unknown> {
  return { timeFilter: { startTime: daysFromNow(-6, now), endTime: new Date(now.getTime()), flag: -1 }, platTypeFilter: {}, typeFilter: '' };
}

export interface RecoveryPageOptions {
  request?: RequestFn;
  confirm?: (count: number) => Promise<boolean>;
  now?: Date;
}

/** The recycle page: tabs, their filter maps, the overlay, the rules notice and the search's selection. */
export class ExpressRecoveryPageState {
  readonly tabs = RECYCLE_TABS;
  readonly tabController = new TabController(RECYCLE_TABS.length, 0);
  readonly filterNotifiers: MapNotifier[];
  currentTab = 0;
  cover: RecycleCover = 'default';
  noticeClosed = false;
  shopList: RecycleShopOption[] | null = null;
  searchText: string | null = null;
  searchSelectedIds: string[] = [];
  searchIds: string[] = [];
  searchSelectAll = false;
  private searchRecycling = false;
  /** Counts the openings of the search, so that a late answer closes only the one it came from. */
  private searchOpenings = 0;
  private readonly request: RequestFn | undefined;
  private readonly confirm: (count: number) => Promise<boolean>;

  constructor(options: RecoveryPageOptions = {}) {
    this.request = options.request;
    this.confirm = options.confirm ?? confirmRecycle;
    const defaults = defaultRecycleFilters(options.now);
    this.filterNotifiers = RECYCLE_TABS.map(() => {
      const notifier = new MapNotifier();
      // copies that keep the range's dates
      notifier.value = copyResults(defaults);
      return notifier;
    });
    makeObservable(this, {
      currentTab: observable,
      cover: observable,
      noticeClosed: observable,
      shopList: observableRef,
      searchText: observable,
      searchSelectedIds: observableRef,
      searchIds: observableRef,
      searchSelectAll: observable,
      selectTab: action,
      setCover: action,
      closeNotice: action,
      openSearch: action,
      closeSearch: action,
      confirmFilter: action,
      applyFilters: action,
      searchFirstPage: action,
      searchLoaded: action,
      changeSearchSelection: action,
      tapSearchSelectAll: action,
    });
  }

  /** Loads the shops of the shop filter. */
  async start(): Promise<void> {
    const holder = { shopList: this.shopList };
    await loadRecycleShopOptions(holder, this.request);
    runInAction(() => (this.shopList = holder.shopList));
  }

  selectTab(index: number): void {
    if (index < 0 || index >= RECYCLE_TABS.length) return;
    this.currentTab = index;
    this.tabController.animateTo(index);
  }

  setCover(cover: RecycleCover): void {
    this.cover = cover;
  }

  closeNotice(): void {
    this.noticeClosed = true;
  }

  get noticeShown(): boolean {
    return this.currentTab === 0 && !this.noticeClosed;
  }

  /** A tab page's new filter map: the overlay closes and the current tab's list reloads. */
  applyFilters(filters: Record<string, unknown>): void {
    this.cover = 'default';
    this.filterNotifiers[this.currentTab].setMapValue(copyResults(filters));
  }

  /** The drawer's result, merged into the current tab's map only. */
  confirmFilter(result: Record<string, unknown>): void {
    this.cover = 'default';
    const notifier = this.filterNotifiers[this.currentTab];
    notifier.setMapValue({ ...copyResults(notifier.value), ...copyResults(result) });
  }

  openSearch(text: string): void {
    this.searchText = text;
    this.cover = 'search';
    this.searchOpenings++;
  }

  closeSearch(): void {
    this.cover = 'default';
    this.searchSelectAll = false;
    this.searchIds = [];
    this.searchSelectedIds = [];
  }

  /** Before the first page of a search on the first tab. */
  searchFirstPage(): void {
    if (this.currentTab !== 0) return;
    this.searchSelectAll = false;
    this.searchSelectedIds = [];
  }

  /** The ids of the recyclable rows loaded so far. */
  searchLoaded(ids: string[]): void {
    this.searchIds = [...ids];
  }

  /** The search's selection operation. */
  changeSearchSelection(all: boolean, change: { billId?: string; isSelect?: boolean; clear?: boolean } = {}): void {
    if (all) {
      this.searchSelectedIds = [...this.searchIds];
      this.searchSelectAll = true;
    } else if (change.clear) {
      this.searchSelectedIds = [];
    } else if (change.billId) {
      const id = change.billId;
      if (change.isSelect) {
        if (this.searchIds.includes(id) && !this.searchSelectedIds.includes(id)) this.searchSelectedIds = [...this.searchSelectedIds, id];
        if (this.searchSelectedIds.length === this.searchIds.length) this.searchSelectAll = true;
      } else {
        this.searchSelectAll = false;
        this.searchSelectedIds = this.searchSelectedIds.filter((s) => s !== id);
      }
    }
  }

  tapSearchSelectAll(): void {
    if (this.searchIds.length === 0) {
      this.searchSelectAll = false;
      showToast('暂无可选面单');
      return;
    }
    if (this.searchSelectAll) {
      this.searchSelectAll = false;
      this.changeSearchSelection(false, { clear: true });
    } else this.changeSearchSelection(true);
  }

  get searchButtonLabel(): string {
    const n = this.searchSelectedIds.length;
    return n > 0 ? `批量回收(${n})` : '批量回收';
  }

  /** The search's "批量回收"; one at a time. */
  async searchBatchRecycle(): Promise<void> {
    trackEvent('click_more_recovery');
    const ids = [...this.searchSelectedIds];
    if (ids.length === 0 || this.searchRecycling) return;
    this.searchRecycling = true;
    const opening = this.searchOpenings;
    try {
      if (!(await this.confirm(ids.length))) return;
      if (!(await recycleWaybills({ idList: ids }, this.request))) return;
      if (this.cover === 'search' && opening === this.searchOpenings) this.closeSearch();
      // the recycled waybills leave the first tab's list
      this.reloadTab(0);
      this.recycled();
      showToast('回收成功');
    } finally {
      this.searchRecycling = false;
    }
  }

  /** Waybills were recycled: the recycle results, loaded when the page opened, list them from now on. */
  recycled(): void {
    this.reloadTab(1);
  }

  private reloadTab(index: number): void {
    const notifier = this.filterNotifiers[index];
    notifier.setMapValue(notifier.value);
  }

  dispose(): void {
    for (const notifier of this.filterNotifiers) {
      notifier.value = {};
      notifier.dispose();
    }
  }
}
