import { readBool, readId, readInt, readListOf, readMap, readNumber, readText } from '../../../core/utils/jsonRead';
import { listOf, recordToJson } from '../../assessment/records/recordJson';

type Json = Readonly<Record<string, unknown>>;
type Id = number | string;

const READERS = { text: readText, int: readInt, id: readId, number: readNumber } as const;
type Kind = keyof typeof READERS;

function readFields<T>(json: Json, fields: readonly (readonly [string, Kind])[]): T {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of fields) out[key] = READERS[kind](json, key);
  return out as T;
}

/** One goods line of an evaluated order. */
export interface EvaluationGoods {
  extAttr: string | null;
  goodsCode: string | null;
  goodsDisplayName: string | null;
  goodsName: string | null;
  /** Quantity as text. */
  goodsNum: string | null;
  goodsPicUrl: string | null;
  goodsShortName: string | null;
  goodsType: string | null;
  id: Id | null;
  oldPlatformOrderId: string | null;
  perPrice: number | null;
  /** Lower-case "o", unlike the record's `platformItemOrderId`. */
  platformItemorderId: string | null;
  platformOrderStatus: string | null;
  price: number | null;
  sku: string | null;
  skuDesc: string | null;
  skuDisplayName: string | null;
  skuId: string | null;
  status: number | null;
  statusDesc: string | null;
}

const GOODS_FIELDS: readonly (readonly [keyof EvaluationGoods, Kind])[] = [
  ['extAttr', 'text'],
  ['goodsCode', 'text'],
  ['goodsDisplayName', 'text'],
  ['goodsName', 'text'],
  ['goodsNum', 'text'],
  ['goodsPicUrl', 'text'],
  ['goodsShortName', 'text'],
  ['goodsType', 'text'],
  ['id', 'id'],
  ['oldPlatformOrderId', 'text'],
  ['perPrice', 'number'],
  ['platformItemorderId', 'text'],
  ['platformOrderStatus', 'text'],
  ['price', 'number'],
  ['sku', 'text'],
  ['skuDesc', 'text'],
  ['skuDisplayName', 'text'],
  ['skuId', 'text'],
  ['status', 'int'],
  ['statusDesc', 'text'],
];
const GOODS_KEYS = GOODS_FIELDS.map(([key]) => key);

export function evaluationGoodsFromJson(json: Json): EvaluationGoods {
  return readFields<EvaluationGoods>(json, GOODS_FIELDS);
}

/** All twenty keys, absent ones as null. */
export function evaluationGoodsToJson(goods: Partial<EvaluationGoods>): Record<string, unknown> {
  return recordToJson(goods, GOODS_KEYS);
}

/** One evaluated platform order with its goods and both sides' evaluations. */
export interface EvaluationRecord {
  buyerContent: string | null;
  buyerEvaluateTime: string | null;
  buyerNick: string | null;
  buyerOpenUid: string | null;
  /** 1 when the buyer has evaluated. */
  buyerRate: number | null;
  goodsDTOList: EvaluationGoods[] | null;
  id: Id | null;
  orderId: Id | null;
  orderSource: string | null;
  orderStatus: number | null;
  orderTime: string | null;
  platformItemOrderId: string | null;
  platformOrderId: string | null;
  platformOrderItemId: string | null;
  remainEvaluateTime: string | null;
  remarkFlag: number | null;
  replyType: string | null;
  /** The buyer's grade on taobao ("好评", "中评", …). */
  resultType: string | null;
  sellerContent: string | null;
  sellerEvaluateTime: string | null;
  /** 1 when the seller has evaluated. */
  sellerRate: number | null;
  shopIcon: string | null;
  shopId: Id | null;
  shopName: string | null;
  sku: string | null;
  /** The buyer's stars on ali1688. */
  starLevel: number | null;
  successTime: string | null;
  validScore: number | null;
  sellerResultType: string | null;
  sellerStarLevel: number | null;
  revisionLink: string | null;
  recipientName: string | null;
  recipientMobile: string | null;
  recipientAddress: string | null;
}

type ScalarKey = Exclude<keyof EvaluationRecord, 'goodsDTOList'>;

/** Read first, and never written. */
const RECORD_LEAD_FIELDS: readonly (readonly [ScalarKey, Kind])[] = [
  ['revisionLink', 'text'],
  ['recipientName', 'text'],
  ['recipientMobile', 'text'],
  ['recipientAddress', 'text'],
  ['buyerContent', 'text'],
  ['sellerResultType', 'text'],
  ['sellerStarLevel', 'int'],
];

