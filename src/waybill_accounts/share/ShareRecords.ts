/*
 * Converts e-waybill share data between JSON and typed records: the list of shares, a single
 * share, the rows of its use, and the answer envelope around them. Envelope and page converters
 * are generic and take the converter of the next level down as an argument, so the nesting is put
 * together by the small functions that call them. Identifiers and limits stay text inside the
 * records and become numbers only where a double holds them exactly. The last helpers answer
 * questions about a row that was already read.
 */
import type { JsonMap } from '../../core/utils/json';
import {
  JsonKindError,
  readBool,
  readId,
  readInt,
  readListOf,
  readMap,
  readText,
  readTextForm,
} from '../../core/utils/jsonRead';

type Wire = Readonly<Record<string, unknown>>;

/**
 * The member values are the numbers used in the JSON, so renumbering them would change both
 * reading and writing.
 */
export enum SheetShareStatus {
  active = 0,
  stopped = 1,
}

export enum SheetShareLimitType {
  unlimited = 0,
  limited = 1,
}

/**
 * The `Record` type makes the compiler ask for a label as soon as the enum gains a member.
 */
export const shareLimitLabel: Record<SheetShareLimitType, string> = {
  [SheetShareLimitType.unlimited]: '无限额',
  [SheetShareLimitType.limited]: '限制使用额度',
};

/** The `limit_type` of the analytics events. */
export const shareLimitEventValue = (type: SheetShareLimitType): string =>
  type === SheetShareLimitType.limited ? '限制额度' : '无限额';

export interface SheetShareListItem {
  id: string | null;
  customerName: string | null;
  customerCode: string | null;
  /**
   * Null stands for a missing status as well as for a number outside the enum.
   */
  shareStatus: SheetShareStatus | null;
  shareUserName: string | null;
  shareUserNickName: string | null;
  quantity: number | null;
  /**
   * Kept as the raw number and not narrowed to `SheetShareLimitType`; `isShareUnlimited`
   * interprets it.
   */
  shareType: number | null;
  /** The decimal text of the limit: a limit may be any 64-bit count, more than a double holds exactly. */
  shareLimitQuantity: string | null;
}

/**
 * Its `id` travels under the key `shareRecordId` when written, unlike that of a plain list item.
 */
export interface SheetShareRecord extends SheetShareListItem {
  currentMonthUsedQuantity: number | null;
  shareSubmitTime: string | null;
  shareStopTime: string | null;
}

export interface SheetShareRecordPage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  list: SheetShareListItem[] | null;
}

/**
 * Has the same shape as `ShareEnvelope<SheetShareRecordPage>`, which is why the generic envelope
 * reader can return it.
 */
export interface SheetShareListResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetShareRecordPage | null;
}

export interface SheetShareUseRecord {
  waybillCode: string | null;
  platformOrderId: string | null;
  waybillTime: string | null;
  customerCode: string | null;
  customerName: string | null;
  shareUserName: string | null;
  orderId: number | null;
  orderSource: string | null;
}

export interface SheetShareUsePage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  list: SheetShareUseRecord[] | null;
}

export interface ShareEnvelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

function readStatus(map: Wire): SheetShareStatus | null {
  const v = readInt(map, 'shareStatus');
  // An unknown number such as 2 turns into null instead of failing the read, so the row simply
  // counts as not active.
  return v === SheetShareStatus.active || v === SheetShareStatus.stopped ? v : null;
}

/** A JSON number or text as text; any other kind fails the read. */
function readIdText(map: Wire, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' && typeof v !== 'number') throw new JsonKindError(key, 'an identifier');
  return readTextForm(map, key);
}

/** A whole count as its decimal text, whether it came as a number or as the text of a long one. */
function readCountText(map: Wire, key: string): string | null {
  const v = readId(map, key);
  // Null is handled first because `String(null)` would give the text "null".
  return v === null ? null : String(v);
}

