/*
 * Maps five router paths onto the same web page component, with the `webViewType` prop as the
 * difference between the rows. The component is handed to `page` as a function around a dynamic
 * import.
 */
import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';
import { WebViewType } from './webPage/WebViewType';

const webPage = (webViewType: WebViewType) => page(() => import('./webPage/WebViewPage'), 'WebViewPage', { props: { webViewType } });

/** The in-app web page in its five kinds. */
export const bridgesRoutes: readonly RouteRow[] = [
  [RouterName.shopAuth.path, webPage(WebViewType.auth)],
  [RouterName.group_chat.path, webPage(WebViewType.group_chat)],
  [RouterName.web_add_token.path, webPage(WebViewType.add_token)],
  [RouterName.webview.path, webPage(WebViewType.unknow)],
  [RouterName.gpt_chat.path, webPage(WebViewType.gpt)],
];
