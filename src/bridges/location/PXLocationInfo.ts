/** A location result: coordinates and address parts, or an error code. */
export interface PXLocationInfo {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  address?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  description?: string;
  locationTime?: string;
  errorCode?: string;
  errorInfo?: string;
}

const NUMBER_KEYS = ['latitude', 'longitude', 'accuracy'] as const;
/** The address parts of a result, as a reverse-geocoding answer may carry them. */
export const ADDRESS_KEYS = [
  'address',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'description',
] as const;
const TEXT_KEYS = [...ADDRESS_KEYS, 'locationTime', 'errorCode', 'errorInfo'] as const;
const ORDER = [...NUMBER_KEYS, ...TEXT_KEYS];

const textOf = (value: unknown): string => String(value);

/** Reads a result map: missing or null values stay absent; coordinates that are not numbers too. */
export function parseLocationInfo(map: Record<string, unknown>): PXLocationInfo {
  const info: PXLocationInfo = {};
  for (const key of NUMBER_KEYS) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value).trim();
    const parsed = text === '' ? NaN : Number(text);
    if (Number.isFinite(parsed)) info[key] = parsed;
  }
  for (const key of TEXT_KEYS) {
    const value = map[key];
    if (value !== null && value !== undefined) info[key] = textOf(value);
  }
  return info;
}

/** Success: no error code (or an empty one) and both coordinates. */
export function isLocationSuccess(info: PXLocationInfo | null | undefined): boolean {
  if (!info) return false;
  if (info.errorCode !== undefined && info.errorCode !== '') return false;
  return info.latitude !== undefined && info.longitude !== undefined;
}

export function locationInfoText(info: PXLocationInfo): string {
  const parts = ORDER.map((key) => `${key}: ${info[key] === undefined ? 'null' : String(info[key])}`);
  return `PXLocationInfo(${parts.join(', ')})`;
}

export const PERMISSION_DENIED_INFO: PXLocationInfo = { errorCode: 'PERMISSION_DENIED', errorInfo: '定位权限未授权' };
export const LOCATION_TIMEOUT_INFO: PXLocationInfo = { errorCode: 'LOCATION_TIMEOUT', errorInfo: '定位超时' };
