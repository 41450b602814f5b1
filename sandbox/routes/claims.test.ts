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
