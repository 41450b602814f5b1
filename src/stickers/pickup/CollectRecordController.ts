/*
 * Fetches a company's pickup records for a range of days and feeds them, page by page, to the
 * paged list it extends. Refresh and load-more share one request method, and each takes a ticket
 * from the base class first. When the answer arrives, a ticket that is no longer current means the
 * answer is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { errorText } from '../../core/utils/async';
import { daysFromNow, formatDate } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';
import { readListOf } from '../../core/utils/jsonRead';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parsePageInt, readPickupRecord, type PickupRecord } from './records';

/** The body of a records page: the company and whole days. */
export function recordsBody(pageNo: number, start: Date, end: Date): Record<string, unknown> {
  // With no signed-in user the company goes out as an empty string.
  return { pageNo, pageSize: 20, comId: session.user?.comId ?? '', startTime: formatDate(start, 'yyyy-MM-dd'), endTime: formatDate(end, 'yyyy-MM-dd') };
}

/** The date chip: both days as yyyy/MM/dd joined by "~". */
export function rangeChipText(start: Date, end: Date): string {
  return `${formatDate(start, 'yyyy/MM/dd')}~${formatDate(end, 'yyyy/MM/dd')}`;
}

/** The company's pickup records of a range of days (the last 7 at first), 20 a page. */
export class CollectRecordController extends PagedListState<PickupRecord> {
  endDate = new Date();
  /**
   * Reads endDate, so it must stay declared after it. Both ends count: an end on the 10th with -6
   * starts on the 4th, seven days.
   */
  startDate = daysFromNow(-6, this.endDate);
  firstLoading = true;

  constructor() {
    super();
    makeObservable<CollectRecordController, 'loaded'>(this, { startDate: observable, endDate: observable, firstLoading: observable, setRange: action, loaded: action });
  }

  get records(): readonly PickupRecord[] {
    return this.items ?? [];
  }

  /** Load-more stops once the records reach the total. */
  override get loadDisabled(): boolean {
    // With a total of 45 this is false at 40 records and true at 45. An empty list with a total of
    // 0 is already complete.
    return (this.items ?? []).length >= this.total;
  }

  refreshList(): Promise<void> {
    return this.loadPickupRecords(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadPickupRecords(this.beginLoadMore());
  }

  setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  onPickupRecordRangePicked(start: Date, end: Date): Promise<void> {
    // The dates must change before refreshList, because the request body is built from these
    // fields.
    this.setRange(start, end);
    this.queryChanged();
    return this.refreshList();
  }

  private loaded(): void {
    this.firstLoading = false;
  }

  private async loadPickupRecords(ticket: number): Promise<void> {
    try {
      const result = await requestApi(APIType.collectionRecode, {
        method: Method.POST,
        data: recordsBody(this.page, this.startDate, this.endDate),
        showLoading: false,
        showError: true,
      });
      // Returning before loaded() keeps an outdated answer from ending the first loading while the
      // current request is still running.
      if (!this.isCurrent(ticket)) return;
      this.loaded();
      const body = result.data;
      // The page sits one level down: records in body.data.data, their total in body.data.count. A
      // missing inner map is a failure, but a missing record list is an empty page.
      const page = result.isSuccess && isJsonMap(body) && isJsonMap(body.data) ? body.data : null;
      if (page === null) this.pageFailed(ticket);
      else this.pageLoaded({ items: readListOf(page, 'data', readPickupRecord) ?? [], total: parsePageInt(page.count), totalPages: null }, ticket);
    } catch (error) {
      debugLog(`异常了 ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.loaded();
      this.pageFailed(ticket);
    }
  }
}
