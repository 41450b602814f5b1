import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { claimsData } from './claims';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const call = async (url: string, payload: object) =>
    (await app.inject({ method: 'POST', url, payload, headers: signedHeaders(SECRET) })).json<{ success: boolean; errorMsg?: string; data?: unknown }>();
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/logistics/setup', payload });
  return { call, hook };
}

const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
const range = (back: number) => ({ beginOrderTime: `${day(back)} 00:00:00`, endOrderTime: `${day(0)} 23:59:59` });

describe('sandbox logistics statistics', () => {
  it('counts by range, source and shop; the shops add up to the whole', async () => {
    const { call } = setUp();
    const today = (await call('/app/logisticsTrace/getLogisticsStatusStat', { ...range(0), orderSource: '' })).data as Record<string, number>;
    const week = (await call('/app/logisticsTrace/getLogisticsStatusStat', { ...range(6), orderSource: '' })).data as Record<string, number>;
    expect(today.orderNumTotal).toBe(6);
    expect(week.orderNumTotal).toBeGreaterThan(today.orderNumTotal);
    const shops = (await call('/app/logisticsTrace/getShopLogisticsStatusStat', { ...range(6), orderSource: '' })).data as Record<string, unknown>[];
    expect(shops.reduce((n, s) => n + Number(s.orderNumTotal), 0)).toBe(week.orderNumTotal);
    expect(shops[0]).not.toHaveProperty('cancelNum');
    const jd = (await call('/app/logisticsTrace/getShopLogisticsStatusStat', { ...range(6), orderSource: 'jingdong' })).data as Record<string, unknown>[];
    expect(jd.map((s) => (s.shopDetail as Record<string, unknown>).shopName)).toEqual(['岚驿京东自营店']);
  });

  it('a bulk set puts that many of today’s waybills in each state in place of the seeded ones', async () => {
    const { call, hook } = setUp();
    await hook({ bulk: 30 });
    const today = (await call('/app/logisticsTrace/getLogisticsStatusStat', { ...range(29), orderSource: '' })).data as Record<string, number>;
    expect([today.orderNumTotal, today.notCollectedNum, today.signedNum, today.backNum]).toEqual([120, 30, 30, 0]);
    const page = (await call('/app/logisticsTrace/getLogisticsDataDetailPage', { ...range(0), outOpType: '2', pageNum: 2, pageSize: 20 })).data as { list: unknown[]; total: number };
    expect([page.list.length, page.total]).toEqual([10, 30]);
  });

  it('pages the detail list by state, return and carrier, and refuses a bad range', async () => {
    const { call } = setUp();
    const page = (await call('/app/logisticsTrace/getLogisticsDataDetailPage', { ...range(29), orderSource: '', outOpType: '4', retreat: 0, expressCompanyCode: 'ZTO', pageNum: 1, pageSize: 20 }))
      .data as { list: Record<string, unknown>[]; total: number };
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((r) => r.outOpType === 4 && r.expressCompanyCode === 'ZTO')).toBe(true);
    const back = (await call('/app/logisticsTrace/getLogisticsDataDetailPage', { ...range(29), retreat: 1, outOpType: '', pageNum: 1, pageSize: 20 })).data as {
      list: Record<string, unknown>[];
    };
    expect(back.list.every((r) => String(r.outOpTypeStr).startsWith('退件'))).toBe(true);
    expect((await call('/app/logisticsTrace/getLogisticsStatusStat', { beginOrderTime: day(0), endOrderTime: `${day(0)} 23:59:59` })).errorMsg).toBe('开始时间格式错误');
  });

  it('a waybill the merchant filed a claim for offers no second claim, to that merchant only', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    ctx.state.sessions.set('tokA', 'userA');
    ctx.state.sessions.set('tokB', 'userB');
    const claimable = async (token: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/app/logisticsTrace/getLogisticsDataDetailPage',
        payload: { ...range(29), orderSource: '', pageNum: 1, pageSize: 100 },
        headers: { ...signedHeaders(SECRET), tokenid: token },
      });
      return (res.json<{ data: { list: Record<string, unknown>[] } }>().data.list).filter((r) => r.showClaim === true).map((r) => r.waybillCode);
    };
    const [first, ...others] = await claimable('tokA');
    claimsData(ctx).claims.set('userA', [{ waybillCode: first }]);
    expect(await claimable('tokA')).toEqual(others);
    expect(await claimable('tokB')).toEqual([first, ...others]);
  });

  it('fails one set call', async () => {
    const { call, hook } = setUp();
    await hook({ fail: ['expressTrace'] });
    expect((await call('/app/logisticsTrace/getLogisticsStatusStat', range(0))).success).toBe(false);
    expect((await call('/app/logisticsTrace/getLogisticsStatusStat', range(0))).success).toBe(true);
  });
});
