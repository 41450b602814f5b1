import { dateOf } from '../../components/filter/drawerResults';
import { filterOption, filterSection, PXFilterViewType, type FilterSection } from '../../components/filter/FilterOption';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import { daysFromNow, formatDate } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { showToast } from '../../kit/toast';
import {
  parseClaimDetailResponse,
  parseClaimPageResponse,
  parseClaimTraceResponse,
  type ClaimDetailResponse,
  type ClaimPageResponse,
  type ClaimTraceResponse,
} from '../records/claimRecords';

// The claims list's requests, its filters and the claim detail's two requests.

export type Filters = Record<string, unknown>;

export const CLAIMS_PAGE_SIZE = 20;
export const MAX_CLAIM_SITES = 300;

export const CLAIM_TABS = ['全部理赔', '快速理赔'] as const;

export const AUDIT_STATUS_BAR = [
  { title: '全部', type: 0, extra: '' },
  { title: '待网点处理', type: 1, extra: 'PENDING' },
  { title: '处理中', type: 2, extra: 'PROCESSING' },
  { title: '已处理', type: 3, extra: 'PROCESSED' },
  { title: '已取消', type: 4, extra: 'CANCELLED' },
  { title: '网点审核未通过', type: 5, extra: 'REJECT' },
  { title: '创建失败', type: 6, extra: 'CREATE_FAIL' },
] as const;

export const PAY_STATUS_BAR = [
  { title: '全部', type: 0, extra: '' },
  { title: '已打款', type: 1, extra: 'SUCCESS' },
  { title: '打款中', type: 2, extra: 'FAIL' },
  { title: '待打款', type: 3, extra: 'PENDING_PAYMENT' },
] as const;

export interface ClaimOption {
  label: string;
  value: string;
}

const QUIET = { showLoading: false, showError: true } as const;

/** The filters a tab starts with: the last seven days carried, nothing chosen. */
export function defaultClaimFilters(now: Date = new Date()): Filters {
  return {
    timeFilter: { startTime: daysFromNow(-6, now), endTime: new Date(now.getTime()), flag: -1 },
    typeFilter: { flag: -1, extra: '' },
    shopFilter: { flag: -1, extra: '' },
    siteFilter: { flag: -1, extra: '' },
  };
}

const sectionOf = (filters: Filters, key: string): Record<string, unknown> => {
  const v = filters[key];
  return isJsonMap(v) || (typeof v === 'object' && v !== null) ? (v as Record<string, unknown>) : {};
};
const flagOf = (filters: Filters, key: string): number => {
  const flag = sectionOf(filters, key).flag;
  return typeof flag === 'number' ? flag : -1;
};

/** The chosen option's server code of a section, or null when nothing (or an empty code) is chosen. */
function chosenExtra(filters: Filters, key: string): string | null {
  const section = sectionOf(filters, key);
  if (flagOf(filters, key) === -1) return null;
  return typeof section.extra === 'string' && section.extra !== '' ? section.extra : null;
}

export interface ClaimListQuery {
  page: number;
  quick: boolean;
  filters: Filters;
  auditStatus: string;
  payStatus: string;
}

/** The body of one page of claims. */
export function claimListBody(query: ClaimListQuery): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  if (query.quick) param.isQuickClaimSettlement = 'YES';
  if (!query.quick && query.auditStatus !== '') param.auditStatus = query.auditStatus;
  if (query.quick && query.payStatus !== '') param.payStatus = query.payStatus;
  const time = sectionOf(query.filters, 'timeFilter');
  if (typeof time.flag === 'number' && time.flag !== -1) {
    const start = dateOf(time.startTime);
    const end = dateOf(time.endTime);
    if (start && end) {
      param.createTimeStart = `${formatDate(start, 'yyyy-MM-dd')} 00:00:00`;
      param.createTimeEnd = `${formatDate(end, 'yyyy-MM-dd')} 23:59:59`;
    }
  }
  const put = (wire: string, key: string) => {
    const code = chosenExtra(query.filters, key);
    if (code !== null) param[wire] = code;
  };
  put('siteCode', 'siteFilter');
  put('shopCode', 'shopFilter');
  put('claimSettlementType', 'typeFilter');
  return { currentPage: query.page, pageSize: CLAIMS_PAGE_SIZE, param };
}

const optionsOf = (list: readonly ClaimOption[]) => list.map((o, i) => filterOption(o.label, i, o.value));

