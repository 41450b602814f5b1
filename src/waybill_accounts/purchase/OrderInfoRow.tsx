import type { CSSProperties } from 'react';
import styles from './SheetPurchase.module.css';

/** A label at the left and its value at the right, on one line, over a thin line. */
export function OrderInfoRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: CSSProperties }) {
  return (
    <div className={styles.orderRow}>
      <span>{label}</span>
      <span className={styles.orderValue} style={valueStyle}>
        {value}
      </span>
    </div>
  );
}
