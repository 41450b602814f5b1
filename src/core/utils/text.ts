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

// Code points XML 1.0 does not allow: controls other than tab and line breaks, lone surrogates, U+FFFE, U+FFFF.
const XML_FORBIDDEN = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** The text without the characters an XML 1.0 document may not hold. */
export function xmlSafeText(text: string): string {
  return text.replace(XML_FORBIDDEN, '');
}

// Line breaks and other control characters (C0, DEL, C1, the Unicode line and paragraph separators).
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const LINE_BREAKING = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

/** A one-line text: each line break or control character becomes a blank. */
export function singleLineText(text: string): string {
  return text.replace(LINE_BREAKING, ' ');
}

/**
 * A phone number as shown behind a closed eye: one that came masked stays as it is; an unmasked one of 8
 * or more characters shows its first 3, "****" and its last 4.
 */
export function concealedPhone(phone: string): string {
  if (phone.includes('*') || phone.length < 8) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
