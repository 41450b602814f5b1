import { consoleReport } from '../../../core/log/debugLog';
import { session } from '../../../core/session/Session';
import { daysFromNow, formatDate } from '../../../core/utils/dates';
import { isJsonMap, type JsonMap } from '../../../core/utils/json';
import type { ApiResult } from '../../../net/ApiResult';
import { APIType } from '../../../net/APIType';
import { requestApi } from '../../../net/requestApi';
import { pastedMobileNumber, typedWaybillNumber } from '../../../kit/page/textInput';

/** The lists of the search cover, in index order (the index picks the loader). */
export enum SearchCoverViewType {
  express_trace = 'express_trace',
  express_trace_list = 'express_trace_list',
  full_link_warning = 'full_link_warning',
  my_claims_settlement = 'my_claims_settlement',
  my_express_recovery = 'my_express_recovery',
  collect_rate = 'collect_rate',
  order_search = 'order_search',
  /** Neither a search nor a row of its own. */
  no_search = 'no_search',
  automatic_interception = 'automatic_interception',
  address_book = 'address_book',
  express_sheet = 'express_sheet',
  platform_warning = 'platform_warning',
  platform_warning_record = 'platform_warning_record',
  comment_manager_shop = 'comment_manager_shop',
  returned_manager_shop = 'returned_manager_shop',
  returned_manager_shop_list = 'returned_manager_shop_list',
  intercept_monitor = 'intercept_monitor',
}

export const SEARCH_KINDS: readonly SearchCoverViewType[] = Object.values(SearchCoverViewType);

export function searchKindIndex(kind: SearchCoverViewType): number {
  return SEARCH_KINDS.indexOf(kind);
}

/** "SearchCoverViewType.address_book", … */
export function searchKindText(kind: SearchCoverViewType): string {
  return `SearchCoverViewType.${kind}`;
}

/** The kinds searched by a waybill or order number: a pasted number is searched without its label and spaces. */
const NUMBER_KINDS: ReadonlySet<SearchCoverViewType> = new Set([
  SearchCoverViewType.express_trace_list,
  SearchCoverViewType.intercept_monitor,
  SearchCoverViewType.full_link_warning,
  SearchCoverViewType.collect_rate,
  SearchCoverViewType.my_claims_settlement,
  SearchCoverViewType.my_express_recovery,
  SearchCoverViewType.order_search,
  SearchCoverViewType.automatic_interception,
  SearchCoverViewType.platform_warning,
  SearchCoverViewType.platform_warning_record,
  SearchCoverViewType.comment_manager_shop,
  SearchCoverViewType.returned_manager_shop_list,
]);

/**
 * The keyword a submitted text searches in a kind; the address book, searched by name, phone or address,
 * takes a pasted mobile number ("+86 139 0000 1111") as its 11 digits.
 */
export function submittedKeyword(kind: SearchCoverViewType, text: string): string {
  if (NUMBER_KINDS.has(kind)) return typedWaybillNumber(text);
  if (kind === SearchCoverViewType.address_book) return pastedMobileNumber(text) ?? text;
  return text;
}

export function isWarningKind(kind: SearchCoverViewType): boolean {
  return kind === SearchCoverViewType.platform_warning || kind === SearchCoverViewType.platform_warning_record;
}

/** The field's hint of a kind; the warning kinds follow their tab (0 order number, 1 waybill number). */
export function kindHint(kind: SearchCoverViewType, tab = 0): string {
  switch (kind) {
    case SearchCoverViewType.express_trace:
      return '输入店铺名称';
    case SearchCoverViewType.express_trace_list:
    case SearchCoverViewType.no_search:
    case SearchCoverViewType.intercept_monitor:
      return '搜索运单号';
    case SearchCoverViewType.full_link_warning:
    case SearchCoverViewType.collect_rate:
      return '输入要查询的运单号';
    case SearchCoverViewType.my_claims_settlement:
    case SearchCoverViewType.my_express_recovery:
      return '请输入运单号';
    case SearchCoverViewType.order_search:
      return '输入运单号快速查找';
    case SearchCoverViewType.automatic_interception:
      return '请输入运单号/订单号';
    case SearchCoverViewType.address_book:
      return '输入姓名、电话、地址快速查找';
    case SearchCoverViewType.express_sheet:
      return '搜索面单账号或店铺名称';
    case SearchCoverViewType.platform_warning:
    case SearchCoverViewType.platform_warning_record:
      return tab === 1 ? '搜索运单号' : '搜索订单号';
    case SearchCoverViewType.comment_manager_shop:
      return '输入订单号查询';
    case SearchCoverViewType.returned_manager_shop:
      return '请输入店铺名称';
    case SearchCoverViewType.returned_manager_shop_list:
      return '输入售后单号/订单号';
  }
}

