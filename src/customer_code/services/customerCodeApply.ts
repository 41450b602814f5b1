import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils/json';
import { readInt, readText } from '../../core/utils/jsonRead';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { parseSheetSetting, type SheetSetting } from '../../waybill_accounts';
import { parseCustomerCodeCertRecord, type CustomerCodeCertRecord } from '../records/CustomerCodeRecords';
import { sessionComId } from './customerCodeApi';

export const SERVICE_FAILED = '服务异常，请稍后重试';

export type FormMap = Record<string, unknown>;

/** The earlier application of the user with a site: `record` null when there is none; null when the request failed. */
export async function pullCustomerCodeInfo(siteCode: string): Promise<{ record: CustomerCodeCertRecord | null } | null> {
  const result = await requestApi(APIType.uCodeInfoPull, {
    method: Method.POST,
    data: { comId: sessionComId(), phoneNum: session.user?.mobile ?? '', siteCode },
  });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  try {
    return { record: isJsonMap(data) ? parseCustomerCodeCertRecord(data) : null };
  } catch {
    showToast(SERVICE_FAILED);
    return null;
  }
}

/** The saving body: the form with the rule flag and the signed-in user as creator. */
export function customerCodeSaveBody(form: FormMap): FormMap {
  const user = session.user;
  return {
    ...form,
    followTheRule: true,
    customerPriviledge: form.customerPriviledge ?? '',
    comId: sessionComId(),
    creatorName: user?.nickName ?? '',
    creator: user?.userId ?? '',
  };
}

// One id each: a create and an update of the same form are two submissions.
const createRequestId = new ClientRequestId(LostAnswerTexts.customerCode);
const updateRequestId = new ClientRequestId(LostAnswerTexts.customerCode);
const activateRequestId = new ClientRequestId(LostAnswerTexts.customerCode);

/** Creates or updates an application; its id and code, or null when it failed (the request has shown why). */
export async function saveCustomerCode(form: FormMap, update: boolean): Promise<{ id: string; ucode: string | null } | null> {
  const result = await requestApi(update ? APIType.updateUCode : APIType.createUCode, {
    method: Method.POST,
    data: customerCodeSaveBody(form),
    showLoading: true,
    requestId: update ? updateRequestId : createRequestId,
  });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  let id: number | null = null;
  let ucode: string | null = null;
  try {
    if (isJsonMap(data)) {
      id = readInt(data, 'id');
      ucode = readText(data, 'ucode');
    }
  } catch {
    id = null;
  }
  // Without the saved id a later save could not update it: told as a failure.
  if (id === null) {
    showToast(SERVICE_FAILED);
    return null;
  }
  return { id: String(id), ucode };
}

/** Asks where the wizard goes next (or activates). */
export function requestSiteRoute(body: FormMap, shown: boolean): Promise<ApiResult> {
  return requestApi(APIType.siteRouteOrActivate, { method: Method.POST, data: body, showLoading: shown, showError: shown });
}

export async function activateCustomerCode(body: FormMap): Promise<boolean> {
  const result = await requestApi(APIType.activateUCode, { method: Method.POST, data: body, showLoading: true, requestId: activateRequestId });
  return result.isSuccess;
}

/** The site's e-waybill accounts; null when the request failed. */
export async function listCodeWaybillAccounts(body: FormMap): Promise<SheetSetting[] | null> {
  const result = await requestApi(APIType.listWaybillAccounts, { method: Method.POST, data: body });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  try {
    return Array.isArray(data) ? data.filter(isJsonMap).map((row) => parseSheetSetting(row, null)) : [];
  } catch {
    showToast(SERVICE_FAILED);
    return null;
  }
}
