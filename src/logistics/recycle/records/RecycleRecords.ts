import { isJsonMap } from '../../../core/utils/json';
import { readId, readTextForm } from '../../../core/utils/jsonRead';
import { paginationFromJson, paginationToJson, type Pagination } from '../../../net/Pagination';

/** The recycle state of a waybill in the recycle results: label and back-end code. */
export class RecoveryBillType {
  static readonly RecoveryBillingType = new RecoveryBillType('RecoveryBillingType', '回收中', 'RECYCLE_ING');
  static readonly RecoveryBillMerchantType = new RecoveryBillType('RecoveryBillMerchantType', '已回收', 'RECYCLE_MERCHANT');
  static readonly RecoveryBillAutoType = new RecoveryBillType('RecoveryBillAutoType', '自动已回收', 'RECYCLE_AUTO');
  static readonly RecoveryBillFailType = new RecoveryBillType('RecoveryBillFailType', '回收失败', 'RECYCLE_FAIL');
  static readonly values: readonly RecoveryBillType[] = [
    RecoveryBillType.RecoveryBillingType,
    RecoveryBillType.RecoveryBillMerchantType,
    RecoveryBillType.RecoveryBillAutoType,
    RecoveryBillType.RecoveryBillFailType,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
  ) {}

  /** The first member with this code; null for any other code. */
  static fromCode(code: string | null | undefined): RecoveryBillType | null {
    return RecoveryBillType.values.find((member) => member.code === code) ?? null;
  }
}

// The keys both records share, in reading order up to `goodsName`.
const SHARED_KEYS = [
  'shopCode',
  'siteCode',
  'recipientDetail',
  'orderId',
  'recoveryTypeDesc',
  'platName',
  'waybillSellOpenStatus',
  'shopName',
  'siteName',
  'senderMobile',
  'recoveryType',
  'senderName',
  'orderTime',
  'recipientMobile',
  'shipmentNo',
  'recipientName',
  'id',
  'iconUrl',
  'senderDetail',
  'platType',
  'goodsName',
] as const;

const RECORD_KEYS = [...SHARED_KEYS, 'recycleStatus', 'rushbackTime', 'recycleTime'] as const;
const WAYBILL_KEYS = [...SHARED_KEYS, 'recycleTime', 'errorMsg', 'recycleStatus'] as const;
/** `RecycleWaybill` does not write these back. */
const WAYBILL_UNWRITTEN: ReadonlySet<string> = new Set(['recycleTime', 'recycleStatus']);

interface RecycleFields {
  shopCode: string | null;
  siteCode: string | null;
  recipientDetail: string | null;
  orderId: string | null;
  recoveryTypeDesc: string | null;
  platName: string | null;
  /** Only then can the waybill be selected for recycling. */
  waybillSellOpenStatus: boolean | null;
  shopName: string | null;
  siteName: string | null;
  senderMobile: string | null;
  recoveryType: string | null;
  senderName: string | null;
  orderTime: string | null;
  recipientMobile: string | null;
  shipmentNo: string | null;
  recipientName: string | null;
  /** An integer, or the decimal text of one too long for a double. */
  id: number | string | null;
  iconUrl: string | null;
  senderDetail: string | null;
  platType: string | null;
  goodsName: string | null;
  recycleStatus: string | null;
  recycleTime: string | null;
}

/** One row of the three recycle lists. */
export interface RecycleRecord extends RecycleFields {
  rushbackTime: string | null;
}

/** One waybill of the detail endpoints; `errorMsg` is why its recycle failed. */
export interface RecycleWaybill extends RecycleFields {
  errorMsg: string | null;
}

function readFields<K extends string>(json: Readonly<Record<string, unknown>>, keys: readonly K[]): Record<K, unknown> {
  const out = {} as Record<K, unknown>;
  for (const key of keys) {
    if (key === 'id') out[key] = readId(json, key);
    else if (key === 'waybillSellOpenStatus') out[key] = json[key] === undefined || json[key] === null ? null : json[key] === true;
    else out[key] = readTextForm(json, key);
  }
  return out;
}

