/*
 * Reads and writes two answers about scanned returns: a page of scan records, and the detail of
 * one record. Both use the same envelope helpers, which unwrap `data` and pass it to the page or
 * detail converter. The detail is nested three deep, from orders through after-sale numbers to
 * returned lines, and `detailLines` flattens it. Each side also computes a total from its lines
 * while reading, so the totals depend on the lists having been read first.
 */
import { readBool, readInt, readList, readListOf, readMap, readNumber, readText } from '../../core/utils/jsonRead';

// The answers of the return scan records and of one record's detail.

type Json = Record<string, unknown>;

/**
 * Checks each element, so one bad value rejects the whole list, null included. With `['a', 5]`
 * under `orderIdList` the error reads "orderIdList[1] is not a text". A missing list gives null.
 */
function readTexts(json: Json, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`${key}[${i}] is not a text`);
    return v;
  });
}

export interface ReturnRecordGoods {
  picUrl: string | null;
  backNum: number | null;
}

export interface ReturnScanRecord {
  gmtCreate: string | null;
  creator: string | null;
  waybillCode: string | null;
  platform: string | null;
  shopIcon: string | null;
  shopName: string | null;
  /**
   * Taken from the answer as sent, unlike the field of the same name in `ReturnDetail`, which is
   * computed.
   */
  defectiveNumTotal: number | null;
  orderIdList: string[] | null;
  afterSaleNoList: string[] | null;
  goodsList: ReturnRecordGoods[] | null;
  signatureResult: number | null;
  scanNumber: string | null;
  /** Sum of `backNum` over the goods; not sent by the back end. */
  totalBackNum: number;
}

export interface ReturnRecordPage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  list: ReturnScanRecord[] | null;
}

export interface Envelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

/**
 * `read` is called only when `data` is present, so the converters never have to deal with a
 * missing map.
 */
function envelope<T>(json: Json, read: (map: Json) => T): Envelope<T> {
  const success = readBool(json, 'success');
  const errorCode = readText(json, 'errorCode');
  const errorMsg = readText(json, 'errorMsg');
  const map = readMap(json, 'data');
  return { success, errorCode, errorMsg, data: map === null ? null : read(map) };
}

/**
 * Keeps a null `data` as an explicit null key, whereas null lists further down are left out.
 */
function envelopeToJson<T>(e: Envelope<T>, write: (v: T) => Json): Json {
  return { success: e.success, errorCode: e.errorCode, errorMsg: e.errorMsg, data: e.data === null ? null : write(e.data) };
}

export function returnRecordGoodsFromJson(json: Json): ReturnRecordGoods {
  return { picUrl: readText(json, 'picUrl'), backNum: readInt(json, 'backNum') };
}

export function returnScanRecordFromJson(json: Json): ReturnScanRecord {
  const gmtCreate = readText(json, 'gmtCreate');
  const creator = readText(json, 'creator');
  const waybillCode = readText(json, 'waybillCode');
  const platform = readText(json, 'platform');
  const shopIcon = readText(json, 'shopIcon');
  const shopName = readText(json, 'shopName');
  const defectiveNumTotal = readInt(json, 'defectiveNumTotal');
  const orderIdList = readTexts(json, 'orderIdList');
  const afterSaleNoList = readTexts(json, 'afterSaleNoList');
  const goodsList = readListOf(json, 'goodsList', returnRecordGoodsFromJson);
  const signatureResult = readInt(json, 'signatureResult');
  const scanNumber = readText(json, 'scanNumber');
  // A missing list or a missing number counts as zero: goods with `backNum` 2, null and 3 give 5,
  // and a null list gives 0.
  const totalBackNum = (goodsList ?? []).reduce((sum, g) => sum + (g.backNum ?? 0), 0);
  return { gmtCreate, creator, waybillCode, platform, shopIcon, shopName, defectiveNumTotal, orderIdList, afterSaleNoList, goodsList, signatureResult, scanNumber, totalBackNum };
}

/**
 * `totalBackNum` is not written; a later read works it out again from the goods.
 */
export function returnScanRecordToJson(r: ReturnScanRecord): Json {
  const out: Json = {
    gmtCreate: r.gmtCreate,
    creator: r.creator,
    defectiveNumTotal: r.defectiveNumTotal,
    waybillCode: r.waybillCode,
    platform: r.platform,
    shopIcon: r.shopIcon,
    shopName: r.shopName,
    orderIdList: r.orderIdList,
    afterSaleNoList: r.afterSaleNoList,
  };
  // Assigned between the literal and the last two fields to hold its place in the key order. A
  // null list leaves the key out, an empty one is written as [].
  if (r.goodsList !== null) out.goodsList = r.goodsList.map((g) => ({ picUrl: g.picUrl, backNum: g.backNum }));
  out.signatureResult = r.signatureResult;
  out.scanNumber = r.scanNumber;
  return out;
}

