import { dateOf } from '../../components/filter/drawerResults';
import { filterOption, filterSection, PXFilterViewType, type FilterSection } from '../../components/filter/FilterOption';
import { daysFromNow, formatDate } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { readRefundInterceptPage, type RefundInterceptPage } from '../records/RefundInterceptPage';

// The auto-interception lists: their filters, the tab counts and the order pages.

export type Filters = Record<string, unknown>;

export const INTERCEPT_PAGE_SIZE = 20;

/** The tabs: title, count key of the counts answer, `orderAftermarketStatus` of the list. */
export const INTERCEPT_TABS = [
  { title: '全部', countKey: 'all', aftermarketStatus: 0 },
  { title: '退款中', countKey: 'refunding', aftermarketStatus: 3 },
  { title: '订单关闭', countKey: 'refundClose', aftermarketStatus: 1 },
] as const;

export const PLATFORM_OPTIONS = [
  filterOption('全部', 0, ''),
  filterOption('淘宝', 1, 'taobao'),
  filterOption('抖音', 2, 'luban'),
  filterOption('拼多多', 3, 'pinduoduo'),
  filterOption('1688', 4, 'ali1688'),
  filterOption('京东', 5, 'jingdong'),
  filterOption('有赞', 6, 'youzan'),
  filterOption('微店', 7, 'weidian'),
  filterOption('快手', 8, 'kuaishou'),
];

/** The filters every tab starts with: order time, yesterday, all platforms. */
export function defaultInterceptFilters(now: Date = new Date()): Filters {
  const yesterday = daysFromNow(-1, now);
  return { timeType: { flag: 0 }, timeFilter: { startTime: yesterday, endTime: new Date(yesterday.getTime()), flag: 0 }, platformFilter: {} };
}

/** A copy a tab can own: maps are new, dates are new. */
export function copyFilters(filters: Filters): Filters {
  const copy = (v: unknown): unknown => {
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) return v.map(copy);
    if (isJsonMap(v) || (typeof v === 'object' && v !== null)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, copy(e)]));
    return v;
  };
  return copy(filters) as Filters;
}

function flagOf(section: unknown): number | null {
  return isJsonMap(section) && typeof section.flag === 'number' ? section.flag : null;
}

/** 0 for the order's time, 1 for the time the intercept was started. */
export function timeTypeFlag(filters: Filters): number {
  return flagOf(filters.timeType) ?? 0;
}

/** The values the counts and the lists send for a tab's filters. */
export function interceptFilterBody(filters: Filters): Filters {
  const body: Filters = { timeType: timeTypeFlag(filters) === 0 ? 1 : 2 };
  const time = filters.timeFilter as Record<string, unknown> | undefined;
  if (time && typeof time === 'object' && time.flag !== null && time.flag !== undefined) {
    const start = dateOf(time.startTime);
    const end = dateOf(time.endTime);
    if (start && end) {
      body.beginTime = formatDate(start, 'yyyy-MM-dd 00:00:00');
      body.endTime = formatDate(end, 'yyyy-MM-dd 23:59:59');
    }
  }
  const platform = filters.platformFilter as Record<string, unknown> | undefined;
  body.platform = platform && typeof platform.extra === 'string' ? platform.extra : '';
  return body;
}

/** The drawer's sections over a tab's (draft) filters. */
export function interceptFilterSections(filters: Filters): FilterSection[] {
  const time = isJsonMap(filters.timeFilter) ? filters.timeFilter : ((filters.timeFilter as Record<string, unknown> | undefined) ?? {});
  return [
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'timeType',
      title: '筛选时间',
      options: [filterOption('下单时间', 0, 0), filterOption('发起时间', 1, 1)],
      selection: timeTypeFlag(filters),
      columns: 3,
    }),
    filterSection({
      viewType: PXFilterViewType.threeTimeCustom,
      key: 'timeFilter',
      title: timeTypeFlag(filters) === 0 ? '下单时间' : '发起时间',
      selection: flagOf(time) ?? 0,
      extra: { ...time },
      columns: 3,
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'platformFilter',
      title: '平台类型',
      options: PLATFORM_OPTIONS,
      selection: flagOf(filters.platformFilter) ?? 0,
      columns: 3,
    }),
  ];
}

export interface InterceptCounts {
  all: number;
  refunding: number;
  refundClose: number;
}

const countOf = (data: unknown, key: string): number => (isJsonMap(data) && typeof data[key] === 'number' ? data[key] : 0);

/** The three counts for the filters; null when the request failed. */
export async function loadInterceptTabCounts(filters: Filters): Promise<InterceptCounts | null> {
  const f = interceptFilterBody(filters);
  const data: Filters = { timeType: f.timeType, backStatus: 0 };
  if ('beginTime' in f) Object.assign(data, { beginTime: f.beginTime, endTime: f.endTime });
  data.platform = f.platform;
  const result = await requestApi(APIType.queryWorkOrder, { method: Method.POST, data, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  const counts = result.data?.data;
  return { all: countOf(counts, 'all'), refunding: countOf(counts, 'refunding'), refundClose: countOf(counts, 'refundClose') };
}

export interface InterceptListQuery {
  pageNum: number;
  tabIndex: number;
  backStatus: number;
  filters: Filters;
}

/** The list request's body. */
export function interceptListBody(query: InterceptListQuery): Filters {
  const f = interceptFilterBody(query.filters);
  const body: Filters = {
    pageNum: query.pageNum,
    pageSize: INTERCEPT_PAGE_SIZE,
    timeType: f.timeType,
    backStatus: query.backStatus,
    orderAftermarketStatus: INTERCEPT_TABS[query.tabIndex]?.aftermarketStatus ?? 1,
  };
  if ('beginTime' in f) Object.assign(body, { beginTime: f.beginTime, endTime: f.endTime });
  body.platform = f.platform;
  return body;
}

/** One page of the tab's orders; null when the request failed. An answer without `data` is an empty page. */
export async function loadAutoInterceptOrders(query: InterceptListQuery): Promise<RefundInterceptPage | null> {
  const result = await requestApi(APIType.queryInterceptionList, { method: Method.POST, data: interceptListBody(query), showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return readRefundInterceptPage(isJsonMap(data) ? data : {});
}


/** The search cover's request: the keyword among the orders of the last 30 days of the tab's refund state. */
export function interceptSearchBody(keyword: string, tag: number, timeType: number, pageNum: number, now: Date = new Date()): Filters {
  return {
    pageNum,
    pageSize: INTERCEPT_PAGE_SIZE,
    timeType,
    billCodeOrOrderIds: [keyword],
    orderAftermarketStatus: INTERCEPT_TABS[tag]?.aftermarketStatus ?? 1,
    beginTime: formatDate(daysFromNow(-29, now), 'yyyy-MM-dd 00:00:00'),
    endTime: formatDate(now, 'yyyy-MM-dd 23:59:59'),
  };
}

/** One page of search results; null when the request failed. */
export async function searchInterceptOrders(body: Filters): Promise<RefundInterceptPage | null> {
  const result = await requestApi(APIType.queryInterceptionList, { method: Method.POST, data: body, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return readRefundInterceptPage(isJsonMap(data) ? data : {});
}
