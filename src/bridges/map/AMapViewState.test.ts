// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { pageChannels, RecordingSide, resetPageChannelsForTests } from '../channels/pageChannels';
import { AMapChannelPlatform, mapChannelName } from './AMapChannelPlatform';
import type { AMapController } from './AMapController';
import { AMapViewState, type AMapWidgetConfig } from './AMapViewState';
import { resetMapLayerForTests, setMapApiKey, setMapPrivacyAgreed } from './mapLayer';
import type { MapEvent } from './mapEvents';
import { AMapApiKey, CameraPosition, LatLng } from './records/geometry';
import { Marker, Polyline } from './records/overlays';

/**
 * Shared by the configs below, so a rebuild that passes it again brings no camera change.
 */
const camera = new CameraPosition(new LatLng(31, 121), 10);
/**
 * The latitude can vary while the id stays, which lets a test turn a marker into a changed one
 * instead of an added one.
 */
const marker = (id: string, lat = 1) => new Marker({ id, position: new LatLng(lat, 1) });
const line = (id: string, onTap?: (id: string) => void) =>
  new Polyline({ id, points: [new LatLng(1, 1), new LatLng(2, 2)], color: 0xffff6f00, onTap });

let platform: AMapChannelPlatform;
let side: RecordingSide;
let lines: string[];
/**
 * Both functions are filled in when the side receives 'map#waitForMap'. Tests call them right
 * after onPlatformViewCreated, so the question has to reach the side in the same turn.
 */
let readyMap: () => void;
let failMap: (error: Error) => void;

/**
 * Replaces the shared side variable, so a test with two maps must keep the earlier side before it
 * opens the next one.
 */
function openSide(mapId: number): void {
  side = new RecordingSide();
  // The answer is a promise that stays open until the test settles it, which makes the time before
  // the map is ready observable.
  side.answers.set(
    'map#waitForMap',
    () =>
      new Promise<null>((resolve, reject) => {
        readyMap = () => resolve(null);
        failMap = reject;
      }),
  );
  pageChannels().setSide(mapChannelName(mapId), side.handler);
}

/**
 * Supplies a camera and an empty onMapCreated, so a test names just what it is about, and runs
 * start as part of the set-up.
 */
function mapState(config: Partial<AMapWidgetConfig> = {}): AMapViewState {
  const state = new AMapViewState(
    { initialCameraPosition: camera, onMapCreated: () => undefined, ...config },
    platform,
  );
  state.start();
  return state;
}

