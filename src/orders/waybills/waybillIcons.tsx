import { themeColors } from '../../kit/theme/tokens';
import styles from './waybills.module.css';

export function RefreshIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden>
      <path d="M13.5 8a5.5 5.5 0 1 1-1.6-3.9M13.5 2.5v3h-3" stroke={themeColors.textSubtle} strokeWidth="1.5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function AutoSyncIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden>
      <path d="M2.5 8a5.5 5.5 0 0 1 9.4-3.9M13.5 8a5.5 5.5 0 0 1-9.4 3.9M11.5 1.8v2.6H8.9M4.5 14.2v-2.6h2.6" stroke={themeColors.textSubtle} strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function SyncSpinner() {
  return (
    <svg className={styles.spin} width="14" height="14" viewBox="0 0 16 16" aria-hidden data-part="sync-spinner">
      <path d="M8 1.5A6.5 6.5 0 1 1 1.5 8" stroke={themeColors.textSubtle} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function InfoIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="6.5" stroke={themeColors.statusInfo} strokeWidth="1.3" fill="none" />
      <path d="M8 7v4.2M8 4.6v.2" stroke={themeColors.statusInfo} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function DownArrowIcon({ color = themeColors.brand }: { color?: string }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d="M2.5 4.5 6 8l3.5-3.5" stroke={color} strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function NextIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
      <path d="m5 2.5 4.5 4.5L5 11.5" stroke={themeColors.textTertiary} strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** A filled tick when on, an empty grey-edged circle when off. */
export function CheckMark({ on }: { on: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden data-checked={on}>
      {on ? (
        <>
          <circle cx="9" cy="9" r="8" fill={themeColors.brand} />
          <path d="m5.2 9.2 2.6 2.6 5-5" stroke={themeColors.textInverse} strokeWidth="1.6" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="7.5" stroke={themeColors.borderCheckBox} strokeWidth="1" fill="none" />
      )}
    </svg>
  );
}

export function FilterIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="M2 3h12l-4.6 5.4v4.4l-2.8 1.4V8.4z" stroke={themeColors.textSubtle} strokeWidth="1.3" fill="none" strokeLinejoin="round" />
    </svg>
  );
}

export function SortIcon({ color }: { color: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden>
      <path d="M5 2.5v11M2.5 11 5 13.5 7.5 11M11 13.5v-11M8.5 5 11 2.5 13.5 5" stroke={color} strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
