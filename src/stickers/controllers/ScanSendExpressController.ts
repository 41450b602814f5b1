import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { errorText } from '../../core/utils/async';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { logSendPageAutoConnect } from '../../printing';
import { templateItemFromInfo, type ScanSendTemplateItem } from '../records/templates';
import { deleteMayHaveGone, deleteTemplate, fetchTemplatePage } from '../services/templateApi';

/** The merchant's sticker templates, page by page, and the ways to create, edit, delete and print them. */
export class ScanSendExpressController extends PagedListState<ScanSendTemplateItem> {
  /** True until the first answer (or failure). */
  firstLoadPending = true;

  constructor() {
    super();
    makeObservable(this, { firstLoadPending: observable, firstLoadDone: action });
  }

  firstLoadDone(): void {
    this.firstLoadPending = false;
  }

  /** Starts the printer reconnection and the first load. */
  start(): Promise<void> {
    void logSendPageAutoConnect().catch(() => undefined);
    return this.refreshList();
  }

  /** Load-more stops once the templates reach the total. */
  override get loadDisabled(): boolean {
    return (this.items ?? []).length >= this.total;
  }

  refreshList(): Promise<void> {
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private async load(ticket: number): Promise<void> {
    try {
      const page = await fetchTemplatePage(this.page);
      if (page === null) {
        if ((this.items ?? []).length === 0) showToast('加载模板失败');
        this.pageFailed(ticket);
      } else {
        this.pageLoaded({ items: page.list.map(templateItemFromInfo), total: page.total, totalPages: page.totalPage || null }, ticket);
      }
    } catch (error) {
      debugLog(`ScanSendExpressController getList error: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.pageFailed(ticket);
    } finally {
      this.firstLoadDone();
    }
  }

  /** Opens the editor; a saved template reloads from page 1. */
  async openTemplateEditor(item?: ScanSendTemplateItem): Promise<void> {
    const result = await pushRoute(RouterName.scan_send_express_template_create, null, item);
    if (result !== null && result !== undefined) await this.reloadQuietly();
  }

  /** Page 1 after a change: no load-more of the rows still shown overtakes it. */
  private reloadQuietly(): Promise<void> {
    return this.quietRefresh(() => this.refreshList());
  }

  askDeleteTemplate(item: ScanSendTemplateItem): void {
    void showConfirmDialog({
      content: '确认删除该模板？',
      confirmText: '删除',
      cancelText: '取消',
      onConfirm: () => void this.deleteAndReload(item),
    });
  }

  async deleteAndReload(item: ScanSendTemplateItem): Promise<void> {
    if (await deleteTemplate(item.templateId)) {
      showToast('删除成功');
      await this.reloadQuietly();
    } else if (deleteMayHaveGone()) {
      // without an answer the template may be gone: the list shows whether it is
      await this.reloadQuietly();
    } else {
      showToast('删除失败');
    }
  }

  print(item: ScanSendTemplateItem): void {
    void pushRoute(RouterName.scan_send_express_print, null, item);
  }

  openPrintRecords(): void {
    void pushRoute(RouterName.scan_print_record);
  }
}
