import { runInAction } from 'mobx';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import type { SendExpressController } from '../controllers/SendExpressController';

// The send form's confirm dialogs; each runs with the form as `this`.

/** The 保持一致 switch: off at once, on after the merchant confirms; all orders then take the first one's goods. */
export function onKeepConsistentChanged(this: SendExpressController, value: boolean): void {
  if (!value) {
    this.keepConsistent = false;
    return;
  }
  void showConfirmDialog({
    title: '开启提示',
    content: '开启后，所有收件人的物品信息和服务要求均调整为与首个收件人物品信息一致，确认开启吗？',
    contentTextAlign: 'left',
    confirmText: '确认开启',
    cancelText: '暂不开启',
    onConfirm: () => {
      runInAction(() => {
        this.keepConsistent = true;
        this.reapplyKeepConsistent();
      });
      // the orders may weigh otherwise now: their estimates are asked again
      void this.schedule(() => this.estimateFreightForRecipients(0));
    },
  });
}

/** 清空: back to one empty order, the sender kept. */
export function confirmClearRecipients(this: SendExpressController): void {
  void showConfirmDialog({
    content: '确认清空所有收件人吗？',
    confirmText: '确认清空',
    cancelText: '取消',
    onConfirm: () => this.resetSendForm(true),
  });
}
