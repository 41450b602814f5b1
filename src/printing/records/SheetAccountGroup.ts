/*
 * Reads the e-waybill accounts that the back end groups by express company, and converts a single
 * account into the arguments handed to another page. Each account also carries a balance state
 * that does not come from the JSON: it starts as unknown and is dropped again when the account is
 * handed on. Missing lists inside a group become empty, while a missing list of groups stays null.
 */
import { readBool, readInt, readListOf, readText } from '../../core/utils/jsonRead';
import type { SheetPurchaseArgs } from './SheetPurchaseArgs';

type Json = Readonly<Record<string, unknown>>;

/** Balance states: a query runs, or no balance is at hand; otherwise the balance itself. */
export const BALANCE_QUERYING = -2;
export const BALANCE_UNKNOWN = -1;

/** One e-waybill account; `balanceState` is the page's own. */
export interface SheetAccount {
  id: number | null;
  customerName: string | null;
  customerCode: string | null;
  siteName: string | null;
  siteCode: string | null;
  shopName: string | null;
  ewaybillType: string | null;
  platform: string | null;
  platformCode: string | null;
  address: string | null;
  /**
   * Holds either one of the two negative markers above or a real balance, so compare with the
   * markers before showing it as a number.
   */
  balanceState: number;
}

/**
 * Whatever the JSON says, the balance starts at BALANCE_UNKNOWN (-1), so reading the accounts
 * again discards balances held in the earlier records.
 */
export function sheetAccountFromJson(json: Json): SheetAccount {
  return {
    id: readInt(json, 'id'),
    customerName: readText(json, 'customerName'),
    customerCode: readText(json, 'customerCode'),
    siteName: readText(json, 'siteName'),
    siteCode: readText(json, 'siteCode'),
    shopName: readText(json, 'shopName'),
    ewaybillType: readText(json, 'ewaybillType'),
    platform: readText(json, 'platform'),
    platformCode: readText(json, 'platformCode'),
    address: readText(json, 'address'),
    balanceState: BALANCE_UNKNOWN,
  };
}

/** The accounts of one express company. */
export interface SheetAccountGroup {
  expressName: string | null;
  list: SheetAccount[];
}

export interface SheetAccountGroupAnswer {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetAccountGroup[] | null;
  traceId: string | null;
}

export function sheetAccountGroupAnswerFromJson(json: Json): SheetAccountGroupAnswer {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', (g) => ({ expressName: readText(g, 'expressName'), list: readListOf(g, 'list', sheetAccountFromJson) ?? [] })),
    traceId: readText(json, 'traceId'),
  };
}

export function purchaseArgsOf(account: SheetAccount): SheetPurchaseArgs {
  // Taking balanceState out leaves the fields that SheetPurchaseArgs shares with the account. The
  // result is a new object, so changing it does not touch the account.
  const { balanceState: _state, ...rest } = account;
  return { ...rest, query: true };
}
