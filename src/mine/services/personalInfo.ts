import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { MerchantProfile } from '../records/MerchantProfile';

let kept: MerchantProfile | undefined;

/** The merchant's profile from the back end; undefined when the request fails. */
export async function requestPersonalInfo(options: { showError?: boolean } = {}): Promise<MerchantProfile | undefined> {
  const result = await requestApi(APIType.personalQuery, { method: Method.GET, showError: options.showError ?? true });
  const data = resultData(result);
  if (!result.isSuccess || !isJsonMap(data)) return undefined;
  const tags = Array.isArray(data.merchantTag) ? data.merchantTag.filter((t): t is string => typeof t === 'string') : undefined;
  return { ...data, merchantTag: tags };
}

/** Keeps the profile for the pages that show it. */
export function keepMerchantProfile(profile: MerchantProfile): void {
  kept = profile;
}

/** The kept profile. */
export function keptMerchantProfile(): MerchantProfile | undefined {
  return kept;
}
