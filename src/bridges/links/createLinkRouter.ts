import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation/navigator';
import { delay } from '../../core/utils/async';
import { forcedUpdateShown } from '../../kit/dialogs/forcedUpdate';
import { showToast } from '../../kit/toast';
import type { LinkReply } from './appLinkMethod';
import { isTrustedWebOrigin, linkGrant, type LinkAction, type LinkFrom } from './linkAccess';

type Query = Readonly<Record<string, string>>;

/** What a link that the router lets through does, one body per kind of link. */
export interface LinkHandlers {
  /** The app's pages of an `opennative` payload, one after another. */
  openNative(query: Query): Promise<unknown>;
  /** The web page of an `openweb` link; its answer is the router's reply. */
  openWeb(query: Query): Promise<LinkReply>;
  /** An app method of an `openmethod` link; its answer is the router's reply. */
  callMethod(query: Query): Promise<LinkReply>;
  /** Another app, by the link an `openscheme` link names. */
  openOtherApp(query: Query): Promise<LinkReply>;
  /** A spreadsheet that another app shares with this one. */
  receiveFile(uri: string): Promise<void>;
  /** The computer login page in place of the top page. */
  openScanLogin(query: Query): void;
  /** Asks the merchant before a link opens; true to go on. */
  confirm(question: string): Promise<boolean>;
}

const LOGIN_PC_PREFIX = 'pexquilldesk://login/pc';
export const LOGIN_PC_DELAY_MS = 300;
const FILE_LINK = /^(file|content):\/\/.*\.xlsx?$/;

function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  return query;
}

function hostOf(address: string | undefined): string {
  return URL.canParse(address ?? '') ? new URL(address ?? '').host : '';
}

/** Whether the link may name the web page's title: the app's own links, pushes and the courier's pages. */
function titledBy(from: LinkFrom): boolean {
  return from === 'app' || from === 'push' || (typeof from === 'object' && isTrustedWebOrigin(from.webPage));
}

/** A scanned or foreign page's link: the page shows the document's own title, not the one the link chose. */
function withoutTitle(query: Readonly<Record<string, string>>): Record<string, string> {
  const { title: _title, updateTitle: _updateTitle, ...rest } = query;
  return rest;
}

function describeFrom(from: LinkFrom): string {
  return typeof from === 'string' ? from : `webPage ${from.webPage}`;
}

/**
 * The one router of the app's own links, file links and page links, over the handlers it is given. What
 * each entry may do is decided here (see linkGrant); a refused link does nothing and is logged. Replies
 * with a map that only the `openmethod` calls fill.
 */
export function createLinkRouter(handlers: LinkHandlers): (uri: string, from: LinkFrom) => Promise<LinkReply> {
  return (uri, from) => routeLink(handlers, uri, from);
}

async function routeLink(handlers: LinkHandlers, uri: string, from: LinkFrom): Promise<LinkReply> {
  debugLog(`【链接】${uri}（${describeFrom(from)}）`);
  if (forcedUpdateShown()) {
    debugLog(`【链接】强制更新中，不打开：${uri}`);
    return {};
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri).toLowerCase();
  } catch {
    debugLog(`【链接】无法解码，不打开：${uri}`);
    return {};
  }
  const url = URL.canParse(uri) ? new URL(uri) : null;
  const query = url ? queryOf(url) : {};
  const action: LinkAction = FILE_LINK.test(decoded)
    ? 'file'
    : uri.startsWith(LOGIN_PC_PREFIX)
      ? 'login/pc'
      : url && ['opennative', 'openweb', 'openmethod', 'openscheme'].includes(url.host.toLowerCase())
        ? (url.host.toLowerCase() as LinkAction)
        : 'other';

  const grant = linkGrant(from, action, query);
  if (grant === 'refuse') {
    debugLog(`【链接】不允许 ${describeFrom(from)} 打开 ${action}：${uri}`);
    if (from === 'scan') showToast('暂不支持该二维码');
    return action === 'openmethod' ? { success: false, msg: '无权调用' } : {};
  }
  if (grant === 'confirm' && !(await handlers.confirm(`是否打开 ${hostOf(query.url)}？`))) return {};

  switch (action) {
    case 'file':
      await handlers.receiveFile(uri);
      return {};
    case 'login/pc': {
      debugLog(`打开扫码登录：${JSON.stringify(query)}`);
      const top = appNavigator.topEntry;
      void delay(LOGIN_PC_DELAY_MS).then(() => {
        // Only the page the link came on gives way; one gone back to meanwhile stays as it is.
        if (appNavigator.topEntry === top) handlers.openScanLogin(query);
      });
      return {};
    }
    case 'opennative':
      debugLog(`打开原生页面 参数：${JSON.stringify(query)}`);
      // The payload's pages open one after another; its answer is always empty, so no caller waits for them.
      void handlers.openNative(query).catch((error: unknown) => debugLog(`【链接】打开页面失败：${String(error)}`));
      return {};
    case 'openweb':
      debugLog(`打开web 参数：${JSON.stringify(query)}`);
      return handlers.openWeb(titledBy(from) ? query : withoutTitle(query));
    case 'openmethod':
      debugLog(`打开应用功能：${JSON.stringify(query)}`);
      return handlers.callMethod(query);
    case 'openscheme':
      debugLog(`打开其他app：${JSON.stringify(query)}`);
      return handlers.openOtherApp(query);
    default:
      if (url) debugLog(`host:${url.host.toLowerCase()}`);
      return {};
  }
}

