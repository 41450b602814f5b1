import { GeolocationError, type GeoPermission, type GeoPosition, type GeolocationService } from './types';

/**
 * In-memory location for tests: a permission state, what a request turns it into, and the next fixes
 * (a position, a failure, or a promise the test settles itself). Without a queued answer the fix never comes.
 */
export class FakeGeolocation implements GeolocationService {
  state: GeoPermission = 'granted';
  enabled = true;
  onRequest: GeoPermission | null = null;
  readonly answers: (GeoPosition | GeolocationError | Promise<GeoPosition>)[] = [];
  readonly requests: { timeoutMs: number; highAccuracy: boolean }[] = [];

  servicesEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  permission(): Promise<GeoPermission> {
    return Promise.resolve(this.state);
  }

  requestPermission(): Promise<GeoPermission> {
    if (this.onRequest && this.state === 'prompt') this.state = this.onRequest;
    return Promise.resolve(this.state);
  }

  currentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<GeoPosition> {
    this.requests.push(options);
    const next = this.answers.shift();
    if (next === undefined) return new Promise<GeoPosition>(() => undefined);
    if (next instanceof GeolocationError) return Promise.reject(next);
    return Promise.resolve(next);
  }
}
