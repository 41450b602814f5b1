import { useState } from 'react';
import { Tap } from '../../kit';
import { WhiteTick } from './PurchaseIcons';
import styles from './SheetPurchase.module.css';

export interface PayMethodSectionProps {
  /** 0 pays for the quota, 1 transfers quota from another account. */
  selectedIndex: number;
  monthly: boolean;
  showTransfer: boolean;
  readOnly: boolean;
  onChanged?: (index: number) => void;
}

function Mark({ on }: { on: boolean }) {
  return <span className={on ? `${styles.mark} ${styles.markOn}` : styles.mark} data-selected={on}>{on ? <WhiteTick /> : null}</span>;
}

/** 支付方式: Alipay or the site's monthly settlement, and the transfer from another account. */
export function PayMethodSection({ selectedIndex, monthly, showTransfer, readOnly, onChanged }: PayMethodSectionProps) {
  const [tip, setTip] = useState(false);
  const showPay = monthly || !(readOnly && selectedIndex === 1);
  return (
    <div className={styles.card} data-part="pay-method">
      <div className={styles.payTitle}>支付方式</div>
      {showPay ? (
        <Tap type="button" className={styles.payOption} onClick={() => onChanged?.(0)} aria-pressed={selectedIndex === 0}>
          {monthly ? (
            <span className={`${styles.payIcon} ${styles.monthly}`} aria-hidden>
              月
            </span>
          ) : (
            <span className={`${styles.payIcon} ${styles.alipay}`} aria-hidden>
              支
            </span>
          )}
          <span>{monthly ? '网点月结' : '支付宝'}</span>
          {monthly ? null : <span className={styles.freeBadge}>免手续费</span>}
          <span className={styles.grow} />
          <Mark on={selectedIndex === 0} />
        </Tap>
      ) : null}
      {showTransfer ? (
        <>
          <div className={styles.payOption}>
            <span className={`${styles.payIcon} ${styles.transferIcon}`} aria-hidden>
              调
            </span>
            <Tap type="button" className={styles.plain} style={{ fontSize: 14 }} aria-pressed={selectedIndex === 1} onClick={() => onChanged?.(1)}>
              从其它面单调拨
            </Tap>
            <Tap type="button" className={styles.question} hitSlop="end" aria-label="调拨说明" onClick={() => setTip((v) => !v)}>
              ?
            </Tap>
            <Tap type="button" className={`${styles.plain} ${styles.grow}`} style={{ height: 44 }} aria-label="选择从其它面单调拨" onClick={() => onChanged?.(1)}>
              {' '}
            </Tap>
            <Mark on={selectedIndex === 1} />
          </div>
          {tip ? (
            <Tap type="button" className={styles.popover} onClick={() => setTip(false)}>
              该橙台账户下，同一网点且单价一致的岚驿面单支持互相调拨。
            </Tap>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
