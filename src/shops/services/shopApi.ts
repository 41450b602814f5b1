import { observable, runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { onSessionEnd } from '../../core/session/Session';
import { storeValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { errorText, isJsonMap } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { boundShopListResultFromJson, type BoundShop } from '../records/BoundShop';
import { isValidPlatformShop, platformShopListResponseFromJson, type ShopFilterOption } from '../records/ShopFilterOption';

export const BOUND_SHOPS_KEY = 'appBindSiteShop';

/** Without the platform's credentials (refresh token, open id, seller id), which the cache does not keep. */
export function withoutTokens(answer: Record<string, unknown>): Record<string, unknown> {
  const data = Array.isArray(answer.data)
    ? answer.data.map((shop: unknown) => {
        if (!isJsonMap(shop)) return shop;
        const { refreshToken: _token, openId: _openId, sellerId: _sellerId, ...rest } = shop;
        return rest;
      })
    : answer.data;
  return { ...answer, data };
}

/** The merchant's authorised shops; the answer is cached per user. Null when the query failed; none for an unreadable answer. */
export async function queryBoundShops(): Promise<BoundShop[] | null> {
  const result = await requestApi(APIType.auth_shop_query, { method: Method.GET });
  if (result.status !== NetStatus.success) return null;
  if (!result.data) return [];
  try {
    const shops = boundShopListResultFromJson(result.data).data ?? [];
    await storeValue(withUserIdSuffix(BOUND_SHOPS_KEY), withoutTokens(result.data));
    return shops;
  } catch (error) {
    debugLog(`【店铺】授权店铺解析异常：${errorText(error)}`);
    return [];
  }
}

/** The merchant's authorised shops; an empty list on failure. */
export async function fetchBoundShops(): Promise<BoundShop[]> {
  return (await queryBoundShops()) ?? [];
}

/** The merchant's platform shops as filter options, as last loaded; empty until the first success. */
export const platformShopOptions = observable.array<ShopFilterOption>([], { deep: false });

/** Sessions ended since start: an answer asked in an earlier session is the old merchant's. */
let sessionsEnded = 0;
let forgetsAtSessionEnd = false;

/** At sign-out the merchant's shops go with him. */
function forgetShopsAtSessionEnd(): void {
  if (forgetsAtSessionEnd) return;
  forgetsAtSessionEnd = true;
  onSessionEnd(() => {
    sessionsEnded++;
    runInAction(() => platformShopOptions.clear());
    getAppContext().setHasPlatformShop(false);
  });
}

/**
 * Loads the platform shops quietly into `platformShopOptions` and sets the has-valid-shop flag from
 * them; a failed or unreadable answer keeps both as they were, and one of a session ended since is dropped.
 */
export async function loadPlatformShops(): Promise<readonly ShopFilterOption[]> {
  forgetShopsAtSessionEnd();
  const asked = sessionsEnded;
  const result = await requestApi(APIType.findAllPlatformShop, { method: Method.GET, showError: false });
  if (asked !== sessionsEnded || result.status !== NetStatus.success || !result.data) return platformShopOptions;
  try {
    const options = platformShopListResponseFromJson(result.data).data ?? [];
    runInAction(() => platformShopOptions.replace(options));
    getAppContext().setHasPlatformShop(isValidPlatformShop(options));
  } catch (error) {
    debugLog(`【店铺】平台店铺解析异常：${errorText(error)}`);
  }
  return platformShopOptions;
}
