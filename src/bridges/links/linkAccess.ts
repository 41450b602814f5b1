import type { LinkSource } from '../../core/ports/appLinks';
import { linkSettings } from './linkSettings';

/**
 * Where a link comes from. "app": the app's own pages (banners, tiles, buttons); "outside": links that
 * start the app or arrive while it runs; "scan": a scanned code; a web page: the in-app page's script
 * bridge or navigation, with the page's origin.
 */
export type LinkFrom = LinkSource;

/** Pages that any link may open: the root tabs and the read-only waybill detail and print template. */
const OPEN_PAGE_IDS: ReadonlySet<string> = new Set(['0', '1', '2', '3', '21', '60']);

export type LinkAction = 'file' | 'login/pc' | 'opennative' | 'openweb' | 'openmethod' | 'openscheme' | 'other';

/** Whether the web page's origin is one of the courier's https hosts. */
export function isTrustedWebOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' && linkSettings.trustedWebHosts.includes(url.hostname.toLowerCase());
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
