/*
 * Turns the JSON answer of the order query into typed records and writes such records back as
 * JSON. Reading passes from PrintOrderListResponse to PrintOrderPageData, then to parsePrintOrder
 * for each order, which hands goods lines and logistics to their own classes; the toJson methods
 * and printOrderToJson follow the same path. FIELDS drives both directions: its kinds choose the
 * readers, and its sequence matters because the writer walks it with a cursor. The selection flag
 * is the one observable part of an order and belongs to the screen, so it is neither read from
 * JSON nor written to it.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { JsonKindError, isJsonMap, readBool, readId, readInt, readList, readListOf, readMap, readNumber, readText, readTextForm } from '../../core/utils';

// The order record of every print list, read field by field: a value of the wrong kind rejects the record.

type Json = Readonly<Record<string, unknown>>;

/**
 * An absent list gives undefined, and a single bad entry fails the whole list. The error names the
 * entry: a number in second place of `keyWordList` is reported at `keyWordList[1]`. A null entry
 * is refused too.
 */
function texts(map: Json, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === null) return undefined;
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new JsonKindError(`${key}[${i}]`, 'a text');
    return v;
  });
}

/**
 * Maps the null of the readers to undefined for the optional fields; orNull does the reverse on
 * writing. Neither touches 0, false or ''.
 */
const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/** One goods line of an order. */
export class PrintOrderGoods {
  id?: number | string;
  goodsPicUrl?: string;
  goodsName?: string;
  goodsShortName?: string;
  price?: number;
  perPrice?: number;
  /**
   * Text on a goods line, whereas the order's own `goodsNum` is read as an int.
   */
  goodsNum?: string;
  sku?: string;
  skuId?: string;
  extAttr?: string;
  oldPlatformOrderId?: string;
  skuDesc?: string;
  goodsDisplayName?: string;
  skuDisplayName?: string;
  status?: number;
  statusDesc?: string;
  platformOrderStatus?: string;
  platformItemorderId?: string;

  static fromJson(json: Json): PrintOrderGoods {
    const g = new PrintOrderGoods();
    g.id = opt(readId(json, 'id'));
    // GOODS_TEXTS is declared below the class. That works because it is looked up when fromJson
    // runs, so fromJson must not be called while this module is still loading.
    for (const key of GOODS_TEXTS) (g as unknown as Record<string, unknown>)[key] = opt(readText(json, key));
    g.price = opt(readNumber(json, 'price'));
    g.perPrice = opt(readNumber(json, 'perPrice'));
    g.status = opt(readInt(json, 'status'));
    return g;
  }

  /**
   * Every key is written, with null for an absent value. `goodsCode` and `goodsType` have no field
   * in this class and go out as a fixed null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      goodsPicUrl: orNull(this.goodsPicUrl),
      goodsName: orNull(this.goodsName),
      goodsShortName: orNull(this.goodsShortName),
      goodsCode: null,
      price: orNull(this.price),
      perPrice: orNull(this.perPrice),
      goodsNum: orNull(this.goodsNum),
      sku: orNull(this.sku),
      skuId: orNull(this.skuId),
      extAttr: orNull(this.extAttr),
      goodsType: null,
      oldPlatformOrderId: orNull(this.oldPlatformOrderId),
      skuDesc: orNull(this.skuDesc),
      goodsDisplayName: orNull(this.goodsDisplayName),
      skuDisplayName: orNull(this.skuDisplayName),
      status: orNull(this.status),
      statusDesc: orNull(this.statusDesc),
      platformOrderStatus: orNull(this.platformOrderStatus),
      platformItemorderId: orNull(this.platformItemorderId),
    };
  }
}

/**
 * Only the text fields belong here; `id`, `price`, `perPrice` and `status` have readers of their
 * own in fromJson. The cast there hides mismatches from the type checker, so each name must match
 * a text field of the class.
 */
const GOODS_TEXTS = [
  'goodsPicUrl',
  'goodsName',
  'goodsShortName',
  'goodsNum',
  'sku',
  'skuId',
  'extAttr',
  'oldPlatformOrderId',
  'skuDesc',
  'goodsDisplayName',
  'skuDisplayName',
  'statusDesc',
  'platformOrderStatus',
  'platformItemorderId',
] as const;

/**
 * One list serves reading and writing, and its order is the key order of the written block. A new
 * logistics field needs an entry here as well as a property on the class.
 */
const LOGISTICS_KEYS = ['logisticsStatus', 'logisticsIssueName', 'logisticsOpTime', 'logisticsUpdateTime', 'logisticSiteName'] as const;

/** The logistics block of a shipped order. */
export class PrintOrderLogistics {
  logisticsStatus?: string;
  logisticsIssueName?: string;
  logisticsOpTime?: string;
  logisticsUpdateTime?: string;
  logisticSiteName?: string;

