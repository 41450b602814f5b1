import { formatDate } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';

// What the waybill label shows of an order's print detail.

type Json = Readonly<Record<string, unknown>>;

/** A value's text: numbers written out, "" when absent or null. */
export function fieldText(map: Json, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** A phone number with its middle hidden: "1** ******5678"; shorter than 8 characters unchanged. */
export function maskMobile(mobile: string): string {
  const chars = [...mobile];
  if (chars.length < 8) return mobile;
  return `${chars[0]}** ${'*'.repeat(chars.length - 5)}${chars.slice(-4).join('')}`;
}

const SERVICES: Readonly<Record<string, string>> = { '': '标准快递', '1': '标准快递', '2': '代收货款', '3': '到付运费', '4': '生鲜快递' };

export function payTypeLabel(payType: string): string {
  return SERVICES[payType] ?? payType;
}

export function goodsSummary(orderDetail: Json): string {
  const list = orderDetail.productInfos;
  const items = Array.isArray(list) ? list.filter(isJsonMap) : [];
  if (items.length === 0) return fieldText(orderDetail, 'goodsType');
  return items.map((item) => `${fieldText(item, 'productName')} x${fieldText(item, 'count')}`.trim()).join(' / ');
}

/** The weight with one decimal when it is a number; "" otherwise (a weight sent as text too). */
export function weightText(orderDetail: Json): string {
  const w = orderDetail.weight;
  return typeof w === 'number' && Number.isFinite(w) ? w.toFixed(1) : '';
}

/** Everything the label draws, read once. */
export interface LabelFields {
  service: string;
  route: string;
  packageName: string;
  /** The number under the bar codes, and what they encode. */
  code: string;
  recipientName: string;
  recipientMobile: string;
  recipientAddress: string;
  senderName: string;
  senderMobile: string;
  senderAddress: string;
  goods: string;
  weight: string;
  printTime: string;
}

const blankOr = (text: string) => text || ' ';
const dashOr = (text: string) => text || '-';

export function labelFields(detail: Json, now: Date = new Date()): LabelFields {
  const order = isJsonMap(detail.orderDetail) ? detail.orderDetail : {};
  const print = isJsonMap(detail.printInfo) ? detail.printInfo : {};
  const waybill = fieldText(order, 'waybillCode');
  // the back end fills either key: the first non-empty wins, else the time of drawing
  const printTime = fieldText(order, 'printTime') || fieldText(detail, 'printTime') || formatDate(now, 'yyyy-MM-dd HH:mm:ss');
  return {
    service: payTypeLabel(fieldText(order, 'payType')),
    route: fieldText(print, 'routeCode') || dashOr(waybill),
    packageName: fieldText(print, 'packageName'),
    code: dashOr(waybill),
    recipientName: blankOr(fieldText(order, 'recipientName')),
    recipientMobile: maskMobile(fieldText(order, 'recipientMobile')),
    recipientAddress: dashOr(fieldText(order, 'recipientAddress')),
    senderName: blankOr(fieldText(order, 'senderName')),
    senderMobile: dashOr(fieldText(order, 'senderMobile')),
    senderAddress: dashOr(fieldText(order, 'senderAddress')),
    goods: dashOr(goodsSummary(order)),
    weight: weightText(order),
    printTime,
  };
}
