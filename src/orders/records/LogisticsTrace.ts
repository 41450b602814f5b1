import type { ApiResult } from '../../net/ApiResult';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';
import { JsonKindError, readBool, readText } from '../../core/utils';
import { readFields, readRecordList, writeFields, type FieldTable } from './fieldTable';

// A waybill's logistics trace as the trace query answers it. A value of the wrong kind fails the read.

type Json = Readonly<Record<string, unknown>>;

const SCAN_KEYS = [
  'id',
  'employeeId',
  'uploadSiteName',
  'uploadSiteId',
  'weight',
  'sendSite',
  'memo',
  'uploadDate',
  'scanType',
  'uploadTime',
  'pickerMobile',
  'pickerName',
  'pickerId',
  'employeeMobile',
  'employeeName',
  'scanDate',
  'preOrNext',
  'uploadSiteMobile',
] as const;
const SCAN_FIELDS: FieldTable = SCAN_KEYS.map((k) => [k, 'text'] as const);

/** One scan of a stage. */
export class TraceScan {
  id?: string;
  employeeId?: string;
  uploadSiteName?: string;
  uploadSiteId?: string;
  weight?: string;
  sendSite?: string;
  memo?: string;
  uploadDate?: string;
  scanType?: string;
  uploadTime?: string;
  pickerMobile?: string;
  pickerName?: string;
  pickerId?: string;
  employeeMobile?: string;
  employeeName?: string;
  scanDate?: string;
  preOrNext?: string;
  uploadSiteMobile?: string;

  static fromJson(json: Json): TraceScan {
    return readFields(new TraceScan(), json, SCAN_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCAN_FIELDS);
  }
}

/** One stage of a trace; the first stage is the current one and the first scan of it the newest. */
export class TraceNode {
  id?: string;
  status?: string;
  scanList?: TraceScan[];
  runTime?: string;
  billCodeList?: string;
  billCodeCount?: number;

  static fromJson(json: Json): TraceNode {
    const node = readFields(new TraceNode(), json, [
      ['id', 'text'],
      ['status', 'text'],
      ['runTime', 'text'],
      ['billCodeList', 'text'],
      ['billCodeCount', 'int'],
    ]);
    const scans = readRecordList(json, 'scanList', (j) => TraceScan.fromJson(j));
    if (scans) node.scanList = scans;
    return node;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id ?? null, status: this.status ?? null };
    if (this.scanList) out.scanList = this.scanList.map((s) => s.toJson());
    return writeFields(this, [['runTime', 'text'], ['billCodeList', 'text'], ['billCodeCount', 'int']], out);
  }
}

/** The waybill a work order refers to. */
export class TraceWorkOrderRef {
  billCode?: string;

  static fromJson(json: Json): TraceWorkOrderRef {
    const ref = new TraceWorkOrderRef();
    const code = readText(json, 'billCode');
    if (code !== null) ref.billCode = code;
    return ref;
  }

  toJson(): Record<string, unknown> {
    return { billCode: this.billCode ?? null };
  }
}

const TRACE_FIELDS: FieldTable = [
  ['frequency', 'int'],
  ['shipperCode', 'text'],
  ['iconUrl', 'text'],
  ['shipperName', 'text'],
];

/** A waybill's logistics trace, the payload of the trace-detail answer. */
export class LogisticsTrace {
  workOrderList?: TraceWorkOrderRef[];
  trackInfoList?: TraceNode[];
  frequency?: number;
  shipperCode?: string;
  shipperName?: string;
  iconUrl?: string;

  static fromJson(json: Json): LogisticsTrace {
    return parseLogisticsTrace(new LogisticsTrace(), json);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.workOrderList) out.workOrderList = this.workOrderList.map((w) => w.toJson());
    if (this.trackInfoList) out.trackInfoList = this.trackInfoList.map((n) => n.toJson());
    return writeFields(this, TRACE_FIELDS, out);
  }

  /** The first scan of the first stage, the newest event. */
  get latestScan(): TraceScan | undefined {
    return this.trackInfoList?.[0]?.scanList?.[0];
  }
}

