import type { ExcelOrderRow } from '../../components/cards';
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { singleLineText } from '../../core/utils/text';
import { moneyAmountEdit } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { addressEntryFromJson, emptyAddressEntry, isAddressEmpty, preferredMobile, preferredPhone, type AddressBookEntry } from '../../mine';
import { loadDefaultGoodsTypeName } from '../services/goodsTypes';
import { textOrNumber } from '../../core/utils/jsonRead';

/** How the send page was opened (the route parameter `code`). */
export enum SendExpressSource {
  normal = '-1',
  clipboard = '1',
  singleReceive = '2',
  reorder = '3',
  editOrder = '4',
  excel = '5',
}

/** The entry code of a form opened by the batch recognition with its rows. */
export const RECOGNITION_ENTRY_CODE = '6';

/** How new recipients arrive. */
export enum ReceiveImportSource {
  addressBook = 0,
  excel = 1,
  recognition = 2,
}

const SOURCES = Object.values(SendExpressSource) as string[];

export function entrySourceFromCode(code: unknown): SendExpressSource {
  return typeof code === 'string' && SOURCES.includes(code) ? (code as SendExpressSource) : SendExpressSource.normal;
}

export const GOODS_KEYS = [
  'goodsType',
  'payType',
  'quantity',
  'weight',
  'senderRemark',
  'freightAmount',
  'codAmount',
  'goodsAmount',
  'estimateFreight',
  'errorMessage',
] as const;

export type GoodsKey = (typeof GOODS_KEYS)[number];
/** An order's goods and services, all texts. */
export type GoodsMap = Record<GoodsKey, string>;

/** One order of the form: a recipient with its goods and services. `key` and `rev` stay on the phone. */
export interface SendExpressOrderItem extends GoodsMap {
  readonly key: number;
  /** Raised by every change, so an answer asked for an older state is not applied. */
  readonly rev: number;
  readonly address: AddressBookEntry;
  /** The spreadsheet parse's error of an imported row: it stands until the row's address is edited. */
  readonly parseError?: string;
}

export const ORDER_LIMIT = 200;
export const PAY_COD = '代收货款';
export const PAY_FREIGHT = '到付运费';
export const PAY_FRESH = '生鲜快递';
export const PAY_SAME_CITY = '同城寄';
export const PAY_ON_DEMAND = '岚捷送';
export const PAY_ON_DEMAND_BACKEND = '按需派送';

let nextKey = 1;

function item(address: AddressBookEntry, goods: GoodsMap): SendExpressOrderItem {
  return { key: nextKey++, rev: 0, address, ...goods };
}

/** A copy of the item with changes; a new revision of the same order. */
export function reviseItem(source: SendExpressOrderItem, changes: Partial<GoodsMap> & { address?: AddressBookEntry }): SendExpressOrderItem {
  return { ...source, ...changes, key: source.key, rev: source.rev + 1 };
}

export function newEmptyAddress(): AddressBookEntry {
  const entry = emptyAddressEntry();
  Object.assign(entry, { address: '', city: '', district: '', phone: '', province: '', realName: '', id: -1 });
  return entry;
}

const blankGoods = (goodsType: string): GoodsMap => ({
  goodsType,
  payType: '',
  quantity: '1',
  weight: '1.00',
  senderRemark: '',
  freightAmount: '',
  codAmount: '',
  goodsAmount: '',
  estimateFreight: '',
  errorMessage: '',
});

export function newSendOrderItem(): SendExpressOrderItem {
  return item(newEmptyAddress(), blankGoods(''));
}

export function defaultGoodsMap(): GoodsMap {
  return blankGoods(loadDefaultGoodsTypeName());
}

/** An item for the address; each text from the map where it has one, else the defaults. */
export function orderItemFromGoodsMap(address: AddressBookEntry, map?: Partial<GoodsMap> | null): SendExpressOrderItem {
  const goods = defaultGoodsMap();
  for (const key of GOODS_KEYS) {
    const value = map?.[key];
    if (typeof value === 'string') goods[key] = value;
  }
  return item(address, goods);
}

export function orderItemToGoodsMap(source: SendExpressOrderItem): GoodsMap {
  const map = {} as GoodsMap;
  for (const key of GOODS_KEYS) map[key] = source[key];
  if (map.goodsType === '') map.goodsType = loadDefaultGoodsTypeName();
  return map;
}

/** The item with every key the map has; the others kept. */
export function applyGoodsMap(source: SendExpressOrderItem, map: Partial<GoodsMap>): SendExpressOrderItem {
  const changes: Partial<GoodsMap> = {};
  for (const key of GOODS_KEYS) {
    const value = map[key];
    if (typeof value === 'string') changes[key] = value;
  }
  return reviseItem(source, changes);
}


/** A new entry from the route's or a map's address keys. */
export function addressFromJson(map: Readonly<Record<string, unknown>>): AddressBookEntry {
  const entry = newEmptyAddress();
  for (const key of ['realName', 'phone', 'mobile', 'address', 'city', 'province', 'district'] as const) entry[key] = textOrNumber(map[key]);
  return entry;
}

