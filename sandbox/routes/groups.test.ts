import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorMsg?: string; data?: unknown }>();
  };
  const hook = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
  const state = async () => (await app.inject({ method: 'GET', url: '/__sandbox/groups/state' })).json<{ unbinds: string[]; urges: unknown[]; applied: string[] }>();
  return { call, hook, state };
}

describe('sandbox group endpoints', () => {
  it('售后群聊 is bound while 售后群管理 lists an opened group, and no longer once it is unbound', async () => {
    const { call } = setUp();
    expect((await call('GET', '/app/afterSale/isBindAccessCode')).data).toBe(true);
    expect((await call('GET', '/app/afterSale/unbindAccessCode?accessCode=AC001')).success).toBe(true);
    expect((await call('GET', '/app/afterSale/isBindAccessCode')).data).toBe(false);
  });

  it('lists U-codes by status and the groups by tab; the no-account hook answers the e-waybill message', async () => {
    const { call, hook } = setUp();
    const apply = (status: string) => call('GET', `/app/afterSale/group/new/apply/siteList?status=${status}`);
    expect(((await apply('0')).data as unknown[]).length).toBe(4);
    expect(((await apply('2')).data as { statusStr: string }[]).map((r) => r.statusStr)).toEqual(['审批中']);
    expect(((await call('GET', '/app/afterSale/new/group/manage?status=2')).data as unknown[]).length).toBe(2);
    await hook('/__sandbox/groups/noAccount', { noAccount: true });
    expect(await apply('0')).toMatchObject({ success: false, errorMsg: '请先添加电子面单' });
  });

  it('unbinds an opened group once, urges by SMS, and a failure is armed for one answer', async () => {
    const { call, hook, state } = setUp();
    expect((await call('GET', '/app/afterSale/unbindAccessCode?accessCode=AC001')).success).toBe(true);
    expect((await call('GET', '/app/afterSale/unbindAccessCode?accessCode=AC001')).success).toBe(false);
    expect((await call('GET', '/app/afterSale/new/group/manage?status=3')).data).toEqual([]);
    expect((await call('GET', '/ewaybill/apply/querySiteMobile?siteCode=S002')).data).toBe('13800138000');
    expect((await call('GET', '/ewaybill/apply/querySiteMobile?siteCode=S005')).data).toBeNull();
    await hook('/__sandbox/groups/fail', { path: '/ticket/smsReminder' });
    expect((await call('POST', '/ticket/smsReminder', { mobile: '13800138000', siteCode: 'S002' })).success).toBe(false);
    expect((await call('POST', '/ticket/smsReminder', { mobile: '13800138000', siteCode: 'S002' })).success).toBe(true);
    expect(await state()).toMatchObject({ unbinds: ['AC001'], urges: [{ mobile: '13800138000', siteCode: 'S002' }] });
  });

  it('an application moves the U-code of its accounts to 审批中; refused codes come back as reason lines', async () => {
    const { call, hook, state } = setUp();
    const apply = (codes: unknown) => call('POST', '/app/afterSale/applyGroupByUcode', { customerCodeList: codes });
    expect((await apply([])).success).toBe(false);
    await hook('/__sandbox/groups/refuseCodes', { codes: ['C1002'] });
    expect((await apply(['C1001', 'C1002'])).data).toEqual({ total: 2, failCount: 1, applyResultList: ['C1002：该面单账户暂不支持开通售后群'] });
    const listed = (await call('GET', '/app/afterSale/group/new/apply/siteList?status=0')).data as { ucode: string; statusStr: string }[];
    expect(listed.find((r) => r.ucode === 'U1001')?.statusStr).toBe('审批中');
    expect(((await call('GET', '/app/afterSale/group/new/apply/siteList?status=1')).data as unknown[]).length).toBe(1);
    expect((await state()).applied).toEqual(['U1001']);
  });
});
