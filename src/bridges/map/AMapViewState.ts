import type { ReactNode } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { AMapController } from './AMapController';
import type { AMapChannelPlatform } from './AMapChannelPlatform';
import { mapApiKey, mapPrivacyStatement } from './mapLayer';
import type { AMapLocation, CameraPosition, MinMaxZoomPreference } from './records/geometry';
import { MapType } from './records/mapEnums';
import { DEFAULT_MAP_SWITCHES, MapOptions, type MapSwitches } from './records/MapOptions';
import {
  diffOverlays,
  keyMarkersById,
  keyPolygonsById,
  keyPolylinesById,
  serializeOverlaySet,
  type Marker,
  type Polygon,
  type Polyline,
} from './records/overlays';

/** The configuration of one map view. */
export interface AMapWidgetConfig {
  initialCameraPosition: CameraPosition;
  mapType?: number;
  minMaxZoomPreference?: MinMaxZoomPreference;
  switches?: Partial<MapSwitches>;
  markers?: readonly Marker[];
  polylines?: readonly Polyline[];
  onMapCreated?: (controller: AMapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  onMapLocationChanged?: (location: AMapLocation) => void;
}

function optionsOf(config: AMapWidgetConfig): MapOptions {
  return new MapOptions(config.mapType ?? MapType.normal.index, config.minMaxZoomPreference, {
    ...DEFAULT_MAP_SWITCHES,
    ...config.switches,
  });
}

const NO_POLYGONS: Polygon[] = [];

/**
 * The state of a map view: what was last sent to the map, and the controller once the map is ready.
 * Rebuilds become update messages, held until the map is ready; a map that fails to become ready or
 * is disposed first drops them and is released at once.
 */
export class AMapViewState {
  markers = new Map<string, Marker>();
  polylines = new Map<string, Polyline>();
  polygons = new Map<string, Polygon>();
  readonly overlayViews = new Map<string, ReactNode | null>();
  readonly controllerPromise: Promise<AMapController>;
  mapOptions: MapOptions | undefined;
  /** Called when the views over the map changed. */
  onRedraw: () => void = () => undefined;

  private config: AMapWidgetConfig;
  private resolveController!: (controller: AMapController) => void;
  private rejectController!: (error: Error) => void;
  private controller: AMapController | null = null;
  private viewId: number | null = null;
  private disposed = false;
  private held = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    config: AMapWidgetConfig,
    private readonly platform: AMapChannelPlatform,
  ) {
    this.config = config;
    this.controllerPromise = new Promise<AMapController>((resolve, reject) => {
      this.resolveController = resolve;
      this.rejectController = reject;
    });
    // Updates waiting on a map that never came are dropped, not reported.
    this.controllerPromise.catch(() => undefined);
  }

  start(): void {
    this.mapOptions = optionsOf(this.config);
    this.markers = keyMarkersById(this.config.markers ?? []);
    this.polygons = keyPolygonsById(NO_POLYGONS);
    this.polylines = keyPolylinesById(this.config.polylines ?? []);
    debugLog(() => `initState AMapWidget with markers: ${JSON.stringify(serializeOverlaySet(this.markers.values()))}`);
    debugLog('initState AMapWidget');
  }

  /** The parameters the map view is created with, in their fixed key order. */
  creationParams(): Record<string, unknown> {
    return {
      privacyStatement: mapPrivacyStatement().toMap(),
      apiKey: mapApiKey()?.toMap() ?? null,
      initialCameraPosition: this.config.initialCameraPosition.toMap(),
      options: optionsOf(this.config).toMap(),
      markersToAdd: serializeOverlaySet(this.config.markers ?? []),
      polylinesToAdd: serializeOverlaySet(this.config.polylines ?? []),
      polygonsToAdd: [],
    };
  }

