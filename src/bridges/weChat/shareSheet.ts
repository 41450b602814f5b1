import { debugLog } from '../../core/log/debugLog';
import { showShareTargetsSheet } from '../../kit';
import { showToast, copyWithToast } from '../../kit/toast';
import { confirmOpenWeChat } from './confirmOpenWeChat';
import { checkWeChatInstalled, weChatSdk, type WeChatRequest } from './WeChatSdk';

/** Sends a prepared request to WeChat after the install check and the merchant's consent. */
export async function sendToWeChat(request: WeChatRequest): Promise<boolean> {
  if (!(await checkWeChatInstalled())) {
    showToast('请先安装微信');
    return false;
  }
  if (!(await confirmOpenWeChat())) return false;
  try {
    return await weChatSdk().send(request);
  } catch (error) {
    debugLog(`【微信】分享失败：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The share sheet's "复制链接": exactly the link goes to the clipboard. */
export async function copyShareLink(link: string): Promise<void> {
  await copyWithToast(link, '复制成功');
}

/** The share sheet's "微信好友": the link as a web-page card in a chat. */
export function shareLinkToWeChatFriend(link: string, title: string, description = ''): Promise<boolean> {
  return sendToWeChat({ kind: 'webPage', webPage: link, title, description, scene: 'session' });
}

/** Opens the share-target sheet for a link. */
export function showShareSheet(link: string, title: string, description = ''): void {
  void showShareTargetsSheet({
    onWeChat: () => void shareLinkToWeChatFriend(link, title, description),
    onCopyLink: () => void copyShareLink(link),
  });
}
