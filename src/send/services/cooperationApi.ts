import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';

// The requests of a cooperation with a courier, the statement export and the invitation code.

/** The running cooperation of the merchant. */
export function requestCustomerDetail(customerId: string, mobile: string): Promise<ApiResult> {
  return requestApi(APIType.getCustomerDetail, { data: { customerId, employeeCode: '', mobile, pageNum: 1, pageSize: 10 } });
}

/** Ends the cooperation. */
export function requestBreakOff(customerId: string, id: string, mobile: string): Promise<ApiResult> {
  return requestApi(APIType.cooperateBreakOff, { data: { customerId, id, mobile } });
}

const quoteApplyRequestId = new ClientRequestId(LostAnswerTexts.quoteApply);

/** Applies for an exclusive quote, with loading view. */
export function requestQuoteApply(body: Record<string, string>): Promise<ApiResult> {
  return requestApi(APIType.appApply, { data: body, showLoading: true, requestId: quoteApplyRequestId });
}

/** Asks the back end to build a month's statement workbook. */
export function requestStatementExport(body: Record<string, unknown>): Promise<ApiResult> {
  return requestApi(APIType.exportBillListExcel, { data: body });
}

/** The statement export reports, newest first. */
export function requestExportReports(body: Record<string, unknown>): Promise<ApiResult> {
  return requestApi(APIType.getExportReport, { data: body });
}

/** The invitation code of an address: a PNG in Base64. */
export function requestInviteQrCode(body: Record<string, unknown>): Promise<ApiResult> {
  return requestApi(APIType.inviteDotQR, { data: body });
}

/** Whether invited orders are announced; no error toast. */
export function requestInviteVoiceState(): Promise<ApiResult> {
  return requestApi(APIType.inviteVoiceConfigState, { method: Method.GET, showError: false });
}

export function requestInviteVoiceSwitch(on: boolean): Promise<ApiResult> {
  return requestApi(on ? APIType.inviteVoiceConfigOpen : APIType.inviteVoiceConfigClose);
}
