import { showToast } from '../../kit/toast';
import type { PrintOrder } from '../records/PrintOrder';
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
