import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { PXButton, Tap } from '../../kit';
import { showToast } from '../../kit/toast';
import { WhiteTick } from './PurchaseIcons';
import styles from './SheetPurchase.module.css';

export interface SheetPurchaseConfirmSheetProps {
  label: string;
  onConfirm: () => void;
  showAgreement?: boolean;
  showAmount?: boolean;
  hasDiscount?: boolean;
  showCancel?: boolean;
  note?: string;
  paidAmount?: string;
  discountText?: string;
  onCancel?: () => void;
  onAgreementChanged?: (checked: boolean) => void;
  agreementChecked?: boolean;
}

/** The bottom bar: the amount to pay, the purchase agreement and the confirm button. The owner keeps the tick. */
export function SheetPurchaseConfirmSheet({
  label,
  onConfirm,
  showAgreement = true,
  showAmount = true,
  hasDiscount = true,
  showCancel = false,
  note = '技术服务费 0.98元 (由岚驿快递承担)',
  paidAmount = '-',
  discountText = '￥0',
  onCancel,
  onAgreementChanged,
  agreementChecked = false,
}: SheetPurchaseConfirmSheetProps) {
  const flip = () => onAgreementChanged?.(!agreementChecked);
  const confirm = () => {
    if (showAgreement && !agreementChecked) {
      showToast('请阅读并同意购买协议');
      return;
    }
    onConfirm();
  };
  return (
    <div className={styles.bar} data-part="confirm-bar">
      {showAgreement ? (
        <div className={styles.agreement}>
          <Tap type="button" role="checkbox" aria-checked={agreementChecked} aria-label="同意面单购买协议" className={agreementChecked ? `${styles.tick} ${styles.tickOn}` : styles.tick} hitSlop onClick={flip}>
            {agreementChecked ? <WhiteTick /> : null}
          </Tap>
          <Tap type="button" className={styles.plain} onClick={flip}>
            我已阅读并同意
          </Tap>
          <Tap type="button" className={styles.link} onClick={() => void pushRoute(RouterName.webview, { url: WebPageUrls.rechargeAgreementUrl, title: '面单购买协议' })}>
            《面单购买协议》
          </Tap>
        </div>
      ) : null}
      <div className={styles.actions}>
        <div className={styles.grow}>
          {showAmount ? (
            <>
              <div className={styles.paid}>
                实付 <span className={styles.red}>￥</span>
                <span className={styles.paidValue} data-part="paid">{paidAmount}</span>
              </div>
              {hasDiscount || note !== '' ? (
                <div className={`${styles.paidNote} ${styles.ellipsis}`}>
                  {hasDiscount ? (
                    <>
                      已优惠 <span className={styles.red}>{discountText}</span>
                      {'  '}
                    </>
                  ) : null}
                  {note}
                </div>
              ) : null}
            </>
          ) : null}
        </div>
        {showCancel ? (
          <Tap type="button" className={styles.light} onClick={() => onCancel?.()}>
            取消订单
          </Tap>
        ) : null}
        <PXButton className={styles.primary} onTap={confirm}>
          {label}
        </PXButton>
      </div>
    </div>
  );
}
