/*
 * Converts the refund centre's JSON answers to typed records and back, mostly by walking tables of
 * key and kind. `readFields` and `writeFields` do the flat part of a record; nested lists are read
 * by `readListOf` with a reader for one element. The response functions at the end join a reader
 * for `data` with the common envelope fields. Table order decides both the order of written keys
 * and which bad value is reported first. An absent value reads as null, and the functions keep no
 * state between calls.
 */
import { emptyAddressEntry, type AddressBookEntry } from '../../mine';
import { evaluationGoodsFromJson, evaluationGoodsToJson, type EvaluationGoods } from '../../shops';
import { isJsonMap, parseJson } from '../../core/utils/json';
import { JsonKindError, readBool, readId, readInt, readListOf, readMap, readNumber, readText } from '../../core/utils/jsonRead';

// The refund centre's answers: envelopes, shops with counters, counts, order pages, orders, goods,
// synchronisation state and return addresses. A value of the wrong type under a key throws.

type Json = Readonly<Record<string, unknown>>;
/**
 * `id` is separate from `int` because ids may have more digits than a number holds exactly and are
 * then kept as text.
 */
type Kind = 'text' | 'int' | 'id' | 'number' | 'bool';
type Fields = readonly (readonly [string, Kind])[];

/**
 * Typed over `Kind`, so a new kind does not compile until it has a reader here.
 */
const READERS: Record<Kind, (map: Json, key: string) => unknown> = { text: readText, int: readInt, id: readId, number: readNumber, bool: readBool };

/**
 * The cast to `T` is unchecked: the compiler does not compare the table with the interface. A
 * field declared in the interface but missing from the table would be undefined at run time, so
 * change the two together.
 */
function readFields<T>(map: Json, fields: Fields): T {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of fields) record[key] = READERS[kind](map, key);
  return record as T;
}

/**
 * Takes either a field table or a plain list of names, of which only the names matter here. Keys
 * come out in the order of `fields`, and properties of the record that are not listed are left
 * out.
 */
function writeFields(record: object, fields: Fields | readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const field of fields) {
    const key = typeof field === 'string' ? field : field[0];
    // `??` replaces only null and undefined, so 0, false and an empty text are written as they
    // are.
    json[key] = source[key] ?? null;
  }
  return json;
}

/** An integer id kept with all its digits: a number, or the decimal text of a longer one. */
export type RefundId = number | string;

export interface RefundShopStat {
  shopName: string | null;
  orderSource: string | null;
  shopId: RefundId | null;
  total: number | null;
  timeOutNum: number | null;
  processingNum: number | null;
  processedNum: number | null;
}

/**
 * The order matters beyond the written JSON: the counter table is cut from this one by position.
 */
const SHOP_FIELDS: Fields = [
  ['shopName', 'text'],
  ['orderSource', 'text'],
  ['shopId', 'id'],
  ['total', 'int'],
  ['timeOutNum', 'int'],
  ['processingNum', 'int'],
  ['processedNum', 'int'],
];

export const readRefundShopStat = (map: Json): RefundShopStat => readFields(map, SHOP_FIELDS);
export const refundShopStatToJson = (shop: RefundShopStat) => writeFields(shop, SHOP_FIELDS);

export interface RefundCounts {
  total: number | null;
  timeOutNum: number | null;
  processingNum: number | null;
  processedNum: number | null;
}

/**
 * Skips `shopName`, `orderSource` and `shopId` at positions 0 to 2, leaving `total`, `timeOutNum`,
 * `processingNum` and `processedNum`. An entry inserted before `total` would shift the cut and put
 * `shopId` among the counters.
 */
const COUNT_FIELDS: Fields = SHOP_FIELDS.slice(3);

export const readRefundCounts = (map: Json): RefundCounts => readFields(map, COUNT_FIELDS);
export const refundCountsToJson = (counts: RefundCounts) => writeFields(counts, COUNT_FIELDS);

/** A refund order's goods line: the twenty keys of an evaluation's goods, read and written by the same routines. */
export type RefundGoods = EvaluationGoods;
export const readRefundGoods: (map: Json) => RefundGoods = evaluationGoodsFromJson;
export const refundGoodsToJson = evaluationGoodsToJson;