function writeFields(record: object, keys: readonly string[], skip?: ReadonlySet<string>): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of keys) if (!skip?.has(key)) out[key] = fields[key] ?? null;
  return out;
}

export function recycleRecordFromJson(json: Readonly<Record<string, unknown>>): RecycleRecord {
  return readFields(json, RECORD_KEYS) as unknown as RecycleRecord;
}

export function recycleRecordToJson(record: RecycleRecord): Record<string, unknown> {
  return writeFields(record, RECORD_KEYS);
}

export function recycleWaybillFromJson(json: Readonly<Record<string, unknown>>): RecycleWaybill {
  return readFields(json, WAYBILL_KEYS) as unknown as RecycleWaybill;
}

export function recycleWaybillToJson(waybill: RecycleWaybill): Record<string, unknown> {
  return writeFields(waybill, WAYBILL_KEYS, WAYBILL_UNWRITTEN);
}

/** A record's id as the pages use it: its decimal form, empty when absent. */
export function recycleId(record: Pick<RecycleFields, 'id'>): string {
  return record.id === null ? '' : String(record.id);
}

/** Whether the record's site has opened recycling, so it can be selected. */
export function isRecyclable(record: Pick<RecycleFields, 'waybillSellOpenStatus'>): boolean {
  return record.waybillSellOpenStatus === true;
}

/** The `data` of a list answer. */
export interface RecycleListData {
  pagination: Pagination | null;
  rows: RecycleRecord[] | null;
}

export function recycleListDataFromJson(json: Readonly<Record<string, unknown>>): RecycleListData {
  const rows = json.rows;
  return {
    pagination: isJsonMap(json.pagination) ? paginationFromJson(json.pagination) : null,
    rows: Array.isArray(rows)
      ? rows.map((row, i) => {
          if (!isJsonMap(row)) throw new TypeError(`rows[${i}] is not an object`);
          return recycleRecordFromJson(row);
        })
      : null,
  };
}

export function recycleListDataToJson(data: RecycleListData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (data.pagination) out.pagination = paginationToJson(data.pagination);
  if (data.rows) out.rows = data.rows.map(recycleRecordToJson);
  return out;
}

interface Envelope<T> {
  success: boolean;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

function envelopeFromJson<T>(json: Readonly<Record<string, unknown>> | null | undefined, read: (data: Record<string, unknown>) => T): Envelope<T> {
  const map = json ?? {};
  return {
    success: map.success === true,
    errorCode: readTextForm(map, 'errorCode'),
    errorMsg: readTextForm(map, 'errorMsg'),
    data: isJsonMap(map.data) ? read(map.data) : null,
  };
}

function envelopeToJson<T>(envelope: Envelope<T>, write: (data: T) => Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { success: envelope.success, errorCode: envelope.errorCode, errorMsg: envelope.errorMsg };
  if (envelope.data) out.data = write(envelope.data);
  return out;
}

/** The answer of the three list endpoints. */
export type RecycleListResponse = Envelope<RecycleListData>;
/** The answer of the three detail endpoints. */
export type RecycleDetailResponse = Envelope<RecycleWaybill>;

export const recycleListResponseFromJson = (json: Readonly<Record<string, unknown>> | null | undefined): RecycleListResponse =>
  envelopeFromJson(json, recycleListDataFromJson);
export const recycleListResponseToJson = (response: RecycleListResponse) => envelopeToJson(response, recycleListDataToJson);
export const recycleDetailResponseFromJson = (json: Readonly<Record<string, unknown>> | null | undefined): RecycleDetailResponse =>
  envelopeFromJson(json, recycleWaybillFromJson);
export const recycleDetailResponseToJson = (response: RecycleDetailResponse) => envelopeToJson(response, recycleWaybillToJson);
