import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { reaction } from 'mobx';
import { appNavigator, popRoute } from '../../core/navigation/navigator';
import { printOverBluetoothWithResult } from '../../core/ports/printJob';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { startupPopupsPort } from '../../core/ports/startupPopups';
import { clearSession, session } from '../../core/session/Session';
import { userInfoToJson } from '../../core/session/UserInfo';
import { notStoredText, readStoredInt, readStoredString, storeSwitch } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { delay } from '../../core/utils/async';
import { isValidImageUrl } from '../../components/base/imageUrl';
import { saveImageBytesToAlbum, saveNetworkImageToAlbum } from '../../components/device/saveToAlbum';
import { base64ToBytes } from '../../net/base64';
import { getPackageInfoCached } from '../../platform/deviceInfo';
import { openMiniProgram, openMiniProgramWithChannel } from '../weChat/miniPrograms';
import { showShareSheet } from '../weChat/shareSheet';
import { openAlipayRecharge } from './openAlipayRecharge';
import { showSignInAfterSignOut } from './handleJumpPayload';
import { buildChannel, buildTime } from '../../core/constants/buildInfo';
import { WEB_PAGE_PATHS } from '../webPage/WebViewType';

export type LinkReply = Record<string, unknown>;
type Query = Readonly<Record<string, string>>;

/** Keys that web pages store and read live apart from the app's own keys. */
export const WEB_PAGE_KEY_PREFIX = 'h5_';
export const SIGN_OUT_TAB_DELAY_MS = 500;

async function saveImage(query: Query): Promise<LinkReply> {
  const toastText = query.toast ?? 'true';
  const showToast = toastText !== 'false';
  let data = query.base64 ?? '';
  if (data.startsWith('data:image')) data = data.slice(data.indexOf(',') + 1);
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(data);
  } catch (error) {
    return { success: false, msg: `Base64 解码失败: ${error instanceof Error ? error.message : String(error)}` };
  }
  const url = query.url ?? '';
  if (bytes.length > 0) {
    const [success, msg] = await saveImageBytesToAlbum(bytes, { showToast });
    return { success, msg };
  }
  // a picture address only: no file or plain-http address is fetched for a web page
  if (!url.includes('http') || !isValidImageUrl(url)) return { success: false, msg: '参数异常' };
  const [success, msg] = await saveNetworkImageToAlbum(url, { showToast });
  return { success, msg };
}

/**
 * Closes the web page on top of the stack: at once while nothing covers it, otherwise once the dialogs
 * and pages opened over it have gone, so a print result or a page opened meanwhile is not closed in its
 * place. Without a web page on the stack, the top route.
 */
function closeWebPage(): void {
  const page = appNavigator.entries.findLast((entry) => entry.kind === 'page' && WEB_PAGE_PATHS.has(entry.path));
  if (!page) return popRoute();
  if (appNavigator.topEntry === page) return void appNavigator.pop();
  const stop = reaction(
    () => appNavigator.topEntry,
    (top) => {
      if (top !== page && appNavigator.entries.includes(page)) return;
      stop();
      if (top === page) appNavigator.pop();
    },
  );
}

/** The app methods that web pages and links call by `mid`; each replies with a map. */
export async function appLinkMethod(query: Query): Promise<LinkReply> {
  const mid = query.mid ?? '';
  switch (mid) {
    case '0': {
      const prompt = query.prompt ?? 'false';
      if (prompt !== 'true' && prompt !== 'false') {
        debugLog(`【链接】prompt 参数无效：${prompt}`);
        return {};
      }
      void startupPopupsPort.call.checkAppVersion(prompt === 'true', () => undefined);
      return {};
    }
    case '1':
      clearSession();
      void delay(SIGN_OUT_TAB_DELAY_MS).then(() => {
        rootTabSwitchPort.call.switchRootTab(0);
        showSignInAfterSignOut();
      });
      return {};
    case '2': {
      const url = query.url ?? '';
      if (url !== '') showShareSheet(url, query.title ?? '', query.desc ?? '');
      return {};
    }
    case '3': {
      const code = query.code ?? '';
      if (code !== '') void printOverBluetoothWithResult(code.split('-'), {});
      return {};
    }
    case '4':
      return session.user ? userInfoToJson(session.user) : {};
    case '5':
      return { token: session.token };
    case '6': {
      const info = await getPackageInfoCached().catch(() => undefined);
      return {
        platform: 'android',
        version: info?.version ?? getAppContext().packageInfo?.version ?? '',
        build: info?.buildNumber ?? getAppContext().packageInfo?.buildNumber ?? '',
        env: (await readStoredInt(StorageKeys.buildApiTypeEnv).catch(() => null)) ?? 1,
        channel: buildChannel,
        buildTime,
      };
    }
    case '7': {
      const path = query.path ?? '';
      debugLog(`打开散单微信小程序 ${path}`);
      if (path !== '') void openMiniProgramWithChannel(path);
      return {};
    }
    case '8': {
      const path = query.path ?? '';
      if (path !== '') void openMiniProgram(path);
      return {};
    }
    case '9':
      return saveImage(query);
    case '10': {
      const orderId = query.orderId ?? '';
      if (orderId === '') return { success: false, msg: 'orderId 不能为空' };
      return (await openAlipayRecharge(orderId)) ? { success: true, msg: '支付成功' } : { success: false, msg: '支付失败/取消' };
    }
    case '11':
      closeWebPage();
      return {};
    case '12': {
      const key = query.key ?? '';
      if (key === '') return { success: false, msg: 'key不能为空' };
      // a value the storage refused is not kept: the page is told, and reads what was there before
      if (!(await storeSwitch(WEB_PAGE_KEY_PREFIX + key, query.value ?? ''))) return { success: false, msg: notStoredText('') };
      return { success: true, msg: '保存成功' };
    }
    case '13': {
      const key = query.key ?? '';
      if (key === '') return { success: false, msg: 'key不能为空' };
      return { success: true, [key]: key, msg: await readStoredString(WEB_PAGE_KEY_PREFIX + key) };
    }
    default:
      debugLog(`【链接】未知的应用功能 mid=${mid}`);
      return {};
  }
}
