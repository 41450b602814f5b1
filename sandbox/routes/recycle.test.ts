import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
const BASE = '/mobileapp/merchant/waybill/recovery';

interface ListData {
  pagination: { totalCount: number };
  rows: { id: number }[];
}

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object, token: string | null = 'tok') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) } });
    return res.json<{ success: boolean; errorCode?: string; errorMsg?: string; data: ListData }>();
  };
  return { app, call };
}

describe('sandbox recycle endpoints', () => {
  it('filters the lists by their param keys and pages them', async () => {
    const { call } = setUp();
    const all = await call('POST', `${BASE}/recyclable/list`, { currentPage: 1, pageSize: 20, param: {} });
    expect(all.data.pagination.totalCount).toBe(6);
    const jd = await call('POST', `${BASE}/rushback/list`, { currentPage: 1, pageSize: 20, param: { platTypeList: ['jingdong'], shopCodeList: [] } });
    expect(jd.data.rows.map((r) => r.id)).toEqual([302, 303]);
    const failed = await call('POST', `${BASE}/recovered/list`, { currentPage: 1, pageSize: 20, param: { recycleStatus: 'RECYCLE_FAIL' } });
    expect(failed.data.rows).toHaveLength(1);
    const second = await call('POST', `${BASE}/recyclable/list`, { currentPage: 2, pageSize: 4, param: {} });
    expect(second.data.rows.map((r) => r.id)).toEqual([105, 106]);
    const searched = await call('POST', `${BASE}/recyclable/list`, { pageNum: 1, pageSize: 20, param: { shipmentNos: ['PEX2026100000103'] } });
    expect(searched.data.rows.map((r) => r.id)).toEqual([103]);
    expect((await call('POST', `${BASE}/recyclable/list`, { param: {} }, null)).errorCode).toBe('401');
  });

  it('each row carries its platform icon, which the sandbox serves as an SVG', async () => {
    const { app, call } = setUp();
    const { rows } = (await call('POST', `${BASE}/recyclable/list`, { currentPage: 1, pageSize: 20, param: {} })).data as unknown as { rows: { id: number; iconUrl: string | null }[] };
    expect(rows.every((r) => typeof r.iconUrl === 'string' && /\/web\/platform\/\w+\.svg$/.test(r.iconUrl))).toBe(true);
    const detail = await call('GET', `${BASE}/recyclable/detail?id=${rows[0].id}`);
    expect((detail.data as unknown as { iconUrl: string }).iconUrl).toBe(rows[0].iconUrl);
    const icon = await app.inject({ method: 'GET', url: new URL(rows[0].iconUrl!).pathname });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(icon.body).toContain('<svg');
    expect((await app.inject({ method: 'GET', url: '/web/platform/none.svg' })).statusCode).toBe(404);
  });

  it('recycles chosen or all eligible rows into the results as in progress', async () => {
    const { call } = setUp();
    expect((await call('POST', `${BASE}/recyclable/getTotalRecyclableNum`, {})).data).toEqual({ recyclableNum: 4 });
    expect((await call('POST', `${BASE}/recycle`, { idList: ['101', '105'] })).success).toBe(true);
    expect((await call('GET', `${BASE}/recovered/detail?id=101`)).data).toMatchObject({ recycleStatus: 'RECYCLE_ING' });
    expect((await call('GET', `${BASE}/recyclable/detail?id=105`)).success).toBe(true);
    expect((await call('POST', `${BASE}/recycle`, { chooseAll: true })).success).toBe(true);
    const left = await call('POST', `${BASE}/recyclable/list`, { currentPage: 1, pageSize: 20, param: {} });
    expect(left.data.rows.map((r) => r.id)).toEqual([105, 106]);
    expect((await call('POST', `${BASE}/recycle`, { chooseAll: true })).success).toBe(false);
  });

  it('hooks fail one call and empty the shop list; requests are recorded', async () => {
    const { app, call } = setUp();
    expect((await call('GET', '/new/shop/findAllPlatformShop')).data).toHaveLength(3);
    await app.inject({ method: 'POST', url: '/__sandbox/recycle/noShops', payload: {} });
    expect((await call('GET', '/new/shop/findAllPlatformShop')).data).toBeNull();
    await app.inject({ method: 'POST', url: '/__sandbox/recycle/fail', payload: { path: `${BASE}/recycle` } });
    expect((await call('POST', `${BASE}/recycle`, { idList: ['101'] })).errorMsg).toBe('沙盒模拟失败');
    expect((await call('POST', `${BASE}/recycle`, { idList: ['101'] })).success).toBe(true);
    const requests = (await app.inject({ method: 'GET', url: '/__sandbox/recycle/requests' })).json<{ path: string; body: unknown }[]>();
    expect(requests.at(-1)).toEqual({ path: `${BASE}/recycle`, body: { idList: ['101'] } });
  });
});
