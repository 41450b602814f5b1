import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(process.env.VITE_RSA_PUBLIC_KEY ?? '')));
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  ctx.state.sessions.set('tok2', ctx.state.merchants[1].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object, token: string | null = 'tok') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) } });
    return res.json<{ success: boolean; errorCode?: string; data?: unknown }>();
  };
  const smsCode = async (mobile: string) => {
    await call('POST', '/mobileapp/quillDesk/getSMSVerificationCode', { mobile });
    return (await app.inject({ method: 'GET', url: `/__sandbox/account/smsCode?mobile=${mobile}` })).json<{ code: string }>().code;
  };
  return { app, ctx, call, smsCode };
}

describe('sandbox mine endpoints', () => {
  it('the profile carries the saved nickname; the staff gate lets only the demo merchant in, unless told to refuse', async () => {
    const { app, call } = setUp();
    expect((await call('GET', '/mobileapp/quillDesk/personalQuery')).data).toMatchObject({ name: '演示商家', roleName: '管理员', authent: 0, score: { num: 12.5 }, coupon: { num: 25 }, merchantTag: ['CX'] });
    expect((await call('POST', '/proxy/account/mobileapp/quillDesk/updateUserInfo', { nickName: '岚驿小店' })).success).toBe(true);
    expect((await call('GET', '/mobileapp/quillDesk/personalQuery')).data).toMatchObject({ name: '岚驿小店' });
    expect((await call('GET', '/proxy/account/mobileapp/employeeAuthCheck')).data).toEqual({ state: 0 });
    expect((await call('GET', '/proxy/account/mobileapp/employeeAuthCheck', undefined, 'tok2')).data).toMatchObject({ state: 1 });
    await app.inject({ method: 'POST', url: '/__sandbox/mine/staffRefused', payload: { refused: true } });
    expect((await call('GET', '/proxy/account/mobileapp/employeeAuthCheck')).data).toMatchObject({ state: 1 });
    expect((await call('GET', '/mobileapp/quillDesk/personalQuery', undefined, null)).errorCode).toBe('401');
  });

  it('a password change needs the code and decrypts both passwords', async () => {
    const { ctx, call, smsCode } = setUp();
    const body = { mobile: '13800138000', confirmNewPassWord: encrypt('Newpass@2026x'), newPassWord: encrypt('Newpass@2026x') };
    expect((await call('POST', '/proxy/account/mobileapp/quillDesk/changePassword', { ...body, verificationCode: '000000' })).success).toBe(false);
    const code = await smsCode('13800138000');
    expect((await call('POST', '/proxy/account/mobileapp/quillDesk/changePassword', { ...body, verificationCode: code })).success).toBe(true);
    expect(ctx.state.merchants[0].password).toBe('Newpass@2026x');
  });

  it('the payee account starts empty and is saved with the code sent', async () => {
    const { app, call } = setUp();
    expect((await call('POST', '/mobileapp/claim/settlement/queryAccountInfo')).data).toBeNull();
    await call('GET', '/mobileapp/claim/settlement/sendVerificationCode?netCode=2155&mobile=13800138000');
    const { code } = (await app.inject({ method: 'GET', url: '/__sandbox/mine/payeeCode' })).json<{ code: string }>();
    const payee = { name: '张三', alipayAccount: 'a@b.cn', idCardNo: '11010519491231002X', phoneNo: '13800138000', initiatorPhoneNo: '13800138000' };
    expect((await call('POST', '/mobileapp/claim/settlement/updateAccountInfo', { ...payee, code })).success).toBe(true);
    expect((await call('POST', '/mobileapp/claim/settlement/queryAccountInfo')).data).toEqual(payee);
  });

  it('the book: 25 senders with the third default, paged; additions, deletion and the fail hook', async () => {
    const { app, call } = setUp();
    const page = (await call('POST', '/app/address/book', { pageNum: 2, pageSize: 20, categoryCode: 1, where: '' })).data as { list: { id: number }[]; total: number; totalPage: number };
    expect([page.list.length, page.total, page.totalPage]).toEqual([5, 25, 2]);
    const first = (await call('POST', '/app/address/book', { pageNum: 1, pageSize: 20, categoryCode: '1', where: '' })).data as { list: Record<string, unknown>[] };
    expect(Object.keys(first.list[0])).toHaveLength(38);
    expect(first.list.findIndex((r) => r.isDefault === true)).toBe(2);
    await call('POST', '/app/address/insert', { categoryCode: 2, realName: '李四', mobile: '139', phone: '139', province: '广东省', city: '佛山市', district: '顺德区', address: '路' });
    const recipients = (await call('POST', '/app/address/book', { pageNum: 1, pageSize: 20, categoryCode: 2, where: '李四' })).data as { list: { id: number }[]; total: number };
    expect(recipients.total).toBe(1);
    expect((await call('POST', '/app/address/del', { list: [recipients.list[0].id] })).success).toBe(true);
    await app.inject({ method: 'POST', url: '/__sandbox/mine/fail', payload: { path: '/app/address/book' } });
    expect((await call('POST', '/app/address/book', { pageNum: 1, pageSize: 1, categoryCode: 2, where: '' })).success).toBe(false);
    expect((await call('POST', '/app/address/book', { pageNum: 1, pageSize: 1, categoryCode: 2, where: '' })).data).toMatchObject({ total: 3 });
  });
});
