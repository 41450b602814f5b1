import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { readTextForm } from '../../core/utils/jsonRead';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';
import { readTable } from '../records/CollectMonitorRecord';

// The gauges and the trend of the collect and deliver monitoring.

/** The live collect and deliver rates and the counts behind them. */
export interface CollectDeliverRate {
  gotPerCent?: string;
  needGot?: number;
  notGot?: number;
  deliveryPerCent?: string;
  needSign?: number;
  notSign?: number;
}

export type CollectDeliverRateResponse = ApiEnvelope<CollectDeliverRate>;

export function parseCollectDeliverRateResponse(body: Record<string, unknown> | undefined): CollectDeliverRateResponse {
  return readEnvelope(body, (data) => {
    const rate = readTable<CollectDeliverRate>(data, [['needGot', 'int'], ['notGot', 'int'], ['needSign', 'int'], ['notSign', 'int']], 'CollectDeliverRate');
    // a rate may come as a number
    for (const key of ['gotPerCent', 'deliveryPerCent'] as const) {
      const text = readTextForm(data, key);
      if (text !== null) rate[key] = text;
    }
    return rate;
  });
}

/** One line of the chart, or the day labels: a name and its values as texts. */
export interface LogisticsChartSeries {
  name?: string;
  data?: string[];
}

export interface LogisticsChartData {
  xaxis?: LogisticsChartSeries;
  yaxis?: LogisticsChartSeries[];
}

export type LogisticsChartsResponse = ApiEnvelope<LogisticsChartData>;

/** Values as texts; numbers are written out, other entries dropped. */
function texts(list: unknown[]): string[] {
  return list.flatMap((v) => (typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : []));
}

function readSeries(json: unknown): LogisticsChartSeries | null {
  // the labels may also come as a bare list
  if (Array.isArray(json)) return { data: texts(json) };
  if (!isJsonMap(json)) return null;
  const series: LogisticsChartSeries = {};
  if (typeof json.name === 'string') series.name = json.name;
  if (Array.isArray(json.data)) series.data = texts(json.data);
  else if (json.data !== undefined && json.data !== null) debugLog('LogisticsChartSeries data: not a list');
  return series;
}

export function parseLogisticsChartsResponse(body: Record<string, unknown> | undefined): LogisticsChartsResponse {
  return readEnvelope(body, (data) => {
    const chart: LogisticsChartData = {};
    const xaxis = readSeries(data.xaxis);
    if (xaxis) chart.xaxis = xaxis;
    if (Array.isArray(data.yaxis)) chart.yaxis = data.yaxis.map(readSeries).filter((s): s is LogisticsChartSeries => s !== null);
    return chart;
  });
}
