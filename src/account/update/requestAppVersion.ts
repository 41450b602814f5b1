import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { appVersionInfoFromJson, type AppVersionInfo } from './AppVersionInfo';

export interface AppVersionQuery {
  /** "V" and the installed version. */
  appVersion: string;
  clientType: 'android';
  appName: string;
}

/** Asks the back end for the current version, quietly; null when the request fails. */
export async function requestAppVersion(query: AppVersionQuery): Promise<AppVersionInfo | null> {
  const result = await requestApi(APIType.checkAppUpdata, { data: { ...query }, showLoading: false, showError: false });
  if (!result.isSuccess) return null;
  // A success without data is a record with every field empty: no newer version.
  return appVersionInfoFromJson(resultData(result) ?? {}, query.appVersion);
}
