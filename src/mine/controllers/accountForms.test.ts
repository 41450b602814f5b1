/*
 * Drives the settings form and the payee form against a fake back end. Before each test the clock
 * is faked, a user with the number 13800138000 is signed in and the back end is set to answer
 * success. A test then queues any special answers, fills a controller, submits or sends a code,
 * and looks at the toasts, the sent requests, the session or the page state. Answers have to be
 * queued before the call that uses them, and delays pass when the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { session } from '../../core/session/Session';
import { readStoredString } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { decryptPassword } from '../../../sandbox/routes/account';
import { getAppContext } from '../../core/context/AppContext';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { openWaitingPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { sessionPort } from '../../core/ports/session';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { keepMerchantProfile, keptMerchantProfile } from '../services/personalInfo';
import { ENCRYPT_FAILED_MESSAGE, isStrongPassword, PersonFixController } from './PersonFixController';
import { ID_CARD_PATTERN, PayeeAccountController } from './PayeeAccountController';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok, refused as refusedWith } from '../../net/testing/apiResults';
import { postSendSmsCode } from '../../account';

const kit = useKitRecorder();
const refused = () => refusedWith('验证码错误');
const toast = () => kit.toastTexts().at(-1) ?? null;
const backEnd: BackEnd = vi.fn();
/** What went out to an endpoint, its passwords as the back end reads them. */
const sentTo = (endpoint: APIType) =>
  sentRequests(backEnd)
    .filter(([e]) => e === endpoint)
    .map(([, sent]) => {
      // Works on a copy, so the call recorded by the mock keeps its ciphers. Absent keys stay
      // absent, which lets `toEqual` compare the exact body.
      const data = { ...sent.data };
      for (const key of ['password', 'confirmNewPassWord', 'newPassWord']) if (typeof data[key] === 'string') data[key] = decryptPassword(data[key]);
      return { ...sent, data };
    });
/** The fix page opened above the mine page: settles with what it closes with. */
const openFixPage = () => openWaitingPage(RouterName.person_fix_page.path);

beforeEach(async () => {
  vi.useFakeTimers();
  setUpAppTestEnv();
  getAppContext().preferences = await openKeyValueStore();
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
  // The reset also drops one-time answers left queued by the test before; after it, a request
  // without a queued answer gets success.
  backEnd.mockReset().mockResolvedValue(ok(true));
  answerApiRequests(backEnd);
  void pushRouteName(RouterName.mine.path);
  toastStore.hideToast();
});

/** The user record as a restart reads it. */
async function storedUser(): Promise<Record<string, unknown>> {
  // With no record stored this gives an empty object, so a test fails on the value it expects and
  // not on reading a field of null.
  return JSON.parse((await readStoredString(StorageKeys.userInfo)) ?? '{}') as Record<string, unknown>;
}

afterEach(() => {
  // The override and the fake clock are global to the file, so leaving either in place would leak
  // into the next test.
  overrideEnvForTests(undefined);
  vi.useRealTimers();
});

function fix(params: Record<string, string>, values: Partial<Record<'nickName' | 'mobile' | 'password' | 'verificationCode' | 'confirmPassword' | 'newPassword' | 'registerPhone', string>> = {}) {
  const page = new PersonFixController(params);
  // Goes through `set`, as typing does. `Object.entries` widens the keys to string, hence the
  // cast.
  for (const [k, v] of Object.entries(values)) page.set(k as never, v);
  return page;
}

describe('the page set-up from its parameters', () => {
  // 'x' falls back to the nickname form; '5' does too but has no title. Mode 1 normally starts
  // without a number, and the last row shows that `isLogin` '1' fills it from the route even
  // there.
  it.each([
    [{ isFixType: 'x' }, '修改昵称', '13800138000', ''],
    [{ isFixType: '5' }, '', '13800138000', ''],
    [{ isFixType: '1' }, '修改手机号', '', ''],
    [{ isFixType: '2', phoneNumber: '13900139000' }, '修改登录密码', '13800138000', '13900139000'],
    [{ isFixType: '3', isLogin: '1', phoneNumber: '13700137000' }, '新用户注册', '13700137000', '13700137000'],
    [{ isFixType: '1', isLogin: '1', phoneNumber: '13700137000' }, '修改手机号', '13700137000', '13700137000'],
  ])('%o: title %s, account mobile %s, phone field %s', (params, title, mobile, phone) => {
    const page = fix(params);
    expect([page.title, page.mobile, page.initialPhone]).toEqual([title, mobile, phone]);
  });
});

