import { debugLog } from '../../core/log/debugLog';
import { replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils/async';
import { receiveSharedExcelFile } from '../../components/device/receiveSharedExcelFile';
import { showToast } from '../../kit/toast';
import { appLinkMethod, type LinkReply } from './appLinkMethod';
import { appLinkOpenUrl } from './appLinkOpenUrl';
import { handleJumpPayload } from './handleJumpPayload';
import { isTrustedWebOrigin, linkGrant, type LinkAction, type LinkFrom } from './linkAccess';
import { confirmLinkDialog } from './confirmLinkDialog';

import { SCHEME } from './scheme';

export { SCHEME };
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
 * The one router of the app's own links, file links and page links. What each entry may do is decided
 * here (see linkGrant); a refused link does nothing and is logged. Replies with a map that only the
 * `openmethod` calls fill.
 */
export async function handleIncomingUri(uri: string, from: LinkFrom): Promise<LinkReply> {
  debugLog(`【链接】${uri}（${describeFrom(from)}）`);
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
  if (grant === 'confirm' && !(await confirmLinkDialog(`是否打开 ${hostOf(query.url)}？`))) return {};

  switch (action) {
    case 'file':
      await receiveSharedExcelFile(uri);
      return {};
    case 'login/pc':
      debugLog(`打开扫码登录：${JSON.stringify(query)}`);
      void delay(LOGIN_PC_DELAY_MS).then(() => replaceRoute(RouterName.scan_login, query));
      return {};
    case 'opennative':
      debugLog(`打开原生页面 参数：${JSON.stringify(query)}`);
      // The payload's pages open one after another; its answer is always empty, so no caller waits for them.
      void handleJumpPayload(query).catch((error: unknown) => debugLog(`【链接】打开页面失败：${String(error)}`));
      return {};
    case 'openweb':
      debugLog(`打开web 参数：${JSON.stringify(query)}`);
      return handleJumpPayload(titledBy(from) ? query : withoutTitle(query), true);
    case 'openmethod':
      debugLog(`打开应用功能：${JSON.stringify(query)}`);
      return appLinkMethod(query);
    case 'openscheme':
      debugLog(`打开其他app：${JSON.stringify(query)}`);
      return appLinkOpenUrl(query);
    default:
      if (url) debugLog(`host:${url.host.toLowerCase()}`);
      return {};
  }
}