/** The drawer over a tab's filters; the shop section only when there are shops. */
export function claimFilterSections(filters: Filters, sites: readonly ClaimOption[], shops: readonly ClaimOption[]): FilterSection[] {
  const section = (viewType: PXFilterViewType, key: string, title: string, options = optionsOf([]), extra?: Record<string, unknown>) =>
    filterSection({ viewType, key, title, options, selection: flagOf(filters, key), defaultSelection: -1, extra, timeKeys: ['start', 'end'] });
  const time = sectionOf(filters, 'timeFilter');
  return [
    section(PXFilterViewType.timeCustom, 'timeFilter', '理赔时间', undefined, { startTime: time.startTime, endTime: time.endTime, flag: time.flag }),
    section(PXFilterViewType.btnType, 'typeFilter', '理赔类型', [filterOption('破损', 0, 'BROKEN'), filterOption('遗失', 1, 'MISSING')]),
    section(PXFilterViewType.btnType, 'siteFilter', '网点', optionsOf(sites)),
    ...(shops.length > 0 ? [section(PXFilterViewType.btnType, 'shopFilter', '店铺', optionsOf(shops))] : []),
  ];
}

/** The drawer's result as a tab's filters: an unchosen section is stored as nothing chosen. */
export function filtersFromResult(result: Filters): Filters {
  const out: Filters = {};
  for (const [key, value] of Object.entries(result)) out[key] = value ?? { flag: -1, extra: '' };
  return out;
}

function readOptions(data: unknown): ClaimOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((m) => ({ label: typeof m.label === 'string' ? m.label : '', value: typeof m.value === 'string' ? m.value : '' }));
}

export interface ClaimSummary {
  all: number;
  quick: number;
}

const countOf = (data: unknown, key: string) => (isJsonMap(data) && typeof data[key] === 'number' ? data[key] : 0);

/** The two badge counts; null when the request failed. */
export async function loadClaimSummary(): Promise<ClaimSummary | null> {
  const result = await requestApi(APIType.mySettlementTopData, { method: Method.POST, ...QUIET });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return { all: countOf(data, 'claimSettlementNumber'), quick: countOf(data, 'quickClaimSettlementNumber') };
}

/** The sites of the drawer, at most 300; null when the request failed. */
export async function loadClaimSites(): Promise<ClaimOption[] | null> {
  const result = await requestApi(APIType.settlementListSite, { method: Method.POST, ...QUIET });
  if (!result.isSuccess) return null;
  return readOptions(result.data?.data).slice(0, MAX_CLAIM_SITES);
}

export async function loadClaimShops(): Promise<ClaimOption[] | null> {
  const result = await requestApi(APIType.settlementPlatformShop, { method: Method.GET, ...QUIET });
  if (!result.isSuccess) return null;
  return readOptions(result.data?.data);
}

/** The compensated amount's text; null when the request failed. */
export async function loadClaimedAmount(): Promise<string | null> {
  const result = await requestApi(APIType.settlementAmount, { method: Method.POST, ...QUIET });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
}

/** One page of claims; null when the request failed or its answer could not be read (logged). */
export async function loadClaims(query: ClaimListQuery): Promise<ClaimPageResponse | null> {
  const result = await requestApi(APIType.mySettlementList, { method: Method.POST, data: claimListBody(query), ...QUIET });
  if (!result.isSuccess) return null;
  try {
    return parseClaimPageResponse(result.data ?? {});
  } catch (e) {
    debugLog(`理赔列表解析失败 ${errorText(e)}`);
    return null;
  }
}

/** The outcome of a detail request: refused (empty id), sent (an answer or none), or unreadable. */
export type Loaded<T> = { sent: false } | { sent: true; answer: T | null; error?: string };

function checkedId(id: string): boolean {
  if (id !== '') return true;
  showToast('id不可为空');
  return false;
}

function readAnswer<T>(data: Record<string, unknown> | null | undefined, read: (json: Record<string, unknown>) => T): Loaded<T> {
  try {
    return { sent: true, answer: read(data ?? {}) };
  } catch (e) {
    return { sent: true, answer: null, error: errorText(e) };
  }
}

export async function loadClaimDetail(id: string): Promise<Loaded<ClaimDetailResponse>> {
  if (!checkedId(id)) return { sent: false };
  const result = await requestApi(APIType.settlementDetails, { method: Method.POST, data: { id }, ...QUIET });
  return result.isSuccess ? readAnswer(result.data, parseClaimDetailResponse) : { sent: true, answer: null };
}

export async function loadClaimTrace(id: string): Promise<Loaded<ClaimTraceResponse>> {
  if (!checkedId(id)) return { sent: false };
  const result = await requestApi(APIType.settlementTrace, { method: Method.GET, queryParameters: { id }, ...QUIET });
  return result.isSuccess ? readAnswer(result.data, parseClaimTraceResponse) : { sent: true, answer: null };
}
