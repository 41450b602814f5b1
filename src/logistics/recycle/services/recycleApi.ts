import { debugLog } from '../../../core/log/debugLog';
import { formatDate, isJsonMap } from '../../../core/utils';
import { APIType } from '../../../net/APIType';
import { ClientRequestId } from '../../../net/ClientRequestId';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { LostAnswerTexts } from '../../../net/transportError';
import {
  recycleDetailResponseFromJson,
  recycleListResponseFromJson,
  type RecycleListData,
  type RecycleWaybill,
} from '../records/RecycleRecords';

export type RequestFn = typeof requestApi;

/** The recycle lists by tab index: recyclable, recycle results, re-deducted. */
export const RECYCLE_LIST_ENDPOINTS = [APIType.recyclableList, APIType.recoveredList, APIType.rushBackList] as const;

export const RECYCLE_PAGE_SIZE = 20;

function listEndpoint(tab: number) {
  return RECYCLE_LIST_ENDPOINTS[tab] ?? APIType.rushBackList;
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

function extraList(section: unknown): unknown[] {
  return isJsonMap(section) && Array.isArray(section.extraList) ? [...section.extraList] : [];
}

/** The `param` of a tab's list request, from the tab's filter map. */
export function recycleListParam(tab: number, filters: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const param: Record<string, unknown> = {};
  const time = filters.timeFilter;
  if (isJsonMap(time) && time.flag !== null && time.flag !== undefined && time.flag !== -1) {
    const start = asDate(time.startTime);
    const end = asDate(time.endTime);
    if (start && end) {
      const from = `${formatDate(start, 'yyyy-MM-dd')} 00:00:00`;
      const to = `${formatDate(end, 'yyyy-MM-dd')} 23:59:59`;
      if (tab === 0) Object.assign(param, { orderTimeStart: from, orderTimeEnd: to });
      else Object.assign(param, { searchTimeStart: from, searchTimeEnd: to, timeType: tab === 1 ? 2 : 4 });
    }
  }
  if ('siteFilter' in filters) param.shopCodeList = extraList(filters.siteFilter);
  if ('platTypeFilter' in filters) param.platTypeList = extraList(filters.platTypeFilter);
  if ('typeFilter' in filters) param.recycleStatus = filters.typeFilter;
  return param;
}

/** A list page; null when the call failed. */
export async function loadRecycleList(tab: number, body: Record<string, unknown>, request: RequestFn = requestApi): Promise<RecycleListData | null> {
  const result = await request(listEndpoint(tab), { method: Method.POST, showLoading: false, data: body });
  if (!result.isSuccess) return null;
  return readAnswer(() => recycleListResponseFromJson(result.data).data ?? { pagination: null, rows: null });
}

/** An answer that cannot be read counts as a failed call. */
function readAnswer<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    debugLog(`面单回收应答无法读取 ${String(error)}`);
    return null;
  }
}

/** The detail endpoint by the page's `type`: "0", "1", anything else re-deducted. */
export function recycleDetailEndpoint(type: string) {
  if (type === '0') return APIType.recyclableDetails;
  if (type === '1') return APIType.recoveredDetails;
  return APIType.rushBackDetails;
}

/** One waybill; null when the call failed or the answer has none. */
export async function loadRecycleDetail(type: string, id: string, request: RequestFn = requestApi): Promise<RecycleWaybill | null> {
  const result = await request(recycleDetailEndpoint(type), { method: Method.GET, queryParameters: { id } });
  if (!result.isSuccess) return null;
  return readAnswer(() => recycleDetailResponseFromJson(result.data).data);
}

/** The count of all recyclable waybills; null when the call failed. */
export async function loadRecyclableTotal(request: RequestFn = requestApi): Promise<number | null> {
  const result = await request(APIType.recoveryTotal, { method: Method.POST, showLoading: true, data: {} });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  const num = isJsonMap(data) ? data.recyclableNum : undefined;
  return typeof num === 'number' && Number.isInteger(num) ? num : 0;
}

/** What a recycle sends: the chosen ids, or every recyclable waybill. */
export type RecycleTarget = { idList: string[] } | { chooseAll: true };

// a retry after a lost answer is the same recycle: the back end answers it as the first time
const recycleRequestId = new ClientRequestId(LostAnswerTexts.recycle);

export async function recycleWaybills(target: RecycleTarget, request: RequestFn = requestApi): Promise<boolean> {
  const result = await request(APIType.recoveryRecycle, { method: Method.POST, data: { ...target }, requestId: recycleRequestId });
  return result.isSuccess;
}

/** A shop of the shop filter. */
export interface RecycleShopOption {
  label?: unknown;
  value?: unknown;
}

/** Holds the shop options of the recycle page. */
export interface RecycleShopHolder {
  shopList: RecycleShopOption[] | null;
}

/**
 * Loads the merchant's platform shops into the holder: a list, or null for an answer without `data`.
 * A failed call, or a `data` that is not a list, leaves the holder as it was. Always true.
 */
export async function loadRecycleShopOptions(holder: RecycleShopHolder, request: RequestFn = requestApi): Promise<boolean> {
  const result = await request(APIType.settlementPlatformShop, { method: Method.GET });
  if (!result.isSuccess) return true;
  const data = result.data?.data;
  if (data === undefined || data === null) holder.shopList = null;
  else if (Array.isArray(data)) holder.shopList = data.filter(isJsonMap);
  return true;
}
