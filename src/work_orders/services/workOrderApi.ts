import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { ApiResult, resultData } from '../../net/ApiResult';
import { answerMayBeLost, KeyedRequestIds, type ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { isJsonMap } from '../../core/utils/json';
import { workOrderTraceFromJson, type WorkOrderTrace } from '../records/WorkOrderTrace';

/** The detail of one work order; undefined when the request failed, null when its answer could not be read. */
export async function requestWorkOrderDetail(billCode: string, id: string): Promise<WorkOrderTrace | null | undefined> {
  const result = await requestApi('orderDetail', {
    method: Method.GET,
    showLoading: true,
    queryParameters: { billCode, ticketId: id },
  });
  if (!result.isSuccess) return undefined;
  const data = resultData(result);
  try {
    return workOrderTraceFromJson(isJsonMap(data) ? data : {});
  } catch (error) {
    debugLog(`工单详情解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

const exchangeRequestIds = new KeyedRequestIds(LostAnswerTexts.workOrderMessage);

/** Adds a text or pictures to the work order's conversation. */
export function sendWorkOrderExchange(ticketId: string, memo: string, attachFile: readonly string[]): Promise<ApiResult> {
  return requestApi('wordOrderSendMsg', {
    data: { attachFile: [...attachFile], memo, senderName: session.user?.nickName ?? '', ticketId },
    requestId: exchangeRequestIds.of(ticketId),
  });
}

/** The three withdrawals by work-order type, with the text shown on success. */
export type CancelKind = 'return' | 'address' | 'discard';

const CANCEL_ENDPOINTS = { return: 'cancelOrder', address: 'cancelAddress', discard: 'cancelDiscard' } as const;
const cancelRequestIds: Record<CancelKind, KeyedRequestIds> = {
  return: new KeyedRequestIds(LostAnswerTexts.workOrderCancel),
  address: new KeyedRequestIds(LostAnswerTexts.workOrderCancel),
  discard: new KeyedRequestIds(LostAnswerTexts.workOrderCancel),
};

export function cancelKindOf(type: string | null): CancelKind {
  if (type === '31') return 'return';
  if (type === '37') return 'discard';
  return 'address';
}

/** What a withdrawal came to: the success text, or null when it failed (the request showed why). */
export interface CancelOutcome {
  readonly text: string | null;
  /** Its answer did not come back: it may have gone through. */
  readonly answerLost: boolean;
}

/** Sends the withdrawal. */
export async function requestCancel(kind: CancelKind, billCode: string): Promise<CancelOutcome> {
  const result = await requestApi(CANCEL_ENDPOINTS[kind], { method: Method.GET, showLoading: true, queryParameters: { billCode }, requestId: cancelRequestIds[kind].of(billCode) });
  if (!result.isSuccess) return { text: null, answerLost: answerMayBeLost(result) };
  if (kind === 'return') return { text: '取消成功', answerLost: false };
  const data = resultData(result);
  return { text: typeof data === 'string' ? data : '', answerLost: false };
}

/** Starts the work order; without error toast, as an authorisation code is answered by a dialog. */
export function requestStartOrder(body: Record<string, unknown>, requestId: ClientRequestId, request: typeof requestApi = requestApi): Promise<ApiResult> {
  return request('startOrder', { showLoading: true, showError: false, data: body, requestId });
}

/** 识别 of a pasted text, for the work-order type of that title. */
export function requestRecognition(text: string, workOrderType: string, request: typeof requestApi = requestApi): Promise<ApiResult> {
  return request('workOrderRecognition', { showLoading: false, data: { text, workOrderType } });
}
