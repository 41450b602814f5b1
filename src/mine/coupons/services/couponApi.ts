import { debugLog } from '../../../core/log/debugLog';
import { isJsonMap } from '../../../core/utils/json';
import { showToast } from '../../../kit/toast';
import { resultData, type ApiResult } from '../../../net/ApiResult';
import type { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { KeyedRequestIds } from '../../../net/ClientRequestId';
import { LostAnswerTexts } from '../../../net/transportError';
import { pointsAccountFromJson, pointsRecordPageFromJson, type PointsAccount, type PointsRecordPage } from '../../points/records/pointsRecords';
import {
  couponRecordPageFromJson,
  merchantCouponPageFromJson,
  selectableCouponsFromJson,
  type CouponRecordPage,
  type MerchantCouponPage,
  type SelectableCoupons,
} from '../records/couponRecords';

/** The product's channel number, sent with every points and coupon request. */
export const CHANNEL_NO = 'QUILL_DESK';

export type Request = typeof requestApi;
type Body = Record<string, unknown>;

/**
 * Posts and reads the answer's `data` (an empty map when absent); null when the request failed or
 * the answer holds a value of the wrong kind (the lists then stay as they are).
 */
async function postAndRead<T>(request: Request, endpoint: APIType, data: Body, showLoading: boolean, read: (json: Readonly<Record<string, unknown>>) => T): Promise<T | null> {
  const result: ApiResult = await request(endpoint, { method: Method.POST, data, showLoading });
  if (!result.isSuccess) return null;
  const payload = resultData(result);
  try {
    return read(isJsonMap(payload) ? payload : {});
  } catch (error) {
    debugLog(`${endpoint} 解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function queryPointsAccount(request: Request = requestApi): Promise<PointsAccount | null> {
  return postAndRead(request, 'integralAccount', { channelNo: CHANNEL_NO }, true, pointsAccountFromJson);
}

export function queryExchangeCoupons(page: number, request: Request = requestApi): Promise<CouponRecordPage | null> {
  return postAndRead(request, 'couponAccountList', { currentPage: page, pageSize: 20, param: { channelNo: CHANNEL_NO } }, false, couponRecordPageFromJson);
}

/** Each batch's exchange: a retry after a lost answer exchanges once, and says nothing of another batch. */
const exchangeRequestIds = new KeyedRequestIds(LostAnswerTexts.coupon);

/** True after the toast "兑换成功"; false when refused (the request has shown why). */
export async function postExchangeCoupon(batchId: number, request: Request = requestApi): Promise<boolean> {
  const result = await request('exchangeCoupon', { method: Method.POST, data: { channelNo: CHANNEL_NO, batchId }, showLoading: true, requestId: exchangeRequestIds.of(String(batchId)) });
  if (!result.isSuccess) return false;
  showToast('兑换成功');
  return true;
}

export function queryPointsRecords(body: Body, request: Request = requestApi): Promise<PointsRecordPage | null> {
  return postAndRead(request, 'integralList', body, true, pointsRecordPageFromJson);
}

export function queryMyCoupons(body: Body, request: Request = requestApi): Promise<MerchantCouponPage | null> {
  return postAndRead(request, 'couponList', body, false, merchantCouponPageFromJson);
}

export function queryCouponChoices(body: Body, request: Request = requestApi): Promise<SelectableCoupons | null> {
  return postAndRead(request, 'payOrderCanUseCouponQuery', body, false, selectableCouponsFromJson);
}
