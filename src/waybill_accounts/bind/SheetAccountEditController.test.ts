/*
 * Drives a real SheetAccountEditController against a mocked back end and a test navigator, and
 * checks what reaches the user, the server and the page below. The cases fill in the fields, start
 * a bind, then look at the toasts, the request body, the page's result or the fired event. They
 * share one request mock, reset before each test so that call counts start at zero. Where the page
 * is left early, the answer is held back or lost to show when and with what the page's result
 * settles.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { ShopAddedEvent } from '../../core/context/AppEventBus';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { WaybillCipher } from '../../net/WaybillCipher';
import { ok, refused } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { appNavigator } from '../../core/navigation/navigator';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { SheetAccountEditController } from './SheetAccountEditController';

const net = { backEnd: vi.fn() as BackEnd };
const kit = useKitRecorder();
useNavigatorWithPage();
// mockReset also drops replies queued for a single call, so none leaks into the next test; a test
// that sets no reply of its own gets a successful one.
beforeEach(() => answerApiRequests(net.backEnd.mockReset().mockResolvedValue(ok(true))));

describe('the general account editor', () => {
  // With both fields empty the password's toast wins, because the password is checked first; the
  // code's toast needs a password, as in the third row.
  it.each([
    ['', '', '请输入账号密码'],
    ['PEX0200', '', '请输入账号密码'],
    ['', 'pex-200', '请输入电子面单编号'],
  ])('code %j and password %j: %s, nothing sent', async (code, password, toast) => {
    const c = new SheetAccountEditController();
    c.setCustomerCode(code);
    c.setPassword(password);
    await c.submitGeneralSheetBind();
    expect(kit.toastTexts().at(-1)).toBe(toast);
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('a code pasted with spaces or a line break around it is sent without them; the password as typed', async () => {
    const c = new SheetAccountEditController();
    c.setCustomerCode(' PEX0200\n');
    c.setPassword(' pex-200 ');
    await c.submitGeneralSheetBind();
    // A recorded call is the endpoint followed by its options; the encrypted fields are decrypted
    // below to compare plain text.
    const body = net.backEnd.mock.calls[0][1].data!;
    expect(new WaybillCipher().decryptWaybillNo(body.customerCode as string)).toBe('PEX0200');
    expect(new WaybillCipher().decryptWaybillNo(body.password as string)).toBe(' pex-200 ');
    // spaces alone are no code
    const blank = new SheetAccountEditController();
    blank.setCustomerCode('   ');
    blank.setPassword('pex-200');
    await blank.submitGeneralSheetBind();
    expect(kit.toastTexts().at(-1)).toBe('请输入电子面单编号');
    // The one call is the first controller's: a code of three spaces trims to nothing and stops
    // before the request.
    expect(net.backEnd).toHaveBeenCalledTimes(1);
  });

  it('sends both values encrypted with the tick; hands back true, then fires one ShopAddedEvent', async () => {
    const page = await openWaitingPage();
    const events: unknown[] = [];
    const closedAtEvent: boolean[] = [];
    // Notes whether the page had already closed at the moment of the event, so that the order of
    // the two can be checked below.
    const sub = getAppContext().eventBus.on(ShopAddedEvent, (e) => (closedAtEvent.push(page.closed()), events.push(e)));
    const c = new SheetAccountEditController();
    c.setCustomerCode('PEX0200');
    c.setPassword('pex-200');
    c.toggleDefault();
    // The second submit starts while the first still awaits its request; the first has set its
    // saving flag by then, so the second returns without sending.
    await act(() => Promise.all([c.submitGeneralSheetBind(), c.submitGeneralSheetBind()]));
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    const [endpoint, sent] = net.backEnd.mock.calls[0];
    expect(endpoint).toBe(APIType.addShopInfo);
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
    const body = sent.data!;
    expect(body).toMatchObject({ defaultValue: true, fromSource: 'app', eWaybillType: '通用电子面单', expressCompany: 'PEX', platform: '通用' });
    // Neither plain value may appear anywhere in the body, under whichever key.
    expect(JSON.stringify(body)).not.toMatch(/PEX0200|pex-200/);
    expect(new WaybillCipher().decryptWaybillNo(body.customerCode as string)).toBe('PEX0200');
    expect(new WaybillCipher().decryptWaybillNo(body.password as string)).toBe('pex-200');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(await page.result).toBe(true);
    expect(closedAtEvent).toEqual([true]);
    sub.cancel();
  });

  it.each([
    ['saved', ok(true), true],
    ['refused', refused('电子面单编号或密码错误'), null],
  ])('an account %s after its page was left: closes nothing of the page gone back to, which learns the outcome', async (_name, reply, handed) => {
    const under = await openWaitingPage();
    const page = await openWaitingPage('/payShopEdit');
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    // The promise's executor runs at once, so answer holds the resolver from here on and the test
    // decides when the request ends.
    net.backEnd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new SheetAccountEditController();
    c.setCustomerCode('PEX0200');
    c.setPassword('pex-200');
    const saving = c.submitGeneralSheetBind();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    act(() => void appNavigator.pop());
    let learned: unknown = 'waiting';
    void page.result.then((r) => (learned = r));
    // One microtask turn would let an already settled result reach learned; it still reads
    // 'waiting' because the request is open.
    await Promise.resolve();
    expect(learned).toBe('waiting');
    answer(reply);
    await act(() => saving);
    // Closing is tied to the page that was on top when saving began, so a late success leaves the
    // page beneath open.
    expect([page.closed(), under.closed(), net.backEnd.mock.calls.length]).toEqual([true, false, 1]);
    expect(await page.result).toBe(handed);
  });

  it('a bind without an answer keeps the editor; left by back, the page below learns it may have changed', async () => {
    const under = await openWaitingPage();
    const page = await openWaitingPage('/payShopEdit');
    // Without an answer nobody knows whether the account was bound, so the page reports a possible
    // change, where a refusal hands back null.
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    const c = new SheetAccountEditController();
    c.setCustomerCode('PEX0201');
    c.setPassword('pex-201');
    await act(() => c.submitGeneralSheetBind());
    expect(page.closed()).toBe(false);
    act(() => void appNavigator.pop());
    expect([under.closed(), await page.result]).toEqual([false, true]);
    // the same bind sent again and answered: the next bind is a new one
    await act(() => c.saveGeneralSheetAccount());
    expect(net.backEnd).toHaveBeenCalledTimes(2);
  });

  it('a refusal keeps the page and its inputs', async () => {
    net.backEnd.mockResolvedValue(refused('电子面单编号或密码错误'));
    const page = await openWaitingPage();
    const c = new SheetAccountEditController();
    c.setCustomerCode('X');
    c.setPassword('Y');
    await c.submitGeneralSheetBind();
    expect(page.closed()).toBe(false);
    expect(kit.toastTexts()).toContain('电子面单编号或密码错误');
    expect([c.customerCodeInput, c.passwordInput]).toEqual(['X', 'Y']);
  });
});
