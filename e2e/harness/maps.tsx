// Test page: one-shot location over the browser's geolocation, and the trace map with a route, a
// parcel-state marker and a camera move. window.mapsHarness drives it; the Leaflet sides are on
// window.pexMapSides.
import { StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import { appNavigator, NavigatorView, pushRouteName } from '../../src/core/navigation';
import { installAppRouteTable } from '../../src/app/routeTable';
import {
  argb,
  CameraUpdate,
  createExpressMarker,
  getCurrentLocationOnce,
  MapView,
  Polyline,
  type AMapController,
  type Marker,
  type PXLocationInfo,
} from '../../src/bridges';
import { installThemeTokens } from '../../src/kit';
import { themeColors } from '../../src/kit/theme/tokens';
import { ToastHost } from '../../src/kit/toast';

// Runs in one of two modes chosen at load: with map=1 it shows the trace map, otherwise the
// navigator with /aboutApp and the toast host. The window object lives outside React, so the
// shared hooks object links the two: it carries the scene setter, the map controller and the
// callbacks waiting for a drawn scene. A draw call goes through the setter into state, on to the
// map view as props, and back through the waiting callbacks.
installScreenScaling();
installThemeTokens();
installAppRouteTable();

type Point = [number, number];

declare global {
  interface Window {
    mapsHarness: {
      locate: () => Promise<PXLocationInfo | null>;
      overlays: () => number;
      /** Draws a route and, when given, the parcel-state marker at its last point; resolves once drawn. */
      draw: (points: Point[], label?: string) => Promise<{ polylineId: string; markerId: string | null }>;
      move: (point: Point, zoom: number) => void;
      mapReady: () => boolean;
    };
  }
}

const params = new URLSearchParams(window.location.search);
const withMap = params.get('map') === '1';

type Scene = { markers: Marker[]; polylines: Polyline[] };
/**
 * setScene does nothing until TraceMap has mounted, so a draw call made earlier, or without map=1,
 * would stay pending. Wait for mapReady before drawing.
 */
const hooks: { setScene: (scene: Scene) => void; controller?: AMapController; drawn: (() => void)[] } = {
  setScene: () => undefined,
  drawn: [],
};

function TraceMap() {
  const [scene, set] = useState<Scene>({ markers: [], polylines: [] });
  // The state setter is stable, so handing it over once per mount is enough.
  useEffect(() => {
    hooks.setScene = set;
  }, []);
  // After the map view's own effects: the scene's messages have reached the map.
  useLayoutEffect(() => {
    // splice(0) takes out the waiting callbacks and empties the list in one step, so a callback is
    // not run again by a later scene.
    hooks.drawn.splice(0).forEach((done) => done());
  }, [scene]);
  return (
    <div id="map" style={{ position: 'fixed', inset: 0 }}>
      <MapView
        latitude={Number(params.get('lat') ?? 30.75)}
        longitude={Number(params.get('lng') ?? 120.9)}
        zoom={Number(params.get('zoom') ?? 8)}
        markers={scene.markers}
        polylines={scene.polylines}
        onMapCreated={(c) => (hooks.controller = c)}
      />
    </div>
  );
}

window.mapsHarness = {
  locate: () => getCurrentLocationOnce(),
  overlays: () => appNavigator.entries.filter((e) => e.kind === 'overlay').length,
  // Replaces the whole scene: an earlier route or marker is gone from the new one, and omitting
  // the label leaves it without a marker.
  async draw(points, label) {
    const line = new Polyline({
      points: points.map(([latitude, longitude]) => ({ latitude, longitude })),
      width: 4,
      color: argb(themeColors.brand),
    });
    // With a label, points needs at least one entry, since the marker takes its position from the
    // last one.
    const last = points[points.length - 1];
    const marker = label ? await createExpressMarker({ latitude: last[0], longitude: last[1] }, label) : null;
    await new Promise<void>((resolve) => {
      // The resolver is queued before the scene is set, so the layout effect finds it even if the
      // update renders at once. The new scene object differs by identity from the old one, so the
      // effect runs even for identical points.
      hooks.drawn.push(resolve);
      hooks.setScene({ markers: marker ? [marker] : [], polylines: [line] });
    });
    return { polylineId: line.id, markerId: marker?.id ?? null };
  },
  // Does nothing until the map has handed over its controller.
  move: (point, zoom) =>
    void hooks.controller?.moveCamera(
      CameraUpdate.newLatLngZoom({ latitude: point[0], longitude: point[1] }, zoom),
      250,
    ),
  mapReady: () => hooks.controller !== undefined,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {withMap ? (
      <TraceMap />
    ) : (
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView />
        <ToastHost />
      </div>
    )}
  </StrictMode>,
);

if (!withMap) void pushRouteName('/aboutApp');
