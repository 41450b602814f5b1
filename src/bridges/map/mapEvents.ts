import { debugLog } from '../../core/log/debugLog';
import { AMapLocation, CameraPosition, LatLng, TouchPOI } from './records/geometry';

export type MapEvent =
  | { kind: 'locationChanged'; mapId: number; value: AMapLocation }
  | { kind: 'cameraMove'; mapId: number; value: CameraPosition }
  | { kind: 'cameraMoveEnd'; mapId: number; value: CameraPosition }
  | { kind: 'mapTap'; mapId: number; value: LatLng }
  | { kind: 'mapLongPress'; mapId: number; value: LatLng }
  | { kind: 'markerTap'; mapId: number; value: string }
  | { kind: 'markerDragEnd'; mapId: number; value: string; position: LatLng }
  | { kind: 'polylineTap'; mapId: number; value: string }
  | { kind: 'poiTouched'; mapId: number; value: TouchPOI };

export type MapEventKind = MapEvent['kind'];

function argument(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

function requiredPoint(value: unknown): LatLng {
  const point = LatLng.fromJson(value);
  if (!point) throw new TypeError('missing point');
  return point;
}

function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`${field} is not a text`);
  return value;
}

function camera(value: unknown): CameraPosition {
  const position = CameraPosition.fromMap(value);
  if (!position) throw new TypeError('not a camera position');
  return position;
}

/** Kinds whose bad payloads are logged and dropped; the others fail the call. */
const LOGGED: Record<string, string> = {
  'location#changed': 'location#changed error=======>',
  'camera#onMove': 'camera#onMove error===>',
  'camera#onMoveEnd': 'camera#onMoveEnd error===>',
  'map#onPoiTouched': 'map#onPoiTouched error===>',
};

function build(method: string, args: unknown, mapId: number): MapEvent | null {
  switch (method) {
    case 'location#changed':
      return { kind: 'locationChanged', mapId, value: AMapLocation.fromMap(argument(args, 'location')) };
    case 'camera#onMove':
      return { kind: 'cameraMove', mapId, value: camera(argument(args, 'position')) };
    case 'camera#onMoveEnd':
      return { kind: 'cameraMoveEnd', mapId, value: camera(argument(args, 'position')) };
    case 'map#onTap':
      return { kind: 'mapTap', mapId, value: requiredPoint(argument(args, 'latLng')) };
    case 'map#onLongPress':
      return { kind: 'mapLongPress', mapId, value: requiredPoint(argument(args, 'latLng')) };
    case 'marker#onTap':
      return { kind: 'markerTap', mapId, value: requiredText(argument(args, 'markerId'), 'markerId') };
    case 'marker#onDragEnd':
      return {
        kind: 'markerDragEnd',
        mapId,
        value: requiredText(argument(args, 'markerId'), 'markerId'),
        position: requiredPoint(argument(args, 'position')),
      };
    case 'polyline#onTap':
      return { kind: 'polylineTap', mapId, value: requiredText(argument(args, 'polylineId'), 'polylineId') };
    case 'map#onPoiTouched':
      return { kind: 'poiTouched', mapId, value: TouchPOI.fromMap(argument(args, 'poi')) };
    default:
      return null;
  }
}

/**
 * Turns a call from the map's side into an event of the map it is bound to (never one named in the
 * payload). Answers null; a bad tap, press or drag payload fails the call.
 */
export function decodeMapEvent(method: string, args: unknown, mapId: number, add: (event: MapEvent) => void): null {
  let event: MapEvent | null;
  try {
    event = build(method, args, mapId);
  } catch (error) {
    const label = LOGGED[method];
    if (label === undefined) throw error;
    debugLog(`${label}${String(error)}`);
    return null;
  }
  if (event) add(event);
  return null;
}
