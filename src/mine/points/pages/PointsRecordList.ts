import { action, makeObservable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { LoadResult } from '../../../components/list/RefreshListController';
import { requestApi } from '../../../net/requestApi';
import { CHANNEL_NO, queryPointsRecords, type Request } from '../../coupons/services/couponApi';
import type { PointsRecord, PointsRecordPage } from '../records/pointsRecords';

/** The tabs of 积分明细 and the search type each list sends. */
export const POINTS_TABS = [
  { title: '全部', searchType: '' },
  { title: '积分获取', searchType: 'GET' },
  { title: '积分使用', searchType: 'USE' },
] as const;

/** "+15.00" above 0, else the amount with its sign ("-3.50", "0.00"); absent counts as 0. */
export function pointsAmountText(num: number | null): string {
  const n = num ?? 0;
  return n > 0 ? `+${n.toFixed(2)}` : n.toFixed(2);
}

/** One tab of 积分明细: the movements of its search type, 100 a page. */
export class PointsRecordList extends PagedListState<PointsRecord> {
  constructor(
    readonly tabIndex: number,
    private readonly request: Request = requestApi,
  ) {
    super();
    this.pageSize = 100;
    makeObservable<PointsRecordList, 'recordsLoaded'>(this, { recordsLoaded: action });
  }

  get searchType(): string {
    return this.tabIndex === 1 || this.tabIndex === 2 ? POINTS_TABS[this.tabIndex].searchType : '';
  }

  /**
   * Load-more stays on, so every list ends with 没有更多内容; only a first page that failed turns it off, so a
   * later page does not land in place of the failure (the failed view's tap asks for page 1 again).
   */
  override get loadDisabled(): boolean {
    return this.loadFailed;
  }

  refreshList(): Promise<void> {
    return this.loadPointsRecords(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadPointsRecords(this.beginLoadMore());
  }

  async loadPointsRecords(ticket: number): Promise<void> {
    const body = { currentPage: this.page, pageSize: this.pageSize, param: { channelNo: CHANNEL_NO, searchType: this.searchType } };
    const answer = await queryPointsRecords(body, this.request);
    if (!this.isCurrent(ticket)) return;
    if (answer) this.recordsLoaded(answer);
    else this.pageFailed(ticket);
  }

  /** Page 1 replaces, later pages append; no more once the list holds the answer's total. */
  private recordsLoaded(answer: PointsRecordPage): void {
    this.loading = false;
    this.loadFailed = false;
    const rows = answer.rows ?? [];
    this.items = this.page === 1 ? [...rows] : [...(this.items ?? []), ...rows];
    this.total = answer.pagination?.totalCount ?? 0;
    const controller = this.refreshController;
    controller.completeRefresh();
    controller.finishLoad(this.items.length === this.total ? LoadResult.noMore : LoadResult.none);
  }
}
