import { runInAction } from 'mobx';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';
import { computeFilterState } from '../controllers/printOrderListRules';
import type { OrderFilters } from '../records/orderQuery';
import { countPrintOrders } from '../services/printOrderListApi';

// The filter sheet of the print-order list and the filters it applies; each runs with the list as `this`.

/** Stores a filter map for the current source (laid over the current one with `merge`) and reloads. */
export function applyFilters(this: PrintOrderListController, filters: OrderFilters, merge = true): void {
  const given = { ...filters };
  computeFilterState(given);
  const next = merge ? { ...this.currentFilters, ...given } : given;
  if (this.isPlatform) this.platformFilters = next;
  else this.ownFilters = next;
  this.reloadOrders();
}

export function openFilterPanel(this: PrintOrderListController): void {
  this.filterPanelOpen = true;
  void this.updateFilterMatchCount(this.currentFilters);
}

export function closeFilterPanel(this: PrintOrderListController): void {
  this.filterPanelOpen = false;
}

/** The number of orders the edited filters would match; only the latest answer counts. */
export async function updateFilterMatchCount(this: PrintOrderListController, filters: OrderFilters): Promise<void> {
  const serial = ++this.matchSerial;
  const count = await countPrintOrders(this.deliverTab, this.isPlatform, filters, this.currentPrintTab);
  if (serial !== this.matchSerial || this.isDisposed) return;
  runInAction(() => (this.filterMatchCount = count));
}
