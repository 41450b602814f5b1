import { debugLog } from '../../core/log/debugLog';
import { popRoute, replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session, sessionToken } from '../../core/session/Session';
import { delay } from '../../core/utils/async';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

export const QR_EXPIRED_CODE = 'L102';
export const RESCAN_DELAY_MS = 300;

/** Confirms the computer sign-in for the signed-in user; the back end reads the identity from the session. */
export async function confirmScanLogin(qrId: string): Promise<void> {
  debugLog('点击了确认登录');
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
    popRoute();
    return;
  }
  if (result.code === QR_EXPIRED_CODE) {
    void showConfirmDialog({
      content: '二维码已过期，请重新扫码',
      confirmText: '我知道了',
      cancelText: '',
      onConfirm: () => {
        void delay(RESCAN_DELAY_MS).then(() => replaceRoute(RouterName.qr_scan_page));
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
  try {
    await requestApi(APIType.scanLoginCancel, { method: Method.POST, data: { qrId }, showError: false });
  } finally {
    popRoute();
  }
}
