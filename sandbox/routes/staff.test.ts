import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
const encrypt = (text: string) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(process.env.VITE_WAYBILL_CIPHER_KEY ?? '', 'utf8'), Buffer.from(process.env.VITE_WAYBILL_CIPHER_IV ?? '', 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorMsg?: string; data?: Record<string, unknown> }>();
  };
  const state = async () => (await app.inject({ method: 'GET', url: '/__sandbox/staff/state' })).json<{ joins: { mobiles: string[]; roleType: number }[]; invitations: { mobile: string; inviteStatus: number }[] }>();
  return { app, call, state };
}

describe('sandbox staff endpoints', () => {
  it('pages the team by tab, and a disabled account moves to the other tab', async () => {
    const { call } = setUp();
    const list = (pageNum: number, optionSelect: number) => call('POST', '/proxy/account/mobileapp/queryEmployeeList', { pageNum, pageSize: 20, optionSelect });
    const first = (await list(1, 0)).data as { currentUser: { roleType: number }; otherUserList: { total: number; totalPage: number; list: { userId: string }[] } };
    expect(first.currentUser.roleType).toBe(0);
    expect(first.otherUserList).toMatchObject({ total: 25, totalPage: 2 });
    expect(((await list(2, 0)).data as { otherUserList: { list: unknown[] } }).otherUserList.list).toHaveLength(5);
    const userId = first.otherUserList.list[0].userId;
    expect((await call('GET', `/proxy/account/mobileapp/updateAccountStatus?userId=${userId}&enabled=0`)).success).toBe(true);
    expect(((await list(1, 1)).data as { otherUserList: { total: number } }).otherUserList.total).toBe(4);
  });

  it('refuses changes from ordinary staff and fails a path once on request', async () => {
    const { app, call } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/staff/role', payload: { roleType: 1 } });
    expect((await call('POST', '/proxy/account/mobileapp/modifyEmployee', { userId: '2880000000000000001', userName: '李四', roleType: 1 })).errorMsg).toBe('普通员工暂无编辑权限');
    await app.inject({ method: 'POST', url: '/__sandbox/staff/role', payload: { roleType: 0 } });
    await app.inject({ method: 'POST', url: '/__sandbox/staff/fail', payload: { path: '/proxy/account/mobileapp/modifyEmployee' } });
    const body = { userId: '2880000000000000001', userName: '李四', roleType: 1 };
    expect((await call('POST', '/proxy/account/mobileapp/modifyEmployee', body)).success).toBe(false);
    expect((await call('POST', '/proxy/account/mobileapp/modifyEmployee', body)).success).toBe(true);
  });

  it('checks numbers, decrypts an invitation and refuses what does not decrypt', async () => {
    const { call, state } = setUp();
    expect((await call('POST', '/proxy/account/newUserAccount/inviteCheck', { mobile: '13700000003' })).errorMsg).toBe('该用户已加入其他商家团队');
    expect((await call('POST', '/proxy/account/newUserAccount/inviteCheck', { mobile: '13912345678' })).success).toBe(true);
    expect((await call('POST', '/proxy/account/mobileapp/inviteJoinV2', { mobileList: ['13912345678'], roleType: 0 })).success).toBe(false);
    expect((await call('POST', '/proxy/account/mobileapp/inviteJoinV2', { mobileList: [encrypt('13912345678')], roleType: 0 })).success).toBe(true);
    expect((await state()).joins).toEqual([{ mobiles: ['13912345678'], roleType: 0 }]);
    const records = (await call('POST', '/proxy/account/newUserAccount/myInvite', { pageIndex: 1, pageSize: 20 })).data as { inviteResultPage: { list: { id: number; inviteStatus: number; mobile: string }[] }; countVO: { total: number } };
    expect(records.inviteResultPage.list.map((r) => r.inviteStatus)).toEqual([0, 1, 2, 0]);
    expect(records.countVO.total).toBe(4);
    const refused = records.inviteResultPage.list[2];
    expect((await call('POST', '/proxy/account/newUserAccount/againInvite', { id: refused.id })).success).toBe(true);
    expect((await state()).invitations.find((i) => i.mobile === refused.mobile)?.inviteStatus).toBe(0);
  });
});
