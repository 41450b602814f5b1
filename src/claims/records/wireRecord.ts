import { JsonKindError, readBool, readInt, readList, readMap, readNumber, readText } from '../../core/utils/jsonRead';

// Flat wire records described by a key table: each key read by its kind, written back in table order.

export type WireKind = 'int' | 'number' | 'text' | 'bool' | 'texts';

export type WireShape = Readonly<Record<string, WireKind>>;

type Json = Readonly<Record<string, unknown>>;

export type WireValues<S extends WireShape> = {
  [K in keyof S]: (S[K] extends 'int' | 'number' ? number : S[K] extends 'bool' ? boolean : S[K] extends 'texts' ? string[] : string) | null;
};

function readTexts(json: Json, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new JsonKindError(`${key}[${i}]`, 'a text');
    return v;
  });
}

const READERS: Record<WireKind, (json: Json, key: string) => unknown> = {
  int: readInt,
  number: readNumber,
  text: readText,
  bool: readBool,
  texts: readTexts,
};

/** Reads every key of the shape; an absent or null key is null, a value of the wrong kind throws. */
export function readWire<S extends WireShape>(shape: S, json: Json): WireValues<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) out[key] = READERS[kind](json, key);
  return out as WireValues<S>;
}

/** Writes every key of the shape in its order, absent values as null. */
export function writeWire<S extends WireShape>(shape: S, values: WireValues<S>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) out[key] = values[key] ?? null;
  return out;
}

/** The common envelope keys of list answers. */
export const ENVELOPE_SHAPE = { success: 'bool', errorCode: 'text', errorMsg: 'text', traceId: 'text' } as const;

/** A nested map read only when present. */
export function readOptionalMap<T>(json: Json, key: string, read: (map: Record<string, unknown>) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : read(map);
}
