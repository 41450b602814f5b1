// Markers, polylines and polygons, their wire forms, key tables and the diffs sent to the map.
import { numberText as num } from '../../../core/utils/numberText';
import { BitmapDescriptor, InfoWindow, LatLng, type LatLngLike } from './geometry';
import { CapType, DashLineType, JoinType } from './mapEnums';

let idSequence = 0;

/** The id of a new marker or polyline: milliseconds, "_", and a key unique in this process. */
export function newOverlayId(): string {
  idSequence += 1;
  return `${Date.now()}_${idSequence.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function requireId(id: string): string {
  if (id === '') throw new RangeError('Invalid ID for copy');
  return id;
}

export interface MarkerInit {
  position: LatLngLike;
  icon?: BitmapDescriptor;
  alpha?: number;
  id?: string;
}

export class Marker {
  readonly id: string;
  readonly alpha: number;
  readonly anchor: readonly [number, number] = [0.5, 1.0];
  readonly clickable = true;
  readonly draggable = false;
  readonly icon: BitmapDescriptor;
  readonly infoWindowEnable = true;
  readonly infoWindow = InfoWindow.empty;
  readonly position: LatLng;
  readonly rotation = 0;
  readonly visible = true;
  readonly zIndex = 0;

  constructor(init: MarkerInit) {
    this.id = init.id ?? newOverlayId();
    this.alpha = clamp01(init.alpha ?? 1);
    this.icon = init.icon ?? BitmapDescriptor.defaultMarker;
    this.position = LatLng.from(init.position);
  }

  copy(): Marker {
    return new Marker({ id: requireId(this.id), position: this.position, icon: this.icon, alpha: this.alpha });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      alpha: this.alpha,
      anchor: [...this.anchor],
      clickable: this.clickable,
      draggable: this.draggable,
      icon: this.icon.toJson(),
      infoWindowEnable: this.infoWindowEnable,
      infoWindow: this.infoWindow.toMap(),
      position: this.position.toJson(),
      rotation: this.rotation,
      visible: this.visible,
      zIndex: this.zIndex,
    };
  }

  /** Same id, alpha, anchor and position, and the very same icon object. */
  equals(other: Marker): boolean {
    return (
      other.id === this.id &&
      other.alpha === this.alpha &&
      other.anchor[0] === this.anchor[0] &&
      other.anchor[1] === this.anchor[1] &&
      other.position.equals(this.position) &&
      other.icon === this.icon
    );
  }

  toString(): string {
    return (
      `Marker{id: ${this.id}, alpha: ${num(this.alpha)}, anchor: Offset(${num(this.anchor[0])}, ${num(this.anchor[1])}), ` +
      `clickable: ${this.clickable}, draggable: ${this.draggable},icon: ${this.icon.toString()}, ` +
      `infoWindowEnable: ${this.infoWindowEnable}, infoWindow: ${this.infoWindow.toString()}, ` +
      `position: ${this.position.toString()}, rotation: ${num(this.rotation)}, visible: ${this.visible}, ` +
      `zIndex: ${num(this.zIndex)}, onTap: null}`
    );
  }
}

/** "#RRGGBB" or "#AARRGGBB" as a 32-bit ARGB integer (opaque when no alpha is given). */
export function argb(hex: string): number {
  const digits = hex.replace(/^#/, '');
  const value = parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits) || Number.isNaN(value))
    throw new RangeError(`bad colour ${hex}`);
  return value >>> 0;
}

// Point lists made by the constructor: frozen, so copies share them instead of rebuilding them.
const ownPoints = new WeakSet<readonly LatLng[]>();

function pointsOf(points: readonly LatLngLike[]): readonly LatLng[] {
  if (ownPoints.has(points as readonly LatLng[])) return points as readonly LatLng[];
  const own = Object.freeze(points.map((p) => LatLng.from(p)));
  ownPoints.add(own);
  return own;
}

export interface PolylineInit {
  points: readonly LatLngLike[];
  width?: number;
  alpha?: number;
  color: number;
  onTap?: (id: string) => void;
  id?: string;
}

export class Polyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly width: number;
  readonly visible = true;
  readonly geodesic = false;
  readonly alpha: number;
  readonly dashLineType = DashLineType.none;
  readonly capType = CapType.butt;
  readonly joinType = JoinType.bevel;
  readonly color: number;
  readonly onTap?: (id: string) => void;

  constructor(init: PolylineInit) {
    this.id = init.id ?? newOverlayId();
    this.points = pointsOf(init.points);
    const width = init.width ?? 10;
    this.width = width > 0 ? width : 10;
    this.alpha = clamp01(init.alpha ?? 1);
    this.color = init.color >>> 0;
    this.onTap = init.onTap;
  }

  copy(): Polyline {
    return new Polyline({
      id: requireId(this.id),
      points: this.points,
      width: this.width,
      alpha: this.alpha,
      color: this.color,
      onTap: this.onTap,
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      width: this.width,
      visible: this.visible,
      geodesic: this.geodesic,
      alpha: this.alpha,
      dashLineType: this.dashLineType.index,
      capType: this.capType.index,
      joinType: this.joinType.index,
      color: this.color,
    };
  }

  equals(other: Polyline): boolean {
    return (
      other.id === this.id &&
      other.width === this.width &&
      other.alpha === this.alpha &&
      other.color === this.color &&
      other.points.length === this.points.length &&
      other.points.every((p, i) => p.equals(this.points[i]))
    );
  }

  toString(): string {
    return (
      `Polyline{id: ${this.id}, points: [${this.points.join(', ')}], width: ${num(this.width)}, ` +
      `visible: ${this.visible}, geodesic: ${this.geodesic}, alpha: ${num(this.alpha)}, ` +
      `dashLineType: ${this.dashLineType.toString()}, capType: ${this.capType.toString()}, joinType: ${this.joinType.toString()}, ` +
      `color: 0x${this.color.toString(16).padStart(8, '0')}, onTap: ${this.onTap ? 'Function' : 'null'}}`
    );
  }
}

/** This app draws no polygons; only the id matters. */
export class Polygon {
  constructor(readonly id: string = newOverlayId()) {}

  copy(): Polygon {
    return new Polygon(requireId(this.id));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id };
  }

  equals(other: Polygon): boolean {
    return other.id === this.id;
  }

  toString(): string {
    return `Polygon{id: ${this.id}}`;
  }
}

interface Overlay<T> {
  id: string;
  copy(): T;
  equals(other: T): boolean;
  toMap(): Record<string, unknown>;
  toString(): string;
}

export function serializeOverlaySet(set: Iterable<{ toMap(): Record<string, unknown> }>): Record<string, unknown>[] {
  return [...set].map((o) => o.toMap());
}

function keyById<T extends Overlay<T>>(set: Iterable<T>, copy: boolean): Map<string, T> {
  const table = new Map<string, T>();
  for (const o of set) table.set(o.id, copy ? o.copy() : o);
  return table;
}

export const keyMarkersById = (set: Iterable<Marker>) => keyById(set, true);
export const keyPolylinesById = (set: Iterable<Polyline>) => keyById(set, true);
export const keyPolygonsById = (set: Iterable<Polygon>) => keyById(set, false);

export interface OverlayDiff<T> {
  toAdd: T[];
  toChange: T[];
  idsToRemove: string[];
}

/** What changed from the previous set to the current one. */
export function diffOverlays<T extends Overlay<T>>(previous: Iterable<T>, current: Iterable<T>): OverlayDiff<T> {
  const before = keyById(previous, true);
  const after = keyById(current, true);
  const idsToRemove = [...before.keys()].filter((id) => !after.has(id));
  const toAdd: T[] = [];
  const toChange: T[] = [];
  for (const [id, object] of after) {
    const old = before.get(id);
    if (!old) toAdd.push(object);
    else if (!object.equals(old)) toChange.push(object);
  }
  return { toAdd, toChange, idsToRemove };
}

const KEYS = {
  marker: ['markersToAdd', 'markersToChange', 'markerIdsToRemove'],
  polyline: ['polylinesToAdd', 'polylinesToChange', 'polylineIdsToRemove'],
  polygon: ['polygonsToAdd', 'polygonsToChange', 'polygonIdsToRemove'],
} as const;

/** The wire form of a diff: objects to add, to change, then the ids to remove. */
export function overlayUpdatesMap<T extends Overlay<T>>(
  kind: keyof typeof KEYS,
  diff: OverlayDiff<T>,
): Record<string, unknown> {
  const [add, change, remove] = KEYS[kind];
  return {
    [add]: serializeOverlaySet(diff.toAdd),
    [change]: serializeOverlaySet(diff.toChange),
    [remove]: [...diff.idsToRemove],
  };
}

const TEXT_NAMES = { marker: '_MarkerUpdates', polyline: '_PolylineUpdates', polygon: '_PolygonUpdates' } as const;

/** The console form of a diff: its three sets, ids to remove second. */
export function overlayUpdatesText<T extends Overlay<T>>(kind: keyof typeof KEYS, diff: OverlayDiff<T>): string {
  const [add, change, remove] = KEYS[kind];
  const set = (items: readonly unknown[]) => `{${items.join(', ')}}`;
  return `${TEXT_NAMES[kind]}{${add}: ${set(diff.toAdd)}, ${remove}: ${set(diff.idsToRemove)}, ${change}: ${set(diff.toChange)}}`;
}

export function sameDiff<T extends Overlay<T>>(a: OverlayDiff<T>, b: OverlayDiff<T>): boolean {
  const same = (x: T[], y: T[]) => x.length === y.length && x.every((o, i) => o.equals(y[i]));
  return (
    same(a.toAdd, b.toAdd) &&
    same(a.toChange, b.toChange) &&
    a.idsToRemove.join('\u0000') === b.idsToRemove.join('\u0000')
  );
}
