/** The keys of the analytics SDK's device information, in the order they are read and written. */
export const UMENG_DEVICE_INFO_KEYS = [
  'deviceId',
  'mac',
  'androidId',
  'oaId',
  'appHashKey',
  'appMD5Signature',
  'appName',
  'appSHA1Key',
  'idfa',
  'imei',
  'imeiNew',
  'imis',
  'mccmnc',
  'meId',
  'secondSimIMEi',
  'simICCID',
  'serial',
] as const;

export type UMengDeviceInfoKey = (typeof UMENG_DEVICE_INFO_KEYS)[number];

function textOrNone(map: Record<string, unknown>, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: ${key} is not a text`);
  return value;
}

function asMap(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${record}: not a map`);
  return json as Record<string, unknown>;
}

/** The analytics SDK's device information; every field a text or none. */
export class UMengDeviceInfo {
  private constructor(readonly values: Readonly<Record<UMengDeviceInfoKey, string | null>>) {}

  /** A value of another type than text fails the reading. */
  static fromJson(json: unknown): UMengDeviceInfo {
    const map = asMap(json, 'UMengDeviceInfo');
    const values = Object.fromEntries(
      UMENG_DEVICE_INFO_KEYS.map((key) => [key, textOrNone(map, key, 'UMengDeviceInfo')]),
    );
    return new UMengDeviceInfo(values as Record<UMengDeviceInfoKey, string | null>);
  }

  toJson(): Record<UMengDeviceInfoKey, string | null> {
    return Object.fromEntries(UMENG_DEVICE_INFO_KEYS.map((key) => [key, this.values[key]])) as Record<
      UMengDeviceInfoKey,
      string | null
    >;
  }

  /** "{key: value, …}" over the 17 keys in order, a missing value as "null". */
  toString(): string {
    return `{${UMENG_DEVICE_INFO_KEYS.map((key) => `${key}: ${this.values[key] ?? 'null'}`).join(', ')}}`;
  }
}

/** The analytics SDK's ids. */
export class UMengIds {
  constructor(
    readonly umId: string | null,
    readonly umzId: string | null,
  ) {}

  /** No answer gives both ids none. */
  static fromJson(json: unknown): UMengIds {
    if (json === null || json === undefined) return new UMengIds(null, null);
    const map = asMap(json, 'UMengIds');
    return new UMengIds(textOrNone(map, 'umId', 'UMengIds'), textOrNone(map, 'umzId', 'UMengIds'));
  }
}
