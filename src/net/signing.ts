import { getAppContext } from '../core/context/AppContext';
import { appSettings } from '../core/env/EnvConfig';
import { sessionToken } from '../core/session/Session';
import { signHeaders, type SigningFacts } from './signedHeaders';

export { md5Hex, type SigningFacts } from './signedHeaders';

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
  return signHeaders(headers, facts);
}
