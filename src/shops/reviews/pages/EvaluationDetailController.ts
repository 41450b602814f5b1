import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { sellerReviewSheet } from '../../../components/dialogs/SellerReviewSheet';
import { NamedEvent, type AppEventBus } from '../../../core/context/AppEventBus';
import { getAppContext } from '../../../core/context/AppContext';
import { JsonKindError } from '../../../core/utils/jsonRead';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { evaluationIdText, tellDetailReply } from '../components/evaluationCardActions';
import { evaluationDetailResponseFromJson, type EvaluationRecord } from '../records/EvaluationRecord';

/** Fired as the detail page closes after a reply; the shop page reloads its counts on it. */
export const COMMENT_DETAIL_CHANGE = 'comment_detail_change';

export interface EvaluationDetailServices {
  bus: () => AppEventBus;
  openReply: typeof sellerReviewSheet;
}

const SERVICES: EvaluationDetailServices = { bus: () => getAppContext().eventBus, openReply: sellerReviewSheet };

/** One evaluation in full; a reply empties it and loads it again, and is told when the page closes. */
export class EvaluationDetailController extends PagedListState<never> {
  record: EvaluationRecord | null = null;
  isChangeComment = false;
  private detailTicket = 0;
  private closed = false;
  private started = false;

  constructor(
    readonly id: string,
    private readonly services: EvaluationDetailServices = SERVICES,
  ) {
    super();
    makeObservable<this, 'showRecord'>(this, {
      record: observableRef,
      isChangeComment: observable,
      showRecord: action,
      retry: action,
      replied: action,
    });
  }

  /** Opening: the detail is asked once per visit. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadDetail();
  }

  /**
   * The detail of `id`; only the newest answer applies, an unreadable one leaves the record as it was. A load
   * that leaves no record shown offers to load again.
   */
  async loadDetail(): Promise<void> {
    const ticket = ++this.detailTicket;
    const result = await requestApi('commentDetail', { method: Method.POST, data: { id: this.id }, showLoading: false, showError: true });
    if (ticket !== this.detailTicket || this.closed) return;
    let data = this.record;
    try {
      data = evaluationDetailResponseFromJson(result.data ?? {}).data;
    } catch (error) {
      if (!(error instanceof JsonKindError)) throw error;
    }
    this.showRecord(data);
  }

  private showRecord(record: EvaluationRecord | null): void {
    this.record = record;
    this.loadFailed = record === null;
  }

  /** 加载失败，点击重试: the placeholders while the detail is asked again. */
  retry(): void {
    this.loadFailed = false;
    void this.loadDetail();
  }

  /** 去评价 on the record shown. */
  openReply(): void {
    const record = this.record;
    this.services.openReply(evaluationIdText(record?.id), () => this.replied(), record?.orderSource ?? '');
  }

  /** An accepted reply: the placeholders again until the detail has reloaded. */
  replied(): void {
    tellDetailReply(this.id);
    if (this.closed) {
      // The page went while the sheet was closing: the reply still has to be told.
      this.services.bus().fire(new NamedEvent(COMMENT_DETAIL_CHANGE));
      return;
    }
    this.record = null;
    this.isChangeComment = true;
    void this.loadDetail();
  }

  /** Closing: a reply made here is told once, then the paged state ends. */
  override disposePagingState(): void {
    if (!this.closed) {
      this.closed = true;
      if (this.isChangeComment) this.services.bus().fire(new NamedEvent(COMMENT_DETAIL_CHANGE));
    }
    runInAction(() => (this.isChangeComment = false));
    super.disposePagingState();
  }
}
