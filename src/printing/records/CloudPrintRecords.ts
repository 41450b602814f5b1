/*
 * Turns the back end's pre-check and push answers into typed records and writes parts of them back
 * as JSON. A pre-check answer is read envelope first, then group by group; each group gets its raw
 * fields and then the choices derived from them for printer, template, account and sender.
 * Derivation leans on values read earlier in the same pass, so the order of steps matters. Errors
 * in the envelope throw, while errors inside a group are logged and leave that group partly
 * filled.
 */
import { channelTypeFromCode } from '../../core/constants';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import { isJsonMap } from '../../core/utils/json';
import { JsonKindError, readBool, readId, readInt, readList, readMap, readText } from '../../core/utils/jsonRead';
import type { LongId } from '../../core/session/UserInfo';
import type { PrintOrder } from '../../orders';
import {
  bluetoothChoice,
  cloudChoice,
  cloudPrinterFromJson,
  cloudPrinterItemFromJson,
  cloudPrinterToJson,
  type CloudPrinter,
  type CloudPrinterItem,
  type GroupPrinterChoice,
} from './CloudPrinter';
import type { PrinterDevice } from './PrinterDevice';
import type { GroupTemplateChoice } from './PrintTemplates';
import { purchaseArgsFromCloudOrder, type SheetPurchaseArgs } from '../../waybill_accounts';

type Json = Readonly<Record<string, unknown>>;

/** The platform code of own orders and of orders of no named platform. */
export const OWN_PLATFORM = '0';

/** A sender address as the print requests use it (the address book's fields). */
export interface SenderAddress {
  /** The address book's id; one too long for a number stays its digits. */
  id: LongId | null;
  realName: string | null;
  phone: string | null;
  mobile: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
}

/**
 * Fixes which address fields are written and in what order; a field added to `SenderAddress` must
 * be added here as well to be sent.
 */
const ADDRESS_KEYS = ['id', 'realName', 'phone', 'mobile', 'province', 'city', 'district', 'address'] as const;

/**
 * Strict counterpart of `senderAddressFrom`: it relies on the shared readers, which reject a value
 * of the wrong kind.
 */
export function senderAddressFromJson(json: Json): SenderAddress {
  return {
    id: readId(json, 'id'),
    realName: readText(json, 'realName'),
    phone: readText(json, 'phone'),
    mobile: readText(json, 'mobile'),
    province: readText(json, 'province'),
    city: readText(json, 'city'),
    district: readText(json, 'district'),
    address: readText(json, 'address'),
  };
}

/** An address handed back by the address pages, the record or its JSON form; null when it is neither. */
export function senderAddressFrom(value: unknown): SenderAddress | null {
  // Arrays are objects to `typeof`, so they need their own test to be refused.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // Lenient on purpose of form: a field that is not a text becomes null instead of failing the
  // whole address.
  const text = (key: string) => (typeof v[key] === 'string' ? (v[key]) : null);
  // The id may be an integer or decimal digits with an optional minus, kept in the form it came
  // in; 12.5 or 'a1' becomes null.
  return {
    id: (typeof v.id === 'number' && Number.isInteger(v.id)) || (typeof v.id === 'string' && /^-?\d+$/.test(v.id)) ? v.id : null,
    realName: text('realName'),
    phone: text('phone'),
    mobile: text('mobile'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
  };
}

export function senderAddressToJson(address: SenderAddress): Record<string, unknown> {
  // Picks the listed keys only, so extra properties on the object do not reach the request.
  return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, address[key]]));
}

/** The label template the back end proposes for a group. */
export interface CloudPrintTemplateInfo {
  id: number | null;
  templateName: string | null;
  length: number | null;
  width: number | null;
  type: number | null;
}

export function templateInfoFromJson(json: Json): CloudPrintTemplateInfo {
  return {
    id: readInt(json, 'id'),
    templateName: readText(json, 'templateName'),
    length: readInt(json, 'length'),
    width: readInt(json, 'width'),
    type: readInt(json, 'type'),
  };
}

