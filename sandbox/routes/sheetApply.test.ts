import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

afterEach(() => vi.useRealTimers());

describe('sandbox e-waybill applications', () => {
  it.each([
    ['in the first hours of the new year in China', '2026-12-31T17:30:05Z', '2027-01-01 01:30:05'],
    ['in the afternoon', '2027-01-04T06:20:00Z', '2027-01-04 14:20:00'],
  ])('stamp an application with China time %s', async (_, utc, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(utc));
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const userId = ctx.state.merchants[0].userId;
    ctx.state.sessions.set('tok', userId);
    const res = await app.inject({ method: 'POST', url: '/ewaybill/apply', payload: { siteCode: 'S001' }, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    expect(res.json<{ success: boolean }>().success).toBe(true);
    const rows = (await app.inject({ method: 'GET', url: '/__sandbox/sheetApply/rows' })).json<Record<string, { createTime: string }[]>>();
    expect(rows[userId][0].createTime).toBe(shown);
  });
});
