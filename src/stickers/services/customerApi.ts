import { isJsonMap } from '../../core/utils/json';
import { readTextForm } from '../../core/utils/jsonRead';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { readScanSendCustomer, type ScanSendCustomer } from '../records/customers';
import { parseScanSendPage, type ScanSendPageData } from '../records/ScanSendPageData';

export const CUSTOMER_PAGE_SIZE = 50;

/** The first 50 customers matching the keyword; null when the request failed or the data is no object. */
export async function queryCustomers(keyword: string, showError = true): Promise<ScanSendPageData<ScanSendCustomer> | null> {
  const trimmed = keyword.trim();
  const body: Record<string, unknown> = { pageNo: 1, pageSize: CUSTOMER_PAGE_SIZE };
  if (trimmed !== '') body.keyword = trimmed;
  const result = await requestApi(APIType.scanDeliveryCustomerPage, { method: Method.POST, data: body, showLoading: false, showError });
  const data = resultData(result);
  return isJsonMap(data) ? parseScanSendPage(data, readScanSendCustomer) : null;
}

const createRequestId = new ClientRequestId(LostAnswerTexts.stickerCustomer);

/** True when the last create went without an answer: the customer may have been added. */
export function createMayHaveAdded(): boolean {
  return createRequestId.pending !== null;
}

/** The new customer's id; null when it failed. */
export async function createCustomer(customerName: string, customerMobile: string): Promise<string | null> {
  const result = await requestApi(APIType.scanDeliveryCustomerCreate, {
    method: Method.POST,
    data: { customerName, customerMobile },
    showLoading: true,
    showError: true,
    requestId: createRequestId,
  });
  const data = resultData(result);
  return isJsonMap(data) ? readTextForm(data, 'customerId') : null;
}
