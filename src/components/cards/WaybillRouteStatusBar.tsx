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
  return (
    <div className={styles.bar} data-part="route-status-bar">
      <div className={`${styles.side} ${styles.from}`}>
        <span className={styles.line}>{fromTitle}</span>
        {showDetails && <span className={styles.line}>{fromDetail}</span>}
      </div>
      <div className={styles.middle}>
        {statusKind !== 0 ? (
          <ExpressPicture />
        ) : (
          <>
            <span className={styles.rule} />
            <span className={`${styles.status} ${statusHighlighted ? styles.highlighted : ''}`}>{statusText}</span>
            <span className={styles.routeArrow} aria-hidden="true" />
          </>
        )}
      </div>
      <div className={`${styles.side} ${styles.to}`}>
        <span className={`${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</span>
        {showDetails && <span className={styles.line}>{toDetail}</span>}
      </div>
    </div>
  );
}
