/*
 * Checks the purchase controller's rules without rendering the page: how a typed amount is
 * corrected, when confirming is refused, and how coupons and points feed the price. A mocked back
 * end answers by path and records what was sent, while page results and toasts are replaced by
 * test helpers. Most cases start from a controller whose state is filled in by hand, then assert
 * on that state, the last toast and the request bodies. The shared mock, page answers and toast
 * are reset before each test.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageAnswers } from '../../core/testing/pageAnswers';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../testing/toasts';
import { parseSheetPriceRendering, parseSheetPriceQuote } from './records/SheetPricing';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { couponCodesOf, SheetPurchaseController } from './SheetPurchaseController';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
/**
 * Answer to the coupon query. Its 3 usable points are what the tests later expect in pointsUsed,
 * not the balance of 10.
 */
const overview = { couponCodeList: [{ couponCode: 'CP-2' }], couponDiscountAmount: 2, pointsBalance: 10, fixCouponAvaliablePoints: 3 };

/**
 * Builds a controller with an account and limits already in place, skipping start and its
 * requests. The limits are set both in the parsed detail and on the controller; when a case leaves
 * them out they are 1 and 100000.
 */
function page(detail: Record<string, unknown>, suggest: number[] = []) {
  const c = new SheetPurchaseController();
  runInAction(() => {
    c.purchaseArgs = new SheetPurchaseArgs({ id: 12, customerCode: 'K001', siteCode: 'S1' });
    c.priceConfig = parseSheetPriceRendering({ detail: { price: 0.25, taoTe: false, discountStrategy: 'POINTS_COUPON', ...detail }, suggestList: suggest.map((buyAmount) => ({ buyAmount })) });
    c.maxBuyAmount = (detail.siteBilNumber as number | undefined) ?? 100000;
    c.minBuyAmount = (detail.siteLeastNumber as number | undefined) ?? 1;
  });
  return c;
}
/**
 * Request bodies sent to one endpoint, in call order, so index 0 is the first and at(-1) the
 * latest.
 */
const sent = (endpoint: keyof typeof APIType) => net.requestApi.mock.calls.filter(([path]) => path === APIType[endpoint]).map(([, o]) => (o as { data: unknown }).data);

beforeEach(() => {
  // The coupon query and the price request get useful answers and other paths an empty success. A
  // test can override this with mockResolvedValue, which the reset here undoes for the next test.
  net.requestApi.mockReset().mockImplementation(async (path) =>
    path === APIType.payOrderCouponQuery ? ok(overview) : path === APIType.payOrderImputedPrice ? ok({ actualTotalFee: 32.5, discountFee: 5 }) : ok({}),
  );
  answerApiRequests(net.requestApi);
  // Pages opened by the controller return null unless a test queues another answer, which stands
  // for going back without choosing.
  pages.answerEach(null);
  clearToast();
});

