import { isJsonMap } from '../../../core/utils/json';
import { JsonKindError, readBool, readInt, readList, readListOf, readMap, readNumber, readText } from '../../../core/utils/jsonRead';
import { parseCoupon, sheetCouponToJson, type SheetCoupon } from './SheetCoupon';

type Json = Readonly<Record<string, unknown>>;
type Out = Record<string, unknown>;

/** Reads the keys of a flat record by kind, in the order given. */
type Kind = 'int' | 'num' | 'text' | 'bool';
const readers = { int: readInt, num: readNumber, text: readText, bool: readBool } as const;
function readFlat<T>(json: Json, keys: readonly (readonly [string, Kind])[]): T {
  return Object.fromEntries(keys.map(([key, kind]) => [key, readers[kind](json, key)])) as T;
}
function writeFlat(record: object, keys: readonly string[]): Out {
  const r = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, r[key] ?? null]));
}

export interface PayChannelQuote {
  transferBankCardName: string | null;
  transferBankCardNo: number | null;
  transferBankName: string | null;
}
const BANK_KEYS = [['transferBankCardName', 'text'], ['transferBankCardNo', 'int'], ['transferBankName', 'text']] as const;

export interface PayChannel {
  bankDetail: PayChannelQuote | null;
  feeRate: string | null;
  payChannelCode: number | null;
  payChannelName: string | null;
  sellFeeRate: string | null;
}

/** The pay channel settled monthly with the site. */
export const MONTHLY_PAY_CHANNEL = 8;

function parsePayChannel(json: Json): PayChannel {
  const bank = readMap(json, 'bankDetail');
  return {
    bankDetail: bank ? readFlat<PayChannelQuote>(bank, BANK_KEYS) : null,
    ...readFlat<Omit<PayChannel, 'bankDetail'>>(json, [['feeRate', 'text'], ['payChannelCode', 'int'], ['payChannelName', 'text'], ['sellFeeRate', 'text']]),
  };
}
function payChannelToJson(p: PayChannel): Out {
  const out: Out = {};
  if (p.bankDetail) out.bankDetail = writeFlat(p.bankDetail, BANK_KEYS.map(([k]) => k));
  return { ...out, ...writeFlat(p, ['feeRate', 'payChannelCode', 'payChannelName', 'sellFeeRate']) };
}

/** "NONE", "COUPON", "POINTS" or "POINTS_COUPON"; any other text applies no discount. */
export type DiscountStrategy = string;

export interface SheetPriceConfig {
  authStatus: number | null;
  disableMsg: string | null;
  hasSell: boolean | null;
  singleLowerLimit: number | null;
  payChannelList: PayChannel[] | null;
  price: number | null;
  rechargeStatus: number | null;
  siteBilNumber: number | null;
  siteLeastNumber: number | null;
  siteType: number | null;
  discountStrategy: DiscountStrategy;
  priceUnit: string | null;
  couponEnabled: boolean;
  pointsEnabled: boolean;
  taoTe: boolean;
  maximumDailyPurchase: number | null;
}

const STRATEGY_FLAGS: Readonly<Record<string, readonly [coupon: boolean, points: boolean]>> = {
  POINTS: [false, true],
  COUPON: [true, false],
  POINTS_COUPON: [true, true],
};