/** The record's order after `goodsDTOList`'s place; `buyerContent` is read among the lead fields. */
const RECORD_HEAD_FIELDS: readonly (readonly [ScalarKey, Kind])[] = [
  ['buyerEvaluateTime', 'text'],
  ['buyerNick', 'text'],
  ['buyerOpenUid', 'text'],
  ['buyerRate', 'int'],
];
const RECORD_TAIL_FIELDS: readonly (readonly [ScalarKey, Kind])[] = [
  ['id', 'id'],
  ['orderId', 'id'],
  ['orderSource', 'text'],
  ['orderStatus', 'int'],
  ['orderTime', 'text'],
  ['platformItemOrderId', 'text'],
  ['platformOrderId', 'text'],
  ['platformOrderItemId', 'text'],
  ['remainEvaluateTime', 'text'],
  ['remarkFlag', 'int'],
  ['replyType', 'text'],
  ['resultType', 'text'],
  ['sellerContent', 'text'],
  ['sellerEvaluateTime', 'text'],
  ['sellerRate', 'int'],
  ['shopIcon', 'text'],
  ['shopId', 'id'],
  ['shopName', 'text'],
  ['sku', 'text'],
  ['starLevel', 'int'],
  ['successTime', 'text'],
  ['validScore', 'int'],
];

/** The 28 keys written, from `buyerContent` to `validScore`. */
const RECORD_KEYS: readonly string[] = [
  'buyerContent',
  ...RECORD_HEAD_FIELDS.map(([key]) => key),
  'goodsDTOList',
  ...RECORD_TAIL_FIELDS.map(([key]) => key),
];

/** Absent or null keys are empty; a value of another kind throws (`JsonKindError`). */
export function evaluationRecordFromJson(json: Json): EvaluationRecord {
  const lead = readFields<Partial<EvaluationRecord>>(json, RECORD_LEAD_FIELDS);
  const head = readFields<Partial<EvaluationRecord>>(json, RECORD_HEAD_FIELDS);
  const goodsDTOList = readListOf(json, 'goodsDTOList', evaluationGoodsFromJson);
  const tail = readFields<Partial<EvaluationRecord>>(json, RECORD_TAIL_FIELDS);
  return { ...lead, ...head, goodsDTOList, ...tail } as EvaluationRecord;
}

/** The first 28 keys; `goodsDTOList` only when present; the seller grade, link and consignee are not written. */
export function evaluationRecordToJson(record: EvaluationRecord): Record<string, unknown> {
  return recordToJson(record, RECORD_KEYS, { goodsDTOList: listOf(evaluationGoodsToJson) });
}

/** One page of evaluations. */
export interface EvaluationPage {
  list: EvaluationRecord[] | null;
  pageNum: number | null;
  pageSize: number | null;
  total: number | null;
  totalPage: number | null;
}

export function evaluationPageFromJson(json: Json): EvaluationPage {
  return {
    list: readListOf(json, 'list', evaluationRecordFromJson),
    pageNum: readInt(json, 'pageNum'),
    pageSize: readInt(json, 'pageSize'),
    total: readInt(json, 'total'),
    totalPage: readInt(json, 'totalPage'),
  };
}

export function evaluationPageToJson(page: EvaluationPage): Record<string, unknown> {
  return recordToJson(page, ['list', 'pageNum', 'pageSize', 'total', 'totalPage'], { list: listOf(evaluationRecordToJson) });
}

/** An answer of the evaluation endpoints around its data record. */
export interface EvaluationEnvelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

/** An envelope around the data record `read` makes; none reads as an empty envelope. */
export function evaluationEnvelopeFromJson<T>(json: Json | null | undefined, read: (data: Json) => T): EvaluationEnvelope<T> {
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: data === null ? null : read(data),
  };
}

/** The answer of `commentShopData`. */
export type EvaluationPageResponse = EvaluationEnvelope<EvaluationPage>;

/** The answer of `commentDetail`. */
export type EvaluationDetailResponse = EvaluationEnvelope<EvaluationRecord>;

/** Reads the answer's data map (none reads as empty); throws when a value has the wrong kind. */
export function evaluationPageResponseFromJson(json: Json | null | undefined): EvaluationPageResponse {
  return evaluationEnvelopeFromJson(json, evaluationPageFromJson);
}

export function evaluationPageResponseToJson(response: EvaluationPageResponse): Record<string, unknown> {
  return recordToJson(response, ['data', 'errorCode', 'errorMsg', 'success'], { data: evaluationPageToJson });
}

export function evaluationDetailResponseFromJson(json: Json | null | undefined): EvaluationDetailResponse {
  return evaluationEnvelopeFromJson(json, evaluationRecordFromJson);
}

export function evaluationDetailResponseToJson(response: EvaluationDetailResponse): Record<string, unknown> {
  return recordToJson(response, ['success', 'errorCode', 'errorMsg', 'data'], { data: evaluationRecordToJson });
}
