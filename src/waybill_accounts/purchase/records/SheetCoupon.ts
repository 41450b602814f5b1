import { readInt, readNumber, readText } from '../../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** One merchant coupon. */
export interface SheetCoupon {
  userId: string | null;
  batchId: number | null;
  couponCode: string | null;
  couponName: string | null;
  couponRemark: string | null;
  couponCategory: string | null;
  discountAmount: number | null;
  startTime: string | null;
  endTime: string | null;
  status: number | null;
  useRules: string | null;
  usedTime: string | null;
  useThresholdText: string | null;
}

/** The fields every coupon answer starts with, in their order. */
export type CouponCore = Pick<SheetCoupon, 'userId' | 'batchId' | 'couponCode' | 'couponName' | 'couponRemark' | 'couponCategory' | 'discountAmount' | 'startTime' | 'endTime'>;

export function couponCoreFromJson(json: Json): CouponCore {
  return {
    userId: readText(json, 'userId'),
    batchId: readInt(json, 'batchId'),
    couponCode: readText(json, 'couponCode'),
    couponName: readText(json, 'couponName'),
    couponRemark: readText(json, 'couponRemark'),
    couponCategory: readText(json, 'couponCategory'),
    discountAmount: readNumber(json, 'discountAmount'),
    startTime: readText(json, 'startTime'),
    endTime: readText(json, 'endTime'),
  };
}

export function parseCoupon(json: Json): SheetCoupon {
  return {
    ...couponCoreFromJson(json),
    status: readInt(json, 'status'),
    useRules: readText(json, 'useRules'),
    usedTime: readText(json, 'usedTime'),
    useThresholdText: readText(json, 'useThresholdText'),
  };
}

/** Every key but `useThresholdText`. */
export function sheetCouponToJson(c: SheetCoupon): Record<string, unknown> {
  const { useThresholdText: _skip, ...rest } = c;
  return { ...rest };
}
