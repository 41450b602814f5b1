/*
 * Turns the calls a page makes on a map into messages on that view's channel. The controller holds
 * no map state, just the id and the platform that finds the channel for it. Once that channel is
 * closed, the calls return a rejected promise instead of throwing.
 */
import type { AMapChannelPlatform } from './AMapChannelPlatform';
import type { CameraUpdate } from './records/geometry';
import { overlayUpdatesMap, type OverlayDiff, type Marker, type Polygon, type Polyline } from './records/overlays';

/** What pages hold of a ready map: camera moves and the update messages of its view. */
export class AMapController {
  constructor(
    readonly mapId: number,
    private readonly platform: AMapChannelPlatform,
  ) {}

  /**
   * The duration is sent as a whole number, so 250.4 goes out as 250.
   */
  moveCamera(update: CameraUpdate, duration = 250): Promise<unknown> {
    return this.platform.invoke(this.mapId, 'camera#move', {
      cameraUpdate: update,
      animated: true,
      duration: Math.round(duration),
    });
  }

  updateMapOptions(changed: Record<string, unknown>): Promise<unknown> {
    return this.platform.invoke(this.mapId, 'map#update', { options: changed });
  }

  updateMarkers(diff: OverlayDiff<Marker>): Promise<unknown> {
    return this.platform.invoke(this.mapId, 'markers#update', overlayUpdatesMap('marker', diff));
  }

  updatePolylines(diff: OverlayDiff<Polyline>): Promise<unknown> {
    return this.platform.invoke(this.mapId, 'polylines#update', overlayUpdatesMap('polyline', diff));
  }

  updatePolygons(diff: OverlayDiff<Polygon>): Promise<unknown> {
    return this.platform.invoke(this.mapId, 'polygons#update', overlayUpdatesMap('polygon', diff));
  }

  /**
   * Closes the channel on the app side and sends no message to the view. A second call finds no
   * channel and does nothing.
   */
  dispose(): void {
    this.platform.disposeMapChannel(this.mapId);
  }
}

/** Moves the camera of a map with animation. */
export function moveMapCamera(controller: AMapController, update: CameraUpdate, duration = 250): Promise<unknown> {
  return controller.moveCamera(update, duration);
}
