import { filterOption, type FilterOption } from '../../components/filter/FilterOption';
import { receiptTimeAsOf, type RefundFilterState } from '../../components/filter/orderFilters';
import { debugLog } from '../../core/log/debugLog';
import { loadStoredUser } from '../../core/session/Session';
import { daysFromNow, formatDate, isJsonMap } from '../../core/utils';
import type { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId, KeyedRequestIds, submissionKey } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import {
  answerMap,
  parseRefundOrderPageResponse,
  parseRefundShopListResponse,
  readRefundAddressResponse,
  readRefundCountResponse,
  readRefundOrderDetailResponse,
  type RefundAddressInfo,
  type RefundCounts,
  type RefundOrder,
  type RefundOrderPage,
  type RefundShopStat,
} from '../records/refundRecords';

// The refund centre's requests and the bodies built from its filter. A load answers null when the
// request failed (the request function showed its toast) or the answer could not be read (logged).

type Body = Record<string, unknown>;

/** 近7天: six days back 00:00:00 to today 23:59:59. */
export function lastSevenDays(now: Date = new Date()): FilterOption {
  return filterOption('近7天', 1, {
    start: formatDate(daysFromNow(-6, now), 'yyyy-MM-dd 00:00:00'),
    end: formatDate(now, 'yyyy-MM-dd 23:59:59'),
  });
}

/** A new filter: the given time option (else 近7天) and "全部" for the others with the given extra. */
export function refundFilterWith(time: FilterOption | null, saleExtra: string, now: Date = new Date()): RefundFilterState {
  return {
    timeState: time ?? lastSevenDays(now),
    saleAfterType: filterOption('全部', 0, saleExtra),
    saleAfterStatus: filterOption('全部', 0, saleExtra),
    platform: filterOption('全部', 0, ''),
  };
}

/** The filter's time bounds; empty texts when it has none. */
export function timeBounds(filter: RefundFilterState | null): { start: string; end: string } {
  const extra = filter?.timeState?.extra;
  const map = isJsonMap(extra) ? extra : {};
  return { start: typeof map.start === 'string' ? map.start : '', end: typeof map.end === 'string' ? map.end : '' };
}

/** The filter with its time preset's days as of now when they have turned since it was reckoned; else null. */
export function rolledRefundFilter(filter: RefundFilterState): RefundFilterState | null {
  const rolled = { ...filter, timeState: receiptTimeAsOf(filter.timeState) };
  return timeBounds(rolled).end === timeBounds(filter).end ? null : rolled;
}

/** `afterSaleStatus` and `queryAfterSaleType` for the options chosen (an extra of "0" or none sends neither). */
export function saleKeys(filter: RefundFilterState | null): Body {
  const keys: Body = {};
  const put = (key: string, option: FilterOption | null | undefined) => {
    const extra = option?.extra;
    if ((typeof extra !== 'string' && typeof extra !== 'number') || extra === '0' || extra === '') return;
    const n = Number.parseInt(String(extra), 10);
    if (Number.isInteger(n)) keys[key] = n;
  };
  put('afterSaleStatus', filter?.saleAfterStatus);
  put('queryAfterSaleType', filter?.saleAfterType);
  return keys;
}

/** The signed-in user's company; empty text when there is none. */
export function storedComId(): number | string {
  return loadStoredUser()?.comId ?? '';
}

async function post<T>(
  endpoint: APIType,
  data: Body | undefined,
  read: (map: Body) => T,
  method: Method = Method.POST,
  requestId?: ClientRequestId,
  failed: (result: ApiResult) => T | null = () => null,
): Promise<T | null> {
  const options = method === Method.GET ? { method, queryParameters: data } : { method, data };
  const result = await requestApi(endpoint, { ...options, showLoading: false, showError: true, requestId });
  if (!result.isSuccess) return failed(result);
  try {
    return read(answerMap(result.data));
  } catch (error) {
    debugLog(`${endpoint} 读取失败：${String(error)}`);
    return null;
  }
}

/** The shops with their counters; an answer without `data` is an empty list. */
export function loadRefundShops(filter: RefundFilterState | null): Promise<RefundShopStat[] | null> {
  const { start, end } = timeBounds(filter);
  const extra = filter?.platform?.extra;
  const body: Body = { beginTime: start, endTime: end, orderSource: typeof extra === 'string' ? extra : '' };
  return post(APIType.returnedShopList, body, (map) => parseRefundShopListResponse(map).data ?? []);
}