/**
 * One list drives the type, the reader and the writer, so a text field added here is handled by
 * all three.
 */
const WAYBILL_TEXT_KEYS = [
  'platform',
  'customerCode',
  'customerName',
  'siteName',
  'siteCode',
  'express',
  'expressName',
  'expressCompany',
  'senderName',
  'senderMobile',
  'province',
  'city',
  'district',
  'town',
  'detail',
  'shopName',
  'ewaybillType',
] as const;
/**
 * `as const` above keeps the literal names, which makes this a union of the keys instead of plain
 * `string`.
 */
type WaybillTextKey = (typeof WAYBILL_TEXT_KEYS)[number];

/** The e-waybill account the back end proposes for a group. */
export type CloudPrintWaybillInfo = { id: number | null; platformCode: string } & Record<WaybillTextKey, string | null>;

export function waybillInfoFromJson(json: Json): CloudPrintWaybillInfo {
  // `fromEntries` loses the key names in its type; the cast holds because each key of the list
  // gets an entry, null included.
  const texts = Object.fromEntries(WAYBILL_TEXT_KEYS.map((key) => [key, readText(json, key)])) as Record<WaybillTextKey, string | null>;
  // '自建' is mapped by hand to the own-orders code; other texts go through the channel lookup.
  // `platform` itself keeps the text as sent, only `platformCode` is normalised.
  const platformCode = texts.platform === '自建' ? OWN_PLATFORM : channelTypeFromCode(texts.platform ?? '').code;
  return { id: readInt(json, 'id'), ...texts, platformCode };
}

/**
 * `platformCode` is left out because it is derived; reading the result again computes it afresh
 * from `platform`.
 */
export function waybillInfoToJson(info: CloudPrintWaybillInfo): Record<string, unknown> {
  return { id: info.id, ...Object.fromEntries(WAYBILL_TEXT_KEYS.map((key) => [key, info[key]])) };
}

/** The orders of one platform with the choices the print-information sheet edits. */
export interface CloudPrintGroup {
  addressVO: SenderAddress | null;
  templateVO: CloudPrintTemplateInfo | null;
  cloudPrintConfigVO: CloudPrinter | null;
  /**
   * Null when absent or when reading stopped at this list; an empty list stays an empty list.
   */
  orderIds: (number | string)[] | null;
  existTaskOrderIds: (number | string)[] | null;
  /** Never none once read: a group without one is read as own orders ("0"). */
  platform: string | null;
  platformIcon: string | null;
  printVO: CloudPrinterItem | null;
  totalOrder: number | null;
  /**
   * Set for a reprint that came with an account, and for groups read with `numbersOnly`.
   */
  waybillFixed: boolean;
  /**
   * True for own orders; otherwise it takes a reprint, an account address and a sender address
   * with an id.
   */
  senderFixed: boolean;
  numbersOnly: boolean;
  waybillAccount: SheetPurchaseArgs | null;
  /**
   * Null only while the group is unread or when reading stopped early; a choice without a printer
   * is still an object.
   */
  printerChoice: GroupPrinterChoice | null;
  templateChoice: GroupTemplateChoice | null;
  /**
   * Copy of the account's address, left null when the account has none.
   */
  waybillAddress: string | null;
}

export interface GroupReading {
  numbersOnly?: boolean;
  rePrint?: boolean;
  /** The printer connected when the answer is read. */
  connectedPrinter?: PrinterDevice | null;
}

/**
 * Returns a new object on each call, because the group reader fills it in place.
 */
export function emptyGroup(): CloudPrintGroup {
  return {
    addressVO: null,
    templateVO: null,
    cloudPrintConfigVO: null,
    orderIds: null,
    existTaskOrderIds: null,
    platform: null,
    platformIcon: null,
    printVO: null,
    totalOrder: null,
    waybillFixed: false,
    senderFixed: false,
    numbersOnly: false,
    waybillAccount: null,
    printerChoice: null,
    templateChoice: null,
    waybillAddress: null,
  };
}

