import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { JsonKindError, readBool, readId, readInt, readListOf, readMap, readNumber, readText, readTextForm } from '../../core/utils';

// Records read and written by a table of their JSON keys and kinds, in the order they are written.

/**
 * id: an integer, or the decimal text of one beyond a double; int: a whole number; real: a number
 * with a fraction part; number: any number; text; bool; textForm: any value, kept as its text;
 * any: kept as it came.
 */
export type FieldKind = 'id' | 'int' | 'real' | 'number' | 'text' | 'bool' | 'textForm' | 'any';
export type FieldTable = readonly (readonly [string, FieldKind])[];

type Json = Readonly<Record<string, unknown>>;

/** Plain(x): the shortest decimal form with at least one decimal (3 gives 3.0). */
export function plainNumberText(x: number): string {
  const text = String(x);
  return /[.eE]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}

/** A real number as JSON: written with its fraction part, so 3 goes out as 3.0. */
export function realJson(x: number | undefined): LosslessNumber | null {
  return x === undefined ? null : new LosslessNumber(plainNumberText(x));
}

// Answers read with real literals kept hold those as LosslessNumber; a plain whole number is no real.
function readReal(map: Json, key: string): number | null {
  const v = map[key];
  if (isLosslessNumber(v)) return Number(v.value);
  const n = readNumber(map, key);
  if (n !== null && Number.isInteger(n)) throw new JsonKindError(key, 'a real number');
  return n;
}

function readAnyNumber(map: Json, key: string): number | null {
  const v = map[key];
  return isLosslessNumber(v) ? Number(v.value) : readNumber(map, key);
}

function readKind(map: Json, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'id':
      return readId(map, key);
    case 'int':
      return readInt(map, key);
    case 'real':
      return readReal(map, key);
    case 'number':
      return readAnyNumber(map, key);
    case 'text':
      return readText(map, key);
    case 'bool':
      return readBool(map, key);
    case 'textForm':
      return readTextForm(map, key);
    case 'any':
      return map[key] ?? null;
  }
}

/** Copies each key of the table that is present into `target`; a value of the wrong kind throws `JsonKindError`. */
export function readFields<T extends object>(target: T, json: Json, table: FieldTable): T {
  const out = target as Record<string, unknown>;
  for (const [key, kind] of table) {
    const value = readKind(json, key, kind);
    if (value !== null && value !== undefined) out[key] = value;
  }
  return target;
}

/** Every key of the table in order, absent fields as null. */
export function writeFields(source: object, table: FieldTable, out: Record<string, unknown> = {}): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  for (const [key, kind] of table) out[key] = kind === 'real' ? realJson(fields[key] as number | undefined) : (fields[key] ?? null);
  return out;
}

/** The entries of a list key, each read by `read`; undefined when the key is absent. */
export function readRecordList<T>(json: Json, key: string, read: (entry: Record<string, unknown>) => T): T[] | undefined {
  return readListOf(json, key, read) ?? undefined;
}

/** A nested record, read only when its key holds an object. */
export function readRecord<T>(json: Json, key: string, read: (entry: Record<string, unknown>) => T): T | undefined {
  const map = readMap(json, key);
  return map === null ? undefined : read(map);
}
