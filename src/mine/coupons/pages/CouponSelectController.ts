import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { LoadResult } from '../../../components/list/RefreshListController';
import { requestApi } from '../../../net/requestApi';
import type { MerchantCoupon, SelectableCoupons } from '../records/couponRecords';
import {
  cardFromExchangeableBatch,
  cardFromSelectableCoupon,
  cardFromUnavailableCoupon,
  type CouponCardData,
} from '../records/CouponCardData';
import { CHANNEL_NO, postExchangeCoupon, queryCouponChoices, type Request } from '../services/couponApi';

/** The purchase's coupon: only the chosen card's code and amount. */
export function chosenCoupon(card: CouponCardData): MerchantCoupon {
  return {
    userId: null,
    batchId: null,
    couponCode: card.couponCode,
    couponName: null,
    couponRemark: null,
    couponCategory: null,
    discountAmount: card.discountAmount,
    startTime: null,
    endTime: null,
    status: null,
    useRules: null,
    usedTime: null,
    useThresholdText: null,
  };
}

/**
 * 优惠券 of a quota purchase: batches for points (section 0), usable coupons (section 1, grows page by
 * page) and unusable ones (section 2). It closes once: with a chosen coupon, with true after an
 * exchange, or with nothing on back.
 */
export class CouponSelectController extends PagedListState<never> {
  loaded = false;
  batches: CouponCardData[] = [];
  usable: CouponCardData[] = [];
  unusable: CouponCardData[] = [];
  pageCount = 0;
  private exchanging = false;
  private closed = false;

  constructor(
    private readonly routeParams: Readonly<Record<string, string>>,
    private readonly close: (result: unknown) => void,
    private readonly request: Request = requestApi,
  ) {
    super();
    makeObservable<CouponSelectController, 'choicesLoaded' | 'markLoaded'>(this, {
      loaded: observable,
      batches: observableRef,
      usable: observableRef,
      unusable: observableRef,
      pageCount: observable,
      choicesLoaded: action,
      markLoaded: action,
    });
  }

  get moreToLoad(): boolean {
    return this.page < this.pageCount;
  }

  get isEmpty(): boolean {
    return this.loaded && this.batches.length === 0 && this.usable.length === 0 && this.unusable.length === 0;
  }

  override disposePagingState(): void {
    this.closed = true;
    super.disposePagingState();
  }

  /** The route's parameters as they came, then the two fixed entries, which win. */
  requestParam(): Record<string, unknown> {
    return { ...this.routeParams, channelNo: CHANNEL_NO, reachStandardFilter: true };
  }

  /** Load-more is off once no further page remains. */
  override get loadDisabled(): boolean {
    return !this.moreToLoad;
  }

  refreshList(): Promise<void> {
    return this.loadCouponChoices(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadCouponChoices(this.beginLoadMore());
  }

  async loadCouponChoices(ticket: number): Promise<void> {
    const body = { currentPage: this.page, pageSize: this.pageSize, param: this.requestParam() };
    this.markLoaded();
    const answer = await queryCouponChoices(body, this.request);
    if (!this.isCurrent(ticket)) return;
    if (answer) this.choicesLoaded(answer);
    else this.pageFailed(ticket, this.batches.length + this.usable.length + this.unusable.length);
  }

  /** 使用 on a usable coupon. */
  choose(card: CouponCardData): void {
    this.finish(chosenCoupon(card));
  }

  /** A confirmed exchange on the page; success closes it with true. A tap while one runs does nothing. */
  async exchangeOnSelectPage(batchId: number | null): Promise<void> {
    if (batchId === null || this.exchanging || this.closed) return;
    this.exchanging = true;
    try {
      if (await postExchangeCoupon(batchId, this.request)) this.finish(true);
    } finally {
      this.exchanging = false;
    }
  }

  private finish(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.close(result);
  }

  private markLoaded(): void {
    this.loaded = true;
  }

  private choicesLoaded(answer: SelectableCoupons): void {
    this.loading = false;
    this.loadFailed = false;
    if (this.page === 1) this.usable = [];
    this.pageCount = answer.couponListResp?.pagination?.pageCount ?? 1;
    this.batches = (answer.couponBatchList ?? []).map(cardFromExchangeableBatch);
    this.unusable = (answer.unavaliableCouponList ?? []).map(cardFromUnavailableCoupon);
    this.usable = [...this.usable, ...(answer.couponListResp?.rows ?? []).map(cardFromSelectableCoupon)];
    const controller = this.refreshController;
    controller.completeRefresh();
    controller.finishLoad(LoadResult.none);
  }
}
