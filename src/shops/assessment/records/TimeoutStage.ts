/*
 * Reads and writes the answer that counts orders by shipping stage and by timeout type, and shapes
 * the timeout types into cards for display. Parsed types go to `timeoutCardsOf` together with a
 * map of explanations keyed by title, such as the one `stageExplanationTable` builds. The module
 * also supplies `opt`, which the parsers here and in the sibling record modules use to fold null
 * into undefined.
 */
import { readInt, readListOf, readMap, readText, readBool } from '../../../core/utils/jsonRead';
import { ENVELOPE_KEYS, listOf, recordToJson } from './recordJson';

type Json = Readonly<Record<string, unknown>>;

/** One remaining-time band of a timeout type. */
export interface TimeoutBucket {
  desc?: string;
  total?: number;
  /**
   * Either limit may be absent in the answer; `timeoutCardsOf` then counts it as 0.
   */
  limitMin?: number;
  limitMax?: number;
}

/** One timeout type with its order count and bands. */
export interface TimeoutTypeTotal {
  /**
   * Serves as the card title and also as the lookup key for the explanation, so a changed wording
   * loses the explanation.
   */
  timeoutTypeDesc?: string;
  timeoutType?: number;
  orderCount?: number;
  infoList?: TimeoutBucket[];
}

/** The stage counters of the orders paid in the range, and the timeout types. */
export interface TimeoutStageCounts {
  payOrderCount?: number;
  merchantShippedCount?: number;
  merchantPartiallyShippedCount?: number;
  merchantNotShippedCount?: number;
  pickupPointCollectedCount?: number;
  pickupPointPartiallyCollectedCount?: number;
  pickupPointNotCollectedCount?: number;
  firstCenterArrivedCount?: number;
  firstCenterPartiallyArrivedCount?: number;
  firstCenterNotArrivedCount?: number;
  /**
   * Left out of the written JSON when absent, unlike the counters above, which are then written as
   * null.
   */
  totalResponse?: TimeoutTypeTotal[];
}

export interface TimeoutStageResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: TimeoutStageCounts;
  traceId?: string;
}

/** Absent (or null) stays absent. */
export const opt = <T>(value: T | null): T | undefined => value ?? undefined;

/**
 * Drives both the reading and the writing of the counters, and its order is their order in the
 * written JSON. Each name must be a numeric field of `TimeoutStageCounts`, or the assignment in
 * `stageCountsFromJson` no longer type-checks.
 */
export const STAGE_COUNT_KEYS = [
  'payOrderCount',
  'merchantShippedCount',
  'merchantPartiallyShippedCount',
  'merchantNotShippedCount',
  'pickupPointCollectedCount',
  'pickupPointPartiallyCollectedCount',
  'pickupPointNotCollectedCount',
  'firstCenterArrivedCount',
  'firstCenterPartiallyArrivedCount',
  'firstCenterNotArrivedCount',
] as const;

function bucketFromJson(json: Json): TimeoutBucket {
  return { desc: opt(readText(json, 'desc')), total: opt(readInt(json, 'total')), limitMin: opt(readInt(json, 'limitMin')), limitMax: opt(readInt(json, 'limitMax')) };
}

function typeTotalFromJson(json: Json): TimeoutTypeTotal {
  return {
    timeoutTypeDesc: opt(readText(json, 'timeoutTypeDesc')),
    timeoutType: opt(readInt(json, 'timeoutType')),
    orderCount: opt(readInt(json, 'orderCount')),
    infoList: opt(readListOf(json, 'infoList', bucketFromJson)),
  };
}

function stageCountsFromJson(json: Json): TimeoutStageCounts {
  const counts: TimeoutStageCounts = {};
  // `opt` rests on `??`, so a count of 0 stays 0 and only null turns into undefined.
  for (const key of STAGE_COUNT_KEYS) counts[key] = opt(readInt(json, key));
  counts.totalResponse = opt(readListOf(json, 'totalResponse', typeTotalFromJson));
  return counts;
}

/** The stage answer; throws `JsonKindError` on a value of the wrong kind. */
export function timeoutStageResponseFromJson(json: Json | null | undefined): TimeoutStageResponse {
  // A missing answer is treated like an empty object, which leaves `data` undefined.
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    success: opt(readBool(map, 'success')),
    errorCode: opt(readText(map, 'errorCode')),
    errorMsg: opt(readText(map, 'errorMsg')),
    data: data ? stageCountsFromJson(data) : undefined,
    traceId: opt(readText(map, 'traceId')),
  };
}

const bucketToJson = (bucket: TimeoutBucket) => recordToJson(bucket, ['desc', 'total', 'limitMin', 'limitMax']);
const typeTotalToJson = (type: TimeoutTypeTotal) =>
  recordToJson(type, ['timeoutTypeDesc', 'timeoutType', 'orderCount', 'infoList'], { infoList: listOf(bucketToJson) });
