import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { sandboxActivities } from './activities';
import { chinaTime } from './orders';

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

  it('dates each activity around today as its status says: 进行中 spans today, 已结束 and 已过期 lie before it', () => {
    const now = Date.now();
    const today = chinaTime(now);
    const byStatus = new Map(sandboxActivities('http://x', undefined, now).map((a) => [a.showStatusStr as string, a]));
    const span = (status: string) => [byStatus.get(status)?.startTime as string, byStatus.get(status)?.endTime as string];
    const [runStart, runEnd] = span('进行中');
    expect(runStart < today && today < runEnd).toBe(true);
    for (const status of ['已结束', '已过期']) expect(span(status)[1] < today).toBe(true);
    for (const status of ['报名中', '待审核', '已报名']) expect(span(status)[0] > today).toBe(true);
  });
});
