/*
 * Turns back-end JSON for printer records, Bluetooth label templates and cloud print templates
 * into typed records, and writes the templates back to JSON. The larger records are described once
 * as a table of key names and kinds; the record type, the reader and the writer are all derived
 * from that table, so they cannot drift apart. Answers wrap these records in success and error
 * fields. The Bluetooth answers throw on a value of the wrong kind, while the cloud template
 * answer catches the error, logs it and returns what was read so far.
 */
import { readInt, readList, readListOf, readText, readBool } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** The template chosen for a print group; lives only in memory. */
export interface GroupTemplateChoice {
  id: number | null;
  name: string | null;
  isCloudTemplate: boolean;
}

/** One Bluetooth printer the merchant added, as the back end keeps it. */
export interface BluetoothPrinterRecord {
  id: number | null;
  gmtCreate: string | null;
  gmtModified: string | null;
  comId: number | null;
  userId: number | null;
  type: number | null;
  printerId: string | null;
  printerName: string | null;
  isDeleted: number | null;
  deviceType: string | null;
}

export function bluetoothPrinterRecordFromJson(json: Json): BluetoothPrinterRecord {
  return {
    id: readInt(json, 'id'),
    gmtCreate: readText(json, 'gmtCreate'),
    gmtModified: readText(json, 'gmtModified'),
    comId: readInt(json, 'comId'),
    userId: readInt(json, 'userId'),
    type: readInt(json, 'type'),
    printerId: readText(json, 'printerId'),
    printerName: readText(json, 'printerName'),
    isDeleted: readInt(json, 'isDeleted'),
    deviceType: readText(json, 'deviceType'),
  };
}

/** The answer of the printer record query. */
export interface BluetoothPrinterRecordResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: BluetoothPrinterRecord[] | null;
}

/**
 * A missing list stays null, which callers can tell apart from an empty one. An unreadable value
 * in one record makes the whole call throw, because nothing is caught here.
 */
export function bluetoothPrinterRecordResponseFromJson(json: Json): BluetoothPrinterRecordResponse {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', bluetoothPrinterRecordFromJson),
  };
}

type Kind = 'int' | 'text' | 'bool';
/**
 * Each kind also admits null, since a key may be absent: 'int' becomes number | null, 'text'
 * becomes string | null and 'bool' becomes boolean | null.
 */
type ValueOf<K extends Kind> = K extends 'int' ? number | null : K extends 'text' ? string | null : boolean | null;
/**
 * The tables are declared `as const`, which makes their keys readonly; `-readonly` removes that
 * again so the records can be edited. For example, { id: 'int' } yields { id: number | null }.
 */
type RecordOf<S extends Record<string, Kind>> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/**
 * Must hold one reader for each Kind. A new kind needs an entry here and a branch in ValueOf, or
 * the static type and the value read would disagree.
 */
const readers = { int: readInt, text: readText, bool: readBool } as const;

/** Reads the keys of `shape` in order; a value of another kind throws. */
function readShape<S extends Record<string, Kind>>(shape: S, json: Json): RecordOf<S> {
  const out: Record<string, unknown> = {};
  // Keys of the JSON that the table does not list are never looked at, so they are lost on a read
  // and write round trip.
  for (const key of Object.keys(shape)) out[key] = readers[shape[key]](json, key);
  return out as RecordOf<S>;
}

/** Every key of `shape`, in order, absent values as null. */
function writeShape<S extends Record<string, Kind>>(shape: S, record: Readonly<Partial<RecordOf<S>>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // `??` replaces undefined and null alone, so false, 0 and an empty text are written as they are.
  // With `||` a beDefault of false would turn into null.
  for (const key of Object.keys(shape)) out[key] = (record as Record<string, unknown>)[key] ?? null;
  return out;
}

/**
 * The order of these entries is the order of the written keys, and a test checks both the count of
 * 21 and that bluetoothFont comes last. Adding or moving a key here changes the type, the reader
 * and the writer together.
 */
const WAYBILL_TEMPLATE = {
  id: 'int',
  name: 'text',
  supportCustomArea: 'bool',
  length: 'int',
  width: 'int',
  imgUrl: 'text',
  customHeight: 'int',
  customWidth: 'int',
  pxHeight: 'int',
  pxWidth: 'int',
  url: 'text',
  expressComCode: 'text',
  expressComName: 'text',
  source: 'int',
  type: 'int',
  isDeleted: 'bool',
  beDefault: 'bool',
  description: 'text',
  createTime: 'text',
  modifyTime: 'text',
  bluetoothFont: 'int',
} as const;

/** One label template for Bluetooth printing. */
export type WaybillTemplate = RecordOf<typeof WAYBILL_TEMPLATE>;

export const waybillTemplateFromJson = (json: Json): WaybillTemplate => readShape(WAYBILL_TEMPLATE, json);
/**
 * Accepts a partial record: fields that were not given are written as null, so the result has the
 * full key set either way.
 */
export const waybillTemplateToJson = (t: Partial<WaybillTemplate>): Record<string, unknown> => writeShape(WAYBILL_TEMPLATE, t);

/** The Bluetooth template list's answer. */
export interface WaybillTemplateInfo {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: WaybillTemplate[] | null;
  traceId: string | null;
}

export function waybillTemplateInfoFromJson(json: Json): WaybillTemplateInfo {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', waybillTemplateFromJson),
    traceId: readText(json, 'traceId'),
  };
}

