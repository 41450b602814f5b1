import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
const WEEK = { payTimeEnd: '2026-12-07 23:59:59', payTimeStart: '2026-12-01 00:00:00' };

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  ctx.state.sessions.set('tok2', ctx.state.merchants[1]?.userId ?? 'other');
  const post = async <T = Record<string, unknown>>(url: string, payload: object = {}, token = 'tok') => {
    const res = await app.inject({ method: 'POST', url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<{ success: boolean; errorMsg?: string; data: T }>();
  };
  return { app, post, hasSecond: ctx.state.merchants.length > 1 };
}

describe('sandbox platform assessment', () => {
  it('keeps the notice switch per merchant and refuses other values', async () => {
    const { post, hasSecond } = setUp();
    expect((await post('/platformOrderWarn/queryNofify')).data).toEqual({ appNotify: 1 });
    await post('/platformOrderWarn/saveOrUpdateNotify', { appNotify: 0 });
    await post('/platformOrderWarn/saveOrUpdateNotify', { appNotify: 'x' });
    expect((await post('/platformOrderWarn/queryNofify')).data).toEqual({ appNotify: 0 });
    if (hasSecond) expect((await post('/platformOrderWarn/queryNofify', {}, 'tok2')).data).toEqual({ appNotify: 1 });
  });

  it('scales the stage counts by the range, and pages the orders of a type within bounds', async () => {
    const { post } = setUp();
    const week = await post<{ payOrderCount: number; totalResponse: { timeoutType: number; orderCount: number; infoList: { total: number }[] }[] }>(
      '/app/platformOrderWarn/almostTimeoutOrderTotal',
      WEEK,
    );
    const threeDays = await post<{ payOrderCount: number }>('/app/platformOrderWarn/almostTimeoutOrderTotal', { ...WEEK, payTimeStart: '2026-12-05 00:00:00' });
    expect([week.data.payOrderCount, threeDays.data.payOrderCount]).toEqual([140, 60]);
    const ship = week.data.totalResponse[0];
    expect(ship.orderCount).toBe(45);
    expect(ship.infoList.reduce((n, b) => n + b.total, 0)).toBe(45);

    const page = (pageNum: number, limitMin = 0, limitMax = 240, timeoutType = 1) =>
      post<{ total: number; list: unknown[] }>('/platformOrderWarn/pageAlmostTimeoutOrder', { ...WEEK, limitMin, limitMax, timeoutType, pageNum, pageSize: 20 });
    expect([(await page(1)).data.list.length, (await page(3)).data.list.length, (await page(3)).data.total]).toEqual([20, 5, 45]);
    expect((await page(1, 0, 120)).data.total).toBe(ship.infoList[0].total);
    expect((await page(1, 0, 240, 2)).data.total).toBe(0);
  });

  it('filters the violations by platform list; the hooks fail or mistype one answer and log every body', async () => {
    const { app, post } = setUp();
    const all = await post<{ violationCount: { details: unknown[] }; violationMoney: { totalPenaltyAmount: number } }>('/app/platformOrderWarn/expiredOrderTotalV2', { ...WEEK, platformList: [] });
    expect(all.data.violationCount.details).toHaveLength(3);
    expect(all.data.violationMoney.totalPenaltyAmount).toBe(1234.5);
    const taobao = await post<{ violationCount: { details: { platform: string }[] } }>('/app/platformOrderWarn/expiredOrderTotalV2', { ...WEEK, platformList: ['taobao'] });
    expect(taobao.data.violationCount.details.map((d) => d.platform)).toEqual(['taobao']);

    await app.inject({ method: 'POST', url: '/__sandbox/assessment/setup', payload: { fail: ['willTimeout'], wrong: ['orderList'] } });
    expect((await post('/app/platformOrderWarn/almostTimeoutOrderTotal', WEEK)).success).toBe(false);
    expect((await post('/app/platformOrderWarn/almostTimeoutOrderTotal', WEEK)).success).toBe(true);
    expect((await post<{ total: unknown }>('/platformOrderWarn/pageAlmostTimeoutOrder', { ...WEEK, timeoutType: 1, limitMax: 240 })).data.total).toBe('45');
    const state = (await app.inject({ method: 'GET', url: '/__sandbox/assessment/state' })).json<{ requests: { endpoint: string }[] }>();
    expect(state.requests.map((r) => r.endpoint).slice(0, 2)).toEqual(['timeoutV2', 'timeoutV2']);
  });
});