function returnRecordPageFromJson(json: Json): ReturnRecordPage {
  return {
    pageNum: readInt(json, 'pageNum'),
    pageSize: readInt(json, 'pageSize'),
    totalPage: readInt(json, 'totalPage'),
    total: readInt(json, 'total'),
    list: readListOf(json, 'list', returnScanRecordFromJson),
  };
}

export function returnRecordPageResponseFromJson(json: Json): Envelope<ReturnRecordPage> {
  return envelope(json, returnRecordPageFromJson);
}

export function returnRecordPageResponseToJson(e: Envelope<ReturnRecordPage>): Json {
  return envelopeToJson(e, (p) => {
    // The envelope writer calls this only for a page that exists. `list` is added last, and only
    // when it is not null.
    const out: Json = { pageNum: p.pageNum, pageSize: p.pageSize, totalPage: p.totalPage, total: p.total };
    if (p.list !== null) out.list = p.list.map(returnScanRecordToJson);
    return out;
  });
}

/**
 * The text keys are split in two because `price` and `perPrice`, which are numbers, are read
 * between them.
 */
const GOODS_TEXT_KEYS = [
  'goodsPicUrl',
  'goodsName',
  'goodsShortName',
  'goodsCode',
] as const;
const GOODS_TAIL_KEYS = [
  'goodsNum',
  'sku',
  'skuId',
  'extAttr',
  'goodsType',
  'oldPlatformOrderId',
  'skuDesc',
  'goodsDisplayName',
  'skuDisplayName',
] as const;

export interface ReturnGoodsInfo {
  id: number | null;
  goodsPicUrl: string | null;
  goodsName: string | null;
  goodsShortName: string | null;
  goodsCode: string | null;
  price: number | null;
  perPrice: number | null;
  /**
   * A text in the answer, unlike the integer counts of `ReturnItem`, so it must be converted
   * before any arithmetic.
   */
  goodsNum: string | null;
  sku: string | null;
  skuId: string | null;
  extAttr: string | null;
  goodsType: string | null;
  oldPlatformOrderId: string | null;
  skuDesc: string | null;
  goodsDisplayName: string | null;
  skuDisplayName: string | null;
  status: number | null;
  statusDesc: string | null;
  platformOrderStatus: string | null;
}

/**
 * Fills an untyped object in the interface's own field order. `returnItemToJson` later copies this
 * object as it stands, so the order set here is also the order written.
 */
export function returnGoodsInfoFromJson(json: Json): ReturnGoodsInfo {
  const out: Record<string, unknown> = { id: readInt(json, 'id') };
  for (const key of GOODS_TEXT_KEYS) out[key] = readText(json, key);
  out.price = readNumber(json, 'price');
  out.perPrice = readNumber(json, 'perPrice');
  for (const key of GOODS_TAIL_KEYS) out[key] = readText(json, key);
  out.status = readInt(json, 'status');
  out.statusDesc = readText(json, 'statusDesc');
  out.platformOrderStatus = readText(json, 'platformOrderStatus');
  // The double cast turns off the compiler's check. A field added to `ReturnGoodsInfo` also needs
  // an entry in a key table or a line above, or it will be undefined.
  return out as unknown as ReturnGoodsInfo;
}

export interface ReturnItem {
  goods: ReturnGoodsInfo | null;
  applyNum: number | null;
  backNum: number | null;
  defectiveNum: number | null;
}

export interface ReturnAfterSaleItems {
  afterSaleNo: string | null;
  returnItems: ReturnItem[] | null;
}

export interface ReturnOrderDetail {
  platformOrderId: string | null;
  returnItemInfoList: ReturnAfterSaleItems[] | null;
}

export interface ReturnDetail {
  waybillCode: string | null;
  signatureResult: number | null;
  shopIcon: string | null;
  shopName: string | null;
  gmtCreate: string | null;
  creator: string | null;
  backNumTotal: number | null;
  returnDetailList: ReturnOrderDetail[] | null;
  /** Sum of `defectiveNum` over every returned line; not read from the answer. */
  defectiveNumTotal: number;
}

