/*
 * Turns the JSON answer of a waybill query into typed records, and one record back into JSON. The
 * response reader unwraps the envelope, then the page, and hands each item to the record reader,
 * which in turn passes a present trace map to the trace reader. Absent values become null at each
 * level, so callers must expect null in every field. There is no shared state; each call builds
 * new objects.
 */
import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';

// The answer of the waybill query lists: a page of waybills, each with its latest trace step.

type Json = Readonly<Record<string, unknown>>;

/**
 * Single source for the trace: the type below takes its keys from this list and the reader loops
 * over it, so a key added here reaches both. `as const` keeps the literal names, without which the
 * type would accept any string as a key.
 */
const TRACE_KEYS = [
  'waybillNo',
  'opOrgName',
  'opOrgCode',
  'opOrgCityName',
  'opOrgProvinceName',
  'opOrgTel',
  'opTime',
  'scanType',
  'opEmpName',
  'opEmpCode',
  'memo',
  'bizEmpCode',
  'bizEmpName',
  'bizEmpPhone',
  'bizEmpPTel',
  'nextOrgName',
  'nextOrgCode',
  'transportCostTime',
  'issueName',
  'signoffPeople',
  'containerNo',
  'transportTaskNo',
] as const;

export type QueryOrderTrace = Record<(typeof TRACE_KEYS)[number], string | null>;

export interface QueryOrderRecord {
  orderId: string | null;
  billCode: string | null;
  sendName: string | null;
  sendMobile: string | null;
  sendCity: string | null;
  expressIcon: string | null;
  recName: string | null;
  recMobile: string | null;
  recCity: string | null;
  createTime: string | null;
  thirdCode: string | null;
  traceInfo: QueryOrderTrace | null;
  deliverTime: string | null;
  /**
   * `isPEX` and `pex` are two separate keys of the answer, each read and written under its own
   * name; neither is derived from the other.
   */
  isPEX: boolean | null;
  pex: boolean | null;
}

export interface QueryOrderPage {
  total: number | null;
  pageNum: number | null;
  pageSize: number | null;
  /**
   * Null when the answer has no list, which is distinct from the empty array of a page without
   * rows.
   */
  items: QueryOrderRecord[] | null;
}

export interface QueryOrderPageResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: QueryOrderPage | null;
}

export function queryOrderTraceFromJson(json: Json): QueryOrderTrace {
  const out: Record<string, string | null> = {};
  for (const key of TRACE_KEYS) out[key] = readText(json, key);
  return out as QueryOrderTrace;
}

export function queryOrderRecordFromJson(json: Json): QueryOrderRecord {
  const orderId = readText(json, 'orderId');
  const billCode = readText(json, 'billCode');
  const sendName = readText(json, 'sendName');
  const sendMobile = readText(json, 'sendMobile');
  const sendCity = readText(json, 'sendCity');
  // The result is dropped: `expressCode` goes through the text reader's type check but has no
  // place in the record.
  readText(json, 'expressCode');
  const expressIcon = readText(json, 'expressIcon');
  const recName = readText(json, 'recName');
  const recMobile = readText(json, 'recMobile');
  const recCity = readText(json, 'recCity');
  const createTime = readText(json, 'createTime');
  const thirdCode = readText(json, 'thirdCode');
  const trace = readMap(json, 'traceInfo');
  return {
    orderId,
    billCode,
    sendName,
    sendMobile,
    sendCity,
    expressIcon,
    recName,
    recMobile,
    recCity,
    createTime,
    thirdCode,
    traceInfo: trace === null ? null : queryOrderTraceFromJson(trace),
    deliverTime: readText(json, 'deliverTime'),
    isPEX: readBool(json, 'isPEX'),
    pex: readBool(json, 'pex'),
  };
}

/**
 * Writes null fields as null, except that a null trace leaves its key out. `expressIcon` is not
 * written, so a record read back from this JSON has a null icon.
 */
export function queryOrderRecordToJson(r: QueryOrderRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    orderId: r.orderId,
    billCode: r.billCode,
    sendName: r.sendName,
    sendMobile: r.sendMobile,
    sendCity: r.sendCity,
    recName: r.recName,
    recMobile: r.recMobile,
    recCity: r.recCity,
    createTime: r.createTime,
    thirdCode: r.thirdCode,
  };
  // Set between the literal and the later assignments so that `traceInfo` comes before
  // `deliverTime` in key order. The spread gives the JSON its own copy of the trace.
  if (r.traceInfo !== null) out.traceInfo = { ...r.traceInfo };
  out.deliverTime = r.deliverTime;
  out.isPEX = r.isPEX;
  out.pex = r.pex;
  return out;
}

export function queryOrderPageResponseFromJson(json: Json): QueryOrderPageResponse {
  const success = readBool(json, 'success');
  const errorCode = readText(json, 'errorCode');
  const errorMsg = readText(json, 'errorMsg');
  const data = readMap(json, 'data');
  return {
    success,
    errorCode,
    errorMsg,
    data:
      data === null
        ? null
        : { total: readInt(data, 'total'), pageNum: readInt(data, 'pageNum'), pageSize: readInt(data, 'pageSize'), items: readListOf(data, 'items', queryOrderRecordFromJson) },
  };
}
