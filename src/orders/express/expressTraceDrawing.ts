/*
 * Draws an express parcel's trace on the map: markers, camera position and route lines, all chosen
 * by the page's express state. The marker and camera work runs in one asynchronous pass that
 * awaits each marker before storing it and moves the camera last. The route lines are drawn by a
 * separate call that takes the route answer as an argument, while the markers read the route from
 * the page. Results go into the page's observable maps, and camera moves go through the page,
 * which holds them until the map controller exists.
 */
import { runInAction } from 'mobx';
import {
  argb,
  CameraPosition,
  CameraUpdate,
  createExpressMarker,
  Polyline,
  type AMapController,
  type LatLng,
  type Marker,
} from '../../bridges';
import { debugLog } from '../../core/log/debugLog';
import { themeColors } from '../../kit/theme/tokens';
import type { ExpressRouteResponse } from '../records/ExpressDetailRecords';
import { parseLatLngText, partyCity, routePoint } from '../records/ExpressDetailRecords';
import { expressStateLabel, PXExpressState } from '../records/LogisticsTrace';
import { createCurrentPositionMarker, createStatusDotMarker } from './expressMarkers';
import type { ExpressMapPage } from './expressTraceMap';

/**
 * For these states the camera goes to the sender, and focusCurrentPosition returns at once.
 */
const WAITING = new Set([PXExpressState.PXExpressWaitGetState, PXExpressState.PXExpressDefaultState]);
const IN_TRANSIT = new Set([
  PXExpressState.PXExpressCollectState,
  PXExpressState.PXExpressTransportState,
  PXExpressState.PXExpressDeliveryState,
  PXExpressState.PXExpressPickUpState,
]);
const WAITING_CAMERA_DELAY_MS = 800;
const LINE_WIDTH = 4;

/**
 * Moves a camera target north, so the point itself sits below the middle of the view. The cap
 * keeps latitude valid: 89.98 raised by 0.05 gives 90, not 90.03.
 */
const raised = (point: LatLng, by: number): LatLng => ({
  latitude: Math.min(90, point.latitude + by),
  longitude: point.longitude,
});

/** The route's point texts and the index of the current one (0 when unreadable). */
function route(page: ExpressMapPage): { points: string[]; index: number; hasIndex: boolean } {
  const data = page.expressRoute.data;
  const polyline = data?.polyline ?? '';
  const idx = (data?.polylineIdx ?? '').trim();
  // The whole text must be an integer, because parseInt alone would read "12abc" as 12; here that
  // gives 0.
  const parsed = /^[+-]?\d+$/.test(idx) ? Number.parseInt(idx, 10) : 0;
  // Splitting an empty text would yield one empty point, so it becomes an empty list. hasIndex
  // tells a missing index from a real 0.
  return { points: polyline === '' ? [] : polyline.split(';'), index: parsed, hasIndex: idx !== '' };
}

/** A party's point; none when its text is empty (the parties' query failed) or not two numbers, so nothing stands at 0,0. */
const partyPoint = (text: string): LatLng | null => routePoint(text);

/**
 * Returns the text, not the point; routePoint has accepted it by then, so callers can parse it
 * again without a null check. An index outside the list gives null.
 */
function currentPointText(page: ExpressMapPage): string | null {
  const { points, index } = route(page);
  return index >= 0 && index < points.length && routePoint(points[index]) ? points[index] : null;
}

/** A camera move, made once the map has its controller (a map view mounted late still gets it). */
const moveCamera = (page: ExpressMapPage, update: CameraUpdate, duration?: number) =>
  page.moveCameraWhenReady((controller) => {
    const map = controller as AMapController;
    // A rejected camera move is swallowed, since nothing awaits it.
    void (duration === undefined ? map.moveCamera(update) : map.moveCamera(update, duration)).catch(() => undefined);
  });

/** The subtitle of the current-position marker. */
export function currentMarkerSubtitle(state: PXExpressState, statusText: string): string {
  if (statusText !== '') return statusText;
  // Tested before the set below, which also contains this state and would give it the general
  // text.
  if (state === PXExpressState.PXExpressPickUpState) return '快件已放入代收点';
  if (IN_TRANSIT.has(state)) return '快件即将奔往目的地';
  return '';
}

function store(page: ExpressMapPage, key: string, marker: Marker): void {
  // Callers get here after an await, outside any running MobX action, so the write needs its own.
  // An existing marker under the same key is replaced.
  runInAction(() => page.markers.set(key, marker));
}

