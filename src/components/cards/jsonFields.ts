// Typed reading of answer maps: a key may be absent or null; a present value of another type throws.

export type JsonFieldKind = 'text' | 'int' | 'number' | 'bool' | 'texts';

export class JsonFieldTypeError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself; throws when the value is no JSON map. */
export function jsonMap(value: unknown, what: string): Record<string, unknown> {
  if (!isMap(value)) throw new JsonFieldTypeError(`${what} is not a map`);
  return value;
}

function fits(value: unknown, kind: JsonFieldKind): boolean {
  return kind === 'text'
    ? typeof value === 'string'
    : kind === 'int'
      ? Number.isInteger(value)
      : kind === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : kind === 'bool'
          ? typeof value === 'boolean'
          : Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The value of `key` checked against `kind`; null when absent or null. */
export function jsonField(json: Record<string, unknown>, key: string, kind: JsonFieldKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!fits(value, kind)) throw new JsonFieldTypeError(`${key} is not of kind ${kind}`);
  return kind === 'texts' ? [...(value as string[])] : value;
}

type FieldKeys = readonly (readonly [string, JsonFieldKind])[];

/** Throws where readFields would, building nothing. */
export function checkFields(json: Record<string, unknown>, keys: FieldKeys): void {
  for (let i = 0; i < keys.length; i++) {
    const [key, kind] = keys[i];
    const value = json[key];
    if (value !== undefined && value !== null && !fits(value, kind)) throw new JsonFieldTypeError(`${key} is not of kind ${kind}`);
  }
}

// Each key list's record of nulls: a copy of it has every key in place, so filling one in adds none
// (a long list of answer rows reads about twice as fast as building each record key by key).
const nullRecords = new WeakMap<FieldKeys, Record<string, null>>();

function nullRecordOf(keys: FieldKeys): Record<string, null> {
  let record = nullRecords.get(keys);
  if (!record) {
    record = Object.fromEntries(keys.map(([key]) => [key, null]));
    nullRecords.set(keys, record);
  }
  return record;
}

/** A record of the listed keys, each read by its kind. */
export function readFields<T>(json: Record<string, unknown>, keys: FieldKeys): T {
  const out: Record<string, unknown> = { ...nullRecordOf(keys) };
  for (let i = 0; i < keys.length; i++) {
    const [key, kind] = keys[i];
    out[key] = jsonField(json, key, kind);
  }
  return out as T;
}

/** A list of maps read one by one; null when absent or null. */
export function jsonList<T>(json: Record<string, unknown>, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFieldTypeError(`${key} is not a list`);
  return value.map(read);
}

/**
 * A list of maps of the listed keys, checked now and read into records on first use: a long list of
 * answer rows costs no records until something reads them. Null when absent or null.
 */
export class ListOnUse<T> {
  private rows: T[] | null = null;

  private constructor(
    private raw: readonly Record<string, unknown>[] | null,
    private readonly read: (item: Record<string, unknown>) => T,
  ) {}

  static of<T>(json: Record<string, unknown>, key: string, what: string, keys: FieldKeys): ListOnUse<T> | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonFieldTypeError(`${key} is not a list`);
    const items = value.map((item: unknown) => jsonMap(item, what));
    for (const item of items) checkFields(item, keys);
    return new ListOnUse(items, (item) => readFields<T>(item, keys));
  }

  get length(): number {
    return this.rows?.length ?? this.raw?.length ?? 0;
  }

  get list(): T[] {
    if (this.rows === null) {
      this.rows = (this.raw ?? []).map(this.read);
      this.raw = null;
    }
    return this.rows;
  }
}
