import { halfWidth, mappedTextFormatter } from '../../kit/page/textInput';

const INT64_MAX = 2n ** 63n - 1n;

/** The trimmed text as a whole number of at most 64 bits; null when it is not one. */
export function wholeNumberOf(text: string): bigint | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = BigInt(t);
  return n <= INT64_MAX ? n : null;
}

/** The new limit when it is larger than the current one (its decimal text); null leaves "确认修改" off. */
export function raisedLimitOf(text: string, current: string): bigint | null {
  const n = wholeNumberOf(text);
  const now = wholeNumberOf(current) ?? 0n;
  return n !== null && n > now ? n : null;
}

/** Keeps digits only (full-width ones as the digits they are). */
export const digitsOnlyFormatter = mappedTextFormatter((text) => halfWidth(text).replace(/\D/g, ''));
