/*
 * Keeps a Leaflet map in step with the app through one message channel per view. Creation
 * parameters supply the first options, markers and lines; later messages arrive at one dispatcher
 * and go through the same update methods. Camera moves and taps travel the other way as calls to
 * the app. Coordinates are converted on the way in and back on the way out, so the app deals only
 * in its own system. Layers are kept by id: a changed marker is rebuilt, a changed line is edited
 * in place.
 */
import L from 'leaflet';
import type { PageChannels } from '../../channels/pageChannels';
import { mapChannelName } from '../AMapChannelPlatform';
import type { TileCrs } from '../mapLayer';
import { coordinateSystem } from './coordinates';
import { leafletIcon } from './markerIcons';

type Row = Record<string, unknown>;

/**
 * Accepts exactly two finite numbers. It also serves for zoom limits and marker anchors, which
 * have the same shape.
 */
const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'number' &&
  Number.isFinite(value[0]) &&
  typeof value[1] === 'number' &&
  Number.isFinite(value[1]);

/**
 * Splits an ARGB number into a CSS colour and an opacity. For 0x80fec19c with alpha 1 that is
 * #fec19c and 128 / 255, about 0.5. The unsigned shift matters, as a signed one would turn a top
 * byte of 0xff into -1; padding keeps 0xff0000ff as #0000ff.
 */
function rgba(argb: number, alpha: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((argb >>> 24) / 255) * alpha };
}

/**
 * The map's far side in the page: draws what the map channel's messages describe on a Leaflet map,
 * and reports camera moves and taps back as the channel's calls.
 */
export class LeafletMapSide {
  /**
   * The url is an object URL owned by the entry, or null; removeMarker revokes it with the layer.
   */
  private readonly markers = new Map<string, { layer: L.Marker; url: string | null }>();
  private readonly polylines = new Map<string, L.Polyline>();
  private readonly convert: ReturnType<typeof coordinateSystem>;
  private readonly channel: string;
  private readonly ready: Promise<void>;

  constructor(
    readonly map: L.Map,
    readonly viewId: number,
    params: Row,
    crs: TileCrs,
    private readonly channels: PageChannels,
  ) {
    this.convert = coordinateSystem(crs);
    this.channel = mapChannelName(viewId);
    // Resolves at once if the map already has a view, otherwise when it first gets one.
    this.ready = new Promise((resolve) => map.whenReady(() => resolve()));
    this.applyOptions((params.options ?? {}) as Row);
    this.updateMarkers({ markersToAdd: params.markersToAdd });
    this.updatePolylines({ polylinesToAdd: params.polylinesToAdd });
    // Listeners are added after the initial options, so move events fired while those are applied
    // are not reported.
    map.on('move', () => this.report('camera#onMove'));
    map.on('moveend', () => this.report('camera#onMoveEnd'));
    map.on('click', (e: L.LeafletMouseEvent) => this.send('map#onTap', { latLng: this.fromTiles(e.latlng) }));
    map.on('contextmenu', (e: L.LeafletMouseEvent) =>
      this.send('map#onLongPress', { latLng: this.fromTiles(e.latlng) }),
    );
    channels.setSide(this.channel, (method, args) => this.handle(method, (args ?? {}) as Row));
  }

  /** A point of the app (GCJ-02) in the tiles' system. */
  toTiles(point: [number, number]): L.LatLngTuple {
    return this.convert.toTiles(point[0], point[1]);
  }

  private fromTiles(latlng: L.LatLng): [number, number] {
    return this.convert.fromTiles(latlng.lat, latlng.lng);
  }

  /**
   * Fire and forget: a rejected call to the app is dropped, so a map event never leaves an
   * unhandled rejection.
   */
  private send(method: string, args: Row): void {
    void this.channels.callApp(this.channel, method, args).catch(() => undefined);
  }

  private report(method: string): void {
    // The position has the same keys as the app's camera position; bearing and tilt are constant
    // because this map neither rotates nor tilts.
    const target = this.fromTiles(this.map.getCenter());
    this.send(method, { position: { bearing: 0, target, tilt: 0, zoom: this.map.getZoom() } });
  }

  /**
   * Runs one message from the app. Updates take effect synchronously and answer null; only the
   * wait for the map answers with a promise.
   */
  private handle(method: string, args: Row): unknown {
    switch (method) {
      case 'map#waitForMap':
        return this.ready.then(() => null);
      case 'map#update':
        this.applyOptions((args.options ?? {}) as Row);
        return null;
      case 'markers#update':
        this.updateMarkers(args);
        return null;
      case 'polylines#update':
        this.updatePolylines(args);
        return null;
      // The app's view state works with an empty polygon list, so there is nothing to draw;
      // without this case the message would end in the error below.
      case 'polygons#update':
        return null;
      case 'camera#move':
        this.moveCamera(args);
        return null;
      default:
        throw new Error(`unknown map method ${method}`);
    }
  }

  /**
   * Options may be partial, since the app sends just what changed: an absent key leaves the map's
   * current setting alone.
   */
  private applyOptions(options: Row): void {
    const zoom = options.minMaxZoomPreference;
    if (isPoint(zoom)) {
      this.map.setMinZoom(zoom[0]);
      this.map.setMaxZoom(zoom[1]);
    }
    const toggle = (handler: L.Handler | undefined, on: unknown) => {
      if (typeof on !== 'boolean' || !handler) return;
      if (on) handler.enable();
      else handler.disable();
    };
    toggle(this.map.dragging, options.scrollGesturesEnabled);
    // One app switch governs all four of Leaflet's zoom gestures.
    for (const handler of [this.map.touchZoom, this.map.doubleClickZoom, this.map.scrollWheelZoom, this.map.boxZoom])
      toggle(handler, options.zoomGesturesEnabled);
  }

