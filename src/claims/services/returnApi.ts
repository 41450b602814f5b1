import type { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';

// Have parcels stopped and sent back to the merchant, or withdraw that; one waybill from every caller.

const requestIds = new Map<APIType, ClientRequestId>();

function send(endpoint: APIType, billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  const billCodeList = billCodes.filter((code) => code !== '');
  if (billCodeList.length === 0) return Promise.resolve(false);
  let requestId = requestIds.get(endpoint);
  if (!requestId) requestIds.set(endpoint, (requestId = new ClientRequestId(LostAnswerTexts.returnTicket)));
  return requestApi(endpoint, { method: Method.POST, data: { billCodeList }, showLoading, showError: true, requestId }).then((r: ApiResult) => r.isSuccess);
}

/** Asks for the parcels' return; true on success. Empty numbers are not sent: nothing left sends nothing. */
export function requestReturn(billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  return send(APIType.ticketForBack, billCodes, showLoading);
}

/** Withdraws the return request; true on success. */
export function cancelReturn(billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  return send(APIType.ticketCancelForBack, billCodes, showLoading);
}