export function parseSheetPriceConfig(json: Json): SheetPriceConfig {
  // The unit price comes from `price` alone; `multipleLowerLimit` is only checked for its kind.
  readNumber(json, 'multipleLowerLimit');
  const discountStrategy = readText(json, 'discountStrategy') ?? 'NONE';
  const [couponEnabled, pointsEnabled] = STRATEGY_FLAGS[discountStrategy] ?? [false, false];
  return {
    ...readFlat<Pick<SheetPriceConfig, 'authStatus' | 'disableMsg' | 'hasSell' | 'singleLowerLimit'>>(json, [
      ['authStatus', 'int'], ['disableMsg', 'text'], ['hasSell', 'bool'], ['singleLowerLimit', 'int'],
    ]),
    payChannelList: readListOf(json, 'payChannelList', parsePayChannel),
    ...readFlat<Pick<SheetPriceConfig, 'price' | 'rechargeStatus' | 'siteBilNumber' | 'siteLeastNumber' | 'siteType' | 'priceUnit'>>(json, [
      ['price', 'num'], ['rechargeStatus', 'int'], ['siteBilNumber', 'int'], ['siteLeastNumber', 'int'], ['siteType', 'int'], ['priceUnit', 'text'],
    ]),
    discountStrategy,
    couponEnabled,
    pointsEnabled,
    // A configuration without it reads as not a special offer.
    taoTe: readBool(json, 'taoTe') ?? false,
    maximumDailyPurchase: readInt(json, 'maximumDailyPurchase'),
  };
}

/** The configuration as the quote sends it back; the unit price goes under both its keys. */
export function sheetPriceConfigToJson(c: SheetPriceConfig): Out {
  const head = writeFlat(c, ['authStatus', 'disableMsg', 'hasSell']);
  if (c.payChannelList) head.payChannelList = c.payChannelList.map(payChannelToJson);
  return {
    ...head,
    ...writeFlat(c, ['price', 'priceUnit', 'rechargeStatus', 'siteBilNumber', 'siteLeastNumber', 'siteType']),
    multipleLowerLimit: c.price,
    ...writeFlat(c, ['discountStrategy', 'taoTe', 'singleLowerLimit', 'maximumDailyPurchase']),
  };
}

export interface SheetBuySuggestion {
  actualTotalFee: number | null;
  buyAmount: number | null;
}

export interface SheetPriceRendering {
  buyChannel: string | null;
  detail: SheetPriceConfig | null;
  discountFeeBizCode: string | null;
  suggestList: SheetBuySuggestion[] | null;
}

export function parseSheetPriceRendering(json: Json): SheetPriceRendering {
  const detail = readMap(json, 'detail');
  return {
    buyChannel: readText(json, 'buyChannel'),
    detail: detail ? parseSheetPriceConfig(detail) : null,
    discountFeeBizCode: readText(json, 'discountFeeBizCode'),
    suggestList: readListOf(json, 'suggestList', (s) => readFlat<SheetBuySuggestion>(s, [['actualTotalFee', 'num'], ['buyAmount', 'int']])),
  };
}

const QUOTE_KEYS = [
  ['totalFee', 'num'], ['sourceTotalFee', 'num'], ['actualTotalFee', 'num'], ['sourceActualTotalFee', 'num'],
  ['serviceFee', 'num'], ['sourceServiceFee', 'num'], ['discountFee', 'num'], ['sourceDiscountFee', 'num'],
  ['discountFeeBizCode', 'text'], ['discountFeeEscapeTips', 'text'], ['serviceFeeEscapeApply', 'text'],
  ['sourceServiceFeeEscapeApply', 'text'], ['serviceFeeEscapeQuantity', 'text'], ['sourceServiceFeeEscapeQuantity', 'text'],
  ['realServiceFee', 'num'], ['buyAmount', 'int'],
] as const;

export type SheetPriceQuote = { [K in (typeof QUOTE_KEYS)[number] as K[0]]: K[1] extends 'text' ? string | null : number | null };

export const parseSheetPriceQuote = (json: Json): SheetPriceQuote => readFlat<SheetPriceQuote>(json, QUOTE_KEYS);
export const sheetPriceQuoteToJson = (q: SheetPriceQuote): Out => writeFlat(q, QUOTE_KEYS.map(([k]) => k));

