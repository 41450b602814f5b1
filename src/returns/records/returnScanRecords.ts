/*
 * Reads the server's answers about returned parcels into editable objects and writes those objects
 * back as request bodies. A scan answer passes from ReturnScanResponse to ReturnScanResult, then
 * to its records and their goods, while an association answer leads straight to records. Counts
 * are edited on the records themselves, and receiptBody and bindBody turn the current values into
 * JSON, so edits must come before those calls. A field of the wrong type throws a TypeError, and
 * no partly read object is returned. Each toJson builds its keys in a fixed order, which the tests
 * compare.
 */
import { readBool, readId, readInt, readList, readListOf, readMap, readText } from '../../core/utils/jsonRead';
import { isJsonMap } from '../../core/utils/json';

type Json = Record<string, unknown>;
/**
 * An id keeps the form it arrived in. Text must not be turned into a number, since integers above
 * 2^53 - 1 can lose digits: 9007199254740993 would become 9007199254740992.
 */
type Id = number | string | null;

/** What kind of number a return scan is. */
export interface PXScanType {
  /**
   * scanTypeText builds its result from this text, so renaming a constant alone does not change
   * its text form.
   */
  readonly name: 'PXScanExpressType' | 'PXScanPlatformType' | 'PXScanAfterSaleType';
  readonly label: string;
  /**
   * Must differ between the types, because scanTypeOfValue returns the first match.
   */
  readonly value: number;
  /** `type` of the scan request. */
  readonly requestType: string;
  /** The search key of the association request. */
  readonly searchKey: 'waybillCode' | 'platformOrderId' | 'afterSaleNo';
}

export const PXScanExpressType: PXScanType = {
  name: 'PXScanExpressType',
  label: '快递单号',
  value: 0,
  requestType: 'WAYBILL_CODE',
  searchKey: 'waybillCode',
};
export const PXScanPlatformType: PXScanType = {
  name: 'PXScanPlatformType',
  label: '平台单号',
  value: 1,
  requestType: 'PLATFORM_ORDER_ID',
  searchKey: 'platformOrderId',
};
export const PXScanAfterSaleType: PXScanType = {
  name: 'PXScanAfterSaleType',
  label: '售后单号',
  value: 2,
  requestType: 'AFTER_SALE_NO',
  searchKey: 'afterSaleNo',
};

export const PX_SCAN_TYPES: readonly PXScanType[] = [PXScanExpressType, PXScanPlatformType, PXScanAfterSaleType];
/**
 * The values in PX_SCAN_TYPES are 0, 1 and 2 in list order, so a label's index here is also its
 * type's value. Reordering the list would break that match.
 */
export const SCAN_TYPE_LABELS: readonly string[] = PX_SCAN_TYPES.map((t) => t.label);

/**
 * Gives undefined for a value outside the list, such as 3, so a caller has to handle the case of
 * no match.
 */
export function scanTypeOfValue(value: number): PXScanType | undefined {
  return PX_SCAN_TYPES.find((t) => t.value === value);
}

/**
 * The type with value 1 gives "PXScanType.PXScanPlatformType".
 */
export function scanTypeText(type: PXScanType): string {
  return `PXScanType.${type.name}`;
}

/** Any JSON value, taken unchanged; absent or null gives null. */
function readAny(map: Json, key: string): unknown {
  const v = map[key];
  // Tests for undefined alone, so 0, false and the empty text pass through. Objects are not
  // copied: the mac of a record is the same object as in the JSON it was read from.
  return v === undefined ? null : v;
}

/**
 * An absent list gives a new empty array, so callers can loop without a null check. One element of
 * another type fails the whole read: ['A', 1] under logisticWaybillCode throws
 * "logisticWaybillCode[1] is not a text".
 */
function readTextList(map: Json, key: string): string[] {
  const list = readList(map, key);
  if (list === null) return [];
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`${key}[${i}] is not a text`);
    return v;
  });
}

/**
 * The fields, fromJson and toJson are kept in step by hand: a new field needs a line in each, and
 * its place in toJson sets its place in the output.
 */
