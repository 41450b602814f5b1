// Points, camera records and the small value records of the map, with their wire (map) forms.
import { numberText } from '../../../core/utils/numberText';
import { textValue } from '../../../core/utils/jsonRead';

/** A finite number, or an error naming the field. */
export function requireNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${field} is not a number: ${String(value)}`);
  return value;
}

/** An optional text's console text. */
export const optionalText = (value: string | undefined | null): string => value ?? 'null';

const num = numberText;

/** Any point in degrees; the map's records keep it as a LatLng. */
export interface LatLngLike {
  latitude: number;
  longitude: number;
}

export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  /** Latitude clamped to -90..90; longitude wrapped into -180..180 (180 becomes -180). */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Inside the range the value stays as given (the wrap's arithmetic would shift its last digits).
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  static from(point: LatLngLike): LatLng {
    return point instanceof LatLng ? point : new LatLng(point.latitude, point.longitude);
  }

  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  /** Null for null; a list of two finite numbers; anything else is an error. */
  static fromJson(value: unknown): LatLng | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value) || value.length !== 2) throw new TypeError(`not a point: ${JSON.stringify(value)}`);
    return new LatLng(requireNumber(value[0], 'latitude'), requireNumber(value[1], 'longitude'));
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${num(this.latitude)}, ${num(this.longitude)})`;
  }
}

export interface CameraPositionMap {
  bearing: number;
  target: [number, number];
  tilt: number;
  zoom: number;
}

export class CameraPosition {
  readonly target: LatLng;

  constructor(
    target: LatLngLike,
    readonly zoom: number,
    readonly bearing = 0,
    readonly tilt = 0,
  ) {
    this.target = LatLng.from(target);
  }

  toMap(): CameraPositionMap {
    return { bearing: this.bearing, target: this.target.toJson(), tilt: this.tilt, zoom: this.zoom };
  }

  /** Null unless a map with a readable target; a missing bearing, tilt or zoom is an error. */
  static fromMap(value: unknown): CameraPosition | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const target = LatLng.fromJson(map.target);
    if (!target) return null;
    return new CameraPosition(
      target,
      requireNumber(map.zoom, 'zoom'),
      requireNumber(map.bearing, 'bearing'),
      requireNumber(map.tilt, 'tilt'),
    );
  }

  equals(other: CameraPosition): boolean {
    return (
      other.bearing === this.bearing &&
      other.target.equals(this.target) &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom
    );
  }

  toString(): string {
    return `CameraPosition(bearing: ${num(this.bearing)}, target: ${this.target.toString()}, tilt: ${num(this.tilt)}, zoom: ${num(this.zoom)})`;
  }
}

/** A camera move in list form. */
export type CameraUpdate = ['newCameraPosition', CameraPositionMap] | ['newLatLngZoom', [number, number], number];

export const CameraUpdate = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ['newCameraPosition', position.toMap()],
  newLatLngZoom: (point: LatLngLike, zoom: number): CameraUpdate => [
    'newLatLngZoom',
    LatLng.from(point).toJson(),
    zoom,
  ],
};

/** A marker icon: the SDK's default pin or a PNG. Compared by identity: a new capture is a new icon. */
export class BitmapDescriptor {
  private constructor(readonly json: ['defaultMarker'] | ['fromBytes', Uint8Array]) {}

  static readonly defaultMarker = new BitmapDescriptor(['defaultMarker']);

  static fromBytes(bytes: Uint8Array): BitmapDescriptor {
    return new BitmapDescriptor(['fromBytes', bytes]);
  }

  toJson(): ['defaultMarker'] | ['fromBytes', Uint8Array] {
    return this.json;
  }

  /** The kind, and for a PNG its size rather than its bytes. */
  toString(): string {
    return this.json[0] === 'defaultMarker'
      ? 'BitmapDescriptor(defaultMarker)'
      : `BitmapDescriptor(fromBytes, ${this.json[1].length} bytes)`;
  }
}

/** A marker's bubble; this app sets neither text, so it goes out as {}. */
export class InfoWindow {
  static readonly empty = new InfoWindow();

