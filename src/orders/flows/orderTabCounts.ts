import { runInAction } from 'mobx';
import { countPrintTabs } from '../services/printOrderListApi';
import type { PrintOrderListController } from '../controllers/PrintOrderListController';

// The counts on the print sub-tab chips of the print-order list; each runs with the list as `this`.

/** Counts the three print tabs of a list; only the latest batch is kept. */
export async function refreshTabCounts(this: PrintOrderListController, platform: boolean): Promise<void> {
  const serial = ++this.countSerial;
  const deliverTab = this.deliverTab;
  const filters = this.currentFilters;
  const counts = await countPrintTabs(deliverTab, platform, filters);
  if (serial !== this.countSerial || this.isDisposed) return;
  // a count that could not be asked keeps the number shown before
  runInAction(() => {
    if (platform) this.platformTabCounts = counts.map((n, i) => n ?? this.platformTabCounts[i] ?? 0);
    else this.ownTabCounts = counts.map((n, i) => n ?? this.ownTabCounts[i] ?? 0);
  });
}

/** Orders left the shown list: its chips count again once for this turn, unless a reload counts meanwhile. */
export function recountTabsSoon(this: PrintOrderListController): void {
  if (this.recountQueued) return;
  this.recountQueued = true;
  const serial = this.countSerial;
  queueMicrotask(() => {
    this.recountQueued = false;
    if (!this.isDisposed && !this.shippedList && serial === this.countSerial) void this.refreshTabCounts(this.isPlatform);
  });
}