describe('password strength', () => {
  // The rows sit at the edges: 12 characters with three classes pass, two classes fail, 17
  // characters fail despite all four classes, 11 characters fail likewise, and 16 with three
  // classes pass.
  it.each([
    ['Abcdefgh1234', true],
    ['abcdefgh1234', false],
    ['Abcdefgh12345678!', false],
    ['Ab1!efghijk', false],
    ['abcdefgh1234567!', true],
  ])('%s → %s', (text, strong) => {
    expect(isStrongPassword(text)).toBe(strong);
  });
});

describe('account settings checks, in order', () => {
  const strong = 'Abcdefgh1234';
  // Each row satisfies the checks ahead of the one it names. The pair 'a' and 'b' is also weak and
  // has no code, yet the mismatch is reported, which pins the order. The word 'null' as a nickname
  // counts as blank.
  it.each([
    ['0', {}, '请输入昵称'],
    ['0', { nickName: 'null' }, '请输入昵称'],
    ['1', { password: 'p', verificationCode: '1' }, '请输入新手机号'],
    ['1', { mobile: '139', verificationCode: '1' }, '请输入密码'],
    ['1', { mobile: '139', password: 'p' }, '请输入手机验证码'],
    ['2', { newPassword: strong }, '请输入密码'],
    ['2', { newPassword: 'a', confirmPassword: 'b' }, '两次密码输入不一致'],
    ['2', { newPassword: 'weak', confirmPassword: 'weak', verificationCode: '1' }, '请输入正确密码格式'],
    ['2', { newPassword: strong, confirmPassword: strong }, '请输入手机验证码'],
  ])('mode %s with %j: %s, nothing sent, values kept', async (mode, values, message) => {
    const page = fix({ isFixType: mode }, values);
    await page.submit();
    expect(toast()).toBe(message);
    expect(backEnd).not.toHaveBeenCalled();
    for (const [k, v] of Object.entries(values)) expect(page[k as keyof typeof values]).toBe(v);
  });

  it('mode 3 asks for the agreements first, then checks phone and code', async () => {
    const dialog = vi.fn().mockResolvedValue(false);
    // A declined dialog ends the submit before the phone check, so no toast appears although the
    // phone is blank.
    await fix({ isFixType: '3' }).submit(dialog);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    const page = fix({ isFixType: '3' });
    await page.submit(vi.fn().mockResolvedValue(true));
    expect(page.agreed).toBe(true);
    expect(toast()).toBe('请输入手机号');
  });
});

