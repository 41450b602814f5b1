// The common headers and the signature of a request, from given facts only: no app state is read here.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildChannel } from '../core/constants/buildInfo';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** What the signature is made of. */
export interface SigningFacts {
  token: string;
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  secret: string;
  now: number;
}

/** Adds the common headers and the signature to the map and returns it. The secret itself is never sent. */
export function signHeaders(headers: Record<string, unknown>, facts: SigningFacts): Record<string, unknown> {
  const t = String(Math.floor(facts.now));
  if (facts.token) headers.tokenId = facts.token;
  headers.appVersion = facts.appVersion;
  headers.buildNumber = facts.buildNumber;
  headers.appid = 1;
  headers.clientType = 'android';
  headers.timestamp = Number(t);
  headers.channel = buildChannel;
  headers.source = 'mobileapp';
  headers.mac = '';
  headers.traceid = md5Hex(`${facts.deviceId} ${t}`);
  headers.nonce = facts.deviceId;
  headers.signature = md5Hex(`${facts.secret}${t}${facts.deviceId}`);
  return headers;
}
