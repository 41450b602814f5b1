import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { LoadResult } from '../../../components/list/RefreshListController';
import { numberText } from '../../../core/utils';
import { requestApi } from '../../../net/requestApi';
import type { CouponRecord, CouponRecordPage } from '../../coupons/records/couponRecords';
import { postExchangeCoupon, queryExchangeCoupons, queryPointsAccount, type Request } from '../../coupons/services/couponApi';
import type { PointsAccount } from '../records/pointsRecords';

/** "120.0积分将于…到期"; empty without points to expire or without the time they expire at. */
export function pointsExpiryText(account: PointsAccount | null): string {
  const amount = account?.pointsFrozenAmount ?? 0;
  if (!(amount > 0) || !account?.pointsExpireTime) return '';
  return `${numberText(amount)}积分将于${account.pointsExpireTime}到期`;
}

/** 我的积分: the balance, the points about to expire and the batches that points can buy. */
export class PointsCenterController extends PagedListState<CouponRecord> {
  account: PointsAccount | null = null;
  exchangeableCoupons: CouponRecord[] = [];
  otherCoupons: CouponRecord[] = [];
  /** The last answer said no further page exists. */
  noFurtherPage = false;
  private exchanging = false;
  private shown = true;

  constructor(private readonly request: Request = requestApi) {
    super();
    makeObservable<PointsCenterController, 'couponsLoaded' | 'takeAccount'>(this, {
      account: observableRef,
      exchangeableCoupons: observableRef,
      otherCoupons: observableRef,
      noFurtherPage: observable,
      couponsLoaded: action,
      takeAccount: action,
    });
  }

  /** The balance with two decimals, "0.00" before (or without) an account. */
  get balanceText(): string {
    return (this.account?.pointsBalance ?? 0).toFixed(2);
  }

  get expiryText(): string {
    return pointsExpiryText(this.account);
  }

  override disposePagingState(): void {
    this.shown = false;
    super.disposePagingState();
  }

  async loadPointsAccount(): Promise<void> {
    const account = await queryPointsAccount(this.request);
    if (account && this.shown) this.takeAccount(account);
  }

  /** Load-more is off once the last page has come, and while a first page that failed is all there is. */
  override get loadDisabled(): boolean {
    return this.noFurtherPage || this.loadFailed;
  }

  refreshList(): Promise<void> {
    return this.loadExchangeCoupons(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadExchangeCoupons(this.beginLoadMore());
  }

  async loadExchangeCoupons(ticket: number): Promise<void> {
    const answer = await queryExchangeCoupons(this.page, this.request);
    if (!this.isCurrent(ticket)) return;
    if (answer) this.couponsLoaded(answer);
    else this.pageFailed(ticket, this.exchangeableCoupons.length + this.otherCoupons.length);
  }

  /** Confirmed exchange of a batch: on success the balance and page 1 load again. A tap while one runs does nothing. */
  async exchange(batchId: number | null): Promise<void> {
    if (batchId === null || this.exchanging) return;
    this.exchanging = true;
    try {
      const done = await postExchangeCoupon(batchId, this.request);
      if (!done || !this.shown) return;
      await Promise.all([this.refreshList(), this.loadPointsAccount()]);
    } finally {
      this.exchanging = false;
    }
  }

  private takeAccount(account: PointsAccount): void {
    this.account = account;
  }

  private couponsLoaded(answer: CouponRecordPage): void {
    this.loading = false;
    this.loadFailed = false;
    const controller = this.refreshController;
    if (answer.rows) {
      if (this.page === 1) {
        this.exchangeableCoupons = [];
        this.otherCoupons = [];
      }
      const page = answer.pagination;
      this.noFurtherPage = (page?.currentPage ?? 0) >= (page?.pageCount ?? 0);
      const usable = answer.rows.filter((r) => r.buttonAvaliable === true);
      const others = answer.rows.filter((r) => r.buttonAvaliable !== true);
      this.exchangeableCoupons = [...this.exchangeableCoupons, ...usable];
      this.otherCoupons = [...this.otherCoupons, ...others];
    }
    controller.completeRefresh();
    controller.finishLoad(this.noFurtherPage ? LoadResult.noMore : LoadResult.none);
  }
}
