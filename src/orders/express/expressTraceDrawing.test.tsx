/*
 * Checks what the express map draws for a parcel's state and route: the travelled and remaining
 * lines, the markers, and where the camera goes. A plain observable object plays the page; the
 * drawing functions write markers, lines and the map centre into it, and a mock controller records
 * camera moves. Marker pictures are captured as text and picture names instead of images. Time is
 * faked, since drawing waits on timers, so a test has to advance the clock before it awaits a
 * finished drawing.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Marker, Polyline } from '../../bridges';
import { installViewCapture } from '../../bridges/testing/mapTesting';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { PXExpressState } from '../records/LogisticsTrace';
import { currentMarkerSubtitle, drawRoutePolylines, expressDetailMap } from './expressTraceDrawing';
import type { ExpressMapPage } from './expressTraceMap';

/**
 * Latitudes rise by 0.1 per point from 30.0, so a latitude alone tells which point it is: 30.3 is
 * point 3. The line checks below rely on this and ignore longitudes.
 */
const FIVE = '30.0,120.0;30.1,120.1;30.2,120.2;30.3,120.3;30.4,120.4';
const SIX = `${FIVE};30.5,120.5`;
const ORANGE = 0xffff6f00;
const LIGHT = 0xfffec19c;

/**
 * Filled in the order the markers are drawn, so the first entry is the sender whenever a sender is
 * drawn.
 */
let captured: { text: string; pictures: string[] }[];
let moveCamera: ReturnType<typeof vi.fn>;

/**
 * Builds the page with both parties known and a map already present; extra replaces fields to take
 * either away. It also makes a new camera mock, so the moves read later belong to the page built
 * last.
 */
function mapPage(
  state: PXExpressState,
  polyline: string,
  polylineIdx: string,
  extra: Partial<ExpressMapPage> = {},
): ExpressMapPage {
  moveCamera = vi.fn(() => Promise.resolve(null));
  // Holds at most one move: a later one replaces it, so the map does not play through outdated
  // positions when it arrives.
  let pending: ((controller: NonNullable<ExpressMapPage['mapController']>) => void) | undefined;
  const page = observable({
    mapCentre: { latitude: 39.909187, longitude: 116.397451 },
    markers: observable.map<string, object>(),
    polylines: observable.map<string, object>(),
    mapController: { moveCamera, dispose: () => undefined } as ExpressMapPage['mapController'],
    expressState: state,
    statusText: '',
    senderLocation: '31.0,121.0',
    receiveLocation: '31.2304,121.4737',
    expressRoute: { data: { polyline, polylineIdx } },
    sendReceiveInfo: { data: { orderSimpleInfo: { sender: { city: '杭州市' } } } },
    setMapCentre(centre: { latitude: number; longitude: number }) {
      page.mapCentre = centre;
    },
    setMapController(controller: ExpressMapPage['mapController']) {
      page.mapController = controller;
      // The waiting move runs once with the new controller and is then forgotten, so handing over
      // a controller again does not repeat it.
      if (controller && pending) pending(controller);
      pending = undefined;
    },
    moveCameraWhenReady(move: (controller: NonNullable<ExpressMapPage['mapController']>) => void) {
      if (page.mapController) move(page.mapController);
      else pending = move;
    },
    ...extra,
  });
  return page;
}

/**
 * Removes floating-point noise from sums such as 30.3 + 0.01, so positions can be compared
 * exactly.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const markersOf = (page: ExpressMapPage) =>
  Object.fromEntries([...page.markers].map(([k, m]) => [k, (m as Marker).position.toJson().map(round)]));
/** The one camera move, with the default duration, as its position map. */
function cameraMove() {
  // Fails on no move as well as on a second one, so tests expecting a single glide need no count
  // of their own.
  expect(moveCamera).toHaveBeenCalledOnce();
  const call = moveCamera.mock.calls[0] as [['newCameraPosition', { target: number[] }]];
  expect(call).toHaveLength(1);
  return { ...call[0][1], target: call[0][1].target.map(round) };
}
const linesOf = (page: ExpressMapPage) =>
  [...page.polylines.values()].map((l) => ({
    color: (l as Polyline).color,
    points: (l as Polyline).points.map((p) => p.latitude),
  }));

