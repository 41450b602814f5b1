import styles from './PrintJobResult.module.css';

/** "打印成功 N 票，打印失败 M 票" with the counts in the kit's orange. */
export function PrintJobResult({ printed, failed }: { printed: number; failed: number }) {
  return (
    <div className={styles.line} data-testid="print-job-result">
      打印成功 <span className={styles.count}>{printed}</span> 票
      {failed !== 0 && (
        <>
          ，打印失败 <span className={styles.count}>{failed}</span> 票
        </>
      )}
    </div>
  );
}
