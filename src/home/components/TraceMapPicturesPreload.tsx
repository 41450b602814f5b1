import { traceMapPictures } from '../../kit/map/traceMapPictures';
import styles from './TraceMapPicturesPreload.module.css';

/** The trace map's marker pictures drawn at no width, so they are loaded before the map opens. */
export function TraceMapPicturesPreload() {
  return (
    <div className={styles.row} aria-hidden="true" data-part="trace-map-pictures">
      {traceMapPictures.map((src) => (
        <img key={src} className={styles.picture} src={src} alt="" width={0} />
      ))}
    </div>
  );
}