describe('the amount input', () => {
  it.each([
    ['5', 10, '10'],
    ['800', 500, '500'],
    ['', 10, '10'],
    ['120', 120, ''],
  ])('plain mode with limits 10 and 500: %j gives %s', async (typed, amount, shown) => {
    // With limits 10 and 500, 5 is raised to 10, 800 cut to 500 and an empty field becomes 10. The
    // legal 120 leaves the field's text alone, which is still empty because the test passes the
    // text as an argument without typing it.
    const c = page({ siteLeastNumber: 10, siteBilNumber: 500 });
    await c.dealPurchaseInput(typed);
    expect(c.buyAmount).toBe(amount);
    expect(c.amountInput.text).toBe(shown);
    expect(sent('payOrderImputedPrice')[0]).toMatchObject({ buyAmount: amount });
  });

  it('multiple mode: hint limits, suggestions, wrong multiples and the effective maximum', async () => {
    const c = page({ singleLowerLimit: 100, siteBilNumber: 1050 });
    // The maximum of 1050 is rounded down to a whole multiple, 1000. The suggestions are 2, 4 and
    // 10 times the multiple.
    expect([c.purchaseMultiple, c.effectiveMaximum, c.suggestions]).toEqual([100, 1000, [200, 400, 1000]]);
    await c.dealPurchaseInput('150');
    // 150 is not a multiple of 100, so it is rejected rather than rounded: amount, quote and
    // points are all cleared.
    expect([lastToast(), c.buyAmount, c.priceQuote, c.pointsUsed]).toEqual(['请输入100的倍数', 0, null, 0]);
    await c.dealPurchaseInput('2000');
    // Too large an amount is capped instead, and still priced, which is why the points come back
    // as 3.
    expect([lastToast(), c.buyAmount, c.multipleAmountInput.text]).toEqual(['超出最大可输入数量', 1000, '1000']);
    expect(c.pointsUsed).toBe(3);
    // A limit of 50 is below one multiple. The effective maximum then stays at 100, and no
    // suggestion fits under it.
    expect(page({ singleLowerLimit: 100, siteBilNumber: 50 }).suggestions).toEqual([]);
    expect(page({ singleLowerLimit: 100, siteBilNumber: 50 }).effectiveMaximum).toBe(100);
  });

  it('plain suggestions above the maximum are left out; without an account the input empties', async () => {
    // 200000 exceeds the default maximum of 100000 and is dropped; the other two keep their order.
    expect(page({}, [100, 500, 200000]).suggestions).toEqual([100, 500]);
    const c = new SheetPurchaseController();
    c.amountInput.setText('15');
    await c.dealPurchaseInput('15');
    expect([lastToast(), c.amountInput.text]).toEqual(['请选择面单账户', '']);
  });
});

describe('a suggestion tapped with the keyboard up', () => {
  it.each([
    ['plain mode, field empty', {}, '', 200],
    ['plain mode, another amount typed', {}, '150', 400],
    ['multiple mode', { singleLowerLimit: 100, siteBilNumber: 1050 }, '30', 1000],
  ])('%s: the preset wins over the focus-loss check', async (_case, detail, typed, preset) => {
    const c = page(detail, [200, 400, 1000]);
    const field = document.createElement('input');
    // An element has to be in the document to take focus, and without focus no blur would fire.
    document.body.append(field);
    // Holds the check started by the blur so the test can wait for it. It starts out resolved, so
    // the wait is harmless when no blur fires.
    let check: Promise<void> = Promise.resolve();
    field.addEventListener('blur', () => {
      check = c.dealPurchaseInput(c.modeInput.text);
    });
    c.modeInput.setText(typed);
    field.focus();
    await c.tapSuggestion(preset);
    await check;
    field.remove();
    // The null toast matters in multiple mode, where the typed 30 would have been refused had the
    // check run on it.
    expect([c.buyAmount, c.modeInput.text, lastToast()]).toEqual([preset, String(preset), null]);
    expect(sent('payOrderImputedPrice').at(-1)).toMatchObject({ buyAmount: preset });
  });
});

describe('confirming', () => {
  it.each([
    [null, 0, '请选择面单账户'],
    ['K001', 0, '请输入充值数量'],
    ['K001', 600, '超过了最大数量限制'],
    ['K001', 5, '数量低于最低限制数量'],
  ])('account %s with amount %s: %s and no order', async (code, amount, toast) => {
    // The limits are 10 and 500, so 600 and 5 fall outside on either side. The amount is set
    // directly, bypassing the correction that typing would have applied.
    const c = page({ siteLeastNumber: 10, siteBilNumber: 500 });
    runInAction(() => {
      if (code === null) c.purchaseArgs = null;
      c.buyAmount = amount;
    });
    const submit = vi.fn(async () => undefined);
    await c.confirmPurchase(submit, async () => true);
    expect([lastToast(), submit.mock.calls.length]).toEqual([toast, 0]);
  });

  it('without a quote it prices again and submits nothing; a zero quote submits as zero; monthly asks first', async () => {
    const c = page({});
    runInAction(() => { c.buyAmount = 150; });
    const submit = vi.fn(async () => undefined);
    // No quote exists yet, so this first confirm fetches one and stops; the user has to confirm
    // again with the price in view.
    await c.confirmPurchase(submit, async () => true);
    expect(submit).not.toHaveBeenCalled();
    expect(c.priceQuote?.actualTotalFee).toBe(32.5);
    runInAction(() => { c.priceQuote = parseSheetPriceQuote({ actualTotalFee: 0 }); });
    // The question callback would refuse, yet the order is submitted: outside monthly payment it
    // has no say. The true tells the submit step that the amount is zero.
    await c.confirmPurchase(submit, async () => false);
    expect(submit).toHaveBeenLastCalledWith(true);
    runInAction(() => {
      c.priceQuote = parseSheetPriceQuote({ actualTotalFee: 37.5 });
      // Channel 8 is the monthly one, where the answer does count.
      c.payChannel = 8;
    });
    const ask = vi.fn(async () => false);
    await c.confirmPurchase(submit, ask);
    // The question was asked with the amount 150 and refused, so the submit count stays at 1 from
    // the zero-amount order.
    expect([ask.mock.calls, submit.mock.calls.length]).toEqual([[[150]], 1]);
  });

  it('transfer mode needs an amount and hands over code, id and amount', async () => {
    const c = page({});
    const open = vi.fn(async () => true);
    // The amount is still 0, so the controller answers with a toast.
    await c.startPurchaseTransfer(open);
    expect(lastToast()).toBe('请输入调拨数量');
    runInAction(() => { c.buyAmount = 20; });
    await c.startPurchaseTransfer(open);
    expect(open).toHaveBeenCalledWith('K001', 12, 20);
  });
});