/** Markers and first camera from [sender point text, receiver point text]. */
export async function expressDetailMap(
  page: ExpressMapPage,
  [senderText, receiverText]: readonly [string, string],
): Promise<void> {
  debugLog(`寄件坐标：${senderText}`);
  debugLog(`收件坐标：${receiverText}`);
  const state = page.expressState;
  const sender = partyPoint(senderText);
  const receiver = partyPoint(receiverText);
  const label = expressStateLabel(state);
  if (WAITING.has(state)) {
    if (sender === null) return;
    try {
      const target = raised(sender, 0.05);
      store(page, '0', await createStatusDotMarker(sender, '待揽收', false));
      // The move is scheduled only after the marker is stored; the promise resolves without
      // waiting for the timer.
      setTimeout(() => {
        moveCamera(page, CameraUpdate.newLatLngZoom(target, 12), 500);
      }, WAITING_CAMERA_DELAY_MS);
    } catch (error) {
      debugLog(`dd ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    return;
  }
  const senderCity = partyCity(page.sendReceiveInfo, 'sender');
  let zoom: number | null = null;
  if (IN_TRANSIT.has(state)) {
    if (sender) store(page, '0', await createStatusDotMarker(sender, senderCity, true));
    const current = currentPointText(page);
    // The receiver's marker depends on the current point too: without one, only the sender's
    // marker can appear.
    if (current !== null) {
      const subtitle = currentMarkerSubtitle(state, page.statusText);
      store(page, '1', await createCurrentPositionMarker(parseLatLngText(current), subtitle, label, state));
      if (receiver) store(page, '2', await createExpressMarker(receiver, label));
    }
    zoom = 14;
  } else if (state === PXExpressState.PXExpressMarkState) {
    if (sender) store(page, '0', await createStatusDotMarker(sender, senderCity, true));
    if (receiver) store(page, '1', await createExpressMarker(receiver, label));
    zoom = 12;
  }
  // Any state outside the branches above leaves zoom null, so neither markers nor camera change.
  if (zoom !== null) focusCurrentPosition(page, zoom);
}

/** Centres the map on the parcel's current point (the receiver once signed). */
export function focusCurrentPosition(page: ExpressMapPage, zoom: number): void {
  if (WAITING.has(page.expressState)) return;
  const { hasIndex } = route(page);
  const current = currentPointText(page);
  // Applies to a signed parcel as well: without a readable current point the camera stays, even
  // though the target would be the receiver.
  if (!hasIndex || current === null) return;
  const point = page.expressState === PXExpressState.PXExpressMarkState ? partyPoint(page.receiveLocation) : parseLatLngText(current);
  if (point === null) return;
  const target = raised(point, 0.01);
  // The page's centre changes at once, while the camera move may still wait for the controller.
  page.setMapCentre(target);
  moveCamera(page, CameraUpdate.newCameraPosition(new CameraPosition(target, zoom, 0, 0)));
}

function line(points: LatLng[], colour: string): Polyline {
  return new Polyline({
    points,
    width: LINE_WIDTH,
    color: argb(colour),
    onTap: (id) => debugLog(`Polyline: ${id} 被点击了`),
  });
}

/** The travelled line up to the current point and the light line ahead of it. */
export function drawRoutePolylines(page: ExpressMapPage, answer: ExpressRouteResponse): Promise<void> {
  const polyline = answer.data?.polyline ?? '';
  const idx = answer.data?.polylineIdx ?? '';
  if (polyline === '' || idx === '') return Promise.resolve();
  // Unreadable points are left out of the lines but keep their place for the index.
  const points = polyline.split(';').map(routePoint);
  const n = /^\s*[+-]?\d+\s*$/.test(idx) ? Number.parseInt(idx, 10) : 0;
  const put = (through: (LatLng | null)[], colour: string) => {
    const kept = through.filter((point) => point !== null);
    // A stretch with no readable point adds no line.
    if (kept.length === 0) return;
    const l = line(kept, colour);
    runInAction(() => page.polylines.set(l.id, l));
  };
  // With index 0, or one that is no integer, the whole route is a single brand-coloured line,
  // signed or not.
  if (n === 0) {
    put(points, themeColors.brand);
    return Promise.resolve();
  }
  const end = n === 1 ? 4 : n;
  // An index equal to the number of points is allowed: with 5 points and index 5, all five are
  // travelled and the rest is empty. Index 6 draws nothing.
  if (n < 0 || end > points.length) return Promise.resolve();
  const signed = page.expressState === PXExpressState.PXExpressMarkState;
  const receiver = partyPoint(page.receiveLocation);
  // A signed parcel has travelled the whole route, whatever the index, and the line is extended to
  // the receiver when that point is readable.
  const travelled = signed ? [...points, ...(receiver ? [receiver] : [])] : points.slice(0, end);
  put(travelled, themeColors.brand);
  if (signed) return Promise.resolve();
  put(points.slice(n), themeColors.mapRouteAhead);
  return Promise.resolve();
}
