import { isInteger, isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import type { JsonValue } from '../core/utils/json';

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
