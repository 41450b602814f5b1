import { createElement } from 'react';
import { flowViews, loadedFlowViews } from '../../flowViews';
import { printingDeps } from '../../deps';
import type { PrintSubmitResult } from '../../records/CloudPrintRecords';
import { withConnectedToastHeld } from '../ble/connectedToast';

/** 0 acknowledged, 1 view failed orders, 2 copy successful orders. */
export type PrintResultChoice = 0 | 1 | 2;

const VIEW_FAILED = '查看失败订单';
const COPY = '复制成功订单';

/** The dialog's left and right button texts; an empty text shows no button. */
export function resultDialogButtons(result: PrintSubmitResult): [left: string, right: string] {
  if (result.hasBluetooth && !result.hasCloud) {
    const ok = result.bluetoothSuccess > 0;
    const failed = result.bluetoothFail > 0;
    if (!ok && failed) return ['', VIEW_FAILED];
    if (ok && !failed) return [COPY, '确定'];
    return [COPY, VIEW_FAILED];
  }
  const anyFailed = result.cloudFail !== 0 || result.bluetoothFail !== 0;
  return [anyFailed ? VIEW_FAILED : '', '确定'];
}

/** The outcome of a submission; answers once which button was chosen (back counts as acknowledged). */
export async function showPrintResultDialog(result: PrintSubmitResult): Promise<PrintResultChoice> {
  const [left, right] = resultDialogButtons(result);
  const { PrintResultContent } = loadedFlowViews() ?? (await flowViews());
  const outcome = await withConnectedToastHeld(() => printingDeps.showConfirmDialog({
    title: result.hasCloud ? '提交打印结果' : '打印结果',
    contentView: createElement(PrintResultContent, { result }),
    cancelText: left,
    confirmText: right,
    barrierDismissible: false,
  }));
  if (outcome === 'cancel') return left === COPY ? 2 : 1;
  if (outcome === 'confirm') return right === VIEW_FAILED ? 1 : 0;
  return 0;
}
