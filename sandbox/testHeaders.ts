import { sandboxMd5 } from './signature';

/** The common headers of a signed request, for the sandbox's own tests. */
export function signedHeaders(secret: string, nonce = 'device-1', timestamp = Date.now()): Record<string, string> {
  const t = String(timestamp);
  return {
    appversion: '1.0.0',
    buildnumber: '1',
    appid: '1',
    clienttype: 'android',
    timestamp: t,
    channel: 'TENCENT',
    source: 'mobileapp',
    mac: '',
    traceid: sandboxMd5(`${nonce} ${t}`),
    nonce,
    signature: sandboxMd5(`${secret}${t}${nonce}`),
  };
}
