import type { ApiResult } from '../../net/ApiResult';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';
import { isJsonMap } from '../../core/utils/json';
import { workOrderFromJson, type WorkOrder } from '../../work_orders';

/** One stage of a trace; its fields are read by the waybill pages. */
export type TraceNode = Record<string, unknown>;

function readWorkOrder(entry: unknown): WorkOrder[] {
  if (!isJsonMap(entry)) return [];
  try {
    return [workOrderFromJson(entry)];
  } catch {
    return [];
  }
}

/** A waybill's logistics trace, the payload of the trace-detail answer. */
export class LogisticsTrace {
  /** The work orders raised for the waybill; entries that cannot be read are left out. */
  workOrderList?: WorkOrder[];
  trackInfoList?: TraceNode[];
  frequency?: number;
  shipperCode?: string;
  iconUrl?: string;
  shipperName?: string;

  static fromJson(json: Record<string, unknown>): LogisticsTrace {
    const trace = new LogisticsTrace();
    if ('workOrderList' in json && Array.isArray(json.workOrderList)) trace.workOrderList = json.workOrderList.flatMap(readWorkOrder);
    if ('trackInfoList' in json && Array.isArray(json.trackInfoList))
      trace.trackInfoList = json.trackInfoList.filter(isJsonMap);
    if (typeof json.frequency === 'number') trace.frequency = json.frequency;
    if (typeof json.shipperCode === 'string') trace.shipperCode = json.shipperCode;
    if (typeof json.iconUrl === 'string') trace.iconUrl = json.iconUrl;
    if (typeof json.shipperName === 'string') trace.shipperName = json.shipperName;
    return trace;
  }
}

/** The answer of `getExpressDetailEncrypt`. */
export type TraceDetailResponse = ApiEnvelope<LogisticsTrace>;
export function traceDetailResponse(result: ApiResult): TraceDetailResponse {
  return readEnvelope(result.data, (json) => LogisticsTrace.fromJson(json));
}
