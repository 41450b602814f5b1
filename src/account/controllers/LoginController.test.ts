import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
const nav = vi.hoisted(() => ({ pushRoute: vi.fn(() => Promise.resolve(null)), goLoginOrRoot: vi.fn() }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), ...nav }));
const dialogs = vi.hoisted(() => ({
  showConfirmDialog: vi.fn(() => Promise.resolve(null)),
  confirmOpenWeChat: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../deps', async (original) => ({ ...(await original<object>()), ...dialogs }));

import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { LoginSucceededEvent } from '../../core/context/AppEventBus';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { installTestStore } from '../../core/testing/testStore';
import { session } from '../../core/session/Session';
import { StorageKeys } from '../../core/storage/storageKeys';
import { AbsentDingTalkSdk, AbsentWeChatSdk, installDingTalkSdk, installWeChatSdk } from '../../bridges';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { decryptPassword } from '../../../sandbox/routes/account';
import { overrideRsaPublicKeyForTests } from '../services/rsaEncryptPassword';
import { LoginController, LoginMode, LoginTexts } from './LoginController';
import { sessionPort } from '../../core/ports/session';
import { resetPortsForTests } from '../../core/ports/port';
import { analyticsPort } from '../../core/ports/analytics';
import { pushPort } from '../../core/ports/push';
import { analyticsSignIn } from '../services/analyticsSignIn';
import { ok } from '../../net/testing/apiResults';

const PHONE = '13800138000';
const USER = { tokenId: 'tok-1', userId: '188001', id: 7, mobile: PHONE, oldCode: 42 };

type Body = Record<string, unknown>;
const refused = (code: string, message: string, data: unknown = null) =>
  new ApiResult(
    NetStatus.fail,
    code,
    { success: false, errorCode: code, errorMsg: message, data, traceId: 't' } as never,
    message,
  );

let store: KeyValueStore;
let controller: LoginController;
let weChat: AbsentWeChatSdk;
let dingTalk: AbsentDingTalkSdk;

/** The requests sent so far: [endpoint, body]. */
function sent(): [string, Body][] {
  return net.requestApi.mock.calls.map((call) => [call[0] as string, (call[1] as { data: Body }).data]);
}

function toast(): string | undefined {
  return toastStore.toast?.text;
}

async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppContextForTests();
  resetPortsForTests();
  store = installTestStore();
  session.reset();
  toastStore.hideToast();
  net.requestApi.mockReset();
  nav.pushRoute.mockClear();
  nav.goLoginOrRoot.mockClear();
  dialogs.showConfirmDialog.mockClear();
  weChat = new AbsentWeChatSdk();
  dingTalk = new AbsentDingTalkSdk();
  installWeChatSdk(weChat);
  installDingTalkSdk(dingTalk);
  controller = new LoginController();
});

afterEach(() => {
  controller.dispose();
  overrideRsaPublicKeyForTests(undefined);
  vi.useRealTimers();
});

function fill(phone: string, password = '', smsCode = '') {
  controller.setPhone(phone);
  controller.setPassword(password);
  controller.setSmsCode(smsCode);
}

describe('input checks', () => {
  it.each([
    ['', 'Pex@2026demo', LoginTexts.phoneEmpty],
    ['1380013800', 'Pex@2026demo', LoginTexts.phoneInvalid],
    ['138001380001', 'Pex@2026demo', LoginTexts.phoneInvalid],
    ['12800138000', 'Pex@2026demo', LoginTexts.phoneInvalid],
    ['1380013800a', 'Pex@2026demo', LoginTexts.phoneInvalid],
    [PHONE, '', LoginTexts.passwordEmpty],
    [PHONE, 'Abc1234', LoginTexts.passwordShort],
  ])('password sign-in with %j / %j: %s, nothing sent', async (phone, password, message) => {
    fill(phone, password);
    await controller.submitPasswordLogin();
    expect(toast()).toBe(message);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it.each([
    ['', '123456', LoginTexts.phoneEmpty],
    ['12345678901', '123456', LoginTexts.phoneInvalid],
    [PHONE, '', LoginTexts.codeEmpty],
  ])('SMS sign-in with %j / %j: %s, nothing sent', async (phone, code, message) => {
    fill(phone, '', code);
    await controller.submitSmsLogin();
    expect(toast()).toBe(message);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it.each([
    ['', LoginTexts.phoneEmpty],
    ['1234', LoginTexts.phoneInvalid],
  ])('sending a code to %j: %s, nothing sent', async (phone, message) => {
    fill(phone);
    await controller.sendLoginSmsCode();
    expect(toast()).toBe(message);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('encrypts an 8-character password with the back end key and sends it with the number', async () => {
    net.requestApi.mockResolvedValue(refused('L101', '账号或密码错误'));
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    const [[endpoint, body]] = sent();
    expect(endpoint).toBe('loginByPassword');
    expect(body.userName).toBe(PHONE);
    expect(body.password).not.toBe('Abc12345');
    expect(decryptPassword(body.password as string)).toBe('Abc12345');
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ method: 'POST', showError: false });
  });

  it('stops with a toast and sends nothing when the password cannot be encrypted', async () => {
    overrideRsaPublicKeyForTests('');
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    expect(toast()).toBe(LoginTexts.encryptFailed);
    expect(net.requestApi).not.toHaveBeenCalled();
  });
});

describe('a successful sign-in', () => {
  it('stores token, user and flag, fills the session, fires one event and opens /root after the cloud-print switch', async () => {
    let releaseSwitch: (value: boolean) => void = () => undefined;
    sessionPort.provide('test', {
      fetchCloudPrintSwitch: () => new Promise<boolean>((resolve) => (releaseSwitch = resolve)),
    });
    const events: LoginSucceededEvent[] = [];
    getAppContext().eventBus.on(LoginSucceededEvent, (e) => events.push(e));
    net.requestApi.mockResolvedValue(ok(USER));
    fill(PHONE, 'Abc12345');

    const done = controller.submitPasswordLogin();
    await settle();
    expect(store.getString(StorageKeys.userToken)).toBe('tok-1');
    expect(store.getBool(StorageKeys.isLogin)).toBe(true);
    expect(JSON.parse(store.getString(StorageKeys.userInfo)!)).toMatchObject({ userId: '188001', tokenId: 'tok-1' });
    expect(store.getString(StorageKeys.lastLoginPhone)).toBe(PHONE);
    expect(session.user?.userId).toBe('188001');
    expect(session.token).toBe('tok-1');
    expect(events).toHaveLength(1);

    vi.runAllTimers();
    expect(nav.goLoginOrRoot).not.toHaveBeenCalled();
    releaseSwitch(true);
    await done;
    vi.advanceTimersByTime(0);
    expect(nav.goLoginOrRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no data', null],
    ['a user record without a token', { userId: '188001', mobile: PHONE }],
    ['an empty token', { ...USER, tokenId: '' }],
  ])('a success with %s is refused with the retry text and stores nothing', async (_name, data) => {
    net.requestApi.mockResolvedValue(ok(data));
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    expect(sent()).toEqual([['loginByVerfiCode', { mobile: PHONE, verificationCode: '123456' }]]);
    expect(toast()).toBe('哦，出错了，请重试');
    expect(session.isLogin).not.toBe(true);
    for (const key of [StorageKeys.isLogin, StorageKeys.userToken, StorageKeys.userInfo, StorageKeys.lastLoginPhone]) {
      expect(store.containsKey(key)).toBe(false);
    }
    vi.runAllTimers();
    expect(nav.goLoginOrRoot).not.toHaveBeenCalled();
  });

  it('signs the analytics profile in only for a user with an id', async () => {
    analyticsPort.provide('account', { signIn: analyticsSignIn });
    const signIns: string[] = [];
    getAppContext().analytics = {
      enabled: true,
      onEvent: () => Promise.resolve(true),
      onProfileSignIn: (userId) => {
        signIns.push(userId);
        return Promise.resolve(true);
      },
    };
    net.requestApi.mockResolvedValueOnce(ok({ tokenId: 'a' })).mockResolvedValueOnce(ok(USER));
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    expect(signIns).toEqual([]);
    await controller.submitSmsLogin();
    expect(signIns).toEqual(['188001']);
  });
});

describe('refused sign-ins', () => {
  it('"L119_1": the security dialog, no session; its button opens the password change 50 ms later', async () => {
    net.requestApi.mockResolvedValue(refused('L119_1', '密码过于简单'));
    fill(PHONE, '12345678');
    await controller.submitPasswordLogin();
    expect(toast()).toBeUndefined();
    expect(store.getString(StorageKeys.userToken)).toBeNull();
    expect(session.isLogin).toBe(false);
    const [[options]] = dialogs.showConfirmDialog.mock.calls as unknown as [[Record<string, unknown>]];
    expect(options).toMatchObject({
      title: '登录密码安全提示',
      content: LoginTexts.securityContent,
      confirmText: '去修改登录密码',
      cancelText: '',
    });
    expect((options.onConfirm as () => boolean)()).toBe(true);
    vi.advanceTimersByTime(49);
    expect(nav.pushRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/person_fix_page' }), {
      isFixType: '2',
      isLogin: '1',
      phoneNumber: PHONE,
    });
  });

  it.each([
    ['the back end message', refused('L101', '账号或密码错误'), '账号或密码错误'],
    ['the retry text without a message', new ApiResult(NetStatus.error, '1001', undefined, ''), '哦，出错了，请重试'],
  ])('another refusal shows %s once and stores nothing', async (_name, result, message) => {
    net.requestApi.mockResolvedValue(result);
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    expect(toast()).toBe(message);
    expect(store.getString(StorageKeys.userToken)).toBeNull();
    expect(dialogs.showConfirmDialog).not.toHaveBeenCalled();
    expect(nav.goLoginOrRoot).not.toHaveBeenCalled();
  });

  it('an unexpected failure of the request becomes a toast, not an exception', async () => {
    net.requestApi.mockRejectedValue(new Error('boom'));
    fill(PHONE, 'Abc12345');
    await expect(controller.submitPasswordLogin()).resolves.toBeUndefined();
    expect(toast()).toBe('哦，出错了，请重试');
  });
});

describe('resend countdown', () => {
  it('keeps the label for one second, counts 59 … 1, and is idle again 60 s after the send', async () => {
    net.requestApi.mockResolvedValue(ok(null));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    expect(sent()).toEqual([['sendSmsCode', { mobile: PHONE }]]);
    expect(controller.countdown).toBe(0);
    vi.advanceTimersByTime(999);
    expect(controller.countdown).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.countdown).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(controller.countdown).toBe(1);

    await controller.sendLoginSmsCode();
    expect(net.requestApi).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(0);
    expect(controller.countdownTimer).toBeNull();
    await controller.sendLoginSmsCode();
    expect(net.requestApi).toHaveBeenCalledTimes(2);
  });

  it('a failed send shows the message and starts no countdown', async () => {
    net.requestApi.mockResolvedValue(refused('S101', '验证码发送过于频繁，请稍后再试'));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    expect(toast()).toBe('验证码发送过于频繁，请稍后再试');
    expect(controller.countdownTimer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(controller.countdown).toBe(0);
  });

  it('closing the controller ends the countdown', async () => {
    net.requestApi.mockResolvedValue(ok(null));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    vi.advanceTimersByTime(3000);
    controller.dispose();
    expect(controller.countdownTimer).toBeNull();
    expect(controller.countdown).toBe(0);
  });
});

describe('start', () => {
  it('300 ms later: the remembered number, the install checks and both subscriptions', async () => {
    await store.setString(StorageKeys.lastLoginPhone, '13900001111');
    weChat.installed = true;
    controller.start();
    await vi.advanceTimersByTimeAsync(299);
    expect(controller.phone).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(controller.phone).toBe('13900001111');
    expect(controller.phoneInput.text).toBe('13900001111');
    expect(controller.weChatInstalled).toBe(true);
    expect(controller.dingTalkInstalled).toBe(false);
    expect(weChat.subscriberCount).toBe(1);
    expect(dingTalk.subscriberCount).toBe(1);
    controller.dispose();
    expect(weChat.subscriberCount).toBe(0);
    expect(dingTalk.subscriberCount).toBe(0);
  });

  it('does not overwrite a number typed before the remembered one arrives', async () => {
    await store.setString(StorageKeys.lastLoginPhone, '13900001111');
    controller.start();
    controller.setPhone('137');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(controller.phone).toBe('137');
  });

  it('a sign-in before the delayed start: push is not stopped after it', async () => {
    const push: string[] = [];
    pushPort.provide('test', {
      userChanged: (code) => void push.push(`user ${code}`),
      stopOnLogout: () => Promise.resolve(void push.push('stop')),
    });
    net.requestApi.mockResolvedValue(ok(USER));
    controller.start();
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(push).toEqual(['user 42']);
  });

  it('counts DingTalk as absent when its install check never answers', async () => {
    dingTalk.isInstalled = () => new Promise(() => undefined);
    controller.start();
    await vi.advanceTimersByTimeAsync(300 + 3000);
    expect(controller.dingTalkInstalled).toBe(false);
  });
});

describe('WeChat sign-in', () => {
  async function started() {
    weChat.installed = true;
    controller.start();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    await controller.startWeChatLogin();
    return weChat.authRequests.at(-1)!;
  }

  it('without WeChat: the install toast, nothing sent', async () => {
    await controller.startWeChatLogin();
    expect(weChat.authRequests).toHaveLength(1);
    expect(toast()).toBe(LoginTexts.weChatMissing);
  });

  it('asks for "snsapi_userinfo" with a fresh random state per attempt', async () => {
    const first = await started();
    await controller.startWeChatLogin();
    const second = weChat.authRequests.at(-1)!;
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it('does not open WeChat when the merchant declines', async () => {
    dialogs.confirmOpenWeChat.mockResolvedValueOnce(false);
    await controller.startWeChatLogin();
    expect(weChat.authRequests).toHaveLength(0);
  });

  it('posts the code with its state and signs in, logging the answer without its token', async () => {
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: true });
    const request = await started();
    net.requestApi.mockResolvedValue(ok({ ...USER, tokenId: 'secret-token-9' }));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    configureDebugLogForTests({ enabled: undefined });
    expect(lines.some((l) => l.includes('【微信登录】success=true'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-9');
    expect(sent()).toEqual([['loginByWeixin', { state: request.state, code: 'c-1', platform: 'wechatfromapp' }]]);
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ showLoading: true, showError: false });
    expect(session.token).toBe('secret-token-9');
  });

  it.each([
    ['another state', (state: string) => ({ type: 'auth' as const, errCode: 0, state: `${state}x`, code: 'c-1' })],
    ['no state', () => ({ type: 'auth' as const, errCode: 0, code: 'c-1' })],
    ['no code (cancelled)', (state: string) => ({ type: 'auth' as const, errCode: -2, state })],
    ['a share answer', () => ({ type: 'other' as const, errCode: 0 })],
  ])('sends nothing for an answer with %s', async (_name, answer) => {
    const request = await started();
    weChat.deliver(answer(request.state));
    await settle();
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('an answer counts once: a replay of the same state sends nothing', async () => {
    const request = await started();
    net.requestApi.mockResolvedValue(refused('L999', 'x'));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-2' });
    await settle();
    expect(net.requestApi).toHaveBeenCalledTimes(1);
  });

  it('"L106" opens the bind-phone page with the unionId and platform "wx", without a message', async () => {
    const request = await started();
    net.requestApi.mockResolvedValue(refused('L106', '未绑定', { unionId: 'u-9' }));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/bindphone' }), {
      unionId: 'u-9',
      platform: 'wx',
    });
    expect(toast()).toBeUndefined();
    expect(session.isLogin).toBe(false);
  });
});

describe('DingTalk sign-in', () => {
  async function started() {
    dingTalk.installed = true;
    controller.start();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    await controller.startDingTalkLogin();
    return dingTalk.loginRequests.at(-1)!;
  }

  it('sends the login request with the app key and a random state', async () => {
    const request = await started();
    expect(request).toMatchObject({
      appId: 'dingsandboxappkey',
      scope: 'openid',
      responseType: 'code',
      prompt: 'consent',
      altSignature: '',
    });
    expect(request.state).toMatch(/^[0-9a-f]{32}$/);
    expect(request.nonce).not.toBe(request.state);
  });

  it('an empty code sends nothing', async () => {
    const request = await started();
    dingTalk.deliver({ code: '', state: request.state });
    await settle();
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('posts the code with the time in microseconds as state; "L106" opens bind-phone with "dingding"', async () => {
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const request = await started();
    net.requestApi.mockResolvedValue(refused('L106', '该账号未绑定手机号', { unionId: 'd-1' }));
    vi.setSystemTime(new Date('2026-03-01T08:00:01Z'));
    dingTalk.deliver({ code: 'dc', state: request.state });
    await settle();
    const [[endpoint, body]] = sent();
    expect(endpoint).toBe('loginByDingDing');
    expect(body).toEqual({ state: Date.parse('2026-03-01T08:00:01Z') * 1000, code: 'dc', platform: 'dingTalkApp' });
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ showLoading: true });
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/bindphone' }), {
      unionId: 'd-1',
      platform: 'dingding',
    });
  });

  it('a code for another attempt sends nothing', async () => {
    await started();
    dingTalk.deliver({ code: 'dc', state: 'forged' });
    await settle();
    expect(net.requestApi).not.toHaveBeenCalled();
  });
});

it('mode values: 0 password, anything else SMS', () => {
  expect(LoginMode).toEqual({ password: 0, sms: 1 });
});
