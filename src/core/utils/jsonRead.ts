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

/** A count the back end sends as text ("7") or as a number, read as an integer; `fallback` (0) when absent or unparsable. */
export function intFromText(value: unknown): number;
export function intFromText<F>(value: unknown, fallback: F): number | F;
export function intFromText(value: unknown, ...given: unknown[]): unknown {
  // A fallback given as undefined stays undefined (a default parameter would replace it).
  const fallback = given.length > 0 ? given[0] : 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return fallback;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** An integer number as it is; anything else (a text, a fraction, nothing) reads as `fallback`. */
export function intValue<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A text as it is; anything else reads as `fallback` (the empty text). */
export function textValue(value: unknown): string;
export function textValue<F>(value: unknown, fallback: F): string | F;
export function textValue(value: unknown, ...given: unknown[]): unknown {
  const fallback = given.length > 0 ? given[0] : '';
  return typeof value === 'string' ? value : fallback;
}

/** A text as it is, a finite number written out; anything else reads as `fallback` (the empty text). */
export function textOrNumber(value: unknown): string;
export function textOrNumber<F>(value: unknown, fallback: F): string | F;
export function textOrNumber(value: unknown, ...given: unknown[]): unknown {
  const fallback = given.length > 0 ? given[0] : '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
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

/** The text form of one value (see readTextForm); `fallback` (null) when absent. */
export function textForm(value: unknown): string | null;
export function textForm<F>(value: unknown, fallback: F): string | F;
export function textForm(value: unknown, ...given: unknown[]): unknown {
  const fallback = given.length > 0 ? given[0] : null;
  return readTextForm({ value }, 'value') ?? fallback;
}
