/*
 * Receives links from outside the app, both the one that launched it and those that arrive while
 * it runs. Both ways lead through the same routing step, which filters the link and hands it on
 * marked as 'outside'. Handling is not awaited, and its failures end in the log.
 */
import { debugLog } from '../../core/log/debugLog';
import { appLinkSource } from '../../platform/appLinks';
import { handleIncomingUri } from '../links/handleIncomingUri';
import { SCHEME } from '../links/scheme';

const SCHEME_WEB = `${SCHEME}openweb`;
const SCHEME_METHOD = `${SCHEME}openmethod`;
const TOKEN_PAGE_ID = '45';

/** The filter of links from outside: web pages, app commands and the token page are never opened. */
export function shouldHandleInitialLink(link: string | null | undefined): boolean {
  if (link === null || link === undefined || link === '') return false;
  if (link.startsWith(SCHEME_WEB) || link.startsWith(SCHEME_METHOD)) return false;
  const url = URL.canParse(link) ? new URL(link) : null;
  // Compares the parsed host and parameter, so the place of pid in the query does not matter. The
  // value must be exactly 45: pid=450 is another page and passes.
  if (url && url.host.toLowerCase() === 'opennative' && url.searchParams.get('pid') === TOKEN_PAGE_ID) {
    debugLog(`【链接】外部链接不可打开 pid=45：${link}`);
    return false;
  }
  return true;
}

function route(link: string): void {
  if (!shouldHandleInitialLink(link)) return;
  void handleIncomingUri(link, 'outside').catch((error: unknown) => debugLog(`【链接】处理失败：${String(error)}`));
}

/** Links that reach the app from other apps, web pages and codes. */
export class AppLinkService {
  async handleInitialDeepLink(): Promise<void> {
    let link: string | null;
    try {
      link = await appLinkSource().launchUrl();
    } catch {
      debugLog('falied to get initial uri');
      return;
    }
    if (link === null) {
      debugLog('no 获取到schemes uri');
      return;
    }
    debugLog(`获取到schemes uri: ${link}`);
    if (!URL.canParse(link)) {
      debugLog(`malformed initial uri ${link}`);
      return;
    }
    route(link);
  }

  listenAppLinks(): () => void {
    return appLinkSource().onUrlOpen((link) => {
      // Covers errors thrown while the link is being filtered and handed over; route catches a
      // later rejection itself.
      try {
        debugLog(`获取到schemes uri: ${link}`);
        route(link);
      } catch (error) {
        debugLog(`获取到schemes错误 err: ${String(error)}`);
      }
    });
  }
}