  private updateMarkers(args: Row): void {
    // Removals run first, so an id that is both removed and added in one message ends up on the
    // map.
    for (const id of (args.markerIdsToRemove ?? []) as string[]) this.removeMarker(id);
    for (const row of [...((args.markersToAdd ?? []) as Row[]), ...((args.markersToChange ?? []) as Row[])])
      this.putMarker(row);
  }

  private removeMarker(id: string): void {
    const entry = this.markers.get(id);
    if (!entry) return;
    entry.layer.remove();
    if (entry.url) URL.revokeObjectURL(entry.url);
    this.markers.delete(id);
  }

  private putMarker(row: Row): void {
    const id = String(row.id);
    // Checked before the old marker is removed, so a row with a bad position leaves the existing
    // marker standing.
    if (!isPoint(row.position)) return;
    // Markers are replaced, not edited; this also frees the old picture's object URL.
    this.removeMarker(id);
    const anchor: [number, number] = isPoint(row.anchor) ? row.anchor : [0.5, 1];
    const { icon, url } = leafletIcon(row.icon, anchor);
    const layer = L.marker(this.toTiles(row.position), {
      icon,
      opacity: typeof row.alpha === 'number' ? row.alpha : 1,
      interactive: row.clickable !== false,
      zIndexOffset: typeof row.zIndex === 'number' ? row.zIndex : 0,
      keyboard: false,
      // the library's alt text is the English "Marker"; the picture says what it marks
      alt: '',
    });
    if (row.visible !== false) layer.addTo(this.map);
    layer.on('click', () => this.send('marker#onTap', { markerId: id }));
    // The icon element exists only once the marker is on the map, so a hidden marker skips this.
    // It is still recorded below and can be removed by id.
    layer.getElement()?.setAttribute('data-marker-id', id);
    this.markers.set(id, { layer, url });
  }

  private updatePolylines(args: Row): void {
    for (const id of (args.polylineIdsToRemove ?? []) as string[]) {
      this.polylines.get(id)?.remove();
      this.polylines.delete(id);
    }
    for (const row of [...((args.polylinesToAdd ?? []) as Row[]), ...((args.polylinesToChange ?? []) as Row[])])
      this.putPolyline(row);
  }

  /** A new line, or a known one given its new points and style in place. */
  private putPolyline(row: Row): void {
    const id = String(row.id);
    const given = Array.isArray(row.points) ? (row.points as unknown[]) : [];
    const valid: [number, number][] = [];
    // Bad points are dropped one by one; the rest still form the line.
    for (const p of given) if (isPoint(p)) valid.push(p);
    const points = this.convert.lineToTiles(valid);
    const style = {
      ...rgba(Number(row.color ?? 0xff000000), typeof row.alpha === 'number' ? row.alpha : 1),
      weight: typeof row.width === 'number' ? row.width : 10,
    };
    let line = this.polylines.get(id);
    if (line) {
      // Editing in place keeps the layer's click handler, which is attached just once, at
      // creation.
      line.setLatLngs(points);
      line.setStyle(style);
    } else {
      line = L.polyline(points, {
        ...style,
        noClip: true,
        lineJoin: 'bevel',
        lineCap: 'butt',
        className: 'px-map-line',
      });
      line.on('click', () => this.send('polyline#onTap', { polylineId: id }));
      this.polylines.set(id, line);
    }
    // A hidden line stays in the map of lines, so a later visible row adds the same layer again.
    // Its element is new each time, hence the attribute is set after adding.
    if (row.visible === false) line.remove();
    else if (!this.map.hasLayer(line)) {
      line.addTo(this.map);
      line.getElement()?.setAttribute('data-polyline-id', id);
    }
  }

  private moveCamera(args: Row): void {
    // An update is an array led by its kind: either a whole camera position, or a point followed
    // by a zoom. Other shapes are ignored.
    const update = args.cameraUpdate;
    if (!Array.isArray(update)) return;
    // The channel's milliseconds become Leaflet's seconds: the default 250 gives 0.25, and a
    // negative value gives 0.
    const seconds = Math.max(0, Number(args.duration ?? 250)) / 1000;
    const animate = args.animated !== false;
    if (update[0] === 'newCameraPosition') {
      const position = update[1] as Row;
      if (isPoint(position.target) && typeof position.zoom === 'number')
        this.map.setView(this.toTiles(position.target), position.zoom, { animate, duration: seconds });
    } else if (update[0] === 'newLatLngZoom' && isPoint(update[1]) && typeof update[2] === 'number') {
      this.map.setView(this.toTiles(update[1]), update[2], { animate, duration: seconds });
    }
  }

  /** Test and benchmark hooks: the layers by id. */
  layers(): { markers: Map<string, L.Marker>; polylines: Map<string, L.Polyline> } {
    // Both maps are copies, so a caller can't change the side's own records.
    return { markers: new Map([...this.markers].map(([id, e]) => [id, e.layer])), polylines: new Map(this.polylines) };
  }

  dispose(): void {
    // Detached first, so no further message can add a layer while the markers are removed and
    // their object URLs revoked.
    this.channels.setSide(this.channel, null);
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
  }
}
