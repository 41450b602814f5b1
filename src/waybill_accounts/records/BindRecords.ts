/*
 * Converts the answers around binding customer accounts between JSON and typed records: the
 * candidates query, the add result and the U-code options. An account is read and written through
 * CRM_KEYS, and the candidates and query converters build on those two functions. Selection is a
 * matter of the page alone and does not travel in the JSON.
 */
import { answerToJson } from './ShopSheetSettings';
import { isJsonMap } from '../../core/utils/json';
import { readBool, readListOf, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/**
 * Gives the account type its text fields and drives both reading and writing, so a key added here
 * reaches all three at once.
 */
const CRM_KEYS = [
  'customerCode', 'customerName', 'sourceType', 'shopName', 'customerCusName', 'customerCusCode', 'siteCode', 'siteName',
  'phoneNumber', 'express', 'platform', 'bindMobile',
] as const;

/** An account of the courier's customer records; every one starts selected. */
export type CrmSheetAccount = { [K in (typeof CRM_KEYS)[number]]: string | null } & { isSelected: boolean };

export function crmSheetAccountFromJson(json: Json): CrmSheetAccount {
  const account: Record<string, unknown> = { isSelected: true };
  for (const key of CRM_KEYS) account[key] = readText(json, key);
  return account as CrmSheetAccount;
}

/**
 * isSelected is left out because it is not in CRM_KEYS. An account deselected on the page, then
 * written and read back, is therefore selected again.
 */
export function crmSheetAccountToJson(a: CrmSheetAccount): Record<string, unknown> {
  return Object.fromEntries(CRM_KEYS.map((key) => [key, a[key]]));
}

export interface SheetBindCandidates {
  waitCrmData: CrmSheetAccount[] | null;
  addedCrmData: CrmSheetAccount[] | null;
}

export interface SheetBindQueryResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetBindCandidates | null;
}

export function sheetBindQueryResultFromJson(json: Json): SheetBindQueryResult {
  // Anything but an object, such as null or a list, gives null data instead of an error.
  const data = json.data;
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: isJsonMap(data)
      ? { waitCrmData: readListOf(data, 'waitCrmData', crmSheetAccountFromJson), addedCrmData: readListOf(data, 'addedCrmData', crmSheetAccountFromJson) }
      : null,
  };
}

export interface SheetBindAddResult {
  data: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

export function sheetBindAddResultFromJson(json: Json): SheetBindAddResult {
  // Here data is a plain boolean, not an object as in the query result.
  return { data: readBool(json, 'data'), errorCode: readText(json, 'errorCode'), errorMsg: readText(json, 'errorMsg'), success: readBool(json, 'success') };
}

/** A U-code of a courier site. */
export interface UCodeOption {
  customerUniqueCode: string | null;
  customerUniqueName: string | null;
}

export const uCodeOptionFromJson = (json: Json): UCodeOption => ({
  customerUniqueCode: readText(json, 'customerUniqueCode'),
  customerUniqueName: readText(json, 'customerUniqueName'),
});

/**
 * A null list is left out while an empty one is kept: waitCrmData null with addedCrmData [] gives
 * { addedCrmData: [] }. Null and empty thus stay distinct in the output.
 */
export function sheetBindCandidatesToJson(c: SheetBindCandidates): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (c.waitCrmData !== null) json.waitCrmData = c.waitCrmData.map(crmSheetAccountToJson);
  if (c.addedCrmData !== null) json.addedCrmData = c.addedCrmData.map(crmSheetAccountToJson);
  return json;
}

export const sheetBindQueryResultToJson = (r: SheetBindQueryResult) => answerToJson(r, sheetBindCandidatesToJson);

/**
 * Unlike the candidates writer, this keeps null fields as keys with a null value.
 */
export const sheetBindAddResultToJson = (r: SheetBindAddResult): Record<string, unknown> => ({
  data: r.data,
  errorCode: r.errorCode,
  errorMsg: r.errorMsg,
  success: r.success,
});
