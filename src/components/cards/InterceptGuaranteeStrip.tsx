import styles from './InterceptGuarantee.module.css';

/**
 * The 拦截安行 capsule with the promise its card gives; an empty promise shows the capsule alone. The shield
 * is the capsule's own picture and the promise the strip's own text, so a card of a long list mounts no
 * box of its own for either.
 */
export function InterceptGuaranteeStrip({ promise }: { promise: string }) {
  return (
    <div className={styles.strip} data-part="intercept-strip">
      <span className={styles.capsule}>拦截安行</span>
      {promise}
    </div>
  );
}

/** The promise of a waybill card by its `reverseStatus`. */
export function interceptPromiseText(reverseStatus: number | null | undefined): string {
  if (reverseStatus === 4) return '';
  if (reverseStatus === 6) return '未成功订单承诺百分百赔付';
  return '承诺100%拦截成功';
}
