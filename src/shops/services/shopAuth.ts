import { debugLog } from '../../core/log/debugLog';
import { beginPageChange, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { delay, errorText } from '../../core/utils';
import { showToast } from '../../kit/toast';
import type { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { shopPlatformListsFromJson, type ShopPlatform, type ShopPlatformLists } from '../records/ShopPlatform';
import { loadPlatformShops } from './shopApi';

export const AUTH_FAILED = '授权失败';
export const AUTH_MAYBE_DONE = '网络异常，授权可能已完成，请在平台店铺中查看';

/** How a change of the shops ended: made, refused, or sent with its answer lost (it may have been made). */
export type ShopChange = 'done' | 'refused' | 'unknown';

/** How the change ended; one that may have been made has the platform shops (filters, shop search) loaded again. */
function shopChangeOf(result: ApiResult): ShopChange {
  const change: ShopChange = result.isSuccess ? 'done' : answerMayBeLost(result) ? 'unknown' : 'refused';
  if (change !== 'refused') void loadPlatformShops();
  return change;
}
export const AFTER_SUBMIT_MS = 500;

/** The platforms that can be authorised; null when the request failed, two empty lists for an unreadable answer. */
export async function fetchShopPlatforms(): Promise<ShopPlatformLists | null> {
  const result = await requestApi(APIType.auth_platform_query, { method: Method.GET });
  if (!result.isSuccess) return null;
  try {
    return shopPlatformListsFromJson(result.data?.data);
  } catch (error) {
    debugLog(`【店铺】授权平台解析异常：${errorText(error)}`);
    return { platformList: [], buyPlatformList: [] };
  }
}

/** Hands the redirect's code to the back end with the platform record's state. */
export async function submitAuthorizationCode(code: string, platform: ShopPlatform): Promise<ShopChange> {
  const result = await requestApi(APIType.auth_submit, {
    method: Method.POST,
    data: { code, platform: platform.platform ?? '', state: platform.state ?? '' },
    showError: false,
  });
  const change = shopChangeOf(result);
  if (change === 'done') showToast('授权成功');
  else if (change === 'unknown') showToast(AUTH_MAYBE_DONE);
  else showToast(result.message ? result.message : AUTH_FAILED);
  return change;
}

/** Shops whose cancel is on its way: a second one for the shop sends nothing. */
const cancelling = new Set<number | string>();

/** Cancels a shop's authorisation (a failure shows the request's toast); a second cancel meanwhile is refused unsent. */
export async function cancelShopAuthorization(shopId: number | string): Promise<ShopChange> {
  if (cancelling.has(shopId)) return 'refused';
  cancelling.add(shopId);
  try {
    return shopChangeOf(await requestApi(APIType.auth_shop_cancel, { method: Method.POST, data: { shopId } }));
  } finally {
    cancelling.delete(shopId);
  }
}

interface Redirect {
  code?: string;
  state?: string;
}

/** The authorisation web page is open: a tap on any platform's row opens no second one. */
let authPageOpen = false;

/** Opens the authorisation web page once at a time; a tap while it is open does nothing (false). */
async function oneAuthPage(open: () => Promise<boolean>): Promise<boolean> {
  if (authPageOpen) return false;
  authPageOpen = true;
  try {
    return await open();
  } finally {
    authPageOpen = false;
  }
}

/**
 * "授权店铺": the platform's consent page in the authorisation web page, then the redirect's code to the
 * back end. A redirect whose state is not the one the platform list gave is refused ("授权失败") and
 * nothing is sent. `onSubmitted` runs as soon as the back end accepted the code, or once its answer was lost
 * (the shop may be bound), so the opener loads its shops again.
 */
export function authorizeShop(platform: ShopPlatform, onSubmitted?: () => void): Promise<boolean> {
  return oneAuthPage(() => authorizeShopOnce(platform, onSubmitted));
}

async function authorizeShopOnce(platform: ShopPlatform, onSubmitted?: () => void): Promise<boolean> {
  const url = platform.authorizationUrl ?? '';
  const redirectUri = platform.redirectUri ?? '';
  if (url === '') {
    showToast('授权url不能为空');
    return false;
  }
  if (redirectUri === '') {
    showToast('redirectUri不能为空');
    return false;
  }
  // the page that starts it hands the new shop to its opener however it closes, once the submit has ended
  const changed = beginPageChange();
  try {
    const result = await pushRoute<Redirect>(RouterName.shopAuth, { url, redirectUri });
    const code = result?.code ?? '';
    if (code === '') return false;
    if ((result?.state ?? '') !== (platform.state ?? '')) {
      debugLog('【店铺】授权回调的 state 与平台记录不一致，不提交');
      showToast(AUTH_FAILED);
      return false;
    }
    const change = await submitAuthorizationCode(code, platform);
    const mayBeBound = change !== 'refused';
    changed(mayBeBound ? true : null);
    // The opener learns of the new shop at once, so a quick back does not miss it.
    if (mayBeBound) onSubmitted?.();
    await delay(AFTER_SUBMIT_MS);
    return change === 'done';
  } finally {
    changed(null);
  }
}

/** "订购服务": the platform's order page; never counts as an authorisation. */
export function openOrderService(platform: ShopPlatform): Promise<boolean> {
  return oneAuthPage(async () => {
    const buyUrl = platform.buyUrl ?? '';
    if (buyUrl === '') {
      showToast('订阅url不能为空');
      return false;
    }
    await pushRoute(RouterName.shopAuth, { url: buyUrl });
    return false;
  });
}
