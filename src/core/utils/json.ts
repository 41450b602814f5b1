import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** Decoded JSON: an integer a double cannot hold exactly stays as its decimal text. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

function parseNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : Number(text);
}

// Every integer of up to 15 digits is exact as a double, so text without a longer digit run has nothing to keep.
const LONG_DIGIT_RUN = /\d{16}/;

/** Parses JSON without losing digits of long integers. Throws on malformed text. */
export function parseJson(text: string): JsonValue {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumber) as JsonValue;
}

/** JSON text of a decoded value. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Recursive copy of decoded JSON: maps and lists are new, other values are shared. */
export function deepCopyJsonList(list: readonly unknown[]): unknown[] {
  return list.map(copyJsonValue);
}

export function deepCopyJsonMap(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) copy[key] = copyJsonValue(value);
  return copy;
}

function copyJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return deepCopyJsonList(value);
  if (isJsonMap(value)) return deepCopyJsonMap(value);
  return value;
}
