import { runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils';
import type { FilterOption } from '../../components/filter';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';
import { computeFilterState, OWN_SOURCE_OPTIONS, shopSourceOptions } from '../controllers/printOrderListRules';
import { rolledTimeFilter } from '../controllers/orderFilterSections';
import type { OrderFilters } from '../records/orderQuery';
import { countPrintOrders, storedBoundShops } from '../services/printOrderListApi';

// The filter sheet of the print-order list: what it offers and the filters it applies; each runs with the list as `this`.

/** Stores a filter map for the current source (laid over the current one with `merge`) and reloads. */
export function applyFilters(this: PrintOrderListController, filters: OrderFilters, merge = true): void {
  const given = { ...filters };
  computeFilterState(given);
  const next = merge ? { ...this.currentFilters, ...given } : given;
  if (this.isPlatform) this.platformFilters = next;
  else this.ownFilters = next;
  this.reloadOrders();
}

/** A 今天, 近7天 or 近30天 chosen on an earlier day (the list left open past midnight) ends today again. */
export function rollTimeFilters(this: PrintOrderListController): void {
  const rolled = rolledTimeFilter(this.currentFilters.timeFilter);
  if (rolled === null) return;
  const next = { ...this.currentFilters, timeFilter: rolled };
  if (this.isPlatform) this.platformFilters = next;
  else this.ownFilters = next;
}

export function openFilterPanel(this: PrintOrderListController): void {
  // the panel offers and counts the range that its confirm loads
  this.rollTimeFilters();
  this.filterPanelOpen = true;
  void this.updateFilterMatchCount(this.currentFilters);
}

export function closeFilterPanel(this: PrintOrderListController): void {
  this.filterPanelOpen = false;
}

/** The number of orders the edited filters would match; only the latest answer counts. */
export async function updateFilterMatchCount(this: PrintOrderListController, filters: OrderFilters): Promise<void> {
  const serial = ++this.matchSerial;
  const count = (await countPrintOrders(this.deliverTab, this.isPlatform, filters, this.currentPrintTab)) ?? 0;
  if (serial !== this.matchSerial || this.isDisposed) return;
  runInAction(() => (this.filterMatchCount = count));
}

/** Offers the current source's 订单来源 options in the sheet; those of a source left meanwhile are dropped. */
export async function applyOrderSourceFilter(this: PrintOrderListController): Promise<void> {
  const platform = this.isPlatform;
  const options = await this.buildOrderSourceFilter(!platform);
  if (platform !== this.isPlatform || this.isDisposed) return;
  runInAction(() => (this.orderSourceOptions = options));
}

/** The 订单来源 options: the three own ones, or one per usable stored shop (flag = position + 3). */
export async function buildOrderSourceFilter(own: boolean): Promise<FilterOption[]> {
  if (own) return [...OWN_SOURCE_OPTIONS];
  try {
    return shopSourceOptions(await storedBoundShops());
  } catch (error) {
    debugLog(`打印订单页构建订单来源筛选异常：${errorText(error)}`);
    return [];
  }
}
