/*
 * Drives LoginController from typed input to the page that ends up open, with a mocked back end
 * and test versions of the store and of the WeChat and DingTalk SDKs. Each test sets the back
 * end's answer first, fills the fields, calls the controller, and then reads the requests, toasts,
 * dialogs, session, store and navigator. Timers are fake, so delays pass when a test advances
 * them, and an unfinished sign-in is held open by a promise the test resolves itself. The context,
 * ports, session, navigator and controller are set up anew before each test, so what one test
 * provides does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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
import { RouterName } from '../../core/navigation/RouterName';
import { decryptPassword } from '../../../sandbox/routes/account';
import { overrideRsaPublicKeyForTests } from '../services/rsaEncryptPassword';
import { LoginController, LoginMode, LoginTexts } from './LoginController';
import { SIGN_IN_NOT_SAVED } from '../services/keepSignIn';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { FakeSecureStore, installSecureStore } from '../../platform/secureStore';
import { sessionPort } from '../../core/ports/session';
import { resetPortsForTests } from '../../core/ports/port';
import { analyticsPort } from '../../core/ports/analytics';
import { pushPort } from '../../core/ports/push';
import { analyticsSignIn } from '../services/analyticsSignIn';
import { ok } from '../../net/testing/apiResults';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { openedPages } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { answerApiRequests, requestsSettled, sentRequests, type BackEnd } from '../../net/testing/answerApi';

const kit = useKitRecorder();
const backEnd: BackEnd = vi.fn();
/** Whether the loading overlay showed as each request reached the back end. */
let loadingAtRequest: boolean[] = [];
/** The pages on the navigator once its changes have run. */
const pages = async () => {
  await appNavigator.settled();
  // An entry that is not a page shows up as false, so a dialog left open makes a comparison with a
  // list of paths fail instead of passing unseen.
  return appNavigator.entries.map((e) => e.kind === 'page' && e.path);
};
/** The confirmation dialogs shown. */
const confirmDialogs = () => kit.dialogs.filter((d) => d.name === '/confirmDialog');

const PHONE = '13800138000';
/**
 * The ids differ on purpose of the checks: analytics is expected to get userId "188001", and push
 * to get oldCode 42, so a mix-up of the fields shows in the result.
 */
const USER = { tokenId: 'tok-1', userId: '188001', id: 7, mobile: PHONE, oldCode: 42 };

type Body = Record<string, unknown>;
/**
 * Builds a refusal as the network layer hands it over: the code and message stand both on the
 * result and in the raw body. `data` matters for "L106", where it carries the unionId that the
 * bind-phone page needs.
 */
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
  return sentRequests(backEnd).map(([endpoint, request]) => [endpoint, request.data ?? {}]);
}

/**
 * Reads the toast showing now, undefined when there is none. Tests that must know how often
 * something was told use kit.toastTexts(), which lists the texts.
 */
function toast(): string | undefined {
  return toastStore.toast?.text;
}

/**
 * Dynamic imports are waited for first, so that a request sent by code loaded on demand is already
 * out when the requests are waited for.
 */
async function settle() {
  await vi.dynamicImportSettled();
  await requestsSettled();
}

beforeEach(() => {
  // Comes before the controller is built, so that every timer it starts is a fake one the tests
  // can advance.
  vi.useFakeTimers();
  resetAppContextForTests();
  resetPortsForTests();
  store = installTestStore();
  session.reset();
  toastStore.hideToast();
  // The sign-in page is shown; switching to WeChat was allowed for good earlier.
  installTestRouteTable();
  // The route table has to be in place before the login page is pushed, since the push goes by
  // route path.
  appNavigator.reset();
  void pushRouteName(RouterName.login.path);
  void store.setBool(StorageKeys.wxOpenTips, true);
  loadingAtRequest = [];
  // Clears calls and answers alike; an unused mockResolvedValueOnce would otherwise answer a
  // request of the next test.
  backEnd.mockReset();
  // Notes whether the overlay is up before passing the request on, and returns the back end's own
  // answer. Asking after the sign-in would be too late, because the overlay has closed by then.
  answerApiRequests(vi.fn((...args: Parameters<BackEnd>) => (loadingAtRequest.push(kit.loadingShown()), backEnd(...args))));
  weChat = new AbsentWeChatSdk();
  dingTalk = new AbsentDingTalkSdk();
  installWeChatSdk(weChat);
  installDingTalkSdk(dingTalk);
  // Built last, once the store and both SDKs it works with are installed.
  controller = new LoginController();
});

