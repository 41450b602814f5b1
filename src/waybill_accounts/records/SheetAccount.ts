import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;
type Kind = 'int' | 'text' | 'bool';
interface KindType {
  int: number;
  text: string;
  bool: boolean;
}

/** The account's keys in the order they are read. */
const KEYS = [
  ['id', 'int'], ['comId', 'int'], ['shopId', 'int'], ['sellerId', 'text'], ['expressCompany', 'text'],
  ['eWaybillType', 'text'], ['platform', 'text'], ['customerCode', 'text'], ['customerName', 'text'],
  ['password', 'text'], ['siteCode', 'text'], ['siteName', 'text'], ['accessToken', 'text'], ['senderName', 'text'],
  ['senderMobile', 'text'], ['province', 'text'], ['city', 'text'], ['district', 'text'], ['town', 'text'],
  ['detail', 'text'], ['address', 'text'], ['deliverymanMobile', 'text'], ['deliverymanCode', 'text'],
  ['isDeleted', 'bool'], ['isDefault', 'bool'], ['description', 'text'], ['createTime', 'text'], ['creatorId', 'int'],
  ['modifyTime', 'text'], ['modifierId', 'int'], ['deliveryman', 'text'], ['authId', 'int'], ['authDate', 'text'],
  ['authStatus', 'int'], ['relSourceCode', 'text'], ['shopName', 'text'], ['creatorComId', 'text'], ['fromId', 'text'],
  ['serviceType', 'text'], ['serviceContent', 'text'], ['fromChannel', 'text'], ['tag', 'text'], ['quantity', 'int'],
  ['version', 'text'], ['printerName', 'text'], ['templateId', 'text'], ['templateName', 'text'],
  ['templatesList', 'text'], ['authStatusDesc', 'text'], ['canAuth', 'bool'], ['needGuide', 'bool'],
  ['approvalStatus', 'int'], ['uniqueKey', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type Entry = (typeof KEYS)[number];

/** Credentials of an account: never kept, never written. */
const SECRETS: ReadonlySet<string> = new Set(['password', 'accessToken']);

/** Balance states: a lookup runs, or no balance is at hand; otherwise the balance itself. */
export const BALANCE_QUERYING = -2;
export const BALANCE_UNKNOWN = -1;

/** One e-waybill account as the print flow lists it; `balance` is the views' own. */
export type SheetAccount = { [E in Entry as E[0]]: KindType[E[1]] | null } & { balance: number };

const readers: Record<Kind, (json: Json, key: string) => number | string | boolean | null> = { int: readInt, text: readText, bool: readBool };

export function parseSheetAccount(json: Json): SheetAccount {
  const account: Record<string, unknown> = {};
  for (const [key, kind] of KEYS) account[key] = SECRETS.has(key) ? null : readers[kind](json, key);
  const parsed = account as SheetAccount;
  parsed.balance = parsed.expressCompany === 'PEX' ? (parsed.quantity ?? BALANCE_UNKNOWN) : BALANCE_UNKNOWN;
  return parsed;
}

/** Written in read order with `address` before `detail`. */
const WRITE_ORDER: readonly string[] = (() => {
  const keys: string[] = KEYS.map(([key]) => key);
  const detail = keys.indexOf('detail');
  keys.splice(detail, 2, 'address', 'detail');
  return keys;
})();

/** Every key, absent ones as null; no balance and no credentials. */
export function sheetAccountToJson(account: SheetAccount): Record<string, unknown> {
  const values = account as unknown as Record<string, unknown>;
  return Object.fromEntries(WRITE_ORDER.map((key) => [key, SECRETS.has(key) ? null : (values[key] ?? null)]));
}

/** The accounts of one express company. */
export interface SheetAccountGroup {
  expressName: string | null;
  list: SheetAccount[] | null;
}

export function sheetAccountGroupFromJson(json: Json): SheetAccountGroup {
  const raw = json.list;
  const list = raw === undefined || raw === null ? null : asObjects(raw, 'list').map(parseSheetAccount);
  return { expressName: readText(json, 'expressName'), list };
}

export function sheetAccountGroupToJson(group: SheetAccountGroup): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (group.list !== null) json.list = group.list.map(sheetAccountToJson);
  json.expressName = group.expressName;
  return json;
}

/** The account list's answer as the print flow reads it. */
export interface SheetAccountGroupsResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetAccountGroup[] | null;
  traceId: string | null;
}

function asObjects(value: unknown, what: string): Json[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: a list expected`);
  return value.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`${what}[${i}]: an object expected`);
    return item;
  });
}

/** An object's shops and their accounts, grouped by express company in order of first sight. */
function groupsOfSettings(data: Json): SheetAccountGroup[] {
  const byCompany = new Map<string, SheetAccount[]>();
  const shops = data.ewaybillSettingVOList;
  for (const shop of shops === undefined || shops === null ? [] : asObjects(shops, 'ewaybillSettingVOList')) {
    const list = shop.list;
    for (const item of list === undefined || list === null ? [] : asObjects(list, 'list')) {
      const account = parseSheetAccount(item);
      const company = account.expressCompany ?? '';
      byCompany.set(company, [...(byCompany.get(company) ?? []), account]);
    }
  }
  return [...byCompany].map(([expressName, list]) => ({ expressName: expressName || null, list }));
}

/**
 * Reads the account list's whole answer: `data` as an array of groups, or as the account pages'
 * object whose accounts are grouped by `expressCompany`. Data of any other shape reads as no groups.
 */
export function sheetAccountListFromJson(json: Json): SheetAccountGroupsResult {
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key]) : null);
  const head = { success: typeof json.success === 'boolean' ? json.success : null, errorCode: text('errorCode'), errorMsg: text('errorMsg') };
  const traceId = text('traceId');
  const raw = json.data;
  let data: SheetAccountGroup[] | null = null;
  if (raw !== undefined && raw !== null) {
    try {
      data = Array.isArray(raw) ? asObjects(raw, 'data').map(sheetAccountGroupFromJson) : isJsonMap(raw) ? groupsOfSettings(raw) : [];
    } catch {
      data = [];
    }
  }
  return { ...head, data, traceId };
}

export function sheetAccountListToJson(result: SheetAccountGroupsResult): Record<string, unknown> {
  return {
    success: result.success,
    errorCode: result.errorCode,
    errorMsg: result.errorMsg,
    data: result.data?.map(sheetAccountGroupToJson) ?? null,
    traceId: result.traceId,
  };
}
