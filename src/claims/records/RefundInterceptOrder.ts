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


/** A text, a number written out as text; anything else counts as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An integer, or the digits of one sent as text; anything else counts as absent. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function readRefundInterceptOrder(json: Record<string, unknown>): RefundInterceptOrder {
  const order: Record<string, unknown> = {};
  for (const [key, kind] of ORDER_KEYS) order[key] = kind === 'int' ? intOf(json[key]) : textOf(json[key]);
  return order as RefundInterceptOrder;
}

/** Every key in order, absent values as null. */
export function refundInterceptOrderToMap(order: RefundInterceptOrder): Record<string, unknown> {
  return Object.fromEntries(ORDER_KEYS.map(([key]) => [key, order[key]]));
}
