/*
 * Converts the e-waybill account answer between JSON and typed records. One table of keys and
 * kinds drives both directions: reading picks a reader by kind and leaves out null values, while
 * writing walks the same table, so the key order is fixed and gaps become null. A value of the
 * wrong type makes the whole read throw instead of giving a partial list.
 */
import { isJsonMap, readBool, readInt, readText } from '../../core/utils';

type Json = Record<string, unknown>;
type Kind = 'int' | 'text' | 'bool';

/** The account's keys in the back end's order. */
const FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'], ['comId', 'int'], ['sellerId', 'text'], ['expressCompany', 'text'], ['eWaybillType', 'text'],
  ['platform', 'text'], ['customerCode', 'text'], ['customerName', 'text'], ['password', 'text'], ['siteCode', 'text'],
  ['siteName', 'text'], ['accessToken', 'text'], ['senderName', 'text'], ['senderMobile', 'text'], ['province', 'text'],
  ['city', 'text'], ['district', 'text'], ['detail', 'text'], ['isDeleted', 'bool'], ['isDefault', 'bool'],
  ['createTime', 'text'], ['creatorId', 'int'], ['modifyTime', 'text'], ['modifierId', 'int'], ['authId', 'int'],
  ['authStatus', 'int'], ['serviceType', 'text'], ['serviceContent', 'text'], ['quantity', 'int'], ['templateId', 'int'],
  ['templateName', 'text'], ['hided', 'int'], ['canAuth', 'bool'], ['needGuide', 'bool'], ['uniqueKey', 'text'],
];

/** Credentials of the account: checked as they arrive, never kept. */
const CREDENTIALS = new Set(['password', 'accessToken']);

/** One e-waybill account; the app reads only `isDefault` and `eWaybillType`. */
export type EWaybillAccountEntry = Partial<Record<string, number | string | boolean>> & { isDefault?: boolean; eWaybillType?: string };

/**
 * Typed over Kind, so a new kind does not compile until it has a reader. A reader gives null for
 * an absent value and throws on a wrong type.
 */
const readers: Record<Kind, (json: Json, key: string) => number | string | boolean | null> = { int: readInt, text: readText, bool: readBool };

export function eWaybillAccountEntryFromJson(json: Json): EWaybillAccountEntry {
  const entry: EWaybillAccountEntry = {};
  for (const [key, kind] of FIELDS) {
    const value = readers[kind](json, key);
    // The reader has already run by now, so a numeric password is still refused although a valid
    // one is discarded.
    if (value !== null && !CREDENTIALS.has(key)) entry[key] = value;
  }
  return entry;
}

/** All keys in order, absent ones as null; the credentials are never written. */
export function eWaybillAccountEntryToJson(entry: EWaybillAccountEntry): Json {
  // `??` replaces only missing values, so false, 0 and an empty text are written as they are. An
  // entry holding just `id` 3 gives all 35 keys, 34 of them null.
  return Object.fromEntries(FIELDS.map(([key]) => [key, CREDENTIALS.has(key) ? null : (entry[key] ?? null)]));
}

export interface EWaybillAccountListResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: EWaybillAccountEntry[];
}

export function eWaybillAccountListResponseFromJson(json: Json): EWaybillAccountListResponse {
  const response: EWaybillAccountListResponse = {};
  const success = readBool(json, 'success');
  const errorCode = readText(json, 'errorCode');
  const errorMsg = readText(json, 'errorMsg');
  // Null values are left out, so an absent field and a null one look the same to callers.
  if (success !== null) response.success = success;
  if (errorCode !== null) response.errorCode = errorCode;
  if (errorMsg !== null) response.errorMsg = errorMsg;
  const data = json.data;
  // Leaves `data` unset, which callers can tell from the empty array of an answer without
  // accounts.
  if (data === undefined || data === null) return response;
  if (!Array.isArray(data)) throw new TypeError('data: a list expected');
  response.data = data.map((item, i) => {
    // One bad item fails the whole answer, and the message names its position: `[1]` gives
    // `data[0]`.
    if (!isJsonMap(item)) throw new TypeError(`data[${i}]: an object expected`);
    return eWaybillAccountEntryFromJson(item);
  });
  return response;
}

export function eWaybillAccountListResponseToJson(response: EWaybillAccountListResponse): Json {
  const json: Json = { success: response.success ?? null, errorCode: response.errorCode ?? null, errorMsg: response.errorMsg ?? null };
  // An empty array is truthy, so it is written as `[]`; only an unset list omits the key.
  if (response.data) json.data = response.data.map(eWaybillAccountEntryToJson);
  return json;
}
