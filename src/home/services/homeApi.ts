import { getAppContext } from '../../core/context/AppContext';
import { UnreadCountEvent } from '../../core/context/AppEventBus';
import { readStoredBool, storeValue } from '../../core/storage/LocalStore';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseBannerList, type BannerInfo } from '../records/BannerInfo';

const quiet = { method: Method.GET, showLoading: false, showError: false } as const;

export const SCAN_ALERT_KEY = 'appShowScanAlert';
export const COLLECT_EXPRESS_PREF = 'pex_app_open_collect_express';

/** The home banners; null on any failure. */
export async function loadHomeBanners(): Promise<BannerInfo[] | null> {
  const result = await requestApi(APIType.getBannerInfo, quiet);
  if (!result.isSuccess) return null;
  try {
    return parseBannerList(result.data ?? {});
  } catch {
    return null;
  }
}

/** The advertisements of the start-up pop-up; undefined on failure. */
export async function requestHomeAds(): Promise<BannerInfo[] | undefined> {
  const result = await requestApi(APIType.getAdvertisementInfo, { ...quiet, queryParameters: { source: 'APP' } });
  if (!result.isSuccess) return undefined;
  try {
    return parseBannerList(result.data ?? {}) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The pickup-scan switch: true only for the boolean true; on failure the stored preference. */
export async function loadCollectExpressSwitch(): Promise<boolean> {
  const fallback = await readStoredBool(COLLECT_EXPRESS_PREF).catch(() => null);
  const result = await requestApi(APIType.whetherHaveCollectExpress, quiet);
  if (!result.isSuccess) return fallback ?? false;
  const on = resultData(result) === true;
  await storeValue(SCAN_ALERT_KEY, on).catch(() => undefined);
  return on;
}

/** The copy-order columns; null when the request failed. */
export async function loadCopyOrderColumns(): Promise<Record<string, unknown>[] | null> {
  const result = await requestApi(APIType.getCustomizeQuery, {
    method: Method.GET,
    queryParameters: { configKey: 'newToBeDefault' },
  });
  if (!result.isSuccess) return null;
  const data = resultData(result);
  const list = isJsonMap(data) && Array.isArray(data.copyOrderColumn) ? data.copyOrderColumn : [];
  return list.filter(isJsonMap);
}

/** The unread counts (`totalNonReadNum`, `shouhouNonReadNum`, …); null on failure. Quiet. */
export async function getNonReadMessage(): Promise<Record<string, unknown> | null> {
  const result = await requestApi(APIType.getNonReadMessage, { ...quiet, queryParameters: { terminalType: 2 } });
  if (!result.isSuccess) return null;
  const data = resultData(result);
  return isJsonMap(data) ? data : {};
}

/** Asks for the counts again and then tells the listeners, whatever the answer. */
export async function refreshUnreadMessageCount(): Promise<void> {
  await getNonReadMessage();
  getAppContext().eventBus.fire(new UnreadCountEvent());
}
