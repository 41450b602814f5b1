import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { claimsData } from './claims';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tokA', 'userA');
  ctx.state.sessions.set('tokB', 'userB');
  const call = async (token: string, url: string, payload?: object, method: 'POST' | 'GET' = 'POST') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<{ success: boolean; errorMsg?: string; data?: Json }>();
  };
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/claims/setup', payload });
  return { call, hook, ctx };
}

const CLAIM = {
  waybillCode: 'PEX1',
  claimSettlementType: 'MISSING',
  goodsType: 'FOOD',
  claimSettlementReason: '',
  claimSettlementDescription: '',
  goodsName: '饼干',
  expectedValue: '10',
  creatorPhoneNo: '',
  valueCertification: ['u1'],
  authenticateStatus: true,
};

describe('sandbox claims', () => {
  it('takes six photos of 4 MB in one evidence upload', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    ctx.state.sessions.set('tokA', 'userA');
    const boundary = 'photos';
    const photo = Buffer.alloc(4 * 1024 * 1024, 7);
    const parts = Array.from({ length: 6 }, (_, i) => [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p${i}.png"\r\nContent-Type: image/png\r\n\r\n`),
      photo,
      Buffer.from('\r\n'),
    ]).flat();
    const res = await app.inject({
      method: 'POST',
      url: '/proxy/zckh/merchant/ucode/filesUploadNew',
      payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
      headers: { ...signedHeaders(SECRET), tokenid: 'tokA', 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    const answer = res.json<{ success: boolean; data: { fileName: string; fileSize: string }[] }>();
    expect(answer.success).toBe(true);
    expect(answer.data.map((f) => [f.fileName, f.fileSize])).toEqual(Array.from({ length: 6 }, (_, i) => [`p${i}.png`, String(photo.length)]));
  });

  it('refuses the order lookup to a merchant without PLUS and takes the evidence-free right from the session', async () => {
    const { call, hook, ctx } = setUp();
    expect((await call('tokA', '/mobileapp/claim/settlement/queryOrder', { waybillCode: 'PEX1' })).success).toBe(false);
    expect((await call('tokA', '/mobileapp/claim/settlement/createOrUpdate', CLAIM)).success).toBe(true);
    expect(claimsData(ctx).claims.get('userA')?.[0]).toMatchObject({ authenticateStatus: false });
    await hook({ plus: true });
    expect((await call('tokA', '/mobileapp/claim/settlement/queryOrder', { waybillCode: 'PEX1' })).data).toMatchObject({ totalPrice: 12.5, goodsNameList: ['A', 'B'] });
  });

  it('refuses a claim without a required value or evidence', async () => {
    const { call } = setUp();
    expect((await call('tokA', '/mobileapp/claim/settlement/createOrUpdate', { ...CLAIM, goodsType: '' })).success).toBe(false);
    expect((await call('tokA', '/mobileapp/claim/settlement/createOrUpdate', { ...CLAIM, valueCertification: [] })).success).toBe(false);
  });

  it('changes only the merchant’s own parcels', async () => {
    const { call, ctx } = setUp();
    const list = (await call('tokA', '/orderAftermarket/queryOrderList', { pageNum: 1, backStatus: 5 })).data as { total: number; list: Json[] };
    const code = String(list.list[0].waybillCode);
    await call('tokB', '/orderAftermarket/queryOrderList', { pageNum: 1 });
    expect((await call('tokB', '/app/afterSale/addTicketForBack2', { billCodeList: [code] })).success).toBe(true);
    expect(claimsData(ctx).intercepts.get('userA')?.find((o) => o.waybillCode === code)?.backStatus).toBe(5);
    expect((await call('tokA', '/app/afterSale/addTicketForBack2', { billCodeList: [code] })).success).toBe(true);
    expect(claimsData(ctx).intercepts.get('userA')?.find((o) => o.waybillCode === code)?.backStatus).toBe(1);
    expect((await call('tokA', '/app/afterSale/addTicketForBack2', { billCodeList: [''] })).success).toBe(false);
  });
});

describe('sandbox claims list and intercept monitor', () => {
  it('pages 45 claims by the filters, quick ones only on request', async () => {
    const { call } = setUp();
    const page = async (currentPage: number, param: object = {}) =>
      (await call('tokA', '/mobileapp/claim/settlement/queryByPage', { currentPage, pageSize: 20, param })).data as { pagination: Json; rows: Json[] };
    expect((await page(1)).pagination.totalCount).toBe(45);
    expect((await page(3)).rows).toHaveLength(5);
    const quick = await page(1, { isQuickClaimSettlement: 'YES' });
    expect(quick.rows.every((r) => r.isQuickClaimsSettlement === 'YES')).toBe(true);
    expect((await page(1, { auditStatus: 'CREATE' })).rows.every((r) => r.auditStatus === 'CREATE')).toBe(true);
    expect((await page(1, { siteCode: 'SITE-02' })).rows.every((r) => r.siteCode === 'SITE-02')).toBe(true);
  });

  it('cancels and hastens only the merchant own pending claims', async () => {
    const { call } = setUp();
    expect((await call('tokB', '/mobileapp/claim/settlement/cancel', { id: '9999' })).success).toBe(false);
    expect((await call('tokA', '/mobileapp/claim/settlement/cancel', { id: '1000' })).success).toBe(true);
    expect((await call('tokA', '/mobileapp/claim/settlement/cancel', { id: '1000' })).success).toBe(false);
    expect((await call('tokA', '/proxy/zckh/merchant/claim/settlement/expeditingClaim?id=1000', undefined, 'GET')).success).toBe(false);
    expect((await call('tokA', '/proxy/zckh/merchant/claim/settlement/expeditingClaim?id=1007', undefined, 'GET')).success).toBe(true);
    const trace = await call('tokA', '/mobileapp/claim/settlement/getSettlementTrace?id=1001', undefined, 'GET');
    expect((trace.data as { traceList: unknown[] }).traceList).toHaveLength(2);
  });

  it('offers 301 sites and the bind answer on their hooks, and filters intercept records by tab', async () => {
    const { call, hook } = setUp();
    await hook({ manySites: true });
    expect((await call('tokA', '/mobileapp/claim/settlement/ucode/list/site')).data).toHaveLength(301);
    const claimable = (await call('tokA', '/app/reverse/page', { pageNo: 1, pageSize: 20, reverseStatus: 4 })).data as { merchantReverseDataVOs: Json[] };
    expect(claimable.merchantReverseDataVOs.length).toBeGreaterThan(0);
    expect(claimable.merchantReverseDataVOs.every((r) => r.showClaim === true)).toBe(true);
    await hook({ needBind: true });
    expect((await call('tokA', '/app/reverse/getReverseStatistics', {})).data).toEqual({ needAddEWayBillCode: true });
  });

  it('a claim filed by the form keeps its 发起人电话 in the list and the detail', async () => {
    const { call } = setUp();
    expect((await call('tokA', '/mobileapp/claim/settlement/createOrUpdate', { ...CLAIM, creatorPhoneNo: '13800138000' })).success).toBe(true);
    const list = (await call('tokA', '/mobileapp/claim/settlement/queryByPage', { pageNum: 1, pageSize: 20, param: {} })).data as { rows: Json[] };
    const filed = list.rows.find((r) => Number(r.id) >= 5000);
    expect(filed?.creatorPhoneNo).toBe('13800138000');
    const detail = (await call('tokA', '/mobileapp/claim/settlement/queryDetail', { id: filed?.id })).data as Json;
    expect(detail.creatorPhoneNo).toBe('13800138000');
  });

  it('拦截监控: the shop totals add up to the overall total, for any range', async () => {
    const { call } = setUp();
    for (const body of [{}, { startTime: '2000-01-01 00:00:00', endTime: '2000-01-02 00:00:00' }]) {
      const data = (await call('tokA', '/app/reverse/getReverseStatistics', body)).data as { reverseRate: Json; shopRates: Json[] };
      const sum = (key: string) => data.shopRates.reduce((n, shop) => n + Number(shop[key]), 0);
      expect([sum('count'), sum('finishCount')]).toEqual([data.reverseRate.count, data.reverseRate.finishCount]);
    }
  });

  it('the search pages claims by pageNum and a waybill number; a seed count reseeds the list', async () => {
    const { call, hook } = setUp();
    const list = async (body: object) => (await call('tokA', '/mobileapp/claim/settlement/queryByPage', body)).data as { pagination: { totalCount: number }; rows: Json[] };
    const found = await list({ pageNum: 1, pageSize: 20, param: { waybillCode: 'PEX800000004' } });
    expect(found.rows.map((r) => r.waybillCode)).toEqual(Array.from({ length: 6 }, (_, i) => `PEX80000000${40 + i}`));
    expect((await list({ pageNum: 3, pageSize: 20, param: {} })).rows).toHaveLength(5);
    await hook({ seedCount: 1000 });
    expect((await list({ currentPage: 50, pageSize: 20, param: {} })).pagination.totalCount).toBe(1000);
  });
});
