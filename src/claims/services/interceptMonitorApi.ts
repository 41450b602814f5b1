import { filterOption, type FilterOption } from '../../components/filter/FilterOption';
import { appSettings } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import { daysFromNow, formatDate } from '../../core/utils/dates';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseInterceptPageResponse, parseInterceptStatResponse, type InterceptPage, type InterceptStatistics } from '../records/interceptRecords';

// The intercept monitor's two requests and its date range.

export const MONITOR_PAGE_SIZE = 20;

/** The tabs: title, `reverseStatus` sent (-1: none). */
export const MONITOR_TABS = [
  { title: '全部拦截', value: -1 },
  { title: '可发起理赔', value: 4 },
  { title: '待拦截', value: 0 },
  { title: '退回中', value: 1 },
  { title: '退回成功', value: 2 },
  { title: '退回失败', value: 3 },
] as const;

/** The customer codes every request carries, from the settings. */
export function interceptCustomerCodes(): number[] {
  return appSettings
    .optional('VITE_INTERCEPT_CUSTOMER_CODES')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
}

export interface DateRange {
  startTime?: string;
  endTime?: string;
}

/** From `back` days before today at 00:00:00 to today at 23:59:59. */
export function dayRange(back: number, now: Date = new Date()): { startTime: string; endTime: string } {
  return { startTime: formatDate(daysFromNow(-back, now), 'yyyy-MM-dd 00:00:00'), endTime: formatDate(now, 'yyyy-MM-dd 23:59:59') };
}

/** The 拦截时间 presets: title, flag and the days back from today. */
const DATE_PRESETS = [
  ['今天', 0, 0],
  ['近7天', 1, 6],
  ['近15天', 2, 14],
] as const;

/** The presets as the drawer offers them, their days reckoned from `now`. */
export function datePresets(now: Date = new Date()): FilterOption[] {
  return DATE_PRESETS.map(([title, flag, back]) => filterOption(title, flag, dayRange(back, now)));
}

/** A preset option with its days reckoned from `now`; null for a picked range (or an option of another kind). */
export function presetAsOf(option: FilterOption, now: Date): FilterOption | null {
  return datePresets(now).find((preset) => preset.flag === option.flag && preset.title === option.title) ?? null;
}

function rangeBody(range: DateRange): Record<string, unknown> {
  const body: Record<string, unknown> = { customerCodes: interceptCustomerCodes() };
  if (range.startTime !== undefined) body.startTime = range.startTime;
  if (range.endTime !== undefined) body.endTime = range.endTime;
  return body;
}

/** The statistics; null when the request failed or its data could not be read. */
export async function loadInterceptStats(range: DateRange): Promise<InterceptStatistics | null> {
  const result = await requestApi(APIType.monitorInterceptTitle, { method: Method.POST, data: rangeBody(range), showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  return parseInterceptStatResponse(result.data ?? {}).data;
}

export interface RecordsQuery {
  page: number;
  reverseStatus: number;
  range: DateRange;
}

/** One page of records; null when the request failed or the answer could not be read (logged). */
export async function loadInterceptRecords(query: RecordsQuery): Promise<InterceptPage | null> {
  const data: Record<string, unknown> = { ...rangeBody(query.range), pageNo: query.page, pageSize: MONITOR_PAGE_SIZE };
  if (query.reverseStatus !== -1) data.reverseStatus = query.reverseStatus;
  const result = await requestApi(APIType.monitorInterceptList, { method: Method.POST, data, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  try {
    return parseInterceptPageResponse(result.data ?? {}).data ?? { count: 0, merchantReverseDataVOs: [], reverseGroups: null };
  } catch (e) {
    debugLog(`拦截记录解析失败 ${errorText(e)}`);
    return null;
  }
}
