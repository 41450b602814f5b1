import { isJsonMap, toJsonText } from './json';

/** A decoded value of the wrong kind under a known key. */
export class JsonKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${key} is not ${expected}`);
    this.name = 'JsonKindError';
  }
}

type Map = Readonly<Record<string, unknown>>;

function present(map: Map, key: string): unknown {
  const v = map[key];
  return v === undefined || v === null ? undefined : v;
}

/** An integer, or the decimal text of one too large for a double; null when absent. */
export function readId(map: Map, key: string): number | string | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return v;
  throw new JsonKindError(key, 'an integer');
}

export function readInt(map: Map, key: string): number | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonKindError(key, 'an integer');
}

/** A count the back end sends as text ("7"), read as an integer; 0 when it is absent or does not parse. */
export function intFromText(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function readNumber(map: Map, key: string): number | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'number') return v;
  throw new JsonKindError(key, 'a number');
}

export function readText(map: Map, key: string): string | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new JsonKindError(key, 'a text');
}

export function readBool(map: Map, key: string): boolean | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'a flag');
}

export function readMap(map: Map, key: string): Record<string, unknown> | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (isJsonMap(v)) return v;
  throw new JsonKindError(key, 'an object');
}

export function readList(map: Map, key: string): unknown[] | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (Array.isArray(v)) return v as unknown[];
  throw new JsonKindError(key, 'a list');
}

/** Each entry of a list read by `read`; an entry of the wrong kind names the list. */
export function readListOf<T>(map: Map, key: string, read: (entry: Record<string, unknown>) => T): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonKindError(`${key}[${i}]`, 'an object');
    return read(entry);
  });
}

/** The text form of any value: a text as it is, numbers and flags written out, maps and lists as JSON; null when absent. */
export function readTextForm(map: Map, key: string): string | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return toJsonText(v);
}
