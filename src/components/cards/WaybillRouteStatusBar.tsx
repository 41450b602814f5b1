import styles from './WaybillRouteStatusBar.module.css';

export interface WaybillRouteStatusBarProps {
  fromTitle?: string;
  fromDetail?: string;
  toTitle?: string;
  toDetail?: string;
  statusText?: string;
  showDetails?: boolean;
  statusHighlighted?: boolean;
  /** 0: the status line with its text; otherwise the express-status picture alone. */
  statusKind?: number;
}

/** The route fields of a logistics waybill record. */
export interface LogisticsRouteFields {
  sendCity?: string | null;
  sendPeopleName?: string | null;
  aimCity?: string | null;
  receiverPeopleName?: string | null;
  outOpTypeStr?: string | null;
}

/** The bar of a logistics waybill: the cities and names of both ends and the state between them. */
export function LogisticsRouteBar({ record }: { record: LogisticsRouteFields | null }) {
  return (
    <WaybillRouteStatusBar
      fromTitle={record?.sendCity ?? ''}
      fromDetail={record?.sendPeopleName ?? ''}
      toTitle={record?.aimCity ?? ''}
      toDetail={record?.receiverPeopleName ?? ''}
      statusText={record?.outOpTypeStr ?? ''}
      showDetails
    />
  );
}

function ExpressPicture() {
  return (
    <svg className={styles.arrow} viewBox="0 0 30 12" aria-hidden="true" data-part="express-status">
      <path d="M1 6h26M22 2l5 4-5 4" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

/** The from / status / to bar of waybill cards. */
export function WaybillRouteStatusBar(props: WaybillRouteStatusBarProps) {
  const {
    fromTitle = '',
    fromDetail = '',
    toTitle = '',
    toDetail = '',
    statusText = '',
    showDetails = false,
    statusHighlighted = false,
    statusKind = 0,
  } = props;
  // the status draws its rule and arrow itself, without boxes of their own; a side of one line is that line
  return (
    <div className={styles.bar} data-part="route-status-bar">
      {showDetails ? (
        <div className={`${styles.side} ${styles.from}`}>
          <span className={styles.line}>{fromTitle}</span>
          <span className={styles.line}>{fromDetail}</span>
        </div>
      ) : (
        <div className={`${styles.side} ${styles.from} ${styles.line} ${styles.oneLine}`}>{fromTitle}</div>
      )}
      {statusKind !== 0 ? (
        <div className={styles.middle}>
          <ExpressPicture />
        </div>
      ) : (
        <span className={`${styles.status} ${statusHighlighted ? styles.highlighted : ''}`}>{statusText}</span>
      )}
      {showDetails ? (
        <div className={`${styles.side} ${styles.to}`}>
          <span className={`${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</span>
          <span className={styles.line}>{toDetail}</span>
        </div>
      ) : (
        // the text is the column's one item, centred as the line was
        <div className={`${styles.side} ${styles.to} ${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</div>
      )}
    </div>
  );
}
