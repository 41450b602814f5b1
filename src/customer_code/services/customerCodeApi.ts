import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseCustomerCodePage, parseCustomerCodeRecordResult, type CustomerCodePage, type CustomerCodeRecordResult } from '../records/CustomerCodeRecords';

export const CUSTOMER_CODE_PAGE_SIZE = 20;

/** The signed-in merchant's company id; empty text without one. */
export function sessionComId(): number | string {
  return session.user?.comId ?? '';
}

/** One page of the merchant's applications; null when the request failed. A field of the wrong kind throws. */
export async function loadCustomerCodePage(pageNum: number): Promise<CustomerCodePage | null> {
  const result = await requestApi(APIType.queryListByPage, {
    method: Method.POST,
    data: { pageNum, pageSize: CUSTOMER_CODE_PAGE_SIZE, param: { comId: sessionComId() } },
    showLoading: false,
    showError: true,
  });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return parseCustomerCodePage(isJsonMap(data) ? data : {});
}

/** One application in full; null when the request failed. A field of the wrong kind throws. */
export async function loadCustomerCodeDetail(id: string): Promise<CustomerCodeRecordResult | null> {
  const result = await requestApi(APIType.queryDetail, { method: Method.POST, data: { id }, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  return parseCustomerCodeRecordResult(result.data ?? {});
}