export interface RefundOrder {
  refundOrderId: RefundId | null;
  backStatus: number | null;
  waybillCode: string | null;
  currentNode: number | null;
  queryAfterSaleTypeStr: string | null;
  logisticsStatusStr: string | null;
  platformRefundOrderId: string | null;
  refundAmount: number | null;
  goodsDTOList: RefundGoods[] | null;
  queryAfterSaleType: number | null;
  afterSaleReason: string | null;
  afterSaleType: number | null;
  afterSaleTypeStr: string | null;
  afterSaleStatus: number | null;
  afterSaleStatusStr: string | null;
  applyCreateTime: string | null;
}

/**
 * The order's fields are split into three tables because a check and the goods list are read
 * between them. Joining them would change the read order, and with it the error raised when
 * several values are bad.
 */
const ORDER_HEAD: Fields = [
  ['refundOrderId', 'id'],
  ['backStatus', 'int'],
  ['waybillCode', 'text'],
  ['currentNode', 'int'],
  ['queryAfterSaleTypeStr', 'text'],
];
const ORDER_MIDDLE: Fields = [
  ['logisticsStatusStr', 'text'],
  ['platformRefundOrderId', 'text'],
  ['refundAmount', 'number'],
];
const ORDER_TAIL: Fields = [
  ['queryAfterSaleType', 'int'],
  ['afterSaleReason', 'text'],
  ['afterSaleType', 'int'],
  ['afterSaleTypeStr', 'text'],
  ['afterSaleStatus', 'int'],
  ['afterSaleStatusStr', 'text'],
  ['applyCreateTime', 'text'],
];

/** Reads an order; `logisticsStatus` must be an integer when present and is not kept. */
export function readRefundOrder(map: Json): RefundOrder {
  const head = readFields<Partial<RefundOrder>>(map, ORDER_HEAD);
  // Called for its type check alone: the text '3' throws here, while the integer 3 passes and is
  // forgotten.
  readInt(map, 'logisticsStatus');
  const middle = readFields<Partial<RefundOrder>>(map, ORDER_MIDDLE);
  const goodsDTOList = readListOf(map, 'goodsDTOList', readRefundGoods);
  // The parts share no keys, so the spreads cannot overwrite each other; together they fill the
  // whole interface, which the cast relies on.
  return { ...head, ...middle, goodsDTOList, ...readFields<Partial<RefundOrder>>(map, ORDER_TAIL) } as RefundOrder;
}

/**
 * The written order differs from the read order: `queryAfterSaleType` moves ahead of
 * `platformRefundOrderId`. The goods list goes between this group and the next, which is why there
 * are two.
 */
const ORDER_WRITTEN = ['refundOrderId', 'waybillCode', 'currentNode', 'queryAfterSaleType', 'platformRefundOrderId', 'refundAmount'] as const;
const ORDER_WRITTEN_AFTER = ['afterSaleReason', 'afterSaleType', 'afterSaleTypeStr', 'afterSaleStatus', 'afterSaleStatusStr', 'applyCreateTime'] as const;

/** Writes an order without `backStatus`, `queryAfterSaleTypeStr` and `logisticsStatusStr`. */
export function refundOrderToJson(order: RefundOrder): Record<string, unknown> {
  const json = writeFields(order, ORDER_WRITTEN);
  // A null list leaves the key out, but an empty array is truthy and is written as [].
  if (order.goodsDTOList) json.goodsDTOList = order.goodsDTOList.map(refundGoodsToJson);
  return { ...json, ...writeFields(order, ORDER_WRITTEN_AFTER) };
}

export interface RefundOrderPage {
  list: RefundOrder[] | null;
  pageNum: number | null;
  pageSize: number | null;
  total: number | null;
  totalPage: number | null;
}

const PAGE_FIELDS: Fields = [
  ['pageNum', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['totalPage', 'int'],
];

export function readRefundOrderPage(map: Json): RefundOrderPage {
  // The orders are read before the page numbers, so a malformed order is reported ahead of a
  // malformed `total`.
  const list = readListOf(map, 'list', readRefundOrder);
  return { list, ...readFields<Omit<RefundOrderPage, 'list'>>(map, PAGE_FIELDS) };
}

export function refundOrderPageToJson(page: RefundOrderPage): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Follows the same rule as the goods: no key for a null list, and first place in the JSON for
  // one that exists.
  if (page.list) json.list = page.list.map(refundOrderToJson);
  return { ...json, ...writeFields(page, PAGE_FIELDS) };
}

export interface RefundShopSyncState {
  shopName: string | null;
  shopId: RefundId | null;
  status: number | null;
  lastSyncEndTime: string | null;
  taskCurrentTime: string | null;
  syncErrorDesc: string | null;
  platform: string | null;
}