export class ReturnAfterSaleGoods {
  id: Id = null;
  goodsPicUrl: string | null = null;
  goodsName: string | null = null;
  goodsShortName: string | null = null;
  goodsCode: string | null = null;
  /**
   * Stays null after fromJson, which does not read it. toJson writes null whatever is held here,
   * so setting it changes nothing in a request body.
   */
  goodsNum: number | null = null;
  sku: string | null = null;
  skuId: string | null = null;
  extAttr: string | null = null;
  goodsDisplayName: string | null = null;
  skuDisplayName: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  platformOrderStatus: string | null = null;

  static fromJson(json: Json): ReturnAfterSaleGoods {
    const g = new ReturnAfterSaleGoods();
    g.id = readId(json, 'id');
    g.goodsPicUrl = readText(json, 'goodsPicUrl');
    g.goodsName = readText(json, 'goodsName');
    g.goodsShortName = readText(json, 'goodsShortName');
    g.goodsCode = readText(json, 'goodsCode');
    g.sku = readText(json, 'sku');
    g.skuId = readText(json, 'skuId');
    g.extAttr = readText(json, 'extAttr');
    g.goodsDisplayName = readText(json, 'goodsDisplayName');
    g.skuDisplayName = readText(json, 'skuDisplayName');
    g.status = readInt(json, 'status');
    g.statusDesc = readText(json, 'statusDesc');
    g.platformOrderStatus = readText(json, 'platformOrderStatus');
    return g;
  }

  toJson(): Json {
    return {
      id: this.id,
      goodsPicUrl: this.goodsPicUrl,
      goodsName: this.goodsName,
      goodsShortName: this.goodsShortName,
      goodsCode: this.goodsCode,
      goodsNum: null,
      sku: this.sku,
      skuId: this.skuId,
      extAttr: this.extAttr,
      goodsDisplayName: this.goodsDisplayName,
      skuDisplayName: this.skuDisplayName,
      status: this.status,
      statusDesc: this.statusDesc,
      platformOrderStatus: this.platformOrderStatus,
    };
  }
}

/** One after-sale order line of a returned parcel; the quantity panel edits its counts in place. */
export class ReturnAfterSaleRecord {
  id: Id = null;
  /**
   * Typed unknown and read with readAny, so a number or a text goes back out just as it came.
   */
  gmtCreate: unknown = null;
  gmtModified: unknown = null;
  creator: string | null = null;
  modifier: string | null = null;
  waybillCode: string | null = null;
  platform: string | null = null;
  shopId: Id = null;
  shopName: string | null = null;
  comId: Id = null;
  afterSaleNo: string | null = null;
  orderNum: number | null = null;
  applyNum: number | null = null;
  /**
   * Null means that no count was given, which differs from 0. toJson writes the null as it is;
   * countOf is what turns it into 0.
   */
  backNum: number | null = null;
  defectiveNum: number | null = null;
  backType: unknown = null;
  backTypeName: unknown = null;
  sourceFrom: number | null = null;
  sourceFromName: string | null = null;
  platformOrderId: string | null = null;
  orderId: Id = null;
  userId: Id = null;
  mac: unknown = null;
  orderItemId: Id = null;
  skuId: string | null = null;
  goods: ReturnAfterSaleGoods | null = null;
  returnType: unknown = null;
  returnTypeName: unknown = null;
  afterSaleType: string | null = null;
  /**
   * Not nullable, unlike the scalar fields: an absent list is read as empty and written as an
   * empty list.
   */
  logisticWaybillCode: string[] = [];
  refundBackNum: number | null = null;
  scanNumber: string | null = null;

