/*
 * Turns a waybill-list answer into an envelope holding a page of records, and writes pages and
 * records back to JSON maps. Field tables say which keys are read, as what kind, and in what order
 * they are written. Plain fields are read one at a time, so a value of the wrong kind is logged
 * and left unset without costing the record or the page. The record's table is split in two so
 * that the shop can be written between the halves.
 */
import { debugLog } from '../../core/log/debugLog';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';
import { isJsonMap, readListOf } from '../../core/utils';
import { readFields, writeFields, type FieldTable } from './fieldTable';

// One waybill of the my-waybill lists, its shop, and the page and envelope around them.

type Json = Readonly<Record<string, unknown>>;

/**
 * Makes one text row for each name: text('a', 'b') gives ['a', 'text'] and ['b', 'text']. `as
 * const` keeps the kind a literal; without it the rows would widen to string arrays and not fit a
 * table of pairs.
 */
const text = (...keys: string[]) => keys.map((k) => [k, 'text'] as const);

/**
 * Row order is the order of the written keys. `latestOpTime` has to stay last, because the shop is
 * written straight after this table.
 */
const HEAD_FIELDS: FieldTable = [
  ['comId', 'int'],
  ['orderId', 'int'],
  ...text('orderSource', 'waybillCode', 'platformOrderId'),
  ['outOpType', 'int'],
  ...text('outOpTypeStr', 'collectingSite', 'collectingSiteName', 'collectingTime'),
  ['collectingUseTime', 'int'],
  ...text('deliverySite', 'deliverySiteName', 'deliveryTime'),
  ['deliveryUseTime', 'int'],
  ...text('signoffTime', 'transportingTime'),
  ['transportingUseTime', 'int'],
  ...text('expressCompanyCode', 'expressCompany', 'orderTime', 'printTime', 'latestOpTime'),
];

/**
 * `shopName` here is the record's own field, separate from the `shopName` inside `shopDetail`; the
 * two are read independently.
 */
const TAIL_FIELDS: FieldTable = [
  ...text('shopName', 'sendPeopleName', 'sendMobile', 'sendAddress', 'receiverPeopleName', 'receiverMobile', 'receiverAddress', 'sendCity', 'aimCity'),
  ['waybillcodeStatus', 'int'],
  ['got', 'int'],
  ['sign', 'int'],
  ['serviceType', 'text'],
  ['showClaim', 'bool'],
  ['reverseStatusName', 'text'],
  ['reverseStatus', 'int'],
  ...text('gmtCreate', 'waybillCreateTime'),
];

const SHOP_FIELDS: FieldTable = [
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['shopIcon', 'text'],
];

/** Reads each key on its own: a value of the wrong kind stays absent and is logged. */
function readEach<T extends object>(target: T, json: Json, table: FieldTable, what: string): T {
  for (const field of table) {
    try {
      // A table of one row keeps a throw to that field. Given the whole table, the first bad value
      // would stop the rows after it from being read.
      readFields(target, json, [field]);
    } catch (error) {
      debugLog(`${what} ${field[0]}: ${String(error)}`);
    }
  }
  return target;
}

export class MyWaybillShopDetail {
  shopId?: number;
  shopName?: string;
  shopIcon?: string;

  static fromJson(json: Json): MyWaybillShopDetail {
    return readEach(new MyWaybillShopDetail(), json, SHOP_FIELDS, 'MyWaybillShopDetail');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SHOP_FIELDS);
  }
}

/**
 * Values arrive by name through the tables, whose keys are plain strings. Renaming a field here
 * without its row in HEAD_FIELDS or TAIL_FIELDS would compile and leave the field unset.
 */
export class MyWaybillRecord {
  comId?: number;
  orderId?: number;
  orderSource?: string;
  waybillCode?: string;
  platformOrderId?: string;
  outOpType?: number;
  outOpTypeStr?: string;
  collectingSite?: string;
  collectingSiteName?: string;
  collectingTime?: string;
  collectingUseTime?: number;
  deliverySite?: string;
  deliverySiteName?: string;
  deliveryTime?: string;
  deliveryUseTime?: number;
  signoffTime?: string;
  transportingTime?: string;
  transportingUseTime?: number;
  expressCompanyCode?: string;
  expressCompany?: string;
  orderTime?: string;
  printTime?: string;
  latestOpTime?: string;
  shopDetail?: MyWaybillShopDetail;
  shopName?: string;
  sendPeopleName?: string;
  sendMobile?: string;
  sendAddress?: string;
  receiverPeopleName?: string;
  receiverMobile?: string;
  receiverAddress?: string;
  sendCity?: string;
  aimCity?: string;
  waybillcodeStatus?: number;
  got?: number;
  sign?: number;
  serviceType?: string;
  showClaim?: boolean;
  reverseStatusName?: string;
  reverseStatus?: number;
  gmtCreate?: string;
  waybillCreateTime?: string;

  static fromJson(json: Json): MyWaybillRecord {
    const record = readEach(new MyWaybillRecord(), json, HEAD_FIELDS, 'MyWaybillRecord');
    const shop = json.shopDetail;
    // A missing or null shop is normal and passes silently; one of another shape is logged. Either
    // way the tail fields are still read.
    if (shop !== undefined && shop !== null) {
      if (isJsonMap(shop)) record.shopDetail = MyWaybillShopDetail.fromJson(shop);
      else debugLog('MyWaybillRecord shopDetail: not a map');
    }
    return readEach(record, json, TAIL_FIELDS, 'MyWaybillRecord');
  }

  /** Every key in order; `shopDetail` only when the record has one. */
  toJson(): Record<string, unknown> {
    // The order of these steps is the key order of the result: the last call adds the tail to the
    // map begun here.
    const out = writeFields(this, HEAD_FIELDS);
    if (this.shopDetail) out.shopDetail = this.shopDetail.toJson();
    return writeFields(this, TAIL_FIELDS, out);
  }
}

const PAGE_FIELDS: FieldTable = [
  ['pageNum', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['total', 'int'],
];

export class MyWaybillPageData {
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  total?: number;
  /** Null when the answer has no `list`. */
  list: MyWaybillRecord[] | null = null;

  static fromJson(json: Json): MyWaybillPageData {
    const page = readEach(new MyWaybillPageData(), json, PAGE_FIELDS, 'MyWaybillPageData');
    try {
      // A throw here concerns the list as a whole, since records catch their own bad fields. The
      // list then keeps its initial null, so null can also mean that reading failed, and the page
      // numbers read above are kept.
      page.list = readListOf(json, 'list', (entry) => MyWaybillRecord.fromJson(entry));
    } catch (error) {
      debugLog(`MyWaybillPageData list: ${String(error)}`);
    }
    return page;
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, PAGE_FIELDS);
    // The key is written in each case: an empty list as an empty array, an absent one as null.
    out.list = this.list?.map((r) => r.toJson()) ?? null;
    return out;
  }
}

export type MyWaybillListResponse = ApiEnvelope<MyWaybillPageData>;

export function parseMyWaybillListResponse(body: Record<string, unknown> | undefined): MyWaybillListResponse {
  // Without `data` the envelope has no page, whereas `data` of { total: 0 } gives a page with a
  // total of 0 and a null list.
  return readEnvelope(body, (data) => MyWaybillPageData.fromJson(data));
}

/** The envelope's own keys; the page is not written back. */
export function myWaybillListResponseToJson(response: MyWaybillListResponse): Record<string, unknown> {
  // `??` replaces only null and undefined, so a `success` of false is written as false.
  return { success: response.success ?? null, errorCode: response.errorCode ?? null, errorMsg: response.errorMsg ?? null };
}

