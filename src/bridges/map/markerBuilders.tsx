import { sw } from '../../core/screen';
import { GuideMark } from '../../kit/map/GuideMark';
import type { LatLngLike } from './records/geometry';
import { Marker } from './records/overlays';
import { TraceMarkerPicture } from './TraceMarkerPicture';
import { viewToMarkerIcon } from './viewToMarkerIcon';
import styles from './markerBuilders.module.css';

/** The parcel-state marker at the receiver: the state's orange bubble over the home picture. */
export async function createExpressMarker(position: LatLngLike, label: string): Promise<Marker> {
  const icon = await viewToMarkerIcon(
    <div className={styles.column}>
      <GuideMark
        isSend={false}
        markType="PXMarkDefaultType"
        arrowDirection="PXMarkArrowBottomDirType"
        title={label}
        subtitle=""
      />
      <div style={{ height: Math.round(sw(10)) }} />
      <TraceMarkerPicture picture="home" />
    </div>,
  );
  return new Marker({ position, icon });
}
