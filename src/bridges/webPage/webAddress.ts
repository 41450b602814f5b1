import { appSettings } from '../../core/env/EnvConfig';
import { isTrustedWebOrigin } from '../links/linkAccess';
import { WebViewType } from './WebViewType';

export const SCHEME = 'pexquilldesk://';

function parse(text: string): URL | null {
  return URL.canParse(text) ? new URL(text) : null;
}

/** Whether the address is one of the courier's own web pages (the only ones that get the token or media). */
export function isCourierPage(address: string): boolean {
  const url = parse(address);
  return url !== null && isTrustedWebOrigin(url.origin);
}

/** Where a web address opens: the in-app page, the system browser, or nowhere. */
export type WebAddressPlace = 'app' | 'system' | 'none';

/** The sandbox's web host, when the build has one over plain http. */
function plainWebHostOrigin(): string | null {
  const host = parse(appSettings.optional('VITE_WEB_HOST'));
  return host?.protocol === 'http:' ? host.origin : null;
}

/**
 * Only https addresses open (and, in the sandbox build, its own http web host). The courier's pages open
 * in the app; other sites go to the system browser, apart from the app's camera, position and bridge.
 * The platforms' authorisation pages stay in the app, which must catch their redirect, and so does the
 * group chat, whose address the courier's back end gives.
 */
export function webAddressPlace(type: WebViewType, address: string): WebAddressPlace {
  const url = parse(address);
  if (!url) return 'none';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && url.origin === plainWebHostOrigin())) return 'none';
  return type === WebViewType.auth || type === WebViewType.group_chat || isCourierPage(address) ? 'app' : 'system';
}

/**
 * The address a page of the kind loads. The session token is appended for the token kinds, and only
 * to the courier's own pages; another host gets the address as it is.
 */
export function withSessionToken(type: WebViewType, url: string, token: string): string {
  if ((type !== WebViewType.add_token && type !== WebViewType.gpt) || url === '' || !isCourierPage(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** The address as analytics records carry it: without a `token` parameter. */
export function recordedAddress(address: string): string {
  const url = parse(address);
  if (!url || !url.searchParams.has('token')) return address;
  url.searchParams.delete('token');
  return url.toString();
}

export interface AuthRedirect {
  code: string;
  state: string;
}

/**
 * The platform's redirect to the registered address: same scheme, host, port and path as `redirectUri`
 * (a web address); null for any other address.
 */
export function matchAuthRedirect(address: string, redirectUri: string): AuthRedirect | null {
  const expected = parse(redirectUri);
  const actual = parse(address);
  if (!expected || !actual || (expected.protocol !== 'https:' && expected.protocol !== 'http:')) return null;
  if (actual.protocol !== expected.protocol || actual.host !== expected.host || actual.pathname !== expected.pathname) return null;
  return { code: actual.searchParams.get('code') ?? '', state: actual.searchParams.get('state') ?? '' };
}

/** A bridge argument as a link of the app's scheme. */
export function asAppLink(text: string): string {
  return text.startsWith(SCHEME) ? text : SCHEME + text;
}
