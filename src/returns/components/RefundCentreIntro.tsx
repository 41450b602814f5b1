/*
 * Shows a dialog with a picture and the numbered refund features, and starts the caller's `accept`
 * when the user confirms.
 */
import { assetUrl } from '../../components/base/assetUrl';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import styles from './refunds.module.css';

/**
 * Shown in this order and numbered from 1, so '自动备注' at index 1 appears as step 2. Each text is
 * also its row's React key, so no two may be equal.
 */
export const REFUND_INTRO_FEATURES = ['退款自动拦截', '自动备注', '自动同意退货', '自动同意退款'] as const;

/** The first-use introduction; only "开始使用" closes it, after `accept` has run. */
export async function showRefundCentreIntro(accept: () => Promise<void>): Promise<void> {
  await showConfirmDialog({
    cancelText: '',
    confirmText: '开始使用',
    horizontalInset: 22,
    barrierDismissible: false,
    contentView: (
      <div className={styles.intro} data-part="refund-intro">
        <img className={styles.introPicture} src={assetUrl('lib/resource/image/homepage/return_money_tips.png')} alt="" draggable={false} />
        {REFUND_INTRO_FEATURES.map((text, i) => (
          <div key={text} className={styles.introStep}>
            <span className={styles.introNumber}>{i + 1}</span>
            {text}
          </div>
        ))}
      </div>
    ),
    onConfirm: () => {
      void accept();
    },
  });
}
