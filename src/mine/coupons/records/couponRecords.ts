import { readBool, readInt, readListOf, readMap, readNumber, readText } from '../../../core/utils/jsonRead';
import { rowsPageFromJson, rowsPageToJson, type RowsPage } from './rowsPage';
import { couponCoreFromJson, parseCoupon, sheetCouponToJson, type SheetCoupon } from '../../../waybill_accounts';

type Json = Readonly<Record<string, unknown>>;

/** A coupon the merchant holds: the purchase's own record. */
export type MerchantCoupon = SheetCoupon;

export interface CouponRuleContents {
  useNetRangeType: string | null;
}

/** One coupon batch that points can buy. */
export interface CouponRecord {
  couponName: string | null;
  gmtModified: number | null;
  useTimeType: string | null;
  useThresholdText: string | null;
  creatorName: string | null;
  buttonAvaliable: boolean | null;
  discountAmount: number | null;
  payWay: string | null;
  batchId: number | null;
  showBeginTime: string | null;
  periodDays: number | null;
  startTime: string | null;
  id: number | null;
  couponRemark: string | null;
  stock: number | null;
  showEndTime: string | null;
  useTimeRange: string | null;
  drawStatus: string | null;
  drawBeginTime: string | null;
  gmtCreate: string | null;
  isShow: string | null;
  drawStatusName: string | null;
  couponCategory: string | null;
  drawEndTime: string | null;
  policyId: string | null;
  maxDrawCount: number | null;
  endTime: string | null;
  modifierName: string | null;
  needPointCount: number | null;
  drawCouponTimeRange: string | null;
  ruleContentsDTO: CouponRuleContents | null;
  status: string | null;
}

export function couponRecordFromJson(json: Json): CouponRecord {
  const rules = readMap(json, 'ruleContentsDTO');
  return {
    couponName: readText(json, 'couponName'),
    gmtModified: readInt(json, 'gmtModified'),
    useTimeType: readText(json, 'useTimeType'),
    useThresholdText: readText(json, 'useThresholdText'),
    creatorName: readText(json, 'creatorName'),
    buttonAvaliable: readBool(json, 'buttonAvaliable'),
    discountAmount: readInt(json, 'discountAmount'),
    payWay: readText(json, 'payWay'),
    batchId: readInt(json, 'batchId'),
    showBeginTime: readText(json, 'showBeginTime'),
    periodDays: readInt(json, 'periodDays'),
    startTime: readText(json, 'startTime'),
    id: readInt(json, 'id'),
    couponRemark: readText(json, 'couponRemark'),
    stock: readInt(json, 'stock'),
    showEndTime: readText(json, 'showEndTime'),
    useTimeRange: readText(json, 'useTimeRange'),
    drawStatus: readText(json, 'drawStatus'),
    drawBeginTime: readText(json, 'drawBeginTime'),
    gmtCreate: readText(json, 'gmtCreate'),
    isShow: readText(json, 'isShow'),
    drawStatusName: readText(json, 'drawStatusName'),
    couponCategory: readText(json, 'couponCategory'),
    drawEndTime: readText(json, 'drawEndTime'),
    policyId: readText(json, 'policyId'),
    maxDrawCount: readInt(json, 'maxDrawCount'),
    endTime: readText(json, 'endTime'),
    modifierName: readText(json, 'modifierName'),
    needPointCount: readInt(json, 'needPointCount'),
    drawCouponTimeRange: readText(json, 'drawCouponTimeRange'),
    ruleContentsDTO: rules ? { useNetRangeType: readText(rules, 'useNetRangeType') } : null,
    status: readText(json, 'status'),
  };
}

/** Every field; `ruleContentsDTO` only when set. */
export function couponRecordToJson(record: CouponRecord): Record<string, unknown> {
  const { ruleContentsDTO, status, ...rest } = record;
  const json: Record<string, unknown> = { ...rest };
  if (ruleContentsDTO) json.ruleContentsDTO = { useNetRangeType: ruleContentsDTO.useNetRangeType };
  json.status = status;
  return json;
}

export type CouponRecordPage = RowsPage<CouponRecord>;
export const couponRecordPageFromJson = (json: Json): CouponRecordPage => rowsPageFromJson(json, couponRecordFromJson);
export const couponRecordPageToJson = (page: CouponRecordPage) => rowsPageToJson(page, couponRecordToJson);