const SHOP_SYNC_FIELDS: Fields = [
  ['shopName', 'text'],
  ['shopId', 'id'],
  ['status', 'int'],
  ['lastSyncEndTime', 'text'],
  ['taskCurrentTime', 'text'],
  ['syncErrorDesc', 'text'],
  ['platform', 'text'],
];

export interface RefundSyncStatus {
  lastSyncEndTime: string | null;
  isFinish: boolean | null;
  successShopNum: number | null;
  errorShopNum: number | null;
  syncStateResList: RefundShopSyncState[] | null;
}

const SYNC_FIELDS: Fields = [
  ['lastSyncEndTime', 'text'],
  ['isFinish', 'bool'],
  ['successShopNum', 'int'],
  ['errorShopNum', 'int'],
];

export function readRefundSyncStatus(map: Json): RefundSyncStatus {
  const status = readFields<Omit<RefundSyncStatus, 'syncStateResList'>>(map, SYNC_FIELDS);
  // Shop states have no named reader; the table is applied to each element here and again in the
  // writer below, so both directions stay in step.
  return { ...status, syncStateResList: readListOf(map, 'syncStateResList', (m) => readFields<RefundShopSyncState>(m, SHOP_SYNC_FIELDS)) };
}

export function refundSyncStatusToJson(status: RefundSyncStatus): Record<string, unknown> {
  const json = writeFields(status, SYNC_FIELDS);
  // Added after the flat fields, so the shop list comes last in the JSON, and is omitted when
  // null.
  if (status.syncStateResList) json.syncStateResList = status.syncStateResList.map((s) => writeFields(s, SHOP_SYNC_FIELDS));
  return json;
}

export interface RefundAddress {
  address: string | null;
  city: string | null;
  district: string | null;
  isDefault: boolean | null;
  province: string | null;
  refundName: string | null;
  refundPhone: string | null;
  refundTel: string | null;
  sellerAddressId: string | null;
  zipCode: string | null;
}

