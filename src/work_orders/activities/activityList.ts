import { action, makeObservable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { activityListResponseFromJson, type Activity } from './activityRecords';

/** One tab's activities: every one, or those the merchant signed up for. Only the first page is ever held. */
export class ActivityListState extends PagedListState<Activity> {
  constructor(
    readonly showAll: boolean,
    private readonly request: typeof requestApi = requestApi,
  ) {
    super();
    makeObservable(this, { failed: action });
  }

  /** The footer shows once the shown page is the last one counted. */
  get atLastPage(): boolean {
    return this.page === this.totalPages;
  }

  refreshList(): Promise<void> {
    const ticket = this.beginRefresh();
    return fetchActivityCenterList(this, ticket, this.request);
  }

  /** Never reached: every answer counts one page, and load-more is off below two. */
  loadNextPage(): Promise<void> {
    const ticket = this.beginLoadMore();
    return fetchActivityCenterList(this, ticket, this.request);
  }

  /** A failed or unreadable answer leaves the list as it was, none before the first answer. */
  failed(ticket: number): void {
    const before = this.items;
    this.pageFailed(ticket);
    this.items = before;
  }
}

/** Asks for one tab's activities and merges them into its list: page 1 replaces, later pages append. */
export async function fetchActivityCenterList(list: ActivityListState, ticket: number, request: typeof requestApi = requestApi): Promise<void> {
  const result = await request(APIType.activeCenter, { method: Method.GET, queryParameters: { myRegister: String(!list.showAll) } });
  if (!list.isCurrent(ticket)) return;
  if (!result.isSuccess) {
    list.failed(ticket);
    return;
  }
  try {
    const items = activityListResponseFromJson(result.data ?? {}).data ?? [];
    list.pageLoaded({ items, total: items.length, totalPages: 1 }, ticket);
  } catch (error) {
    debugLog(`活动列表解析失败: ${String(error)}`);
    list.failed(ticket);
  }
}
