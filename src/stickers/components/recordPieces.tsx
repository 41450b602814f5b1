/*
 * Small display pieces for record pages: an arrow, a check box and an empty-list notice. They hold
 * no state and handle no taps, so whoever renders the check box decides its state and reacts to
 * the tap.
 */
import chevron from '../../resource/image/common/black_array_right.svg';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { themeColors } from '../../kit/theme/tokens';
import styles from '../pages/records.module.css';

export function Chevron() {
  return <img className={styles.chevron} src={chevron} alt="" />;
}

/** An 18-point check box: ticked, partly (a short bar) or empty. */
export function CheckBox({ state }: { state: 'none' | 'partly' | 'all' }) {
  // Both "partly" and "all" get the filled box, and only the mark inside tells them apart;
  // data-check exposes the exact state to selectors.
  return (
    <span className={`${styles.box} ${state !== 'none' ? styles.boxOn : ''}`} data-check={state}>
      {state === 'all' && (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
          <path d="m2.5 6 2.5 2.5 4.5-5" fill="none" stroke={themeColors.textInverse} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
      {state === 'partly' && (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
          <path d="M3 6h6" stroke={themeColors.textInverse} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

export function NoRecords({ text = '暂无数据' }: { text?: string }) {
  return <EmptyStateView text={text} topSpace={80} bottomSpace={40} />;
}
