/*
 * Copies a page's markers and lines into arrays for a map view and hands the created map's
 * controller back to the page. Being an observer, it renders again when observable state read here
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { MapView, type Marker, type Polyline } from '../../bridges';
import type { ExpressMapPage } from './expressTraceMap';

/** The map behind the express detail's header card: the page's centre, markers and lines. */
export const ExpressMapArea = observer(function ExpressMapArea({ page }: { page: ExpressMapPage }) {
  // The spread walks the whole collection during render, so observable entries added or removed
  // count as read here.
  const markers = [...page.markers.values()] as Marker[];
  const polylines = [...page.polylines.values()] as Polyline[];
  return (
    <div data-part="express-map" style={{ width: '100%', height: '100%' }}>
      <MapView
        latitude={page.mapCentre.latitude}
        longitude={page.mapCentre.longitude}
        zoom={10}
        markers={markers}
        polylines={polylines}
        onMapCreated={(controller) => page.setMapController(controller)}
      />
    </div>
  );
});

export default ExpressMapArea;
