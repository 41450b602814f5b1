import 'leaflet/dist/leaflet.css';
import type L from 'leaflet';
import { memo, useEffect, useState } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { pageChannels } from '../../channels/pageChannels';
import { tileSettings } from '../mapLayer';
import { coordinateSystem } from './coordinates';
import { LeafletMapSide } from './LeafletMapSide';
import styles from './LeafletMapView.module.css';

type Row = Record<string, unknown>;

/** The sides on the page, reachable from the browser tests and benchmarks outside a release build. */
function expose(side: LeafletMapSide | null, viewId: number): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  const holder = window as unknown as { pexMapSides?: Record<number, LeafletMapSide> };
  holder.pexMapSides ??= {};
  if (side) holder.pexMapSides[viewId] = side;
  else delete holder.pexMapSides[viewId];
}

/** The map view's far side: a Leaflet map made from the creation parameters. */
function LeafletMapView({
  viewId,
  params,
  onCreated,
}: {
  viewId: number;
  params: Row;
  onCreated: (viewId: number) => void;
}) {
  const [map, setMap] = useState<L.Map | null>(null);
  const tiles = tileSettings();
  const camera = (params.initialCameraPosition ?? {}) as { target?: [number, number]; zoom?: number };
  const [zoomMin, zoomMax] = ((params.options as Row | undefined)?.minMaxZoomPreference as
    [number, number] | undefined) ?? [3, 20];
  const target = camera.target ?? [0, 0];
  const [centre] = useState(() => coordinateSystem(tiles.crs).toTiles(target[0], target[1]));

  useEffect(() => {
    if (!map) return;
    const side = new LeafletMapSide(map, viewId, params, tiles.crs, pageChannels());
    expose(side, viewId);
    onCreated(viewId);
    return () => {
      expose(null, viewId);
      side.dispose();
    };
    // The side is made once per Leaflet map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  return (
    <MapContainer
      ref={setMap}
      className={styles.map}
      center={centre}
      zoom={camera.zoom ?? 10}
      minZoom={zoomMin}
      maxZoom={zoomMax}
      zoomControl={false}
      attributionControl={false}
      preferCanvas={false}
    >
      {tiles.url !== '' && <TileLayer url={tiles.url} minZoom={zoomMin} maxZoom={zoomMax} />}
    </MapContainer>
  );
}

// Drawn once per view: later changes reach the map as channel messages, not as props.
export default memo(LeafletMapView);