/**
 * `totalResponse` is appended after the counters because the round trip has to reproduce the key
 * order of the answer.
 */
const stageCountsToJson = (counts: TimeoutStageCounts) => recordToJson(counts, [...STAGE_COUNT_KEYS, 'totalResponse'], { totalResponse: listOf(typeTotalToJson) });

export function timeoutStageResponseToJson(response: TimeoutStageResponse): Record<string, unknown> {
  return recordToJson(response, ENVELOPE_KEYS, { data: stageCountsToJson });
}

/** One band line of a card. */
export interface TimeoutBandItem {
  desc: string;
  /**
   * Empty when the band came without a total, which keeps an unknown total apart from a real "0".
   */
  totalText: string;
  limitMin: number;
  limitMax: number;
}

/** One timeout-type card: its title, count, explanation, bounds and bands. */
export interface TimeoutTypeCard {
  title: string;
  countText: string;
  explanation: string;
  /**
   * The bounds combine those of the bands and include 0, so `limitMin` is never above 0 and
   * `limitMax` never below it.
   */
  limitMin: number;
  limitMax: number;
  timeoutType: number;
  bands: TimeoutBandItem[];
}

/**
 * The cards of the answer in its order, and the sum of their counts. A card's bounds span its own bands
 * (and 0), so its list asks for its own orders only.
 */
export function timeoutCardsOf(types: readonly TimeoutTypeTotal[], explanations: ReadonlyMap<string, string>): { cards: TimeoutTypeCard[]; sum: number } {
  // Filled as a side effect of the `map` callback below, so it is complete only once all cards are
  // built.
  let sum = 0;
  const cards = types.map((type) => {
    // Starting both bounds at 0 fixes the result for a type without bands at 0 to 0. Bands of 30
    // to 60 and 60 to 120 give 0 to 120, and a single band of -60 to -10 gives -60 to 0.
    let limitMin = 0;
    let limitMax = 0;
    const bands = (type.infoList ?? []).map((bucket) => {
      const band: TimeoutBandItem = {
        desc: bucket.desc ?? '',
        totalText: bucket.total === undefined ? '' : String(bucket.total),
        limitMin: bucket.limitMin ?? 0,
        limitMax: bucket.limitMax ?? 0,
      };
      // Works on the defaulted band values; an undefined limit would turn the bound into NaN.
      limitMin = Math.min(limitMin, band.limitMin);
      limitMax = Math.max(limitMax, band.limitMax);
      return band;
    });
    // A type without a count adds nothing but still gets a card showing "0": counts of 2, absent
    // and 5 give three cards and a sum of 7.
    sum += type.orderCount ?? 0;
    // The lookup below needs an exact match; an unknown or missing title yields an empty
    // explanation.
    const title = type.timeoutTypeDesc ?? '';
    return {
      title,
      countText: String(type.orderCount ?? 0),
      explanation: explanations.get(title) ?? '',
      limitMin,
      limitMax,
      timeoutType: type.timeoutType ?? 0,
      bands,
    };
  });
  return { cards, sum };
}

/**
 * Shared by two titles in the table, so an edit changes the explanation of both.
 */
const SHIP_TEXT = '仅适用于淘宝、抖音、拼多多，表示：支付后，在承诺发货时效内，有多少订单未发货并完成揽收';

/** What each known timeout type means, by its title. */
export function stageExplanationTable(): Map<string, string> {
  // The keys have to equal the `timeoutTypeDesc` texts of the answer character for character. Each
  // call builds a new map, so a caller changing its copy does not affect others.
  return new Map([
    ['支揽快超时', SHIP_TEXT],
    ['发货快超时', SHIP_TEXT],
    ['揽收快超时', '适用于淘宝、抖音、拼多多，表示：发货后，在平台揽收时效内，有多少订单未完成揽收'],
    ['发运快超时', '适用于淘宝、抖音、拼多多，表示：揽收后，在平台发运时效内（24h），有多少订单未更新 \u201c转运中心\u201c的记录'],
    [
      '中转快超时',
      [
        'a. 适用于淘宝、抖音、拼多多，表示：发运后，在揽件至派件之间，有多少订单任意轨迹节点更新时间超过平台中转时效。',
        '    b. 京津冀区域：含河北省、北京市、天津市；',
        '    c. 江浙沪皖区域：含江苏省、浙江省、安徽省、上海市；',
        '    d. 偏远地区：',
        '        i. 淘宝：新疆、西藏、内蒙古、甘肃、青海、宁夏；',
        '        ii. 抖音：新疆、西藏、内蒙古、甘肃、青海、宁夏、云南、海南；',
        '        iii. 拼多多：新疆、西藏、内蒙古',
      ].join('\n'),
    ],
  ]);
}
