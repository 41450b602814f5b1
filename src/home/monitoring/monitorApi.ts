/*
 * Fetches the live rates, the trend chart and the waybill pages of one platform, and turns a range
 * code into the two time texts the chart request needs. Each load sends its request, returns null
 * when it failed and otherwise passes the body to its parser. An answer without data becomes an
 * empty value, so callers can tell a failure from an answer that holds nothing.
 */
import { dateRangeDays, dayRangeTexts } from '../../core/utils/dates';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseCollectMonitorListResponse, type CollectMonitorPageData } from '../records/CollectMonitorRecord';
import { parseCollectDeliverRateResponse, parseLogisticsChartsResponse, type CollectDeliverRate, type LogisticsChartData } from './monitorRecords';

// The three loads of a platform's collect and deliver monitoring.

export const MONITOR_PAGE_SIZE = 20;

/** The platform tabs: title, value and the code sent as `orderSource`. */
export const MONITOR_PLATFORM_TABS = [
  { title: '全部', value: 0, code: '' },
  { title: '淘宝', value: 1, code: 'taobao' },
  { title: '拼多多', value: 2, code: 'pinduoduo' },
  { title: '京东', value: 3, code: 'jingdong' },
  { title: '抖音', value: 4, code: 'luban' },
  { title: '其他', value: 5, code: 'other' },
] as const;

/** The chart's ranges: code, label and days. */
export const MONITOR_RANGES = [
  { code: '1', label: '近7天', days: 7 },
  { code: '2', label: '近14天', days: 14 },
  { code: '3', label: '近30天', days: 30 },
] as const;

/** The whole days of a range before today: from n days ago at 00:00:00 to yesterday at 23:59:59. */
export function chartRange(rangeCode: string, now: Date = new Date()): { begin: string; end: string } {
  // An unknown code falls back to 30 days instead of failing.
  const days = MONITOR_RANGES.find((r) => r.code === rangeCode)?.days ?? 30;
  // On 10 March 2026 code '1' gives 7 days, from 2026-03-03 00:00:00 to 2026-03-09 23:59:59. The
  // time of day in now doesn't show in the result.
  const [from, to] = dateRangeDays(false, days, now);
  const [begin, end] = dayRangeTexts(from, to);
  return { begin, end };
}

/** The live rates; null when the request failed. */
export async function loadCollectDeliverRate(orderSource: string): Promise<CollectDeliverRate | null> {
  const result = await requestApi(APIType.getGotDeliveryIndexInfo, { method: Method.GET, queryParameters: { orderSource } });
  if (!result.isSuccess) return null;
  // Both fallbacks keep null for failure: an absent body is parsed as an empty one, and absent
  // data becomes an empty object.
  return parseCollectDeliverRateResponse(result.data ?? {}).data ?? {};
}

export async function loadLogisticsCharts(orderSource: string, begin: string, end: string): Promise<LogisticsChartData | null> {
  // The type is fixed at 0 here, so the chart doesn't depend on the type chosen for the list.
  const data = { beginOrderTime: begin, endOrderTime: end, requestSource: 'app', orderSource, type: 0 };
  const result = await requestApi(APIType.getLogisticsCharts, { method: Method.POST, data });
  if (!result.isSuccess) return null;
  return parseLogisticsChartsResponse(result.data ?? {}).data ?? {};
}

export interface MonitorListQuery {
  orderSource: string;
  pageNum: number;
  /** 0 应揽收, 1 应签收. */
  type: number;
}

export async function loadCollectMonitorList(query: MonitorListQuery): Promise<CollectMonitorPageData | null> {
  // The shop and waybill filters are sent empty, leaving platform, type and page number to choose
  // the rows.
  const data = { orderSource: query.orderSource, pageNum: query.pageNum, pageSize: MONITOR_PAGE_SIZE, requestSource: 'app', shopId: '', shopName: '', type: query.type, waybillCode: '' };
  const result = await requestApi(APIType.getLogisticsDataLPByShopId, { method: Method.POST, data });
  if (!result.isSuccess) return null;
  // The fallback carries an empty list, so a caller can read the rows of a successful answer
  // without a check.
  return parseCollectMonitorListResponse(result.data ?? {}).data ?? { list: [] };
}
