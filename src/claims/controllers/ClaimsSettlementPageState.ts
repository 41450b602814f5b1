import { makeAutoObservable } from 'mobx';
import { MapNotifier, SingleTextNotifier } from '../../components/input/notifiers';
import { TabController } from '../../kit/page/TabController';
import { showToast } from '../../kit/toast';
import {
  CLAIM_TABS,
  claimFilterSections,
  defaultClaimFilters,
  filtersFromResult,
  loadClaimShops,
  loadClaimSites,
  loadClaimSummary,
  type ClaimOption,
  type ClaimSummary,
  type Filters,
} from '../services/claimsListApi';
import { copyFilters } from '../services/interceptApi';
import type { FilterSection } from '../../components/filter/FilterOption';
import type { ScrollFilter } from './ClaimsListViewState';

export type ClaimsCover = 'default' | 'search' | 'filter';

export interface ClaimsPageServices {
  summary: () => Promise<ClaimSummary | null>;
  sites: () => Promise<ClaimOption[] | null>;
  shops: () => Promise<ClaimOption[] | null>;
}

const SERVICES: ClaimsPageServices = { summary: loadClaimSummary, sites: loadClaimSites, shops: loadClaimShops };

/** 我的理赔: the two tabs with their counts, each tab's filters, the drawer's sources and the covers. */
export class ClaimsSettlementPageState {
  currentTab = 0;
  summary: ClaimSummary | null = null;
  cover: ClaimsCover = 'default';
  keyword = '';
  sites: ClaimOption[] = [];
  shops: ClaimOption[] = [];
  sitesLoaded = false;
  shopsLoaded = false;
  /** Ids of the claims urged on the tabs: the search shows them urged too. */
  hastenedOnTabs: string[] = [];
  readonly tabController = new TabController(CLAIM_TABS.length, 0);
  readonly filterNotifiers: readonly MapNotifier[];
  readonly scrollFilter: ScrollFilter = { auditStatus: '', quickAuditStatus: '' };
  /** The id of the claim last urged in the search: the tabs grey its 催处理 too. */
  readonly hastenedInSearch = new SingleTextNotifier();

  constructor(private readonly services: ClaimsPageServices = SERVICES) {
    const defaults = defaultClaimFilters();
    this.filterNotifiers = CLAIM_TABS.map(() => {
      const notifier = new MapNotifier();
      notifier.value = copyFilters(defaults);
      return notifier;
    });
    makeAutoObservable<this, 'services'>(this, { tabController: false, filterNotifiers: false, scrollFilter: false, hastenedInSearch: false, services: false }, { autoBind: true });
  }

  get tabItems(): { title: string; count: number | null }[] {
    const counts = this.summary ? [this.summary.all, this.summary.quick] : [null, null];
    return CLAIM_TABS.map((title, i) => ({ title, count: counts[i] }));
  }

  /** The three sources side by side. */
  start(): Promise<unknown> {
    return Promise.all([
      this.services.summary().then((s) => s && this.setSummary(s)),
      this.services
        .sites()
        .catch(() => null)
        .then((list) => this.setSites(list)),
      this.services
        .shops()
        .catch(() => null)
        .then((list) => this.setShops(list)),
    ]);
  }

  setSummary(summary: ClaimSummary): void {
    this.summary = summary;
  }

  setSites(list: ClaimOption[] | null): void {
    if (list) this.sites = list;
    this.sitesLoaded = true;
  }

  setShops(list: ClaimOption[] | null): void {
    if (list) this.shops = list;
    this.shopsLoaded = true;
  }

  selectTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.tabController.animateTo(index);
  }

  openSearch(keyword: string): void {
    this.keyword = keyword;
    this.cover = 'search';
  }

  closeCover(): void {
    this.cover = 'default';
  }

  claimHastened(id: string): void {
    if (!this.hastenedOnTabs.includes(id)) this.hastenedOnTabs.push(id);
  }

  /**
   * A claim was cancelled or made on a tab, or cancelled in the search (no tab): the other tabs, which may
   * list it too, load again, so none offers it again as pending or not yet filed.
   */
  claimChanged(onTab = -1): void {
    this.filterNotifiers.forEach((notifier, tab) => {
      if (tab !== onTab) notifier.setMapValue(notifier.value);
    });
  }

  /** A row action of the search: a claim urged there is urged on the tabs' rows as well, and in a later search. */
  searchRowAction(value: Record<string, unknown>): void {
    const id = value.hastened;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return;
    this.hastenedInSearch.setText(String(id));
    // and the next search finds it urged
    this.claimHastened(String(id));
  }

  /** The drawer, once both sources have answered. */
  openFilter(): void {
    if (!this.sitesLoaded || !this.shopsLoaded) {
      showToast('数据返回中');
      return;
    }
    this.cover = 'filter';
  }

  get filterSections(): FilterSection[] {
    return claimFilterSections(this.filterNotifiers[this.currentTab].value, this.sites, this.shops);
  }

  /** The result becomes the current tab's filters; that tab reloads. */
  confirmFilter(result: Filters): void {
    this.cover = 'default';
    this.filterNotifiers[this.currentTab].setMapValue(copyFilters(filtersFromResult(result)));
  }
}
