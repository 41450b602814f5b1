import { isJsonMap } from '../../core/utils/json';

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

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const texts = (v: unknown): string[] | undefined => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined);
const maps = (v: unknown): Json[] | undefined => (Array.isArray(v) ? v.filter(isJsonMap) : undefined);

/** Copies the keys in order, leaving out absent ones. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export function readClaimOrderItem(json: Json): ClaimOrderItem {
  return defined({
    senderName: text(json.senderName),
    goodsShortName: text(json.goodsShortName),
    price: num(json.price),
    productPicUrl: text(json.productPicUrl),
    goodsName: text(json.goodsName),
    extAttr: text(json.extAttr),
  });
}

export function readClaimOrderInfo(json: Json): ClaimOrderInfo {
  return defined({
    sellerId: text(json.sellerId),
    orderItemList: maps(json.orderItemList)?.map(readClaimOrderItem),
    totalPrice: num(json.totalPrice),
    shopName: text(json.shopName),
    source: text(json.source),
    platformOrderId: text(json.platformOrderId),
    productPics: texts(json.productPics),
    goodsNameList: texts(json.goodsNameList),
    productPictures: maps(json.productPictures)?.map((p) => defined({ fileName: text(p.fileName), url: text(p.url) })),
  });
}

/** The whole answer; an absent answer counts as an empty map. */
export function readClaimOrderInfoResponse(json: unknown): ClaimOrderInfoResponse {
  const map = isJsonMap(json) ? json : {};
  return defined({
    success: typeof map.success === 'boolean' ? map.success : undefined,
    errorCode: text(map.errorCode),
    errorMsg: text(map.errorMsg),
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
