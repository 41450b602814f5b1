import { Marker, viewToMarkerIcon, type LatLng } from '../../bridges';
import { sw } from '../../core/screen';
import { GuideMark } from '../../kit';
import type { PXExpressState } from '../records/LogisticsTrace';
import { ExpressTraceMarkers } from './ExpressTraceMarkers';
import styles from './expressTraceMarkers.module.css';

const gap = (units: number) => <div style={{ height: Math.round(sw(units)) }} />;

/** A white circle with the sending place's dot. */
export function StatusDotMarker({ highlighted }: { highlighted: boolean }) {
  return (
    <div className={`${styles.dot} ${highlighted ? styles.highlighted : ''}`} data-highlighted={highlighted}>
      <span />
    </div>
  );
}

/** The sender's marker: the white sending bubble over the status dot. */
export async function createStatusDotMarker(point: LatLng, text: string, highlighted = false): Promise<Marker> {
  const icon = await viewToMarkerIcon(
    <div className={styles.column}>
      <GuideMark
        isSend
        markType="PXMarkDefaultType"
        arrowDirection="PXMarkArrowBottomDirType"
        title={text}
        subtitle=""
      />
      {gap(5)}
      <StatusDotMarker highlighted={highlighted} />
    </div>,
  );
  return new Marker({ position: point, icon });
}

/** The parcel's current point: a white label with the state and its subtitle over the state's picture. */
export async function createCurrentPositionMarker(
  point: LatLng,
  subtitle: string,
  label: string,
  state: PXExpressState,
): Promise<Marker> {
  const icon = await viewToMarkerIcon(
    <div className={styles.column}>
      <GuideMark
        isSend={false}
        markType="PXMarkTimeType"
        arrowDirection="PXMarkArrowBottomDirType"
        title={label}
        extra={<span className={styles.subtitle}>{subtitle}</span>}
      />
      {gap(1)}
      <ExpressTraceMarkers state={state} />
    </div>,
  );
  return new Marker({ position: point, icon });
}
