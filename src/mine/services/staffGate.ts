import { appNavigator, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../kit';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

/** The explanation when the back end refuses without its own texts. */
export const STAFF_REFUSED_TITLE = '提示';
export const STAFF_REFUSED_MESSAGE = '暂无员工管理权限';

/** A check on its way: another tap of the entry meanwhile asks nothing and opens nothing more. */
let checking = false;

/** Opens the staff manager unless the back end says this account may not manage staff. */
export async function openStaffManagerChecked(): Promise<void> {
  if (checking) return;
  checking = true;
  const from = appNavigator.topEntry;
  const result = await requestApi(APIType.employeeAuthCheck, { method: Method.GET }).finally(() => (checking = false));
  // the merchant has gone on to another page, or opened a sheet or dialog, meanwhile: nothing comes over it
  if (appNavigator.topEntry !== from) return;
  const data = resultData(result);
  if (result.isSuccess && isJsonMap(data) && data.state !== 0 && data.state !== undefined && data.state !== null) {
    const title = typeof data.title === 'string' && data.title !== '' ? data.title : STAFF_REFUSED_TITLE;
    const message = typeof data.message === 'string' && data.message !== '' ? data.message : STAFF_REFUSED_MESSAGE;
    void showConfirmDialog({ title, content: message, confirmText: '我知道啦', cancelText: '' });
    return;
  }
  void pushRoute(RouterName.user_manager_page);
}
