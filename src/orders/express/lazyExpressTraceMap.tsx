import { lazy, Suspense } from 'react';
import type { ExpressMapPage, ExpressTraceMap } from './expressTraceMap';

// The map layer loads with the express detail page's first map, not with the app.
const MapArea = lazy(() => import('./ExpressMapArea'));
const drawing = () => import('./expressTraceDrawing');

function LazyMapArea({ page }: { page: ExpressMapPage }) {
  return (
    <Suspense fallback={<div data-part="express-map" style={{ width: '100%', height: '100%' }} />}>
      <MapArea page={page} />
    </Suspense>
  );
}

/** The express detail's trace map on the map layer. */
export const lazyExpressTraceMap: ExpressTraceMap = {
  MapArea: LazyMapArea,
  expressDetailMap: (page, points) => drawing().then((m) => m.expressDetailMap(page, points)),
  drawRoutePolylines: (page, route) => drawing().then((m) => m.drawRoutePolylines(page, route)),
};
