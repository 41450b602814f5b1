import { isJsonMap } from '../../../core/utils';

/** One platform of the shop-authorisation test list. */
export interface ShopAuthTestEntry {
  platform: string | null;
  redirectUri: string | null;
  name: string | null;
  purpose: string | null;
  authorizationUrl: string | null;
  state: string | null;
  callback: string | null;
}

export interface ShopAuthTestListResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: ShopAuthTestEntry[] | null;
  traceId: string | null;
}

const ENTRY_KEYS = ['platform', 'name', 'purpose', 'authorizationUrl', 'state', 'callback', 'redirectUri'] as const;

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** Reads one entry; a value of another type fails. */
export function shopAuthTestEntryFromJson(json: unknown): ShopAuthTestEntry {
  if (!isJsonMap(json)) throw new TypeError('platform entry is not an object');
  const entry = {} as Record<(typeof ENTRY_KEYS)[number], string | null>;
  for (const key of ENTRY_KEYS) entry[key] = optionalText(json, key);
  return entry;
}

export function shopAuthTestEntryToJson(entry: ShopAuthTestEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of ENTRY_KEYS) json[key] = entry[key];
  return json;
}

/**
 * Reads the answer. The platforms sit in `data` as a list, or (the same endpoint answering the shop
 * authorisation) in `data.platformList`; anything else gives none. A wrongly typed value fails.
 */
export function shopAuthTestListFromJson(json: unknown): ShopAuthTestListResponse {
  const map = isJsonMap(json) ? json : {};
  const success = map.success;
  if (success !== undefined && success !== null && typeof success !== 'boolean') throw new TypeError('success is not a boolean');
  const raw = map.data;
  let list: unknown = null;
  if (Array.isArray(raw)) list = raw;
  else if (isJsonMap(raw) && raw.platformList !== undefined && raw.platformList !== null) list = raw.platformList;
  if (list !== null && !Array.isArray(list)) throw new TypeError('data is not a list');
  return {
    success: typeof success === 'boolean' ? success : null,
    errorCode: optionalText(map, 'errorCode'),
    errorMsg: optionalText(map, 'errorMsg'),
    data: list === null ? null : list.map(shopAuthTestEntryFromJson),
    traceId: optionalText(map, 'traceId'),
  };
}

export function shopAuthTestListToJson(response: ShopAuthTestListResponse): Record<string, unknown> {
  const json: Record<string, unknown> = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if (response.data) json.data = response.data.map(shopAuthTestEntryToJson);
  json.traceId = response.traceId;
  return json;
}

/** A button's label: name, a blank and the platform code, "null" for a missing one. */
export function shopAuthTestLabel(entry: ShopAuthTestEntry): string {
  return `${entry.name ?? 'null'} ${entry.platform ?? 'null'}`;
}