/**
 * A line may come without its goods; the counts are then still read and `goods` is null.
 */
function returnItemFromJson(json: Json): ReturnItem {
  const goods = readMap(json, 'goods');
  return {
    goods: goods === null ? null : returnGoodsInfoFromJson(goods),
    applyNum: readInt(json, 'applyNum'),
    backNum: readInt(json, 'backNum'),
    defectiveNum: readInt(json, 'defectiveNum'),
  };
}

function afterSaleItemsFromJson(json: Json): ReturnAfterSaleItems {
  return { afterSaleNo: readText(json, 'afterSaleNo'), returnItems: readListOf(json, 'returnItems', returnItemFromJson) };
}

function orderDetailFromJson(json: Json): ReturnOrderDetail {
  return { platformOrderId: readText(json, 'platformOrderId'), returnItemInfoList: readListOf(json, 'returnItemInfoList', afterSaleItemsFromJson) };
}

/** Every returned line of a detail, in order. */
export function detailLines(detail: ReturnDetail | null): ReturnItem[] {
  // A null list at any of the three levels counts as empty. An order with one after-sale entry of
  // two lines, followed by an order whose list is null, gives two lines. The items are the
  // detail's own objects, not copies.
  return (detail?.returnDetailList ?? []).flatMap((o) => (o.returnItemInfoList ?? []).flatMap((a) => a.returnItems ?? []));
}

/**
 * A `defectiveNumTotal` in the answer is ignored. The field starts at 0 because the sum needs the
 * finished tree, and is filled in just before returning.
 */
export function returnDetailFromJson(json: Json): ReturnDetail {
  const detail: ReturnDetail = {
    waybillCode: readText(json, 'waybillCode'),
    signatureResult: readInt(json, 'signatureResult'),
    shopIcon: readText(json, 'shopIcon'),
    shopName: readText(json, 'shopName'),
    gmtCreate: readText(json, 'gmtCreate'),
    creator: readText(json, 'creator'),
    backNumTotal: readInt(json, 'backNumTotal'),
    returnDetailList: readListOf(json, 'returnDetailList', orderDetailFromJson),
    defectiveNumTotal: 0,
  };
  // Lines without a number add nothing: 1, null and 2 make 3.
  detail.defectiveNumTotal = detailLines(detail).reduce((sum, line) => sum + (line.defectiveNum ?? 0), 0);
  return detail;
}

/**
 * The goods are copied one level deep and come first; for a line without goods the key is absent
 * rather than null.
 */
function returnItemToJson(i: ReturnItem): Json {
  const out: Json = {};
  if (i.goods !== null) out.goods = { ...i.goods };
  out.applyNum = i.applyNum;
  out.backNum = i.backNum;
  out.defectiveNum = i.defectiveNum;
  return out;
}

/**
 * The computed `defectiveNumTotal` is written here, yet reading the JSON back does not use it and
 * sums the lines again. If lines are edited in memory, the stored total does not follow by itself.
 */
export function returnDetailToJson(d: ReturnDetail): Json {
  const out: Json = {
    waybillCode: d.waybillCode,
    signatureResult: d.signatureResult,
    shopIcon: d.shopIcon,
    shopName: d.shopName,
    gmtCreate: d.gmtCreate,
    defectiveNumTotal: d.defectiveNumTotal,
    creator: d.creator,
    backNumTotal: d.backNumTotal,
  };
  // Each level applies the same rule on its own: a null list leaves out its key but keeps the
  // identifier beside it. An order with no after-sale list is thus written as `platformOrderId`
  // alone.
  if (d.returnDetailList !== null)
    out.returnDetailList = d.returnDetailList.map((o) => {
      const order: Json = { platformOrderId: o.platformOrderId };
      if (o.returnItemInfoList !== null)
        order.returnItemInfoList = o.returnItemInfoList.map((a) => {
          const sale: Json = { afterSaleNo: a.afterSaleNo };
          if (a.returnItems !== null) sale.returnItems = a.returnItems.map(returnItemToJson);
          return sale;
        });
      return order;
    });
  return out;
}

/**
 * With no `data` in the answer the result has a null detail, which `detailLines` accepts and turns
 * into an empty list.
 */
export function returnDetailResponseFromJson(json: Json): Envelope<ReturnDetail> {
  return envelope(json, returnDetailFromJson);
}

export function returnDetailResponseToJson(e: Envelope<ReturnDetail>): Json {
  return envelopeToJson(e, returnDetailToJson);
}