export const SEARCH_PAGE_SIZE = 20;

export interface SearchQuery {
  keyword: string;
  page: number;
  tab: number;
  hostParams: Readonly<Record<string, unknown>>;
}

/** What a loader made of an answer: rows to show (raw, read by the kind's row), or keep what is shown. */
export type KindAnswer =
  | { keep: true }
  | {
      keep?: false;
      /** Null leaves the results absent. */
      rows: unknown[] | null;
      total: number;
      pages: number;
    };

export const KEEP: KindAnswer = { keep: true };

/** The kinds that read an answer whatever its outcome (a failed one is an empty page). */
const READ_ON_FAILURE = new Set<SearchCoverViewType>([
  SearchCoverViewType.intercept_monitor,
  SearchCoverViewType.returned_manager_shop_list,
  SearchCoverViewType.returned_manager_shop,
  SearchCoverViewType.comment_manager_shop,
  SearchCoverViewType.collect_rate,
  SearchCoverViewType.my_express_recovery,
  SearchCoverViewType.express_sheet,
]);

type Request = typeof requestApi;

interface LoaderPlan {
  endpoint: APIType;
  body: Record<string, unknown>;
  showLoading?: boolean;
  /** total, pages, rows of the answer map. */
  take: (answer: JsonMap) => Taken;
}

/** `pages` 'fromTotal': total ÷ 20 rounded up. */
interface Taken {
  total: unknown;
  pages: unknown;
  rows: unknown;
}

const text = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

function dayStart(daysBack: number, now: Date): string {
  return `${formatDate(daysFromNow(-daysBack, now), 'yyyy-MM-dd')} 00:00:00`;
}