afterEach(() => {
  // Runs while timers are still fake, so the countdown is cleared by the same clock that started
  // it. It disposes whatever `controller` holds now, which is why a test that opens a second page
  // assigns it to this variable.
  controller.dispose();
  // Lifts an override set by a test, so the next one encrypts with the usual key again.
  overrideRsaPublicKeyForTests(undefined);
  vi.useRealTimers();
});

/**
 * Returned so that the test can set failSet on the backend now in use and make its writes fail.
 */
function installPlainBackend(): FakeKeyValueBackend {
  const backend = new FakeKeyValueBackend();
  installKeyValueBackend(backend);
  return backend;
}

function installSecureBackend(): FakeSecureStore {
  const secure = new FakeSecureStore();
  installSecureStore(secure);
  return secure;
}

/**
 * Sets all three fields on each call: what is not given becomes empty. fill(PHONE, '', '123456')
 * thus also wipes a password left by an earlier fill.
 */
function fill(phone: string, password = '', smsCode = '') {
  controller.setPhone(phone);
  controller.setPassword(password);
  controller.setSmsCode(smsCode);
}

describe('input checks', () => {
  // Each row breaks one rule and keeps the rest valid. The numbers have 10 digits, 12 digits, a
  // second digit 2, and a letter in the last place; "Abc1234" has 7 characters, one short of the 8
  // that the encryption test below gets through with.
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
    expect(backEnd).not.toHaveBeenCalled();
  });

  // The second row has the right length of 11 digits but starts with 12, so length alone does not
  // make a number valid. The last row has a valid number and no code.
  it.each([
    ['', '123456', LoginTexts.phoneEmpty],
    ['12345678901', '123456', LoginTexts.phoneInvalid],
    [PHONE, '', LoginTexts.codeEmpty],
  ])('SMS sign-in with %j / %j: %s, nothing sent', async (phone, code, message) => {
    fill(phone, '', code);
    await controller.submitSmsLogin();
    expect(toast()).toBe(message);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['', LoginTexts.phoneEmpty],
    ['1234', LoginTexts.phoneInvalid],
  ])('sending a code to %j: %s, nothing sent', async (phone, message) => {
    fill(phone);
    await controller.sendLoginSmsCode();
    expect(toast()).toBe(message);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('encrypts an 8-character password with the back end key and sends it with the number', async () => {
    backEnd.mockResolvedValue(refused('L101', '账号或密码错误'));
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    const [[endpoint, body]] = sent();
    expect(endpoint).toBe('loginByPassword');
    expect(body.userName).toBe(PHONE);
    expect(body.password).not.toBe('Abc12345');
    // Decrypted back instead of compared with a fixed cipher text: this proves that the holder of
    // the key can read what was typed, whatever the encrypted form looks like.
    expect(decryptPassword(body.password as string)).toBe('Abc12345');
    expect(backEnd.mock.calls[0][2].method).toBe('POST');
    // Quietly: the refusal is told by the page alone.
    expect(kit.toastTexts()).toEqual(['账号或密码错误']);
  });

  // Number and password both pass the input checks, so the toast can come from the encryption step
  // alone. A password that cannot be encrypted must not leave in any other form.
  it('stops with a toast and sends nothing when the password cannot be encrypted', async () => {
    overrideRsaPublicKeyForTests('');
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    expect(toast()).toBe(LoginTexts.encryptFailed);
    expect(backEnd).not.toHaveBeenCalled();
  });
});

