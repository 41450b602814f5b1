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
  // One line a side is the side's box itself; the rule and the arrow around the status are the middle's own
  // pseudo-elements: a long list of cards lays out fewer boxes.
  return (
    <div className={styles.bar} data-part="route-status-bar">
      {showDetails ? (
        <div className={`${styles.side} ${styles.from}`}>
          <span className={styles.line}>{fromTitle}</span>
          <span className={styles.line}>{fromDetail}</span>
        </div>
      ) : (
        <span className={`${styles.line} ${styles.fromAlone}`}>{fromTitle}</span>
      )}
      {statusKind !== 0 ? (
        <div className={styles.middle}>
          <ExpressPicture />
        </div>
      ) : (
        <div className={`${styles.middle} ${styles.withStatus}`}>
          <span className={`${styles.status} ${statusHighlighted ? styles.highlighted : ''}`}>{statusText}</span>
        </div>
      )}
      {showDetails ? (
        <div className={`${styles.side} ${styles.to}`}>
          <span className={`${styles.line} ${styles.wrap} ${styles.bold}`}>{toTitle}</span>
          <span className={styles.line}>{toDetail}</span>
        </div>
      ) : (
        <span className={`${styles.side} ${styles.to} ${styles.toAlone}`}>{toTitle}</span>
      )}
    </div>
  );
}
