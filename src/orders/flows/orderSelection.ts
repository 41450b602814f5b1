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
  if (!value) this.keptTicks.clear();
  for (const order of this.currentOrders) order.selected = value;
}

export function setAllSelected(this: PrintOrderListController, value: boolean): void {
  if (this.currentOrders.length === 0) {
    showToast('当前列表为空');
    return;
  }
  if (!value) this.keptTicks.clear();
  for (const order of this.currentOrders) order.selected = value;
}

export function clearSelection(this: PrintOrderListController): void {
  this.menuSelectOn = false;
  this.menuSelectReprint = false;
  this.keptTicks.clear();
  for (const order of this.currentOrders) order.selected = false;
}

export function chooseMenuSelectMode(this: PrintOrderListController, reprint: boolean): void {
  if (this.menuSelectOn && this.menuSelectReprint === reprint) {
    this.clearSelection();
    return;
  }
  this.menuSelectReprint = reprint;
  this.menuSelectOn = true;
  this.keptTicks.clear();
  for (const order of this.currentOrders) order.selected = false;
}

/**
 * The ticks that a reload of the list shown (a pull, a reload after an action) keeps, by order, for the rows
 * it brings page by page; a reload of another query, or the ticks cleared, ends them.
 */
export class KeptTicks<At> {
  private at: At | null = null;
  private keys = new Set<string>();

  constructor(private readonly sameList: (a: At, b: At) => boolean) {}

  /** Page 1 of `at` replaces the rows; `shown` are the rows it replaces when they are of the same query, else null. */
  reloaded(at: At, shown: readonly PrintOrder[] | null, fresh: readonly PrintOrder[]): void {
    if (shown === null) {
      this.clear();
      return;
    }
    const keys = this.at !== null && this.sameList(this.at, at) ? this.keys : new Set<string>();
    for (const order of shown) {
      const key = printOrderKey(order);
      if (order.selected && key !== null) keys.add(key);
    }
    this.at = at;
    this.keys = keys;
    this.landed(at, fresh);
  }

  /** Rows of `at` landed: those ticked before are ticked again where a tap could tick them (not one in the cloud-print queue). */
  landed(at: At, rows: readonly PrintOrder[]): void {
    if (this.keys.size === 0 || this.at === null || !this.sameList(this.at, at)) return;
    for (const order of rows) {
      const key = printOrderKey(order);
      if (key === null || !this.keys.delete(key)) continue;
      if (order.id !== 0 && order.id !== '0' && !inCloudQueue(order)) order.selected = true;
    }
  }

  clear(): void {
    this.at = null;
    this.keys = new Set();
  }
}
