import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

describe('sandbox waybill pulls', () => {
  it('logs the bodies, reports finished only after the hook, and fails the next call when told', async () => {
    const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
      (await app.inject({ method, url, payload, headers: signedHeaders(SECRET) })).json<{ success?: boolean; data?: Record<string, unknown> }>();
    const body = { beginTime: '', endTime: '', type: 1, waybillIds: [11], waybillIdsByTemp: [12] };
    expect((await call('GET', '/new/app/config/getConfig')).data).toEqual({ syncWaybillCodeTimeLimit: 60 });
    expect((await call('POST', '/new/app/waybillCode/getSyncStatus', body)).data).toEqual({ isFinish: false });
    await call('POST', '/__sandbox/waybills/setup', { finish: true, fail: ['sync'] });
    expect((await call('POST', '/new/app/waybillCode/getSyncStatus', body)).data).toEqual({ isFinish: true });
    expect((await call('POST', '/new/app/waybillCode/sync', body)).success).toBe(false);
    expect((await call('POST', '/new/app/waybillCode/sync', body)).success).toBe(true);
    const state = await call('GET', '/__sandbox/waybills/state');
    expect((state as unknown as { log: { path: string; body: unknown }[] }).log.at(-1)).toEqual({ path: 'sync', body });
  });
});
