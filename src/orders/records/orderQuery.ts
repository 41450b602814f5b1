/*
 * Turns the tab positions, page number and filter map of an order list into one request body, and
 * separately sends such a body and parses the page that comes back. Building the body needs no
 * network and changes neither the filters nor any shared state, so a caller builds first and
 * passes the result on. Later filters can overwrite keys set by earlier steps.
 */
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { PrintOrderListResponse } from './PrintOrder';

/** A source's filter map: "timeFilter", "sortType", "stateFilter", … (values as the panel hands them). */
export type OrderFilters = Record<string, unknown>;

export const DEFAULT_PAGE_SIZE = 50;

/** An entry that is absent or null sets no filter. */
function has(filters: OrderFilters, key: string): boolean {
  return filters[key] !== undefined && filters[key] !== null;
}

function extraOf(entry: unknown): unknown {
  return isJsonMap(entry) ? entry.extra : undefined;
}

/**
 * Tab 0 gives NO_PRINT and tab 1 gives PRINT; the locked tab 2 gives null, and there lockStatus
 * LOCK does the selecting.
 */
function printTypeOf(printTab: number): string | null {
  if (printTab === 0) return 'NO_PRINT';
  if (printTab === 1) return 'PRINT';
  return null;
}

/** The body of the order query for the tabs, the page and the filter map. */
export function buildOrderQuery(
  deliverTab: number,
  platform: boolean,
  pageIndex: number,
  filters: OrderFilters,
  printTab: number,
  { pageSize = DEFAULT_PAGE_SIZE }: { pageSize?: number } = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex, pageSize };
  if (has(filters, 'timeFilter')) {
    const extra = extraOf(filters.timeFilter);
    const range = isJsonMap(extra) ? extra : {};
    body.startTime = range.startTime ?? null;
    body.endTime = range.endTime ?? null;
  }
  body.sortType = filters.sortType ?? '';
  if (platform) {
    body.platType = 1;
    body.deliverType = deliverTab === 0 ? 'WAIT_SEND' : 'SEND';
    if (deliverTab === 0) {
      body.printType = printTypeOf(printTab);
      body.lockStatus = printTab === 2 ? 'LOCK' : 'DIS_LOCK';
    }
    body.timeType = deliverTab === 0 ? 'ORDER_TIME' : 'DELIVER_TIME';
    const logistics = extraOf(filters.waybillStatusFilter);
    // An empty string passes these checks, so an entry whose extra is '' still goes out as
    // logisticsStatus ''.
    if (has(filters, 'waybillStatusFilter') && logistics !== undefined && logistics !== null && deliverTab === 1) {
      body.logisticsStatus = logistics;
    }
  } else {
    body.platType = 0;
    body.deliverType = null;
    body.printType = printTypeOf(printTab);
    body.lockStatus = printTab === 2 ? 'LOCK' : 'DIS_LOCK';
    body.timeType = 'ORDER_TIME';
  }
  if (has(filters, 'stateFilter')) {
    const state = extraOf(filters.stateFilter);
    if (state === 'ONLY_TAKE_NUMBER') {
      body.onlyGetWaybill = true;
      body.orderStatus = 'NORMAL_ORDER';
    } else {
      body.orderStatus = state ?? null;
    }
  }
  if (has(filters, 'appreciationFilter')) body.payType = extraOf(filters.appreciationFilter) ?? null;
  if (has(filters, 'orderSourceFilter')) {
    const source = extraOf(filters.orderSourceFilter);
    if (typeof source === 'string') {
      if (source === '0') {
        // Replaces the 1 of a platform list; reassigning an existing key keeps its place in the
        // key order.
        body.platType = 0;
      } else if (source === 'INVITE_WX_SITE' || source === 'IMPORT_SM_SINGLE_NEW') {
        body.createSourceType = source;
      } else if (/^-?\d+$/.test(source)) {
        const id = Number(source);
        // '3001' goes out as the number 3001, while a 20-digit id stays text because a double
        // would round it.
        body.shopIdList = [Number.isSafeInteger(id) ? id : source];
      }
    }
  }
  return body;
}

/** One page of the order query, or null for a failed request or an unreadable answer. */
export async function queryPrintOrders(body: Record<string, unknown>): Promise<PrintOrderListResponse | null> {
  const result = await requestApi(APIType.queryPlatformOrder, { data: body });
  if (result.status !== NetStatus.success) return null;
  try {
    // A parse error is logged and ends as null, so the caller cannot tell it from a failed
    // request.
    return PrintOrderListResponse.fromJson(result.data ?? {});
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    debugLog(`打印订单页解析订单列表异常：${String(error)}\n${stack}`);
    return null;
  }
}
