import { readBool, readId, readInt, readListOf, readMap, readText } from '../../../core/utils/jsonRead';
import { isJsonMap } from '../../../core/utils/json';
import { recordToJson } from '../../assessment/records/recordJson';

/** How many shops the merchant has on each supported platform. */
export interface EvaluationPlatformCount {
  readonly taobao: number | null;
  readonly kuaishou: number | null;
  readonly ali1688: number | null;
}

/** One shop's bad-review rate and its reviews by status. */
export interface ShopEvaluationCount {
  readonly bothReply: number | null;
  readonly orderSource: string | null;
  /** The rate as display text ("12.5%"). */
  readonly percent: string | null;
  readonly shopIcon: string | null;
  readonly shopId: number | string | null;
  readonly shopName: string | null;
  /** Middling and bad reviews open for a change (Taobao). */
  readonly waitAlter: number | null;
  readonly waitBuyerReply: number | null;
  readonly waitSellerReply: number | null;
}

export interface EvaluationOverview {
  readonly countVO: EvaluationPlatformCount | null;
  readonly shopDataList: readonly ShopEvaluationCount[] | null;
  /** The three platform counts added up, absent ones as 0; never written back. */
  readonly total: number;
}

/** The answer of the review overview query. */
export interface EvaluationOverviewResponse {
  readonly data: EvaluationOverview | null;
  readonly errorCode: string | null;
  readonly errorMsg: string | null;
  readonly success: boolean | null;
}

type Json = Readonly<Record<string, unknown>>;

const PLATFORM_KEYS = ['taobao', 'kuaishou', 'ali1688'] as const;
const SHOP_KEYS = ['bothReply', 'orderSource', 'percent', 'shopIcon', 'shopId', 'shopName', 'waitAlter', 'waitBuyerReply', 'waitSellerReply'] as const;

export function evaluationPlatformCountFromJson(json: Json): EvaluationPlatformCount {
  return { taobao: readInt(json, 'taobao'), kuaishou: readInt(json, 'kuaishou'), ali1688: readInt(json, 'ali1688') };
}

export function shopEvaluationCountFromJson(json: Json): ShopEvaluationCount {
  return {
    bothReply: readInt(json, 'bothReply'),
    orderSource: readText(json, 'orderSource'),
    percent: readText(json, 'percent'),
    shopIcon: readText(json, 'shopIcon'),
    shopId: readId(json, 'shopId'),
    shopName: readText(json, 'shopName'),
    waitAlter: readInt(json, 'waitAlter'),
    waitBuyerReply: readInt(json, 'waitBuyerReply'),
    waitSellerReply: readInt(json, 'waitSellerReply'),
  };
}

export function evaluationOverviewFromJson(json: Json): EvaluationOverview {
  const counts = readMap(json, 'countVO');
  const countVO = counts ? evaluationPlatformCountFromJson(counts) : null;
  return {
    countVO,
    shopDataList: readListOf(json, 'shopDataList', shopEvaluationCountFromJson),
    total: PLATFORM_KEYS.reduce((sum, key) => sum + (countVO?.[key] ?? 0), 0),
  };
}

/** Reads the answer; a value of another type than the record's throws (`JsonKindError`). */
export function evaluationOverviewResponseFromJson(json: unknown): EvaluationOverviewResponse {
  const map: Json = isJsonMap(json) ? json : {};
  const data = readMap(map, 'data');
  return {
    data: data ? evaluationOverviewFromJson(data) : null,
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    success: readBool(map, 'success'),
  };
}

export const evaluationPlatformCountToJson = (c: EvaluationPlatformCount) => recordToJson(c, PLATFORM_KEYS);
export const shopEvaluationCountToJson = (s: ShopEvaluationCount) => recordToJson(s, SHOP_KEYS);

export function evaluationOverviewToJson(o: EvaluationOverview): Record<string, unknown> {
  return recordToJson(o, ['countVO', 'shopDataList'], {
    countVO: evaluationPlatformCountToJson,
    shopDataList: (list: readonly ShopEvaluationCount[]) => list.map(shopEvaluationCountToJson),
  });
}

export function evaluationOverviewResponseToJson(r: EvaluationOverviewResponse): Record<string, unknown> {
  return { data: r.data ? evaluationOverviewToJson(r.data) : null, errorCode: r.errorCode, errorMsg: r.errorMsg, success: r.success };
}
