import styles from './LoadingSkeletonList.module.css';

/** Grey placeholder cards while a list loads. */
export function LoadingSkeletonList({ count = 4 }: { count?: number }) {
  return (
    <div className={styles.list} data-part="loading-skeleton" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.card}>
          <div className={`${styles.bar} ${styles.short}`} />
          <div className={styles.bar} />
          <div className={`${styles.bar} ${styles.medium}`} />
        </div>
      ))}
    </div>
  );
}