describe('account settings requests', () => {
  it('a nickname saves into the kept profile, the session and the stored user record', async () => {
    keepMerchantProfile({ authent: 2, name: 'old' });
    const opened = await openFixPage();
    await fix({ isFixType: '0' }, { nickName: '岚驿小店' }).submit();
    expect(sentRequests(backEnd)).toEqual([[APIType.updateUserInfo, { data: { nickName: '岚驿小店' } }]]);
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
    expect(keptMerchantProfile()?.name).toBe('岚驿小店');
    expect(session.user?.nickName).toBe('岚驿小店');
    // The session holds the new name at once, while the stored record is read after the pending
    // timers have run.
    await vi.runOnlyPendingTimersAsync();
    expect((await storedUser()).nickName).toBe('岚驿小店');
    expect(await opened.result).toBe(true);
  });

  it('a new mobile sends the encrypted password and stays after a restart', async () => {
    await fix({ isFixType: '1' }, { mobile: '13900000000', password: 'pw', verificationCode: '123456' }).submit();
    expect(sentTo(APIType.changeMobile)).toEqual([
      { data: { newMobile: '13900000000', oldMobile: '13800138000', password: 'pw', verificationCode: '123456' } },
    ]);
    await vi.runOnlyPendingTimersAsync();
    expect(session.user?.mobile).toBe('13900000000');
    expect((await storedUser()).mobile).toBe('13900000000');
  });

  // The endpoint and the number change together: signed in, the session supplies the number; with
  // `isLogin` '1' the route does.
  it.each([
    [{ isFixType: '2' }, APIType.changePassword, '13800138000'],
    [{ isFixType: '2', isLogin: '1', phoneNumber: '13700000000' }, APIType.forgetPassword, '13700000000'],
  ])('password change %j goes to %s for %s with both passwords encrypted', async (params, endpoint, mobile) => {
    const pw = 'Abcdefgh1234';
    await fix(params, { newPassword: pw, confirmPassword: pw, verificationCode: '1' }).submit();
    expect(sentTo(endpoint)).toEqual([{ data: { mobile, confirmNewPassWord: pw, newPassWord: pw, verificationCode: '1' } }]);
  });

  it('a failed encryption sends nothing', async () => {
    // A build without the key.
    overrideEnvForTests({ ...import.meta.env, VITE_RSA_PUBLIC_KEY: '' });
    const page = fix({ isFixType: '1' }, { mobile: '139', password: 'pw', verificationCode: '1' });
    await page.submit();
    expect(toast()).toBe(ENCRYPT_FAILED_MESSAGE);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['a nickname', { isFixType: '0' }, { nickName: '岚驿小店' }],
    ['a new mobile', { isFixType: '1' }, { mobile: '13900000000', password: 'pw', verificationCode: '123456' }],
    ['a new password', { isFixType: '2' }, { newPassword: 'Abcdefgh1234', confirmPassword: 'Abcdefgh1234', verificationCode: '1' }],
  ])('%s saved after its page was left says so and closes nothing of the page gone back to', async (_what, params, values) => {
    // A second waiting page lies under the fix page to catch a close that hits the wrong one.
    const under = await openWaitingPage();
    const opened = await openFixPage();
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    // The promise runs its callback at once, so `answer` is the real resolver before the request
    // is made, and the test decides when the server replies.
    backEnd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const saving = fix(params, values).submit();
    // Modes 1 and 2 encrypt before they send, so the request leaves a little after `submit`
    // returns. Popping earlier would not test a save in flight.
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalledTimes(1));
    appNavigator.pop();
    answer(ok(true));
    await saving;
    // The pop closed the fix page, the page below stays open, and the toast still tells of the
    // save.
    expect([opened.closed(), under.closed(), toast()]).toEqual([true, false, '保存成功']);
  });

  it('a refused save keeps the page open', async () => {
    backEnd.mockResolvedValueOnce(refused());
    const opened = await openFixPage();
    await fix({ isFixType: '0' }, { nickName: 'n' }).submit();
    expect(opened.closed()).toBe(false);
  });

  it('the new-user sign-in stores the session and opens the root', async () => {
    backEnd.mockResolvedValueOnce(ok({ userId: 'u9', tokenId: 'tok9', mobile: '13600000000' }));
    const page = fix({ isFixType: '3' }, { registerPhone: '13600000000', verificationCode: '1' });
    // With the agreement already ticked, `submit` needs no dialog; with neither, it would return
    // without a request.
    page.toggleAgreed();
    await page.submit();
    expect(sentTo(APIType.loginByVerfiCode)).toEqual([{ data: { mobile: '13600000000', verificationCode: '1' } }]);
    expect(session.token).toBe('tok9');
    // Navigation may finish later than `submit`, so the entries are read once it has settled. The
    // mine page pushed in `beforeEach` is gone by then.
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual([RouterName.root.path]);
  });

  it('the new-user sign-in keeps saying 正在登录中 while the cloud-print switch loads', async () => {
    let releaseSwitch: (value: boolean) => void = () => undefined;
    // Holds the switch request open so that the state between saving the session and opening the
    // root can be examined.
    sessionPort.provide('test', { fetchCloudPrintSwitch: () => new Promise<boolean>((resolve) => (releaseSwitch = resolve)) });
    backEnd.mockResolvedValueOnce(ok({ userId: 'u9', tokenId: 'tok9', mobile: '13600000000' }));
    const page = fix({ isFixType: '3' }, { registerPhone: '13600000000', verificationCode: '1' });
    page.toggleAgreed();
    const done = page.submit();
    // Moving the clock by zero lets pending promise steps run, which carries the submit as far as
    // the held switch.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.token).toBe('tok9');
    expect([toastStore.loadingVisible, toastStore.loadingStatus]).toEqual([true, '正在登录中']);
    releaseSwitch(true);
    await done;
    expect(toastStore.loadingVisible).toBe(false);
  });
});

