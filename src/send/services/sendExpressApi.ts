import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { RegionSelection } from '../../components/region';
import type { CooperationRecord } from '../records/cooperation';

// The send form's requests, each without loading view unless said.

/** Whether the merchant has a bound e-waybill account (or one under review); no error toast. */
export function requestWaybillBinding(): Promise<ApiResult> {
  return requestApi(APIType.checkWaybillApply, { method: Method.GET, showLoading: false, showError: false });
}

/** The merchant's e-waybill accounts. */
export function requestWaybillAccounts(): Promise<ApiResult> {
  return requestApi(APIType.findWaybillList, { showLoading: false });
}

/** The merchant's cooperation applications with couriers (first page of 10). */
export function requestCooperations(customerId: string, mobile: string): Promise<ApiResult> {
  return requestApi(APIType.customerQueryList, {
    data: { customerId, mobile, pageNum: 1, pageSize: 10 },
    showLoading: false,
  });
}

/** The courier serving an address. */
export function requestCourierSearch(region: RegionSelection, detailAddress: string): Promise<ApiResult> {
  const { provinceName, cityName, districtName } = region;
  return requestApi(APIType.searchCourier, {
    data: { sendAddress: detailAddress, sendArea: districtName, sendCity: cityName, sendProv: provinceName, source: 'WECHAT_V2' },
  });
}

function cooperationBody(record: CooperationRecord, mobile: string): Record<string, string> {
  return { customerId: record.customerId, id: record.id, mobile };
}

/** Asks the courier to review the application, with loading view. */
export function requestCourierRemind(record: CooperationRecord, mobile: string): Promise<ApiResult> {
  return requestApi(APIType.customerRemind, { data: cooperationBody(record, mobile), showLoading: true });
}

/** Withdraws the application, with loading view. */
export function requestCooperationRevoke(record: CooperationRecord, mobile: string): Promise<ApiResult> {
  return requestApi(APIType.customerRevoke, { data: cooperationBody(record, mobile), showLoading: true });
}
