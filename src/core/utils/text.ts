// Emptiness tests and small text helpers.

/** True for null, undefined, the empty text and a map without entries (0.17). */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (value instanceof Map) return value.size === 0;
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length === 0;
  return false;
}

/** False for null, the empty text and an empty map; true otherwise (an empty list is not empty). */
export function isNotEmptyValue(value: unknown): boolean {
  return !isNullOrEmpty(value);
}

/** True for null, the empty text and the text "null" (spaces are not blank). */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function isNotBlank(text: string | null | undefined): text is string {
  return !isBlank(text);
}

/** Joins with ",", skipping texts only while the result is still empty. */
export function joinWithComma(texts: readonly string[]): string {
  let result = '';
  for (const text of texts) result = result === '' ? text : `${result},${text}`;
  return result;
}

export const phonePattern = /^1[3456789]\d{9}$/;
export const emailPattern = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;
export const customerCodePattern = /^[uU]\d+/;
export const idCardPattern = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|X|x)$/;

/** A scalar's text form (texts, numbers, booleans); the empty text for anything else. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A phone number as shown behind a closed eye: one that came masked stays as it is; an unmasked one of 8
 * or more characters shows its first 3, "****" and its last 4.
 */
export function concealedPhone(phone: string): string {
  if (phone.includes('*') || phone.length < 8) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