  static fromJson(json: Json): PrintOrderLogistics {
    const l = new PrintOrderLogistics();
    for (const key of LOGISTICS_KEYS) l[key] = opt(readText(json, key));
    return l;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(LOGISTICS_KEYS.map((k) => [k, orNull(this[k])]));
  }
}

/**
 * The kind picks the reader in readKind. 'any' skips the kind check, which is why the fields
 * listed with it are declared `unknown` on PrintOrder and need a type test before use.
 */
type Kind = 'id' | 'int' | 'text' | 'bool' | 'any';

// Every JSON field of the record with its kind, in the order the record is written.
const FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'id'],
  ['comId', 'int'],
  ['shopId', 'text'],
  ['shopName', 'text'],
  ['orderSourceName', 'text'],
  ['expressCompanyName', 'text'],
  ['mergeStatus', 'int'],
  ['platformOrderId', 'any'],
  ['recipientName', 'text'],
  ['recipientMobile', 'text'],
  ['recipientPhone', 'text'],
  ['recipientProvince', 'text'],
  ['recipientCity', 'text'],
  ['recipientDistrict', 'text'],
  ['recipientCountry', 'any'],
  ['recipientTown', 'any'],
  ['recipientRemark', 'text'],
  ['recipientDetail', 'text'],
  ['recipientAddress', 'text'],
  ['amount', 'any'],
  ['platformDeliverStatus', 'any'],
  ['promiseDeliverTime', 'any'],
  ['status', 'int'],
  ['shipped', 'bool'],
  ['statusDesc', 'text'],
  ['orderTime', 'text'],
  ['senderRemark', 'text'],
  ['printErrorMessage', 'any'],
  ['senderName', 'text'],
  ['senderMobile', 'text'],
  ['senderPhone', 'text'],
  ['senderProvince', 'text'],
  ['senderCity', 'text'],
  ['senderDistrict', 'text'],
  ['senderDetail', 'text'],
  ['senderAddress', 'text'],
  ['goodsNum', 'int'],
  ['goodsType', 'text'],
  ['payTime', 'any'],
  ['printStatus', 'int'],
  ['printStatusDesc', 'text'],
  ['printTime', 'any'],
  ['mergeNum', 'any'],
  ['remainDeliverTime', 'text'],
  ['senderRemarkFlag', 'int'],
  ['printBatchNo', 'any'],
  ['printBatchTaskNum', 'any'],
  ['print', 'any'],
  ['signTime', 'any'],
  ['addressCheckStatus', 'any'],
  ['addressCheckStatusDesc', 'text'],
  ['stopSendFlag', 'any'],
  ['toMergeStatus', 'any'],
  ['otherFlag', 'any'],
  ['remarkFlagDTOList', 'any'],
  ['orderTags', 'any'],
  ['skuNum', 'any'],
  ['orderSource', 'text'],
  ['createSource', 'text'],
  ['orderType', 'text'],
  ['createTime', 'text'],
  ['payType', 'text'],
  ['codAmount', 'any'],
  ['freightAmount', 'any'],
  ['insuredPrice', 'any'],
  ['printCount', 'int'],
  ['lockStatus', 'int'],
  ['logisticsStatus', 'any'],
  ['expressCompanyCode', 'any'],
  ['deliverTime', 'any'],
  ['signOffTime', 'any'],
  ['parentId', 'any'],
  ['printDeliverStatus', 'int'],
  ['cloudTaskPrintStatus', 'int'],
];

