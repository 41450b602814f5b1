import type { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, KeyedRequestIds } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';

// Have parcels stopped and sent back to the merchant, or withdraw that; one waybill from every caller.

type ReturnEndpoint = typeof APIType.ticketForBack | typeof APIType.ticketCancelForBack;

const OPPOSITE: Readonly<Record<ReturnEndpoint, ReturnEndpoint>> = {
  [APIType.ticketForBack]: APIType.ticketCancelForBack,
  [APIType.ticketCancelForBack]: APIType.ticketForBack,
};

/** By endpoint and parcels: a request whose answer was lost, sent again with its id. */
const requestIds = new KeyedRequestIds(LostAnswerTexts.returnTicket);

function send(endpoint: ReturnEndpoint, billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  const billCodeList = billCodes.filter((code) => code !== '');
  if (billCodeList.length === 0) return Promise.resolve(false);
  const parcels = JSON.stringify(billCodeList);
  const key = `${endpoint}|${parcels}`;
  const requestId = requestIds.of(key);
  return requestApi(endpoint, { method: Method.POST, data: { billCodeList }, showLoading, showError: true, requestId }).then((r: ApiResult) => {
    if (!answerMayBeLost(r)) {
      // answered: the parcels' next return or withdrawal, asked after this, is a new request
      requestIds.forget(key);
      requestIds.forget(`${OPPOSITE[endpoint]}|${parcels}`);
    }
    return r.isSuccess;
  });
}

/** Asks for the parcels' return; true on success. Empty numbers are not sent: nothing left sends nothing. */
export function requestReturn(billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  return send(APIType.ticketForBack, billCodes, showLoading);
}

/** Withdraws the return request; true on success. */
export function cancelReturn(billCodes: readonly string[], showLoading: boolean): Promise<boolean> {
  return send(APIType.ticketCancelForBack, billCodes, showLoading);
}
