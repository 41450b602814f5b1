import { APIType } from './APIType';
import { Method } from './Method';
import { requestApi } from './requestApi';

/** Withdraws a claim; true when the back end took it. */
export async function cancelClaim(claimId: string | number, request: typeof requestApi = requestApi): Promise<boolean> {
  const result = await request(APIType.settlementCancel, { method: Method.POST, data: { id: String(claimId) } });
  return result.isSuccess;
}

/** Hastens a claim: a GET with the id in the query only; true when the back end took it. */
export async function hastenClaim(claimId: string | number, request: typeof requestApi = requestApi): Promise<boolean> {
  const result = await request(APIType.expeditingClaim, { method: Method.GET, queryParameters: { id: String(claimId) } });
  return result.isSuccess;
}
