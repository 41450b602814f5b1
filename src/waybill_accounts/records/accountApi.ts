import { lookup, platformServerCodes } from '../../core/constants/AppConstants';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseShopListInfoResponse, type ExpressCodeOption, type SheetSettingsResult, type ShopSheetSettings } from './ShopSheetSettings';

/** The back end's platform name of an app platform key; unknown keys are "DEFAULT". */
export function platformTypeOf(key: string): string {
  return lookup(platformServerCodes, key) ?? 'DEFAULT';
}

function readSettings(data: Record<string, unknown> | undefined): SheetSettingsResult | null {
  try {
    return parseShopListInfoResponse(data ?? {});
  } catch {
    return null;
  }
}

/** The merchant's shops with their e-waybill settings; null when the query failed (an unreadable answer lists none). */
export async function querySheetSettings(platformKey = '', expressCode = '', searchParams = ''): Promise<ShopSheetSettings[] | null> {
  const body: Record<string, string> = {};
  if (expressCode !== '') body.expressCode = expressCode;
  if (platformKey !== '') body.platformType = platformTypeOf(platformKey);
  if (searchParams !== '') body.searchParams = searchParams;
  const result = await requestApi(APIType.getShopListInfo, { method: Method.POST, data: body, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  return readSettings(result.data)?.data?.ewaybillSettingVOList ?? [];
}

/** The merchant's shops with their e-waybill settings; every failure gives an empty list. */
export async function fetchShopSheetSettings(platformKey = '', expressCode = '', searchParams = ''): Promise<ShopSheetSettings[]> {
  return (await querySheetSettings(platformKey, expressCode, searchParams)) ?? [];
}

/** The express companies offered as tabs; null when the query failed. */
export async function queryExpressCodeOptions(): Promise<ExpressCodeOption[] | null> {
  const result = await requestApi(APIType.getShopListInfo, { method: Method.POST, showLoading: true, showError: true });
  if (!result.isSuccess) return null;
  const read = readSettings(result.data);
  return read ? (read.data?.expressCodeEnums ?? []) : null;
}

/** The express companies offered as tabs; every failure gives an empty list. */
export async function fetchExpressCodeOptions(): Promise<ExpressCodeOption[]> {
  return (await queryExpressCodeOptions()) ?? [];
}
