import { isJsonMap } from '../../core/utils/json';
import { textValue } from '../../core/utils/jsonRead';

// The platform order behind a waybill, as the PLUS order lookup answers it.

type Json = Record<string, unknown>;

export interface ClaimOrderItem {
  senderName?: string;
  goodsShortName?: string;
  price?: number;
  productPicUrl?: string;
  goodsName?: string;
  extAttr?: string;
}

export interface ClaimProductPicture {
  fileName?: string;
  url?: string;
}

export interface ClaimOrderInfo {
  sellerId?: string;
  orderItemList?: ClaimOrderItem[];
  totalPrice?: number;
  shopName?: string;
  source?: string;
  platformOrderId?: string;
  productPics?: string[];
  goodsNameList?: string[];
  productPictures?: ClaimProductPicture[];
}

export interface ClaimOrderInfoResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: ClaimOrderInfo;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const texts = (v: unknown): string[] | undefined => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined);
const maps = (v: unknown): Json[] | undefined => (Array.isArray(v) ? v.filter(isJsonMap) : undefined);

/** Copies the keys in order, leaving out absent ones. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export function readClaimOrderItem(json: Json): ClaimOrderItem {
  return defined({
    senderName: textValue(json.senderName, undefined),
    goodsShortName: textValue(json.goodsShortName, undefined),
    price: num(json.price),
    productPicUrl: textValue(json.productPicUrl, undefined),
    goodsName: textValue(json.goodsName, undefined),
    extAttr: textValue(json.extAttr, undefined),
  });
}

export function readClaimOrderInfo(json: Json): ClaimOrderInfo {
  return defined({
    sellerId: textValue(json.sellerId, undefined),
    orderItemList: maps(json.orderItemList)?.map(readClaimOrderItem),
    totalPrice: num(json.totalPrice),
    shopName: textValue(json.shopName, undefined),
    source: textValue(json.source, undefined),
    platformOrderId: textValue(json.platformOrderId, undefined),
    productPics: texts(json.productPics),
    goodsNameList: texts(json.goodsNameList),
    productPictures: maps(json.productPictures)?.map((p) => defined({ fileName: textValue(p.fileName, undefined), url: textValue(p.url, undefined) })),
  });
}

/** The whole answer; an absent answer counts as an empty map. */
export function readClaimOrderInfoResponse(json: unknown): ClaimOrderInfoResponse {
  const map = isJsonMap(json) ? json : {};
  return defined({
    success: typeof map.success === 'boolean' ? map.success : undefined,
    errorCode: textValue(map.errorCode, undefined),
    errorMsg: textValue(map.errorMsg, undefined),
    data: isJsonMap(map.data) ? readClaimOrderInfo(map.data) : undefined,
  });
}

/** The goods names joined by ","; "" without any. */
export function claimGoodsName(order: ClaimOrderInfo | undefined): string {
  return (order?.goodsNameList ?? []).reduce((joined, name) => (joined === '' ? name : `${joined},${name}`), '');
}

/** The total price with two decimals; 0.00 without one. */
export function claimAmount(order: ClaimOrderInfo | undefined): string {
  return (order?.totalPrice ?? 0).toFixed(2);
}