/** An id as a map carries it; digits too long for a number stay text, so the entry keeps its own id. */
function idOf(value: unknown): number | string | null | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const digits = value.trim();
  if (!/^-?\d+$/.test(digits)) return null;
  const id = Number.parseInt(digits, 10);
  return Number.isSafeInteger(id) ? id : digits;
}

/** The entry overwritten key by key from the map; texts absent from the map become empty, an absent id stays. */
export function updateAddressFromJson(entry: AddressBookEntry, map: Readonly<Record<string, unknown>>): AddressBookEntry {
  const { id, ...rest } = map;
  const safe: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (typeof value !== 'object' || value === null) safe[key] = value;
  let read: AddressBookEntry;
  try {
    read = addressEntryFromJson(safe);
  } catch {
    read = addressFromJson(safe);
  }
  const next = { ...entry };
  for (const [key, value] of Object.entries(read) as [keyof AddressBookEntry, unknown][]) {
    if (key === 'id' || key === 'selected') continue;
    (next as unknown as Record<string, unknown>)[key] = value ?? (typeof entry[key] === 'string' || entry[key] === null ? '' : entry[key]);
  }
  const parsed = idOf(id);
  if (parsed !== undefined) next.id = parsed;
  return next;
}

/** A spreadsheet or recognition row of orders. */
export type { ExcelOrderRow };

export function isExcelOrderRowList(value: unknown): value is ExcelOrderRow[] {
  return Array.isArray(value) && value.length > 0 && value.every(isJsonMap);
}

export function orderItemsFromExcelRows(rows: readonly ExcelOrderRow[]): SendExpressOrderItem[] {
  return rows.map((row) => {
    const address = newEmptyAddress();
    address.realName = textOrNumber(row.recipientName);
    address.phone = textOrNumber(row.recipientPhone) || textOrNumber(row.recipientMobile);
    address.mobile = null;
    address.address = textOrNumber(row.recipientDetail);
    address.province = textOrNumber(row.recipientProvince);
    address.city = textOrNumber(row.recipientCity);
    address.district = textOrNumber(row.recipientDistrict);
    const payType = textOrNumber(row.payType);
    const parseError = textOrNumber(row.errorMessage);
    const entry = orderItemFromGoodsMap(address, {
      codAmount: textOrNumber(row.codAmount),
      freightAmount: textOrNumber(row.freightAmount),
      goodsAmount: '',
      estimateFreight: '',
      goodsType: textOrNumber(row.goodsType) || loadDefaultGoodsTypeName(),
      payType: payType === '生鲜' ? PAY_FRESH : payType,
      quantity: textOrNumber(row.goodsNum) || '1',
      weight: '1.00',
      senderRemark: textOrNumber(row.senderRemark),
      errorMessage: parseError,
    });
    return parseError === '' ? entry : { ...entry, parseError };
  });
}

/**
 * Every order takes the map (or the first order's goods) and keeps its own estimate when `keep` is on;
 * with it off the order at `index` is rebuilt from its address and the map.
 */
export function applyKeepConsistent(
  keep: boolean,
  items: readonly SendExpressOrderItem[],
  map?: Partial<GoodsMap> | null,
  index = -1,
): SendExpressOrderItem[] {
  debugLog(`SendExpressServices 处理一致性问题 ${index} ${keep}`);
  const copy = [...items];
  if (keep) {
    if (copy.length === 0) return copy;
    const goods = map ?? orderItemToGoodsMap(copy[0]);
    // Each order keeps its own validation message too.
    return copy.map((entry) => {
      const next = applyGoodsMap(entry, { ...goods, estimateFreight: entry.estimateFreight, errorMessage: entry.errorMessage });
      return sameGoods(next, entry) ? entry : next;
    });
  }
  if (index >= 0 && index < copy.length) {
    const rebuilt = orderItemFromGoodsMap(copy[index].address, map);
    const { key, rev, parseError } = copy[index];
    copy[index] = parseError === undefined ? { ...rebuilt, key, rev: rev + 1 } : { ...rebuilt, key, rev: rev + 1, parseError };
  }
  return copy;
}

function sameGoods(a: SendExpressOrderItem, b: SendExpressOrderItem): boolean {
  return GOODS_KEYS.every((key) => a[key] === b[key]) && a.address === b.address;
}