  /**
   * The first field of a wrong type throws and ends the read, so the caller gets a complete record
   * or none.
   */
  static fromJson(json: Json): ReturnAfterSaleRecord {
    const r = new ReturnAfterSaleRecord();
    r.id = readId(json, 'id');
    r.gmtCreate = readAny(json, 'gmtCreate');
    r.gmtModified = readAny(json, 'gmtModified');
    r.creator = readText(json, 'creator');
    r.modifier = readText(json, 'modifier');
    r.waybillCode = readText(json, 'waybillCode');
    r.platform = readText(json, 'platform');
    r.shopId = readId(json, 'shopId');
    r.shopName = readText(json, 'shopName');
    r.comId = readId(json, 'comId');
    r.afterSaleNo = readText(json, 'afterSaleNo');
    r.orderNum = readInt(json, 'orderNum');
    r.applyNum = readInt(json, 'applyNum');
    r.backNum = readInt(json, 'backNum');
    r.defectiveNum = readInt(json, 'defectiveNum');
    r.backType = readAny(json, 'backType');
    r.backTypeName = readAny(json, 'backTypeName');
    r.sourceFrom = readInt(json, 'sourceFrom');
    r.sourceFromName = readText(json, 'sourceFromName');
    r.platformOrderId = readText(json, 'platformOrderId');
    r.orderId = readId(json, 'orderId');
    r.userId = readId(json, 'userId');
    r.mac = readAny(json, 'mac');
    r.orderItemId = readId(json, 'orderItemId');
    r.skuId = readText(json, 'skuId');
    const goods = readMap(json, 'goods');
    // Absent goods stay null here, which later makes toJson leave the key out.
    r.goods = goods ? ReturnAfterSaleGoods.fromJson(goods) : null;
    r.returnType = readAny(json, 'returnType');
    r.returnTypeName = readAny(json, 'returnTypeName');
    r.afterSaleType = readText(json, 'afterSaleType');
    r.logisticWaybillCode = readTextList(json, 'logisticWaybillCode');
    r.refundBackNum = readInt(json, 'refundBackNum');
    r.scanNumber = readText(json, 'scanNumber');
    return r;
  }

  toJson(): Json {
    // The literal stops at logisticWaybillCode because goods is optional yet must come before
    // returnType. Such keys keep their insertion order, so the rest are assigned one by one below.
    // The spread copies the waybill list, so changing the output does not touch the record.
    const json: Json = {
      id: this.id,
      gmtCreate: this.gmtCreate,
      gmtModified: this.gmtModified,
      refundBackNum: this.refundBackNum,
      creator: this.creator,
      modifier: this.modifier,
      waybillCode: this.waybillCode,
      platform: this.platform,
      shopId: this.shopId,
      shopName: this.shopName,
      comId: this.comId,
      afterSaleNo: this.afterSaleNo,
      orderNum: this.orderNum,
      applyNum: this.applyNum,
      backNum: this.backNum,
      defectiveNum: this.defectiveNum,
      backType: this.backType,
      backTypeName: this.backTypeName,
      sourceFrom: this.sourceFrom,
      sourceFromName: this.sourceFromName,
      platformOrderId: this.platformOrderId,
      orderId: this.orderId,
      userId: this.userId,
      mac: this.mac,
      orderItemId: this.orderItemId,
      skuId: this.skuId,
      logisticWaybillCode: [...this.logisticWaybillCode],
    };
    if (this.goods) json.goods = this.goods.toJson();
    json.returnType = this.returnType;
    json.returnTypeName = this.returnTypeName;
    json.afterSaleType = this.afterSaleType;
    json.scanNumber = this.scanNumber;
    return json;
  }
}

/** The outcome of one scan: the match shown for receipt, or the candidates to associate. */
export class ReturnScanResult {
  waybillCode: string | null = null;
  showType: number | null = null;
  scanNumber: string | null = null;
  platform: string | null = null;
  /**
   * Replaced by the first record's value when there is one, so it may differ from what the answer
   * itself carried.
   */
  platformOrderId: string | null = null;
  /**
   * Null when the answer had no list, which is kept apart from an empty one: toJson omits the key
   * for null but writes an empty list.
   */
  scanData: ReturnAfterSaleRecord[] | null = null;