async function draw(page: ExpressMapPage): Promise<void> {
  await drawRoutePolylines(page, page.expressRoute);
  // Not awaited yet: the drawing waits on faked timers and would hang if nothing advanced them.
  // The clock moves 400 ms first, then the promise can finish.
  const done = expressDetailMap(page, [page.senderLocation, page.receiveLocation]);
  await vi.advanceTimersByTimeAsync(400);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  configureDebugLogForTests({ sink: () => undefined, enabled: true });
  captured = [];
  installViewCapture((element) => {
    captured.push({
      text: element.textContent ?? '',
      pictures: [...element.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture') ?? ''),
    });
    // The running count makes the bytes differ from marker to marker.
    return Promise.resolve(new TextEncoder().encode(`png ${captured.length}`));
  });
});
afterEach(() => {
  installViewCapture(null);
  vi.useRealTimers();
});

describe('express trace map', () => {
  it('waiting: the sender bubble "待揽收", and 800 ms later the camera glides above it at zoom 12', async () => {
    const page = mapPage(PXExpressState.PXExpressWaitGetState, '', '');
    await draw(page);
    expect(markersOf(page)).toEqual({ '0': [31, 121] });
    expect(captured[0].text).toBe('待揽收');
    // The move is due 800 ms after the marker's picture (100 ms) was ready.
    await vi.advanceTimersByTimeAsync(499);
    // The marker is ready at 100 ms, so the move is due at 900 ms. Drawing already used 400, and
    // 499 more stops at 899, one short; the next step reaches it.
    expect(moveCamera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveCamera).toHaveBeenCalledExactlyOnceWith(['newLatLngZoom', [31.05, 121], 12], 500);
    expect(page.polylines.size).toBe(0);
  });

  it('in transit at point 3 of 5: travelled 0–2, remaining 3–4, the car at point 3, camera above it at zoom 14', async () => {
    const page = mapPage(PXExpressState.PXExpressTransportState, FIVE, '3');
    await draw(page);
    expect(linesOf(page)).toEqual([
      { color: ORANGE, points: [30.0, 30.1, 30.2] },
      { color: LIGHT, points: [30.3, 30.4] },
    ]);
    // Key 0 is the sender, 1 the parcel and 2 the receiver. The camera aims 0.01 degrees north of
    // the parcel, 30.3 + 0.01 = 30.31.
    expect(markersOf(page)).toEqual({ '0': [31, 121], '1': [30.3, 120.3], '2': [31.2304, 121.4737] });
    expect(captured.map((c) => c.text)).toEqual(['杭州市', '运输中快件即将奔往目的地', '运输中']);
    expect(captured.map((c) => c.pictures)).toEqual([[], ['car'], ['home']]);
    expect(page.mapCentre.latitude).toBeCloseTo(30.31, 10);
    expect(cameraMove()).toEqual({ bearing: 0, target: [30.31, 120.3], tilt: 0, zoom: 14 });
  });

  // The index counts the entries of the route text as sent, including unreadable ones. In the last
  // row entry 1 is empty and the index is 3, so entries 0 and 2 are travelled and 3 and 4 remain;
  // counting after the skip would split one point too late.
  it.each([
    [
      'index 1 of 6: the travelled line runs to point 3 and the remaining line from point 1',
      SIX,
      '1',
      [
        [30.0, 30.1, 30.2, 30.3],
        [30.1, 30.2, 30.3, 30.4, 30.5],
      ],
    ],
    ['index 0: one orange line through every point', FIVE, '0', [[30.0, 30.1, 30.2, 30.3, 30.4]]],
    ['index out of range: no line', FIVE, '9', []],
    ['a negative index: no line', FIVE, '-1', []],
    ['a trailing ";;": no point at 0,0', `${FIVE};;`, '0', [[30.0, 30.1, 30.2, 30.3, 30.4]]],
    ['points that are not two numbers are skipped', '30.0,120.0;;x,120.1;30.2;30.3,120.3,1;30.4,120.4', '0', [[30.0, 30.4]]],
    ['a skipped point keeps the index on the route as sent', '30.0,120.0;;30.2,120.2;30.3,120.3;30.4,120.4', '3', [[30.0, 30.2], [30.3, 30.4]]],
  ])('%s', async (_name, route, idx, lines) => {
    const page = mapPage(PXExpressState.PXExpressTransportState, route, idx);
    // Draws the lines alone, which needs no marker pictures and so no clock.
    await drawRoutePolylines(page, page.expressRoute);
    expect(linesOf(page).map((l) => l.points)).toEqual(lines);
  });

  // Zero is a real position and must not be taken for a missing index.
  it('index 0: the current marker stands at point 0', async () => {
    const page = mapPage(PXExpressState.PXExpressDeliveryState, FIVE, '0');
    await draw(page);
    expect(markersOf(page)['1']).toEqual([30, 120]);
    expect(captured[1].pictures).toEqual(['rider']);
  });

  it.each([
    ['out of range', FIVE],
    ['on the empty point after a trailing ";"', `${FIVE};`],
  ])('an index %s in transit keeps only the sender and moves no camera', async (_name, route) => {
    // Five points have indexes 0 to 4, so 5 lies outside. With the trailing separator entry 5
    // exists but is empty, and it must not become a position either.
    const page = mapPage(PXExpressState.PXExpressTransportState, route, '5');
    await draw(page);
    expect(Object.keys(markersOf(page))).toEqual(['0']);
    expect(moveCamera).not.toHaveBeenCalled();
  });

  it('signed: one orange line through every point to the receiver, the home at the receiver, camera there at zoom 12', async () => {
    const page = mapPage(PXExpressState.PXExpressMarkState, FIVE, '4');
    await draw(page);
    // Once signed, the index no longer splits the line and the receiver's point is added at its
    // end. There is no separate parcel marker, so the receiver takes key 1.
    expect(linesOf(page)).toEqual([{ color: ORANGE, points: [30.0, 30.1, 30.2, 30.3, 30.4, 31.2304] }]);
    expect(markersOf(page)).toEqual({ '0': [31, 121], '1': [31.2304, 121.4737] });
    expect(captured.map((c) => c.text)).toEqual(['杭州市', '已签收']);
    expect(cameraMove()).toEqual({ bearing: 0, target: [31.2404, 121.4737], tilt: 0, zoom: 12 });
  });

  it('before the map exists the centre still moves, and the camera moves once the map hands over its controller', async () => {
    // The page has no controller yet, so the move is kept by the page until the handover below,
    // while the centre is set at once to 30.2 + 0.01.
    const page = mapPage(PXExpressState.PXExpressPickUpState, FIVE, '2', { mapController: undefined });
    await draw(page);
    expect(page.mapCentre.latitude).toBeCloseTo(30.21, 10);
    expect(captured[1].text).toBe('待取件快件已放入代收点');
    expect(moveCamera).not.toHaveBeenCalled();
    runInAction(() => page.setMapController({ moveCamera, dispose: () => undefined } as ExpressMapPage['mapController']));
    expect(moveCamera).toHaveBeenCalledTimes(1);
    expect(cameraMove()).toMatchObject({ zoom: 14 });
  });

  // an empty text is a failed query; "," and "null,null" are points the answer had no numbers for
  describe.each([[''], [','], ['null,null']])('the parties’ points read "%s"', (text) => {
  it.each([
    ['waiting: no bubble and no camera move', PXExpressState.PXExpressWaitGetState, {}, [[30.0, 30.1, 30.2], [30.3, 30.4]], false],
    ['in transit: only the parcel, the camera on it', PXExpressState.PXExpressTransportState, { '1': [30.3, 120.3] }, [[30.0, 30.1, 30.2], [30.3, 30.4]], true],
    ['signed: no markers, the line ends on the route', PXExpressState.PXExpressMarkState, {}, [[30.0, 30.1, 30.2, 30.3, 30.4]], false],
  ])('without the parties’ points nothing stands at 0,0 — %s', async (_name, state, markers, lines, moved) => {
    const page = mapPage(state, FIVE, '3', { senderLocation: text, receiveLocation: text });
    await draw(page);
    // Goes past the 900 ms at which the waiting state would move the camera, so a late move would
    // be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(markersOf(page)).toEqual(markers);
    expect(linesOf(page).map((l) => l.points)).toEqual(lines);
    expect(moveCamera.mock.calls.length > 0).toBe(moved);
  });
  });

  // A status text from the trace wins over the wording for the state; without one, the signed
  // state has no subtitle at all.
  it.each([
    [PXExpressState.PXExpressTransportState, '退回中', '退回中'],
    [PXExpressState.PXExpressCollectState, '', '快件即将奔往目的地'],
    [PXExpressState.PXExpressDeliveryState, '', '快件即将奔往目的地'],
    [PXExpressState.PXExpressPickUpState, '', '快件已放入代收点'],
    [PXExpressState.PXExpressMarkState, '', ''],
  ])('the subtitle of %s with status text "%s" is "%s"', (state, statusText, want) => {
    expect(currentMarkerSubtitle(state, statusText)).toBe(want);
  });
});
