import { debugLog } from '../../core/log/debugLog';
import { formatDate, parseDateText } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readList, readNumber, readText } from '../../core/utils/jsonRead';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';

// The platform orders of the warning lists, their goods lines, and the page answer around them.

type Kind = 'int' | 'text' | 'bool' | 'real';
type Json = Readonly<Record<string, unknown>>;

const READERS: Record<Kind, (json: Json, key: string) => unknown> = { int: readInt, text: readText, bool: readBool, real: readNumber };

/** Reads each key on its own; a value of the wrong kind stays absent and is logged. */
function readTable(json: Json, table: readonly (readonly [string, Kind])[], what: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    try {
      const value = READERS[kind](json, key);
      if (value !== null && value !== undefined) out[key] = value;
    } catch (error) {
      debugLog(`${what} ${key}: ${String(error)}`);
    }
  }
  return out;
}

const texts = (...keys: string[]) => keys.map((k) => [k, 'text'] as const);

const GOODS_FIELDS = [
  ['id', 'int'],
  ...texts('goodsPicUrl', 'goodsName', 'goodsShortName', 'goodsCode'),
  ['price', 'real'],
  ['perPrice', 'real'],
  ...texts('goodsNum', 'sku', 'extAttr', 'goodsType', 'oldPlatformOrderId', 'skuDesc', 'goodsDisplayName', 'skuDisplayName'),
  ['status', 'int'],
  ...texts('statusDesc', 'platformOrderStatus'),
] as const;

export interface PlatformOrderGoods {
  id?: number;
  goodsPicUrl?: string;
  goodsName?: string;
  goodsShortName?: string;
  goodsCode?: string;
  price?: number;
  perPrice?: number;
  /** A text, not a number. */
  goodsNum?: string;
  sku?: string;
  extAttr?: string;
  goodsType?: string;
  oldPlatformOrderId?: string;
  skuDesc?: string;
  goodsDisplayName?: string;
  skuDisplayName?: string;
  status?: number;
  statusDesc?: string;
  platformOrderStatus?: string;
}

const ORDER_HEAD = [
  ['id', 'int'],
  ['settlementClaim', 'bool'],
  ['comId', 'int'],
  ...texts('payTime', 'platformOrderId', 'waybillCode', 'shopName', 'shopIcon', 'orderSource'),
] as const;
const ORDER_TAIL = [
  ...texts('productInfo', 'buyerName', 'buyerId', 'exceptionType', 'exceptionHandleUser'),
  ['mergeStatus', 'int'],
  ['showClaim', 'bool'],
  ['exceptionHandleTime', 'text'],
  ['overTimeType', 'int'],
  ...texts('overTimeLeave', 'overTimeLeaveOfMobile', 'expressMessage', 'expressCompanyCode', 'buyerProvince', 'buyerCity', 'senderProvince', 'senderCity', 'latestOpMessage', 'memo'),
  ['remarkFlag', 'int'],
  ['count', 'int'],
  ['ticketId', 'text'],
  ['serviceType', 'text'],
  ['reverseStatus', 'int'],
] as const;
/** Keys the map form leaves out. */
const NOT_WRITTEN = new Set(['settlementClaim', 'serviceType', 'showClaim']);

/** A platform order of the warning lists; every field may be absent. */
export interface PlatformOrder {
  id?: number;
  settlementClaim?: boolean;
  comId?: number;
  payTime?: string;
  platformOrderId?: string;
  waybillCode?: string;
  shopName?: string;
  shopIcon?: string;
  orderSource?: string;
  goodsDTOList?: PlatformOrderGoods[];
  productInfo?: string;
  buyerName?: string;
  buyerId?: string;
  exceptionType?: string;
  exceptionHandleUser?: string;
  mergeStatus?: number;
  showClaim?: boolean;
  exceptionHandleTime?: string;
  overTimeType?: number;
  overTimeLeave?: string;
  overTimeLeaveOfMobile?: string;
  expressMessage?: string;
  expressCompanyCode?: string;
  buyerProvince?: string;
  buyerCity?: string;
  senderProvince?: string;
  senderCity?: string;
  latestOpMessage?: string;
  memo?: string;
  /** Its text matches the tags of the order flag palette. */
  remarkFlag?: number;
  count?: number;
  ticketId?: string;
  serviceType?: string;
  reverseStatus?: number;
  /** `exceptionHandleTime` as "yyyy/MM/dd"; "-" when absent or no date. */
  handlingDate?: string;
}

function handlingDateOf(time: string | undefined): string {
  const date = time ? parseDateText(time) : null;
  return date ? formatDate(date, 'yyyy/MM/dd') : '-';
}

/** Reads the fields from a JSON map; a field of the wrong kind counts as missing. */
export function platformOrderFromJson(json: unknown): PlatformOrder {
  if (!isJsonMap(json)) return { handlingDate: '-' };
  const order: PlatformOrder = readTable(json, ORDER_HEAD, 'PlatformOrder');
  try {
    const goods = readList(json, 'goodsDTOList');
    if (goods) order.goodsDTOList = goods.filter(isJsonMap).map((g) => readTable(g, GOODS_FIELDS, 'PlatformOrderGoods'));
  } catch (error) {
    debugLog(`PlatformOrder goodsDTOList: ${String(error)}`);
  }
  Object.assign(order, readTable(json, ORDER_TAIL, 'PlatformOrder'));
  order.handlingDate = handlingDateOf(order.exceptionHandleTime);
  return order;
}

/** The map form: the table's keys in order, absent ones as null, without the claim and service keys. */
export function platformOrderToJson(order: PlatformOrder): Record<string, unknown> {
  const fields = order as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key] of ORDER_HEAD) if (!NOT_WRITTEN.has(key)) out[key] = fields[key] ?? null;
  out.goodsDTOList = order.goodsDTOList ?? null;
  for (const [key] of ORDER_TAIL) if (!NOT_WRITTEN.has(key)) out[key] = fields[key] ?? null;
  return out;
}

export interface PlatformOrderPage {
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  total?: number;
  /** Absent when the answer has no `list`. */
  list?: PlatformOrder[];
}

export type PlatformOrderPageResponse = ApiEnvelope<PlatformOrderPage>;

export function parsePlatformOrderPageResponse(body: Record<string, unknown> | undefined): PlatformOrderPageResponse {
  return readEnvelope(body, (data) => {
    const page: PlatformOrderPage = readTable(data, [['pageNum', 'int'], ['pageSize', 'int'], ['totalPage', 'int'], ['total', 'int']], 'PlatformOrderPage');
    const list = Array.isArray(data.list) ? data.list : null;
    if (list) page.list = list.map(platformOrderFromJson);
    return page;
  });
}
