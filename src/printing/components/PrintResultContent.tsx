/*
 * Shows how a print submission ended, with separate counts for cloud and Bluetooth printers. A
 * kind that took no part gets no line, and the line component leaves out a count of zero, so the
 * text names just what happened.
 */
import type { PrintSubmitResult } from '../records/CloudPrintRecords';
import styles from './CloudPrint.module.css';

function CountLine({
  prefix,
  okText,
  okCount,
  failText,
  failCount,
  part,
}: {
  prefix: string | null;
  okText: string;
  okCount: number;
  failText: string;
  failCount: number;
  part: string;
}) {
  // Counts of 3 and 2 give both texts with a comma between them; 3 and 0 give the success text
  // alone. With 0 and 0 the paragraph stays, holding at most the prefix.
  return (
    <p className={styles.dialogLine} data-part={part}>
      {prefix ? <span className={styles.prefix}>{prefix}</span> : null}
      {okCount !== 0 ? (
        <>
          {okText}
          <em className={styles.count}> {okCount} </em>票
        </>
      ) : null}
      {okCount !== 0 && failCount !== 0 ? '，' : null}
      {failCount !== 0 ? (
        <>
          {failText}
          <em className={styles.count}> {failCount} </em>票
        </>
      ) : null}
    </p>
  );
}

/** The counts of a submission per printer kind, and the note of a first cloud print. */
export function PrintResultContent({ result }: { result: PrintSubmitResult }) {
  // A single kind needs no label, so the prefixes appear when both lines do. The closing note
  // depends on this value too.
  const both = result.hasCloud && result.hasBluetooth;
  return (
    <div className={styles.dialogBody} data-part="print-result">
      {result.hasCloud ? (
        <CountLine
          part="cloud-line"
          prefix={both ? '【云打印机】' : null}
          okText="提交成功"
          okCount={result.cloudSuccess}
          failText="提交失败"
          failCount={result.cloudFail}
        />
      ) : null}
      {result.hasBluetooth ? (
        <CountLine
          part="bluetooth-line"
          prefix={both ? '【蓝牙打印机】' : null}
          okText="打印成功"
          okCount={result.bluetoothSuccess}
          failText="打印失败"
          failCount={result.bluetoothFail}
        />
      ) : null}
      {result.firstCloudUse && both ? (
        <p className={`${styles.dialogLine} ${styles.note}`}>
          注：<span className={styles.noteText}>自建订单/微信客户订单完成打印后，将识别为已发货）</span>
        </p>
      ) : null}
    </div>
  );
}