/** A list of order ids: integers, or decimal texts of ids too large for a double. */
function readIdList(json: Json, key: string): (number | string)[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((v, i) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    // Digits are accepted as text only when a number could not hold them exactly:
    // '9007199254740993' is kept, while '5' is refused because it should have come as a number.
    if (typeof v === 'string' && /^-?\d+$/.test(v) && !Number.isSafeInteger(Number(v))) return v;
    // The index goes into the message, so `orderIds: [1, 'x']` reports `orderIds[1]`.
    throw new JsonKindError(`${key}[${i}]`, 'an integer');
  });
}

/**
 * Null and undefined count as own orders, which lets callers ask before a platform has been filled
 * in.
 */
export const isOwnPlatform = (platform: string | null | undefined): boolean => (platform ?? OWN_PLATFORM) === OWN_PLATFORM;

/** Reads one group and derives its choices; a wrong value stops the reading there and keeps what was read. */
export function cloudPrintGroupFromJson(json: Json, reading: GroupReading = {}): CloudPrintGroup {
  const { numbersOnly = false, rePrint = false, connectedPrinter = null } = reading;
  // Created outside the `try`, so whatever was assigned before an error survives to the `return`.
  const group = emptyGroup();
  try {
    const address = readMap(json, 'addressVO');
    if (address) group.addressVO = senderAddressFromJson(address);
    const template = readMap(json, 'templateVO');
    if (template) group.templateVO = templateInfoFromJson(template);
    const config = readMap(json, 'cloudPrintConfigVO');
    if (config) group.cloudPrintConfigVO = cloudPrinterFromJson(config);
    // From here on an error costs more: a bad id leaves platform, total and all derived choices at
    // their empty values.
    group.orderIds = readIdList(json, 'orderIds');
    group.existTaskOrderIds = readIdList(json, 'existTaskOrderIds');
    // The default is stored, not just assumed, so later checks and the JSON form agree on '0'.
    group.platform = readText(json, 'platform') ?? OWN_PLATFORM;
    group.platformIcon = readText(json, 'platformIcon');
    const printer = readMap(json, 'printVO');
    if (printer) group.printVO = cloudPrinterItemFromJson(printer);
    group.totalOrder = readInt(json, 'totalOrder');

    const waybill = readMap(json, 'waybillVO');
    if (waybill) {
      const info = waybillInfoFromJson(waybill);
      // Set before the account is built, so the flag holds even if building it throws.
      if (rePrint) group.waybillFixed = true;
      group.waybillAccount = purchaseArgsFromCloudOrder(info, info.platformCode);
    }
    const accountAddress = group.waybillAccount?.address;
    // An empty address counts as none, so neither the address nor the sender flag is set from it.
    if (accountAddress) {
      group.waybillAddress = accountAddress;
      // A loose `!= null` covers undefined as well as null, and lets an id of 0 count as present.
      // A reprint with id 3 gives true; the same group without reprint gives false.
      group.senderFixed = rePrint && group.addressVO?.id != null;
    }
    const own = isOwnPlatform(group.platform);
    // Must follow the account step, which may have just set the flag to false for an own-orders
    // group.
    if (own) group.senderFixed = true;
    // Own orders without a 'CLOUD' proposal get the connected Bluetooth printer, even when that is
    // null. Named platforms always take the cloud side, so a 'BLUETOOTH' proposal there is wrapped
    // as a cloud choice.
    group.printerChoice =
      group.printVO?.printerType !== 'CLOUD' && own ? bluetoothChoice(connectedPrinter) : cloudChoice(group.printVO);
    if (group.templateVO) group.templateChoice = { id: group.templateVO.id, name: group.templateVO.templateName, isCloudTemplate: true };
    if (numbersOnly) {
      group.numbersOnly = true;
      // Overrides the reprint rule: the account is fixed here whether or not one was proposed.
      group.waybillFixed = true;
    }
  } catch (error) {
    // The error ends here; callers see no failure, only fields still at their empty values.
    debugLog(`【云打印】：分组解析异常：${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
  }
  return group;
}

/**
 * Writes a subset: the proposed template, the proposed printer, the existing task ids and the
 * derived choices are not included.
 */
export function cloudPrintGroupToJson(group: CloudPrintGroup): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (group.addressVO) out.addressVO = senderAddressToJson(group.addressVO);
  if (group.cloudPrintConfigVO) out.cloudPrintConfigVO = cloudPrinterToJson(group.cloudPrintConfigVO);
  // Copied so that changes to the output do not reach the group's own list.
  if (group.orderIds) out.orderIds = [...group.orderIds];
  out.platform = group.platform;
  out.platformIcon = group.platformIcon;
  out.totalOrder = group.totalOrder;
  return out;
}

/** The answer of the pre-check. */
export interface CloudPrintOrderData {
  data: CloudPrintGroup[] | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

/** Reads the pre-check answer; a wrong value in the envelope throws. */
export function cloudPrintOrderDataFromJson(json: Json, reading: GroupReading = {}): CloudPrintOrderData {
  // A missing list stays null, which keeps it apart from an answer with no groups.
  const list = readList(json, 'data');
  const data =
    list === null
      ? null
      : list.map((entry, i) => {
          // An entry that is no object fails the whole answer, unlike a wrong value inside an
          // entry, which costs only that group.
          if (!isJsonMap(entry)) throw new JsonKindError(`data[${i}]`, 'an object');
          // The same `reading` goes to each group, so one connected printer is proposed for all
          // own-orders groups of the answer.
          return cloudPrintGroupFromJson(entry, reading);
        });
  return { data, errorCode: readText(json, 'errorCode'), errorMsg: readText(json, 'errorMsg'), success: readBool(json, 'success') };
}

/** The push result. */
export interface CloudPrintPushResult {
  batchNo: string | null;
  existOrderIds: (number | string)[] | null;
  isFirstUsingCloutPrinter: boolean | null;
  firstUsingCloutPrinter: boolean | null;
}

export interface CloudPrintPushResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: CloudPrintPushResult | null;
}

/**
 * No catch here: a wrong value in the envelope or in `data` throws, including a bad id in
 * `existOrderIds`.
 */
export function cloudPrintPushResponseFromJson(json: Json): CloudPrintPushResponse {
  const data = readMap(json, 'data');
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: data
      ? {
          batchNo: readText(data, 'batchNo'),
          existOrderIds: readIdList(data, 'existOrderIds'),
          isFirstUsingCloutPrinter: readBool(data, 'isFirstUsingCloutPrinter'),
          firstUsingCloutPrinter: readBool(data, 'firstUsingCloutPrinter'),
        }
      : null,
  };
}

/** What the print-information sheet hands back. */
export interface PrintSubmitResult {
  hasCloud: boolean;
  hasBluetooth: boolean;
  cloudSuccess: number;
  cloudFail: number;
  bluetoothSuccess: number;
  bluetoothFail: number;
  firstCloudUse: boolean;
  bluetoothOrders: PrintOrder[] | null;
  closed: boolean;
  /** The sheet was left while the job printed: nobody saw it end. */
  unseen?: boolean;
}

/**
 * Counters start at zero and `unseen` is left out, so it reads as undefined until someone sets it.
 */
export function freshSubmitResult(closed = false): PrintSubmitResult {
  return {
    hasCloud: false,
    hasBluetooth: false,
    cloudSuccess: 0,
    cloudFail: 0,
    bluetoothSuccess: 0,
    bluetoothFail: 0,
    firstCloudUse: false,
    bluetoothOrders: null,
    closed,
  };
}
