import type { ComponentType } from 'react';
import type { ObservableMap } from 'mobx';
import type { LatLng } from '../../bridges';
import type { PXExpressState } from '../records/LogisticsTrace';
import type { ExpressRouteResponse, SendReceiveInfoResponse } from '../records/ExpressDetailRecords';

// What the express detail page hands to its map: the map area behind the header card and the drawing
// of markers and route lines once the page's loads have ended.

/** A marker on the map; its shape belongs to the map layer. */
export type ExpressMapMarker = object;
/** A route line on the map; its shape belongs to the map layer. */
export type ExpressMapPolyline = object;

/** The native map's controller, handed over when the map view is created; the page disposes it. */
export interface ExpressMapController {
  dispose(): void;
}

/** The page state the map reads and writes. */
export interface ExpressMapPage {
  /** Centre of the map view (observable). */
  mapCentre: LatLng;
  /** Markers under the keys "0", "1", "2" (observable). */
  readonly markers: ObservableMap<string, ExpressMapMarker>;
  /** Route lines by polyline id (observable). */
  readonly polylines: ObservableMap<string, ExpressMapPolyline>;
  mapController: ExpressMapController | undefined;
  readonly expressState: PXExpressState;
  readonly statusText: string;
  readonly senderLocation: string;
  readonly receiveLocation: string;
  readonly expressRoute: ExpressRouteResponse;
  readonly sendReceiveInfo: SendReceiveInfoResponse;
  setMapCentre(centre: LatLng): void;
  /** Hands the controller over; a camera move asked before it came is made now. */
  setMapController(controller: ExpressMapController | undefined): void;
  /** Makes a camera move on the map's controller now, or once the map view hands it over (the latest move wins). */
  moveCameraWhenReady(move: (controller: ExpressMapController) => void): void;
}

export interface ExpressTraceMap {
  /** The map area; it fills the space behind the header card. */
  readonly MapArea: ComponentType<{ page: ExpressMapPage }>;
  /** Markers and first camera from [sender point text, receiver point text]. */
  expressDetailMap(page: ExpressMapPage, points: readonly [string, string]): Promise<void>;
  /** The route lines of the route answer. */
  drawRoutePolylines(page: ExpressMapPage, route: ExpressRouteResponse): Promise<void>;
}
