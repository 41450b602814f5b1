/** One after-sale order whose parcel can be called back: the fields the after-sale card reads. */
export interface RefundInterceptOrder {
  /** The platform code (spelled so by the back end). */
  paltform: string | null;
  waybillCode: string | null;
  platformOrderId: string | null;
  orderTime: string | null;
  orderStatus: number | null;
  expressCode: string | null;
  backStatus: number | null;
}

const TEXT_KEYS = ['paltform', 'waybillCode', 'platformOrderId', 'orderTime', 'expressCode'] as const;
const INT_KEYS = ['orderStatus', 'backStatus'] as const;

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
  const order = {} as RefundInterceptOrder;
  for (const key of TEXT_KEYS) order[key] = textOf(json[key]);
  for (const key of INT_KEYS) order[key] = intOf(json[key]);
  return order;
}

export function refundInterceptOrderToMap(order: RefundInterceptOrder): Record<string, unknown> {
  return {
    paltform: order.paltform,
    waybillCode: order.waybillCode,
    platformOrderId: order.platformOrderId,
    orderTime: order.orderTime,
    orderStatus: order.orderStatus,
    expressCode: order.expressCode,
    backStatus: order.backStatus,
  };
}

