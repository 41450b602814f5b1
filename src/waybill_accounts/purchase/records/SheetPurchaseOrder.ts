import { readInt } from '../../../core/utils/jsonRead';
import { RECORD_KEYS, readKeys, type RecordKeyKind, type SheetPurchaseRecord } from './SheetPurchaseRecord';

type Json = Readonly<Record<string, unknown>>;

/** One quota order or transfer as the order detail reads it: a record row and the order's own keys. */
export interface SheetPurchaseOrder extends SheetPurchaseRecord {
  serviceFee: string | null;
  useCoupon: boolean | null;
  express: string | null;
  payableAmount: number | null;
  discountAmount: number | null;
  shopId: number | null;
}

const KEYS: readonly (readonly [keyof SheetPurchaseOrder, RecordKeyKind])[] = [
  ...RECORD_KEYS,
  ['serviceFee', 'text'], ['useCoupon', 'bool'], ['express', 'text'], ['payableAmount', 'num'], ['discountAmount', 'num'], ['shopId', 'int'],
];

/** Reads an order strictly: a value of the wrong kind throws. */
export function parseSheetPurchaseOrder(json: Json): SheetPurchaseOrder {
  // Read only for its kind.
  readInt(json, 'discountStrategy');
  return readKeys<SheetPurchaseOrder>(json, KEYS);
}

export const TRANSFER_PAY_TYPE = '面单调拨';

/** An amount as the answer gave it: an integer without a point, else its shortest decimal. */
export const amountText = (value: number | null | undefined, missing = '0'): string => (value === null || value === undefined ? missing : String(value));

/** Minutes and seconds of a countdown, each two digits: 299 → 04:59. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