describe('a successful sign-in', () => {
  it('stores token, user and flag, fills the session, fires one event and opens /root after the cloud-print switch', async () => {
    // Does nothing until the switch is asked for; from then on it holds the resolver, and the
    // sign-in stays unfinished until the test calls it.
    let releaseSwitch: (value: boolean) => void = () => undefined;
    sessionPort.provide('test', {
      fetchCloudPrintSwitch: () => new Promise<boolean>((resolve) => (releaseSwitch = resolve)),
    });
    const events: LoginSucceededEvent[] = [];
    getAppContext().eventBus.on(LoginSucceededEvent, (e) => events.push(e));
    backEnd.mockResolvedValue(ok(USER));
    fill(PHONE, 'Abc12345');

    // Not awaited here: the promise settles after the switch has answered, and the test has to
    // look at the state before that.
    const done = controller.submitPasswordLogin();
    await settle();
    // Token, flag, user and number are all stored, and the event has fired, while the switch is
    // still pending. Code that listens for the event can therefore count on a filled session.
    expect(store.getString(StorageKeys.userToken)).toBe('tok-1');
    expect(store.getBool(StorageKeys.isLogin)).toBe(true);
    expect(JSON.parse(store.getString(StorageKeys.userInfo)!)).toMatchObject({ userId: '188001', tokenId: 'tok-1' });
    expect(store.getString(StorageKeys.lastLoginPhone)).toBe(PHONE);
    expect(session.user?.userId).toBe('188001');
    expect(session.token).toBe('tok-1');
    expect(events).toHaveLength(1);

    // Firing every timer shows that no delay opens the next page by itself; the login page stays
    // until the switch answers.
    vi.runAllTimers();
    expect(await pages()).toEqual([RouterName.login.path]);
    // the page still says it is signing in while the switch loads
    expect([toastStore.loadingVisible, toastStore.loadingStatus]).toEqual([true, '正在登录中']);
    releaseSwitch(true);
    await done;
    expect(toastStore.loadingVisible).toBe(false);
    // Runs timers that are due at once without moving the clock, before the navigator is read.
    vi.advanceTimersByTime(0);
    // The list holds /root alone, so the login page was replaced and going back cannot return to
    // it.
    expect(await pages()).toEqual([RouterName.root.path]);
  });

  // The back end reports success in all three rows, yet a sign-in counts only with a token. The
  // rows cover no record at all, a record without the field, and a full record whose token is
  // empty.
  it.each([
    ['no data', null],
    ['a user record without a token', { userId: '188001', mobile: PHONE }],
    ['an empty token', { ...USER, tokenId: '' }],
  ])('a success with %s is refused with the retry text and stores nothing', async (_name, data) => {
    backEnd.mockResolvedValue(ok(data));
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    expect(sent()).toEqual([['loginByVerfiCode', { mobile: PHONE, verificationCode: '123456' }]]);
    expect(toast()).toBe('哦，出错了，请重试');
    expect(session.isLogin).not.toBe(true);
    // Asks whether the key exists rather than for its value, so a key written with an empty or
    // false value would fail too.
    for (const key of [StorageKeys.isLogin, StorageKeys.userToken, StorageKeys.userInfo, StorageKeys.lastLoginPhone]) {
      expect(store.containsKey(key)).toBe(false);
    }
    // Gives a delayed page change its chance to run, so the check below does not pass merely by
    // looking too early.
    vi.runAllTimers();
    expect(await pages()).toEqual([RouterName.login.path]);
  });

  // The first answer has a token but no userId: the sign-in goes through, and analytics hears
  // nothing. The second brings "188001", and that is what is passed on, not the numeric id 7.
  it('signs the analytics profile in only for a user with an id', async () => {
    // Ports are emptied before each test, so the account's sign-in hook has to be provided here
    // for analytics to be called.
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
    backEnd.mockResolvedValueOnce(ok({ tokenId: 'a' })).mockResolvedValueOnce(ok(USER));
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    expect(signIns).toEqual([]);
    await controller.submitSmsLogin();
    expect(signIns).toEqual(['188001']);
  });
});

describe('a sign-in the full storage refuses', () => {
  // Browsers report a full storage with an error of this name, so the name is set on the error as
  // well as the message.
  const full = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  // The rows hold functions because a table is evaluated when tests are collected. The failing
  // backend has to be installed later, after beforeEach has set up the store.
  it.each([
    ['room for all', (): void => undefined, []],
    ['the plain store full', (): void => void (installPlainBackend().failSet = full()), [SIGN_IN_NOT_SAVED]],
    ['the secure store full', (): void => void (installSecureBackend().failSet = full()), [SIGN_IN_NOT_SAVED]],
  ])('%s: the sign-in holds for this run and the merchant is told what it did not keep', async (_what, fillUp, told) => {
    sessionPort.provide('test', { fetchCloudPrintSwitch: () => Promise.resolve(true) });
    fillUp();
    backEnd.mockResolvedValue(ok(USER));
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    await settle();
    vi.runAllTimers();
    expect(await pages()).toEqual([RouterName.root.path]);
    expect(session.token).toBe('tok-1');
    // Filters by the opening of the storage message, so other toasts of the sign-in do not count.
    // With room for all the list must be empty; with either store full it holds the message
    // exactly once.
    expect(kit.toastTexts().filter((t) => t.startsWith('手机存储空间不足'))).toEqual(told);
  });
});

