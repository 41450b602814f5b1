import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, goAndClearStack, goLoginOrRoot, pushRoute, routeStack } from '../../core/navigation/navigator';
import { RouterName, routerNamesForPageId, type RouteMember } from '../../core/navigation/RouterName';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { bluetoothPort } from '../../core/ports/bluetooth';
import { STAFF_PAGE_PATHS, staffGatePort } from '../../core/ports/staffGate';
import { clearSession, session } from '../../core/session/Session';
import { opensInApp } from '../webPage/webHandOff';
import { WebViewType } from '../webPage/WebViewType';

type Payload = Readonly<Record<string, string>>;

/** Root tab shown for the page ids 0 to 3. */
const ROOT_TAB_OF_PID: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 3, '3': 4 };

/** Links whose catalogue pages are on their way or open, by their payload: how many times each is. */
const openingPayloads = new Map<string, number>();

/** Whether one of the pages is open with the payload below the page on top. */
function openUnderAnother(pages: readonly RouteMember[], payload: Payload): boolean {
  const top = appNavigator.topPage;
  return appNavigator.entries.some(
    (e) =>
      e.kind === 'page' &&
      e !== top &&
      pages.some((page) => page.path === e.path) &&
      Object.keys(e.params).length === Object.keys(payload).length &&
      Object.entries(payload).every(([key, value]) => e.params[key] === value),
  );
}

/** The print tab's sub-tab of a link: its decimal "tab", 0 when absent or not a decimal integer. */
export function subTabOf(payload: Payload): number {
  const text = (payload.tab ?? '0').trim();
  if (!/^[+-]?\d+$/.test(text)) {
    debugLog(`【链接】tab 不是整数，按 0：${payload.tab ?? ''}`);
    return 0;
  }
  return Number.parseInt(text, 10);
}

/**
 * Opens what a page link's payload names: the web page for `url` (web flag; another site's page in the
 * system browser), a root tab, every catalogue
 * page of the `pid` one after another, or, for a signed-out user, the sign-in. Completes with an empty
 * map once every page it opened is closed again.
 */
export async function handleJumpPayload(payload: Payload, web = false): Promise<Record<string, unknown>> {
  if (web) {
    const url = payload.url ?? '';
    if (url === '') debugLog('【链接】网页地址为空');
    else if (opensInApp(WebViewType.unknow, url)) void openPagesOnce([RouterName.webview], payload);
    return {};
  }
  const pid = payload.pid ?? '';
  if (!session.signedIn && pid !== '4') {
    debugLog('【链接】未登录，去登录');
    clearSession();
    // Already signing in: a new sign-in page would drop what was typed there.
    if (!routeStack.includes(RouterName.login)) goLoginOrRoot();
    return {};
  }
  if (pid === '4') {
    bluetoothPort.call.resetPrintConfigListener();
    clearSession();
    rootTabSwitchPort.call.switchRootTab(0);
    showSignInAfterSignOut();
    return {};
  }
  const tab = ROOT_TAB_OF_PID[pid];
  if (tab !== undefined) {
    if (pid === '1') getAppContext().requestPrintSubTab(subTabOf(payload));
    rootTabSwitchPort.call.switchRootTab(tab);
    return {};
  }
  const pages = routerNamesForPageId(pid);
  if (pages.length === 0) debugLog(`【链接】没有页面 pid=${pid}`);
  await openPagesOnce(pages, payload);
  return {};
}

/**
 * After a sign-out by link: the sign-in page replaces every route, so no page of the account signed out
 * stays on screen with its figures. A sign-in page alone already on screen keeps what was typed there.
 */
export function showSignInAfterSignOut(): void {
  if (routeStack.length === 1 && routeStack[0] === RouterName.login) return;
  goAndClearStack(RouterName.login);
}

/**
 * Opens the pages one after another with the payload; completes once they are closed. The same link again
 * (delivered twice, tapped twice) while its page is on its way or on top opens nothing more, and asks
 * nothing more while the staff check of its page is on its way.
 */
async function openPagesOnce(pages: readonly RouteMember[], payload: Payload): Promise<void> {
  const key = JSON.stringify([pages.map((page) => page.path), payload]);
  if (openingPayloads.has(key) && !openUnderAnother(pages, payload)) {
    debugLog(`【链接】页面已打开：${pages.map((page) => page.path).join(',')}`);
    return;
  }
  openingPayloads.set(key, (openingPayloads.get(key) ?? 0) + 1);
  try {
    // the staff pages open by link only as the mine tab's entry opens them: once the back end allows it
    if (pages.some((page) => STAFF_PAGE_PATHS.has(page.path)) && !(await staffGatePort.call.staffPagesAllowed())) return;
    for (const page of pages) await pushRoute(page, payload);
  } finally {
    const left = (openingPayloads.get(key) ?? 1) - 1;
    if (left > 0) openingPayloads.set(key, left);
    else openingPayloads.delete(key);
  }
}
