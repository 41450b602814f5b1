import { appNavigator, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../kit';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

/** The explanation when the back end refuses without its own texts. */
export const STAFF_REFUSED_TITLE = '提示';
export const STAFF_REFUSED_MESSAGE = '暂无员工管理权限';

/** Only a state of 0 lets the account in; an answer without one refuses. */
function allowsStaffPages(data: unknown): boolean {
  return isJsonMap(data) && (data.state === 0 || data.state === '0');
}

/**
 * Asks the back end whether the signed-in account may manage staff: true to open the staff pages (also
 * when the check itself failed: the pages meet the back end's own checks), false once the session has
 * ended meanwhile. A refusal shows its explanation. Asked by a tap (`fromTap`), a merchant who has gone
 * on to another page, or opened a sheet or dialog, meanwhile gets neither a page nor an explanation over
 * it; a link opens its page whatever came on top meanwhile, as its other pages do.
 */
export async function staffPagesAllowed(fromTap = false): Promise<boolean> {
  const from = appNavigator.topEntry;
  const result = await requestApi(APIType.employeeAuthCheck, { method: Method.GET });
  if (fromTap && appNavigator.topEntry !== from) return false;
  // the check found the session over (the account removed or signed out): the sign-in follows, no staff page
  if (!session.signedIn) return false;
  if (!result.isSuccess) return true;
  const data = resultData(result);
  if (allowsStaffPages(data)) return true;
  const texts = isJsonMap(data) ? data : {};
  const title = typeof texts.title === 'string' && texts.title !== '' ? texts.title : STAFF_REFUSED_TITLE;
  const message = typeof texts.message === 'string' && texts.message !== '' ? texts.message : STAFF_REFUSED_MESSAGE;
  void showConfirmDialog({ title, content: message, confirmText: '我知道啦', cancelText: '' });
  return false;
}

/** A check on its way: another tap of the entry meanwhile asks nothing and opens nothing more. */
let checking = false;

/** Opens the staff manager unless the back end says this account may not manage staff. */
export async function openStaffManagerChecked(): Promise<void> {
  if (checking) return;
  checking = true;
  const allowed = await staffPagesAllowed(true).finally(() => (checking = false));
  if (allowed) void pushRoute(RouterName.user_manager_page);
}
