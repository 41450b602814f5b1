import { showConfirmDialog, type DialogClosing } from '../../kit/dialogs/showConfirmDialog';
import styles from './send.module.css';

interface BindingGateHost {
  openBindAccount(): void;
  openApplyAccount(auditing: boolean): void;
  onBindingDialogClosed(): void;
}

const ADVANTAGES = [
  ['打单发货，轻松高效', '专属电子面单账号，灵活取号更方便'],
  ['对账结算，快捷方便', '联系合作网点，快速结算和对账'],
  ['面单充值，0手续费', '专属面单充值入口，0手续费买单随用随充'],
  ['物流预警，实时跟踪', '全平台物流考核预警，物流状态查看更直观'],
] as const;

/** The gate of a merchant without an e-waybill account: neither button nor a tap outside closes it. */
export function showEwaybillRequiredDialog(host: BindingGateHost, auditing: boolean): DialogClosing {
  return showConfirmDialog({
    title: '请先绑定电子面单',
    contentView: (
      <div className={styles.gate} data-testid="binding-gate">
        <div className={styles.gateText}>绑定网点电子面单后，才可使用商家寄件功能，请先开通/绑定</div>
        <div className={styles.gateBox}>
          <div className={styles.gateBoxTitle}>网点电子面单优势</div>
          {ADVANTAGES.map(([title, description]) => (
            <div key={title} className={styles.gateEntry}>
              <div className={styles.gateEntryTitle}>{title}</div>
              <div className={styles.gateEntryText}>{description}</div>
            </div>
          ))}
        </div>
      </div>
    ),
    confirmText: '有面单，去绑定',
    cancelText: '无面单，去开通',
    barrierDismissible: false,
    onConfirm: () => {
      host.openBindAccount();
      return false;
    },
    onCancel: () => {
      host.openApplyAccount(auditing);
      return false;
    },
    onClosed: () => host.onBindingDialogClosed(),
  });
}

/** The dialogs that end a save: "继续下单" starts a new order, the other button is the dialog's own. */
function closingDialog(title: string, content: string, confirmText: string, onConfirm: () => void, onContinue: () => void): DialogClosing {
  return showConfirmDialog({ title, content, confirmText, cancelText: '继续下单', onConfirm, onCancel: onContinue });
}

/** "保存成功": continue with a new order or look at the saved ones. */
export function showSaveSuccessDialog(onContinue: () => void, onView: () => void): DialogClosing {
  return closingDialog('保存成功', '订单已保存，可继续下单或立即查看', '立即查看', onView, onContinue);
}

/** "打印成功": continue, or the second action (copy the printed orders, or look at the waybills). */
export function showPrintSuccessDialog(secondText: string, onContinue: () => void, onSecond: () => void): DialogClosing {
  return closingDialog('打印成功', '订单已打印完成', secondText, onSecond, onContinue);
}

/** A save whose printing did not go through: print the saved orders again, or start a new order. */
export function showPrintAgainDialog(onPrint: () => void, onContinue: () => void): DialogClosing {
  return closingDialog('打印失败，请重试', '订单已保存，重新打印无需再次保存', '重新打印', onPrint, onContinue);
}
