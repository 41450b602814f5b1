/*
 * Keeps one geolocation service for all callers, choosing the Capacitor or the browser adapter on
 * the first `geolocationService` call. `installGeolocationService` replaces it, and installing
 * undefined makes the next call choose again.
 */
import { isNativePlatform } from '../nativeRuntime';
import { CapacitorGeolocation } from './capacitor';
import { WebGeolocation } from './web';

import type { GeolocationService } from './types';

let service: GeolocationService | undefined;

export function geolocationService(): GeolocationService {
  return (service ??= isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation());
}

export function installGeolocationService(impl: GeolocationService | undefined): void {
  service = impl;
}

export { FakeGeolocation } from './fake';
export {
  GeolocationError,
  type GeoFailure,
  type GeoPermission,
  type GeoPosition,
  type GeolocationService,
} from './types';
