/*
 * Answers permission and position questions from the browser's own APIs, turning callbacks into
 * promises and browser error codes into `GeolocationError` reasons. `requestPermission` builds on
 * the other two methods: it reads the known state first and asks for a position only when that
 * state is 'prompt'.
 */
import { GeolocationError, type GeoPermission, type GeoPosition, type GeolocationService } from './types';

function fail(error: GeolocationPositionError): GeolocationError {
  if (error.code === error.PERMISSION_DENIED) return new GeolocationError('denied', error.message);
  if (error.code === error.TIMEOUT) return new GeolocationError('timeout', error.message);
  return new GeolocationError('unavailable', error.message);
}

/** The desktop browser's geolocation (the browser tests grant it and set the place). */
export class WebGeolocation implements GeolocationService {
  servicesEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && !!navigator.geolocation);
  }

  async permission(): Promise<GeoPermission> {
    try {
      const result = await navigator.permissions.query({ name: 'geolocation' });
      return result.state;
    } catch {
      // A browser without the Permissions API, or one that rejects the query, ends here; 'prompt'
      // lets `requestPermission` go on to a real position request.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<GeoPermission> {
    const known = await this.permission();
    if (known !== 'prompt') return known;
    // The browser asks on the first position request.
    try {
      await this.currentPosition({ timeoutMs: 10_000, highAccuracy: false });
      return 'granted';
    } catch (error) {
      // Only a refusal settles the answer. A timeout or a failed fix says nothing about consent,
      // so the state is read again and may still be 'prompt'.
      return error instanceof GeolocationError && error.reason === 'denied' ? 'denied' : this.permission();
    }
  }

  currentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new GeolocationError('unavailable', 'no geolocation'));
        return;
      }
      // A `maximumAge` of 0 rules out a cached position.
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(fail(error)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
