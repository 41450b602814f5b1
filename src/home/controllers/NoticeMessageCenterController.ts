import { action, makeObservable } from 'mobx';
import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { answerMayBeLost, KeyedRequestIds } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { LostAnswerTexts } from '../../net/transportError';
import { requestApi } from '../../net/requestApi';
import { PagedListState } from '../../components/list/PagedListState';
import { noticeMessageToJson, parseNoticeMessagePage, type NoticeMessage } from '../records/NoticeMessage';
import { refreshUnreadMessageCount } from '../services/homeApi';
import { openAppLink } from '../services/homeLinks';

/** A 删除 again after a lost answer carries the first one's id: the back end answers it as it did then. */
const deleteRequestIds = new KeyedRequestIds(LostAnswerTexts.noticeDelete);

function idText(m: NoticeMessage): string {
  return m.id === null ? '' : String(m.id);
}

/** The message centre: paged messages and what a tap, a swipe and read-all do to them. */
export class NoticeMessageCenterController extends PagedListState<NoticeMessage> {
  private opening = false;
  /** Messages read here, and the last page asked before a read-all went through: their answers may count them unread. */
  private readonly readHere = new Set<string>();
  private allReadThrough = -1;
  private readingAll: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<NoticeMessageCenterController, 'setRead'>(this, {
      setRead: action,
    });
  }

  get loaded(): boolean {
    return this.items !== null;
  }

  get messages(): readonly NoticeMessage[] {
    return this.items ?? [];
  }

  /** Loads the page the state points at; a failed load-more asks for the same page next time. */
  async loadNoticeMessagePage(ticket: number): Promise<NoticeMessage[]> {
    const result = await requestApi(APIType.messageList, {
      method: Method.POST,
      data: { pageNum: this.page, pageSize: this.pageSize, terminalType: 2 },
    });
    if (!result.isSuccess) {
      this.pageFailed(ticket);
      return [];
    }
    let page;
    try {
      page = parseNoticeMessagePage(result.data ?? {});
    } catch (error) {
      debugLog(`loadNoticeMessagePage ${String(error)}`);
      this.pageFailed(ticket);
      return [];
    }
    const list = this.readAsHere(page.list, ticket);
    this.pageLoaded({ items: list, total: page.total, totalPages: page.totalPage }, ticket);
    return list;
  }

  /** A page as read here: an answer asked before a read went through shows it read all the same. */
  private readAsHere(list: NoticeMessage[], ticket: number): NoticeMessage[] {
    const all = ticket <= this.allReadThrough;
    if (!all && this.readHere.size === 0) return list;
    return list.map((m) => (m.beRead === 0 && (all || this.readHere.has(idText(m))) ? { ...m, beRead: 1 } : m));
  }

  reloadNoticeMessages(): Promise<NoticeMessage[]> {
    return this.loadNoticeMessagePage(this.beginRefresh());
  }

  loadNextNoticePage(): Promise<NoticeMessage[]> {
    return this.loadNoticeMessagePage(this.beginLoadMore());
  }

  private setRead(id: string, beRead: number): void {
    if (!this.items) return;
    this.items = this.items.map((m) => (idText(m) === id ? { ...m, beRead } : m));
  }

  protected override rowKey(m: NoticeMessage): string {
    return idText(m);
  }

  /** Marks read on the phone, then on the back end; a failed request puts the dot back unless a read-all went through meanwhile. */
  private async readOne(id: string): Promise<void> {
    this.setRead(id, 1);
    this.readHere.add(id);
    const allRead = this.allReadThrough;
    const result = await requestApi(APIType.readMessage, { method: Method.GET, queryParameters: { messageId: id } });
    if (!result.isSuccess && this.allReadThrough === allRead) {
      this.readHere.delete(id);
      this.setRead(id, 0);
    }
    await refreshUnreadMessageCount();
  }

  /** A tap on a card: an unread message is read first; every tap is reported and opens the link. */
  openNoticeMessage(message: NoticeMessage): void {
    const id = idText(message);
    // the row as it is now: the second tap of a double tap reads it no second time
    const row = this.items?.find((m) => idText(m) === id) ?? message;
    if (row.beRead === 0 && id !== '') void this.readOne(id);
    trackEvent('click_message_center_read', {
      msg_Id: message.id === null ? null : id,
      msg_detail: noticeMessageToJson(message),
    });
    this.openMessageForwardUrl(message.forwardUrl);
  }

  /** One link at a time, until the page it opened has closed: a double tap opens it once. */
  openMessageForwardUrl(link: string): void {
    if (link === '' || this.opening) return;
    this.opening = true;
    void openAppLink(link).finally(() => (this.opening = false));
  }

  /** "标记已读". */
  markMessageReadFromSwipe(message: NoticeMessage): void {
    const id = idText(message);
    if (message.beRead !== 0 || id === '') return;
    void this.readOne(id);
  }

  /**
   * "删除": removes the row with that id once the back end has deleted it; a message without an id is not sent.
   * A refusal (the message may be gone already) or a lost answer (it may have gone) has the list shown again as
   * the back end holds it.
   */
  async deleteMessageFromSwipe(message: NoticeMessage): Promise<void> {
    const id = idText(message);
    if (id === '') return;
    const wasRead = message.beRead === 1;
    const result = await requestApi(APIType.deleteNoticeMessage, {
      method: Method.GET,
      showLoading: true,
      queryParameters: { messageId: id },
      requestId: deleteRequestIds.of(id),
    });
    deleteRequestIds.settle(id, result);
    trackEvent('click_message_center_delete', { msgId: id });
    if (!result.isSuccess) {
      if (!this.isGone && (result.status === NetStatus.fail || answerMayBeLost(result))) this.refreshController.triggerRefresh({ force: true });
      return;
    }
    this.removeRows([id]);
    showToast('消息删除成功');
    if (!wasRead) void refreshUnreadMessageCount();
    if (this.messages.length === 0) this.refreshController.triggerRefresh({ force: true });
  }

  /** Read-all, one at a time: a tap while one is on its way is that one. A failure changes nothing on the phone. */
  readAllNoticeMessages(): Promise<void> {
    return (this.readingAll ??= this.readAll().finally(() => (this.readingAll = null)));
  }

  private async readAll(): Promise<void> {
    const result = await requestApi(APIType.readAllMessage, { method: Method.GET });
    trackEvent('click_message_center_read_all', {});
    if (!result.isSuccess) return;
    this.allReadThrough = this.latestTicket;
    action(() => {
      if (this.items) this.items = this.items.map((m) => (m.beRead === 1 ? m : { ...m, beRead: 1 }));
    })();
    showToast('消息全部已读');
    void refreshUnreadMessageCount();
  }
}
