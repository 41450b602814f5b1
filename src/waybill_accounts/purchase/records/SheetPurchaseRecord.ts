/*
 * Turns one parsed JSON row into a typed purchase record, driven by a table of key and kind pairs.
 * parseSheetPurchaseRecord hands RECORD_KEYS to readKeys, which picks a reader for each pair by
 * its kind and builds the object from the results. The table, not the interface, decides what is
 * read, so the two have to be kept in step.
 */
import { readBool, readInt, readNumber, readText } from '../../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;
export type RecordKeyKind = 'int' | 'num' | 'text' | 'bool';
/**
 * One reader for each RecordKeyKind; a kind added to the type needs its entry here, because
 * readKeys looks the reader up by that name.
 */
const readers = { int: readInt, num: readNumber, text: readText, bool: readBool } as const;

/** One row of the quota purchase records: an order or a transfer. */
export interface SheetPurchaseRecord {
  id: number | null;
  payTypeCode: number | null;
  siteName: string | null;
  price: number | null;
  ewaybillType: string | null;
  platform: string | null;
  customerCode: string | null;
  quantity: number | null;
  actuallyAmount: number | null;
  payStatus: string | null;
  payType: string | null;
  paySource: string | null;
  platformSource: string | null;
  payUser: string | null;
  payTime: string | null;
  memo: string | null;
  failedMessage: string | null;
  buyChannel: string | null;
  buyChannelDesc: string | null;
  shopName: string | null;
  rechargeQrcode: string | null;
  payStatusCode: number | null;
  customerName: string | null;
  outOrderId: string | null;
  bizOrderId: string | null;
  settingsId: number | null;
  siteCode: string | null;
  fromCustomerName: string | null;
  fromCustomerCode: string | null;
}

/**
 * The compiler checks the key names here but not the kinds, nor that the list is complete, since
 * readKeys casts its result. A field left out of the table would be undefined at run time although
 * its type says null.
 */
export const RECORD_KEYS: readonly (readonly [keyof SheetPurchaseRecord, RecordKeyKind])[] = [['id', 'int'], ['payTypeCode', 'int'], ['siteName', 'text'], ['price', 'num'], ['ewaybillType', 'text'], ['platform', 'text'], ['customerCode', 'text'], ['quantity', 'int'], ['actuallyAmount', 'num'], ['payStatus', 'text'], ['payType', 'text'], ['paySource', 'text'], ['platformSource', 'text'], ['payUser', 'text'], ['payTime', 'text'], ['memo', 'text'], ['failedMessage', 'text'], ['buyChannel', 'text'], ['buyChannelDesc', 'text'], ['shopName', 'text'], ['rechargeQrcode', 'text'], ['payStatusCode', 'int'], ['customerName', 'text'], ['outOrderId', 'text'], ['bizOrderId', 'text'], ['settingsId', 'int'], ['siteCode', 'text'], ['fromCustomerName', 'text'], ['fromCustomerCode', 'text']];

/** Reads `keys` strictly: a value of the wrong kind throws. */
export function readKeys<T>(json: Json, keys: readonly (readonly [keyof T, RecordKeyKind])[]): T {
  // Read only for their kind.
  readText(json, 'fromSiteName');
  // Neither site field is put into the result, yet a wrong kind in one rejects the row. This holds
  // for every caller of readKeys, whatever its own keys are.
  readText(json, 'fromSiteCode');
  // The pair ['price', 'num'], for example, becomes readNumber(json, 'price') stored under price.
  return Object.fromEntries(keys.map(([key, kind]) => [key, readers[kind](json, key as string)])) as T;
}

/** Reads a record row strictly: a value of the wrong kind throws. */
export function parseSheetPurchaseRecord(json: Json): SheetPurchaseRecord {
  return readKeys<SheetPurchaseRecord>(json, RECORD_KEYS);
}
