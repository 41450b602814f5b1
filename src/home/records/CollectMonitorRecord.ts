/*
 * Reads the answer of the waybill monitoring into typed records, driven by tables that pair each
 * key with its kind. The page parser runs inside the envelope reader, takes the paging figures
 * through the table reader, and turns each map in the list into a record with its optional shop.
 * Reading is lenient: a value that cannot be read is logged and left absent, so one bad field
 * costs neither its record nor the page.
 */
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readList, readText } from '../../core/utils/jsonRead';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';

// The waybills of the collect and deliver monitoring, their shop, and the page answer around them.

export type Kind = 'int' | 'text' | 'bool';
type Json = Readonly<Record<string, unknown>>;
const READERS: Record<Kind, (json: Json, key: string) => unknown> = { int: readInt, text: readText, bool: readBool };

/**
 * The result is cast to T without a check, so the table must agree with the interface in key names
 * and kinds. Null and missing values are not copied, which leaves the property absent instead of
 * null.
 */
export function readTable<T extends object>(json: Json, table: readonly (readonly [string, Kind])[], what: string): T {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    // The try sits inside the loop so that a reader that throws loses only its own key and the
    // remaining keys are still read.
    try {
      const value = READERS[kind](json, key);
      if (value !== null && value !== undefined) out[key] = value;
    } catch (error) {
      debugLog(`${what} ${key}: ${String(error)}`);
    }
  }
  return out as T;
}

/**
 * The const assertion keeps each pair a tuple with the literal kind 'text', which the table type
 * requires; a plain array of strings would not fit it.
 */
const texts = (...keys: string[]) => keys.map((k) => [k, 'text'] as const);

export interface CollectMonitorShopDetail {
  shopId?: number;
  shopName?: string;
  shopIcon?: string;
}

export interface CollectMonitorRecord {
  comId?: string;
  orderId?: number;
  orderSource?: string;
  waybillCode?: string;
  outOpType?: number;
  outOpTypeStr?: string;
  collectingSite?: string;
  collectingSiteName?: string;
  collectingTime?: string;
  collectingUseTime?: number;
  deliverySite?: string;
  deliverySiteName?: string;
  deliveryTime?: string;
  deliveryUseTime?: number;
  signoffTime?: string;
  transportingTime?: string;
  transportingUseTime?: number;
  expressCompanyCode?: string;
  expressCompany?: string;
  orderTime?: string;
  latestOpTime?: string;
  shopDetail?: CollectMonitorShopDetail;
  sendPeopleName?: string;
  sendMobile?: string;
  sendAddress?: string;
  receiverPeopleName?: string;
  receiverMobile?: string;
  receiverAddress?: string;
  sendCity?: string;
  aimCity?: string;
  waybillcodeStatus?: string;
  got?: number;
  sign?: number;
  /** A work order exists for the waybill. */
  addTicket?: boolean;
}

/**
 * The scalar keys are split in two so that shopDetail, which needs a table of its own, can be read
 * between them.
 */
const HEAD = [
  ...texts('comId'),
  ['orderId', 'int'],
  ...texts('orderSource', 'waybillCode'),
  ['outOpType', 'int'],
  ...texts('outOpTypeStr', 'collectingSite', 'collectingSiteName', 'collectingTime'),
  ['collectingUseTime', 'int'],
  ...texts('deliverySite', 'deliverySiteName', 'deliveryTime'),
  ['deliveryUseTime', 'int'],
  ...texts('signoffTime', 'transportingTime'),
  ['transportingUseTime', 'int'],
  ...texts('expressCompanyCode', 'expressCompany', 'orderTime', 'latestOpTime'),
] as const;
const TAIL = [
  ...texts('sendPeopleName', 'sendMobile', 'sendAddress', 'receiverPeopleName', 'receiverMobile', 'receiverAddress', 'sendCity', 'aimCity', 'waybillcodeStatus'),
  ['got', 'int'],
  ['sign', 'int'],
  ['addTicket', 'bool'],
] as const;
const SHOP = [['shopId', 'int'], ...texts('shopName', 'shopIcon')] as const;

/** Reads each key on its own; a value of the wrong kind stays absent and is logged. */
export function collectMonitorRecordFromJson(json: Json): CollectMonitorRecord {
  const record = readTable<CollectMonitorRecord>(json, HEAD, 'CollectMonitorRecord');
  // A shopDetail that is missing or no map is skipped without a log line, and the record then has
  // no such property.
  if (isJsonMap(json.shopDetail)) record.shopDetail = readTable<CollectMonitorShopDetail>(json.shopDetail, SHOP, 'CollectMonitorShopDetail');
  // Adds the tail keys to the same object. The two tables share no key, so nothing read earlier is
  // overwritten.
  return Object.assign(record, readTable<CollectMonitorRecord>(json, TAIL, 'CollectMonitorRecord'));
}

export interface CollectMonitorPageData {
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  total?: number;
  /** Empty when the answer has none. */
  list: CollectMonitorRecord[];
}

export type CollectMonitorListResponse = ApiEnvelope<CollectMonitorPageData>;

export function parseCollectMonitorListResponse(body: Record<string, unknown> | undefined): CollectMonitorListResponse {
  return readEnvelope(body, (data) => {
    const page = readTable<CollectMonitorPageData>(data, [['pageNum', 'int'], ['pageSize', 'int'], ['totalPage', 'int'], ['total', 'int']], 'CollectMonitorPageData');
    // Stays null when reading the list throws, so the page keeps its paging figures and gets an
    // empty list.
    let list: unknown[] | null = null;
    try {
      list = readList(data, 'list');
    } catch (error) {
      debugLog(`CollectMonitorPageData list: ${String(error)}`);
    }
    // Entries that are no maps are dropped, so the list can be shorter than the page size or total
    // suggests.
    page.list = (list ?? []).filter(isJsonMap).map(collectMonitorRecordFromJson);
    return page;
  });
}
