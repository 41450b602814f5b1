// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { session } from '../../core/session/Session';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { ApiResult, CANCELLED_CODE, NetStatus } from '../../net/ApiResult';
import { AboutController, isDeveloperPassword } from './AboutController';
import { readStoredBool } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { AppTestEnv } from '../../core/testing/appTestEnv';
import { DeletionCountdownController, deletionMessage, DELETION_MESSAGES, postLogoutCheck, readUserType } from './accountDeletion';
import { bindPlatformCode, BindPhoneController, ROOT_DELAY_MS } from './BindPhoneController';
import { cancelScanLogin, confirmScanLogin, QR_EXPIRED_CODE, scanLoginActions } from './scanLogin';
import { ok } from '../../net/testing/apiResults';
import { postLoginByPassword, postLoginByVerifyCode, postSendSmsCode } from '../services/loginApi';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { openWaitingPage } from '../../core/testing/navigatorHarness';
import { answerApiRequests, sentRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';

/**
 * A refusal is a response body with success false. The cases that need a request to fail in itself
 * hand out an ApiResult with NetStatus.error instead.
 */
const refused = (code: string, msg: string | null): BackEndAnswer => ({ body: { success: false, errorCode: code, errorMsg: msg, data: null } });
const backEnd: BackEnd = vi.fn();
/** The pages on the navigator once its changes have run. */
const pages = async () => {
  await appNavigator.settled();
  // An entry that is not a page comes out as false instead of being skipped, so a leftover dialog
  // breaks the comparisons with a list of paths.
  return appNavigator.entries.map((e) => e.kind === 'page' && e.path);
};
const toast = () => toastStore.toast?.text ?? null;

let env: AppTestEnv;
beforeEach(async () => {
  env = setUpAppTestEnv();
  // Opened while the timers are still real. Once they are fake, nothing in this hook advances the
  // clock, and a wait on a timer would never end.
  getAppContext().preferences = await openKeyValueStore();
  // Puts the login page at the bottom of the stack, which is why the page lists expected below
  // begin with it.
  void pushRouteName(RouterName.login.path);
  vi.useFakeTimers();
  // The mock is shared by the whole file. Resetting it drops the recorded calls and any answer a
  // test set up, and the default then becomes a plain success.
  backEnd.mockReset().mockResolvedValue(ok());
  answerApiRequests(backEnd);
  toastStore.hideToast();
});
afterEach(() => {
  // Fake timers and the session outlive a single test. A token left behind would make the
  // signed-out cases start signed in.
  vi.useRealTimers();
  session.reset();
  overrideEnvForTests(undefined);
});

describe('bind phone', () => {
  // The last row fixes the fallback: a platform that is not given is sent with the DingTalk code.
  it.each([
    ['wx', 'wechatfromapp'],
    ['dingding', 'dingTalkApp'],
    ['', 'dingTalkApp'],
  ])('platform %j is sent as %s', (given, sent) => expect(bindPlatformCode(given)).toBe(sent));

  it('a sent code counts 60 s down, and taps during it send nothing', async () => {
    const page = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    page.setPhone('13800138000');
    await page.sendCode();
    expect(page.sendLabel).toBe('重新获取(60s)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sendLabel).toBe('重新获取(59s)');
    await page.sendCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    // One second has already gone by, so these 59 complete the 60 and the label returns to normal.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.sendLabel).toBe('获取验证码');
    page.dispose();
  });

  it('a countdown whose timer stood still while the app was paused follows the clock', async () => {
    const page = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    page.setPhone('13800138000');
    await page.sendCode();
    // Moves the clock without firing any timer. The single tick that follows sees 121 s gone and
    // ends the wait at once; a countdown that subtracted one per tick would show 59 here.
    vi.setSystemTime(Date.now() + 120_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sendLabel).toBe('获取验证码');
    await page.sendCode();
    // The second request shows that the hold on the number ran out by the clock too, not just the
    // label.
    expect(backEnd).toHaveBeenCalledTimes(2);
    page.dispose();
  });

  it('a page opened again within the minute counts on from the code sent before, and asks nothing the back end refuses', async () => {
    const first = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    first.setPhone('13800138000');
    await first.sendCode();
    // Leaves the first page 20 s into the wait. The second page therefore starts at 60 - 20 = 40
    // without a request, which means the wait is kept outside the page and survives its dispose.
    await vi.advanceTimersByTimeAsync(20_000);
    first.dispose();
    // back to the login page, WeChat again: a new page for the same identity
    const again = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    again.setPhone('13800138000');
    await again.sendCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(again.sendLabel).toBe('重新获取(40s)');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(again.sendLabel).toBe('获取验证码');
    // another number is not held
    again.setPhone('13800138001');
    await again.sendCode();
    expect(backEnd).toHaveBeenCalledTimes(2);
    again.dispose();
  });

  it('a code whose page was left before it was sent still holds its number; a sign-in that used it frees it', async () => {
    // Keeps the resolver of the first answer, so the test decides when the back end replies: here,
    // only after the page has been disposed.
    let answer!: (result: ApiResult) => void;
    backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const left = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    left.setPhone('13800138000');
    const sending = left.sendCode();
    left.dispose();
    answer(new ApiResult(NetStatus.success, undefined, { success: true, data: null }, ''));
    await sending;
    const page = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    page.setPhone('13800138000');
    await page.sendCode();
    // The one request is that of the page that was left. The new page sends none and goes straight
    // into the wait, so the hold has to be recorded when the answer arrives, whether or not its
    // page is still open.
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(page.canSend).toBe(false);
    page.dispose();

    backEnd.mockResolvedValue(ok({ tokenId: 'T', userId: 'u1' }));
    const signing = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    signing.setPhone('13800138000');
    signing.setCode('123456');
    const signedIn = signing.submit();
    // The sign-in is started first and awaited after the clock has moved. Awaiting it straight
    // away could hang, since a delay inside it runs on fake timers.
    await vi.advanceTimersByTimeAsync(ROOT_DELAY_MS);
    await signedIn;
    const next = new BindPhoneController({ unionId: 'U2', platform: 'wx' });
    next.setPhone('13800138000');
    await next.sendCode();
    // The same number appears in both SMS requests. The last one gets through because the sign-in
    // between them released the number; with the hold still in place the list would end at the
    // registration.
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual([APIType.sendSmsCode, APIType.registerByThirdScanCode, APIType.sendSmsCode]);
    signing.dispose();
    next.dispose();
  });

  // The last column names the method to call, and 'as const' keeps those names literal so that
  // page[action] type-checks. The rows for sendCode carry a code only to fill the column.
  it.each([
    ['', '1', '请输入手机号', 'sendCode'],
    ['1380013', '1', '请输入正确的手机号', 'sendCode'],
    ['13800138000', '', '请输入验证码', 'submit'],
    ['1380013', '123456', '请输入正确的手机号', 'submit'],
  ] as const)('phone %j code %j: %s, nothing sent', async (phone, code, text, action) => {
    const page = new BindPhoneController({});
    page.setPhone(phone);
    page.setCode(code);
    await page[action]();
    expect(toast()).toBe(text);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('binds with the identity and the platform code, stores the session and opens the root', async () => {
    backEnd.mockResolvedValue(ok({ userId: 'u1', tokenId: 'tok', mobile: '13800138000' }));
    const page = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    page.setPhone('13800138000');
    page.setCode('123456');
    expect(page.ready).toBe(true);
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // The page was given 'wx' but the request carries 'wechatfromapp': the conversion happens on
    // the way out.
    expect(sentRequests(backEnd)).toContainEqual([
      APIType.registerByThirdScanCode,
      { data: { mobile: '13800138000', verificationCode: '123456', unionId: 'U1', platform: 'wechatfromapp' } },
    ]);
    expect(session.token).toBe('tok');
    // Root is the only entry left, so the sign-in clears the login page away instead of opening
    // root above it, and going back cannot return there.
    expect(await pages()).toEqual([RouterName.root.path]);
  });

  it('a success without a token signs nobody in: the page stays with what was typed and says so', async () => {
    // The same answer as in the previous test but without tokenId. The success flag alone must not
    // be enough to store a session or to leave the page.
    backEnd.mockResolvedValue(ok({ userId: 'u1', mobile: '13800138000' }));
    const page = new BindPhoneController({ unionId: 'U1', platform: 'wx' });
    await openWaitingPage(RouterName.bind_phone.path);
    page.setPhone('13800138000');
    page.setCode('123456');
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(toast()).toBe('哦，出错了，请重试');
    expect(session.signedIn).toBe(false);
    expect(await pages()).toEqual([RouterName.login.path, RouterName.bind_phone.path]);
    expect([page.phone, page.code]).toEqual(['13800138000', '123456']);
  });
});

describe('a request the app ended itself (a sign-out meanwhile) says nothing over what follows', () => {
  it.each([
    ['获取验证码', () => postSendSmsCode({ mobile: '13800138000' })],
    ['短信登录', () => postLoginByVerifyCode({ mobile: '13800138000', verificationCode: '123456' })],
    ['密码登录', () => postLoginByPassword({ userName: '13800138000', password: 'cipher' })],
    ['扫码登录', async () => {
      // The scan confirmation needs a signed-in user and an open page. Signed out, it would stop
      // before the request and the case would prove nothing.
      session.fill({ userId: 'u1', mobile: '13800138000' } as never, true, 'tok');
      await openWaitingPage(RouterName.scan_login.path);
      await confirmScanLogin('Q1');
    }],
  ] as const)('%s', async (_name, send) => {
    backEnd.mockResolvedValue(new ApiResult(NetStatus.error, CANCELLED_CODE, undefined, ''));
    await send();
    // Shows that the request really went out, so the missing toast comes from the cancelled result
    // and not from an earlier check that stopped the call.
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
  });
});

describe('scan login', () => {
  // The cast lets a user with just the two fields these tests need stand for a full one.
  const signIn = () => session.fill({ userId: 'u1', mobile: '13800138000' } as never, true, 'tok');

  it('confirms with the session user and closes the page', async () => {
    signIn();
    const page = await openWaitingPage(RouterName.scan_login.path);
    await confirmScanLogin('Q1');
    // Only the QR id is passed in; the mobile number and the user id have to come from the
    // session.
    expect(sentRequests(backEnd)[0][1].data).toEqual({ qrId: 'Q1', qrMobile: '13800138000', qrUserId: 'u1' });
    expect(page.closed()).toBe(true);
  });

  it('signed out: nothing is sent', async () => {
    await confirmScanLogin('Q1');
    expect(backEnd).not.toHaveBeenCalled();
    expect(toast()).toBe('请先登录');
  });

  // The second row has no message from the back end, so the toast falls back to a fixed text.
  it.each([
    ['E9', '设备不支持', '设备不支持'],
    ['1000', null, '数据异常了'],
  ])('refused %s: toast %s, the page stays', async (code, msg, text) => {
    signIn();
    backEnd.mockResolvedValue(refused(code, msg));
    const page = await openWaitingPage(RouterName.scan_login.path);
    await confirmScanLogin('Q1');
    expect(toast()).toBe(text);
    expect(page.closed()).toBe(false);
  });

  /** The answer of the first request to `endpoint`, held until released; the others answer at once. */
  const holdFirst = (endpoint: APIType) => {
    // Does nothing until the held request arrives, so releasing too early is harmless but also has
    // no effect on the request that comes later.
    let release: (answer: BackEndAnswer) => void = () => undefined;
    let held = false;
    backEnd.mockImplementation((sent) => {
      // Once one request is held, a repeat to the same endpoint is answered at once. A second
      // request that slipped through would therefore be counted and not left hanging.
      if (sent !== endpoint || held) return ok();
      held = true;
      return new Promise<BackEndAnswer>((r) => (release = r));
    });
    // Reads release at the time of the call. Returning the variable itself would hand out the
    // initial empty function, because the real resolver is assigned only when the request comes
    // in.
    return (answer: BackEndAnswer) => release(answer);
  };
  const sent = (endpoint: APIType) => sentRequests(backEnd).filter(([e]) => e === endpoint).length;

  it.each([
    ['confirmed', ok()],
    ['expired', refused(QR_EXPIRED_CODE, '二维码已过期')],
  ])('a second 登录 while the first is on its way sends nothing; left meanwhile, the late answer (%s) leaves the page below alone', async (_what, answer) => {
    signIn();
    const release = holdFirst(APIType.scanLoginConfirm);
    await openWaitingPage('/aboutApp');
    const page = await openWaitingPage(RouterName.scan_login.path);
    const actions = scanLoginActions('Q1');
    void actions.confirm();
    // The second tap comes 1.1 s after the first with the answer still held, so a tap throttle of
    // a second or less could not explain the single request; the pending confirmation has to block
    // it.
    await vi.advanceTimersByTimeAsync(1100);
    void actions.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(APIType.scanLoginConfirm)).toBe(1);
    // back with the confirmation on its way closes the page and sends no cancel to undo it
    await actions.cancel();
    expect(page.closed()).toBe(true);
    expect(sent(APIType.scanLoginCancel)).toBe(0);
    release(answer);
    await vi.advanceTimersByTimeAsync(1000);
    // The page is already closed when the answer lands. Closing "the current page" at that point
    // would take /aboutApp away, so the list has to keep it.
    expect(await pages()).toEqual([RouterName.login.path, '/aboutApp']);
    // Covers the expired row as well: no dialog may open over the page below.
    expect(appNavigator.topEntry?.kind).toBe('page');
  });

  it('a cancel taken twice while its request is on its way is sent once and closes only its page', async () => {
    const release = holdFirst(APIType.scanLoginCancel);
    await openWaitingPage('/aboutApp');
    const page = await openWaitingPage(RouterName.scan_login.path);
    const actions = scanLoginActions('Q1');
    void actions.cancel();
    await vi.advanceTimersByTimeAsync(1100);
    // Started before the release, so both cancels overlap on one request. If each of them closed a
    // page, the second would remove /aboutApp, which the page list at the end rules out.
    const second = actions.cancel();
    release(ok());
    await second;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(APIType.scanLoginCancel)).toBe(1);
    expect(page.closed()).toBe(true);
    expect(await pages()).toEqual([RouterName.login.path, '/aboutApp']);
  });

  it('a failing cancel still closes the page', async () => {
    // Leaving must not depend on the network: the request fails, yet the page closes all the same.
    backEnd.mockResolvedValue(new ApiResult(NetStatus.error, '1000', undefined, '网络异常'));
    const page = await openWaitingPage(RouterName.scan_login.path);
    await cancelScanLogin('Q1');
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(page.closed()).toBe(true);
  });
});

describe('developer mode and deletion', () => {
  it('the password unlocks only when its digest is the build\'s', () => {
    const digest = '621e34c8a7434568a63566c67cc20e0c';
    expect(isDeveloperPassword('pexdev2026', digest)).toBe(true);
    expect(isDeveloperPassword('pexdev2027', digest)).toBe(false);
    expect(isDeveloperPassword('', '')).toBe(false);
  });

  it('a switch the store refuses to keep says so and leaves the mode as it was; one it keeps is read back on the next open', async () => {
    const about = new AboutController();
    await about.start();
    // Makes writes to the store fail. The mode may change only after the value has been kept,
    // otherwise the page would show a state that is gone on the next open.
    env.store.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    await about.enable();
    expect([about.developerMode, toast()]).toEqual([false, '开启开发者模式失败，请重试']);
    env.store.failSet = undefined;
    await about.enable();
    expect([about.developerMode, toast()]).toEqual([true, '已开启开发者模式']);
    // A fresh controller has no memory of the switch, so the true it reports can only have been
    // read back from the store.
    const reopened = new AboutController();
    await reopened.start();
    expect(reopened.developerMode).toBe(true);
    env.store.failSet = new Error('disk full');
    about.onHold(() => undefined);
    // onHold is not awaited, so the test polls until the toast of the failed write appears and
    // only then compares the mode on the page with the stored one.
    await vi.waitFor(() => expect(toast()).toBe('关闭开发者模式失败，请重试'));
    expect([about.developerMode, await readStoredBool(StorageKeys.devMode)]).toEqual([true, true]);
  });

  // The 7 passes through unchanged: reading checks only for a whole number, and a kind without a
  // text of its own is left to deletionMessage.
  it.each([
    ['1', 1],
    [' 3 ', 3],
    [2, 2],
    [7, 7],
    ['abc', -1],
    [null, -1],
    [undefined, -1],
    [1.5, -1],
  ])('userType %j reads as %i', (value, kind) => expect(readUserType(value)).toBe(kind));

  it('a failed check gives -1; the messages follow the kind', async () => {
    backEnd.mockResolvedValue(refused('E1', '失败'));
    expect(await postLogoutCheck()).toBe(-1);
    backEnd.mockResolvedValue(ok({ userType: 1 }));
    expect(await postLogoutCheck()).toBe(1);
    // 9 stands for a kind without its own text and gets the same message as 1.
    expect([1, 2, 3, 9].map(deletionMessage)).toEqual([DELETION_MESSAGES.only, DELETION_MESSAGES.admin, DELETION_MESSAGES.personal, DELETION_MESSAGES.only]);
  });

  it('the countdown shows 5 … 0 and is done 6 s after its start; a reset starts again from 5', async () => {
    const countdown = new DeletionCountdownController();
    countdown.start();
    // Read before the first tick, so five ticks give six values, from 5 down to 0.
    const seen: number[] = [countdown.seconds];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(countdown.seconds);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    // Reaching 0 is not yet the end: running stays true until the next tick finds 0 and stops the
    // timer.
    expect(countdown.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.running).toBe(false);
    // Without the reset, the new start would go on from 0 and be over after a single tick.
    countdown.reset();
    countdown.start();
    expect(countdown.seconds).toBe(5);
    countdown.dispose();
  });
});
