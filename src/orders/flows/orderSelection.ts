import { showToast } from '../../kit/toast';
import { inCloudQueue, printOrderKey, type PrintOrder } from '../records/PrintOrder';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';

// The rows' selection of the print-order list, plain and in the menu's select mode; each runs with the list as `this`.

/** At most this many own orders are selected at once. */
export const OWN_SELECTION_LIMIT = 50;

export function toggleListSelection(this: PrintOrderListController, order: PrintOrder): void {
  if (order.selected || this.isPlatform || this.selectedCount < OWN_SELECTION_LIMIT) order.selected = !order.selected;
  else showToast('最大支持选择50个');
}

export function toggleSelectAll(this: PrintOrderListController): void {
  const value = !this.allSelected;
  for (const order of this.currentOrders) order.selected = value;
}

export function setAllSelected(this: PrintOrderListController, value: boolean): void {
  if (this.currentOrders.length === 0) {
    showToast('当前列表为空');
    return;
  }
  for (const order of this.currentOrders) order.selected = value;
}

export function clearSelection(this: PrintOrderListController): void {
  this.menuSelectOn = false;
  this.menuSelectReprint = false;
  for (const order of this.currentOrders) order.selected = false;
}

export function chooseMenuSelectMode(this: PrintOrderListController, reprint: boolean): void {
  if (this.menuSelectOn && this.menuSelectReprint === reprint) {
    this.clearSelection();
    return;
  }
  this.menuSelectReprint = reprint;
  this.menuSelectOn = true;
  for (const order of this.currentOrders) order.selected = false;
}

/**
 * Ticks the fresh rows whose orders are ticked among the rows they replace, where a tap could tick them:
 * an order that went into the cloud-print queue meanwhile comes unticked.
 */
export function keepTicks(shown: readonly PrintOrder[], fresh: readonly PrintOrder[]): void {
  const ticked = new Set(shown.filter((o) => o.selected).map(printOrderKey));
  if (ticked.size === 0) return;
  for (const order of fresh) {
    const key = printOrderKey(order);
    if (key !== null && ticked.has(key) && order.id !== 0 && order.id !== '0' && !inCloudQueue(order)) order.selected = true;
  }
}
