/*
 * Decides whether a request's headers are complete, fresh and correctly signed. The checks run
 * from presence through fixed values and clock skew to the two digests, and the first failure ends
 * them with its reason. The current time and the secret come in as arguments, so the outcome
 * depends on nothing else.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * Yields lower-case hex, and the comparisons below are case-sensitive, so a digest sent in
 * capitals is refused.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Headers every signed request carries. */
export const REQUIRED_HEADERS = [
  'appversion',
  'buildnumber',
  'appid',
  'clienttype',
  'timestamp',
  'channel',
  'source',
  'traceid',
  'nonce',
  'signature',
] as const;

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

/**
 * Names must be passed in lower case, as Node stores them; of a repeated header the first value
 * counts.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Checks the common headers and the MD5 signature the way the courier's back end does. */
export function checkSignature(
  headers: IncomingHttpHeaders,
  secret: string,
  now: number,
  maxSkewMs: number,
): SignatureCheck {
  for (const name of REQUIRED_HEADERS) {
    // Only absence fails here. An empty value passes, which is why the nonce is tested again
    // below.
    if (header(headers, name) === undefined) return { ok: false, reason: `missing header ${name}` };
  }
  if (header(headers, 'appid') !== '1') return { ok: false, reason: 'bad appid' };
  if (header(headers, 'clienttype') !== 'android') return { ok: false, reason: 'bad clientType' };
  if (header(headers, 'channel') !== 'TENCENT') return { ok: false, reason: 'bad channel' };
  if (header(headers, 'source') !== 'mobileapp') return { ok: false, reason: 'bad source' };
  const timestamp = header(headers, 'timestamp')!;
  if (!/^\d{13}$/.test(timestamp)) return { ok: false, reason: 'bad timestamp' };
  // Applies in both directions, and the limit itself is allowed: with 60,000 ms, a clock exactly
  // 60,000 off passes and 60,001 fails.
  if (Math.abs(now - Number(timestamp)) > maxSkewMs) return { ok: false, reason: 'stale timestamp' };
  const nonce = header(headers, 'nonce')!;
  if (!nonce) return { ok: false, reason: 'empty nonce' };
  // Nonce first, then one space, as in "dev-1 1700000000000". The signature puts the secret first,
  // then timestamp and nonce, with no separators.
  if (header(headers, 'traceid') !== md5(`${nonce} ${timestamp}`)) return { ok: false, reason: 'bad traceid' };
  if (header(headers, 'signature') !== md5(`${secret}${timestamp}${nonce}`)) {
    return { ok: false, reason: 'bad signature' };
  }
  return { ok: true };
}

export const sandboxMd5 = md5;
