import styles from './recognition.module.css';

/** "解析成功 N条", ",解析异常M条" when some failed, then the grey note. */
export function ParseSummaryText({ success, failed, over }: { success: number; failed: number; over: boolean }) {
  return (
    <div className={styles.summary} data-part="parse-summary">
      解析成功 <span className={styles.successCount}>{success}</span>条
      {failed !== 0 && (
        <>
          ,解析异常<span className={styles.failCount}>{failed}</span>条
        </>
      )}
      <span className={styles.summaryNote}>
        {'\n\n'}
        {over ? '仅解析前50条，' : ''}您可返回修改或者导入后重新编辑
      </span>
    </div>
  );
}
