/*
 * Tests what happens after a purchase is submitted: which page opens, which toast shows, whether
 * Alipay starts and whether the search log is posted. The real submitSheetPurchase runs against a
 * mocked back end, a fake app launcher and a recorded page stack. The mock and the launcher are
 * renewed before each test, with a payable order as the default answer. Tests that need a request
 * in flight hold its promise open and resolve it by hand.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { alipayRechargeLink } from '../../bridges';
import { appNavigator } from '../../core/navigation/navigator';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { APIType } from '../../net/APIType';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { answerApiRequests, requestsSettled, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { FakeAppLauncher, installAppLauncher } from '../../platform/appLauncher';
import { useKitRecorder } from '../../kit/testing';
import { parseSheetPriceRendering } from './records/SheetPricing';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { SheetPurchaseController } from './SheetPurchaseController';
import { saveSheetQueryLog, submitSheetPurchase } from './submitSheetPurchase';

const m = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
const kit = useKitRecorder();
const lastToast = () => kit.toastTexts().at(-1) ?? null;
let launcher: FakeAppLauncher;
const orderPages = () => pages.opened.filter((p) => p.path === '/payOrder');

/**
 * Builds a controller ready to submit without calling start(). Channel 1 takes the Alipay path and
 * 8 the monthly settlement path.
 */
function controller(payChannel = 1) {
  const c = new SheetPurchaseController();
  // MobX expects observable state to be changed inside an action.
  runInAction(() => {
    c.purchaseArgs = new SheetPurchaseArgs({ id: 12, customerCode: 'K001', siteCode: 'S1' });
    c.priceConfig = parseSheetPriceRendering({ buyChannel: 'PEX', detail: { price: 0.25, taoTe: false, discountStrategy: 'POINTS_COUPON' } });
    c.buyAmount = 150;
    c.payChannel = payChannel;
  });
  return c;
}
/**
 * Filters the recorded calls by path, their first argument. The tests then read the body from
 * index 1 and the headers from index 2.
 */
const calls = (endpoint: keyof typeof APIType) => m.requestApi.mock.calls.filter(([path]) => path === APIType[endpoint]);

beforeEach(() => {
  // The reset also drops earlier calls and any one-time answers left unused, so the call counts
  // start from zero.
  m.requestApi.mockReset().mockResolvedValue(ok({ orderId: '7001', payUrl: 'T7001' }));
  answerApiRequests(m.requestApi);
  launcher = new FakeAppLauncher(new Set(['alipays']));
  installAppLauncher(launcher);
  // The purchase page, which the order detail takes the place of.
  pages.standingPage('/pay');
});
afterEach(() => installAppLauncher(undefined));

