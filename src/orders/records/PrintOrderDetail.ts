/*
 * Reads the answer of the order detail into typed orders with their goods lines, and writes them
 * back as JSON. Field tables pair each key with its kind, and readFields and writeFields apply
 * them, so kinds and key order are set in one place for both directions. PrintOrderDetailResponse
 * handles the envelope and passes each entry of `data` to PrintOrderDetail, which in turn passes
 * its goods to PrintOrderProduct. An order uses two tables, applied one after the other, because
 * its goods list is written between them.
 */
import { JsonKindError, isJsonMap, readBool, readText } from '../../core/utils';
import { readFields, readRecordList, writeFields, type FieldTable } from './fieldTable';

// One order (or parcel) as the order detail gives it, and the goods lines. A value of another kind
// than its field's fails the whole read; the id keeps the digits of a long one as decimal text.

type Json = Readonly<Record<string, unknown>>;

/**
 * A 'real' must come with a fraction: a price of 20.0 is read as 20, while a bare 20 is refused.
 * `status` and `deliverStatus` are text here but ints on the order.
 */
const PRODUCT_FIELDS: FieldTable = [
  ['itemId', 'int'],
  ['productName', 'text'],
  ['attrInfo', 'text'],
  ['price', 'real'],
  ['perPrice', 'real'],
  ['extAttr', 'text'],
  ['count', 'int'],
  ['sku', 'text'],
  ['picUrl', 'text'],
  ['status', 'text'],
  ['deliverStatus', 'text'],
  ['errorMessage', 'text'],
  ['platformOrderId', 'text'],
];

/** One goods line. */
export class PrintOrderProduct {
  itemId?: number;
  productName?: string;
  attrInfo?: string;
  price?: number;
  perPrice?: number;
  extAttr?: string;
  count?: number;
  sku?: string;
  picUrl?: string;
  status?: string;
  deliverStatus?: string;
  errorMessage?: string;
  platformOrderId?: string;

  static fromJson(json: Json): PrintOrderProduct {
    return readFields(new PrintOrderProduct(), json, PRODUCT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PRODUCT_FIELDS);
  }
}

/**
 * Builds the eight text fields of one side: party('sender') gives `senderName`, `senderMobile` and
 * so on to `senderAddress`. The class must declare a property for each name built this way.
 */
const party = (prefix: string): FieldTable =>
  ['Name', 'Mobile', 'Phone', 'Province', 'City', 'District', 'Detail', 'Address'].map((k) => [`${prefix}${k}`, 'text'] as const);

// Declaration order; `productInfos` is written after `lockSender`.
const HEAD: FieldTable = [
  ['id', 'id'],
  ['platformOrderId', 'text'],
  ['waybillCode', 'text'],
  ['senderRemark', 'text'],
  ['payType', 'text'],
  ['status', 'int'],
  ['orderSource', 'text'],
  ['recipientRemark', 'text'],
  ['printCount', 'int'],
  ['printStatus', 'int'],
  ['amount', 'real'],
  ['codAmount', 'real'],
  ['freightAmount', 'real'],
  ['estimatedFreightAmount', 'real'],
  ['orderTime', 'text'],
  ['printTime', 'text'],
  ['payTime', 'text'],
  ['postFee', 'text'],
  ['goodsType', 'text'],
  ['goodsCode', 'text'],
  ['goodsNum', 'int'],
  ['weight', 'real'],
  ['collectWeight', 'number'],
  ['settleWeight', 'number'],
  ['createTime', 'text'],
  ['errorMessage', 'text'],
  ...party('sender'),
  ...party('recipient'),
  ['logisticsStatus', 'text'],
  ['createSource', 'text'],
  ['lockStatus', 'int'],
  ['deliverStatus', 'int'],
  ['expressCompanyCode', 'text'],
  ['printBatchTaskNum', 'text'],
  ['pickupCode', 'text'],
  ['lockSender', 'int'],
];

/**
 * Kept apart from HEAD only for the place of `productInfos`; a field added here is written after
 * the goods.
 */
const TAIL: FieldTable = [
  ['shopName', 'text'],
  ['shopId', 'textForm'],
  ['senderRemarkFlag', 'int'],
  ['scanDeliverySerialNo', 'text'],
  ['inviterName', 'text'],
  ['cloudTaskPrintStatus', 'int'],
];

