import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { showToast } from '../../kit/toast';
import { linkSettings } from '../links/linkSettings';
import { confirmOpenWeChat } from './confirmOpenWeChat';
import { checkWeChatInstalled, weChatSdk } from './WeChatSdk';
import { buildChannel } from '../../core/constants/buildInfo';

/** Asks WeChat to open a mini-program at a page path (release version); the caller does not wait for it. */
export async function launchWeChatMiniProgram(userName: string, path: string): Promise<boolean> {
  try {
    return await weChatSdk().launchMiniProgram({ userName, path, miniProgramType: 0 });
  } catch (error) {
    debugLog(`【微信】打开小程序失败：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

async function openWith(id: string, path: string): Promise<boolean> {
  if (!(await checkWeChatInstalled())) {
    showToast('请先安装微信');
    return false;
  }
  if (!(await confirmOpenWeChat())) return false;
  if (id === '') {
    debugLog('【微信】未配置小程序 id');
    return false;
  }
  void launchWeChatMiniProgram(id, path);
  return true;
}

/** The maker's general mini-program at `path`. */
export function openMiniProgram(path: string): Promise<boolean> {
  return openWith(linkSettings.miniProgramId, path);
}

/** The path with the channel parameters the shipment mini-program reads. */
export function shipmentMiniProgramPath(path: string): string {
  const info = getAppContext().packageInfo;
  const params = JSON.stringify({
    userId: session.user?.userId ?? '',
    channel: buildChannel,
    version: info?.version ?? '',
    build: info?.buildNumber ?? '',
  });
  return `${path}${path.includes('?') ? '&' : '?'}channel=quillDesk&channelParams=${encodeURI(params)}`;
}

/** The maker's mini-program for single shipments at `path`, with the app's channel parameters. */
export function openMiniProgramWithChannel(path: string): Promise<boolean> {
  return openWith(linkSettings.shipmentMiniProgramId, shipmentMiniProgramPath(path));
}