describe('one sign-in at a time', () => {
  // Fills the fields again before each submit, so that a second submit is stopped by the running
  // sign-in and not by an input check.
  const submitBy = {
    password: () => (fill(PHONE, 'Abc12345'), controller.submitPasswordLogin()),
    code: () => (fill(PHONE, '', '123456'), controller.submitSmsLogin()),
  };

  // Tries again at two moments: while the request has no answer yet, and after the token is stored
  // but the cloud-print switch is still loading. Both tries must be dropped, which the single back
  // end call at the end proves.
  it.each([['password'], ['code']] as const)('by %s: a submit while the first is on its way, up to the cloud-print switch, sends nothing', async (by) => {
    let answer: (result: ApiResult) => void = () => undefined;
    let releaseSwitch: (value: boolean) => void = () => undefined;
    sessionPort.provide('test', { fetchCloudPrintSwitch: () => new Promise<boolean>((resolve) => (releaseSwitch = resolve)) });
    backEnd.mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = submitBy[by]();
    await settle();
    expect(backEnd).toHaveBeenCalledTimes(1);
    // Can be awaited because a dropped submit returns at once; one that was sent would wait for an
    // answer of its own.
    await submitBy[by]();
    answer(ok(USER));
    await settle();
    expect(session.token).toBe('tok-1');
    await submitBy[by]();
    releaseSwitch(true);
    await first;
    vi.advanceTimersByTime(0);
    expect(await pages()).toEqual([RouterName.root.path]);
    expect(backEnd).toHaveBeenCalledTimes(1);
  });

  // A refusal has to release the guard, or a mistyped password would lock the page until it is
  // opened again.
  it('after a refusal the next submit goes out', async () => {
    backEnd.mockResolvedValueOnce(refused('L101', '账号或密码错误')).mockResolvedValueOnce(ok(USER));
    await submitBy.password();
    await submitBy.password();
    expect(sent().map(([endpoint]) => endpoint)).toEqual(['loginByPassword', 'loginByPassword']);
    expect(session.token).toBe('tok-1');
  });
});

describe('refused sign-ins', () => {
  it('"L119_1": the security dialog, no session; its button opens the password change 50 ms later', async () => {
    backEnd.mockResolvedValue(refused('L119_1', '密码过于简单'));
    // Eight characters pass the length check on the page, so it is the back end that turns this
    // password down as too simple.
    fill(PHONE, '12345678');
    await controller.submitPasswordLogin();
    await settle();
    // The dialog takes the place of the refusal's own message, so no toast may show beside it.
    expect(toast()).toBeUndefined();
    expect(store.getString(StorageKeys.userToken)).toBeNull();
    expect(session.isLogin).toBe(false);
    const [{ options }] = confirmDialogs();
    expect(options).toMatchObject({
      title: '登录密码安全提示',
      content: LoginTexts.securityContent,
      confirmText: '去修改登录密码',
      cancelText: '',
    });
    expect((options.onConfirm as () => boolean)()).toBe(true);
    // At 49 ms nothing has opened, and one more millisecond opens the page. The empty list also
    // shows that openedPages leaves out the login page beneath.
    vi.advanceTimersByTime(49);
    expect(openedPages()).toEqual([]);
    vi.advanceTimersByTime(1);
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ path: '/person_fix_page', params: { isFixType: '2', isLogin: '1', phoneNumber: PHONE }, args: undefined }]);
  });

  it.each([
    ['the back end message', refused('L101', '账号或密码错误'), '账号或密码错误'],
    ['the retry text without a message', refused('L100', ''), '哦，出错了，请重试'],
  ])('another refusal shows %s once and stores nothing', async (_name, result, message) => {
    backEnd.mockResolvedValue(result);
    fill(PHONE, 'Abc12345');
    await controller.submitPasswordLogin();
    expect(toast()).toBe(message);
    // Compares the whole list of toasts, so a message told by the network layer and again by the
    // page would fail here.
    expect(kit.toastTexts()).toEqual([message]);
    expect(store.getString(StorageKeys.userToken)).toBeNull();
    expect(confirmDialogs()).toEqual([]);
    expect(await pages()).toEqual([RouterName.login.path]);
  });

  // The mock rejects instead of answering with a refusal. The submit must still resolve, since a
  // button that calls it has nobody to catch an error.
  it('an unexpected failure of the request becomes a toast, not an exception', async () => {
    backEnd.mockRejectedValue(new Error('boom'));
    fill(PHONE, 'Abc12345');
    await expect(controller.submitPasswordLogin()).resolves.toBeUndefined();
    expect(kit.toastTexts()).toEqual(['网络异常，请检查你的网络！']);
  });
});

