import { showToast } from '../../kit/toast';
import { geolocationService, type GeolocationService } from '../../platform/geolocation';
import { permissionService, type PermissionService } from '../../platform/permissions/index';

/** The part of a location fix the address editor reads. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  errorCode?: string;
}

/** The detail address of a fix: street and number, else the address without the region names and "中国". */
export function cleanLocationDetail(fix: LocationFix): string {
  const street = fix.street ?? '';
  const number = fix.streetNumber ?? '';
  if (street !== '' || number !== '') return `${street}${number}`.trim();
  let address = fix.address ?? '';
  if (address === '') return '';
  for (const name of [fix.province, fix.city, fix.district]) if (name) address = address.split(name).join('');
  return address.split('中国').join('').trim().replace(/\s+/g, ' ').trim();
}

/** A fix the editor can fill from: coordinates and all three region names. */
export function usableFix(fix: LocationFix | null | undefined): fix is LocationFix & { province: string; city: string; district: string } {
  if (!fix || fix.errorCode || fix.latitude === undefined || fix.longitude === undefined) return false;
  return !!fix.province && !!fix.city && !!fix.district;
}

/**
 * True when the app may read the position: the location service on, and the permission granted or granted
 * when asked once; otherwise a toast.
 */
export async function ensureLocationAvailable(
  permissions: PermissionService = permissionService(),
  location: Pick<GeolocationService, 'servicesEnabled'> = geolocationService(),
): Promise<boolean> {
  if (!(await location.servicesEnabled())) {
    showToast('未开启定位服务，请去系统设置中启用');
    return false;
  }
  const status = await permissions.status('location');
  if (status === 'granted') return true;
  if (status !== 'permanentlyDenied' && status !== 'restricted' && status !== 'limited') {
    const asked = await permissions.request(['location']);
    if (asked.location === 'granted') return true;
  }
  showToast('未开启定位服务，请去系统设置中启用');
  return false;
}