function readKind(map: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'id':
      return opt(readId(map, key));
    case 'int':
      return opt(readInt(map, key));
    case 'text':
      return opt(readText(map, key));
    case 'bool':
      return opt(readBool(map, key));
    case 'any':
      // A JSON null under 'any' is returned as null, so the record can tell it from a missing key;
      // the other kinds turn a null from their reader into undefined.
      return key in map ? map[key] : undefined;
  }
}

/** The print-order record; `selected` is the list's observable selection flag. */
export class PrintOrder {
  id?: number | string;
  comId?: number;
  shopId?: string;
  shopName?: string;
  orderSourceName?: string;
  expressCompanyName?: string;
  mergeStatus?: number;
  platformOrderId?: unknown;
  recipientName?: string;
  recipientMobile?: string;
  /** Never read from JSON. */
  recipientRealMobile?: string;
  recipientPhone?: string;
  recipientProvince?: string;
  recipientCity?: string;
  recipientDistrict?: string;
  recipientCountry?: unknown;
  recipientTown?: unknown;
  recipientRemark?: string;
  recipientDetail?: string;
  recipientAddress?: string;
  amount?: unknown;
  platformDeliverStatus?: unknown;
  promiseDeliverTime?: unknown;
  status?: number;
  shipped?: boolean;
  statusDesc?: string;
  orderTime?: string;
  senderRemark?: string;
  /**
   * Not part of FIELDS: parsePrintOrder reads it with readTextForm, and printOrderToJson puts it
   * by hand after `senderRemark`.
   */
  waybillCode?: string;
  printErrorMessage?: unknown;
  senderName?: string;
  senderMobile?: string;
  senderPhone?: string;
  senderProvince?: string;
  senderCity?: string;
  senderDistrict?: string;
  senderDetail?: string;
  senderAddress?: string;
  goodsNum?: number;
  goodsType?: string;
  payTime?: unknown;
  printStatus?: number;
  printStatusDesc?: string;
  printTime?: unknown;
  mergeNum?: unknown;
  remainDeliverTime?: string;
  senderRemarkFlag?: number;
  printBatchNo?: unknown;
  printBatchTaskNum?: unknown;
  recoveryWaybillList?: string[];
  print?: unknown;
  keyWordList?: string[];
  filterKeyWordList?: string[];
  /**
   * Read from the key `goodsDTOList` but written as `productInfos`, so a map made by
   * printOrderToJson gives an order without goods when it is parsed again.
   */
  goodsDTOList?: PrintOrderGoods[];
  logisticsInfo?: PrintOrderLogistics;
  signTime?: unknown;
  addressCheckStatus?: unknown;
  addressCheckStatusDesc?: string;
  stopSendFlag?: unknown;
  toMergeStatus?: unknown;
  otherFlag?: unknown;
  remarkFlagDTOList?: unknown;
  orderTags?: unknown;
  orderShowTags?: unknown[];
  skuNum?: unknown;
  orderSource?: string;
  createSource?: string;
  orderType?: string;
  createTime?: string;
  payType?: string;
  codAmount?: unknown;
  freightAmount?: unknown;
  insuredPrice?: unknown;
  printCount?: number;
  lockStatus?: number;
  logisticsStatus?: unknown;
  expressCompanyCode?: unknown;
  deliverTime?: unknown;
  signOffTime?: unknown;
  parentId?: unknown;
  printDeliverStatus?: number;
  cloudTaskPrintStatus?: number;

  /**
   * Each record owns its box. The other fields are plain properties, so MobX does not notice when
   * they are changed in place.
   */
  private readonly selection: IObservableValue<boolean> = observable.box(false);

