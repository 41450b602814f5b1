import { intFromText, textOrNumber } from '../../core/utils/jsonRead';
/** The keys of an after-sale order in the answer's order, each with its kind. */
const ORDER_KEYS = [
  ['id', 'int'],
  ['comId', 'int'],
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['paltform', 'text'],
  ['sellerId', 'text'],
  ['platformOrderId', 'text'],
  ['waybillCode', 'text'],
  ['expressCode', 'text'],
  ['orderTime', 'text'],
  ['orderStatus', 'int'],
  ['interceptorType', 'int'],
  ['ticketId', 'text'],
  ['ticketStatus', 'int'],
  ['backOrder', 'text'],
  ['backStatus', 'int'],
  ['receiverName', 'text'],
  ['receiverMobile', 'text'],
  ['receiverAddress', 'text'],
  ['isDeleted', 'int'],
  ['creator', 'text'],
  ['modifier', 'text'],
  ['gmtCreate', 'text'],
  ['gmtModified', 'text'],
] as const;

type OrderKey = (typeof ORDER_KEYS)[number];

/** One after-sale order whose parcel can be called back; every field may be absent. */
export type RefundInterceptOrder = {
  [K in OrderKey as K[0]]: (K[1] extends 'int' ? number : string) | null;
};


export function readRefundInterceptOrder(json: Record<string, unknown>): RefundInterceptOrder {
  const order: Record<string, unknown> = {};
  for (const [key, kind] of ORDER_KEYS) order[key] = kind === 'int' ? intFromText(json[key], null) : textOrNumber(json[key], null);
  return order as RefundInterceptOrder;
}

/** Every key in order, absent values as null. */
export function refundInterceptOrderToMap(order: RefundInterceptOrder): Record<string, unknown> {
  return Object.fromEntries(ORDER_KEYS.map(([key]) => [key, order[key]]));
}
