/*
 * Forwards location calls through a dynamic import; the static imports are types only, and both
 * functions reach the one instance that the loaded module keeps.
 */
import type { PermissionStatus } from '../../platform/permissions/index';
import type { PXLocationInfo } from './PXLocationInfo';

// The location layer loads with its first call.
const service = () => import('./LocationService').then((m) => m.locationService());

export function getCurrentLocationOnce(): Promise<PXLocationInfo | null> {
  return service().then((s) => s.getCurrentLocationOnce());
}

export function getLocationPermissionStatus(): Promise<PermissionStatus> {
  return service().then((s) => s.getLocationPermissionStatus());
}