describe('resend countdown', () => {
  // The countdown reads 0 during the first second although the wait has begun. It then shows 59 at
  // 1 s and 1 at 59 s, and returns to 0 at 60 s. A reader of the controller must therefore not
  // take 0 alone as leave to send.
  it('keeps the label for one second, counts 59 … 1, and is idle again 60 s after the send', async () => {
    backEnd.mockResolvedValue(ok(null));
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

    // At 59 s the send is dropped without a request; one second later, with the timer gone, the
    // same call goes out.
    await controller.sendLoginSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(0);
    expect(controller.countdownTimer).toBeNull();
    await controller.sendLoginSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(2);
  });

  it('a countdown whose timer stood still while the app was paused follows the clock: the code can be asked again', async () => {
    backEnd.mockResolvedValue(ok(null));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    vi.advanceTimersByTime(5000);
    expect(controller.countdown).toBe(55);
    // paused in the background: the clock moves on, the timer does not
    vi.setSystemTime(Date.now() + 120_000);
    // Setting the system time moves the clock without firing timers. The next tick finds the 60 s
    // long past and drops from 55 straight to 0, where counting ticks would have given 54.
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(0);
    await controller.sendLoginSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(2);
  });

  // The wait belongs to the number, not to the controller, so it outlives the first page. After 15
  // s the new page has 60 - 15 = 45 s left and shows them at once, unlike a fresh send. One second
  // and then 44 more bring it to 0, and the code can be asked for again.
  it('a sign-in page opened again within the minute counts on from the number\'s code, and sends nothing', async () => {
    backEnd.mockResolvedValue(ok(null));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    vi.advanceTimersByTime(15_000);
    controller.dispose();
    controller = new LoginController();
    fill(PHONE);
    await controller.sendLoginSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(controller.countdown).toBe(45);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(44);
    vi.advanceTimersByTime(44_000);
    expect(controller.countdown).toBe(0);
    await controller.sendLoginSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(2);
  });

  // The wait must not begin before the send has succeeded, or a refused request would cost the
  // merchant a minute.
  it('a failed send shows the message and starts no countdown', async () => {
    backEnd.mockResolvedValue(refused('S101', '验证码发送过于频繁，请稍后再试'));
    fill(PHONE);
    await controller.sendLoginSmsCode();
    expect(toast()).toBe('验证码发送过于频繁，请稍后再试');
    expect(controller.countdownTimer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(controller.countdown).toBe(0);
  });

  // The countdown stood at 57 when the page closed; dispose clears the timer and puts the number
  // back to 0.
  it('closing the controller ends the countdown', async () => {
    backEnd.mockResolvedValue(ok(null));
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
    // The async form lets promises run between timers, which the delayed start needs for its reads
    // of the store and the SDKs. Stopping at 299 ms pins the delay from below.
    await vi.advanceTimersByTimeAsync(299);
    expect(controller.phone).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(controller.phone).toBe('13900001111');
    // The input keeps a text of its own beside the controller's phone, so the remembered number
    // has to reach both.
    expect(controller.phoneInput.text).toBe('13900001111');
    expect(controller.weChatInstalled).toBe(true);
    expect(controller.dingTalkInstalled).toBe(false);
    // One subscription per SDK, given back by dispose. One left behind would let a closed page act
    // on an answer.
    expect(weChat.subscriberCount).toBe(1);
    expect(dingTalk.subscriberCount).toBe(1);
    controller.dispose();
    expect(weChat.subscriberCount).toBe(0);
    expect(dingTalk.subscriberCount).toBe(0);
  });

  // The number is typed within the 300 ms delay, so the remembered one arrives second and has to
  // give way.
  it('does not overwrite a number typed before the remembered one arrives', async () => {
    await store.setString(StorageKeys.lastLoginPhone, '13900001111');
    controller.start();
    controller.setPhone('137');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(controller.phone).toBe('137');
  });

  // The list records calls on the push port in order. Start's delayed part runs after the sign-in
  // here; a "stop" behind "user 42" would mean it had switched off push for the user who just
  // signed in.
  it('a sign-in before the delayed start: push is not stopped after it', async () => {
    const push: string[] = [];
    pushPort.provide('test', {
      userChanged: (code) => void push.push(`user ${code}`),
      stopOnLogout: () => Promise.resolve(void push.push('stop')),
    });
    backEnd.mockResolvedValue(ok(USER));
    controller.start();
    fill(PHONE, '', '123456');
    await controller.submitSmsLogin();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(push).toEqual(['user 42']);
  });

  it('counts DingTalk as absent when its install check never answers', async () => {
    // This promise never settles. The time advanced covers the 300 ms before the checks begin and
    // 3 s more, after which the page has to have its value without an answer.
    dingTalk.isInstalled = () => new Promise(() => undefined);
    controller.start();
    await vi.advanceTimersByTimeAsync(300 + 3000);
    expect(controller.dingTalkInstalled).toBe(false);
  });
});

describe('WeChat sign-in', () => {
  // Waits out the delayed start before asking for the sign-in, because that is when the controller
  // subscribes to answers. The request is returned for its state, which an answer must repeat to
  // be accepted.
  async function started() {
    weChat.installed = true;
    controller.start();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    await controller.startWeChatLogin();
    return weChat.authRequests.at(-1)!;
  }

  // The SDK is asked once even though the app is absent, and the toast follows from that; "nothing
  // sent" means the back end.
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
    // A state used twice would let the answer to an earlier attempt pass for the current one.
    expect(second.state).not.toBe(first.state);
  });

  it('does not open WeChat when the merchant declines', async () => {
    await store.setBool(StorageKeys.wxOpenTips, false);
    // Not awaited, because the call waits for the consent that the test closes below. Turning
    // wxOpenTips off brings that consent back after beforeEach had waived it.
    const starting = controller.startWeChatLogin();
    await vi.waitFor(() => expect(appNavigator.topEntry?.kind === 'overlay' && appNavigator.topEntry.name).toBe('/weChatConsent'));
    // Removing the overlay with false is the merchant's "no"; the next test removes it with true
    // for a "yes".
    appNavigator.removeEntry(appNavigator.topEntry!.key, false);
    await starting;
    expect(weChat.authRequests).toHaveLength(0);
  });

  // Both calls are made in the same turn, before the consent can be on the navigator. Looking for
  // an open dialog would therefore not stop the second one; the first call itself has to.
  it('a second tap before the consent has opened asks nothing more, and one authorisation goes out', async () => {
    weChat.installed = true;
    await store.setBool(StorageKeys.wxOpenTips, false);
    const consents = () => appNavigator.entries.filter((e) => e.name === '/weChatConsent');
    const first = controller.startWeChatLogin();
    const second = controller.startWeChatLogin();
    await vi.waitFor(() => expect(consents().length).toBeGreaterThan(0));
    await settle();
    expect(consents()).toHaveLength(1);
    appNavigator.removeEntry(consents()[0].key, true);
    await Promise.all([first, second]);
    expect(weChat.authRequests).toHaveLength(1);
  });

  it('posts the code with its state and signs in, logging the answer without its token', async () => {
    const lines: string[] = [];
    // The sink collects the log lines so that they can be searched for the token, and logging is
    // forced on so that there are lines to search.
    configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: true });
    const request = await started();
    backEnd.mockResolvedValue(ok({ ...USER, tokenId: 'secret-token-9' }));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    configureDebugLogForTests({ enabled: undefined });
    expect(lines.some((l) => l.includes('【微信登录】success=true'))).toBe(true);
    // Searches all lines together, since the token must not show up in any of them, not just in
    // the line about the answer.
    expect(lines.join('\n')).not.toContain('secret-token-9');
    expect(sent()).toEqual([['loginByWeixin', { state: request.state, code: 'c-1', platform: 'wechatfromapp' }]]);
    expect(loadingAtRequest).toEqual([true]);
    expect(session.token).toBe('secret-token-9');
  });

  // The rows are functions of the state because it is random and known only once the request is
  // out. They cover a state that does not match, none at all, a cancelled attempt without a code,
  // and an answer that is no sign-in.
  it.each([
    ['another state', (state: string) => ({ type: 'auth' as const, errCode: 0, state: `${state}x`, code: 'c-1' })],
    ['no state', () => ({ type: 'auth' as const, errCode: 0, code: 'c-1' })],
    ['no code (cancelled)', (state: string) => ({ type: 'auth' as const, errCode: -2, state })],
    ['a share answer', () => ({ type: 'other' as const, errCode: 0 })],
  ])('sends nothing for an answer with %s', async (_name, answer) => {
    const request = await started();
    weChat.deliver(answer(request.state));
    await settle();
    expect(backEnd).not.toHaveBeenCalled();
  });

  // The first answer uses up the state even though the back end refuses it, so the second code
  // "c-2" is dropped for want of an open attempt.
  it('an answer counts once: a replay of the same state sends nothing', async () => {
    const request = await started();
    backEnd.mockResolvedValue(refused('L999', 'x'));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-2' });
    await settle();
    expect(backEnd).toHaveBeenCalledTimes(1);
  });

  // "L106" means the account has no phone bound, so it leads on to another page instead of ending
  // as an error; the back end's message is not shown. The bind-phone page turns "wx" back into
  // "wechatfromapp" for its own request.
  it('"L106" opens the bind-phone page with the unionId and platform "wx", without a message', async () => {
    const request = await started();
    backEnd.mockResolvedValue(refused('L106', '未绑定', { unionId: 'u-9' }));
    weChat.deliver({ type: 'auth', errCode: 0, state: request.state, code: 'c-1' });
    await settle();
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ path: '/bindphone', params: { unionId: 'u-9', platform: 'wx' }, args: undefined }]);
    expect(toast()).toBeUndefined();
    expect(kit.toastTexts()).toEqual([]);
    expect(session.isLogin).toBe(false);
  });
});

