import type { LinkSource } from '../../core/ports/appLinks';
import { appSettings } from '../../core/env/EnvConfig';
import { linkSettings } from './linkSettings';

/**
 * Where a link comes from. "app": the app's own pages (banners, tiles, buttons); "outside": links that
 * start the app or arrive while it runs; "scan": a scanned code; a web page: the in-app page's script
 * bridge or navigation, with the page's origin.
 */
export type LinkFrom = LinkSource;

/** Pages that any link may open: the root tabs and the read-only waybill detail and print template. */
const OPEN_PAGE_IDS: ReadonlySet<string> = new Set(['0', '1', '2', '3', '21', '60']);

/** The page that is opened with the user's token appended. */
const TOKEN_PAGE_ID = '45';

export type LinkAction = 'file' | 'login/pc' | 'opennative' | 'openweb' | 'openmethod' | 'openscheme' | 'other';

function webHostOrigin(): string | null {
  try {
    return new URL(appSettings.webHost).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the web page's origin is one of the courier's https hosts, or the origin of the build's own
 * web host (https in a release build; the sandbox's address in development).
 */
export function isTrustedWebOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === 'https:' && linkSettings.trustedWebHosts.includes(url.hostname.toLowerCase())) return true;
    return url.origin !== 'null' && url.origin === webHostOrigin();
  } catch {
    return false;
  }
}

export function isHttpsAddress(text: string | undefined): boolean {
  try {
    return new URL(text ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What the entry may do with the action. "confirm" asks the merchant first (a scanned web address);
 * "refuse" answers with nothing.
 */
export function linkGrant(from: LinkFrom, action: LinkAction, query: Readonly<Record<string, string>>): 'allow' | 'confirm' | 'refuse' {
  if (from === 'app' || (typeof from === 'object' && isTrustedWebOrigin(from.webPage))) return 'allow';
  if (from === 'push') return pushGrant(action, query);
  // A link of no known kind does nothing; a scanned one is told so.
  if (action === 'other') return from === 'scan' ? 'refuse' : 'allow';
  const openPage = action === 'opennative' && OPEN_PAGE_IDS.has(query.pid ?? '');
  // Files opened with the app go to the spreadsheet import, which the merchant confirms there.
  if (from === 'outside') return openPage || action === 'file' ? 'allow' : 'refuse';
  if (from === 'scan') {
    if (openPage || action === 'login/pc') return 'allow';
    return action === 'openweb' && isHttpsAddress(query.url) ? 'confirm' : 'refuse';
  }
  // a web page of another origin
  if (openPage) return 'allow';
  if (action === 'openweb') return isHttpsAddress(query.url) ? 'allow' : 'refuse';
  return 'refuse';
}

/**
 * A tapped notification opens root tabs, signs out (pid 4) and opens catalogue pages; web pages, and the
 * page that gets the token, only on the courier's own https hosts.
 */
function pushGrant(action: LinkAction, query: Readonly<Record<string, string>>): 'allow' | 'refuse' {
  if (action === 'openweb') return isTrustedWebOrigin(query.url ?? '') ? 'allow' : 'refuse';
  if (action !== 'opennative') return 'refuse';
  if (query.pid === TOKEN_PAGE_ID) return isTrustedWebOrigin(query.url ?? '') ? 'allow' : 'refuse';
  return 'allow';
}