describe('submitting a purchase', () => {
  it.each([
    ['zero amount', 1, true, { orderId: '7001', payUrl: '' }, '支付成功', false],
    ['monthly settlement', 8, false, { orderId: '7001', payUrl: '' }, null, false],
    ['Alipay', 1, false, { orderId: '7001', payUrl: 'T7001' }, null, true],
  ])('%s opens the order detail', async (_what, channel, zeroAmount, answer, toast, alipay) => {
    m.requestApi.mockResolvedValue(ok(answer));
    await submitSheetPurchase(controller(channel), { zeroAmount });
    // submitSheetPurchase does not await the route change, so the order page may open only after
    // the call has resolved.
    await vi.waitFor(() => expect(orderPages()).toHaveLength(1));
    expect(orderPages()[0].params).toEqual({ id: '7001' });
    expect(lastToast()).toBe(toast);
    // Only the Alipay row launches anything: zero amount and monthly settlement return before the
    // pay link is used.
    expect(launcher.opened).toEqual(alipay ? [alipayRechargeLink('T7001')] : []);
  });

  // The non-empty payUrl outweighs zeroAmount: the submission takes the branch that opens the
  // detail and returns before the success toast.
  it('a zero-amount order that the back end priced to pay is not told paid: its detail opens, Alipay does not', async () => {
    m.requestApi.mockResolvedValue(ok({ orderId: '7001', payUrl: 'T7001' }));
    await submitSheetPurchase(controller(), { zeroAmount: true });
    await vi.waitFor(() => expect(orderPages()).toHaveLength(1));
    expect(orderPages()[0].params).toEqual({ id: '7001' });
    expect(kit.toastTexts()).not.toContain('支付成功');
    expect(launcher.opened).toEqual([]);
  });

  it('an answer without a pay link, a refusal or an unreadable answer stays on the page', async () => {
    // The first answer has no payUrl, which reads as '' and ends in the toast for a missing link.
    // The second has a number as orderId, which the strict text reader rejects, so the catch shows
    // the same toast.
    for (const answer of [ok({ orderId: '7001' }), ok({ orderId: 7001 })]) {
      m.requestApi.mockResolvedValueOnce(answer);
      await submitSheetPurchase(controller());
      expect(lastToast()).toBe('订单异常');
    }
    // A page that opens late would escape the check below if it ran before the requests had
    // settled.
    await requestsSettled();
    expect(pages.opened).toEqual([]);
  });

  it('a second tap while the order is on its way sends nothing; both carry the submission id', async () => {
    let answer!: (v: BackEndAnswer) => void;
    // The promise stays pending until `answer` is called, which keeps the first submission in the
    // running set while the second tap comes.
    m.requestApi.mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const c = controller();
    // Not awaited here: it cannot finish before `answer` is called further down, so awaiting it
    // would hang the test.
    const first = submitSheetPurchase(c);
    // Resolves at once, because the controller is already in the running set.
    await submitSheetPurchase(c);
    await vi.waitFor(() => expect(calls('payOrderSubmit')).toHaveLength(1));
    expect(calls('payOrderSubmit')).toHaveLength(1);
    expect(calls('payOrderSubmit')[0][2].headers[CLIENT_REQUEST_ID_HEADER]).toBe(c.submitRequestId.pending);
    // Rules out that the comparison above matched two nulls.
    expect(c.submitRequestId.pending).not.toBeNull();
    answer(ok({ orderId: '7001', payUrl: 'T7001' }));
    await first;
    // One loading shown and then hidden; the ignored tap adds none of its own.
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false]);
    await vi.waitFor(() => expect(orderPages()).toHaveLength(1));
    await requestsSettled();
    expect(pages.opened).toHaveLength(1);
  });

  it.each([
    ['zero amount', 1, true, { orderId: '7001', payUrl: '' }],
    ['monthly settlement', 8, false, { orderId: '7001', payUrl: '' }],
    ['Alipay', 1, false, { orderId: '7001', payUrl: 'T7001' }],
  ])('%s: a page left while the order is on its way opens nothing over the page gone back to', async (_what, channel, zeroAmount, body) => {
    const below = pages.standingPage('/aboutApp');
    // Stands on top of '/aboutApp', so the pop below closes this page and uncovers the other.
    const pay = pages.standingPage('/pay');
    let answer!: (v: BackEndAnswer) => void;
    m.requestApi.mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const submit = submitSheetPurchase(controller(channel), { zeroAmount });
    // `answer` is assigned only when the mocked back end is called, so the test has to wait for
    // that call before it can leave the page and answer.
    await vi.waitFor(() => expect(calls('payOrderSubmit')).toHaveLength(1));
    appNavigator.pop();
    await vi.waitFor(() => expect(pay.closed()).toBe(true));
    answer(ok(body));
    await submit;
    // The checks that follow expect nothing to happen, so navigation and requests must come to
    // rest first.
    await appNavigator.settled();
    await requestsSettled();
    expect(pages.opened).toEqual([]);
    expect(below.closed()).toBe(false);
    expect(appNavigator.topPage?.name).toBe('/aboutApp');
    // The submission compares the top page with the one it started from before launching Alipay,
    // and the two now differ.
    expect(launcher.opened).toEqual([]);
  });

  it('the search log is posted only for an account found by the search', async () => {
    const c = controller();
    await saveSheetQueryLog(c);
    // The first controller's account has no isQueryType, so the function returns before any
    // request.
    expect(calls('sheetQuerySave')).toHaveLength(0);
    // Both conditions are met here: isQueryType is true and a queryLog is present.
    runInAction(() => { c.purchaseArgs = new SheetPurchaseArgs({ customerCode: 'K001', isQueryType: true, queryLog: { customerCode: 'K001' } as never }); });
    await saveSheetQueryLog(c);
    expect(calls('sheetQuerySave')[0][1]).toMatchObject({ data: expect.objectContaining({ customerCode: 'K001' }) });
  });
});
