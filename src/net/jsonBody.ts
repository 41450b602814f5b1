import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { parseJson, type JsonValue } from '../core/utils/json';

/**
 * Request body text. Long integers kept as bigint or LosslessNumber are written as number literals
 * with all their digits; the decimal texts that answers decode them into go back as the same text.
 */
export function toRequestJson(value: unknown): string {
  return stringify(value) ?? '';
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

function keepRealLiteral(text: string): number | string | LosslessNumber {
  if (!isInteger(text)) return new LosslessNumber(text);
  return isSafeNumber(text) ? Number(text) : text;
}

/**
 * An answer body whose numbers written with a fraction or exponent stay `LosslessNumber`s, so a
 * reader can tell 3.0 from 3; integers decode as `decodeAnswerBody` does.
 */
export function decodeAnswerBodyKeepingReals(raw: unknown): JsonValue | undefined {
  if (typeof raw !== 'string') return raw as JsonValue | undefined;
  if (raw.trim() === '') return undefined;
  try {
    return parse(raw, null, keepRealLiteral) as JsonValue;
  } catch {
    return raw;
  }
}
