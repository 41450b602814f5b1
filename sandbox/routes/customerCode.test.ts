import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tokA', 'userA');
  ctx.state.sessions.set('tokB', 'userB');
  const call = async (token: string, url: string, payload?: object, method: 'POST' | 'GET' = 'POST') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<{ success: boolean; errorMsg?: string; data?: Json & Json[] }>();
  };
  const hook = (path: string, payload: object) => app.inject({ method: 'POST', url: `/__sandbox/customerCode/${path}`, payload });
  return { call, hook };
}

const BASE = '/proxy/zckh/merchant/ucode';

describe('sandbox customer codes', () => {
  it('pages the list by 20 and answers a detail only to its owner', async () => {
    const { call, hook } = setUp();
    await hook('seed', { count: 45 });
    const third = await call('tokA', `${BASE}/queryListByPage`, { pageNum: 3, pageSize: 20, param: { comId: 1 } });
    expect(third.data).toMatchObject({ total: 45, pageCount: 3 });
    expect((third.data!.data as Json[]).length).toBe(5);
    const id = ((await call('tokA', `${BASE}/queryListByPage`, { pageNum: 1 })).data!.data as Json[])[0].id;
    expect((await call('tokA', `${BASE}/queryDetail`, { id: String(id) })).success).toBe(true);
    expect((await call('tokB', `${BASE}/queryDetail`, { id: String(id) })).success).toBe(false);
  });

  it('fails the next request once, and searches sites by keyword and by district', async () => {
    const { call, hook } = setUp();
    await hook('failNext', { endpoint: 'siteSearch', errorMsg: '网点服务不可用' });
    const search = (keyword: string) => call('tokA', `/proxy/zckh//merchant/ucode/appDownloadRegionFileV3?keyword=${encodeURIComponent(keyword)}`, undefined, 'GET');
    expect(await search('西湖')).toMatchObject({ success: false, errorMsg: '网点服务不可用' });
    const groups = (await search('西湖')).data as unknown as { children: Json[] }[];
    expect(groups.map((g) => g.children.length)).toEqual([2]);
    const region = await call('tokA', '/ewaybill/apply/querySiteByAddr', { provinceCode: '330000', cityCode: '330100', districtCode: '330106', siteName: '文三路' });
    expect((region.data!.rows as Json[]).map((r) => r.code)).toEqual(['HZ002']);
  });
});