/** Fills `trace` from its JSON map; lists absent in the map stay absent. */
export function parseLogisticsTrace(trace: LogisticsTrace, json: Json): LogisticsTrace {
  const works = readRecordList(json, 'workOrderList', (j) => TraceWorkOrderRef.fromJson(j));
  if (works) trace.workOrderList = works;
  const nodes = readRecordList(json, 'trackInfoList', (j) => TraceNode.fromJson(j));
  if (nodes) trace.trackInfoList = nodes;
  return readFields(trace, json, TRACE_FIELDS);
}

/** The answer of `getExpressDetailEncrypt`. */
export type TraceDetailResponse = ApiEnvelope<LogisticsTrace>;

/** Reads the envelope from a body map; a `data` that is no object, or flags of the wrong kind, fail the read. */
export function readTraceDetailResponse(body: Json | undefined): TraceDetailResponse {
  const map = body ?? {};
  readBool(map, 'success');
  for (const key of ['errorCode', 'errorMsg', 'traceId']) readText(map, key);
  if (map.data !== undefined && map.data !== null && (typeof map.data !== 'object' || Array.isArray(map.data)))
    throw new JsonKindError('data', 'an object');
  return readEnvelope(map, (j) => LogisticsTrace.fromJson(j));
}

export function traceDetailResponse(result: ApiResult): TraceDetailResponse {
  return readTraceDetailResponse(result.data);
}

/** The to-JSON form of the envelope: `data` only when present. */
export function traceDetailResponseToJson(r: TraceDetailResponse): Record<string, unknown> {
  const out: Record<string, unknown> = { success: r.success ?? null, errorCode: r.errorCode ?? null, errorMsg: r.errorMsg ?? null };
  if (r.data) out.data = r.data.toJson();
  out.traceId = r.traceId ?? null;
  return out;
}

/** The state of a parcel as the express detail page shows it. */
export enum PXExpressState {
  PXExpressWaitGetState = 'PXExpressWaitGetState',
  PXExpressCollectState = 'PXExpressCollectState',
  PXExpressTransportState = 'PXExpressTransportState',
  PXExpressDeliveryState = 'PXExpressDeliveryState',
  PXExpressPickUpState = 'PXExpressPickUpState',
  PXExpressMarkState = 'PXExpressMarkState',
  PXExpressDefaultState = 'PXExpressDefaultState',
}

/** Label and description of each state, in member order. */
export const EXPRESS_STATES: readonly (readonly [PXExpressState, string, string])[] = [
  [PXExpressState.PXExpressWaitGetState, '待揽收', '快件待快递员揽收'],
  [PXExpressState.PXExpressCollectState, '已揽收', '快件即将奔往目的地 '],
  [PXExpressState.PXExpressTransportState, '运输中', '快件正在火速送往目的地'],
  [PXExpressState.PXExpressDeliveryState, '派送中', '快件即将到达目的地 '],
  [PXExpressState.PXExpressPickUpState, '待取件', '已放入代收点，待买家取件'],
  [PXExpressState.PXExpressMarkState, '已签收', '签收时间'],
  [PXExpressState.PXExpressDefaultState, '待揽收', '快件待快递员揽收'],
];

export function expressStateLabel(state: PXExpressState): string {
  return EXPRESS_STATES.find(([s]) => s === state)?.[1] ?? '';
}

export function expressStateDescription(state: PXExpressState): string {
  return EXPRESS_STATES.find(([s]) => s === state)?.[2] ?? '';
}

/** The six labels that name a state. */
export const EXPRESS_STATE_LABELS: readonly string[] = ['待揽收', '已揽收', '运输中', '派送中', '待取件', '已签收'];

/** The state a status text names; undefined for a text that is no label. */
export function expressStateFromText(text: string): PXExpressState | undefined {
  if (text.replace(/\s/g, '') === '') return PXExpressState.PXExpressDefaultState;
  if (text === '暂无扫描记录') return PXExpressState.PXExpressWaitGetState;
  return EXPRESS_STATES.find(([, label]) => label === text)?.[0];
}
