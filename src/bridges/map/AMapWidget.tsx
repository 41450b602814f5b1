import { lazy, Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { amapChannelPlatform } from './AMapChannelPlatform';
import { AMapViewState, type AMapWidgetConfig } from './AMapViewState';

const LeafletMapView = lazy(() => import('./leaflet/LeafletMapView'));

let viewIds = 0;
const takeViewId = () => (viewIds += 1);

function sameOptions(a: AMapWidgetConfig, b: AMapWidgetConfig): boolean {
  return a.mapType === b.mapType && a.minMaxZoomPreference === b.minMaxZoomPreference && a.switches === b.switches;
}

/** One map view's life: its state, its view id and the configuration last sent. */
class MapSession {
  readonly state: AMapViewState;
  readonly viewId = takeViewId();
  readonly params: Record<string, unknown>;
  /** The far side's "created" call; one function for the session, so the map side is not redrawn. */
  readonly created = (id: number) => void this.state.onPlatformViewCreated(id);
  private config: AMapWidgetConfig;

  constructor(config: AMapWidgetConfig, redraw: () => void) {
    this.config = config;
    this.state = new AMapViewState(config, amapChannelPlatform());
    this.state.start();
    this.state.onRedraw = redraw;
    this.params = this.state.creationParams();
  }

  /** Sends what a new configuration changed; new callbacks alone send nothing. */
  apply(config: AMapWidgetConfig): void {
    const before = this.config;
    this.state.takeCallbacks(config);
    if (before.markers === config.markers && before.polylines === config.polylines && sameOptions(before, config))
      return;
    this.config = config;
    this.state.update(config);
  }

  close(): void {
    this.state.deactivate();
    this.state.dispose();
  }
}

/** The map view: the map made from its configuration, later configurations sent as updates. */
export function AMapWidget({
  style,
  className,
  ...config
}: AMapWidgetConfig & { style?: CSSProperties; className?: string }) {
  const [session, setSession] = useState<MapSession | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(config);

  // Sent before the browser paints, so a change reaches the map in the same frame.
  useLayoutEffect(() => {
    latest.current = config;
    session?.apply(config);
  });

  useEffect(() => {
    const made = new MapSession(latest.current, redraw);
    setSession(made);
    return () => made.close();
  }, []);

  // Its own stacking context: the map's panes stay under what the page lays over the map.
  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', isolation: 'isolate', ...style }}
      data-map-view={session?.viewId}
    >
      {session && (
        <Suspense fallback={null}>
          <LeafletMapView
            key={session.viewId}
            viewId={session.viewId}
            params={session.params}
            onCreated={session.created}
          />
        </Suspense>
      )}
      {session &&
        [...session.state.overlayViews].map(([id, view]) =>
          view ? (
            <div key={id} style={{ position: 'absolute', left: 0, top: 0 }}>
              {view}
            </div>
          ) : null,
        )}
    </div>
  );
}
