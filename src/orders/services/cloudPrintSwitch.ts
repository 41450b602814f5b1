import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { readStoredBool, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { readUserToken } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

const MODE_KEY = 'appUserWhetherHaveOrder';
const SCAN_ALERT_KEY = 'appShowScanAlert';

/** The user's cloud-print mode and the pop-up flag, from the cache and then the back end. */
export async function fetchCloudPrintSwitch(): Promise<boolean> {
  if (!readUserToken()) return false;
  const context = getAppContext();
  const userKey = withUserIdSuffix(MODE_KEY);
  context.setCloudPrintMode((await readStoredBool(userKey)) ?? false);
  const result = await requestApi(APIType.whetherHaveOrder, { method: Method.GET });
  if (result.status === NetStatus.success) {
    const data = isJsonMap(result.data?.data) ? result.data.data : {};
    context.setCloudPrintMode(data.ifPlatformModel === true);
    context.showPopUps = data.ifPopUps === true;
    await setStoredValue(SCAN_ALERT_KEY, context.cloudPrintMode);
    await setStoredValue(userKey, context.cloudPrintMode);
  }
  debugLog(`是否开启云打印：${context.cloudPrintMode} 是否弹窗：${context.showPopUps}`);
  return context.cloudPrintMode;
}