  constructor(
    readonly title?: string,
    readonly snippet?: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      ...(this.title !== undefined ? { title: this.title } : {}),
      ...(this.snippet !== undefined ? { snippet: this.snippet } : {}),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof InfoWindow && other.title === this.title && other.snippet === this.snippet;
  }

  toString(): string {
    return `InfoWindow{title: ${optionalText(this.title)}, snippet: ${optionalText(this.snippet)}}`;
  }
}

export class MinMaxZoomPreference {
  constructor(
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}

  toJson(): [number, number] {
    return [this.minZoom, this.maxZoom];
  }

  toString(): string {
    return `MinMaxZoomPreference(minZoom: ${num(this.minZoom)}, maxZoom: ${num(this.maxZoom)})`;
  }
}

export class TouchPOI {
  constructor(
    readonly latLng: LatLng,
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromMap(value: unknown): TouchPOI {
    const map = (value ?? {}) as Record<string, unknown>;
    const latLng = LatLng.fromJson(map.latLng);
    if (!latLng) throw new TypeError('poi without latLng');
    return new TouchPOI(latLng, textValue(map.id, undefined), textValue(map.name, undefined));
  }

  toMap(): Record<string, unknown> {
    return {
      ...(this.id !== undefined ? { id: this.id } : {}),
      ...(this.name !== undefined ? { name: this.name } : {}),
      latLng: this.latLng.toJson(),
    };
  }

  toString(): string {
    return `TouchPOI(id: ${optionalText(this.id)}, name: ${optionalText(this.name)}, latlng: ${this.latLng.toString()})`;
  }
}

/** The user location a map view reports. */
export class AMapLocation {
  constructor(
    readonly provider: string,
    readonly latLng: LatLng,
    readonly accuracy: number,
    readonly altitude: number,
    readonly bearing: number,
    readonly speed: number,
    readonly time: number,
  ) {}

  static fromMap(value: unknown): AMapLocation {
    const map = (value ?? {}) as Record<string, unknown>;
    if (typeof map.provider !== 'string') throw new TypeError('provider is not a text');
    const latLng = LatLng.fromJson(map.latLng);
    if (!latLng) throw new TypeError('location without latLng');
    return new AMapLocation(
      map.provider,
      latLng,
      requireNumber(map.accuracy, 'accuracy'),
      requireNumber(map.altitude, 'altitude'),
      requireNumber(map.bearing, 'bearing'),
      requireNumber(map.speed, 'speed'),
      requireNumber(map.time, 'time'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      latlng: this.latLng.toJson(),
      provider: this.provider,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      time: this.time,
    };
  }

  equals(other: AMapLocation): boolean {
    return (
      other.provider === this.provider &&
      other.latLng.equals(this.latLng) &&
      other.accuracy === this.accuracy &&
      other.altitude === this.altitude &&
      other.bearing === this.bearing &&
      other.speed === this.speed &&
      other.time === this.time
    );
  }

  /** The console form: the printed map. */
  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

export class AMapApiKey {
  constructor(
    readonly androidKey: string,
    readonly iosKey: string,
    readonly ohosKey?: string,
  ) {}

  toMap(): Record<string, string> {
    return { androidKey: this.androidKey, iosKey: this.iosKey };
  }

  equals(other: AMapApiKey): boolean {
    return other.androidKey === this.androidKey && other.iosKey === this.iosKey && other.ohosKey === this.ohosKey;
  }

  toString(): string {
    return `AMapApiKey(androidKey: ${this.androidKey}, iosKey: ${this.iosKey}, ohosKey: ${optionalText(this.ohosKey)})`;
  }
}

export class AMapPrivacyStatement {
  constructor(
    readonly hasContains: boolean,
    readonly hasShow: boolean,
    readonly hasAgree: boolean,
  ) {}

  toMap(): Record<string, boolean> {
    return { hasContains: this.hasContains, hasShow: this.hasShow, hasAgree: this.hasAgree };
  }

  equals(other: AMapPrivacyStatement): boolean {
    return other.hasContains === this.hasContains && other.hasShow === this.hasShow && other.hasAgree === this.hasAgree;
  }

  toString(): string {
    return `AMapPrivacyStatement(hasContains: ${this.hasContains}, hasShow: ${this.hasShow}, hasAgree: ${this.hasAgree})`;
  }
}
