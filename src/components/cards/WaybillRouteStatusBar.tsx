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
  // One flex line of three parts: the start side is one text of one or two lines (title, then detail),
  // each cut with an ellipsis; the status draws its rule and arrow itself, the picture is the status box's
  // own; the end side holds its title and detail.
  return (
    <div className={styles.bar} data-part="route-status-bar">
      <span className={styles.from}>{showDetails ? `${fromTitle}\n${fromDetail}` : fromTitle}</span>
      {statusKind !== 0 ? (
        <span className={styles.picture} aria-hidden="true" data-part="express-status" />
      ) : (
        <span className={`${styles.status} ${statusHighlighted ? styles.highlighted : ''}`}>{statusText}</span>
      )}
      <span className={styles.to}>
        <span className={styles.toTitle}>{toTitle}</span>
        {showDetails && <span className={styles.toDetail}>{toDetail}</span>}
      </span>
    </div>
  );
}
