import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import type { ScanSendPageData } from '../records/ScanSendPageData';

/**
 * A scan-to-send record list, 20 a page. The first load shows the loading overlay and the skeleton;
 * a failed page keeps the shown rows and the page number, so the next pull asks for the same page.
 */
export abstract class ScanSendRecordList<R, T> extends PagedListState<T> {
  /** True until a load has completed. */
  firstLoad = true;

  constructor(private readonly logName: string) {
    super();
    makeObservable<ScanSendRecordList<R, T>, 'loaded'>(this, { firstLoad: observable, loaded: action });
  }

  protected abstract fetchPage(pageNo: number, showLoading: boolean): Promise<ScanSendPageData<R> | null>;
  protected abstract row(record: R): T;

  /** Whether the skeleton stands in for the list. */
  get showSkeleton(): boolean {
    return this.firstLoad && (this.items ?? []).length === 0;
  }

  get rows(): readonly T[] {
    return this.items ?? [];
  }

  /** Load-more stops once the rows reach the total. */
  override get loadDisabled(): boolean {
    return this.rows.length >= this.total;
  }

  reload(): Promise<void> {
    return this.getList(this.beginRefresh());
  }

  loadMore(): Promise<void> {
    return this.getList(this.beginLoadMore());
  }

  private loaded(): void {
    this.firstLoad = false;
  }

  private async getList(ticket: number): Promise<void> {
    try {
      const page = await this.fetchPage(this.page, this.firstLoad);
      if (!this.isCurrent(ticket)) return;
      this.loaded();
      if (page === null) this.pageFailed(ticket);
      else this.pageLoaded({ items: page.list.map((r) => this.row(r)), total: page.total, totalPages: page.totalPage || null }, ticket);
    } catch (error) {
      debugLog(`${this.logName} getList error: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (this.isCurrent(ticket)) this.loaded();
      this.pageFailed(ticket);
    }
  }
}
