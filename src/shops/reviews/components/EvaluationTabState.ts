import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FilterOption } from '../../../components/filter/FilterOption';
import type { MapNotifier } from '../../../components/input/notifiers';
import { PagedListState } from '../../../components/list/PagedListState';
import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { syncEvaluationOrders, type OrderSyncWait } from '../../services/PlatformOrderSyncService';
import { evaluationOverviewResponseFromJson, type ShopEvaluationCount } from '../records/EvaluationOverview';
import { filterOf, rangeTexts } from '../records/evaluationRange';

/** Ticks of the synchronisation a new tab starts (with progress queries), and of a refresh's (a plain wait). */
export const OPENING_SYNC_BUDGET = 60;
export const REFRESH_SYNC_BUDGET = 5;

export interface EvaluationTabServices {
  sync: typeof syncEvaluationOrders;
}

/** One status cell of a shop card: label, counter, and the shop page's tab it opens. */
export interface ShopStatusCell {
  label: string;
  count: number;
  index: number;
}

/** The cells of a shop card: 中差评改评 first on Taobao only. */
export function shopStatusCells(shop: ShopEvaluationCount | null): ShopStatusCell[] {
  const cells: [string, number | null | undefined][] = [
    ['待卖家评价', shop?.waitSellerReply],
    ['待买家评价', shop?.waitBuyerReply],
    ['双方已评价', shop?.bothReply],
  ];
  if (shop?.orderSource === 'taobao') cells.unshift(['中差评改评', shop.waitAlter]);
  return cells.map(([label, count], index) => ({ label, count: count ?? 0, index }));
}

/** Opens the shop's review page at tab `index`, with the range as the route's arguments. */
export function openEvaluationShopPage(shop: ShopEvaluationCount | null, dateFilter: FilterOption | null, index: number): Promise<unknown> {
  const id = shop?.shopId;
  return pushRoute(
    RouterName.comment_shop_page,
    { index: String(index), source: shop?.orderSource ?? '', name: shop?.shopName ?? '', shodId: id === null || id === undefined ? '' : String(id) },
    dateFilter,
  );
}

/**
 * One platform tab of the review management page: the platform's shops with their counts for the
 * notifier's range. Opening it starts a synchronisation and reloads once it has finished; a refresh
 * starts a short one unless one of the tab's own runs. Only the newest answer applies, and the tab's
 * waits end with it.
 */
export class EvaluationTabState extends PagedListState<ShopEvaluationCount> {
  dateFilter: FilterOption | null;
  syncing = false;
  private readonly waits = new Set<OrderSyncWait>();
  private started = false;
  private disposed = false;
  private readonly onFilterChanged = () => {
    debugLog(`评价筛选变化：${JSON.stringify(this.filterNotifier.value)}`);
    runInAction(() => (this.dateFilter = filterOf(this.filterNotifier.value)));
    this.reloadQuery({ duration: 30 });
  };

  constructor(
    readonly code: string,
    private readonly filterNotifier: MapNotifier,
    private readonly services: EvaluationTabServices = { sync: syncEvaluationOrders },
    private readonly pulled: () => void = () => undefined,
  ) {
    super();
    this.dateFilter = filterOf(filterNotifier.value);
    makeObservable(this, { dateFilter: observableRef, syncing: observable, setSyncing: action });
  }

  /** Once: the counts, the notifier's listener and the opening synchronisation. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadPlatformShopCounts();
    this.filterNotifier.addListener(this.onFilterChanged);
    this.startSync(OPENING_SYNC_BUDGET, true, (ok) => {
      if (ok) void this.loadPlatformShopCounts();
    });
  }

  setSyncing(syncing: boolean): void {
    this.syncing = syncing;
  }

  /** Pull-to-refresh (or one the range started): the counts, and a short synchronisation when none runs. */
  refreshPlatformShops(): Promise<void> {
    this.pulled();
    runInAction(() => (this.dateFilter = filterOf(this.filterNotifier.value)));
    void this.loadPlatformShopCounts();
    if (!this.syncing) this.startSync(REFRESH_SYNC_BUDGET, false, () => undefined);
    return Promise.resolve();
  }

  /** Back from a shop's review page: what was replied or synchronised there shows in the counts. */
  shopPageClosed(): void {
    if (!this.disposed) void this.loadPlatformShopCounts();
  }

  async loadPlatformShopCounts(): Promise<void> {
    debugLog(`评价平台参数：${JSON.stringify({ code: this.code })}`);
    const ticket = this.beginRefresh();
    const { start, end } = rangeTexts(this.dateFilter);
    const result = await requestApi(APIType.commentData, {
      method: Method.POST,
      showLoading: false,
      data: { startTime: start, endTime: end, orderSource: this.code },
    });
    if (!this.isCurrent(ticket)) return;
    if (!result.isSuccess) {
      runInAction(() => this.pageFailed(ticket));
      return;
    }
    try {
      const shops = evaluationOverviewResponseFromJson(result.data).data?.shopDataList ?? [];
      runInAction(() => this.pageLoaded({ items: shops, total: shops.length, totalPages: 1 }, ticket));
    } catch (error) {
      debugLog(`评价店铺数据解析失败：${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      runInAction(() => this.pageFailed(ticket));
    }
  }

  private startSync(budget: number, polling: boolean, then: (ok: boolean) => void): void {
    this.setSyncing(true);
    let wait: OrderSyncWait | null = null;
    let ended = false;
    const done = (ok: boolean) => {
      ended = true;
      if (wait) this.waits.delete(wait);
      if (this.disposed) return;
      this.setSyncing(false);
      then(ok);
    };
    void this.services.sync(this.code, done, budget, { polling }).then((started) => {
      if (this.disposed) started.dispose();
      else if (!ended) {
        wait = started;
        this.waits.add(started);
      }
    });
  }

  override disposePagingState(): void {
    this.disposed = true;
    this.filterNotifier.removeListener(this.onFilterChanged);
    for (const wait of this.waits) wait.dispose();
    this.waits.clear();
    super.disposePagingState();
  }
}
