import { Fragment } from 'react';
import styles from './TraceTimeline.module.css';

// Mobile numbers and landlines with an area code.
const PHONE = /(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})/g;

/** The text with its phone numbers as `tel:` links. */
export function linkPhoneNumbers(text: string) {
  const parts = text.split(PHONE);
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <a key={i} className={styles.tel} href={`tel:${part.replace(/-/g, '')}`}>
        {part}
      </a>
    ) : (
      <Fragment key={i}>{part}</Fragment>
    ),
  );
}

export interface TraceTimelineProps {
  scanType?: string;
  uploadDate?: string;
  memo?: string;
  isFirst: boolean;
  isLast?: boolean;
}

/** One row of a waybill's timeline: the status, its time and its text; the first and signed rows in black. */
export function TraceTimeline({ scanType, uploadDate, memo, isFirst, isLast = false }: TraceTimelineProps) {
  const strong = isFirst || scanType === '已签收';
  return (
    <div className={strong ? styles.rowStrong : styles.row} data-part="trace-row">
      <div className={styles.rail}>
        <span className={strong ? styles.iconStrong : styles.dot} />
        {!isLast && <span className={styles.line} />}
      </div>
      <div className={styles.text}>
        <div className={styles.head}>
          <span className={styles.title}>{scanType ?? ''}</span>
          <span className={styles.time}>{uploadDate || '-'}</span>
        </div>
        <div className={styles.memo}>{linkPhoneNumbers(memo ?? '')}</div>
      </div>
    </div>
  );
}
