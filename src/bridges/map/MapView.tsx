import { useState } from 'react';
import { debugLog } from '../../core/log/debugLog';
import type { AMapController } from './AMapController';
import { AMapWidget } from './AMapWidget';
import { prepareMapSdk } from './mapLayer';
import { CameraPosition, LatLng } from './records/geometry';
import type { Marker, Polyline } from './records/overlays';

/**
 * The trace map: the map centred on a point (north up, no tilt), with the given markers and lines,
 * filling its box; camera moves go to the developer log.
 */
export function MapView({
  latitude,
  longitude,
  zoom = 10,
  markers,
  polylines,
  onMapCreated,
}: {
  latitude: number;
  longitude: number;
  zoom?: number;
  markers: readonly Marker[];
  polylines: readonly Polyline[];
  onMapCreated?: (controller: AMapController) => void;
}) {
  prepareMapSdk();
  const [camera] = useState(() => new CameraPosition(new LatLng(latitude, longitude), zoom, 0, 0));
  return (
    <AMapWidget
      style={{ width: '100%', height: '100%' }}
      initialCameraPosition={camera}
      markers={markers}
      polylines={polylines}
      onMapCreated={onMapCreated}
      onCameraMove={(position) => debugLog(() => `onCameraMove===> ${JSON.stringify(position.toMap())}`)}
      onCameraMoveEnd={(position) => debugLog(() => `_onCameraMoveEnd===> ${JSON.stringify(position.toMap())}`)}
      onMapLocationChanged={(location) => debugLog(() => `_onLocationChanged ${location.toString()}`)}
    />
  );
}
