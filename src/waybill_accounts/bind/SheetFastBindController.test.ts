import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { APIType } from '../../net/APIType';
import { WaybillCipher } from '../../net/WaybillCipher';
import { FakeKeyboard, installKeyboard } from '../../platform/keyboard';
import { ok, refused } from '../../net/testing/apiResults';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { openWaitingPage } from '../../core/testing/navigatorHarness';
import { clearToast, lastToast } from '../testing/toasts';
import { bindSearchKind, SheetFastBindController } from './SheetFastBindController';
import { appNavigator, pushOverlay } from '../../core/navigation';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

// The controller's sheet over two more: a second close would show too.
const SHEETS = 3;
const sheetsClosed = () => SHEETS - appNavigator.entries.length;
function openSheets() {
  appNavigator.reset();
  for (let i = 0; i < SHEETS; i++) void pushOverlay(() => null, { kind: 'sheet' });
}

const crm = (code: string) => ({ customerCode: code, customerCusName: `名${code}`, customerCusCode: `CC${code}`, siteName: '站' });
const bodyOf = (endpoint: string) => net.backEnd.mock.calls.filter((c) => c[0] === endpoint).map((c) => c[1].data);

let opened: string[];
let kb: FakeKeyboard;
const make = () => new SheetFastBindController((kind) => opened.push(kind));

beforeEach(() => {
  opened = [];
  kb = new FakeKeyboard();
  installKeyboard(kb);
  net.backEnd.mockReset().mockResolvedValue(ok({ waitCrmData: [crm('A'), crm('B')], addedCrmData: [] }));
  openSheets();
  clearToast();
});
afterEach(() => {
  installKeyboard(undefined);
  vi.useRealTimers();
});

describe('telling a phone number from a U-code', () => {
  it.each([
    ['13900139000', 'phone'],
    ['19912345678', 'phone'],
    ['12900139000', null],
    ['23900139000', null],
    ['1390013900', null],
    ['139001390001', null],
    ['u123', 'ucode'],
    ['U9', 'ucode'],
    ['u123abc', 'ucode'],
    ['u', null],
    ['uA1', null],
    ['x123', null],
  ])('%s is %s', (text, kind) => {
    expect(bindSearchKind(text)).toBe(kind);
  });
});

