import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** An account offered for a transfer; an empty one stands for none chosen. */
export interface TransferSheetAccount {
  id?: number;
  platform?: string;
  customerCode?: string;
  customerName?: string;
  siteCode?: string;
  siteName?: string;
  shopName?: string;
  quantity?: number;
  price?: number;
  ewaybillType?: string;
}

const INTS = new Set(['id', 'quantity', 'price']);
const KEYS = ['id', 'platform', 'customerCode', 'customerName', 'siteCode', 'siteName', 'shopName', 'quantity', 'price', 'ewaybillType'] as const;

/** Strict: a value of another type (a fraction for an integer) throws. */
export function transferAccountFromJson(json: Json): TransferSheetAccount {
  const account: Record<string, unknown> = {};
  for (const key of KEYS) {
    const value = INTS.has(key) ? readInt(json, key) : readText(json, key);
    if (value !== null) account[key] = value;
  }
  return account;
}

export function transferAccountToJson(a: TransferSheetAccount): Record<string, unknown> {
  return Object.fromEntries(KEYS.map((key) => [key, a[key] ?? null]));
}

export const copyTransferAccount = (a: TransferSheetAccount): TransferSheetAccount => transferAccountFromJson(transferAccountToJson(a));

export const isChosen = (a: TransferSheetAccount): boolean => a.customerCode !== undefined;

export interface TransferCustomers {
  from?: TransferSheetAccount[];
  to?: TransferSheetAccount;
}

export interface TransferCustomersResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: TransferCustomers | null;
  traceId: string | null;
}

export function transferCustomersResultFromJson(json: Json): TransferCustomersResult {
  const data = readMap(json, 'data');
  let customers: TransferCustomers | null = null;
  if (data && isJsonMap(data)) {
    customers = {};
    const from = readListOf(data, 'from', transferAccountFromJson);
    const to = readMap(data, 'to');
    if (from) customers.from = from;
    if (to) customers.to = transferAccountFromJson(to);
  }
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: customers,
    traceId: readText(json, 'traceId'),
  };
}