/** The count as decoded JSON holds it: a number while a double is exact, else its decimal text. */
function countJson(text: string | null): number | string | null {
  if (text === null) return null;
  // `500` becomes the number 500. `9007199254740993` would be rounded to 9007199254740992, which
  // is not a safe integer, so the text is written unchanged.
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

/**
 * The caller passes the `id` because list items and single records take it from different keys.
 */
function itemFields(map: Wire, id: string | null): SheetShareListItem {
  return {
    id,
    customerName: readText(map, 'customerName'),
    customerCode: readText(map, 'customerCode'),
    shareStatus: readStatus(map),
    shareUserName: readText(map, 'shareUserName'),
    shareUserNickName: readText(map, 'shareUserNickName'),
    quantity: readInt(map, 'quantity'),
    shareType: readInt(map, 'shareType'),
    shareLimitQuantity: readCountText(map, 'shareLimitQuantity'),
  };
}

export function shareListItemFromJson(map: Wire): SheetShareListItem {
  return itemFields(map, readIdText(map, 'id'));
}

export function shareListItemToJson(item: SheetShareListItem): JsonMap {
  return {
    id: item.id,
    customerName: item.customerName,
    customerCode: item.customerCode,
    shareStatus: item.shareStatus,
    shareUserName: item.shareUserName,
    shareUserNickName: item.shareUserNickName,
    quantity: item.quantity,
    shareType: item.shareType,
    shareLimitQuantity: countJson(item.shareLimitQuantity),
  };
}

/** The identifier comes from `shareRecordId`, else from `id`. */
export function shareRecordFromJson(map: Wire): SheetShareRecord {
  // `id` is looked at only when `shareRecordId` is missing or null; a `shareRecordId` of the wrong
  // kind throws and does not fall back.
  const id = readIdText(map, 'shareRecordId') ?? readIdText(map, 'id');
  return {
    ...itemFields(map, id),
    currentMonthUsedQuantity: readInt(map, 'currentMonthUsedQuantity'),
    shareSubmitTime: readText(map, 'shareSubmitTime'),
    shareStopTime: readText(map, 'shareStopTime'),
  };
}

export function shareRecordToJson(record: SheetShareRecord): JsonMap {
  // Taking `id` out of the item's JSON renames it, so the output starts with `shareRecordId` and
  // has no `id` key. The item writer picks its fields by name, which keeps the three extra record
  // fields out of `rest`.
  const { id: shareRecordId, ...rest } = shareListItemToJson(record);
  return {
    shareRecordId,
    ...rest,
    currentMonthUsedQuantity: record.currentMonthUsedQuantity,
    shareSubmitTime: record.shareSubmitTime,
    shareStopTime: record.shareStopTime,
  };
}

/**
 * The return type is inferred from `read`, so the one function serves both page interfaces.
 */
function pageFromJson<T>(map: Wire, read: (entry: Wire) => T) {
  return {
    pageNum: readInt(map, 'pageNum'),
    pageSize: readInt(map, 'pageSize'),
    totalPage: readInt(map, 'totalPage'),
    total: readInt(map, 'total'),
    list: readListOf(map, 'list', read),
  };
}

function pageToJson<T>(
  page: {
    pageNum: number | null;
    pageSize: number | null;
    totalPage: number | null;
    total: number | null;
    list: T[] | null;
  },
  write: (entry: T) => JsonMap,
): JsonMap {
  const json: JsonMap = {
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    totalPage: page.totalPage,
    total: page.total,
  };
  // An empty array is truthy and is written as `[]`; only a null list leaves the key out.
  if (page.list) json.list = page.list.map(write);
  return json;
}

export const shareRecordPageFromJson = (map: Wire): SheetShareRecordPage => pageFromJson(map, shareListItemFromJson);
export const shareRecordPageToJson = (page: SheetShareRecordPage): JsonMap => pageToJson(page, shareListItemToJson);

export function shareUseRecordFromJson(map: Wire): SheetShareUseRecord {
  return {
    waybillCode: readText(map, 'waybillCode'),
    platformOrderId: readText(map, 'platformOrderId'),
    waybillTime: readText(map, 'waybillTime'),
    customerCode: readText(map, 'customerCode'),
    customerName: readText(map, 'customerName'),
    shareUserName: readText(map, 'shareUserName'),
    orderId: readInt(map, 'orderId'),
    orderSource: readText(map, 'orderSource'),
  };
}

export function shareUseRecordToJson(r: SheetShareUseRecord): JsonMap {
  // Copies whatever the record holds, nulls included. A field added to the interface and its
  // reader is therefore written without a change here, unlike in `shareListItemToJson`.
  return { ...r };
}

export const shareUsePageFromJson = (map: Wire): SheetShareUsePage => pageFromJson(map, shareUseRecordFromJson);
export const shareUsePageToJson = (page: SheetShareUsePage): JsonMap => pageToJson(page, shareUseRecordToJson);

/** Reads an answer envelope; a field of the wrong kind throws. */
export function shareEnvelopeFromJson<T>(map: Wire, readData: (data: Wire) => T): ShareEnvelope<T> {
  // Read before the head fields. When it is null, `readData` is not called and the envelope still
  // carries the success flag and error texts.
  const data = readMap(map, 'data');
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: data === null ? null : readData(data),
  };
}

export function shareEnvelopeToJson<T>(envelope: ShareEnvelope<T>, writeData: (data: T) => JsonMap): JsonMap {
  const json: JsonMap = { success: envelope.success, errorCode: envelope.errorCode, errorMsg: envelope.errorMsg };
  // Null data leaves the key out, so `writeData` need not deal with null.
  if (envelope.data !== null) json.data = writeData(envelope.data);
  return json;
}

export const shareListResultFromJson = (map: Wire): SheetShareListResult =>
  shareEnvelopeFromJson(map, shareRecordPageFromJson);

/** The record's `id` as an integer for the status and limit requests; 0 when absent or not a number. */
export function shareIdNumber(id: string | null | undefined): number {
  // The whole text must be digits, with an optional minus and surrounding blanks. `parseInt` alone
  // would read `12abc` as 12; here it gives 0, as does `1.5`, while ` 42 ` gives 42.
  if (id === null || id === undefined || !/^\s*-?\d+\s*$/.test(id)) return 0;
  const n = Number.parseInt(id, 10);
  // A number too long for a double gives 0, because its rounded value could be the identifier of
  // another record.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A missing row or a null status gives false, so callers can pass a record that has not been
 * loaded.
 */
export const isShareActive = (row: { shareStatus: SheetShareStatus | null } | null | undefined): boolean =>
  row?.shareStatus === SheetShareStatus.active;

/** `shareType` 0 is unlimited; every other value, a missing one too, is limited. */
export const isShareUnlimited = (row: { shareType: number | null }): boolean => row.shareType === 0;
