/*
 * Opens the dialog that reports a finished print job, with the counts drawn by the result
 * component. Both buttons lead on to an action: one to the orders, the other to the clipboard.
 */
import { createElement } from 'react';
import { debugLog } from '../../core/log/debugLog';
import type { PrintJobOutcome } from '../../core/ports/printJob';
import type { PrintOrder } from '../../orders';
import { printingDeps } from '../deps';
import { copyOrdersWithToast } from '../services/flows/copyOrdersAsText';
import { PrintJobResult } from './PrintJobResult';
import { withConnectedToastHeld } from '../services/ble/connectedToast';

/** The job's "打印结果" dialog; `onView` follows its confirm button. */
export function showPrintJobResult(outcome: PrintJobOutcome, options: { onView?: () => void } = {}): void {
  const { printedCount: printed, failedCount: failed } = outcome;
  // The caller gets no promise back, so a rejection ends in the empty catch instead of surfacing
  // as unhandled.
  void withConnectedToastHeld(() =>
    printingDeps.showConfirmDialog({
      title: '打印结果',
      contentView: createElement(PrintJobResult, { printed, failed }),
      confirmText: failed !== 0 ? '查看失败订单' : '查看',
      cancelText: '复制成功订单',
      barrierDismissible: false,
      onConfirm: () => {
        debugLog(`[打印] 查看打印结果 成功${printed} 失败${failed}`);
        options.onView?.();
      },
      // The cancel slot carries 复制成功订单, so this callback copies the orders of the outcome and is
      // no plain dismissal.
      onCancel: () => {
        void copyOrdersWithToast(outcome.orders as readonly PrintOrder[]);
      },
    }),
  ).catch(() => undefined);
}
