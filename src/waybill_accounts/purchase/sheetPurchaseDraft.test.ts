/*
 * Checks that a half-filled quota purchase outlives a sign-out and comes back only to the merchant
 * who filled it. Each test opens a page through the real controller against canned answers,
 * chooses an amount and the agreement, ends the session, signs in and opens a page again. The
 * controllers are collected in `pages` and the requests in `sent`, both renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { SheetPurchaseController } from './SheetPurchaseController';
import { submitSheetPurchase } from './submitSheetPurchase';

useKitRecorder();

const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok' }, true, 'tok');
const account = new SheetPurchaseArgs({ id: 12, customerCode: 'K001', siteCode: 'S1', storeCode: 'ST', customerName: '小张' });

/**
 * Fixed answers by path; nothing is calculated from the request. The numbers agree with each
 * other: 120 sheets at 0.25 make the fee of 30.
 */
const ANSWERS: Record<string, unknown> = {
  [apiPath('payOrderQueryPriceConfig')]: { buyChannel: 'PEX', detail: { price: 0.25, couponEnabled: true, discountStrategy: 'POINTS_COUPON' } },
  [apiPath('payOrderCouponQuery')]: { couponCodeList: [{ couponCode: 'A' }], fixCouponAvaliablePoints: 0 },
  [apiPath('payOrderImputedPrice')]: { actualTotalFee: 30, buyAmount: 120 },
  [apiPath('payOrderSubmit')]: { orderId: 'O1', payUrl: '' },
};

let sent: SentRequest[];
/**
 * Holds each controller opened in a test, so that all are disposed afterwards and a case can reach
 * the first page as pages[0].
 */
let pages: SheetPurchaseController[];

async function openPage(routeArgs: unknown = account) {
  const c = new SheetPurchaseController();
  pages.push(c);
  await c.start(routeArgs);
  return c;
}

/**
 * Sets the input's text as well as dealing with the amount, because the test later expects both
 * the number 120 and the text '120' back.
 */
async function choose(c: SheetPurchaseController) {
  c.amountInput.setText('120');
  await c.dealPurchaseInput('120');
  c.setAgreementChecked(true);
}

beforeEach(() => {
  setUpAppTestEnv();
  pages = [];
  // A path without an entry in ANSWERS still succeeds, with null as its body.
  sent = answerJsonRequests((request) => ({ body: okBody(ANSWERS[request.path] ?? null) }));
  signIn('m1');
});
afterEach(() => pages.forEach((c) => c.dispose()));

describe('the quota purchase across a sign-in', () => {
  it('keeps the account, the amount, the coupon and the agreement; the same merchant gets them back priced again', async () => {
    await choose(await openPage());
    clearSession();
    signIn('m1');
    // Emptied in place so that the search for the coupon query below finds one sent by the
    // returning page, not the one from the first page.
    sent.length = 0;
    // opened without an account, the draft names it
    const back = await openPage(undefined);
    expect(back.purchaseArgs?.customerCode).toBe('K001');
    expect([back.buyAmount, back.amountInput.text, back.agreementChecked, back.lastSelectedCoupons?.codes]).toEqual([120, '120', true, ['A']]);
    expect(back.priceQuote?.actualTotalFee).toBe(30);
    // The amount and the chosen coupon go out again with the query, so the price shown is a fresh
    // one for the restored choice.
    expect(sent.find((r) => r.path === apiPath('payOrderCouponQuery'))?.body).toMatchObject({ paymentNum: 120, codeList: ['A'] });
    // The draft went to the page before this one, so a further opening starts at 0.
    expect((await openPage()).buyAmount).toBe(0);
  });

  it.each([
    ['another merchant opens the page', () => {
      clearSession();
      signIn('m2');
    }],
    ['the order was made', async () => {
      await submitSheetPurchase(pages[0], { zeroAmount: true });
      // Proves that an order really went out before the session ends.
      expect(sent.filter((r) => r.path === apiPath('payOrderSubmit'))).toHaveLength(1);
      clearSession();
      // The same merchant signs in again, so a change of user cannot be what withholds the draft.
      signIn('m1');
    }],
  ])('gives nothing back when %s', async (_, end: () => void | Promise<void>) => {
    await choose(await openPage());
    await end();
    expect((await openPage()).buyAmount).toBe(0);
  });
});
