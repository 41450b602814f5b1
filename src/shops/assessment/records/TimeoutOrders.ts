/*
 * Turns the JSON answer listing orders close to timing out into records with optional fields,
 * writes those records back to JSON, and lays an order out as table texts. Reading descends from
 * the envelope through page, order and parcel line to the goods, and writing takes the same path
 * through `recordToJson`. The key tables below serve both directions and fix the order of the
 * written keys, so an edit there changes parser and writer together.
 */
import { formatDateText } from '../../../core/utils/dates';
import { readBool, readInt, readListOf, readMap, readNumber, readText } from '../../../core/utils/jsonRead';
import { ENVELOPE_KEYS, listOf, recordToJson } from './recordJson';
import { opt } from './TimeoutStage';

type Json = Readonly<Record<string, unknown>>;

/** The goods of one parcel line; kept, not shown. */
export type PlatformGoods = Record<string, string | number | undefined>;

/**
 * The second entry of a pair picks the reader, so it decides which JSON kinds are accepted:
 * `goodsNum` is text, and a JSON number 2 there makes the parse throw. The pair order is the key
 * order of the written goods.
 */
const GOODS_KEYS: readonly [string, 'int' | 'text' | 'real'][] = [
  ['id', 'int'],
  ['goodsPicUrl', 'text'],
  ['goodsName', 'text'],
  ['goodsShortName', 'text'],
  ['goodsCode', 'text'],
  ['price', 'real'],
  ['perPrice', 'real'],
  ['goodsNum', 'text'],
  ['sku', 'text'],
  ['skuId', 'text'],
  ['extAttr', 'text'],
  ['goodsType', 'text'],
  ['skuDesc', 'text'],
  ['goodsDisplayName', 'text'],
  ['skuDisplayName', 'text'],
  ['status', 'int'],
  ['statusDesc', 'text'],
  ['platformOrderStatus', 'text'],
  ['platformItemorderId', 'text'],
  ['skuShortName', 'text'],
  ['skuWeight', 'text'],
  ['productId', 'text'],
  ['skuWeightTotal', 'real'],
];

/**
 * Its keys must cover the kinds named in `GOODS_KEYS`, as `goodsFromJson` indexes it with them.
 */
const READERS = { int: readInt, text: readText, real: readNumber };

function goodsFromJson(json: Json): PlatformGoods {
  const goods: PlatformGoods = {};
  // A key outside the table is dropped here and so cannot come back when the goods are written.
  for (const [key, kind] of GOODS_KEYS) goods[key] = opt(READERS[kind](json, key));
  return goods;
}

/**
 * `as const` keeps the literal names, from which `TimeoutOrderItem` derives its fields; a new text
 * field needs an entry here only.
 */
const ITEM_TEXT_KEYS = ['promiseDeliveryTime', 'remainingTime', 'deliveryTime', 'pickupTime', 'waybillCode', 'expressLogo', 'expressStatus'] as const;

/** One parcel line of an order. */
export type TimeoutOrderItem = { goodsDTO?: PlatformGoods } & Partial<Record<(typeof ITEM_TEXT_KEYS)[number], string>>;

function itemFromJson(json: Json): TimeoutOrderItem {
  const goods = readMap(json, 'goodsDTO');
  // Missing goods stay undefined rather than becoming an empty record, so the writer leaves
  // `goodsDTO` out instead of writing an object full of nulls.
  const item: TimeoutOrderItem = { goodsDTO: goods ? goodsFromJson(goods) : undefined };
  for (const key of ITEM_TEXT_KEYS) item[key] = opt(readText(json, key));
  return item;
}

/**
 * Positions matter: `orderToJson` cuts this list after the third entry to fit `shopId` in. A key
 * inserted among the first three shifts that cut.
 */
const ORDER_TEXT_KEYS = ['platformLogo', 'platformAppealUrl', 'sellerName', 'orderSource', 'platformOrderId', 'orderStatusDesc', 'payAmount', 'payTime', 'orderTime'] as const;

/** One platform order about to time out. */
export type TimeoutPlatformOrder = Partial<Record<(typeof ORDER_TEXT_KEYS)[number], string>> & { shopId?: number; itemVOList?: TimeoutOrderItem[] };

function orderFromJson(json: Json): TimeoutPlatformOrder {
  const order: TimeoutPlatformOrder = {};
  for (const key of ORDER_TEXT_KEYS) order[key] = opt(readText(json, key));
  order.shopId = opt(readInt(json, 'shopId'));
  // An absent list stays undefined, distinct from an empty one: the first is left out on writing,
  // the second is written as [].
  order.itemVOList = opt(readListOf(json, 'itemVOList', itemFromJson));
  return order;
}

export interface TimeoutOrderPage {
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  total?: number;
  list?: TimeoutPlatformOrder[];
}

export interface TimeoutOrderPageResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: TimeoutOrderPage;
  traceId?: string;
}

/** The order-list answer; throws `JsonKindError` on a value of the wrong kind. */
export function timeoutOrderPageResponseFromJson(json: Json | null | undefined): TimeoutOrderPageResponse {
  // A null or undefined answer is read as an empty object, so the caller gets a response without
  // data instead of an exception.
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    success: opt(readBool(map, 'success')),
    errorCode: opt(readText(map, 'errorCode')),
    errorMsg: opt(readText(map, 'errorMsg')),
    data: data
      ? {
          pageNum: opt(readInt(data, 'pageNum')),
          pageSize: opt(readInt(data, 'pageSize')),
          totalPage: opt(readInt(data, 'totalPage')),
          total: opt(readInt(data, 'total')),
          list: opt(readListOf(data, 'list', orderFromJson)),
        }
      : undefined,
    traceId: opt(readText(map, 'traceId')),
  };
}

const itemToJson = (item: TimeoutOrderItem) =>
  recordToJson(item, ['goodsDTO', ...ITEM_TEXT_KEYS], { goodsDTO: (goods: PlatformGoods) => recordToJson(goods, GOODS_KEYS.map(([key]) => key)) });
/**
 * The cut at 3 gives platformLogo, platformAppealUrl, sellerName, then shopId, then orderSource
 * and the rest, with the parcel lines last.
 */
const orderToJson = (order: TimeoutPlatformOrder) =>
  recordToJson(order, [...ORDER_TEXT_KEYS.slice(0, 3), 'shopId', ...ORDER_TEXT_KEYS.slice(3), 'itemVOList'], { itemVOList: listOf(itemToJson) });
const pageToJson = (page: TimeoutOrderPage) => recordToJson(page, ['pageNum', 'pageSize', 'totalPage', 'total', 'list'], { list: listOf(orderToJson) });

export function timeoutOrderPageResponseToJson(response: TimeoutOrderPageResponse): Record<string, unknown> {
  // `data` has a writer, so an absent page drops the key, while an absent `errorCode` is still
  // written as null.
  return recordToJson(response, ENVELOPE_KEYS, { data: pageToJson });
}

/** The four texts of an order's table row: number, status, promised shipping day, payment day. */
export function timeoutOrderRow(order: TimeoutPlatformOrder): string[] {
  // Only the first parcel line supplies the promised day. With no list or an empty one, the
  // optional chain passes undefined to `formatDateText`.
  return [
    order.platformOrderId ?? '',
    order.orderStatusDesc ?? '',
    formatDateText(order.itemVOList?.[0]?.promiseDeliveryTime, 'yyyy/MM/dd'),
    formatDateText(order.payTime, 'yyyy/MM/dd'),
  ];
}
