/*
 * Converts waybill-count answers between JSON maps and plain records, for one overall set of
 * figures and for a list of sets per shop. A single table of keys and kinds drives the reading,
 * the writing and the empty record, so the three agree on coverage and order. The overall record
 * is the per-shop one plus `cancelNum`, which is read on its own and is not in the table. The
 * parse functions put the envelope fields around the figures, and a count sent as text makes them
 * throw.
 */
import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils';

type Json = Readonly<Record<string, unknown>>;

/** The shop a set of figures belongs to. */
export interface StatShopDetail {
  shopIcon: string | null;
  shopId: number | null;
  shopName: string | null;
}

/** Waybill counts by logistics state; each may be absent. */
export interface LogisticsStatusStat {
  backDeliveringNum: number | null;
  backNum: number | null;
  backPercent: string | null;
  backSignNum: number | null;
  backTransportingNum: number | null;
  collectedNum: number | null;
  deliveringNum: number | null;
  gotPercent: string | null;
  notCollectedNum: number | null;
  orderNumTotal: number | null;
  shopDetail: StatShopDetail | null;
  signPercent: string | null;
  signedNum: number | null;
  transportingNum: number | null;
  cancelNum: number | null;
}

/** One shop's figures: the same keys without `cancelNum`. */
export type ShopStatusStat = Omit<LogisticsStatusStat, 'cancelNum'>;

/**
 * Mapping each key to itself or to `never` and then indexing by all the keys leaves a union of the
 * numeric ones: `backNum` and `cancelNum` stay, while `backPercent` and `shopDetail` drop out.
 */
export type LogisticsStatusCountKey = {
  [K in keyof LogisticsStatusStat]: LogisticsStatusStat[K] extends number | null ? K : never;
}[keyof LogisticsStatusStat];

type FieldKind = 'int' | 'text' | 'shop';

/** The keys in the back end's order. */
const SHOP_STAT_FIELDS: readonly (readonly [keyof ShopStatusStat, FieldKind])[] = [
  ['backDeliveringNum', 'int'],
  ['backNum', 'int'],
  ['backPercent', 'text'],
  ['backSignNum', 'int'],
  ['backTransportingNum', 'int'],
  ['collectedNum', 'int'],
  ['deliveringNum', 'int'],
  ['gotPercent', 'text'],
  ['notCollectedNum', 'int'],
  ['orderNumTotal', 'int'],
  ['shopDetail', 'shop'],
  ['signPercent', 'text'],
  ['signedNum', 'int'],
  ['transportingNum', 'int'],
];

export function statShopDetailFromJson(json: Json): StatShopDetail {
  return { shopIcon: readText(json, 'shopIcon'), shopId: readInt(json, 'shopId'), shopName: readText(json, 'shopName') };
}

export function statShopDetailToJson(shop: StatShopDetail): Record<string, unknown> {
  return { shopIcon: shop.shopIcon, shopId: shop.shopId, shopName: shop.shopName };
}

/**
 * The code after the two tests handles whatever kind is left, which today is 'shop' alone. A new
 * FieldKind needs its own test above, or its value would be read as a shop map.
 */
function readField(json: Json, key: string, kind: FieldKind): unknown {
  if (kind === 'int') return readInt(json, key);
  if (kind === 'text') return readText(json, key);
  const shop = readMap(json, key);
  return shop ? statShopDetailFromJson(shop) : null;
}

export function shopStatusStatFromJson(json: Json): ShopStatusStat {
  // The cast takes this out of the type checker's sight. A key added to the interface but not to
  // SHOP_STAT_FIELDS would still compile, yet be undefined here and be left out by the writer.
  return Object.fromEntries(SHOP_STAT_FIELDS.map(([key, kind]) => [key, readField(json, key, kind)])) as unknown as ShopStatusStat;
}

export function logisticsStatusStatFromJson(json: Json): LogisticsStatusStat {
  return { ...shopStatusStatFromJson(json), cancelNum: readInt(json, 'cancelNum') };
}

/** Every key in order, nulls included; the shop only when present; never `cancelNum`. */
export function shopStatusStatToJson(stat: ShopStatusStat): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of SHOP_STAT_FIELDS) {
    // Values are copied as held, so a record without a shop gives 13 keys and one with a shop
    // gives 14.
    if (kind !== 'shop') out[key] = stat[key];
    else if (stat.shopDetail) out[key] = statShopDetailToJson(stat.shopDetail);
  }
  return out;
}

/**
 * The per-shop writer fits because the overall record has all the keys it needs. Reading an answer
 * and writing it back therefore loses `cancelNum`.
 */
export const logisticsStatusStatToJson: (stat: LogisticsStatusStat) => Record<string, unknown> = shopStatusStatToJson;

/** A record with every field absent. */
export function emptyShopStatusStat(): ShopStatusStat {
  return Object.fromEntries(SHOP_STAT_FIELDS.map(([key]) => [key, null])) as unknown as ShopStatusStat;
}

interface Envelope {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
}

export interface ReturnStatResponse extends Envelope {
  data: LogisticsStatusStat | null;
}

export interface ShopStatusStatResponse extends Envelope {
  data: ShopStatusStat[] | null;
}

function envelope(map: Json): Envelope {
  return { success: readBool(map, 'success'), errorCode: readText(map, 'errorCode'), errorMsg: readText(map, 'errorMsg') };
}

/** The state statistics answer; `data` is none when absent. */
export function parseReturnStatResponse(json: Json | undefined): ReturnStatResponse {
  // A missing body becomes an empty map, so its fields read as absent and the call does not fail.
  const map = json ?? {};
  const data = readMap(map, 'data');
  return { data: data ? logisticsStatusStatFromJson(data) : null, ...envelope(map) };
}

/** The per-shop statistics answer; `data` is none when absent. */
export function parseShopStatusStatResponse(json: Json | undefined): ShopStatusStatResponse {
  const map = json ?? {};
  return { data: readListOf(map, 'data', shopStatusStatFromJson), ...envelope(map) };
}

/**
 * A null list stays null and an empty one stays empty. `map` also passes an index, which the
 * one-parameter writer ignores.
 */
export function shopStatusStatResponseToJson(answer: ShopStatusStatResponse): Record<string, unknown> {
  return {
    data: answer.data ? answer.data.map(shopStatusStatToJson) : null,
    errorCode: answer.errorCode,
    errorMsg: answer.errorMsg,
    success: answer.success,
  };
}