  async onPlatformViewCreated(viewId: number): Promise<void> {
    // A view reported twice (a remounted far side) keeps its first controller and subscriptions.
    if (this.viewId === viewId) return;
    this.viewId = viewId;
    let controller: AMapController;
    try {
      await this.platform.initMapChannel(viewId);
      if (this.disposed) throw new Error('map disposed before it was ready');
      controller = new AMapController(viewId, this.platform);
      this.connectMapEvents(controller);
    } catch (error) {
      debugLog(`Exception caught: ${String(error)}`);
      this.platform.disposeMapChannel(viewId);
      this.rejectController(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.controller = controller;
    this.resolveController(controller);
    try {
      if (!this.config.onMapCreated) throw new Error('AMapWidget has no onMapCreated');
      this.config.onMapCreated(controller);
    } catch (error) {
      debugLog(
        `Exception caught: ${String(error)}\nStack trace: \n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
    }
  }

  private connectMapEvents(controller: AMapController): void {
    const id = controller.mapId;
    const p = this.platform;
    this.unsubscribe.push(
      p.mapEventsOf(id, 'locationChanged', (e) => this.config.onMapLocationChanged?.(e.value)),
      p.mapEventsOf(id, 'cameraMove', (e) => this.config.onCameraMove?.(e.value)),
      p.mapEventsOf(id, 'cameraMoveEnd', (e) => this.config.onCameraMoveEnd?.(e.value)),
      p.mapEventsOf(id, 'polylineTap', (e) => {
        const line = this.polylines.get(e.value);
        line?.onTap?.(e.value);
      }),
    );
  }

  /** New callbacks without a rebuild of what the map shows. */
  takeCallbacks(config: AMapWidgetConfig): void {
    this.config = config;
  }

  /**
   * A rebuild with a new configuration: options, markers, polylines and polygons, in that order. A
   * ready map gets them at once; until then they wait for it.
   */
  update(config: AMapWidgetConfig): void {
    this.config = config;
    if (this.disposed) return;
    // Rebuilds still held for the map go first, so a later one is never overtaken.
    if (this.controller && this.held === 0) {
      this.pushUpdates(this.controller, config);
      return;
    }
    this.held += 1;
    void this.ready().then((controller) => {
      this.held -= 1;
      if (controller) this.pushUpdates(controller, config);
    });
  }

  private async ready(): Promise<AMapController | null> {
    try {
      const controller = await this.controllerPromise;
      return this.disposed ? null : controller;
    } catch {
      return null;
    }
  }

  private pushUpdates(controller: AMapController, config: AMapWidgetConfig): void {
    const ignore = () => undefined;
    const next = optionsOf(config);
    const changed = (this.mapOptions ?? new MapOptions()).changedTo(next);
    if (Object.keys(changed).length > 0) {
      void controller.updateMapOptions(changed).catch(ignore);
      this.mapOptions = next;
    }

    const markers = config.markers ?? [];
    const markerDiff = diffOverlays([...this.markers.values()], markers);
    void controller.updateMarkers(markerDiff).catch(ignore);
    this.markers = keyMarkersById(markers);
    if (markerDiff.idsToRemove.some((id) => this.overlayViews.delete(id))) this.onRedraw();

    const polylines = config.polylines ?? [];
    void controller.updatePolylines(diffOverlays([...this.polylines.values()], polylines)).catch(ignore);
    this.polylines = keyPolylinesById(polylines);

    void controller.updatePolygons(diffOverlays([...this.polygons.values()], NO_POLYGONS)).catch(ignore);
    this.polygons = keyPolygonsById(NO_POLYGONS);
  }

  deactivate(): void {
    debugLog('deactivate AMapWidget');
  }

  /** Releases the map now: a ready map's controller, or the channel of a map still on its way. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe.splice(0).forEach((stop) => stop());
    if (this.controller) {
      this.controller.dispose();
      debugLog(`dispose AMapWidget with mapId: ${this.controller.mapId}`);
      return;
    }
    if (this.viewId !== null) this.platform.disposeMapChannel(this.viewId);
    this.rejectController(new Error('map disposed before it was ready'));
  }
}
