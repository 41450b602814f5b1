/** A fix of the phone's position, WGS-84 degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Why no fix came: the user refused, the fix took too long, or the device could not locate. */
export type GeoFailure = 'denied' | 'timeout' | 'unavailable';

export class GeolocationError extends Error {
  constructor(
    readonly reason: GeoFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export type GeoPermission = 'granted' | 'denied' | 'prompt';

/** The phone's location service. */
export interface GeolocationService {
  /** False when the phone's location service is switched off. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<GeoPermission>;
  /** Asks the user when the answer is not known yet; the state afterwards. */
  requestPermission(): Promise<GeoPermission>;
  /** One fix; fails with a GeolocationError. */
  currentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<GeoPosition>;
}
