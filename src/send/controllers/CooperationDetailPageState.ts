import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { findController } from '../../core/controllerRegistry';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { PXPageState } from '../../kit/page/pageTypes';
import { showToast } from '../../kit/toast';
import { resultData } from '../../net/ApiResult';
import { emptyQuote, readExclusiveQuote, type ExclusiveQuote } from '../records/cooperation';
import { requestBreakOff, requestCustomerDetail } from '../services/cooperationApi';
import { StatementExport } from '../services/statementExport';
import { SendExpressController } from './SendExpressController';

/** 合作详情: the running cooperation, its statement export and the break-off. */
export class CooperationDetailPageState {
  readonly holder = new PageStateHolder();
  quote: ExclusiveQuote = emptyQuote();
  /** The break-off needs the cooperation's id: off until one has loaded. */
  loadedId = false;
  /** The last load failed: the page offers to load again in place of an empty cooperation. */
  loadFailed = false;
  private loading = false;
  private breakingOff = false;
  private disposed = false;
  readonly statementExport = new StatementExport(() => this.quote);

  constructor() {
    makeObservable<this, 'breakingOff' | 'loading'>(this, { quote: observableRef, loadedId: observable, loadFailed: observable, breakingOff: false, loading: false });
    this.initCooperationDetails();
  }

  initCooperationDetails(): void {
    this.holder.configure({ title: '合作详情', pageState: PXPageState.loading });
    void this.loadCustomerDetail();
  }

  /** One load at a time: a retry tapped while one is on its way asks nothing more. */
  async loadCustomerDetail(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const user = session.user;
    const result = await requestCustomerDetail(user?.userId ?? '', user?.mobile ?? '').finally(() => (this.loading = false));
    if (this.disposed) return;
    runInAction(() => {
      if (result.isSuccess) {
        this.quote = readExclusiveQuote(resultData(result));
        this.loadedId = this.quote.id !== '';
      }
      this.loadFailed = !result.isSuccess && !this.loadedId;
      this.holder.pageState = PXPageState.data;
    });
  }

  openCooperationGuide(): void {
    void pushRoute(RouterName.webview, { url: WebPageUrls.cooperationGuideUrl });
  }

  confirmBreakOff(): void {
    if (!this.loadedId) return;
    void showConfirmDialog({
      title: '确认解除合作吗？',
      content: '',
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: () => void this.breakOffCooperation(),
    });
  }

  async breakOffCooperation(): Promise<void> {
    if (this.breakingOff || !this.loadedId) return;
    this.breakingOff = true;
    try {
      const result = await requestBreakOff(this.quote.customerId, this.quote.id, session.user?.mobile ?? '');
      if (!result.isSuccess) return;
      // Left while it was sent: the send form reads its state itself, else it would still show the cooperation.
      if (this.disposed) return void findController(SendExpressController)?.loadCooperationStatus();
      showToast('撤销成功');
      popRoute({ isReload: '1' });
    } finally {
      this.breakingOff = false;
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.statementExport.dispose();
    this.holder.dispose();
  }
}
