/** The kinds of the in-app web page; `auth` comes first. */
export const WebViewType = {
  auth: 'auth',
  unknow: 'unknow',
  add_token: 'add_token',
  group_chat: 'group_chat',
  gpt: 'gpt',
} as const;
export type WebViewType = (typeof WebViewType)[keyof typeof WebViewType];

/** The kind's text form in analytics records. */
export function webViewTypeName(type: WebViewType): string {
  return `WebViewType.${type}`;
}

/** The routes' paths on which the page's own back handling applies. */
export const WEB_PAGE_PATHS: ReadonlySet<string> = new Set(['/webviewToken', '/webView', '/gptChat', '/groupChat', '/shopAuth']);
