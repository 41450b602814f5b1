/*
 * Draws the 18 px marks of a list's refresh indicator as stateless inline SVG, coloured from the
 * theme tokens and left out of the accessibility tree.
 */
import styles from './RefreshListView.module.css';
import { themeColors } from '../../kit/theme/tokens';

/**
 * The path points down; `up` adds a class and the stylesheet does the rest.
 */
export function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg className={`${styles.arrow} ${up ? styles.arrowUp : ''}`} width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <path d="M9 2v13M3.5 9.5 9 15l5.5-5.5" stroke={themeColors.textSecondary} strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The full ring is the track. The quarter arc over it, from top to right, makes the turning
 * visible.
 */
export function SpinnerIcon() {
  return (
    <svg className={styles.spin} width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <circle cx="9" cy="9" r="7" stroke={themeColors.borderCheckBox} strokeWidth="2" fill="none" />
      <path d="M9 2a7 7 0 0 1 7 7" stroke={themeColors.textSecondary} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function ResultIcon({ ok }: { ok: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      {ok ? (
        <path d="M3 9.5 7 13.5 15 5" stroke={themeColors.textSecondary} strokeWidth="1.8" fill="none" strokeLinecap="round" />
      ) : (
        <path d="M4 4l10 10M14 4 4 14" stroke={themeColors.textSecondary} strokeWidth="1.8" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}
