import { action, makeObservable, observable, observableRef } from 'mobx';
import { pickCameraImages } from '../../components/device/pickCameraImages';
import { pickPhotos } from '../../components/device/pickPhotos';
import { ScrollController } from '../../components/list/ScrollController';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils/async';
import { TextController } from '../../kit/page/textInput';
import { dismissLoading, showErrorToast, showLoading } from '../../kit/toast';
import type { WorkOrderTrace } from '../records/WorkOrderTrace';
import { discardAttachments, toPickedAttachments, UploadedAttachments, uploadedAll } from '../services/attachments';
import { requestWorkOrderDetail, sendWorkOrderExchange } from '../services/workOrderApi';
import type { ApiResult } from '../../net/ApiResult';
import { answerMayBeLost } from '../../net/ClientRequestId';

export const UPLOAD_FAILED_MESSAGE = '图片上传失败';
/** The pictures one reply may carry. */
export const REPLY_PICTURE_LIMIT = 9;

/** One tab page of the work-order detail: its copy of the detail, the reply draft and the reply actions. */
export class WorkOrderDetailTabController {
  readonly type: string;
  readonly billCode: string;
  readonly id: string;
  detail: WorkOrderTrace | null;
  draftText = '';
  readonly textController = new TextController('');
  attachmentUrls: string[] = [];
  /** The same pictures sent again after a lost answer go under the addresses of their first upload. */
  private readonly uploads = new UploadedAttachments();
  readonly scrollController = new ScrollController();
  private closed = false;
  private busy = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(params: { type?: string; billCode?: string; id?: string }, detail: WorkOrderTrace | null) {
    this.type = params.type ?? '0';
    this.billCode = params.billCode ?? '';
    this.id = params.id ?? '';
    this.detail = detail;
    makeObservable(this, { detail: observableRef, draftText: observable, setDraft: action, applyDetail: action });
  }

  setDraft(text: string): void {
    this.draftText = text;
  }

  applyDetail(trace: WorkOrderTrace): void {
    this.detail = trace;
    this.later(() => this.scrollChatToBottom(), 100);
  }

  scrollChatToBottom(): void {
    const element = this.scrollController.scrollElement;
    if (!element) return;
    void this.scrollController.animateTo(Math.max(0, element.scrollHeight - element.clientHeight), 50);
  }

  /** Reloads the detail; a failed or unreadable answer keeps the one shown. */
  async fetchWorkOrderDetail(): Promise<true> {
    // a page left meanwhile asks nothing: no overlay or failure comes over the page gone back to
    if (this.closed) return true;
    const trace = await requestWorkOrderDetail(this.billCode, this.id);
    if (trace && !this.closed) this.applyDetail(trace);
    return true;
  }

  /** Sends the trimmed draft text, or with `withText` false the uploaded pictures. One send at a time. */
  async sendWorkOrderMessage(withText = true): Promise<true> {
    if (withText) {
      const sent = this.draftText;
      const text = sent.trim();
      if (text === '' || this.busy) return true;
      this.busy = true;
      showLoading();
      try {
        const result = await sendWorkOrderExchange(this.id, text, []);
        if (result.isSuccess) {
          // what was typed after the sent text, while it was on its way, stays
          const rest = this.draftText.startsWith(sent) ? this.draftText.slice(sent.length) : this.draftText;
          this.setDraft(rest);
          this.textController.setText(rest);
        }
        await this.reloadAfterSend(result);
      } finally {
        this.busy = false;
        dismissLoading();
      }
      return true;
    }
    if (this.attachmentUrls.length === 0) return true;
    const result = await sendWorkOrderExchange(this.id, '', this.attachmentUrls);
    if (result.isSuccess) this.uploads.forget();
    await this.reloadAfterSend(result);
    return true;
  }

  /** A reply sent, or one whose answer was lost (the merchant is told to look here), shows in the conversation. */
  private async reloadAfterSend(result: ApiResult): Promise<void> {
    if (result.isSuccess || answerMayBeLost(result)) await this.fetchWorkOrderDetail();
  }

  /** 0 takes a photo, 1 picks up to nine from the album; all go in one reply. */
  async sendReplyImages(index: number): Promise<void> {
    if (this.busy) return;
    const assets = index === 1 ? await pickPhotos(REPLY_PICTURE_LIMIT, []) : await pickCameraImages();
    const attachments = toPickedAttachments(assets).filter((a) => a.path !== '');
    if (this.closed || attachments.length === 0) {
      await discardAttachments(attachments);
      return;
    }
    this.busy = true;
    showLoading({ status: '上传中...' });
    try {
      const urls = await this.uploads.upload(attachments, false);
      // a page left while its pictures went up says nothing and sends nothing
      if (urls === null || this.closed) return;
      this.attachmentUrls = urls;
      if (!uploadedAll(urls, attachments.length)) showErrorToast(UPLOAD_FAILED_MESSAGE);
      else await this.sendWorkOrderMessage(false);
    } finally {
      await discardAttachments(attachments);
      this.busy = false;
      dismissLoading();
    }
  }

  /** The group application; half a second after it closed with true the detail reloads. */
  async applyForAfterSaleGroup(): Promise<void> {
    const result = await pushRoute<unknown>(RouterName.auth_code_apply_page);
    await delay(500);
    if (result === true && !this.closed) void this.fetchWorkOrderDetail();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scrollController.dispose();
  }
}