describe('DingTalk sign-in', () => {
  // Same order as for WeChat: the app is installed, the delayed start has subscribed, and then the
  // request goes out whose state the answers have to repeat.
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
    // Nonce and state are drawn separately; one value used for both would fail here.
    expect(request.nonce).not.toBe(request.state);
  });

  // The state matches, so it is the empty code alone that stops the request.
  it('an empty code sends nothing', async () => {
    const request = await started();
    dingTalk.deliver({ code: '', state: request.state });
    await settle();
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('posts the code with the time in microseconds as state; "L106" opens bind-phone with "dingding"', async () => {
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const request = await started();
    backEnd.mockResolvedValue(refused('L106', '该账号未绑定手机号', { unionId: 'd-1' }));
    // The clock moves on one second between request and answer, which tells the two times apart:
    // the state that is posted must come from the moment of posting.
    vi.setSystemTime(new Date('2026-03-01T08:00:01Z'));
    dingTalk.deliver({ code: 'dc', state: request.state });
    await settle();
    const [[endpoint, body]] = sent();
    expect(endpoint).toBe('loginByDingDing');
    // The random state serves to match the answer and is not posted. The back end gets the
    // milliseconds of 08:00:01 times 1000 in its place.
    expect(body).toEqual({ state: Date.parse('2026-03-01T08:00:01Z') * 1000, code: 'dc', platform: 'dingTalkApp' });
    expect(loadingAtRequest).toEqual([true]);
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ path: '/bindphone', params: { unionId: 'd-1', platform: 'dingding' }, args: undefined }]);
  });

  // The code is filled in, so the state, which differs from that of the open request, is what
  // stops it.
  it('a code for another attempt sends nothing', async () => {
    await started();
    dingTalk.deliver({ code: 'dc', state: 'forged' });
    await settle();
    expect(backEnd).not.toHaveBeenCalled();
  });
});

// Compares the whole object, so a changed number or an added third mode fails here.
it('mode values: 0 password, anything else SMS', () => {
  expect(LoginMode).toEqual({ password: 0, sms: 1 });
});
