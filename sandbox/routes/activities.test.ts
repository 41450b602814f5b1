import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

describe('sandbox activity centre', () => {
  it('lists all or the signed-up activities; hooks empty the signed-up list and fail once', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
    const list = async (myRegister: boolean) =>
      (await app.inject({ method: 'GET', url: `/proxy/account/pc/activityPage/appCenter/list?myRegister=${myRegister}`, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } })).json<{
        success: boolean;
        data: { showStatus: number; detailUrl: string }[];
      }>();
    const all = await list(false);
    expect(all.data.map((a) => a.showStatus)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(all.data.filter((a) => !a.detailUrl.startsWith('http')).length).toBe(1);
    expect((await list(true)).data).toHaveLength(4);
    await app.inject({ method: 'POST', url: '/__sandbox/activities/set', payload: { noneRegistered: true, failNext: true } });
    expect((await list(false)).success).toBe(false);
    expect((await list(true)).data).toEqual([]);
    const page = await app.inject({ method: 'GET', url: '/web/activity/7001' });
    expect(page.body).toContain('<title>春季上新流量扶持</title>');
    expect(page.body).toContain('立即报名');
    expect((await app.inject({ method: 'GET', url: '/web/activity/7005' })).body).not.toContain('立即报名');
  });
});
