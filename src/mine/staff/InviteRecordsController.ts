import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { epochToDateTime, formatDate } from '../../core/utils/dates';
import { showToast } from '../../kit/toast';
import { KeyedRequestIds } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import { answerMap, inviteListResponseFromJson, type InviteRecord } from './staffRecords';

/** "邀请时间 " and the time of an epoch of 10, 13 or 16 digits; the label alone for anything else. */
export function inviteTimeText(gmtCreate: number | null): string {
  const date = epochToDateTime(gmtCreate ?? 0);
  return `邀请时间 ${date ? formatDate(date, 'yyyy-MM-dd HH:mm') : ''}`;
}

/** 邀请记录: the invitations sent, paged by `pageIndex`, and the repeated invitation of a refused one. */
export class InviteRecordsController extends PagedListState<InviteRecord> {
  /** The first load has answered. */
  started = false;
  private readonly reinviting = new Set<InviteRecord>();
  /** Each record's repeated invitation: a retry after a lost answer invites once. */
  private readonly reinviteIds = new KeyedRequestIds(LostAnswerTexts.staffInvite);

  constructor(private readonly request: typeof requestApi = requestApi) {
    super();
    makeObservable<InviteRecordsController, 'markInvited'>(this, { started: observable, markInvited: action });
  }

  /** Load-more is off only for a list of one page. */
  override get loadDisabled(): boolean {
    return this.totalPages < 2;
  }

  refreshList(): Promise<void> {
    return this.loadInviteRecords(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadInviteRecords(this.beginLoadMore());
  }

  async loadInviteRecords(ticket: number): Promise<void> {
    const result = await this.request('newUserAccountInviteList', { method: Method.POST, data: { pageIndex: this.page, pageSize: this.pageSize } });
    if (!this.isCurrent(ticket)) return;
    let loaded = false;
    if (result.isSuccess) {
      try {
        const page = inviteListResponseFromJson(answerMap(result.data)).data?.inviteResultPage ?? null;
        this.pageLoaded({ items: page?.list ?? [], total: page?.total ?? 0, totalPages: page?.totalPage ?? 0 }, ticket);
        loaded = true;
      } catch (error) {
        debugLog(`邀请记录解析失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (!loaded) this.pageFailed(ticket);
    action(() => (this.started = true))();
  }

  /** 再次邀请: on success the row reads 待接受 at once. A second tap while it runs does nothing. */
  async reinviteUser(record: InviteRecord): Promise<void> {
    if (this.reinviting.has(record)) return;
    this.reinviting.add(record);
    try {
      const requestId = this.reinviteIds.of(String(record.id ?? ''));
      const result = await this.request('againInviteUser', { method: Method.POST, data: { id: record.id ?? '' }, requestId });
      if (!result.isSuccess) return;
      showToast('邀请成功');
      this.markInvited(record);
    } finally {
      this.reinviting.delete(record);
    }
  }

  private markInvited(record: InviteRecord): void {
    if (!this.items) return;
    record.inviteStatus = 0;
    this.items = [...this.items];
  }
}
