import { runInAction } from 'mobx';
import { session } from '../../core/session/Session';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import type { CooperationRecord } from '../records/cooperation';
import { requestCooperationRevoke } from '../services/sendExpressApi';

// The send form's confirm dialogs; each runs with the form as `this`.

/** What the dialogs read and change on the send form. */
export interface SendFormDialogHost {
  keepConsistent: boolean;
  cooperationStatus: number;
  readonly cooperations: readonly CooperationRecord[];
  reapplyKeepConsistent(): void;
  resetSendForm(keepSender?: boolean): void;
}

/** The 保持一致 switch: off at once, on after the merchant confirms; all orders then take the first one's goods. */
export function onKeepConsistentChanged(this: SendFormDialogHost, value: boolean): void {
  if (!value) {
    this.keepConsistent = false;
    return;
  }
  showConfirmDialog({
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
    },
  });
}

/** 清空: back to one empty order, the sender kept. */
export function confirmClearRecipients(this: SendFormDialogHost): void {
  showConfirmDialog({
    content: '确认清空所有收件人吗？',
    confirmText: '确认清空',
    cancelText: '取消',
    onConfirm: () => this.resetSendForm(true),
  });
}

/** 撤销申请 of the pending cooperation application. */
export function revokeCooperationApply(this: SendFormDialogHost): void {
  const record = this.cooperations[0];
  if (!record) return;
  showConfirmDialog({
    content: '确认撤销申请吗？',
    confirmText: '确认',
    cancelText: '取消',
    onConfirm: () => {
      void requestCooperationRevoke(record, session.user?.mobile ?? '').then((result) => {
        if (!result.isSuccess) return;
        showToast('撤销成功');
        runInAction(() => (this.cooperationStatus = 0));
      });
    },
  });
}