/** Asks for a synchronisation of the platforms' refund orders; true when the request succeeded. */
export async function requestRefundSync(): Promise<boolean> {
  const result: ApiResult = await requestApi(APIType.returnedSync, { method: Method.POST, data: { beginTime: '', endTime: '' }, showError: true });
  return result.isSuccess;
}

export interface ShopQuery {
  source: string;
  shopId: string;
  filter: RefundFilterState | null;
}

/** One shop's counts by tab. */
export function loadRefundCounts(query: ShopQuery): Promise<RefundCounts | null> {
  const { start, end } = timeBounds(query.filter);
  const body: Body = { beginTime: start, comId: storedComId(), endTime: end, orderSource: query.source, shopId: query.shopId, ...saleKeys(query.filter) };
  return post(APIType.returnedOrderListTab, body, (map) => readRefundCountResponse(map).data ?? { total: null, timeOutNum: null, processingNum: null, processedNum: null });
}

/** One page of a shop's orders on a tab ("1" to "4"; empty in the search, which sends `num`). */
export function loadRefundOrders(query: ShopQuery & { tab: string; pageNum: number; num?: string }): Promise<RefundOrderPage | null> {
  const { start, end } = timeBounds(query.filter);
  const tab = Number.parseInt(query.tab, 10);
  const body: Body = {
    endTime: end,
    orderSource: query.source,
    pageNum: query.pageNum,
    pageSize: 20,
    shopId: query.shopId,
    beginTime: start,
    tab: Number.isInteger(tab) ? tab : 1,
    comId: storedComId(),
    num: query.num ?? '',
    ...saleKeys(query.filter),
  };
  return post(APIType.returnedOrderList, body, (map) => parseRefundOrderPageResponse(map).data ?? { list: null, pageNum: null, pageSize: null, total: null, totalPage: null });
}

/** One order with its progress; null also when the answer has no order. */
export function loadRefundOrderDetail(id: string): Promise<RefundOrder | null> {
  return post(APIType.returnedOrderDetail, { refundOrderId: id }, (map) => readRefundOrderDetailResponse(map).data);
}

/** The shop's return addresses on its platform. */
export function loadRefundAddresses(source: string, shopId: string): Promise<RefundAddressInfo[] | null> {
  return post(APIType.returnedAddress, { platform: source, shopId }, (map) => readRefundAddressResponse(map).data ?? [], Method.GET);
}

/** What the platform said to an agreement: accepted, or refused with its message. */
export interface AgreementAnswer {
  success: boolean;
  errorMsg: string;
  /** No answer came back: the platform may have taken it (the request function told so). */
  lost?: boolean;
}

/** What a refused 同意退货 tells: the platform's message, "同意退货失败" when it gave none. */
export function returnRefusalText(errorMsg: string): string {
  return errorMsg.trim() !== '' ? errorMsg : '同意退货失败';
}

const lostAgreement = (result: ApiResult): AgreementAnswer | null => (answerMayBeLost(result) ? { success: false, errorMsg: '', lost: true } : null);

function agreement(map: Body): AgreementAnswer {
  const data = isJsonMap(map.data) ? map.data : {};
  return { success: data.success === true, errorMsg: typeof data.errorMsg === 'string' ? data.errorMsg : '' };
}

// one id per order: a retry after a lost answer is that order's own agreement, whatever was agreed meanwhile
const agreeMoneyRequestIds = new KeyedRequestIds(LostAnswerTexts.refund);
const agreeGoodsRequestIds = new KeyedRequestIds(LostAnswerTexts.refund);

/** Agrees to the refund of the order; null when the request failed with an answer. */
export function agreeRefundMoney(id: string): Promise<AgreementAnswer | null> {
  return post(APIType.returnedAgreeReturnMoney, { id }, agreement, Method.POST, agreeMoneyRequestIds.of(id), lostAgreement);
}

/** Agrees to the return of the goods to the address in the body; null when the request failed with an answer. */
export function agreeReturnGoodsRequest(body: Body): Promise<AgreementAnswer | null> {
  return post(APIType.returnedAgreeReturnGoods, body, agreement, Method.POST, agreeGoodsRequestIds.of(submissionKey(body.id)), lostAgreement);
}
