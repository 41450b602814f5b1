import { NetStatus, type ApiResult } from './ApiResult';
import { APIType } from './APIType';
import { KeyedRequestIds } from './ClientRequestId';
import { Method } from './Method';
import { requestApi } from './requestApi';
import { LostAnswerTexts } from './transportError';

/**
 * What a cancel or hasten came to: taken, refused by the back end (the claim may have changed elsewhere),
 * or failed without an answer (it may have gone through; the request said so).
 */
export type ClaimActionOutcome = 'done' | 'refused' | 'failed';

// a repeat after a lost answer carries the first one's id: the back end answers it as it did then
const cancelRequestIds = new KeyedRequestIds(LostAnswerTexts.claimCancel);
const hastenRequestIds = new KeyedRequestIds(LostAnswerTexts.claimHasten);

function outcomeOf(result: ApiResult): ClaimActionOutcome {
  if (result.isSuccess) return 'done';
  return result.status === NetStatus.fail ? 'refused' : 'failed';
}

/** Withdraws a claim. */
export async function cancelClaim(claimId: string | number, request: typeof requestApi = requestApi): Promise<ClaimActionOutcome> {
  const id = String(claimId);
  const result = await request(APIType.settlementCancel, { method: Method.POST, data: { id }, requestId: cancelRequestIds.of(id) });
  cancelRequestIds.settle(id, result);
  return outcomeOf(result);
}

/** Hastens a claim: a GET with the id in the query only. */
export async function hastenClaim(claimId: string | number, request: typeof requestApi = requestApi): Promise<ClaimActionOutcome> {
  const id = String(claimId);
  const result = await request(APIType.expeditingClaim, { method: Method.GET, queryParameters: { id }, requestId: hastenRequestIds.of(id) });
  hastenRequestIds.settle(id, result);
  return outcomeOf(result);
}
