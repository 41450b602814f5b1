import { readBool, readInt, readNumber, readText } from '../../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;
type Kind = 'int' | 'num' | 'text' | 'bool';
const readers = { int: readInt, num: readNumber, text: readText, bool: readBool } as const;

/** One quota order or transfer, as the order detail and the record pages read it. */
export interface SheetPurchaseOrder {
  id: number | null;
  payTypeCode: number | null;
  serviceFee: string | null;
  siteName: string | null;
  platform: string | null;
  customerCode: string | null;
  quantity: number | null;
  actuallyAmount: number | null;
  payStatus: string | null;
  payType: string | null;
  paySource: string | null;
  payUser: string | null;
  ewaybillType: string | null;
  payTime: string | null;
  memo: string | null;
  failedMessage: string | null;
  buyChannel: string | null;
  buyChannelDesc: string | null;
  shopName: string | null;
  rechargeQrcode: string | null;
  payStatusCode: number | null;
  customerName: string | null;
  outOrderId: string | null;
  bizOrderId: string | null;
  settingsId: number | null;
  useCoupon: boolean | null;
  price: number | null;
  platformSource: string | null;
  express: string | null;
  payableAmount: number | null;
  discountAmount: number | null;
  siteCode: string | null;
  shopId: number | null;
  fromCustomerName: string | null;
  fromCustomerCode: string | null;
}

const KEYS: readonly (readonly [keyof SheetPurchaseOrder, Kind])[] = [
  ['id', 'int'], ['payTypeCode', 'int'], ['serviceFee', 'text'], ['siteName', 'text'], ['platform', 'text'], ['customerCode', 'text'],
  ['quantity', 'int'], ['actuallyAmount', 'num'], ['payStatus', 'text'], ['payType', 'text'], ['paySource', 'text'], ['payUser', 'text'],
  ['ewaybillType', 'text'], ['payTime', 'text'], ['memo', 'text'], ['failedMessage', 'text'], ['buyChannel', 'text'], ['buyChannelDesc', 'text'],
  ['shopName', 'text'], ['rechargeQrcode', 'text'], ['payStatusCode', 'int'], ['customerName', 'text'], ['outOrderId', 'text'], ['bizOrderId', 'text'],
  ['settingsId', 'int'], ['useCoupon', 'bool'], ['price', 'num'], ['platformSource', 'text'], ['express', 'text'], ['payableAmount', 'num'],
  ['discountAmount', 'num'], ['siteCode', 'text'], ['shopId', 'int'], ['fromCustomerName', 'text'], ['fromCustomerCode', 'text'],
];

/** Reads an order strictly: a value of the wrong kind throws. */
export function parseSheetPurchaseOrder(json: Json): SheetPurchaseOrder {
  // Read only for their kind.
  readInt(json, 'discountStrategy');
  readText(json, 'fromSiteName');
  readText(json, 'fromSiteCode');
  return Object.fromEntries(KEYS.map(([key, kind]) => [key, readers[kind](json, key)])) as unknown as SheetPurchaseOrder;
}

export const TRANSFER_PAY_TYPE = '面单调拨';

/** An amount as the answer gave it: an integer without a point, else its shortest decimal. */
export const amountText = (value: number | null | undefined, missing = '0'): string => (value === null || value === undefined ? missing : String(value));

/** Minutes and seconds of a countdown, each two digits: 299 → 04:59. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
