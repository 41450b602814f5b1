import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { daysFromNow, formatDate } from '../../core/utils';
import { createPageRefreshController } from '../../components/list/PageStateHolder';
import { LoadResult } from '../../components/list/RefreshListController';
import { printJobPort } from '../../core/ports/printJob';
import { queryPrintOrders } from '../records/orderQuery';
import { copyPrintOrder, type PrintOrder } from '../records/PrintOrder';
import { RevealedRecipients } from '../services/RevealedRecipients';

/** The order ids of the route arguments as texts, each once, empty ones dropped. */
export function resultOrderIds(args: unknown): string[] {
  const list = args && typeof args === 'object' ? (args as Record<string, unknown>).platformOrderIdList : undefined;
  if (!Array.isArray(list)) return [];
  const ids: string[] = [];
  for (const value of list) {
    const id = value === null || value === undefined ? '' : String(value);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

const keyOf = (order: PrintOrder): string => String(order.id ?? '');
export const isSelectable = (order: PrintOrder): boolean => order.lockStatus !== 1;

/** The orders of a finished print job, again from the back end, and the selection for 重新打印. */
export class PrintResultController {
  resultOrders: PrintOrder[] = [];
  /** Ids of the orders chosen for 重新打印. */
  selectedIds = new Set<string>();
  resultLoading = true;
  /** The first load failed: the page offers to ask again. */
  loadFailed = false;
  readonly orderIds: string[];
  readonly startTime: string;
  readonly endTime: string;
  readonly refreshController = createPageRefreshController();
  readonly revealed = new RevealedRecipients();
  private serial = 0;
  private skeletonSerial = 0;

  constructor(args: unknown, now: Date = new Date()) {
    this.orderIds = resultOrderIds(args);
    this.startTime = `${formatDate(daysFromNow(-91, now), 'yyyy-MM-dd')} 00:00:00`;
    this.endTime = `${formatDate(now, 'yyyy-MM-dd')} 23:59:59`;
    makeAutoObservable<PrintResultController, 'serial' | 'skeletonSerial'>(this, {
      orderIds: false,
      startTime: false,
      endTime: false,
      refreshController: false,
      revealed: false,
      serial: false,
      skeletonSerial: false,
      resultOrders: observableRef,
      selectedIds: observableRef,
    });
  }

  /** The query of the job's orders. */
  get queryBody(): Record<string, unknown> {
    return {
      pageIndex: 1,
      pageSize: Math.max(this.orderIds.length, 1),
      startTime: this.startTime,
      endTime: this.endTime,
      timeType: 'ORDER_TIME',
      sortType: 'ORDER_BY_ORDERTIME_DESC',
      platformOrderIdList: [...this.orderIds],
    };
  }

  async loadPrintResults(showSkeleton = true): Promise<void> {
    const serial = ++this.serial;
    if (showSkeleton) {
      this.skeletonSerial = serial;
      this.resultLoading = true;
    }
    try {
      const answer = await queryPrintOrders(this.queryBody);
      if (serial !== this.serial) return;
      runInAction(() => {
        if (answer) {
          const orders = answer.data?.orderDTOList ?? [];
          this.resultOrders = orders;
          this.selectedIds = new Set(orders.filter(isSelectable).map(keyOf));
          this.loadFailed = false;
        } else if (this.resultOrders.length === 0) {
          this.loadFailed = true;
        }
      });
      this.refreshController.completeRefresh(answer ? LoadResult.success : LoadResult.fail);
    } finally {
      // an overtaken skeleton load still ends its skeleton
      if (showSkeleton && serial === this.skeletonSerial) runInAction(() => (this.resultLoading = false));
    }
  }

  isSelected(order: PrintOrder): boolean {
    return this.selectedIds.has(keyOf(order));
  }

  setSelected(order: PrintOrder, value: boolean): void {
    if (!isSelectable(order)) return;
    const next = new Set(this.selectedIds);
    if (value) next.add(keyOf(order));
    else next.delete(keyOf(order));
    this.selectedIds = next;
  }

  /** The detail opened from a row deleted its order: it leaves the page and the selection. */
  removeOrder(order: PrintOrder): void {
    this.resultOrders = this.resultOrders.filter((o) => o !== order);
    if (!this.resultOrders.some((o) => keyOf(o) === keyOf(order)) && this.selectedIds.has(keyOf(order))) {
      const next = new Set(this.selectedIds);
      next.delete(keyOf(order));
      this.selectedIds = next;
    }
  }

  /** The detail locked, unlocked or shipped a row's order: the orders are asked again, as by a pull. */
  reloadAfterDetail(): void {
    void this.loadPrintResults(false);
  }

  /** A row's order changed in place (a remark saved on its detail): the row shows it as a new record. */
  redrawOrder(order: PrintOrder): void {
    const copy = copyPrintOrder(order);
    this.resultOrders = this.resultOrders.map((o) => (o === order ? copy : o));
  }

  get selectableOrders(): PrintOrder[] {
    return this.resultOrders.filter(isSelectable);
  }

  get selectedOrders(): PrintOrder[] {
    return this.resultOrders.filter((o) => this.isSelected(o));
  }

  get allSelected(): boolean {
    const selectable = this.selectableOrders;
    return selectable.length > 0 && selectable.every((o) => this.isSelected(o));
  }

  toggleSelectAll(): void {
    this.selectedIds = this.allSelected ? new Set() : new Set(this.selectableOrders.map(keyOf));
  }

  dispose(): void {
    this.serial++;
    this.revealed.dispose();
  }

  /** 重新打印: the chosen orders through the print flow; the page keeps its content. */
  reprint(): void {
    const orders = this.selectedOrders;
    if (orders.length === 0) return;
    void printJobPort.call.runCloudPrintFlow([...orders], { rePrint: false });
  }
}
