import { WebPageUrls } from '../../core/env/EnvConfig';
import { showTitledSheet } from '../../kit/sheets/sheets';
import type { InterceptShopRate } from '../records/interceptRecords';
import styles from './interceptMonitor.module.css';

/** The host name of the merchant web console named in the guarantee note. */
function consoleHost(): string {
  const url = WebPageUrls.webConsoleUrl;
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Which of a shop's customers have subscribed the 拦截安行 service, and what it promises. */
export function ShopGuaranteeSubscriptionSheet({ shop }: { shop: InterceptShopRate }) {
  return (
    <div className={styles.sheet} data-part="guarantee-sheet">
      <div className={styles.sheetDivider} />
      {(shop.details ?? []).map((c, i) => (
        <div key={i} className={styles.customer} data-part="guarantee-customer">
          <span className={styles.customerName}>{`${c.customerName ?? ''} ${c.customerCode ?? ''}`}</span>
          <span className={styles.subTag} data-subscribed={c.subAddedService === true}>
            {c.subAddedService === true ? '已订购' : '未订购'}
          </span>
        </div>
      ))}
      <div className={styles.note}>
        <div className={styles.noteHead}>
          <svg className={styles.noteShield} viewBox="0 0 24 24" aria-hidden>
            <path d="M12 2.5 4.5 5.3v6c0 4.6 3.1 8.6 7.5 10.2 4.4-1.6 7.5-5.6 7.5-10.2v-6z" fill="currentColor" />
          </svg>
          拦截安行
        </div>
        <div className={styles.noteText}>{`客户发起拦截退回，承诺 100% 拦截成功，未履行订单百分百赔付，可通过橙序云台平台网站（${consoleHost()}）申请。`}</div>
      </div>
    </div>
  );
}

export function showInterceptGuaranteeOrderSheet(shop: InterceptShopRate): Promise<unknown> {
  return showTitledSheet(<ShopGuaranteeSubscriptionSheet shop={shop} />, '拦截安行面单订购详情');
}
