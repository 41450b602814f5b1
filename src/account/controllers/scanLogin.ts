import { debugLog } from '../../core/log/debugLog';
import { appNavigator, closerOfTopPage, replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session, sessionToken } from '../../core/session/Session';
import { delay } from '../../core/utils/async';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { CANCELLED_CODE } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

export const QR_EXPIRED_CODE = 'L102';
export const RESCAN_DELAY_MS = 300;

/** Confirms the computer sign-in for the signed-in user; the back end reads the identity from the session. */
export async function confirmScanLogin(qrId: string): Promise<void> {
  debugLog('点击了确认登录');
  // The answer acts on this page only: one left meanwhile closes or replaces nothing of the page gone back to.
  const page = appNavigator.topPage;
  const close = closerOfTopPage();
  // Only a signed-in merchant confirms a computer sign-in.
  if (!session.signedIn || sessionToken() === '') {
    showToast('请先登录');
    return;
  }
  const user = session.user;
  const result = await requestApi(APIType.scanLoginConfirm, {
    method: Method.POST,
    data: { qrId, qrMobile: user?.mobile ?? '', qrUserId: user?.userId ?? '' },
    showError: false,
  });
  if (result.isSuccess) {
    close();
    return;
  }
  // Left meanwhile, or ended by the app itself (a sign-out): nothing is said over what follows.
  if (appNavigator.topPage !== page || result.code === CANCELLED_CODE) return;
  if (result.code === QR_EXPIRED_CODE) {
    void showConfirmDialog({
      content: '二维码已过期，请重新扫码',
      confirmText: '我知道了',
      cancelText: '',
      onConfirm: () => {
        void delay(RESCAN_DELAY_MS).then(() => appNavigator.topPage === page && replaceRoute(RouterName.qr_scan_page));
      },
    });
    return;
  }
  const message = typeof result.data?.errorMsg === 'string' && result.data.errorMsg !== '' ? result.data.errorMsg : '数据异常了';
  showToast(message);
}

/** Tells the back end the sign-in was refused and closes the page, whatever the answer. */
export async function cancelScanLogin(qrId: string): Promise<void> {
  debugLog('取消登录');
  const close = closerOfTopPage();
  try {
    await requestApi(APIType.scanLoginCancel, { method: Method.POST, data: { qrId }, showError: false });
  } finally {
    close();
  }
}

/**
 * The page's two actions. One confirmation at a time, and one cancel: a tap or a back while it is on its
 * way sends nothing more. A cancel while a confirmation is on its way closes the page without telling
 * the back end: a cancel reaching it last would undo the sign-in already sent.
 */
export function scanLoginActions(qrId: string) {
  let confirming = false;
  let cancelling = false;
  return {
    confirm: async (): Promise<void> => {
      if (confirming || cancelling) return;
      confirming = true;
      try {
        await confirmScanLogin(qrId);
      } finally {
        confirming = false;
      }
    },
    cancel: async (): Promise<void> => {
      if (cancelling) return;
      if (confirming) return closerOfTopPage()();
      cancelling = true;
      try {
        await cancelScanLogin(qrId);
      } finally {
        cancelling = false;
      }
    },
  };
}