describe('quick binding', () => {
  it('an empty search does nothing; a wrong text is refused; a good one opens the sheet with no old code', () => {
    const c = make();
    c.submitFastBindSearch();
    expect(opened).toEqual([]);
    expect(lastToast()).toBeNull();
    c.setSearchText('x123');
    c.submitFastBindSearch();
    expect(lastToast()).toBe('请输入正确的手机号/U码');
    c.setSearchText('u123');
    c.setVerifyText('123456');
    c.submitFastBindSearch();
    expect(opened).toEqual(['ucode']);
    expect(c.verifyText).toBe('');
  });

  it.each([
    ['a phone in groups', '139 0013 9000', '13900139000', 'phone'],
    ['a phone with its country code', '+86 139-0013-9000', '13900139000', 'phone'],
    ['full-width digits', '１３９００１３９０００', '13900139000', 'phone'],
    ['a U-code with blanks around it', ' U12345 ', 'U12345', 'ucode'],
  ])('%s pasted is searched as %j', async (_case, pasted, searched, kind) => {
    const c = make();
    c.setSearchText(pasted);
    expect(bindSearchKind(c.queryText)).toBe(kind);
    c.submitFastBindSearch();
    expect([lastToast(), opened, c.searchText]).toEqual([null, [kind], searched]);
    c.setVerifyText('1234');
    await c.confirmBindVerify();
    expect(bodyOf(APIType.fastSheetBindQuery).at(-1)?.searchParams).toBe(searched);
  });

  it('a phone query checks the code first and sends the number and code; a failed check keeps the sheet', async () => {
    const c = make();
    c.setSearchText('13900139000');
    c.setVerifyText('123');
    await c.confirmBindVerify();
    expect(net.backEnd).not.toHaveBeenCalled();
    c.setVerifyText('1234');
    net.backEnd.mockResolvedValueOnce(refused('验证码错误'));
    await c.confirmBindVerify();
    expect(sheetsClosed()).toBe(0);
    expect(c.step).toBe(1);
    await c.confirmBindVerify();
    expect(bodyOf(APIType.sheetQueryPhoneVerity).at(-1)).toEqual({ mobile: '13900139000', verificationCode: '1234' });
    expect(bodyOf(APIType.fastSheetBindQuery)).toEqual([{ searchParams: '13900139000', mobile: '13900139000', verificationCode: '1234' }]);
    expect(sheetsClosed()).toBe(1);
    expect(c.step).toBe(2);
    expect(c.bindable.every((a) => a.isSelected)).toBe(true);
    expect(c.isAllSelected).toBe(true);
  });

  it('a sheet closed while its code is checked stays closed alone, and nothing is queried', async () => {
    const c = make();
    c.setSearchText('13900139000');
    c.setVerifyText('1234');
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    net.backEnd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const confirming = c.confirmBindVerify();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    appNavigator.pop();
    answer(ok(true));
    await confirming;
    expect([sheetsClosed(), c.step, bodyOf(APIType.fastSheetBindQuery)]).toEqual([1, 1, []]);
  });

  it('a U-code query sends the password only as cipher text', async () => {
    const c = make();
    c.setSearchText('U880001');
    c.setVerifyText('u-pass-01');
    await c.confirmBindVerify();
    const [body] = bodyOf(APIType.fastSheetBindQuery);
    expect(Object.keys(body)).toEqual(['searchParams', 'searchPassword', 'fromSource']);
    expect(body.fromSource).toBe('app');
    expect(JSON.stringify(body)).not.toContain('u-pass-01');
    expect(new WaybillCipher().decryptWaybillNo(body.searchPassword as string)).toBe('u-pass-01');
  });

  it('a failed query still moves to the results, with nothing to bind', async () => {
    net.backEnd.mockResolvedValue(refused('U码或密码错误'));
    const c = make();
    c.setSearchText('u1');
    c.setVerifyText('wrong');
    await c.confirmBindVerify();
    expect(c.step).toBe(2);
    expect(c.bindable).toEqual([]);
  });

  it('selection: untick all hides the bar; binding sends the chosen ones and queries again', async () => {
    const c = make();
    c.setSearchText('u1');
    c.setVerifyText('pass');
    await c.confirmBindVerify();
    c.toggleSelectAll();
    expect(c.selected).toEqual([]);
    await c.bindSelectedSheets();
    expect(lastToast()).toBe('请选择电子面单');
    c.toggle(c.bindable[1]);
    expect(c.isAllSelected).toBe(false);
    net.backEnd.mockResolvedValueOnce(ok(true));
    await c.bindSelectedSheets();
    expect(bodyOf(APIType.fastSheetAdd)[0].datas).toEqual([expect.objectContaining({ customerCode: 'B' })]);
    expect((bodyOf(APIType.fastSheetAdd)[0].datas as object[])[0]).not.toHaveProperty('selected');
    expect(Object.keys((bodyOf(APIType.fastSheetAdd)[0].datas as object[])[0])).toHaveLength(12);
    expect(lastToast()).toBe('成功绑定1个电子面单');
    expect(bodyOf(APIType.fastSheetBindQuery)).toHaveLength(2);
    net.backEnd.mockResolvedValueOnce(ok(false));
    await c.bindSelectedSheets();
    expect(lastToast()).toBe('绑定失败，请稍后重试');
  });

  it('a search field changed after the results came: a bind asks again as the accounts shown were found', async () => {
    const c = make();
    c.setSearchText('13900139000');
    c.setVerifyText('1234');
    await c.confirmBindVerify();
    c.setSearchText('1380013800');
    net.backEnd.mockResolvedValueOnce(ok(true));
    await c.bindSelectedSheets();
    expect(lastToast()).toBe('成功绑定2个电子面单');
    expect(bodyOf(APIType.fastSheetBindQuery)).toEqual([
      { searchParams: '13900139000', mobile: '13900139000', verificationCode: '1234' },
      { searchParams: '13900139000', mobile: '13900139000', verificationCode: '1234' },
    ]);
  });

  it('the resend countdown: one code for a second tap while it is sent, 60 when the answer comes, then down by the second, free at 60; one timer', async () => {
    vi.useFakeTimers();
    const c = make();
    c.setSearchText('13900139000');
    await Promise.all([c.sendBindSmsCode(), c.sendBindSmsCode()]);
    expect(bodyOf(APIType.sheetQuerySmsCode)).toHaveLength(1);
    expect(c.countdown.linkText).toBe('重新发送(60s)');
    vi.advanceTimersByTime(1000);
    expect(c.countdown.linkText).toBe('重新发送(59s)');
    vi.advanceTimersByTime(58_000);
    expect(c.countdown.linkText).toBe('重新发送(1s)');
    await c.sendBindSmsCode();
    expect(bodyOf(APIType.sheetQuerySmsCode)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.linkText).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the resend countdown after the app was away (its timers held meanwhile) shows the seconds truly left, and is free at 60 s', async () => {
    vi.useFakeTimers();
    const c = make();
    c.setSearchText('13900139000');
    await c.sendBindSmsCode();
    vi.advanceTimersByTime(1000);
    expect(c.countdown.linkText).toBe('重新发送(59s)');
    // away reading the code: the clock goes on, no tick runs
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.linkText).toBe('重新发送(28s)');
    vi.setSystemTime(Date.now() + 40_000);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.linkText).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the keyboard shows 300 ms later; the page ends its timers and subscription', () => {
    vi.useFakeTimers();
    const c = make();
    kb.set(true, 280);
    expect(c.keyboardVisible).toBe(false);
    vi.advanceTimersByTime(300);
    expect([c.keyboardVisible, c.keyboardHeight]).toEqual([true, 280]);
    c.countdown.start();
    kb.set(false);
    c.dispose();
    expect(kb.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the page below after a bind', () => {
  it.each([
    ['bound', ok(true), true],
    ['refused by its answer', ok(false), null],
    ['refused', refused('绑定失败'), null],
    ['left without an answer', new ApiResult(NetStatus.error, undefined, undefined, '网络异常'), true],
  ])('a bind %s, the page left by back while it is sent: the page below learns it once the answer is in', async (_name, reply, handed) => {
    appNavigator.reset();
    await openWaitingPage();
    const page = await openWaitingPage('/sheetFastBind');
    void pushOverlay(() => null, { kind: 'sheet' });
    const c = make();
    c.setSearchText('u1');
    c.setVerifyText('pass');
    await c.confirmBindVerify();
    let answer: (v: ApiResult) => void = () => undefined;
    net.backEnd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const binding = c.bindSelectedSheets();
    await vi.waitFor(() => expect(bodyOf(APIType.fastSheetAdd)).toHaveLength(1));
    appNavigator.pop();
    let learned: unknown = 'waiting';
    void page.result.then((r) => (learned = r));
    await Promise.resolve();
    expect(learned).toBe('waiting');
    answer(reply);
    await binding;
    expect(await page.result).toBe(handed);
  });
});
