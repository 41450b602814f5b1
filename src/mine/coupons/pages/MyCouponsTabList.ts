import { action, makeObservable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { LoadResult } from '../../../components/list/RefreshListController';
import { requestApi } from '../../../net/requestApi';
import { cardFromMerchantCoupon, type CouponCardData } from '../records/CouponCardData';
import type { MerchantCouponPage } from '../records/couponRecords';
import { CHANNEL_NO, queryMyCoupons, type Request } from '../services/couponApi';

/** The tabs of 我的优惠券 and the status each list asks for. */
export const MY_COUPON_TABS = [
  { title: '待使用', status: 'UN_USED' },
  { title: '已使用', status: 'USED' },
  { title: '已过期', status: 'EXPIRED' },
  { title: '全部', status: 'ALL' },
] as const;

/** One tab of 我的优惠券: the held coupons of one status, 20 a page. */
export class MyCouponsTabList extends PagedListState<CouponCardData> {
  constructor(
    readonly status: string = 'UN_USED',
    private readonly request: Request = requestApi,
  ) {
    super();
    makeObservable<MyCouponsTabList, 'couponsLoaded' | 'couponsFailed'>(this, { couponsLoaded: action, couponsFailed: action });
  }

  /** Load-more is offered while fewer coupons are listed than the answer's total. */
  get moreToLoad(): boolean {
    return (this.items?.length ?? 0) < this.total;
  }

  /** Load-more is off once no further page remains. */
  override get loadDisabled(): boolean {
    return !this.moreToLoad;
  }

  refreshList(): Promise<void> {
    return this.loadMyCoupons(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadMyCoupons(this.beginLoadMore());
  }

  async loadMyCoupons(ticket: number): Promise<void> {
    const body = { currentPage: this.page, pageSize: this.pageSize, param: { channelNo: CHANNEL_NO, status: this.status } };
    const answer = await queryMyCoupons(body, this.request);
    if (!this.isCurrent(ticket)) return;
    if (answer) this.couponsLoaded(answer);
    else this.couponsFailed(ticket);
  }

  private couponsLoaded(answer: MerchantCouponPage): void {
    this.loading = false;
    this.loadFailed = false;
    this.total = answer.pagination?.totalCount ?? 0;
    if (answer.rows) {
      const cards = answer.rows.map(cardFromMerchantCoupon);
      this.items = this.page === 1 ? cards : [...(this.items ?? []), ...cards];
    }
    this.totalPages = Math.floor((this.items?.length ?? 0) / this.pageSize);
    this.settleIndicators();
  }

  /**
   * No answer: the list stays as it was (none before the first answer), the page number goes back, and the
   * coupons not listed yet are still offered: the footer says the load failed.
   */
  private couponsFailed(ticket: number): void {
    const before = this.items;
    this.pageFailed(ticket);
    this.items = before;
    this.settleIndicators(LoadResult.fail);
  }

  private settleIndicators(result: LoadResult = LoadResult.success): void {
    const controller = this.refreshController;
    controller.completeRefresh(result);
    controller.finishLoad(!this.moreToLoad ? LoadResult.noMore : result === LoadResult.fail ? LoadResult.fail : LoadResult.none);
  }
}
