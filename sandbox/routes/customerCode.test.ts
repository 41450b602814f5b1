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

describe('sandbox customer-code form', () => {
  const form = { siteCode: 'HZ001', siteName: '杭州西湖网点', customerName: '岚驿小店', organizeType: 'PERSONAL', customerType: 'PLATFORM', liaisonName: '张三', phoneNo: '13812345678' };

  it('creates for the token’s user, updates only his own, and refuses a bad phone', async () => {
    const { call } = setUp();
    const created = await call('tokA', `${BASE}/create`, { ...form, creator: 'userB', comId: 99 });
    const id = (created.data as Json).id;
    const rows = ((await call('tokA', `${BASE}/queryListByPage`, { pageNum: 1 })).data!.data as Json[]);
    expect(rows[0]).toMatchObject({ id, creator: 'userA', auditStatus: 'DRAFT', customerName: '岚驿小店' });
    expect(await call('tokB', `${BASE}/update`, { ...form, id })).toMatchObject({ success: false });
    expect(await call('tokA', `${BASE}/update`, { ...form, id: String(id), customerName: '新名' })).toMatchObject({ success: true, data: { id } });
    expect(await call('tokA', `${BASE}/create`, { ...form, phoneNo: '1381234' })).toMatchObject({ success: false, errorMsg: '请填写正确的手机号' });
  });

  it('pulls the earlier application of one site only', async () => {
    const { call } = setUp();
    expect((await call('tokA', `${BASE}/infoPull`, { siteCode: 'HZ002' })).data).toMatchObject({ customerName: '岚驿老店', organizeType: 'ENTERPRISE' });
    expect((await call('tokA', `${BASE}/infoPull`, { siteCode: 'HZ001' })).data).toBeNull();
  });

  it('routes platform merchants to the shops, agencies and shops to the accounts, or as the hook says; activation submits', async () => {
    const { call, hook } = setUp();
    const id = ((await call('tokA', `${BASE}/create`, form)).data as Json).id;
    const route = async (body: Json) => (await call('tokA', `${BASE}/routeOrActivate`, { id, siteCode: 'HZ001', ...body })).data;
    expect(await route({ currentPage: 'FIRST_PAGE', customerType: 'PLATFORM' })).toBe('SECOND_PAGE');
    expect(await route({ currentPage: 'FIRST_PAGE', customerType: 'AGENCY' })).toBe('THIRD_PAGE');
    expect(await route({ currentPage: 'SECOND_PAGE', customerType: 'PLATFORM' })).toBe('THIRD_PAGE');
    await hook('routeAnswer', { answer: 'ACTIVATED' });
    expect(await route({ currentPage: 'FIRST_PAGE', customerType: 'PLATFORM' })).toBe('ACTIVATED');
    const accounts = (await call('tokA', `${BASE}/listWaybillAccounts`, { id, siteCode: 'HZ001' })).data as unknown as Json[];
    expect(accounts.map((a) => a.siteName)).toEqual(['杭州西湖网点']);
    expect(await call('tokA', `${BASE}/activate`, { id, siteCode: 'HZ001' })).toMatchObject({ success: true });
    expect(((await call('tokA', `${BASE}/queryDetail`, { id })).data as Json).auditStatus).toBe('SUBMITTED');
  });
});