describe('SMS countdowns', () => {
  it.each([
    [{ isFixType: '1' }, { mobile: '139' }, '59'],
    [{ isFixType: '2' }, {}, '59s'],
    [{ isFixType: '3' }, { registerPhone: '139' }, '59s'],
  ])('mode %j counts as %s; taps meanwhile send nothing; it ends on unmount', async (params, values, first) => {
    const page = fix(params, values);
    await page.sendProfileSmsCode();
    // A fresh countdown leaves the text alone until its first tick, one second later, which shows
    // 59.
    expect(page.codeButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.codeButtonText).toBe(first);
    await page.sendProfileSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    page.dispose();
    expect(page.codeButtonText).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown runs 59 down to 1 and then offers the code again', async () => {
    const page = fix({ isFixType: '2' });
    await page.sendProfileSmsCode();
    // The wait is 60 seconds: after 59 of them one remains, and the next tick ends it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.codeButtonText).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.codeButtonText).toBe('获取验证码');
    expect(page.countdown.running).toBe(false);
  });

  it.each([
    ['修改登录密码', () => fix({ isFixType: '2' }), (page: PersonFixController) => page.sendProfileSmsCode()],
    ['收款账户', () => new PayeeAccountController(), (page: PayeeAccountController) => page.sendPayeeSmsCode()],
  ] as const)('%s: a countdown whose timer stood still while the app was paused follows the clock', async (_page, open, send) => {
    const page = open();
    await send(page as never);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.countdown.running).toBe(true);
    // Sets the clock ahead without firing the ticks between, like a paused app. After five seconds
    // the count stood at 55; a plain tick counter would now go to 54, but more than 120 seconds
    // have passed, beyond the 60 of the wait, so the countdown must end.
    vi.setSystemTime(Date.now() + 120_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.label).toBe('获取验证码');
    await send(page as never);
    expect(backEnd).toHaveBeenCalledTimes(2);
    // That second send started a new countdown, whose timer has to be stopped.
    page.countdown.dispose();
  });

  it.each([
    ['修改登录密码', () => fix({ isFixType: '2' }), (page: PersonFixController) => page.sendProfileSmsCode()],
    ['收款账户', () => new PayeeAccountController(), (page: PayeeAccountController) => page.sendPayeeSmsCode()],
  ] as const)('%s closed while its code is on its way: no countdown starts behind it', async (_page, open, send) => {
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    backEnd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = open();
    const sending = send(page as never);
    // Lets the request go out, so the page closes between the request and its answer.
    await vi.advanceTimersByTimeAsync(0);
    page.dispose();
    answer(ok(true));
    await sending;
    // Two seconds are enough for a wrongly started countdown to reach its first tick and change
    // the label.
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.countdown.running, page.countdown.label]).toEqual([false, '获取验证码']);
  });

  it('新用户注册 a moment after the sign-in page sent the number a code: the wait counts on, and nothing is asked', async () => {
    // Sends straight through the account function, with no controller, so the wait must be
    // remembered by number outside the form.
    await postSendSmsCode({ mobile: '13900001234' });
    await vi.advanceTimersByTimeAsync(10_000);
    const page = fix({ isFixType: '3' }, { registerPhone: '13900001234' });
    await page.sendProfileSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    // Ten of the 60 seconds are gone. A resumed wait shows 50 at once, unlike a fresh one, which
    // waits for its first tick.
    expect(page.codeButtonText).toBe('50s');
    await vi.advanceTimersByTimeAsync(50_000);
    expect(page.codeButtonText).toBe('获取验证码');
    await page.sendProfileSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(2);
  });

  it('mode 1 without a number toasts; a failed request starts no countdown', async () => {
    await fix({ isFixType: '1' }).sendProfileSmsCode();
    expect(toast()).toBe('请输入新手机号');
    backEnd.mockResolvedValueOnce(refused());
    const page = fix({ isFixType: '2' });
    await page.sendProfileSmsCode();
    expect(page.countdown.running).toBe(false);
  });
});

