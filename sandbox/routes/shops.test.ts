import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object, token: string | null = 'tok') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) } });
    return res.json<{ success: boolean; errorCode?: string; data?: unknown }>();
  };
  return { app, call };
}

describe('sandbox shop authorisation', () => {
  it('adds the shop only for the state the platform list handed out, once', async () => {
    const { call } = setUp();
    const list = (await call('GET', '/app/getPlatformList')).data as { platformList: { platform: string; state: string; authorizationUrl: string }[] };
    const taobao = list.platformList[0];
    expect(taobao.authorizationUrl).toContain('/web/consent.html?');
    expect((await call('POST', '/app/auth/callback', { code: '新店', platform: 'taobao', state: 'forged' })).errorCode).toBe('A101');
    expect((await call('POST', '/app/auth/callback', { code: '', platform: 'taobao', state: taobao.state })).errorCode).toBe('A100');
    expect((await call('POST', '/app/auth/callback', { code: '新店', platform: 'taobao', state: taobao.state })).success).toBe(true);
    expect((await call('POST', '/app/auth/callback', { code: '新店', platform: 'taobao', state: taobao.state })).success).toBe(false);
    const shops = (await call('GET', '/app/shop/findShopByComId')).data as { shopName: string }[];
    expect(shops.map((s) => s.shopName)).toContain('新店');
  });

  it('the computer sign-in and the deletion need a session; the identity comes from the token', async () => {
    const { app, call } = setUp();
    expect((await call('POST', '/proxy/account/pc/qrCode/appConfirmLogin', { qrId: 'Q', qrUserId: 'someone' }, null)).errorCode).toBe('401');
    expect((await call('POST', '/proxy/account/pc/qrCode/appConfirmLogin', { qrId: 'Q', qrUserId: 'someone' })).success).toBe(true);
    const logins = (await app.inject({ method: 'GET', url: '/__sandbox/account/pcLogins' })).json<unknown[]>();
    expect(logins).toEqual([{ qrId: 'Q', userId: '1880000000000000001' }]);
    expect((await call('GET', '/mobileapp/quillDesk/checkLogOutUser', undefined, null)).errorCode).toBe('401');
    expect((await call('GET', '/mobileapp/quillDesk/checkLogOutUser')).data).toEqual({ userType: '1' });
  });

  it('serves the web pages without API headers', async () => {
    const { app } = setUp();
    const page = await app.inject({ method: 'GET', url: `/web/${encodeURIComponent('橙序云台隐私协议.html')}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>隐私协议</title>');
    expect((await app.inject({ method: 'GET', url: '/web/none.html' })).statusCode).toBe(404);
  });
});
