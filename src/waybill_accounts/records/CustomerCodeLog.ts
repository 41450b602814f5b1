/*
 * Reads and writes the customer-code records of the recharge search, singly or as a whole answer.
 * KEYS decides which fields travel and INTS which of them are whole numbers. The needsPhoneCheck
 * flag comes from the caller, not from the JSON, and is not written back.
 */
import { answerToJson } from './ShopSheetSettings';
import { readBool, readInt, readListOf, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** One customer-code record of the quick recharge search. */
export interface CustomerCodeLog {
  id: number | null;
  gmtCreate: string | null;
  gmtModified: string | null;
  comId: number | null;
  customerCode: string | null;
  sourceType: string | null;
  customerCusName: string | null;
  customerCusCode: string | null;
  siteCode: string | null;
  siteName: string | null;
  phoneNumber: string | null;
  isDeleted: number | null;
  /** The record must pass the use check before it is handed back. */
  needsPhoneCheck: boolean;
}

/**
 * A numeric field must be named here as well as in KEYS; one named only in KEYS is read as text.
 */
const INTS = new Set(['id', 'comId', 'isDeleted']);
const KEYS = [
  'id', 'gmtCreate', 'gmtModified', 'comId', 'customerCode', 'sourceType', 'customerCusName', 'customerCusCode', 'siteCode',
  'siteName', 'phoneNumber', 'isDeleted',
] as const;

export function parseCustomerCodeLog(json: Json, needsPhoneCheck: boolean): CustomerCodeLog {
  const values: Record<string, unknown> = { needsPhoneCheck };
  for (const key of KEYS) values[key] = INTS.has(key) ? readInt(json, key) : readText(json, key);
  return values as unknown as CustomerCodeLog;
}

/**
 * Also builds the body of the search log that saveSheetQueryLog posts, so a change to KEYS changes
 * that request too.
 */
export function customerCodeLogToJson(log: CustomerCodeLog): Record<string, unknown> {
  return Object.fromEntries(KEYS.map((key) => [key, log[key]]));
}

export interface CustomerCodeLogResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: CustomerCodeLog[] | null;
}

/**
 * One flag serves the whole answer: every row gets the same needsPhoneCheck.
 */
export function customerCodeLogResultFromJson(json: Json, needsPhoneCheck: boolean): CustomerCodeLogResult {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', (item) => parseCustomerCodeLog(item, needsPhoneCheck)),
  };
}

export const customerCodeLogResultToJson = (r: CustomerCodeLogResult) => answerToJson(r, (rows: CustomerCodeLog[]) => rows.map(customerCodeLogToJson));
