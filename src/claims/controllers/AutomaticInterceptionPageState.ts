import { makeAutoObservable, runInAction } from 'mobx';
import { timeFilterAsOf } from '../../components/filter/drawerResults';
import { PXFilterViewType } from '../../components/filter/FilterOption';
import { MapNotifier } from '../../components/input/notifiers';
import { ChangeNotifier } from '../../components/list/ChangeNotifier';
import { TabController } from '../../kit/page/TabController';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { cancelReturn, requestReturn } from '../services/returnApi';
import {
  copyFilters,
  defaultInterceptFilters,
  INTERCEPT_TABS,
  interceptFilterBody,
  loadInterceptTabCounts,
  timeTypeFlag,
  type Filters,
  type InterceptCounts,
} from '../services/interceptApi';

export type InterceptCover = 'default' | 'search' | 'filter';

export interface InterceptPageServices {
  loadCounts: (filters: Filters) => Promise<InterceptCounts | null>;
}

/** Parcels with a confirmation or a request under way. */
const actingOn = new Set<string>();

/**
 * Asks for confirmation, sends the return or its withdrawal and shows the success toast; true on success.
 * A second tap for the parcel meanwhile does nothing.
 */
export async function confirmReturnAction(back: boolean, billCode: string, showLoading: boolean): Promise<boolean> {
  if (actingOn.has(billCode)) return false;
  actingOn.add(billCode);
  try {
    const closing = await showConfirmDialog({ title: '提示', content: back ? '确定需要退回？' : '确定需要取消退回？' });
    if (closing !== 'confirm') return false;
    const done = back ? await requestReturn([billCode], showLoading) : await cancelReturn([billCode], showLoading);
    if (done) showToast(back ? '退回成功' : '取消退回成功');
    return done;
  } finally {
    actingOn.delete(billCode);
  }
}

/** A return or withdrawal made on the page: every tab's list turns the order's row, found by its waybill number. */
export class ReturnTurns extends ChangeNotifier {
  waybillCode = '';
  backStatus = 0;

  turn(waybillCode: string, backStatus: number): void {
    if (waybillCode === '') return;
    this.waybillCode = waybillCode;
    this.backStatus = backStatus;
    this.notifyListeners();
  }
}

/** The auto-interception page: tabs with counts, each tab's own filters, the drawer's draft and the covers. */
export class AutomaticInterceptionPageState {
  currentTab = 0;
  counts: number[] = [0, 0, 0];
  cover: InterceptCover = 'default';
  keyword = '';
  /** The drawer's copy of the current tab's filters, applied on confirm. */
  draft: Filters | null = null;
  readonly tabController = new TabController(INTERCEPT_TABS.length, 0);
  readonly filterNotifiers: readonly MapNotifier[];
  readonly returnTurns = new ReturnTurns();
  private countAsks = 0;
  private readonly countTickets: number[] = INTERCEPT_TABS.map(() => 0);

  constructor(private readonly services: InterceptPageServices = { loadCounts: loadInterceptTabCounts }) {
    const defaults = defaultInterceptFilters();
    this.filterNotifiers = INTERCEPT_TABS.map(() => {
      const notifier = new MapNotifier();
      notifier.value = copyFilters(defaults);
      return notifier;
    });
    makeAutoObservable<this, 'services' | 'countAsks' | 'countTickets'>(this, { tabController: false, filterNotifiers: false, returnTurns: false, services: false, countAsks: false, countTickets: false }, { autoBind: true });
  }

  get tabItems(): { title: string; count: number }[] {
    return INTERCEPT_TABS.map((tab, i) => ({ title: tab.title, count: this.counts[i] }));
  }

  /** The first counts, all three from the first tab's filters. */
  start(): Promise<void> {
    return this.loadCounts(0, true);
  }

  /** A count answer lands only on the tabs whose latest ask it answers. */
  async loadCounts(tabIndex: number, all: boolean): Promise<void> {
    const ticket = ++this.countAsks;
    const tabs = all ? INTERCEPT_TABS.map((_, i) => i) : [tabIndex];
    for (const i of tabs) this.countTickets[i] = ticket;
    const counts = await this.services.loadCounts(this.filterNotifiers[tabIndex].value);
    if (!counts) return;
    runInAction(() => {
      const values = [counts.all, counts.refunding, counts.refundClose];
      this.counts = this.counts.map((c, i) => (tabs.includes(i) && this.countTickets[i] === ticket ? values[i] : c));
    });
  }

  /**
   * A tab's pull: its 昨天, 近7天 or 近30天 whose days have turned since they were reckoned (the page left open
   * past midnight) takes today's, for its list and its count.
   */
  tabPulled(tabIndex: number): void {
    const notifier = this.filterNotifiers[tabIndex];
    const rolled = timeFilterAsOf(notifier.value, PXFilterViewType.threeTimeCustom);
    const days = (filters: Filters) => [interceptFilterBody(filters).beginTime, interceptFilterBody(filters).endTime].join();
    if (days(rolled) === days(notifier.value)) return;
    notifier.value = rolled;
    void this.loadCounts(tabIndex, false);
  }

  selectTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.tabController.animateTo(index);
  }

  openFilter(): void {
    this.draft = copyFilters(this.filterNotifiers[this.currentTab].value);
    this.cover = 'filter';
  }

  /** The time-type choice retitles the time section while the drawer stays open. */
  draftTimeType(flag: number): void {
    if (!this.draft) return;
    this.draft = { ...this.draft, timeType: { flag } };
  }

  get draftTimeTitle(): string {
    return timeTypeFlag(this.draft ?? {}) === 0 ? '下单时间' : '发起时间';
  }

  resetDraft(): void {
    this.draftTimeType(0);
  }

  /** The drawer's result becomes the current tab's filters; its list reloads, then its count. */
  confirmFilter(result: Filters): void {
    this.cover = 'default';
    this.draft = null;
    const tab = this.currentTab;
    this.filterNotifiers[tab].setMapValue(copyFilters(result));
    void this.loadCounts(tab, false);
  }

  dismissFilter(): void {
    this.cover = 'default';
    this.draft = null;
  }

  openSearch(keyword: string): void {
    this.keyword = keyword;
    this.cover = 'search';
  }

  closeSearch(): void {
    this.cover = 'default';
  }

  /** A search row's 退回 or 取消退回: on success the row and the tabs' rows of the order show its new status. */
  async searchAction(back: boolean, billCode: string, turned?: (backStatus: number) => void): Promise<void> {
    if (!(await confirmReturnAction(back, billCode, false))) return;
    const backStatus = back ? 1 : 5;
    turned?.(backStatus);
    this.returnTurns.turn(billCode, backStatus);
  }

  /** The time type the search sends: 1 the order's time, 2 the intercept's. */
  get searchTimeType(): number {
    return timeTypeFlag(this.filterNotifiers[this.currentTab].value) === 0 ? 1 : 2;
  }
}
