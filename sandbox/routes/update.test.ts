import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

const SECRET = '0123456789abcdef0123456789abcdef';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

function headers(): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = 'n-update';
  return {
    appVersion: '1.2.0',
    buildNumber: '1',
    appid: '1',
    clientType: 'android',
    timestamp,
    channel: 'TENCENT',
    source: 'mobileapp',
    mac: '',
    traceid: md5(`${nonce} ${timestamp}`),
    nonce,
    signature: md5(`${SECRET}${timestamp}${nonce}`),
  };
}

describe('sandbox version check', () => {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const check = async () =>
    (
      await app.inject({
        method: 'POST',
        url: '/app/dashboard/checkVersion',
        headers: headers(),
        payload: { appVersion: 'V1.2.0', clientType: 'android', appName: '岚驿快递' },
      })
    ).json<{ success: boolean; data: Record<string, unknown> }>();

  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  it('answers the installed version until a newer one of a type is offered', async () => {
    expect((await check()).data).toMatchObject({ version: 'V1.2.0', updateType: 0 });
    await app.inject({ method: 'POST', url: '/__sandbox/update/offer', payload: { updateType: 2 } });
    expect((await check()).data).toMatchObject({ version: 'V99.0.0', updateType: 2, packageUrl: expect.stringMatching(/^https:/) as unknown });
    await app.inject({ method: 'POST', url: '/__sandbox/update/offer', payload: {} });
    expect((await check()).data).toMatchObject({ updateType: 0 });
    const checks = (await app.inject({ method: 'GET', url: '/__sandbox/update/checks' })).json<unknown[]>();
    expect(checks).toHaveLength(3);
  });
});
