/*
 * Brings five coupon records of different shape into the one shape a card draws. Each builder
 * starts from the shared defaults and overrides what its source knows, so missing names, amounts
 * and dates are settled here and not in the card. The result is a plain object whose only later
 * change in this module is the toggle of its details.
 */
import type { CouponRecord, ExchangeableCouponBatch, MerchantCoupon, SelectableCoupon, UnavailableCoupon } from './couponRecords';

/** What one coupon card draws; a card flips `expanded` in place, so the flag lives as long as this data. */
export interface CouponCardData {
  name: string | null;
  /**
   * Stays null for selectable and unavailable coupons, whose builders do not set it.
   */
  batchId: number | null;
  /** 0 usable, 1 used, 2 expired; anything else not usable. */
  status: number | null;
  /**
   * A coupon's end time or a batch's last draw time; selectable and unavailable coupons get 到期
   * appended, even when the time is missing.
   */
  dateText: string | null;
  remark: string | null;
  couponCode: string | null;
  discountAmount: number | null;
  expanded: boolean;
  /** False lays a veil over the card. */
  available: boolean;
  /**
   * A missing point count reads '0' for a coupon record but '' for an exchangeable batch.
   */
  pointsText: string | null;
  buttonText: string | null;
  thresholdText: string | null;
}

/**
 * Must be spread first in each builder, or it would overwrite the source's values. It holds only
 * primitives, so opening one card never changes another.
 */
const blank = {
  batchId: null,
  status: null,
  couponCode: null,
  expanded: false,
  available: true,
  pointsText: null,
  buttonText: null,
} satisfies Partial<CouponCardData>;

export function cardFromCouponRecord(record: CouponRecord): CouponCardData {
  // Name, date and amount may stay null here, unlike in the other builders. The record's own
  // status is not copied.
  return {
    ...blank,
    name: record.couponName,
    batchId: record.batchId,
    dateText: record.drawEndTime,
    remark: record.couponRemark,
    couponCode: '',
    discountAmount: record.discountAmount,
    available: record.buttonAvaliable ?? true,
    pointsText: record.needPointCount === null ? '0' : String(record.needPointCount),
    buttonText: record.drawStatusName,
    thresholdText: record.useThresholdText,
  };
}

export function cardFromMerchantCoupon(coupon: MerchantCoupon): CouponCardData {
  return {
    ...blank,
    name: coupon.couponName ?? '',
    batchId: coupon.batchId,
    status: coupon.status,
    dateText: coupon.endTime ?? '',
    remark: coupon.couponRemark,
    couponCode: coupon.couponCode,
    discountAmount: coupon.discountAmount ?? 0,
    thresholdText: coupon.useThresholdText ?? '',
  };
}

export function cardFromSelectableCoupon(coupon: SelectableCoupon): CouponCardData {
  return {
    ...blank,
    name: coupon.couponName ?? '',
    status: coupon.status,
    dateText: `${coupon.endTime ?? ''}到期`,
    remark: coupon.couponRemark,
    couponCode: coupon.couponCode,
    discountAmount: coupon.discountAmount ?? 0,
    thresholdText: coupon.useThresholdText,
  };
}

/** Always status -1 and veiled, whatever the coupon's own status. */
export function cardFromUnavailableCoupon(coupon: UnavailableCoupon): CouponCardData {
  return {
    ...blank,
    name: coupon.couponName ?? '',
    status: -1,
    dateText: `${coupon.endTime ?? ''}到期`,
    remark: coupon.couponRemark,
    couponCode: coupon.couponCode,
    discountAmount: coupon.discountAmount ?? 0,
    available: false,
    thresholdText: coupon.useThresholdText,
  };
}

export function cardFromExchangeableBatch(batch: ExchangeableCouponBatch): CouponCardData {
  // No coupon code is set, so it stays null: a batch is identified by its batchId.
  return {
    ...blank,
    name: batch.couponName ?? '',
    batchId: batch.batchId,
    dateText: batch.drawEndTime ?? '',
    remark: batch.couponRemark,
    discountAmount: batch.discountAmount ?? 0,
    pointsText: batch.needPointCount === null ? '' : String(batch.needPointCount),
    thresholdText: batch.useThresholdText,
  };
}

/** Opens or closes a card's details in place; a veiled card stays as it is. */
export function toggleCardDetails(card: CouponCardData): void {
  // Changes the object passed in, so callers must hand over the card itself, not a copy.
  if (card.available) card.expanded = !card.expanded;
}