const ADDRESS_FIELDS: Fields = [
  ['address', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['isDefault', 'bool'],
  ['province', 'text'],
  ['refundName', 'text'],
  ['refundPhone', 'text'],
  ['refundTel', 'text'],
  ['sellerAddressId', 'text'],
  ['zipCode', 'text'],
];

export const readRefundAddress = (map: Json): RefundAddress => readFields(map, ADDRESS_FIELDS);
export const refundAddressToJson = (address: RefundAddress) => writeFields(address, ADDRESS_FIELDS);

export interface RefundAddressInfo {
  refundGoodsAddressId: string | null;
  refundGoodsAddress: string | null;
  /** The address as a JSON object in text form; empty when absent. */
  refundGoodsAddressExt: string;
  /** Decoded from the ext text; absent when that is empty. */
  refundAddress: RefundAddress | null;
  /** What the row shows; absent when the ext text is empty. */
  entry: AddressBookEntry | null;
}

/** Reads an address; an ext text that is not a JSON object (null counts as an empty one) throws. */
export function readRefundAddressInfo(map: Json): RefundAddressInfo {
  // An absent text is turned into an empty one, so the rest of the function has a single case for
  // "no address".
  const ext = readText(map, 'refundGoodsAddressExt') ?? '';
  const info: RefundAddressInfo = {
    refundGoodsAddressId: readText(map, 'refundGoodsAddressId'),
    refundGoodsAddress: readText(map, 'refundGoodsAddress'),
    refundGoodsAddressExt: ext,
    refundAddress: null,
    entry: null,
  };
  // Must come before decoding, because an empty text is not valid JSON. Both derived fields stay
  // null together.
  if (ext === '') return info;
  const decoded: unknown = parseJson(ext);
  // Null is let through and replaced by an empty map on the next line; arrays, numbers and texts
  // are refused. Malformed JSON has already thrown in `parseJson`.
  if (decoded !== null && !isJsonMap(decoded)) throw new JsonKindError('refundGoodsAddressExt', 'an object');
  const address = readRefundAddress(decoded ?? {});
  // Starting from an empty entry gives defaults to the fields the ext does not carry. The assigned
  // ones are overwritten even by null: an ext without `city` leaves `city` null, not the default.
  const entry = emptyAddressEntry();
  Object.assign(entry, {
    realName: address.refundName,
    mobile: address.refundTel,
    phone: address.refundPhone,
    province: address.province,
    city: address.city,
    district: address.district,
    address: address.address,
    isDefault: address.isDefault,
  });
  return { ...info, refundAddress: address, entry };
}

/**
 * Leaves out `refundAddress` and `entry`, since reading the ext text again derives both. An absent
 * ext is written as an empty text, not null.
 */
export const refundAddressInfoToJson = (info: RefundAddressInfo) => writeFields(info, ['refundGoodsAddressId', 'refundGoodsAddress', 'refundGoodsAddressExt']);

/** The back end's envelope around one record. */
export interface RefundEnvelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

/**
 * `readData` gets the whole envelope map, not the value of `data`, so that it can choose whether
 * to read that key as a map or as a list. The head is read first, so its errors come before those
 * of the data.
 */
function readEnvelope<T>(map: Json, readData: (map: Json) => T | null): RefundEnvelope<T> {
  const head = readFields<Omit<RefundEnvelope<T>, 'data'>>(map, [
    ['success', 'bool'],
    ['errorCode', 'text'],
    ['errorMsg', 'text'],
  ]);
  return { ...head, data: readData(map) };
}

/**
 * Builds a `readData` for answers whose `data` is one object; without that object the given reader
 * is not called and the result is null.
 */
const dataMap =
  <T>(read: (map: Json) => T) =>
  (map: Json): T | null => {
    const data = readMap(map, 'data');
    return data ? read(data) : null;
  };
/**
 * The counterpart for answers whose `data` is a list: the reader runs once for each element, and a
 * missing list stays null.
 */
const dataList =
  <T>(read: (map: Json) => T) =>
  (map: Json): T[] | null =>
    readListOf(map, 'data', read);

export type RefundShopListResponse = RefundEnvelope<RefundShopStat[]>;
export type RefundCountResponse = RefundEnvelope<RefundCounts>;
export type RefundOrderPageResponse = RefundEnvelope<RefundOrderPage>;
export type RefundOrderDetailResponse = RefundEnvelope<RefundOrder>;
export type RefundSyncStatusResponse = RefundEnvelope<RefundSyncStatus>;
export type RefundAddressResponse = RefundEnvelope<RefundAddressInfo[]>;

export const parseRefundShopListResponse = (map: Json): RefundShopListResponse => readEnvelope(map, dataList(readRefundShopStat));
export const readRefundCountResponse = (map: Json): RefundCountResponse => readEnvelope(map, dataMap(readRefundCounts));
export const readRefundOrderDetailResponse = (map: Json): RefundOrderDetailResponse => readEnvelope(map, dataMap(readRefundOrder));
export const readRefundSyncStatusResponse = (map: Json): RefundSyncStatusResponse => readEnvelope(map, dataMap(readRefundSyncStatus));
export const readRefundAddressResponse = (map: Json): RefundAddressResponse => readEnvelope(map, dataList(readRefundAddressInfo));

/** The order page answer; its `data` is read first. */
export function parseRefundOrderPageResponse(map: Json): RefundOrderPageResponse {
  // When both `data` and `success` are malformed, the error concerns `data`, the reverse of the
  // other responses. The envelope is then read with a stub, and the null it yields is replaced by
  // the spread below.
  const data = dataMap(readRefundOrderPage)(map);
  const rest = readEnvelope(map, () => null);
  return { ...rest, data };
}

/** The order page answer written with `data` first. */
export function refundOrderPageResponseToJson(response: RefundOrderPageResponse): Record<string, unknown> {
  return {
    data: response.data ? refundOrderPageToJson(response.data) : null,
    errorCode: response.errorCode,
    errorMsg: response.errorMsg,
    success: response.success,
  };
}

/** A synchronisation of the platforms' refund orders has finished. */
export class RefundSyncFinishedEvent {
  /**
   * Apart from this constant the event carries nothing, so a listener learns that a run ended but
   * not which shops it covered or how many failed.
   */
  readonly finished = true;
}

/** The id as its decimal text; empty when absent. */
export function refundIdText(id: RefundId | null | undefined): string {
  // Tests for null and undefined rather than falsiness, so the id 0 gives "0" and not an empty
  // text.
  return id === null || id === undefined ? '' : String(id);
}

/** An envelope map from any answer value: an empty map when it is none. */
export function answerMap(value: unknown): Json {
  // Lets the response readers run on an unexpected answer such as a text or null: on an empty map
  // their envelope fields and `data` all come out null instead of throwing.
  return isJsonMap(value) ? value : {};
}