  get selected(): boolean {
    // Reading through the box lets a MobX observer that shows the row follow this flag.
    return this.selection.get();
  }

  set selected(value: boolean) {
    // The action lets callers assign `selected` from any handler, without wrapping the write
    // themselves when MobX is set to demand actions.
    runInAction(() => this.selection.set(value));
  }
}

/** A new record of the same order, every field and the selection kept: a row shows a change made in place. */
export function copyPrintOrder(order: PrintOrder): PrintOrder {
  // The box has to stay out of the spread: copied along, it would replace the box of the new
  // record, and selecting one record would then select the other as well.
  const { selection: _selection, ...fields } = order as unknown as Record<string, unknown>;
  // The copy is shallow. Goods lines, logistics and the text lists are the same objects in both
  // records, so a change inside one of them shows in both.
  const copy = Object.assign(new PrintOrder(), fields);
  // `selected` is an accessor on the prototype and not among the spread fields, so the flag is
  // carried over by hand into the new box.
  copy.selected = order.selected;
  return copy;
}

/** Reads an order from its JSON map; a value of the wrong kind raises `JsonKindError`. */
// the print status of an order waiting in the cloud print queue
const CLOUD_QUEUE_STATUS = 11;

/** Whether an order (or its map as the detail page holds it) waits in the cloud print queue. */
export const inCloudQueue = (order: { cloudTaskPrintStatus?: unknown }): boolean => order.cloudTaskPrintStatus === CLOUD_QUEUE_STATUS;

/**
 * An order's source and id as the lists tell their rows apart (own and platform orders may share an id);
 * null for an order without an id.
 */
export const printOrderKey = (order: Pick<PrintOrder, 'id' | 'orderSource'>): string | null =>
  order.id === undefined || order.id === null ? null : `${order.orderSource ?? ''}/${String(order.id)}`;

/** The failure an order's last print met, '' when none. */
export const printFailureText = (order: PrintOrder): string => (typeof order.printErrorMessage === 'string' ? order.printErrorMessage : '');

/**
 * Reads the table fields first, then those that need a reader of their own. A reader's error is
 * not caught here, so the caller gets a full record or none.
 */
export function parsePrintOrder(json: unknown): PrintOrder {
  if (!isJsonMap(json)) throw new JsonKindError('order', 'an object');
  const order = new PrintOrder();
  // The cast allows writing by key name, but the compiler no longer compares the kinds in FIELDS
  // with the property types; the two must be kept in step by hand.
  const target = order as unknown as Record<string, unknown>;
  for (const [key, kind] of FIELDS) {
    const value = readKind(json, key, kind);
    // Only undefined is skipped. With `{"amount": null}` the order gets `amount` null, since its
    // kind is 'any'.
    if (value !== undefined) target[key] = value;
  }
  const waybill = readTextForm(json, 'waybillCode');
  if (waybill !== null) order.waybillCode = waybill;
  order.recoveryWaybillList = texts(json, 'recoveryWaybillList');
  order.keyWordList = texts(json, 'keyWordList');
  order.filterKeyWordList = texts(json, 'filterKeyWordList');
  order.goodsDTOList = opt(readListOf(json, 'goodsDTOList', (g) => PrintOrderGoods.fromJson(g)));
  const logistics = readMap(json, 'logisticsInfo');
  if (logistics) order.logisticsInfo = PrintOrderLogistics.fromJson(logistics);
  if (readList(json, 'orderShowTags') !== null) order.orderShowTags = [];
  // The assignments above leave an own key holding undefined when a list is absent. Deleting it
  // makes "no list" a missing key, so that listing or spreading the order does not bring it up.
  for (const key of ['recoveryWaybillList', 'keyWordList', 'filterKeyWordList', 'goodsDTOList'] as const) {
    if (order[key] === undefined) delete order[key];
  }
  return order;
}

