import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { failureMessage } from './failureMessage';

/** The confirmation's message: "忽略后，" label, one space, the number, then the rest without a space. */
export function ignoreMessage(label: string, number: string): string {
  return `忽略后，${label} ${number}将从当前异常列表中移除`;
}

/** Asks "确定忽略异常" and tells the back end; the dialog stays open while the request runs and after a failure. */
export function confirmIgnoreAbnormalOrder(
  number: string,
  label: string,
  orderId: number,
  onDone: () => void,
  overTimeText: string,
  overTimeType: number,
): void {
  let sending = false;
  const body = { idList: [orderId], overTimeType, overTimeLeave: overTimeText };
  const dialog = showConfirmDialog({
    title: '确定忽略异常',
    content: ignoreMessage(label, number),
    contentTextAlign: 'start',
    contentAlignment: 'start',
    confirmText: '忽略异常',
    onCancel: () => true,
    onConfirm: () => {
      if (sending) return false;
      sending = true;
      void requestApi('handleIgnoreOrder', { method: Method.POST, showLoading: true, data: body }).then((result) => {
        sending = false;
        if (result.isSuccess) {
          showToast('忽略成功');
          onDone();
          dialog.close();
        } else {
          showToast(failureMessage(result, '忽略失败'));
        }
      });
      return false;
    },
  });
}
