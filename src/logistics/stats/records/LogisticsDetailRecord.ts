import { readBool, readInt, readListOf, readMap, readText } from '../../../core/utils';

type Json = Readonly<Record<string, unknown>>;

/** The shop of a waybill, of a shop's figures and of the lists' route argument. */
export interface LogisticsShopDetail {
  shopIcon: string | null;
  shopId: number | null;
  shopName: string | null;
}

/** One waybill of the logistics lists. */
export interface LogisticsDetailRecord {
  aimCity: string | null;
  collectingSite: string | null;
  collectingSiteName: string | null;
  collectingTime: string | null;
  collectingUseTime: number | null;
  comId: number | null;
  deliverySite: string | null;
  deliverySiteName: string | null;
  deliveryTime: string | null;
  deliveryUseTime: number | null;
  expressCompany: string | null;
  expressCompanyCode: string | null;
  got: number | null;
  latestOpTime: string | null;
  orderId: number | null;
  orderSource: string | null;
  orderTime: string | null;
  outOpType: number | null;
  outOpTypeStr: string | null;
  receiverAddress: string | null;
  receiverMobile: string | null;
  receiverPeopleName: string | null;
  sendAddress: string | null;
  sendCity: string | null;
  sendMobile: string | null;
  sendPeopleName: string | null;
  shopDetail: LogisticsShopDetail | null;
  sign: number | null;
  signoffTime: string | null;
  transportingTime: string | null;
  transportingUseTime: number | null;
  waybillCode: string | null;
  waybillcodeStatus: number | null;
  showClaim: boolean | null;
  serviceType: string | null;
  reverseStatus: number | null;
}

type Kind = 'text' | 'int' | 'bool' | 'shop';
type Field = readonly [keyof LogisticsDetailRecord, Kind];

const HEAD: readonly Field[] = [
  ['aimCity', 'text'],
  ['collectingSite', 'text'],
  ['collectingSiteName', 'text'],
  ['collectingTime', 'text'],
  ['collectingUseTime', 'int'],
  ['comId', 'int'],
  ['deliverySite', 'text'],
  ['deliverySiteName', 'text'],
  ['deliveryTime', 'text'],
  ['deliveryUseTime', 'int'],
  ['expressCompany', 'text'],
  ['expressCompanyCode', 'text'],
  ['got', 'int'],
  ['latestOpTime', 'text'],
  ['orderId', 'int'],
  ['orderSource', 'text'],
  ['orderTime', 'text'],
  ['outOpType', 'int'],
  ['outOpTypeStr', 'text'],
  ['receiverAddress', 'text'],
  ['receiverMobile', 'text'],
  ['receiverPeopleName', 'text'],
  ['sendAddress', 'text'],
  ['sendCity', 'text'],
  ['sendMobile', 'text'],
  ['sendPeopleName', 'text'],
  ['shopDetail', 'shop'],
  ['sign', 'int'],
  ['signoffTime', 'text'],
  ['transportingTime', 'text'],
  ['transportingUseTime', 'int'],
  ['waybillCode', 'text'],
  ['waybillcodeStatus', 'int'],
];

const READ_TAIL: readonly Field[] = [
  ['showClaim', 'bool'],
  ['serviceType', 'text'],
  ['reverseStatus', 'int'],
];

/** The back end writes `serviceType` first. */
const WRITE_TAIL: readonly Field[] = [READ_TAIL[1], READ_TAIL[0], READ_TAIL[2]];

export function logisticsShopDetailFromJson(json: Json): LogisticsShopDetail {
  return { shopIcon: readText(json, 'shopIcon'), shopId: readInt(json, 'shopId'), shopName: readText(json, 'shopName') };
}

export function logisticsShopDetailToJson(shop: LogisticsShopDetail): Record<string, unknown> {
  return { shopIcon: shop.shopIcon, shopId: shop.shopId, shopName: shop.shopName };
}

function read(json: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return readText(json, key);
    case 'int':
      return readInt(json, key);
    case 'bool':
      return readBool(json, key);
    default: {
      const shop = readMap(json, key);
      return shop ? logisticsShopDetailFromJson(shop) : null;
    }
  }
}

/** A value of the wrong JSON type fails the parse. */
export function logisticsDetailRecordFromJson(json: Json): LogisticsDetailRecord {
  return Object.fromEntries([...HEAD, ...READ_TAIL].map(([key, kind]) => [key, read(json, key, kind)])) as unknown as LogisticsDetailRecord;
}

export function logisticsDetailRecordToJson(record: LogisticsDetailRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of [...HEAD, ...WRITE_TAIL]) {
    if (kind !== 'shop') out[key] = record[key];
    else if (record.shopDetail) out[key] = logisticsShopDetailToJson(record.shopDetail);
  }
  return out;
}

export interface LogisticsDetailPage {
  list: LogisticsDetailRecord[] | null;
  pageNum: number | null;
  pageSize: number | null;
  total: number | null;
  totalPage: number | null;
}

export interface LogisticsDetailPageResponse {
  data: LogisticsDetailPage | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

export function logisticsDetailPageFromJson(json: Json): LogisticsDetailPage {
  return {
    list: readListOf(json, 'list', logisticsDetailRecordFromJson),
    pageNum: readInt(json, 'pageNum'),
    pageSize: readInt(json, 'pageSize'),
    total: readInt(json, 'total'),
    totalPage: readInt(json, 'totalPage'),
  };
}

export function logisticsDetailPageToJson(page: LogisticsDetailPage): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (page.list) out.list = page.list.map(logisticsDetailRecordToJson);
  return { ...out, pageNum: page.pageNum, pageSize: page.pageSize, total: page.total, totalPage: page.totalPage };
}

/** The answer of the detail list; an absent map reads as an empty one. */
export function logisticsDetailPageResponseFromJson(json: Json | undefined): LogisticsDetailPageResponse {
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    data: data ? logisticsDetailPageFromJson(data) : null,
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    success: readBool(map, 'success'),
  };
}

export function logisticsDetailPageResponseToJson(answer: LogisticsDetailPageResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (answer.data) out.data = logisticsDetailPageToJson(answer.data);
  return { ...out, errorCode: answer.errorCode, errorMsg: answer.errorMsg, success: answer.success };
}