describe('coupons and points', () => {
  it.each([
    [true, null],
    [false, null],
    [{ couponCode: 'A' }, ['A']],
    [[{ couponCode: 'A' }, { couponCode: 'B' }], ['A', 'B']],
    [null, undefined],
  ])('the picker result %j gives the codes %j', (result, codes) => {
    // Null means that the picker returned without naming a code, while undefined means it was left
    // without a result. The two must stay apart, since only undefined leaves the current selection
    // unchanged.
    expect(couponCodesOf(result)).toEqual(codes);
  });

  it('a picked coupon is sent back to the coupon query; back changes nothing; a failed query clears the quote', async () => {
    const c = page({});
    runInAction(() => { c.buyAmount = 150; });
    pages.answerNext({ couponCode: 'PICK' });
    await c.pickPurchaseCoupons();
    expect(sent('payOrderCouponQuery')[0]).toMatchObject({ codeList: ['PICK'] });
    expect(c.pointsUsed).toBe(3);
    pages.answerNext(null);
    await c.pickPurchaseCoupons();
    // Still one query in total: going back sent no second one.
    expect(sent('payOrderCouponQuery')).toHaveLength(1);
    // From here on the mock refuses every request, whatever its path.
    net.requestApi.mockResolvedValue(refused('服务繁忙'));
    pages.answerNext(true);
    await c.pickPurchaseCoupons();
    // Both are cleared, so a price worked out with the earlier coupon can't be confirmed after the
    // failure.
    expect([c.priceQuote, c.selectedCoupons]).toEqual([null, null]);
    expect(pages.opened).toHaveLength(3);
  });

  it('the points sheet opens with the usable points and reprices with the chosen ones', async () => {
    const c = page({});
    await c.openRebateSheet(async () => undefined);
    expect(lastToast()).toBe('请输入购买数量');
    runInAction(() => {
      c.buyAmount = 150;
      c.selectedCoupons = { codes: ['CP-2'], fixCouponAvaliablePoints: 3, pointsBalance: 10 };
    });
    // Stands in for the sheet and confirms 1.24 points at once, as if the user had typed them.
    const show = vi.fn(async (onConfirm: (n: number) => void, _options: { maxDeduct: number; totalRebate: number }) => onConfirm(1.24));
    await c.openRebateSheet(show);
    // The deductible maximum is the 3 points usable with the coupon, though the balance is 10.
    expect(show.mock.calls[0][1]).toMatchObject({ maxDeduct: 3, totalRebate: 10 });
    // The callback's requests may finish after the sheet call returns, hence the wait. The price
    // request carries the coupon along with the points.
    await vi.waitFor(() => expect(sent('payOrderImputedPrice').at(-1)).toMatchObject({ points: 1.24, couponCode: 'CP-2' }));
    expect(sent('payOrderCouponQuery').at(-1)).toMatchObject({ discountPoints: 1.24 });
  });
});