/** One order or parcel of the detail answer. */
export class PrintOrderDetail {
  /**
   * A long id arrives as text: 9007199254740993 becomes '9007199254740993', since a number would
   * lose its last digit. Code that compares ids must allow for both types.
   */
  id?: number | string;
  platformOrderId?: string;
  waybillCode?: string;
  senderRemark?: string;
  payType?: string;
  status?: number;
  orderSource?: string;
  recipientRemark?: string;
  printCount?: number;
  printStatus?: number;
  amount?: number;
  codAmount?: number;
  freightAmount?: number;
  estimatedFreightAmount?: number;
  orderTime?: string;
  printTime?: string;
  payTime?: string;
  postFee?: string;
  goodsType?: string;
  goodsCode?: string;
  goodsNum?: number;
  weight?: number;
  /**
   * The two weights have kind 'number' and accept 3 as well as 2.5, whereas `weight` and the
   * amounts are 'real'.
   */
  collectWeight?: number;
  settleWeight?: number;
  createTime?: string;
  errorMessage?: string;
  senderName?: string;
  senderMobile?: string;
  senderPhone?: string;
  senderProvince?: string;
  senderCity?: string;
  senderDistrict?: string;
  senderDetail?: string;
  senderAddress?: string;
  recipientName?: string;
  recipientMobile?: string;
  recipientPhone?: string;
  recipientProvince?: string;
  recipientCity?: string;
  recipientDistrict?: string;
  recipientDetail?: string;
  recipientAddress?: string;
  logisticsStatus?: string;
  createSource?: string;
  lockStatus?: number;
  deliverStatus?: number;
  expressCompanyCode?: string;
  printBatchTaskNum?: string;
  pickupCode?: string;
  lockSender?: number;
  productInfos?: PrintOrderProduct[];
  shopName?: string;
  /**
   * Kind 'textForm' takes a value of another type in its text form, so a shop id sent as 1024 is
   * held as '1024'.
   */
  shopId?: string;
  senderRemarkFlag?: number;
  scanDeliverySerialNo?: string;
  inviterName?: string;
  /** 11 while the order waits in the cloud-print queue. */
  cloudTaskPrintStatus?: number;

  static fromJson(json: unknown): PrintOrderDetail {
    // The entries of `data` reach this point unchecked, so one that is no object is refused here.
    if (!isJsonMap(json)) throw new JsonKindError('order', 'an object');
    const order = readFields(new PrintOrderDetail(), json, HEAD);
    const goods = readRecordList(json, 'productInfos', (g) => PrintOrderProduct.fromJson(g));
    // An absent list leaves the property unset, and toJson then leaves the key out.
    if (goods) order.productInfos = goods;
    // The second pass fills the same object, so the result holds the fields of both tables and the
    // goods.
    return readFields(order, json, TAIL);
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, HEAD);
    if (this.productInfos) out.productInfos = this.productInfos.map((g) => g.toJson());
    // Passing `out` adds the remaining keys to the same map. Objects keep the order in which text
    // keys are inserted, so these three steps must stay in sequence to keep `productInfos` behind
    // `lockSender`.
    return writeFields(this, TAIL, out);
  }

  /** `senderPhone`, else `senderMobile`, else empty. */
  get senderContactPhone(): string {
    // `||` and not `??`, because an empty text must fall back as well: phone '' with mobile '139'
    // gives '139'.
    return this.senderPhone || this.senderMobile || '';
  }

  /** `senderMobile`, else `senderPhone`, else empty. */
  get senderContactMobile(): string {
    return this.senderMobile || this.senderPhone || '';
  }

  /** `recipientPhone`, else `recipientMobile`, else empty. */
  get recipientContactPhone(): string {
    return this.recipientPhone || this.recipientMobile || '';
  }
}

/** The answer of the detail query: the order, or its parcels in order. */
export class PrintOrderDetailResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: PrintOrderDetail[];

  static fromJson(json: Json): PrintOrderDetailResponse {
    const r = new PrintOrderDetailResponse();
    const success = readBool(json, 'success');
    // The test is against null, so `success: false` is kept and is not mistaken for a missing
    // value.
    if (success !== null) r.success = success;
    for (const key of ['errorCode', 'errorMsg'] as const) {
      const v = readText(json, key);
      if (v !== null) r[key] = v;
    }
    const v = json.data;
    // Missing and null both leave `data` unset. A single object is refused, so one order must also
    // come inside a list.
    if (v !== undefined && v !== null) {
      if (!Array.isArray(v)) throw new JsonKindError('data', 'a list');
      // The entries keep their order, and one that cannot be read fails the whole answer.
      r.data = v.map((entry: unknown) => PrintOrderDetail.fromJson(entry));
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { success: this.success ?? null, errorCode: this.errorCode ?? null, errorMsg: this.errorMsg ?? null };
    // An empty list is still written as `data: []`; only an absent one drops the key.
    if (this.data) out.data = this.data.map((o) => o.toJson());
    return out;
  }
}