/** The form's orders with the new ones, under the limit of 200. */
export function mergeRecipients(
  incoming: readonly SendExpressOrderItem[],
  received: readonly SendExpressOrderItem[],
  keep: boolean,
  source: ReceiveImportSource,
): SendExpressOrderItem[] {
  if (incoming.length === 0) return [...received];
  const placeholder = received.length === 0 || isAddressEmpty(received[0].address);
  debugLog(`SendExpressServices 合并收件人 空占位:${placeholder} 已有:${received.length} 新增:${incoming.length} 上限:${ORDER_LIMIT}`);
  let adding = source === ReceiveImportSource.excel ? [...incoming] : incoming.map((entry) => applyGoodsMap(entry, defaultGoodsMap()));
  let result: SendExpressOrderItem[];
  if (!placeholder) {
    if (received.length >= ORDER_LIMIT) {
      showToast('超出最大订单数200限制');
      return [...received];
    }
    if (received.length + adding.length > ORDER_LIMIT) {
      showToast('超出最大200单限制 超出部分将被废弃');
      adding = adding.slice(0, ORDER_LIMIT - received.length);
    }
    result = [...received, ...adding];
  } else {
    if (adding.length > ORDER_LIMIT) {
      showToast('超出最大200单限制 超出部分将被废弃');
      adding = adding.slice(0, ORDER_LIMIT);
    }
    result = adding;
  }
  debugLog(`SendExpressServices 合并完成 空占位:${placeholder} 已有:${received.length} 合并后:${result.length} 上限:${ORDER_LIMIT}`);
  return applyKeepConsistent(keep, result, orderItemToGoodsMap(result[0]));
}

/** The recipient fields of one order; `sort` counts from 1. */
export function recipientToRequestMap(source: SendExpressOrderItem, sort: number): Record<string, string | number> {
  const a = source.address;
  return {
    sort,
    recipientName: singleLineText(a.realName ?? ''),
    recipientPhone: preferredPhone(a),
    recipientMobile: preferredMobile(a),
    recipientDetail: singleLineText(a.address ?? ''),
    recipientDistrict: a.district ?? '',
    recipientProvince: a.province ?? '',
    recipientCity: a.city ?? '',
  };
}

/** The back end's name of a service label. */
export const backEndPayType = (payType: string): string => (payType === PAY_ON_DEMAND ? PAY_ON_DEMAND_BACKEND : payType);

/** The goods fields of one order; `amount` is the goods amount. */
export function toRequestExtraMap(source: GoodsMap): Record<string, string> {
  debugLog(`toRequestExtraMap :${source.payType}`);
  return {
    goodsType: singleLineText(source.goodsType || loadDefaultGoodsTypeName()),
    payType: backEndPayType(source.payType),
    quantity: source.quantity,
    weight: source.weight,
    senderRemark: singleLineText(source.senderRemark),
    freightAmount: source.freightAmount,
    codAmount: source.codAmount,
    amount: source.goodsAmount,
    errorMessage: source.errorMessage,
  };
}

/** Items whose service label is sent under the back end's name keep that name. */
export function withBackEndPayTypes(items: readonly SendExpressOrderItem[]): SendExpressOrderItem[] {
  return items.map((entry) => (entry.payType === PAY_ON_DEMAND ? reviseItem(entry, { payType: PAY_ON_DEMAND_BACKEND }) : entry));
}

export const senderReadyForEstimate = (sender: AddressBookEntry | null | undefined): sender is AddressBookEntry =>
  !!sender && !!sender.province && !!sender.city;
export const hasRecipientProvince = (entry: SendExpressOrderItem): boolean => !!entry.address.province;
export const lacksEstimate = (entry: SendExpressOrderItem): boolean => entry.estimateFreight === '';

/** The text read as a number, 1 when it is not one, with two decimals. */
export function formatWeight(value: string | null | undefined): string {
  const n = Number.parseFloat(value ?? '');
  return (Number.isFinite(n) ? n : 1).toFixed(2);
}

/** Province, city, district and detail address without separators. */
export function fullAddressText(address: AddressBookEntry | null | undefined): string {
  if (!address) return '';
  return `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}${address.address ?? ''}`;
}

/** The one-line summary of an order in the recipient list. */
export function recipientSummaryText(map: Partial<GoodsMap>): string {
  let out = `${map.goodsType ?? ''} ${formatWeight(map.weight ?? '1.00')}KG`;
  const pay = map.payType ?? '普通快递';
  if (pay === PAY_COD || pay === PAY_FREIGHT) {
    const amount = pay === PAY_COD ? map.codAmount : map.freightAmount;
    if (amount) out += ` 待收${amount}元`;
  }
  if (pay === '生鲜' || pay === PAY_FRESH) out += ' 生鲜';
  if (pay === '同城' || pay === PAY_SAME_CITY) out += ' 同城寄';
  const quantity = map.quantity ?? '1';
  if (quantity !== '1') out += ` ${quantity}单`;
  if (map.estimateFreight) out += ` ${map.estimateFreight}(预估运费)`;
  return out;
}

/** The goods line of the goods card; fills the default type and weight 1 when both are missing. */
export function goodsSummaryText(map: Partial<GoodsMap>): string {
  const noType = !map.goodsType;
  const noWeight = !map.weight || map.weight === '0';
  if (noType && noWeight) {
    map.goodsType = loadDefaultGoodsTypeName();
    map.weight = '1';
  } else if (noType) return `${formatWeight(map.weight)}KG`;
  else if (noWeight) return map.goodsType ?? '';
  return `${map.goodsType} / ${formatWeight(map.weight)}KG`;
}

/** What an amount input keeps: digits, then at most one point and two decimals, at most 10 characters. */
export function acceptAmount(previous: string, typed: string): string {
  return moneyAmountEdit(previous, typed);
}
