/** Decoded JSON: an integer a double cannot hold exactly stays as its decimal text. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

// Every integer of up to 15 digits is exact as a double, so text without a longer digit run has nothing to keep.
const LONG_DIGIT_RUN = /\d{16}/;
// A string, or an integer of 16 digits or more that is a value (not inside a number, not a key). A string's
// runs without escapes are taken whole: a long one (a print command's base64) is read in one step.
const STRING_OR_LONG_INTEGER = /"[^"\\]*(?:\\.[^"\\]*)*"|(?<![\w.+-])-?[1-9]\d{15,}(?![\w.])(?!\s*:)/g;

function quoteUnsafeInteger(token: string): string {
  return token.startsWith('"') || Number.isSafeInteger(Number.parseInt(token, 10)) ? token : `"${token}"`;
}

/** Parses JSON without losing digits of long integers. Throws on malformed text. */
export function parseJson(text: string): JsonValue {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as JsonValue;
  return JSON.parse(text.replace(STRING_OR_LONG_INTEGER, quoteUnsafeInteger)) as JsonValue;
}

/** A lossless-json number (from callers that build bodies with it), recognised by its marker. */
export function isLongNumber(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}

/** JSON text in which bigints and lossless numbers stand as their digits; undefined for undefined. */
export function jsonKeepingDigits(value: unknown): string | undefined {
  const mark = `\u0000${Math.random().toString(36).slice(2)}`;
  let marked = false;
  const text = JSON.stringify(value, (_key, inner: unknown) => {
    if (typeof inner !== 'bigint' && !isLongNumber(inner)) return inner;
    marked = true;
    return `${mark}${String(inner)}${mark}`;
  });
  if (!marked || text === undefined) return text;
  const quotedMark = JSON.stringify(mark).slice(1, -1).replace(/\\/g, '\\\\');
  return text.replace(new RegExp(`"${quotedMark}([-+.\\deE]+)${quotedMark}"`, 'g'), '$1');
}

/** JSON text of a decoded value. */
export function toJsonText(value: unknown): string {
  return jsonKeepingDigits(value) ?? 'null';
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
