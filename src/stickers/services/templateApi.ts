import { isJsonMap } from '../../core/utils/json';
import { readTextForm } from '../../core/utils/jsonRead';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { parseScanSendPage, type ScanSendPageData } from '../records/ScanSendPageData';
import {
  readScanSendTemplateDefaults,
  readScanSendTemplateInfo,
  templateBody,
  type ScanSendTemplate,
  type ScanSendTemplateDefaults,
  type ScanSendTemplateInfo,
} from '../records/templates';
import { idSegment } from './pathSegment';
import { showToast } from '../../kit/toast';

export const TEMPLATE_PAGE_SIZE = 20;

/** One page of templates; null when the request failed. A malformed element throws. */
export async function fetchTemplatePage(pageNo: number): Promise<ScanSendPageData<ScanSendTemplateInfo> | null> {
  const result = await requestApi(APIType.scanDeliveryTemplatePage, {
    method: Method.POST,
    data: { pageNo, pageSize: TEMPLATE_PAGE_SIZE },
    showLoading: false,
    showError: true,
  });
  const data = resultData(result);
  return isJsonMap(data) ? parseScanSendPage(data, readScanSendTemplateInfo) : null;
}

export async function fetchTemplateDefaults(): Promise<ScanSendTemplateDefaults | null> {
  const result = await requestApi(APIType.scanDeliveryTemplateInit, { method: Method.GET, showLoading: false, showError: true });
  const data = resultData(result);
  return isJsonMap(data) ? readScanSendTemplateDefaults(data) : null;
}

const createRequestId = new ClientRequestId(LostAnswerTexts.stickerTemplate);

/** True when the last create went without an answer: the template may have been saved. */
export function createMayHaveSaved(): boolean {
  return createRequestId.pending !== null;
}

/** The new template's id; null when it failed. */
export async function createTemplate(template: ScanSendTemplate): Promise<string | null> {
  const result = await requestApi(APIType.scanDeliveryTemplateCreate, {
    method: Method.POST,
    data: templateBody(template),
    showLoading: true,
    showError: true,
    requestId: createRequestId,
  });
  const data = resultData(result);
  return isJsonMap(data) ? readTextForm(data, 'templateId') : null;
}

let updateLost = false;

/** True when the last edit went without an answer: the template may have been saved. */
export function updateMayHaveSaved(): boolean {
  return updateLost;
}

/** The saved template's id (the one sent when the answer names none); null when it failed. */
export async function updateTemplate(templateId: string, template: ScanSendTemplate): Promise<string | null> {
  updateLost = false;
  const segment = idSegment(templateId);
  if (segment === null) return null;
  const result = await requestApi(APIType.scanDeliveryTemplateUpdate, {
    method: Method.PUT,
    pathSuffix: segment,
    data: templateBody(template),
    showLoading: true,
    showError: false,
  });
  updateLost = answerMayBeLost(result);
  if (!result.isSuccess) {
    const message = updateLost ? LostAnswerTexts.stickerTemplate : result.message;
    // a signed-out session has its own notice
    if (message && result.code !== '401') showToast(message);
    return null;
  }
  const data = resultData(result);
  // A success without data saved the template all the same.
  if (data === undefined) return templateId;
  return isJsonMap(data) ? (readTextForm(data, 'templateId') ?? templateId) : null;
}

let deleteLost = false;

/** True when the last delete went without an answer: the template may be gone. */
export function deleteMayHaveGone(): boolean {
  return deleteLost;
}

export async function deleteTemplate(templateId: string): Promise<boolean> {
  deleteLost = false;
  const segment = idSegment(templateId);
  if (segment === null) return false;
  const result = await requestApi(APIType.scanDeliveryTemplateDelete, {
    method: Method.DELETE,
    pathSuffix: segment,
    showLoading: true,
    showError: true,
  });
  deleteLost = answerMayBeLost(result);
  if (!result.isSuccess) return false;
  const data = resultData(result);
  return isJsonMap(data) ? data.success === true : true;
}
