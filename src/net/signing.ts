import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getAppContext } from '../core/context/AppContext';
import { appSettings } from '../core/env/EnvConfig';
import { sessionToken } from '../core/session/Session';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** What the signature is made of; read from the app's state unless given (tests). */
export interface SigningFacts {
  token: string;
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  secret: string;
  now: number;
}

/** Thrown when a request is made before start-up filled the package facts and the installation id. */
export class SigningStateError extends Error {
  constructor(missing: string) {
    super(`request before start-up: ${missing} is not set`);
    this.name = 'SigningStateError';
  }
}

export function currentSigningFacts(): SigningFacts {
  const ctx = getAppContext();
  const info = ctx.packageInfo;
  if (!info) throw new SigningStateError('packageInfo');
  const deviceId = ctx.deviceId;
  if (!deviceId) throw new SigningStateError('deviceId');
  return {
    token: sessionToken(),
    appVersion: info.version,
    buildNumber: info.buildNumber,
    deviceId,
    secret: appSettings.signSecret,
    now: Date.now(),
  };
}

/** Adds the common headers and the signature to the map and returns it. The secret itself is never sent. */
export function addSignedHeaders(
  headers: Record<string, unknown>,
  facts: SigningFacts = currentSigningFacts(),
): Record<string, unknown> {
  const t = String(Math.floor(facts.now));
  if (facts.token) headers.tokenId = facts.token;
  headers.appVersion = facts.appVersion;
  headers.buildNumber = facts.buildNumber;
  headers.appid = 1;
  headers.clientType = 'android';
  headers.timestamp = Number(t);
  headers.channel = 'TENCENT';
  headers.source = 'mobileapp';
  headers.mac = '';
  headers.traceid = md5Hex(`${facts.deviceId} ${t}`);
  headers.nonce = facts.deviceId;
  headers.signature = md5Hex(`${facts.secret}${t}${facts.deviceId}`);
  return headers;
}