export interface CouponPointsOverview {
  couponCodeList: SheetCoupon[] | null;
  orderAmount: number | null;
  discountAmount: number | null;
  betterChoicePreferentialContent: string | null;
  pointDiscountAmount: number | null;
  bestCouponDiscountAmount: number | null;
  pointsBalance: number | null;
  discountPoints: number | null;
  avaliablePoints: number | null;
  couponDiscountAmount: number | null;
  fixCouponAvaliablePoints: number | null;
}
const OVERVIEW_KEYS = [
  ['orderAmount', 'num'], ['discountAmount', 'num'], ['betterChoicePreferentialContent', 'text'], ['pointDiscountAmount', 'num'],
  ['bestCouponDiscountAmount', 'num'], ['pointsBalance', 'num'], ['discountPoints', 'num'], ['avaliablePoints', 'num'],
  ['couponDiscountAmount', 'num'], ['fixCouponAvaliablePoints', 'num'],
] as const;

export function parseCouponPointsOverview(json: Json): CouponPointsOverview {
  const list = readList(json, 'couponCodeList');
  const coupons = list?.flatMap((entry, i) => {
    if (entry === null || entry === undefined) return [];
    if (!isJsonMap(entry)) throw new JsonKindError(`couponCodeList[${i}]`, 'an object');
    return [parseCoupon(entry)];
  });
  return { couponCodeList: coupons ?? null, ...readFlat<Omit<CouponPointsOverview, 'couponCodeList'>>(json, OVERVIEW_KEYS) };
}
export function couponPointsOverviewToJson(o: CouponPointsOverview): Out {
  const head: Out = {};
  if (o.couponCodeList) head.couponCodeList = o.couponCodeList.map(sheetCouponToJson);
  return { ...head, ...writeFlat(o, OVERVIEW_KEYS.map(([k]) => k)) };
}

/** The coupons chosen for the purchase. */
export interface SelectedCoupons {
  codes: string[];
  couponDiscountAmount?: number | null;
  betterChoicePreferentialContent?: string | null;
  pointsBalance?: number | null;
  fixCouponAvaliablePoints?: number | null;
}

export function selectionFromOverview(o: CouponPointsOverview): SelectedCoupons {
  return {
    codes: (o.couponCodeList ?? []).map((c) => c.couponCode ?? ''),
    couponDiscountAmount: o.couponDiscountAmount,
    betterChoicePreferentialContent: o.betterChoicePreferentialContent,
    pointsBalance: o.pointsBalance,
    fixCouponAvaliablePoints: o.fixCouponAvaliablePoints,
  };
}

export interface PointRuleItem {
  title: string | null;
  content: string | null;
}
export interface PointRule {
  ruleList: PointRuleItem[] | null;
}
export const parsePointRule = (json: Json): PointRule => ({
  ruleList: readListOf(json, 'ruleList', (r) => readFlat<PointRuleItem>(r, [['title', 'text'], ['content', 'text']])),
});
export const pointRuleToJson = (r: PointRule): Out => (r.ruleList ? { ruleList: r.ruleList.map((i) => writeFlat(i, ['title', 'content'])) } : {});

/** A response envelope around one record. */
export interface Envelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
  traceId: string | null;
}

export function parseEnvelope<T>(json: Json, parseData: (data: Json) => T): Envelope<T> {
  const data = readMap(json, 'data');
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: data ? parseData(data) : null,
    traceId: readText(json, 'traceId'),
  };
}

type EnvelopeKey = keyof Envelope<unknown>;
export const CONFIG_ENVELOPE_ORDER: readonly EnvelopeKey[] = ['data', 'errorCode', 'errorMsg', 'success', 'traceId'];
export const QUOTE_ENVELOPE_ORDER: readonly EnvelopeKey[] = ['success', 'errorCode', 'errorMsg', 'data', 'traceId'];
export const OVERVIEW_ENVELOPE_ORDER: readonly EnvelopeKey[] = ['data', 'success', 'errorCode', 'errorMsg', 'traceId'];

export function envelopeToJson<T>(e: Envelope<T>, order: readonly EnvelopeKey[], dataToJson: (data: T) => Out): Out {
  const out: Out = {};
  for (const key of order) {
    if (key === 'data') {
      if (e.data !== null) out.data = dataToJson(e.data);
    } else out[key] = e[key];
  }
  return out;
}
