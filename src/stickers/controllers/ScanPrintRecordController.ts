/*
 * Feeds a paged list with print batches and keeps the date filter in two copies: the range picked
 * in the panel and the range applied to fetches. Picking touches only the first; confirming copies
 * it over, marks the query as changed and reloads. While the page runs, an event subscription
 * updates the counts of rows already loaded, without a fetch.
 */
import { action, makeObservable, observable } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { detailInfo, printRecordItem, submitDayKeys, UsableStickersCountedEvent, type ScanPrintRecordItem, type ScanSendBatch } from '../records/batches';
import type { ScanSendPageData } from '../records/ScanSendPageData';
import { fetchBatchDetail, fetchBatchPage } from '../services/recordApi';
import { ScanSendRecordList } from './ScanSendRecordList';

/** The print batches, narrowed by a range of submit days picked in the filter panel. */
export class ScanPrintRecordController extends ScanSendRecordList<ScanSendBatch, ScanPrintRecordItem> {
  filterOpen = false;
  /**
   * The applied range, read by fetchPage for every page, so load-more keeps the filter of page 1
   * while a new one is being picked. Both are null when no range is set.
   */
  startDate: Date | null = null;
  endDate: Date | null = null;
  /**
   * The panel's draft; it has no effect on the list until confirmFilter.
   */
  pickedStart: Date | null = null;
  pickedEnd: Date | null = null;
  /**
   * True while a batch's detail is being fetched, not while its page is shown.
   */
  private opening = false;
  private subscription: { cancel(): void } | null = null;

  constructor() {
    super('ScanPrintRecordController');
    makeObservable<ScanPrintRecordController, 'setAvailableCount'>(this, {
      filterOpen: observable,
      pickedStart: observable,
      pickedEnd: observable,
      toggleFilter: action,
      pickRange: action,
      resetFilter: action,
      confirmFilter: action,
      closeFilter: action,
      setAvailableCount: action,
    });
  }

  /** Follows the usable count of the batches shown while the page is open. */
  override pageStart(): void {
    super.pageStart();
    // A repeated start would otherwise leave the earlier subscription running with nothing left to
    // cancel it.
    this.subscription?.cancel();
    // a void on a batch's serials page changes the count its row came with
    this.subscription = getAppContext().eventBus.on(UsableStickersCountedEvent, (event) => this.setAvailableCount(event.batchId, event.count));
  }

  override disposePagingState(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.disposePagingState();
  }

  private setAvailableCount(batchId: string, count: number): void {
    // An unknown batch, or a list not loaded yet, leaves the array as it is, so observers are not
    // woken for nothing.
    if (batchId === '' || !this.items?.some((r) => r.batchId === batchId)) return;
    this.items = this.items.map((r) => (r.batchId === batchId ? { ...r, availableCount: count } : r));
  }

  protected fetchPage(pageNo: number, showLoading: boolean): Promise<ScanSendPageData<ScanSendBatch> | null> {
    return fetchBatchPage(pageNo, submitDayKeys(this.startDate, this.endDate), showLoading);
  }

  protected row(batch: ScanSendBatch): ScanPrintRecordItem {
    return printRecordItem(batch);
  }

  toggleFilter(): void {
    if (this.filterOpen) {
      this.filterOpen = false;
      return;
    }
    // Opening starts from the applied range, which drops picks that were never confirmed: with
    // days 1 to 5 applied, picking 8 to 9 and closing shows 1 to 5 again.
    this.pickedStart = this.startDate;
    this.pickedEnd = this.endDate;
    this.filterOpen = true;
  }

  pickRange(start: Date, end: Date): void {
    this.pickedStart = start;
    this.pickedEnd = end;
  }

  resetFilter(): void {
    // Clears the draft only; the list stays filtered until confirmFilter applies the empty range.
    this.pickedStart = null;
    this.pickedEnd = null;
  }

  confirmFilter(): Promise<void> {
    this.startDate = this.pickedStart;
    this.endDate = this.pickedEnd;
    this.filterOpen = false;
    // Comes after the new dates are in place and before the reload, so the reload fetches the new
    // range as a changed query.
    this.queryChanged();
    return this.reload();
  }

  closeFilter(): void {
    this.filterOpen = false;
  }

  /** Fetches the batch's detail and opens it; one opening at a time. */
  async openBatch(row: ScanPrintRecordItem): Promise<void> {
    if (row.batchId === '' || this.opening) return;
    this.opening = true;
    const from = appNavigator.topPage;
    try {
      const detail = await fetchBatchDetail(row.batchId);
      // the records page left meanwhile opens nothing over the page gone back to
      if (detail !== null && appNavigator.topPage === from) void pushRoute(RouterName.scan_send_express_detail, null, detailInfo(detail));
    } finally {
      // Released after a failed fetch too; otherwise no batch could be opened again.
      this.opening = false;
    }
  }
}
