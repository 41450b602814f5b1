import { jsonKeepingDigits, parseJson, type JsonValue } from '../core/utils/json';

/**
 * Request body text. Long integers kept as bigint or LosslessNumber are written as number literals
 * with all their digits; the decimal texts that answers decode them into go back as the same text.
 */
export function toRequestJson(value: unknown): string {
  return jsonKeepingDigits(value) ?? '';
}

/** An answer body: decoded JSON without losing digits, the raw text when it is not JSON, undefined when empty. */
export function decodeAnswerBody(raw: unknown): JsonValue | undefined {
  if (typeof raw !== 'string') return raw as JsonValue | undefined;
  if (raw.trim() === '') return undefined;
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}