/** The JSON map of an order, keys in the back end's order; goods go out as `productInfos`. */
export function printOrderToJson(order: PrintOrder): Record<string, unknown> {
  const source = order as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const put = (key: string) => {
    out[key] = orNull(source[key]);
  };
  // Writes fields from the cursor up to and including `last`, and leaves the cursor behind it. The
  // first call writes the ten keys from `id` to `recipientMobile`, so the next one starts at
  // `recipientPhone`. A name that is not ahead of the cursor would write the rest of the table at
  // once, so the calls must follow the table order.
  const putUntil = (last: string) => {
    while (cursor < FIELDS.length) {
      const key = FIELDS[cursor++][0];
      put(key);
      if (key === last) return;
    }
  };
  // Shared by the putUntil calls below; it must be initialised before the first of them runs.
  let cursor = 0;
  putUntil('recipientMobile');
  // This key and the two fixed nulls after it are not in FIELDS, so they are placed by hand
  // between two stretches of the table.
  put('recipientRealMobile');
  out.pickupCode = null;
  out.isDeleted = null;
  putUntil('senderRemark');
  put('waybillCode');
  putUntil('printBatchTaskNum');
  // The list is copied, so changes to the map do not reach the order. An absent list is left out,
  // while an absent scalar is written as null. Values of kind 'any' are passed on without a copy.
  if (order.recoveryWaybillList) out.recoveryWaybillList = [...order.recoveryWaybillList];
  putUntil('print');
  if (order.keyWordList) out.keyWordList = [...order.keyWordList];
  if (order.filterKeyWordList) out.filterKeyWordList = [...order.filterKeyWordList];
  if (order.goodsDTOList) out.productInfos = order.goodsDTOList.map((g) => g.toJson());
  if (order.logisticsInfo) out.logisticsInfo = order.logisticsInfo.toJson();
  putUntil('orderTags');
  if (order.orderShowTags) out.orderShowTags = [...order.orderShowTags];
  put('skuNum');
  put('orderSource');
  // The cursor stands at `skuNum` here, and that key and `orderSource` have just been written by
  // hand. The jump to `orderType` avoids writing them twice and passes over `createSource`, which
  // goes last.
  cursor = FIELDS.findIndex(([k]) => k === 'orderType');
  putUntil('cloudTaskPrintStatus');
  put('createSource');
  return out;
}

/** One page of the order query. */
export class PrintOrderPageData {
  count?: number;
  totalPage?: number;
  orderDTOList?: PrintOrder[];

  /**
   * An error from parsePrintOrder is not caught here, so a single bad order costs the whole page
   * and not just its row.
   */
  static fromJson(json: Json): PrintOrderPageData {
    const page = new PrintOrderPageData();
    page.count = opt(readInt(json, 'count'));
    page.totalPage = opt(readInt(json, 'totalPage'));
    page.orderDTOList = opt(readListOf(json, 'orderDTOList', parsePrintOrder));
    return page;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { count: orNull(this.count), totalPage: orNull(this.totalPage) };
    // An empty page is written with `orderDTOList: []`; the key is missing only when the answer
    // had no list.
    if (this.orderDTOList) out.orderDTOList = this.orderDTOList.map(printOrderToJson);
    return out;
  }
}

/** The answer envelope of the order query. */
export class PrintOrderListResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: PrintOrderPageData;

  static fromJson(json: Json): PrintOrderListResponse {
    const r = new PrintOrderListResponse();
    r.success = opt(readBool(json, 'success'));
    r.errorCode = opt(readText(json, 'errorCode'));
    r.errorMsg = opt(readText(json, 'errorMsg'));
    const data = readMap(json, 'data');
    // An answer without `data`, such as a failure with just a code and message, leaves the field
    // unset; callers must check for it before using the page.
    if (data) r.data = PrintOrderPageData.fromJson(data);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      success: orNull(this.success),
      errorCode: orNull(this.errorCode),
      errorMsg: orNull(this.errorMsg),
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
