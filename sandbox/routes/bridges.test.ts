import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

const KEY = 'abcde12345';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

function logHeaders(signature?: string): Record<string, string> {
  const timestamp = '2026-3-7 9:5:6';
  const nonce = 'session-1';
  return {
    appid: 'cn.pex.quillDesk',
    'content-type': 'application/json',
    nonce,
    timestamp,
    signature: signature ?? md5(`${KEY}${timestamp}${nonce}${KEY}`),
  };
}

describe('sandbox analysis-log service', () => {
  it('keeps signed records, refuses a bad signature, and answers the failures a test asked for', async () => {
    const { app } = buildSandbox({ signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000, analysisLogKey: KEY });
    const upload = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/log/uploadLog', headers, payload: { log: { eventName: 'click_home' } } });

    expect((await upload(logHeaders())).json()).toEqual({ success: true });
    expect((await upload(logHeaders('0'.repeat(32)))).json()).toMatchObject({ success: false });
    await app.inject({ method: 'POST', url: '/__sandbox/bridges/set', payload: { logFailures: ['500', 'false'] } });
    expect((await upload(logHeaders())).statusCode).toBe(500);
    expect((await upload(logHeaders())).json()).toEqual({ success: false });
    expect((await upload(logHeaders())).json()).toEqual({ success: true });
    const logs = (await app.inject({ method: 'GET', url: '/__sandbox/bridges/logs' })).json<unknown[]>();
    expect(logs).toEqual([{ eventName: 'click_home' }, { eventName: 'click_home' }]);
  });
});