  static fromJson(json: Json): ReturnScanResult {
    const r = new ReturnScanResult();
    r.waybillCode = readText(json, 'waybillCode');
    r.showType = readInt(json, 'showType');
    r.scanNumber = readText(json, 'scanNumber');
    r.platform = readText(json, 'platform');
    r.platformOrderId = readText(json, 'platformOrderId');
    r.scanData = readListOf(json, 'scanData', (e) => ReturnAfterSaleRecord.fromJson(e));
    const first = r.scanData?.[0];
    // Must follow both reads above, as it overrides one with the other. With X in the answer and
    // TB7 in the first record the result is TB7; a null in that record gives the empty text. An
    // absent or empty list leaves X.
    if (first) r.platformOrderId = first.platformOrderId ?? '';
    return r;
  }

  /**
   * platformOrderId is left out. Reading the output again takes it from the first record, or gives
   * null when there are no records.
   */
  toJson(): Json {
    const json: Json = {
      waybillCode: this.waybillCode,
      platform: this.platform,
      scanNumber: this.scanNumber,
      showType: this.showType,
    };
    if (this.scanData) json.scanData = this.scanData.map((r) => r.toJson());
    return json;
  }
}

/** The answer of the scan request. */
export class ReturnScanResponse {
  success: boolean | null = null;
  errorCode: string | null = null;
  errorMsg: string | null = null;
  data: ReturnScanResult | null = null;

  static fromJson(json: Json): ReturnScanResponse {
    const r = new ReturnScanResponse();
    r.success = readBool(json, 'success');
    r.errorCode = readText(json, 'errorCode');
    r.errorMsg = readText(json, 'errorMsg');
    const data = readMap(json, 'data');
    r.data = data ? ReturnScanResult.fromJson(data) : null;
    return r;
  }

  toJson(): Json {
    const json: Json = { success: this.success, errorCode: this.errorCode, errorMsg: this.errorMsg };
    // Without a result the output holds just the three status keys, with no null under data.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** The answer of the association search. */
export class ReturnAssociationResponse {
  data: ReturnAfterSaleRecord[] | null = null;
  errorCode: string | null = null;
  errorMsg: string | null = null;
  success: boolean | null = null;

  static fromJson(json: Json): ReturnAssociationResponse {
    const r = new ReturnAssociationResponse();
    r.data = readListOf(json, 'data', (e) => ReturnAfterSaleRecord.fromJson(e));
    r.errorCode = readText(json, 'errorCode');
    r.errorMsg = readText(json, 'errorMsg');
    r.success = readBool(json, 'success');
    return r;
  }

  toJson(): Json {
    // Starts empty so that data, when present, becomes the first key; assigned later it would land
    // behind the others. An empty list counts as present and is written.
    const json: Json = {};
    if (this.data) json.data = this.data.map((r) => r.toJson());
    json.errorCode = this.errorCode;
    json.errorMsg = this.errorMsg;
    json.success = this.success;
    return json;
  }
}

/** The first element of a bind answer's `data`, read as a scan result; null when there is none. */
export function boundScanResult(json: unknown): ReturnScanResult | null {
  // An answer that is no map counts as having no result, while a map with badly shaped data throws
  // below.
  if (!isJsonMap(json)) return null;
  const data = json.data;
  // Missing data throws as well: an answer map has to carry a list, even if it is empty.
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  const first: unknown = data[0];
  // Catches the empty list. A null first element is not undefined, so it goes on to the next
  // check.
  if (first === undefined) return null;
  if (!isJsonMap(first)) throw new TypeError('data[0] is not an object');
  return ReturnScanResult.fromJson(first);
}

/** The receipt body of a match, with the records' current counts. */
export function receiptBody(match: ReturnScanResult): Json {
  // Serialises the match at the moment of the call, so count edits made afterwards do not reach
  // this body. The single match is wrapped in a list.
  return { generalExchangeOrder: false, refund: false, scanOrders: [match.toJson()] };
}

/** The bind body: the ticked records in the order they were ticked. */
export function bindBody(scanNumber: string, records: readonly ReturnAfterSaleRecord[]): Json {
  // Keeps the order and any duplicates of the given array: records with ids 2, 1 are written as 2,
  // 1.
  return { scanNumber, scanData: records.map((r) => r.toJson()) };
}

/** Pieces of one line, absent counts as 0. */
export function countOf(value: number | null | undefined): number {
  // Replaces null and undefined alone; a negative count passes unchanged.
  return value ?? 0;
}
