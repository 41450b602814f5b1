/*
 * Opens sample dialogs, each built from fixed texts and returning the DialogClosing of the kit
 * call behind it. Two of them carry a component as their content: the benefits card defined here
 * and the monthly popup. Only the cloud-print trial passes callbacks, one of which navigates.
 */
import { WebPageUrls } from '../../../core/env/EnvConfig';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { MonthlyPopup } from '../../../components/dialogs';
import { showCloudPrintTrialDialog, showConfirmDialog, type DialogClosing } from '../../../kit';
import styles from './developerComponents.module.css';

/**
 * Pairs of title and text in display order. The title doubles as the React key, so two entries
 * must not share one.
 */
const BENEFITS: readonly (readonly [string, string])[] = [
  ['打单发货，轻松高效', '专属电子面单账号，灵活取号更方便'],
  ['对账结算，快捷方便', '联系合作网点，快速结算和对账'],
  ['面单充值，0手续费', '专属面单充值入口，0手续费买单随用随充'],
  ['物流预警，实时跟踪', '全平台物流考核预警，物流状态查看更直观'],
];

/** The e-waybill benefits card. */
export function WaybillBenefitsCard() {
  return (
    <div>
      <div className={styles.benefitsLead}>绑定网点电子面单后，才可使用商家寄件功能，请先开通/绑定</div>
      <div className={styles.benefits}>
        <div className={styles.benefitsHeading}>网点电子面单优势</div>
        {BENEFITS.map(([title, text]) => (
          <div key={title} className={styles.benefit}>
            <div className={styles.benefitTitle}>
              <span className={styles.benefitDot} />
              {title}
            </div>
            <div className={styles.benefitText}>{text}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** 售后单关联: both buttons only close it. */
export function showReceiptMismatchDialog(): DialogClosing {
  return showConfirmDialog({
    title: '实退数不一致确认',
    content: '实退商品与售后单不一致，是否确认收货？\n\n',
    confirmText: '确认收货',
    cancelText: '取消',
  });
}

/** The bind-first dialog with the benefits card; both buttons only close it. */
export function showBindWaybillFirstDialog(): DialogClosing {
  return showConfirmDialog({
    title: '请先绑定电子面单',
    contentView: <WaybillBenefitsCard />,
    confirmText: '有面单，去绑定',
    cancelText: '无面单，去开通',
  });
}

/** 日报总结: the daily report inside a one-button dialog. */
export function showDailyReportDialog(): DialogClosing {
  // The popup fills contentView, so title and content stay empty. It is given an empty response
  // object, and barrierDismissible is false so that a tap beside the dialog does not dismiss it.
  return showConfirmDialog({
    title: '',
    content: '',
    cancelText: '',
    confirmText: '我知道了',
    barrierDismissible: false,
    contentView: <MonthlyPopup response={{}} />,
  });
}

/** The cloud-print trial: 申请试用 opens the web home page with the token. */
export function showCloudPrintTrial(): DialogClosing {
  // The first callback does nothing; the second pushes the web route and drops its promise, so
  // nothing here waits for that page to close.
  return showCloudPrintTrialDialog(
    () => undefined,
    () => void pushRoute(RouterName.web_add_token, { url: WebPageUrls.webHomeUrl }),
  );
}
