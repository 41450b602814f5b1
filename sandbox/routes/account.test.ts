import { createHash } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { DEMO_MERCHANT, DEMO_WEAK_PASSWORD_MERCHANT } from '../state';

const SECRET = '0123456789abcdef0123456789abcdef';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

function headers(): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = 'n-' + Math.random().toString(36).slice(2);
  return {
    appVersion: '1.0.0',
    buildNumber: '1',
    appid: '1',
    clientType: 'android',
    timestamp,
    channel: 'TENCENT',
    source: 'mobileapp',
    mac: '',
    traceid: md5(`${nonce} ${timestamp}`),
    nonce,
    signature: md5(`${SECRET}${timestamp}${nonce}`),
  };
}

// The app's build setting holds the matching public key.
const publicKey = forge.pki.publicKeyFromAsn1(
  forge.asn1.fromDer(forge.util.decode64(process.env.VITE_RSA_PUBLIC_KEY ?? '')),
);
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

describe('sandbox sign-in endpoints', () => {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, headers: headers(), payload: payload as object })).json<{
      success: boolean;
      errorCode: string | null;
      data: Record<string, unknown> | null;
    }>();
  const smsCode = async (mobile: string) =>
    (await app.inject({ method: 'GET', url: `/__sandbox/account/smsCode?mobile=${mobile}` })).json<{ code: string }>().code;

  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  it('signs the demo merchant in with the encrypted password and opens a session', async () => {
    const res = await post('/mobileapp/quillDesk/loginByPwdV2', { userName: DEMO_MERCHANT.phone, password: encrypt(DEMO_MERCHANT.password) });
    expect(res).toMatchObject({ success: true, data: { userId: DEMO_MERCHANT.userId, mobile: DEMO_MERCHANT.phone } });
    expect(ctx.state.sessions.get(res.data!.tokenId as string)).toBe(DEMO_MERCHANT.userId);
  });

  it.each([
    ['the password in clear text', DEMO_MERCHANT.phone, DEMO_MERCHANT.password, 'L100'],
    ['an empty password', DEMO_MERCHANT.phone, '', 'L100'],
    ['a wrong password', DEMO_MERCHANT.phone, encrypt('Wrong@2026'), 'L101'],
    ['an unknown number', '13900000000', encrypt(DEMO_MERCHANT.password), 'L101'],
    ['a weak password', DEMO_WEAK_PASSWORD_MERCHANT.phone, encrypt(DEMO_WEAK_PASSWORD_MERCHANT.password), 'L119_1'],
  ])('refuses %s', async (_name, userName, password, code) => {
    const res = await post('/mobileapp/quillDesk/loginByPwdV2', { userName, password });
    expect(res).toMatchObject({ success: false, errorCode: code, data: null });
    expect(ctx.state.sessions.size).toBe(0);
  });

  it('sends an SMS code once a minute, signs in with it once, and registers an unknown number', async () => {
    expect(await post('/mobileapp/quillDesk/getSMSVerificationCode', { mobile: '13912345678' })).toMatchObject({ success: true });
    expect(await post('/mobileapp/quillDesk/getSMSVerificationCode', { mobile: '13912345678' })).toMatchObject({ errorCode: 'S101' });
    const code = await smsCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345678', verificationCode: wrong })).toMatchObject({ errorCode: 'S103' });
    const res = await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345678', verificationCode: code });
    expect(res).toMatchObject({ success: true, data: { mobile: '13912345678' } });
    expect(ctx.state.merchants.some((m) => m.phone === '13912345678')).toBe(true);
    expect(await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345678', verificationCode: code })).toMatchObject({ errorCode: 'S102' });
  });

  it('refuses every try after five wrong codes for a number within ten minutes, the right code too', async () => {
    await post('/mobileapp/quillDesk/getSMSVerificationCode', { mobile: '13912345679' });
    const code = await smsCode('13912345679');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345679', verificationCode: wrong })).toMatchObject({ errorCode: 'S103' });
    }
    for (const verificationCode of [wrong, code]) {
      expect(await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345679', verificationCode })).toMatchObject({ errorCode: 'S104', data: null });
    }
    expect(ctx.state.sessions.size).toBe(0);
    // Another number is not held back.
    await post('/mobileapp/quillDesk/getSMSVerificationCode', { mobile: '13912345670' });
    const other = await smsCode('13912345670');
    expect(await post('/mobileapp/quillDesk/loginByVerfiCode', { mobile: '13912345670', verificationCode: other })).toMatchObject({ success: true });
  });

  it('refuses an SMS code for a malformed number', async () => {
    expect(await post('/mobileapp/quillDesk/getSMSVerificationCode', { mobile: '12345678901' })).toMatchObject({ errorCode: 'S100' });
  });

  it.each([
    ['/mobileapp/quillDesk/wxLoginCallBack', 'wechatfromapp', DEMO_MERCHANT.wxUnionId],
    ['/mobileapp/quillDesk/dingTalkLoginCallBack', 'dingTalkApp', DEMO_MERCHANT.dingUnionId],
  ])('%s: a bound identity signs in, an unbound one gets "L106" with its unionId, no code is refused', async (url, platform, bound) => {
    expect(await post(url, { state: 's1', code: bound, platform })).toMatchObject({ success: true, data: { userId: DEMO_MERCHANT.userId } });
    expect(await post(url, { state: 's1', code: 'stranger', platform })).toMatchObject({ errorCode: 'L106', data: { unionId: 'stranger' } });
    expect(await post(url, { state: 's1', platform })).toMatchObject({ errorCode: 'L105' });
  });
});
