import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { RefundFilterState } from '../../components/filter/orderFilters';
import { MapNotifier } from '../../components/input/notifiers';
import type { AppEventBus, Subscription } from '../../core/context/AppEventBus';
import { NamedEvent } from '../../core/context/AppEventBus';
import { TabController } from '../../kit/page/TabController';
import type { RefundCounts, RefundOrder, RefundOrderPage } from '../records/refundRecords';
import { loadRefundCounts, loadRefundOrders, refundFilterWith, rolledRefundFilter, type ShopQuery } from '../services/refundApi';
import type { RefundChanged } from './refundOrderActions';
import { RefundListState } from './RefundListState';

/** Title, `tab` value and count key of the four tabs. */
export const REFUND_TABS = [
  { title: '全部', value: '1', key: 'total' },
  { title: '24小时内超时', value: '2', key: 'timeOutNum' },
  { title: '待处理', value: '3', key: 'processingNum' },
  { title: '已处理', value: '4', key: 'processedNum' },
] as const;

export enum ShopCover {
  none = 0,
  filter = 1,
  search = 2,
}

/** The tab position of the `index` parameter: 0 when absent, not a number or out of range. */
export function tabIndexOf(text: string | undefined): number {
  const n = /^\s*\d+\s*$/.test(text ?? '') ? Number.parseInt(text ?? '', 10) : 0;
  return n < REFUND_TABS.length ? n : 0;
}

function isRefundFilter(value: unknown): value is RefundFilterState {
  return typeof value === 'object' && value !== null && 'timeState' in value;
}

/** The route argument's time option (else 近7天) and "全部" with extra "0" for type and status. */
export function initShopRefundFilter(argument?: unknown, now: Date = new Date()): RefundFilterState {
  return refundFilterWith(isRefundFilter(argument) ? argument.timeState : null, '0', now);
}

export interface ShopPageServices {
  loadCounts: (query: ShopQuery) => Promise<RefundCounts | null>;
  bus: AppEventBus;
}

/** One shop's after-sale orders: the tab counts, the filter reaching every tab, the covers. */
export class ReturnedShopController {
  readonly source: string;
  readonly name: string;
  readonly shopId: string;
  tabIndex: number;
  counts: RefundCounts | null = null;
  filter: RefundFilterState;
  cover: ShopCover = ShopCover.none;
  readonly filterChannel = new MapNotifier();
  readonly tabController: TabController;
  private countTicket = 0;
  private subscription: Subscription | null = null;

  constructor(
    params: Readonly<Record<string, string>>,
    argument: unknown,
    private readonly services: ShopPageServices,
  ) {
    this.source = params.source ?? '';
    this.name = params.name ?? '';
    this.shopId = params.shodId ?? '';
    this.tabIndex = tabIndexOf(params.index);
    this.filter = initShopRefundFilter(argument);
    this.filterChannel.value = { filter: this.filter };
    this.tabController = new TabController(REFUND_TABS.length, this.tabIndex);
    makeObservable(this, {
      tabIndex: observable,
      counts: observableRef,
      filter: observableRef,
      cover: observable,
      selectTab: action,
      setCover: action,
      applyShopRefundFilter: action,
    });
  }

  get query(): ShopQuery {
    return { source: this.source, shopId: this.shopId, filter: this.filter };
  }

  get tabItems(): { title: string; count: number }[] {
    return REFUND_TABS.map((tab) => ({ title: tab.title, count: this.counts?.[tab.key] ?? 0 }));
  }

  /** The counts, then every named event reloads them and refreshes the tab lists. */
  start(): void {
    if (this.subscription) return;
    void this.loadRefundCounts();
    this.subscription = this.services.bus.on(NamedEvent, () => {
      void this.loadRefundCounts().then(() => this.filterChannel.setMapValue({ filter: this.filter }));
    });
  }

  /** The tab counts; a failed or older answer keeps the counts shown. */
  async loadRefundCounts(): Promise<boolean> {
    const ticket = ++this.countTicket;
    const counts = await this.services.loadCounts(this.query);
    if (counts && ticket === this.countTicket) runInAction(() => (this.counts = counts));
    return true;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.tabController.animateTo(index);
  }

  setCover(cover: ShopCover): void {
    this.cover = cover;
  }

  /**
   * A card changed an order, on a tab (`from`) or in the search: the counts reload and the other tabs, which
   * may list the order too, ask again, so none offers its action a second time.
   */
  ordersChanged(from: RefundOrderListState | null = null): void {
    void this.loadRefundCounts();
    this.filterChannel.setMapValue({ filter: this.filter, changedBy: from });
  }

  /**
   * A tab's pull: a time preset whose days have turned since it was reckoned (the page left open past
   * midnight) takes today's, for the tabs' next page 1 and the counts.
   */
  readonly tabPulled = (): void => {
    const rolled = rolledRefundFilter(this.filter);
    if (!rolled) return;
    runInAction(() => (this.filter = rolled));
    this.filterChannel.value = { ...this.filterChannel.value, filter: rolled };
    void this.loadRefundCounts();
  };

  /** A confirmed filter reaches every tab list and the counts. */
  applyShopRefundFilter(filter: RefundFilterState): void {
    this.filter = filter;
    this.cover = ShopCover.none;
    this.filterChannel.setMapValue({ filter });
    void this.loadRefundCounts();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

export interface TabListServices {
  load: (query: ShopQuery & { tab: string; pageNum: number }) => Promise<RefundOrderPage | null>;
}

/** One tab's paged orders; it follows the page's filter channel. */
export class RefundOrderListState extends RefundListState<RefundOrder> {
  filter: RefundFilterState | null;
  private readonly onFilter = () => {
    // this tab's own change refreshes it as the card asked
    if (this.channel.value.changedBy === this) return;
    this.filter = readFilter(this.channel);
    this.reloadQuery({ duration: 30 });
  };

  constructor(
    readonly type: string,
    readonly source: string,
    readonly shopId: string,
    private readonly channel: MapNotifier,
    private readonly onCountsChanged: (from: RefundOrderListState) => void,
    private readonly services: TabListServices = { load: loadRefundOrders },
    private readonly pulled: () => void = () => undefined,
  ) {
    super();
    this.filter = readFilter(channel);
    channel.addListener(this.onFilter);
  }

  /** Page 1 of the page's filter as it stands now (a pull may have moved a preset's days). */
  refreshList(): Promise<void> {
    this.pulled();
    this.filter = readFilter(this.channel);
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private load(ticket: number): Promise<void> {
    const pageNum = this.page;
    return this.runLoad(ticket, async () => {
      const page = await this.services.load({ source: this.source, shopId: this.shopId, filter: this.filter, tab: this.type, pageNum });
      return page && { items: page.list ?? [], total: page.total ?? 0, totalPages: page.totalPage ?? 1 };
    });
  }

  /** A card's change: the counts reload; the list refreshes with its animation or quietly from page 1. */
  readonly onRefundOrderChanged: RefundChanged = (refresh) => {
    this.onCountsChanged(this);
    if (refresh) this.refreshController.triggerRefresh({ force: true });
    else void this.quietRefresh(() => this.refreshList());
  };

  override disposePagingState(): void {
    this.channel.removeListener(this.onFilter);
    super.disposePagingState();
  }
}

function readFilter(channel: MapNotifier): RefundFilterState | null {
  const filter = channel.value.filter;
  return isRefundFilter(filter) ? filter : null;
}

export const shopPageServices = (bus: AppEventBus): ShopPageServices => ({ loadCounts: loadRefundCounts, bus });
