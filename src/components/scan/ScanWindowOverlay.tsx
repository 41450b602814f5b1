import styles from './ScanWindowOverlay.module.css';

/**
 * The scan window: a square of 0.7 of the screen width in the middle, the rest shaded, white corner
 * marks and the line that sweeps down it every 3 s once `sweeping`.
 */
export function ScanWindowOverlay({ sweeping }: { sweeping: boolean }) {
  return (
    <div className={styles.overlay} aria-hidden data-testid="scan-window">
      <div className={styles.window}>
        <span className={styles.cornerTopLeft} />
        <span className={styles.cornerTopRight} />
        <span className={styles.cornerBottomLeft} />
        <span className={styles.cornerBottomRight} />
        {sweeping && <span className={styles.line} />}
      </div>
    </div>
  );
}
