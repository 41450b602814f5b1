import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { loadFailedText } from '../../core/utils/merchantText';
import type { CustomerCodeRecord } from '../records/CustomerCodeRecords';
import { loadCustomerCodePage } from '../services/customerCodeApi';

/** The merchant's customer-code applications, page by page. */
export class CustomerCodeRecordsController extends PagedListState<CustomerCodeRecord> {
  /** A load whose progress the page shows (the first one and the one after the form changed something). */
  shownLoad = true;
  /** The shown load's answer could not be read. */
  loadError: string | null = null;

  constructor() {
    super();
    makeObservable(this, { shownLoad: observable, loadError: observable, finishShownLoad: action, beginShownLoad: action });
  }

  beginShownLoad(): void {
    this.shownLoad = true;
    this.loadError = null;
  }

  finishShownLoad(error: string | null): void {
    this.shownLoad = false;
    this.loadError = error;
  }

  /** Pull-to-refresh, and the shown loads: page 1. */
  refreshList(): Promise<void> {
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  /** The page's first load, its progress shown. */
  startShownLoad(): Promise<void> {
    this.beginShownLoad();
    return this.refreshList();
  }

  private async load(ticket: number): Promise<void> {
    const shown = this.shownLoad;
    try {
      const page = await loadCustomerCodePage(this.page);
      if (page === null) this.pageFailed(ticket);
      else this.pageLoaded({ items: page.data ?? [], total: page.total ?? 0, totalPages: page.pageCount ?? 0 }, ticket);
      if (shown && this.isCurrent(ticket)) this.finishShownLoad(null);
    } catch (error) {
      this.pageFailed(ticket);
      if (shown && this.isCurrent(ticket)) this.finishShownLoad(loadFailedText(error));
    }
  }

  /** 发起认证 (no code) or a record's 编辑: reloads from page 1 when the form changed something. */
  async openCustomerCodeForm(code?: string): Promise<void> {
    const params: Record<string, string> = { source: '1' };
    if (code !== undefined) params.code = code;
    const result = await pushRoute(RouterName.auth_user, params);
    if (result === true) await this.startShownLoad();
  }

  /** A record's detail: reloads from page 1 when the form opened there changed the application. */
  async openCustomerCodeDetail(id: string): Promise<void> {
    const result = await pushRoute(RouterName.auth_record_details, { id });
    if (result === true) await this.startShownLoad();
  }
}