function dayEnd(now: Date): string {
  return `${formatDate(now, 'yyyy-MM-dd')} 23:59:59`;
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

const dataOf = (answer: JsonMap): JsonMap => mapOf(answer.data);

const pagedData = (answer: JsonMap) => {
  const data = dataOf(answer);
  return { total: data.total, pages: data.totalPage, rows: data.list };
};

const countedData = (totalKey: string, rowsKey: string) => (answer: JsonMap) => {
  const data = dataOf(answer);
  return { total: data[totalKey], pages: 'fromTotal', rows: data[rowsKey] };
};

const paginationData = (answer: JsonMap) => {
  const data = dataOf(answer);
  return { total: mapOf(data.pagination).totalCount, pages: 'fromTotal', rows: data.rows };
};

const RECYCLE_ENDPOINTS = [APIType.recyclableList, APIType.recoveredList, APIType.rushBackList];
const AFTERMARKET_STATUS: Record<number, number> = { 0: 0, 1: 3, 2: 1 };

/** The request of a kind, or null when the kind sends nothing for this query. */
export function loaderPlan(kind: SearchCoverViewType, query: SearchQuery, now: Date = new Date()): LoaderPlan | null {
  const { keyword, page, hostParams: params } = query;
  const paging = { pageNum: page, pageSize: SEARCH_PAGE_SIZE };
  switch (kind) {
    case SearchCoverViewType.express_trace:
    case SearchCoverViewType.no_search:
      return null;
    case SearchCoverViewType.intercept_monitor:
      return { endpoint: APIType.monitorInterceptList, body: { ...paging, searchKey: keyword, ...params }, take: countedData('count', 'merchantReverseDataVOs') };
    case SearchCoverViewType.returned_manager_shop_list:
      return {
        endpoint: APIType.returnedOrderList,
        body: {
          endTime: text(params.end),
          orderSource: text(params.source),
          ...paging,
          shopId: text(params.shopId),
          beginTime: text(params.start),
          comId: text(session.user?.comId),
          num: keyword,
        },
        take: pagedData,
      };
    case SearchCoverViewType.returned_manager_shop:
      return { endpoint: APIType.returnedShopList, body: { shopName: keyword }, take: (answer) => ({ total: undefined, pages: 1, rows: answer.data }) };
    case SearchCoverViewType.comment_manager_shop:
      return {
        endpoint: APIType.commentShopData,
        body: {
          endTime: dayEnd(now),
          orderSource: text(params.source),
          ...paging,
          platformOrderId: keyword,
          shopId: text(params.shopId),
          startTime: dayStart(89, now),
          timeType: 0,
        },
        take: pagedData,
      };
    case SearchCoverViewType.platform_warning:
    case SearchCoverViewType.platform_warning_record:
      if (keyword === '') return null;
      return {
        endpoint: kind === SearchCoverViewType.platform_warning ? APIType.getPlatformOrderDetailPage : APIType.getPlatformWarningRecodeData,
        body: {
          ...paging,
          [query.tab === 1 ? 'waybillCode' : 'platformOrderId']: keyword,
          beginOrderTime: dayStart(9, now),
          endOrderTime: dayEnd(now),
        },
        take: countedData('total', 'list'),
      };
    case SearchCoverViewType.express_sheet:
      return {
        endpoint: APIType.getShopListInfo,
        body: keyword === '' ? {} : { searchParams: keyword },
        take: (answer) => ({ total: undefined, pages: 1, rows: dataOf(answer).ewaybillSettingVOList }),
      };
    case SearchCoverViewType.address_book:
      return { endpoint: APIType.addressList, body: { ...paging, categoryCode: params.code ?? 1, where: keyword }, take: pagedData };
    case SearchCoverViewType.automatic_interception: {
      const status = typeof params.tag === 'number' ? AFTERMARKET_STATUS[params.tag] : undefined;
      return {
        endpoint: APIType.queryInterceptionList,
        body: {
          ...paging,
          timeType: params.timeType,
          billCodeOrOrderIds: [keyword],
          ...(status === undefined ? {} : { orderAftermarketStatus: status }),
          beginTime: dayStart(29, now),
          endTime: dayEnd(now),
        },
        take: countedData('total', 'list'),
      };
    }
    case SearchCoverViewType.order_search:
      return {
        endpoint: APIType.orderList,
        showLoading: true,
        body: {
          gmtCreateStart: params.gmtCreateStart,
          gmtCreateEnd: params.gmtCreateEnd,
          statusCode: 0,
          demandTicketTypeCode: 0,
          ...paging,
          createNameCode: '全部',
          billCodes: [keyword],
        },
        take: countedData('total', 'result'),
      };
    case SearchCoverViewType.collect_rate:
      return {
        endpoint: APIType.getLogisticsDataLPByShopId,
        body: { ...paging, requestSource: 'app', shopId: '', shopName: '', type: params.type, waybillCode: keyword },
        take: pagedData,
      };
    case SearchCoverViewType.my_claims_settlement:
      return {
        endpoint: APIType.mySettlementList,
        body: { ...paging, param: params.tag !== undefined && params.tag !== 0 ? { waybillCode: keyword, isQuickClaimSettlement: 'YES' } : { waybillCode: keyword } },
        take: paginationData,
      };
    case SearchCoverViewType.my_express_recovery: {
      const endpoint = typeof params.tag === 'number' ? RECYCLE_ENDPOINTS[params.tag] : undefined;
      if (endpoint === undefined) return null;
      return { endpoint, body: { ...paging, param: { shipmentNos: [keyword] } }, take: paginationData };
    }
    case SearchCoverViewType.express_trace_list:
      return { endpoint: APIType.expressTraceList, body: { waybillCode: keyword, ...paging, requestSource: 'app', ...params }, take: pagedData };
    case SearchCoverViewType.full_link_warning:
      return { endpoint: APIType.fullLinkList, body: { ...paging, waybillCode: keyword }, take: pagedData };
  }
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Loads one page of a kind; the rows come back as the answer holds them. */
export async function loadKindPage(kind: SearchCoverViewType, query: SearchQuery, request: Request = requestApi): Promise<KindAnswer> {
  const plan = loaderPlan(kind, query);
  if (plan === null) {
    // a recycle list outside the three tabs shows nothing
    return kind === SearchCoverViewType.my_express_recovery ? { rows: [], total: 0, pages: 1 } : KEEP;
  }
  const result: ApiResult = await request(plan.endpoint, { data: plan.body, ...(plan.showLoading ? { showLoading: true } : {}) });
  if (!result.isSuccess && !READ_ON_FAILURE.has(kind)) return KEEP;
  const answer = result.isSuccess ? (result.data ?? {}) : {};
  try {
    const taken = plan.take(answer);
    const rows = Array.isArray(taken.rows) ? taken.rows : null;
    const total = count(taken.total, 0);
    const pages = taken.pages === 'fromTotal' ? Math.max(1, Math.ceil(total / SEARCH_PAGE_SIZE)) : count(taken.pages, 1);
    if (rows === null && isWarningKind(kind)) return { rows: null, total, pages };
    return { rows: rows ?? [], total: kind === SearchCoverViewType.returned_manager_shop ? (rows?.length ?? 0) : total, pages };
  } catch (error) {
    consoleReport('【搜索】结果无法读取', error);
    return KEEP;
  }
}
