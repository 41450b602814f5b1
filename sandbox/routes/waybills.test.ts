/*
 * Exercises the sandbox's waybill sync, status count and waybill list routes with signed
 * in-process requests. Each test builds a fresh sandbox, then steers it through the setup hook or
 * by writing to ctx directly. Order matters within a test, because status polls advance a pull and
 * armed answers are used up by the next matching call.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { claimsData } from './claims';

const SECRET = '0123456789abcdef0123456789abcdef';

describe('sandbox waybill pulls', () => {
  it('logs the bodies, reports finished only after the hook, and fails the next call when told', async () => {
    const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
      (await app.inject({ method, url, payload, headers: signedHeaders(SECRET) })).json<{ success?: boolean; data?: Record<string, unknown> }>();
    const body = { beginTime: '', endTime: '', type: 1, waybillIds: [11], waybillIdsByTemp: [12] };
    expect((await call('GET', '/new/app/config/getConfig')).data).toEqual({ syncWaybillCodeTimeLimit: 60 });
    expect((await call('POST', '/new/app/waybillCode/getSyncStatus', body)).data).toEqual({ isFinish: false });
    // One hook request sets the status and arms a failure for the next sync call. The status polls
    // themselves are not affected by that failure.
    await call('POST', '/__sandbox/waybills/setup', { finish: true, fail: ['sync'] });
    expect((await call('POST', '/new/app/waybillCode/getSyncStatus', body)).data).toEqual({ isFinish: true });
    expect((await call('POST', '/new/app/waybillCode/sync', body)).success).toBe(false);
    expect((await call('POST', '/new/app/waybillCode/sync', body)).success).toBe(true);
    const state = await call('GET', '/__sandbox/waybills/state');
    // The state answer has no data envelope, hence the cast. The last entry is the sync call with
    // its body unchanged, so reading the state has not put an entry of its own after it.
    expect((state as unknown as { log: { path: string; body: unknown }[] }).log.at(-1)).toEqual({ path: 'sync', body });
  });

  it('a pull of 刷新 or 手动同步 finishes by itself after a few status polls while no test has set the status', async () => {
    const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const call = async (url: string, payload: object) =>
      (await app.inject({ method: 'POST', url, payload, headers: signedHeaders(SECRET) })).json<{ data?: Record<string, unknown> }>();
    const body = { beginTime: '2025-03-01 00:00:00', endTime: '2025-03-07 23:59:59', type: 1, waybillIds: [11], waybillIdsByTemp: [] };
    const status = async () => (await call('/new/app/waybillCode/getSyncStatus', body)).data?.isFinish;
    // Without a pull there is nothing to finish, so the status starts as false.
    expect(await status()).toBe(false);
    await call('/new/app/waybillCode/sync', body);
    // The awaits in the array run one after another, so these are four successive polls: the third
    // one turns true and the fourth stays true.
    expect([await status(), await status(), await status(), await status()]).toEqual([false, false, true, true]);
    // A second pull starts the poll count again, so the status drops back to false.
    await call('/new/app/waybillCode/sync', body);
    expect(await status()).toBe(false);
    await call('/__sandbox/waybills/setup', { finish: false });
    // Without the explicit false, the second turn of this loop would be the third poll since the
    // pull and would turn true. Four turns therefore prove that a status set by the hook wins over
    // the count.
    for (let i = 0; i < 4; i++) expect(await status()).toBe(false);
  });

  it('counts waybills by source and range, and answers once without data when told', async () => {
    const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const stat = async (body: object) =>
      (await app.inject({ method: 'POST', url: '/app/logisticsTrace/getNewLogisticsStatusStat', payload: body, headers: signedHeaders(SECRET) })).json<{
        success: boolean;
        data?: Record<string, number> | null;
      }>();
    const range = { beginOrderTime: '2025-03-04 00:00:00', endOrderTime: '2025-03-10 23:59:59' };
    // The same range gives 12 for the merchant's own orders, 30 with no source filter and 8 for
    // one platform, so a filter that is ignored shows up as 30.
    expect((await stat({ ...range, queryType: '0', orderSource: 0, shopId: '0' })).data?.orderNumTotal).toBe(12);
    expect((await stat({ ...range, queryType: '0' })).data?.orderNumTotal).toBe(30);
    expect((await stat({ ...range, queryType: '0', orderSource: 'taobao' })).data?.orderNumTotal).toBe(8);
    // A query by mobile answers with three state counts and nothing else; toEqual would fail on an
    // extra orderNumTotal.
    expect((await stat({ ...range, queryType: '1', mobile: '13800000000' })).data).toEqual({ notCollectedNum: 5, collectedNum: 4, signedNum: 3 });
    // The later key overrides the one spread from range, so only the start changes: a range that
    // begins at 08:00 rather than midnight is refused.
    expect((await stat({ ...range, beginOrderTime: '2025-03-04 08:00:00', queryType: '0' })).success).toBe(false);
    await app.inject({ method: 'POST', url: '/__sandbox/waybills/setup', payload: { statWithoutData: true }, headers: signedHeaders(SECRET) });
    // Tests for the key itself, since a null data would also read as missing through ?. and hide
    // the difference.
    expect('data' in (await stat({ ...range, queryType: '0' }))).toBe(false);
    expect((await stat({ ...range, queryType: '0' })).data?.orderNumTotal).toBe(30);
  });

  it('a waybill the merchant filed a claim for offers no second claim, to that merchant only', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    // Maps a token to a user id. The tokenid header carries the token, while claims are stored
    // under the user id.
    ctx.state.sessions.set('tokA', 'userA');
    ctx.state.sessions.set('tokB', 'userB');
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // Dates follow the current day, and a page size of 100 keeps the whole result on one page, so
    // a row cannot go missing through paging.
    const own = { beginOrderTime: `${day(-8)} 00:00:00`, endOrderTime: `${day(1)} 23:59:59`, sortType: 'desc', pageNum: 1, pageSize: 100, queryType: '0', outOpType: '', orderSource: '0', shopId: '0' };
    const claimable = async (token: string) => {
      const res = await app.inject({ method: 'POST', url: '/app/logisticsTrace/getLogisticsDataDetailPageNew', payload: own, headers: { ...signedHeaders(SECRET), tokenid: token } });
      return res.json<{ data: { list: Record<string, unknown>[] } }>().data.list.filter((r) => r.showClaim === true).map((r) => r.waybillCode);
    };
    const [first, ...others] = await claimable('tokA');
    // Writes the claim straight into the store, with just the waybill code, so the test does not
    // depend on the route that files claims.
    claimsData(ctx).claims.set('userA', [{ waybillCode: first }]);
    expect(await claimable('tokA')).toEqual(others);
    // The other merchant still sees the first waybill, in the same place in the list.
    expect(await claimable('tokB')).toEqual([first, ...others]);
  });

  it('pages the waybill list by source, state, platform and order time', async () => {
    const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const list = async (body: object) =>
      (await app.inject({ method: 'POST', url: '/app/logisticsTrace/getLogisticsDataDetailPageNew', payload: body, headers: signedHeaders(SECRET) })).json<{
        success: boolean;
        data?: { total: number; list: { orderTime: string; orderSource: string; outOpType: number }[] };
      }>();
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const range = { beginOrderTime: `${day(-8)} 00:00:00`, endOrderTime: `${day(1)} 23:59:59`, timeType: '1', sortType: 'desc', pageSize: 20 };
    const own = { ...range, queryType: '0', outOpType: '', orderSource: '0', shopId: '0' };
    const first = (await list({ ...own, pageNum: 1 })).data;
    expect([first?.total, first?.list.length]).toEqual([45, 20]);
    // 45 rows at 20 a page leave 45 - 40 = 5 for page 3.
    expect((await list({ ...own, pageNum: 3 })).data?.list.length).toBe(5);
    const times = first?.list.map((r) => r.orderTime) ?? [];
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Text order has to match time order for this check to hold.
    expect([...times].sort().reverse()).toEqual(times);
    const asc = (await list({ ...own, pageNum: 1, sortType: 'asc' })).data?.list.map((r) => r.orderTime) ?? [];
    expect([...asc].sort()).toEqual(asc);
    const taobao = (await list({ ...range, pageNum: 1, queryType: '0', outOpType: '', orderSource: 'taobao' })).data?.list ?? [];
    // The length check is needed because every is true for an empty list.
    expect(taobao.length > 0 && taobao.every((r) => r.orderSource === 'taobao')).toBe(true);
    const signed = (await list({ ...own, pageNum: 1, outOpType: '4' })).data?.list ?? [];
    // The filter is sent as the string '4', but rows carry outOpType as a number.
    expect(signed.length > 0 && signed.every((r) => r.outOpType === 4)).toBe(true);
    // An empty mobile matches nothing rather than everything; the next call differs only in the
    // mobile and finds rows.
    expect((await list({ ...range, pageNum: 1, queryType: '1', outOpType: 'hasBillCode', mobile: '' })).data?.total).toBe(0);
    expect((await list({ ...range, pageNum: 1, queryType: '1', outOpType: 'hasBillCode', mobile: '13800000000' })).data?.total).toBeGreaterThan(0);
  });
});
