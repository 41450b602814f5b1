import styles from './LoadingSkeletonList.module.css';

/** One grey placeholder card; pages stack several while their first data loads. */
export function LoadingPlaceholderCard() {
  return (
    <div className={styles.card}>
      <div className={`${styles.bar} ${styles.short}`} />
      <div className={styles.bar} />
      <div className={`${styles.bar} ${styles.medium}`} />
    </div>
  );
}

/** Grey placeholder cards while a list loads. */
export function LoadingSkeletonList({ count = 4 }: { count?: number }) {
  return (
    <div className={styles.list} data-part="loading-skeleton" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <LoadingPlaceholderCard key={i} />
      ))}
    </div>
  );
}
