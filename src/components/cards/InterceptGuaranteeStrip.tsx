import styles from './InterceptGuarantee.module.css';

function ShieldIcon() {
  return (
    <svg className={styles.shield} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 2.5 4.5 5.3v6c0 4.6 3.1 8.6 7.5 10.2 4.4-1.6 7.5-5.6 7.5-10.2v-6z" fill="currentColor" />
      <path d="m8.6 12.1 2.4 2.4 4.4-4.6" fill="none" stroke="var(--px-color-surface)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The 拦截安行 capsule with the promise its card gives; an empty promise shows the capsule alone. */
export function InterceptGuaranteeStrip({ promise }: { promise: string }) {
  return (
    <div className={styles.strip} data-part="intercept-strip">
      <span className={styles.capsule}>
        <ShieldIcon />
        <span className={styles.name}>拦截安行</span>
      </span>
      {promise !== '' && <span className={styles.promise}>{promise}</span>}
    </div>
  );
}

/** The promise of a waybill card by its `reverseStatus`. */
export function interceptPromiseText(reverseStatus: number | null | undefined): string {
  if (reverseStatus === 4) return '';
  if (reverseStatus === 6) return '未成功订单承诺百分百赔付';
  return '承诺100%拦截成功';
}