export type MerchantCouponPage = RowsPage<MerchantCoupon>;
export const merchantCouponPageFromJson = (json: Json): MerchantCouponPage => rowsPageFromJson(json, parseCoupon);
export const merchantCouponPageToJson = (page: MerchantCouponPage) => rowsPageToJson(page, sheetCouponToJson);

/** A held coupon that this purchase can use. */
export interface SelectableCoupon {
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
  useThresholdText: string | null;
}

export function selectableCouponFromJson(json: Json): SelectableCoupon {
  return {
    ...couponCoreFromJson(json),
    status: readInt(json, 'status'),
    useThresholdText: readText(json, 'useThresholdText'),
  };
}

/** A held coupon that this purchase cannot use. */
export interface UnavailableCoupon {
  userId: string | null;
  batchId: number | null;
  couponCode: string | null;
  couponName: string | null;
  couponRemark: string | null;
  couponCategory: string | null;
  discountAmount: number | null;
  startTime: string | null;
  endTime: string | null;
  useTimeRange: string | null;
  useThresholdText: string | null;
  status: number | null;
}

export function unavailableCouponFromJson(json: Json): UnavailableCoupon {
  return {
    ...couponCoreFromJson(json),
    useTimeRange: readText(json, 'useTimeRange'),
    useThresholdText: readText(json, 'useThresholdText'),
    status: readInt(json, 'status'),
  };
}

/** A batch the merchant can take for points on the choice page. */
export interface ExchangeableCouponBatch {
  id: number | null;
  batchId: number | null;
  couponName: string | null;
  couponRemark: string | null;
  couponCategory: string | null;
  discountAmount: number | null;
  useTimeType: string | null;
  startTime: string | null;
  endTime: string | null;
  drawEndTime: string | null;
  periodDays: number | null;
  needPointCount: number | null;
  useThresholdText: string | null;
}

export function exchangeableBatchFromJson(json: Json): ExchangeableCouponBatch {
  return {
    id: readNumber(json, 'id'),
    batchId: readNumber(json, 'batchId'),
    couponName: readText(json, 'couponName'),
    couponRemark: readText(json, 'couponRemark'),
    couponCategory: readText(json, 'couponCategory'),
    discountAmount: readInt(json, 'discountAmount'),
    useTimeType: readText(json, 'useTimeType'),
    startTime: readText(json, 'startTime'),
    endTime: readText(json, 'endTime'),
    drawEndTime: readText(json, 'drawEndTime'),
    periodDays: readInt(json, 'periodDays'),
    needPointCount: readInt(json, 'needPointCount'),
    useThresholdText: readText(json, 'useThresholdText'),
  };
}

/** Every field but `drawEndTime`. */
export function exchangeableBatchToJson(batch: ExchangeableCouponBatch): Record<string, unknown> {
  const { drawEndTime: _local, ...rest } = batch;
  return { ...rest };
}

export type SelectableCouponPage = RowsPage<SelectableCoupon>;

/** The coupons of one purchase: usable (paged), unusable, and batches for points. */
export interface SelectableCoupons {
  couponListResp: SelectableCouponPage | null;
  unavaliableCouponList: UnavailableCoupon[] | null;
  couponBatchList: ExchangeableCouponBatch[] | null;
}

export function selectableCouponsFromJson(json: Json): SelectableCoupons {
  const usable = readMap(json, 'couponListResp');
  return {
    couponListResp: usable ? rowsPageFromJson(usable, selectableCouponFromJson) : null,
    unavaliableCouponList: readListOf(json, 'unavaliableCouponList', unavailableCouponFromJson),
    couponBatchList: readListOf(json, 'couponBatchList', exchangeableBatchFromJson),
  };
}

export function selectableCouponsToJson(coupons: SelectableCoupons): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (coupons.couponListResp) json.couponListResp = rowsPageToJson(coupons.couponListResp, (c) => ({ ...c }));
  if (coupons.unavaliableCouponList) json.unavaliableCouponList = coupons.unavaliableCouponList.map((c) => ({ ...c }));
  if (coupons.couponBatchList) json.couponBatchList = coupons.couponBatchList.map(exchangeableBatchToJson);
  return json;
}
