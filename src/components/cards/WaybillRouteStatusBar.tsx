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
  // The status draws its rule and arrow itself, without boxes of their own. The start side is a block whose
  // first line is its title. The end side is a column: its title is its own text when it has no detail; beside
  // one, the title keeps a line of its own, which cuts a long unbroken name with an ellipsis.
  return (
    <div className={styles.bar} data-part="route-status-bar">
      <div className={`${styles.side} ${styles.from} ${styles.line}`}>
        {fromTitle}
        {showDetails && <span className={`${styles.line} ${styles.below}`}>{fromDetail}</span>}
      </div>
      {statusKind !== 0 ? (
        <ExpressPicture />
      ) : (
        <span className={`${styles.status} ${statusHighlighted ? styles.highlighted : ''}`}>{statusText}</span>
      )}
      {showDetails ? (
        <div className={`${styles.side} ${styles.to}`}>
          <span className={`${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</span>
          <span className={styles.line}>{toDetail}</span>
        </div>
      ) : (
        <div className={`${styles.side} ${styles.to} ${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</div>
      )}
    </div>
  );
}