/** The payee account as the filled form saves it. */
const PAYEE_SAVED = { name: '张三', alipayAccount: 'a@b.cn', idCardNo: '11010519491231002X', phoneNo: '13800138000', initiatorPhoneNo: '13800138000' };

describe('payee account', () => {
  /** The edit form filled in completely. */
  const filledPayeeForm = () => {
    const page = new PayeeAccountController();
    page.edit();
    // The phone number is not typed: it comes from the signed-in user, which is why the saved
    // account holds 13800138000.
    for (const [k, v] of [['code', '123456'], ['name', '张三'], ['alipayAccount', 'a@b.cn'], ['idCardNo', '11010519491231002X']] as const) page.type(k, v);
    return page;
  };

  // A closing X passes in either case. The rejected numbers are, in turn, one character short,
  // dated in month 13, dated in 1899 and starting with 0.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['11010519491231002', false],
    ['110105194913310021', false],
    ['110105189912310021', false],
    ['010105194912310021', false],
  ])('identity number %s: %s', (id, valid) => {
    expect(ID_CARD_PATTERN.test(id)).toBe(valid);
  });

  it('a first-time merchant edits at once; an incomplete form sends nothing', async () => {
    // A success with null data means no account yet, so the page goes straight to editing. Across
    // these tests `pageState` is 1 for editing, 0 for viewing, -1 while loading and -2 after a
    // failed first load.
    backEnd.mockResolvedValueOnce(ok(null));
    const page = new PayeeAccountController();
    await page.loadPayeeAccount();
    expect(page.pageState).toBe(1);
    expect(page.phoneNo).toBe('13800138000');
    await page.submitPayeeAccount();
    expect(toast()).toBe('请完善信息');
    expect(backEnd).toHaveBeenCalledTimes(1);
  });

  it('a first load that fails offers to load again; the next load shows the account', async () => {
    backEnd.mockResolvedValueOnce(refused());
    const page = new PayeeAccountController();
    await page.loadPayeeAccount();
    expect(page.pageState).toBe(-2);
    let answer!: (r: Awaited<ReturnType<BackEnd>>) => void;
    backEnd.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const again = page.loadPayeeAccount();
    // nothing to tap while it is on its way
    expect(page.pageState).toBe(-1);
    answer(ok(PAYEE_SAVED));
    await again;
    expect([page.pageState, page.name]).toEqual([0, '张三']);
  });

  it('a row left empty or invalid shows its error until typed into', () => {
    const page = new PayeeAccountController();
    page.type('idCardNo', '1101a05');
    // Typing drops the stray letter: '1101a05' becomes '110105'.
    expect(page.idCardNo).toBe('110105');
    page.leave('idCardNo');
    expect(page.errors.idCardNo).toBe(true);
    page.type('idCardNo', '1101051');
    // Seven digits are still invalid; typing clears the error, and leaving the row is what judges
    // it.
    expect(page.errors.idCardNo).toBe(false);
  });

  it.each([['name'], ['alipayAccount']] as const)('a %s of blanks only is empty: its row shows the error and 提交 sends nothing', async (field) => {
    const page = filledPayeeForm();
    page.type(field, ' \u3000 ');
    page.leave(field);
    expect(page.errors[field]).toBe(true);
    expect(page.isPayeeFormComplete).toBe(false);
    await page.submitPayeeAccount();
    expect(toast()).toBe('请完善信息');
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('saves, clears the code and comes back to the view state', async () => {
    const saved = PAYEE_SAVED;
    const page = filledPayeeForm();
    // The first answer is for the save, the second for the reload that follows it.
    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(ok(saved));
    await page.submitPayeeAccount();
    expect(sentRequests(backEnd)[0][1]).toMatchObject({ data: { ...saved, code: '123456', mobile: '13800138000' } });
    expect(page.code).toBe('');
    expect(page.pageState).toBe(0);
  });

  it('a save whose reload fails shows what was saved in the view state, with no error over it', async () => {
    const page = filledPayeeForm();
    backEnd.mockResolvedValueOnce(ok(true)).mockResolvedValueOnce(refused());
    await page.submitPayeeAccount();
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual([APIType.accountInfoEdit, APIType.accountInfoQuery]);
    // The reload brought no data, so these values are the ones typed into the form.
    expect([page.pageState, page.code, page.name, page.alipayAccount, page.idCardNo]).toEqual([0, '', '张三', 'a@b.cn', '11010519491231002X']);
    expect(kit.toastTexts()).not.toContain('验证码错误');
  });

  it.each([
    ['holds what was sent: saved', ok(PAYEE_SAVED), 0, ''],
    ['holds the account before: the form stays as typed', ok({ ...PAYEE_SAVED, name: '李四' }), 1, '123456'],
    ['cannot be asked: the form stays as typed', refused(), 1, '123456'],
  ])('a save whose answer is lost asks the account again; it %s', async (_what, account, state, code) => {
    const page = filledPayeeForm();
    // An error by timeout is not a refusal: the save may have gone through. So the controller
    // queries the account and compares it with what was sent. A name of 李四 in place of 张三 means it
    // did not.
    backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, '1004', undefined, 'timeout')).mockResolvedValueOnce(account);
    await page.submitPayeeAccount();
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual([APIType.accountInfoEdit, APIType.accountInfoQuery]);
    // The name stays 张三 in all three rows, so the 李四 read back does not overwrite the typing.
    expect([page.pageState, page.code, page.name]).toEqual([state, code, '张三']);
  });

  it('a save answered after the page was left loads nothing, so no loading overlay covers the page gone back to', async () => {
    const page = filledPayeeForm();
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    // The second queued answer never settles, so a wrong reload would leave the overlay up and be
    // caught below.
    backEnd.mockReturnValueOnce(new Promise((r) => (answer = r))).mockReturnValueOnce(new Promise(() => undefined));
    const saving = page.submitPayeeAccount();
    await vi.advanceTimersByTimeAsync(0);
    page.dispose();
    answer(ok(true));
    await saving;
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(toastStore.loadingVisible).toBe(false);
  });

  it('the SMS label counts 剩余时间(59s) down and is cleared when the page closes', async () => {
    const page = new PayeeAccountController();
    await page.sendPayeeSmsCode();
    expect(sentRequests(backEnd)).toEqual([[APIType.accountInfoSendSMS, expect.objectContaining({ queryParameters: { netCode: '2155', mobile: '13800138000' } })]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.label).toBe('剩余时间(59s)');
    await page.sendPayeeSmsCode();
    expect(backEnd).toHaveBeenCalledTimes(1);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed while its account is on its way: the loading overlay goes with the page', async () => {
    // The load never finishes, so the overlay can vanish here through `dispose` alone.
    backEnd.mockReturnValueOnce(new Promise(() => undefined));
    const page = new PayeeAccountController();
    void page.loadPayeeAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastStore.loadingVisible).toBe(true);
    page.dispose();
    expect(toastStore.loadingVisible).toBe(false);
  });
});
