import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import type { Merchant } from '../state';

// Sign-in endpoints: password (RSA-encrypted), SMS code, WeChat and DingTalk call-backs.

const PRIVATE_KEY_FILE = resolve(import.meta.dirname, '../keys/password-private.pem');
const SMS_RESEND_MS = 60_000;
const SMS_VALID_MS = 5 * 60_000;
// Wrong codes a number may send within the window before every further try is refused.
const SMS_MAX_MISSES = 5;
const SMS_MISS_WINDOW_MS = 10 * 60_000;
const MOBILE = /^1[3-9]\d{9}$/;

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function passwordKey(): forge.pki.rsa.PrivateKey {
  return (privateKey ??= forge.pki.privateKeyFromPem(readFileSync(PRIVATE_KEY_FILE, 'utf8')));
}

/** The clear text of a Base64 RSA PKCS#1 v1.5 cipher text, or null when it is not one for our key. */
export function decryptPassword(cipherBase64: string): string | null {
  if (!cipherBase64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null;
  try {
    const bytes = passwordKey().decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}

/** The sandbox's own strength rule: at least 8 characters mixing letters and digits. */
export function isWeakPassword(password: string): boolean {
  return password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password);
}

interface SmsEntry {
  code: string;
  sentAt: number;
}

interface AccountData {
  smsCodes: Map<string, SmsEntry>;
  /** When each number last sent a wrong code, within the window. */
  smsMisses: Map<string, number[]>;
  registered: number;
  /** PC sign-in requests the sandbox treats as expired ("L102"). */
  expiredQrIds: Set<string>;
  /** Confirmed PC sign-ins: the request id and the identity read from the token. */
  pcLogins: { qrId: string; userId: string }[];
  /** The account kind the deletion check answers (test hook). */
  userType: unknown;
  deletions: string[];
}

function accountData(ctx: SandboxContext): AccountData {
  const features = ctx.state.features;
  return ((features.account as AccountData | undefined) ??= {
    smsCodes: new Map(),
    smsMisses: new Map(),
    registered: 0,
    expiredQrIds: new Set(),
    pcLogins: [],
    userType: '1',
    deletions: [],
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Opens a session for the merchant and answers the user record the app stores. */
function signIn(ctx: SandboxContext, merchant: Merchant) {
  const tokenId = randomBytes(16).toString('hex');
  ctx.state.sessions.set(tokenId, merchant.userId);
  return ok({
    appId: 'quillDesk',
    id: merchant.id ?? null,
    userId: merchant.userId,
    userName: merchant.userName,
    realName: null,
    nickName: merchant.userName,
    mobile: merchant.phone,
    userFrom: 'APP',
    imInGroupAccessCode: null,
    webUserToken: null,
    tokenId,
    enabled: 1,
    comId: 20001,
    comName: merchant.companyName,
    oldCode: merchant.oldCode ?? null,
    oldSubComId: null,
    userRole: { roleType: merchant.role, roleName: merchant.role === 0 ? '管理员' : '员工', supportWayBillIds: '', supportShopIds: '' },
    accountProxy: null,
    version: null,
    headImageUrl: null,
  });
}

function register(ctx: SandboxContext, mobile: string): Merchant {
  const data = accountData(ctx);
  data.registered += 1;
  const merchant: Merchant = {
    userId: `18800000000${String(100000 + data.registered).padStart(8, '0')}`,
    phone: mobile,
    password: '',
    userName: `商家${mobile.slice(-4)}`,
    companyName: '',
    role: 0,
    id: 20000 + data.registered,
    oldCode: 890000 + data.registered,
  };
  ctx.state.merchants.push(merchant);
  return merchant;
}

type Body = Record<string, unknown> | undefined;

/** Uses up the number's SMS code; the refusal when it is missing, expired or wrong. */
export function takeSmsCode(ctx: SandboxContext, mobile: string, code: string) {
  const { smsCodes: codes, smsMisses } = accountData(ctx);
  const now = Date.now();
  const misses = (smsMisses.get(mobile) ?? []).filter((at) => now - at < SMS_MISS_WINDOW_MS);
  if (misses.length >= SMS_MAX_MISSES) return fail('S104', '验证码错误次数过多，请10分钟后再试');
  const entry = codes.get(mobile);
  if (!entry || now - entry.sentAt > SMS_VALID_MS) return fail('S102', '验证码已失效，请重新获取');
  if (entry.code !== code) {
    smsMisses.set(mobile, [...misses, now]);
    return fail('S103', '验证码错误');
  }
  codes.delete(mobile);
  smsMisses.delete(mobile);
  return null;
}

export const accountRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: Body }>('/mobileapp/quillDesk/loginByPwdV2', async (request) => {
    const userName = text(request.body?.userName);
    const cipher = text(request.body?.password);
    if (!userName) return fail('L100', '请输入手机号');
    if (!cipher) return fail('L100', '请输入密码');
    const password = decryptPassword(cipher);
    if (password === null) return fail('L100', '密码解析失败，请重试');
    const merchant = ctx.state.merchants.find((m) => m.phone === userName);
    if (!merchant || !merchant.password || merchant.password !== password) return fail('L101', '账号或密码错误');
    if (isWeakPassword(password)) return fail('L119_1', '登录密码安全等级过低，请修改登录密码');
    return signIn(ctx, merchant);
  });

  app.post<{ Body: Body }>('/mobileapp/quillDesk/getSMSVerificationCode', async (request) => {
    const mobile = text(request.body?.mobile);
    if (!MOBILE.test(mobile)) return fail('S100', '请输入正确的手机号');
    const codes = accountData(ctx).smsCodes;
    const last = codes.get(mobile);
    const now = Date.now();
    if (last && now - last.sentAt < SMS_RESEND_MS) return fail('S101', '验证码发送过于频繁，请稍后再试');
    codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now });
    return ok(null);
  });

  app.post<{ Body: Body }>('/mobileapp/quillDesk/loginByVerfiCode', async (request) => {
    const mobile = text(request.body?.mobile);
    const code = text(request.body?.verificationCode);
    if (!MOBILE.test(mobile)) return fail('S100', '请输入正确的手机号');
    const refused = takeSmsCode(ctx, mobile, code);
    if (refused) return refused;
    const merchant = ctx.state.merchants.find((m) => m.phone === mobile) ?? register(ctx, mobile);
    return signIn(ctx, merchant);
  });

  // The sandbox takes the authorisation code as the identity's unionId (the real back end exchanges it).
  const thirdParty = (kind: 'wx' | 'ding', platform: string) => async (request: { body: Body }) => {
    const state = text(request.body?.state);
    const code = text(request.body?.code);
    if (text(request.body?.platform) !== platform) return fail('L105', '登录渠道不正确');
    if (!state || !code) return fail('L105', '授权失败，请重试');
    const merchant = ctx.state.merchants.find((m) => (kind === 'wx' ? m.wxUnionId : m.dingUnionId) === code);
    if (!merchant) return fail('L106', '该账号未绑定手机号，请先绑定', { unionId: code });
    return signIn(ctx, merchant);
  };
  app.post<{ Body: Body }>('/mobileapp/quillDesk/wxLoginCallBack', thirdParty('wx', 'wechatfromapp'));
  app.post<{ Body: Body }>('/mobileapp/quillDesk/dingTalkLoginCallBack', thirdParty('ding', 'dingTalkApp'));

  // Test hook: the last SMS code sent to a number (a phone would receive it).
  app.get<{ Querystring: { mobile?: string } }>('/__sandbox/account/smsCode', async (request, reply) => {
    const entry = accountData(ctx).smsCodes.get(request.query.mobile ?? '');
    if (!entry) return reply.code(404).send({ code: null });
    return { mobile: request.query.mobile, code: entry.code };
  });

  // Binds a WeChat or DingTalk identity to the number that the SMS code proves, then signs in.
  app.post<{ Body: Body }>('/mobileapp/quillDesk/registerByThirdScanCode', async (request) => {
    const mobile = text(request.body?.mobile);
    const code = text(request.body?.verificationCode);
    const unionId = text(request.body?.unionId);
    const platform = text(request.body?.platform);
    if (!MOBILE.test(mobile)) return fail('S100', '请输入正确的手机号');
    if (!unionId) return fail('L105', '授权信息已失效，请重新登录');
    if (platform !== 'wechatfromapp' && platform !== 'dingTalkApp') return fail('L105', '登录渠道不正确');
    const refused = takeSmsCode(ctx, mobile, code);
    if (refused) return refused;
    const merchant = ctx.state.merchants.find((m) => m.phone === mobile) ?? register(ctx, mobile);
    if (platform === 'wechatfromapp') merchant.wxUnionId = unionId;
    else merchant.dingUnionId = unionId;
    return signIn(ctx, merchant);
  });

  const sessionUser = (headers: Record<string, unknown>) => {
    const token = headers.tokenid;
    return typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  };

  // The computer sign-in is confirmed for the user of the session, whatever the body says.
  app.post<{ Body: Body }>('/proxy/account/pc/qrCode/appConfirmLogin', async (request) => {
    const userId = sessionUser(request.headers);
    if (!userId) return fail('401', '登录已失效，请重新登录');
    const qrId = text(request.body?.qrId);
    if (!qrId) return fail('L101', '二维码无效');
    const data = accountData(ctx);
    if (data.expiredQrIds.has(qrId)) return fail('L102', '二维码已过期');
    data.pcLogins.push({ qrId, userId });
    return ok(true);
  });
  app.post<{ Body: Body }>('/proxy/account/pc/qrCode/appCancelLogin', async () => ok(true));

  app.get('/mobileapp/quillDesk/checkLogOutUser', async (request) => {
    if (!sessionUser(request.headers)) return fail('401', '登录已失效，请重新登录');
    return ok({ userType: accountData(ctx).userType });
  });
  app.post('/mobileapp/quillDesk/logOutRecord', async (request) => {
    const userId = sessionUser(request.headers);
    if (!userId) return fail('401', '登录已失效，请重新登录');
    accountData(ctx).deletions.push(userId);
    return ok(true);
  });

  // Test hooks.
  app.post<{ Body: { qrId?: string } | undefined }>('/__sandbox/account/expireQr', async (request) => {
    accountData(ctx).expiredQrIds.add(request.body?.qrId ?? '');
    return { expired: request.body?.qrId ?? '' };
  });
  app.post<{ Body: { userType?: unknown } | undefined }>('/__sandbox/account/userType', async (request) => {
    accountData(ctx).userType = request.body?.userType ?? null;
    return { userType: accountData(ctx).userType };
  });
  app.get('/__sandbox/account/pcLogins', async () => accountData(ctx).pcLogins);
  app.get('/__sandbox/account/deletions', async () => accountData(ctx).deletions);
};
