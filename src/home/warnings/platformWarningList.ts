import { action, makeObservable, observableRef } from 'mobx';
import { parsePlatformOrderPageResponse, type PlatformOrder } from '../../components/dialogs';
import type { MapNotifier } from '../../components/input/notifiers';
import { answeredBeside, PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

/** One exception kind's list of the warning pages: live orders, or handled records. */
export class PlatformWarningListController extends PagedListState<PlatformOrder> {
  filter: Record<string, unknown> = {};
  private readonly heard = () => this.filterChanged();

  constructor(
    readonly holder: MapNotifier | null,
    readonly recordsMode: boolean,
    readonly outOpType: number,
  ) {
    super();
    this.filter = { ...(holder?.value ?? {}) };
    makeObservable<PlatformWarningListController, 'dropRows'>(this, {
      filter: observableRef,
      dropRows: action,
      filterChanged: action,
      readFilter: action,
    });
    holder?.addListener(this.heard);
  }

  /** Empty until the first answer, so the empty view shows at once. */
  override initPagingState(): void {
    super.initPagingState();
    this.items = [];
  }

  /** A new filter map: copied, and the list refreshes at once. */
  filterChanged(): void {
    this.readFilter();
    this.reloadQuery();
  }

  /** The holder's map as it stands; a page 1 reads it again, as the page may have moved its days on. */
  readFilter(): void {
    this.filter = { ...(this.holder?.value ?? {}) };
  }

  body(): Record<string, unknown> {
    return { pageNum: this.page, pageSize: this.pageSize, outOpType: this.outOpType, ...this.filter };
  }

  /** Page 1; with `alongside` (the page's counts), that too, and the pull ends failed when it failed. */
  refreshList(alongside?: () => Promise<boolean>): Promise<void> {
    return this.loadPlatformWarningRecords(this.beginRefresh(), alongside);
  }

  loadNextPage(): Promise<void> {
    return this.loadPlatformWarningRecords(this.beginLoadMore());
  }

  /** Page 1 without `list` shows nothing, not the empty view. */
  private dropRows(ticket: number): void {
    if (this.isCurrent(ticket)) this.items = null;
  }

  /** Loads the page the state points at from the live or the records endpoint; a failed later page is asked again. */
  async loadPlatformWarningRecords(ticket: number, alongside?: () => Promise<boolean>): Promise<void> {
    const endpoint = this.recordsMode ? APIType.getPlatformWarningRecodeData : APIType.getPlatformOrderDetailPage;
    const figures = alongside?.();
    if (this.page === 1) this.readFilter();
    const [result, header] = await answeredBeside(requestApi(endpoint, { method: Method.POST, data: this.body() }), figures);
    if (!result.isSuccess) {
      this.pageFailed(ticket);
      return;
    }
    let page;
    try {
      page = parsePlatformOrderPageResponse(result.data).data;
    } catch (error) {
      debugLog(`loadPlatformWarningRecords ${String(error)}`);
      this.pageFailed(ticket);
      return;
    }
    const firstPage = this.page === 1;
    this.pageLoaded({ items: page?.list ?? [], total: page?.total ?? 0 }, ticket, header);
    if (firstPage && !page?.list) this.dropRows(ticket);
  }

  dispose(): void {
    this.holder?.removeListener(this.heard);
    this.disposePagingState();
  }
}
