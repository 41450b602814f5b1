// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { runInAction } from 'mobx';
import { session } from '../../../core/session/Session';
import { userInfoFromJson } from '../../../core/session/UserInfo';
import { useKitRecorder } from '../../../kit/testing';
import { APIType } from '../../../net/APIType';
import { FakeKeyboard, installKeyboard } from '../../../platform/keyboard';
import { ok, refused } from '../../../net/testing/apiResults';
import { PersonalInfoExportController } from './PersonalInfoExportController';
import { answerApiRequests } from '../../../net/testing/answerApi';

beforeEach(() => answerApiRequests(fx.backEnd));

const kit = useKitRecorder();
const keyboard = new FakeKeyboard();

function setUp() {
  const dialog = { open: vi.fn(), close: vi.fn() };
  return { dialog, c: new PersonalInfoExportController(dialog) };
}
const calls = (endpoint: string) =>
  fx.backEnd.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => (o as { data: unknown }).data);
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fx.backEnd.mockReset().mockResolvedValue(ok(true));
  installKeyboard(keyboard);
  runInAction(() => (session.user = userInfoFromJson({ mobile: '13800138000' })));
});
afterEach(() => {
  vi.useRealTimers();
  installKeyboard(undefined);
  runInAction(() => (session.user = null));
});

describe('the e-mail address', () => {
  it.each([
    ['demo.user@example.com', true],
    ['a_b-c@mail.example-1.cn', true],
    ['user@localhost', false],
    [' demo@example.com', false],
    ['demo@example.com ', false],
    ['demo+tag@example.com', false],
    ['dämo@example.com', false],
    ['a@b@c.com', false],
    ['', false],
    // An address can hold at most 254 characters.
    [`${'a'.repeat(64)}@${'b'.repeat(185)}.com`, true],
    [`${'a'.repeat(64)}@${'b'.repeat(186)}.com`, false],
    [`${'a'.repeat(300)}@example.com`, false],
  ])('%j accepted: %s', async (email, accepted) => {
    const { c } = setUp();
    kit.answerNext('cancel');
    c.setEmail(email);
    c.submitExportEmail();
    await settle();
    expect(kit.toastTexts()).toEqual(accepted ? [] : ['请输入正确的邮箱']);
    expect(kit.dialogs.length).toBe(accepted ? 1 : 0);
  });

  it('a second 提交 while the confirmation is open opens no second one', async () => {
    const { c } = setUp();
    c.setEmail('demo.user@example.com');
    c.submitExportEmail();
    c.submitExportEmail();
    await settle();
    expect(kit.dialogs).toHaveLength(1);
  });

  it('cancelling the confirmation sends no code and opens no code dialog', async () => {
    const { c, dialog } = setUp();
    kit.answerNext('cancel');
    c.setEmail('demo.user@example.com');
    c.submitExportEmail();
    await settle();
    expect(kit.lastDialog()?.title).toBe('确认邮箱地址');
    expect(kit.lastDialog()?.content).toBe(
      '文件将被发送到：demo.user@example.com,涉及个人隐私信息，请确认邮箱是否正确，提交后不可修改。',
    );
    expect(fx.backEnd).not.toHaveBeenCalled();
    expect(dialog.open).not.toHaveBeenCalled();
  });
});

describe('the SMS code and its countdown', () => {
  async function confirmed() {
    const set = setUp();
    kit.answerEach('confirm');
    set.c.setEmail('demo.user@example.com');
    set.c.submitExportEmail();
    await settle();
    return set;
  }

  it("sends the session's number, counts 59 to 1 a second later, is free again at 60 s; a second 提交 sends no code", async () => {
    const { c, dialog } = await confirmed();
    expect(calls(APIType.personalPrivacySmsCode)).toEqual([{ mobile: '13800138000' }]);
    expect(dialog.open).toHaveBeenCalledWith('13800138000');
    expect(c.smsButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('重新获取验证码(59)');
    c.submitExportEmail();
    await settle();
    expect(kit.dialogs).toHaveLength(2);
    expect(dialog.open).toHaveBeenCalledTimes(2);
    expect(calls(APIType.personalPrivacySmsCode)).toHaveLength(1);
    expect(await c.requestPrivacySmsCode()).toBe(false);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.smsButtonText).toBe('重新获取验证码(1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('获取验证码');
    expect(c.countdownRunning).toBe(false);
    expect(await c.requestPrivacySmsCode()).toBe(true);
    expect(calls(APIType.personalPrivacySmsCode)).toHaveLength(2);
  });

  it('the countdown after the app was away (its timers held meanwhile) shows the seconds truly left, and is free at 60 s', async () => {
    const { c } = await confirmed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('重新获取验证码(59)');
    // away reading the code: the clock goes on, no tick runs
    vi.setSystemTime(Date.now() + 30_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('重新获取验证码(28)');
    vi.setSystemTime(Date.now() + 40_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('获取验证码');
    expect(c.countdownRunning).toBe(false);
  });

  it('a refused code request still opens the dialog and starts no countdown', async () => {
    fx.backEnd.mockResolvedValueOnce(refused('发送失败'));
    const { c, dialog } = await confirmed();
    expect(dialog.open).toHaveBeenCalledTimes(1);
    expect(c.countdownRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.smsButtonText).toBe('获取验证码');
  });

  it('a second tap on the resend link while its code request is on its way sends no second code', async () => {
    fx.backEnd.mockResolvedValueOnce(refused('发送失败'));
    const { c } = await confirmed();
    let answer: (value: unknown) => void = () => undefined;
    fx.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = c.requestPrivacySmsCode();
    const second = c.requestPrivacySmsCode();
    await settle();
    answer(ok(true));
    expect([await first, await second]).toEqual([true, false]);
    expect(calls(APIType.personalPrivacySmsCode)).toHaveLength(2);
    expect(c.countdownRunning).toBe(true);
  });

  it('the sixth digit saves with the typed address; success shows the success view and stops the countdown', async () => {
    const { c, dialog } = await confirmed();
    await c.submitExportCode('123456');
    expect(calls(APIType.personalPrivacySaveEmail)).toEqual([
      { email: 'demo.user@example.com', mobile: '13800138000', verificationCode: '123456' },
    ]);
    expect(keyboard.hides).toBeGreaterThan(0);
    expect([c.submitted, c.countdownRunning]).toEqual([true, false]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('a wrong code closes the dialog, keeps the form and the countdown', async () => {
    const { c, dialog } = await confirmed();
    fx.backEnd.mockResolvedValueOnce(refused('验证码错误'));
    await c.submitExportCode('000000');
    expect([c.submitted, c.countdownRunning]).toEqual([false, true]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.smsButtonText).toBe('重新获取验证码(59)');
  });

  it('leaving the page while the code request is on its way opens no code dialog and starts no countdown', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fx.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { c, dialog } = await confirmed();
    expect(calls(APIType.personalPrivacySmsCode)).toHaveLength(1);
    c.dispose();
    answer(ok(true));
    await settle();
    expect(dialog.open).not.toHaveBeenCalled();
    expect(c.countdownRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposing of the page stops the countdown; without a user the empty number is sent', async () => {
    runInAction(() => (session.user = null));
    const { c } = await confirmed();
    expect(calls(APIType.personalPrivacySmsCode)).toEqual([{ mobile: '' }]);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