/**
 * A zero timeout fires after the promise steps already queued, so chains of awaits have run by the
 * time it resolves. These tests use real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetPageChannelsForTests();
  resetMapLayerForTests();
  platform = new AMapChannelPlatform();
  lines = [];
  configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: true });
  // Comes after the channel reset, because the side is registered on those channels.
  openSide(3);
});

describe('map view state', () => {
  it('starts with its tables keyed by id and writes its start lines; a new state sends nothing', () => {
    const state = mapState({ markers: [marker('a'), marker('b')] });
    expect([...state.markers.keys()]).toEqual(['a', 'b']);
    expect(state.polylines.size).toBe(0);
    expect(state.polygons.size).toBe(0);
    expect(lines[0]).toMatch(/^initState AMapWidget with markers: \[\{"id":"a"/);
    expect(lines[1]).toBe('initState AMapWidget');
    // No platform view exists yet, so there is no channel on which a message could go out.
    expect(side.calls).toEqual([]);
  });

  it('creation parameters in their order; no key without the setting; privacy follows consent', () => {
    const state = mapState({ markers: [marker('a')], polylines: [line('l')] });
    const params = state.creationParams();
    // Comparing the list of keys checks their order, which comparing whole objects would not.
    expect(Object.keys(params)).toEqual([
      'privacyStatement',
      'apiKey',
      'initialCameraPosition',
      'options',
      'markersToAdd',
      'polylinesToAdd',
      'polygonsToAdd',
    ]);
    // The key field is present with null rather than left out, so the list of parameter names
    // stays the same with and without a key.
    expect(params.apiKey).toBeNull();
    expect(params.privacyStatement).toEqual({ hasContains: false, hasShow: false, hasAgree: false });
    expect(params.initialCameraPosition).toEqual({ bearing: 0, target: [31, 121], tilt: 0, zoom: 10 });
    expect(params.polygonsToAdd).toEqual([]);
    // The state was built before these settings change, yet the next creationParams shows them:
    // they are read at each call and not stored at the start.
    setMapPrivacyAgreed(true);
    setMapApiKey(new AMapApiKey('a'.repeat(32), 'b'.repeat(32)));
    expect(state.creationParams()).toMatchObject({
      privacyStatement: { hasAgree: true },
      apiKey: { androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) },
    });
  });

  it('holds a rebuild until the map is ready, then sends options, markers, polylines and polygons in order', async () => {
    const created = vi.fn();
    const state = mapState({ markers: [marker('a')], onMapCreated: created });
    // Not awaited, since the wait for the map stays open until readyMap is called.
    void state.onPlatformViewCreated(3);
    // Marker 'a' keeps its id with latitude 5 instead of 1 and 'b' is new, so the held diff must
    // report one change and one addition against the starting table.
    state.update({
      initialCameraPosition: camera,
      markers: [marker('a', 5), marker('b')],
      polylines: [line('l')],
      onMapCreated: created,
    });
    await flush();
    // Even after a full flush just the readiness question has been sent, which shows that the
    // rebuild is held rather than merely late.
    expect(side.methods()).toEqual(['map#waitForMap']);
    readyMap();
    await flush();
    expect(created).toHaveBeenCalledOnce();
    expect(side.methods()).toEqual([
      'map#waitForMap',
      'map#update',
      'markers#update',
      'polylines#update',
      'polygons#update',
    ]);
    // Neither config sets a zoom range, yet the range 3 to 20 is part of the update.
    expect(side.calls[1].args).toEqual({ options: { minMaxZoomPreference: [3, 20] } });
    expect(side.calls[2].args).toMatchObject({
      markersToAdd: [{ id: 'b' }],
      markersToChange: [{ id: 'a', position: [5, 1] }],
      markerIdsToRemove: [],
    });
    // A kind without overlays still gets its message, with three empty lists.
    expect(side.calls[4].args).toEqual({ polygonsToAdd: [], polygonsToChange: [], polygonIdsToRemove: [] });
  });

  it('an unchanged rebuild still sends the zoom range and three empty diffs of each kind', async () => {
    const markers = [marker('a')];
    const state = mapState({ markers });
    void state.onPlatformViewCreated(3);
    readyMap();
    await flush();
    // Passes the same camera and the same marker array, so nothing differs between the two
    // configs.
    state.update({ initialCameraPosition: camera, markers });
    await flush();
    // The slice drops the readiness question; what remains are the four messages of one rebuild.
    expect(side.calls.slice(1).map((c) => c.args)).toEqual([
      { options: { minMaxZoomPreference: [3, 20] } },
      { markersToAdd: [], markersToChange: [], markerIdsToRemove: [] },
      { polylinesToAdd: [], polylinesToChange: [], polylineIdsToRemove: [] },
      { polygonsToAdd: [], polygonsToChange: [], polygonIdsToRemove: [] },
    ]);
  });

  it('a ready map gets a rebuild in the same turn; one made while older ones are held waits behind them', async () => {
    const markersOf = () =>
      side.calls.filter((c) => c.method === 'markers#update').map((c) => c.args as Record<string, { id: string }[]>);
    // A page that rebuilds from onMapCreated, while the rebuild before the map was ready is still held.
    const rebuildOnCreated = () => state.update({ initialCameraPosition: camera, markers: [marker('c')] });
    const state = mapState({ onMapCreated: rebuildOnCreated });
    void state.onPlatformViewCreated(3);
    state.update({ initialCameraPosition: camera, markers: [marker('b')], onMapCreated: rebuildOnCreated });
    // Settling the wait lets onMapCreated run, and that callback makes the second rebuild while
    // the one with 'b' is still held.
    readyMap();
    await flush();
    // The order matters because each diff builds on the table before it. If 'c' overtook 'b', the
    // table would end with the older markers.
    expect(markersOf().map((m) => m.markersToAdd.map((x) => x.id))).toEqual([['b'], ['c']]);
    expect([...state.markers.keys()]).toEqual(['c']);

    state.update({ initialCameraPosition: camera, markers: [marker('d')] });
    // There is no flush between the update and this check, so the message must have been sent
    // synchronously.
    expect(markersOf().at(-1)?.markersToAdd.map((x) => x.id)).toEqual(['d']);
  });

  it('a removed marker drops its overlay view and redraws', async () => {
    const state = mapState({ markers: [marker('a')] });
    const redraw = vi.fn();
    state.onRedraw = redraw;
    // The view is put in by hand under the marker's id; a plain string will do, since the test
    // only asks whether the entry is still there.
    state.overlayViews.set('a', 'view');
    void state.onPlatformViewCreated(3);
    readyMap();
    await flush();
    state.update({ initialCameraPosition: camera, markers: [] });
    await flush();
    expect(state.overlayViews.has('a')).toBe(false);
    // One rebuild that removes a marker asks for one redraw.
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('a failed wait for the map fails the controller; later updates are dropped and the channel is gone', async () => {
    const state = mapState();
    void state.onPlatformViewCreated(3);
    failMap(new Error('no map'));
    // The failure of the wait reaches whoever holds the controller promise, with the original
    // message.
    await expect(state.controllerPromise).rejects.toThrow('no map');
    state.update({ initialCameraPosition: camera, markers: [marker('x')] });
    await flush();
    // The update with marker 'x' came after the failure and leaves no trace on the side.
    expect(side.methods()).toEqual(['map#waitForMap']);
    expect(platform.hasChannel(3)).toBe(false);
    expect(lines.some((l) => l.startsWith('Exception caught: '))).toBe(true);
  });

  it('disposal before the map is ready releases it at once; a late ready sends nothing', async () => {
    const created = vi.fn();
    const state = mapState({ onMapCreated: created });
    void state.onPlatformViewCreated(3);
    // This rebuild is held when the disposal comes, so the test also covers what happens to
    // waiting updates.
    state.update({ initialCameraPosition: camera, markers: [marker('x')], onMapCreated: created });
    state.dispose();
    // Checked without a flush: the channel has to be gone by the time dispose returns.
    expect(platform.hasChannel(3)).toBe(false);
    // The side still answers the old question. Neither the callback nor the held rebuild may
    // follow from it.
    readyMap();
    await flush();
    expect(created).not.toHaveBeenCalled();
    expect(side.methods()).toEqual(['map#waitForMap']);
  });

  it('disposal after ready drops the channel and writes its line; deactivation writes its line each time', async () => {
    const state = mapState();
    void state.onPlatformViewCreated(3);
    readyMap();
    // Awaiting the controller makes sure the disposal below meets a map that is already ready.
    await state.controllerPromise;
    state.deactivate();
    state.deactivate();
    state.dispose();
    expect(platform.hasChannel(3)).toBe(false);
    // Two deactivations give two lines, so repeated calls are not merged.
    expect(lines.filter((l) => l === 'deactivate AMapWidget')).toHaveLength(2);
    expect(lines.at(-1)).toBe('dispose AMapWidget with mapId: 3');
  });

  it('a view without onMapCreated still gets its controller; the missing callback is logged', async () => {
    // Built directly, because mapState would add an onMapCreated and hide the case.
    const state = new AMapViewState({ initialCameraPosition: camera }, platform);
    state.start();
    void state.onPlatformViewCreated(3);
    readyMap();
    // The controller resolves even though the callback is missing, so code that waits on the
    // promise does not depend on it.
    expect((await state.controllerPromise).mapId).toBe(3);
    await flush();
    expect(lines.some((l) => l.startsWith('Exception caught: Error: AMapWidget has no onMapCreated'))).toBe(true);
  });

  it('forwards camera moves and taps of polylines still in its table', async () => {
    const tapped = vi.fn();
    const moves: CameraPosition[] = [];
    let controller: AMapController | undefined;
    const state = mapState({
      polylines: [line('l', tapped)],
      onCameraMove: (p) => moves.push(p),
      onMapCreated: (c) => (controller = c),
    });
    void state.onPlatformViewCreated(3);
    readyMap();
    await flush();
    const channel = mapChannelName(3);
    // callApp plays the native side calling into the handler that the app registered for this
    // map's channel.
    await pageChannels().callApp(channel, 'camera#onMove', {
      position: { bearing: 0, target: [30, 120], tilt: 0, zoom: 9 },
    });
    await pageChannels().callApp(channel, 'polyline#onTap', { polylineId: 'l' });
    // An id that is not in the polyline table is ignored: the call resolves without an error and
    // the tap count stays at one.
    await pageChannels().callApp(channel, 'polyline#onTap', { polylineId: 'gone' });
    expect(moves.map((m) => m.zoom)).toEqual([9]);
    expect(tapped).toHaveBeenCalledExactlyOnceWith('l');
    // The controller is set inside onMapCreated. Had that not run, this line would send nothing
    // and the check below would fail.
    void controller?.moveCamera(['newLatLngZoom', [31, 121], 12], 500);
    expect(side.calls.at(-1)).toEqual({
      method: 'camera#move',
      args: { cameraUpdate: ['newLatLngZoom', [31, 121], 12], animated: true, duration: 500 },
    });
  });
});

describe('map events', () => {
  // One array serves the whole group and is emptied in place before each test, since it is a
  // constant that the listeners push into.
  const events: MapEvent[] = [];
  beforeEach(() => {
    events.length = 0;
  });

  async function call(mapId: number, method: string, args: unknown): Promise<unknown> {
    return pageChannels().callApp(mapChannelName(mapId), method, args);
  }

  it.each([
    ['map#onTap', { latLng: [30, 120] }, 'mapTap'],
    ['map#onLongPress', { latLng: [30.5, 120.5] }, 'mapLongPress'],
    ['marker#onTap', { markerId: 'm1' }, 'markerTap'],
    ['marker#onDragEnd', { markerId: 'm1', position: [1, 2] }, 'markerDragEnd'],
    ['polyline#onTap', { polylineId: 'p1' }, 'polylineTap'],
    ['camera#onMoveEnd', { position: { bearing: 0, target: [1, 2], tilt: 0, zoom: 3 } }, 'cameraMoveEnd'],
    ['map#onPoiTouched', { poi: { id: 'x', latLng: [1, 2] } }, 'poiTouched'],
    [
      'location#changed',
      { location: { provider: 'gps', latLng: [1, 2], accuracy: 1, altitude: 0, bearing: 0, speed: 0, time: 1 } },
      'locationChanged',
    ],
  ])('%s becomes an event of its own map (%j → %s)', async (method, args, kind) => {
    // The handler is registered before the readiness question is sent, so events can be delivered
    // although this promise is never settled here.
    void platform.initMapChannel(3).catch(() => undefined);
    // A null kind lets events of every kind through, so an event of the wrong kind would show up
    // as well.
    platform.mapEventsOf(3, null, (e) => events.push(e));
    // The payload claims map 99, but the event must carry 3: the id comes from the channel the
    // call arrived on, not from its arguments.
    expect(await call(3, method, { ...args, mapId: 99 })).toBeNull();
    expect(events.map((e) => [e.kind, e.mapId])).toEqual([[kind, 3]]);
  });

  it.each([
    ['map#onTap', { latLng: 'x' }],
    ['marker#onTap', { markerId: 4 }],
    ['marker#onDragEnd', { markerId: 'm' }],
    ['polyline#onTap', {}],
  ])('a bad %s payload fails the call and adds nothing', async (method, args) => {
    void platform.initMapChannel(3).catch(() => undefined);
    platform.mapEventsOf(3, null, (e) => events.push(e));
    // For these methods a bad payload is reported back to the caller as a rejected call; the
    // methods in the next table log it and answer null instead.
    await expect(call(3, method, args)).rejects.toThrow();
    expect(events).toEqual([]);
  });

  it.each([
    ['camera#onMove', { position: 'x' }, 'camera#onMove error===>'],
    ['camera#onMove', { position: { zoom: 3 } }, 'camera#onMove error===>'],
    ['location#changed', { location: { provider: 1 } }, 'location#changed error=======>'],
    ['map#onPoiTouched', { poi: {} }, 'map#onPoiTouched error===>'],
  ])('a bad %s payload is logged and dropped', async (method, args, label) => {
    void platform.initMapChannel(3).catch(() => undefined);
    platform.mapEventsOf(3, null, (e) => events.push(e));
    expect(await call(3, method, args)).toBeNull();
    expect(events).toEqual([]);
    // Each label is the start of a log line, so the text of the error after it may vary.
    expect(lines.some((l) => l.startsWith(label))).toBe(true);
  });

  it('two maps: events reach only their own; a second init reuses the channel and asks again', async () => {
    openSide(4);
    // Kept because openSide(3) below points the shared variable at another side.
    const side4 = side;
    void platform.initMapChannel(4).catch(() => undefined);
    // The channel for map 4 exists by now, so the second call registers no new handler and just
    // repeats the question.
    void platform.initMapChannel(4).catch(() => undefined);
    openSide(3);
    void platform.initMapChannel(3).catch(() => undefined);
    const of4: MapEvent[] = [];
    platform.mapEventsOf(3, 'markerTap', (e) => events.push(e));
    platform.mapEventsOf(4, 'markerTap', (e) => of4.push(e));
    await call(4, 'marker#onTap', { markerId: 'm' });
    expect(events).toEqual([]);
    // One tap gives one event even after two inits, and the listener on map 3 sees none of it.
    expect(of4).toHaveLength(1);
    expect(side4.methods()).toEqual(['map#waitForMap', 'map#waitForMap']);
    platform.disposeMapChannel(4);
    // After disposal the platform has no channel name for map 4, so the call is rejected before
    // anything is sent to the side.
    await expect(platform.invoke(4, 'markers#update', {})).rejects.toThrow('no channel');
  });
});