/** The list answer as the back end spells it; `data` only when the list is there. */
export function waybillTemplateInfoToJson(info: WaybillTemplateInfo): Record<string, unknown> {
  const out: Record<string, unknown> = { success: info.success, errorCode: info.errorCode, errorMsg: info.errorMsg };
  // Assigned between errorMsg and traceId because object keys keep their insertion order. The
  // check drops a null list but keeps an empty one, which is written as [].
  if (info.data) out.data = info.data.map(waybillTemplateToJson);
  out.traceId = info.traceId;
  return out;
}

/** The font names of `bluetoothFont`: 1 small, 2 medium, 3 large; anything else reads as medium. */
export const FONT_NAMES = ['小号字体', '中号字体', '大号字体'] as const;

export function fontName(bluetoothFont: number | null): (typeof FONT_NAMES)[number] {
  // The fonts count from 1 and the array from 0, so 3 reads FONT_NAMES[2]. Values such as null, 0
  // and 4 fail both comparisons and never become an index; 2 also takes the fallback, which is its
  // own name.
  return bluetoothFont === 1 || bluetoothFont === 3 ? FONT_NAMES[bluetoothFont - 1] : FONT_NAMES[1];
}

/**
 * Here isDefault is an integer, while the cloud template's own isDefault below is a boolean; the
 * two are not interchangeable.
 */
const TEMPLATE_WAYBILL_SETTING = {
  id: 'int',
  gmtCreate: 'text',
  gmtModified: 'text',
  templateId: 'int',
  waybillSettingId: 'int',
  comId: 'int',
  isDefault: 'int',
  platform: 'text',
  expressCompany: 'text',
  customerCode: 'text',
  siteCode: 'text',
  siteName: 'text',
  serviceType: 'text',
  ewaybillType: 'text',
  ewaybillSettingMessage: 'text',
} as const;

/** One e-waybill account bound to a cloud template. */
export type TemplateWaybillSetting = RecordOf<typeof TEMPLATE_WAYBILL_SETTING>;

/**
 * Holds the plain fields of a cloud template. The account list and checkSecond stand outside the
 * table: a list has no Kind, and both are added by hand after these keys when reading and writing.
 */
const PRINT_TEMPLATE_HEAD = {
  id: 'int',
  comId: 'text',
  name: 'text',
  templateName: 'text',
  length: 'int',
  width: 'int',
  customHeight: 'int',
  customWidth: 'int',
  pxHeight: 'int',
  pxWidth: 'int',
  showLog: 'bool',
  url: 'text',
  systemTemplateId: 'int',
  expressComCode: 'text',
  expressComName: 'text',
  isDefault: 'bool',
  type: 'int',
  isDeleted: 'bool',
  description: 'text',
  createTime: 'text',
  creator: 'text',
  creatorId: 'int',
  modifyTime: 'text',
  modifierId: 'int',
  content: 'text',
  version: 'text',
  senderId: 'int',
  printerName: 'text',
  simpleName: 'text',
  hasSecond: 'int',
  checkNum: 'int',
  shopId: 'int',
  platformTemplateId: 'text',
  imgUrl: 'text',
  source: 'int',
  templateUrl: 'text',
  supportCustomArea: 'bool',
  size: 'text',
  senderMessage: 'text',
} as const;

/** One cloud print template with the e-waybill accounts bound to it (never absent). */
export type PrintTemplate = RecordOf<typeof PRINT_TEMPLATE_HEAD> & {
  templateEWaybillSettingList: TemplateWaybillSetting[];
  checkSecond: boolean | null;
};

/**
 * A null or missing account list becomes [], which lets the writer below map over it without a
 * check. A value of the wrong kind in the template or in one of its accounts throws.
 */
export function printTemplateFromJson(json: Json): PrintTemplate {
  return {
    ...readShape(PRINT_TEMPLATE_HEAD, json),
    templateEWaybillSettingList: readListOf(json, 'templateEWaybillSettingList', (e) => readShape(TEMPLATE_WAYBILL_SETTING, e)) ?? [],
    checkSecond: readBool(json, 'checkSecond'),
  };
}

export function printTemplateToJson(t: PrintTemplate): Record<string, unknown> {
  return {
    ...writeShape(PRINT_TEMPLATE_HEAD, t),
    templateEWaybillSettingList: t.templateEWaybillSettingList.map((s) => writeShape(TEMPLATE_WAYBILL_SETTING, s)),
    checkSecond: t.checkSecond ?? null,
  };
}

/** The cloud template list's answer; read up to the first unreadable value, which is logged. */
export interface PrintTemplateListResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: PrintTemplate[] | null;
}

export function printTemplateListResponseFromJson(json: Json, log: (line: string) => void): PrintTemplateListResponse {
  // Filled field by field, not built in one literal, so that whatever was read before an error is
  // still there to return.
  const out: PrintTemplateListResponse = { success: null, errorCode: null, errorMsg: null, data: null };
  try {
    out.success = readBool(json, 'success');
    out.errorCode = readText(json, 'errorCode');
    out.errorMsg = readText(json, 'errorMsg');
    const list = readList(json, 'data');
    if (list === null) return out;
    // Attached to the answer before the loop starts: templates pushed before a failure are
    // therefore kept. It also separates an empty list, [], from an absent one, null.
    out.data = [];
    for (const entry of list) {
      // typeof reports 'object' for null and for arrays too, so both are excluded by hand before
      // the cast.
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('data entry is not an object');
      // The push happens after the template has been read in full, so a template that fails
      // halfway is not added.
      out.data.push(printTemplateFromJson(entry as Json));
    }
  } catch (error) {
    // The error goes no further than the log. Callers see a shorter list or null fields, not an
    // exception, and success may still be true.
    log(`模版解析失败: ${error instanceof Error ? error.message : String(error)}`);
    if (error instanceof Error && error.stack) log(error.stack);
  }
  return out;
}
