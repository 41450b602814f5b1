import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { appVersionInfoFromJson, bareVersion, type AppVersionInfo } from './AppVersionInfo';

export interface AppVersionQuery {
  /** "V" and the installed version. */
  appVersion: string;
  clientType: 'android';
  appName: string;
}

/** The check's body for the installed version, which may itself start with "V". */
export function versionCheckQuery(installedVersion: string): AppVersionQuery {
  return { appVersion: `V${bareVersion(installedVersion)}`, clientType: 'android', appName: 'quill-desk' };
}

/** Asks the back end for the current version, quietly; null when the request fails. */
export async function requestAppVersion(query: AppVersionQuery): Promise<AppVersionInfo | null> {
  const result = await requestApi(APIType.checkAppUpdata, { data: { ...query }, showLoading: false, showError: false });
  if (!result.isSuccess) return null;
  // A success without data is a record with every field empty: no newer version.
  return appVersionInfoFromJson(resultData(result) ?? {}, query.appVersion);
}
