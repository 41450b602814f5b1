import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { merchantProfilePort } from '../../core/ports/merchantProfile';
import { resetPortsForTests } from '../../core/ports/port';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { SheetPurchaseController } from './SheetPurchaseController';
import { parseSheetPriceRendering } from './records/SheetPricing';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const account = (extra: Partial<SheetPurchaseArgs> = {}) =>
  new SheetPurchaseArgs({ id: 12, customerCode: 'K001', siteCode: 'S1', storeCode: 'ST', ...extra });

const config = (detail: Record<string, unknown>) => ({ buyChannel: 'PEX', detail: { price: 0.25, taoTe: false, discountStrategy: 'POINTS_COUPON', ...detail } });

type Answers = Partial<Record<string, () => unknown>>;
function answer(answers: Answers) {
  net.backEnd.mockImplementation(async (path: string) => {
    const key = Object.keys(APIType).find((k) => APIType[k as keyof typeof APIType] === path)!;
    return answers[key]?.() ?? ok({});
  });
}
const bodyOf = (endpoint: keyof typeof APIType) =>
  net.backEnd.mock.calls.findLast(([path]) => path === APIType[endpoint])?.[1].data;
const sent = () => net.backEnd.mock.calls.map(([path]) => Object.keys(APIType).find((k) => APIType[k as keyof typeof APIType] === path));

function priced(args: SheetPurchaseArgs, detail: Record<string, unknown> = {}, amount = 150) {
  const c = new SheetPurchaseController();
  runInAction(() => {
    c.purchaseArgs = args;
    c.priceConfig = parseSheetPriceRendering(config(detail));
    c.buyAmount = amount;
  });
  return c;
}

beforeEach(() => {
  net.backEnd.mockReset();
  resetPortsForTests();
});

describe('identifying the account', () => {
  it.each([
    ['by setting id', {}, { fromChannel: 'APP', customerCodeNew: 'K001', settingsId: 12 }, { settingsId: 12 }, false],
    ['found by search', { isQueryType: true }, { fromChannel: 'APP', customerCodeNew: 'K001' }, { customerCodeNew: 'K001' }, true],
    ['a reorder', { isReorder: true }, { fromChannel: 'APP', customerCodeNew: 'K001' }, { customerCodeNew: 'K001' }, true],
  ])('%s', async (_what, extra, configBody, quoteKey, couponByCode) => {
    answer({ payOrderQueryPriceConfig: () => ok(config({})) });
    const c = priced(account(extra));
    await c.loadPriceConfig();
    expect(bodyOf('payOrderQueryPriceConfig')).toEqual(configBody);
    runInAction(() => { c.buyAmount = 150; });
    await c.queryCouponsAndPoints();
    const coupon = bodyOf('payOrderCouponQuery') as Record<string, unknown>;
    expect(coupon).not.toHaveProperty('settingsId');
    expect('customerCodeNew' in coupon).toBe(couponByCode);
    expect(c.quoteBody()).toMatchObject(quoteKey);
  });

  it('a quote for an account without a setting id sends nothing', async () => {
    const c = priced(account({ id: null }));
    expect(await c.priceSheetPurchase()).toBe(false);
    expect(net.backEnd).not.toHaveBeenCalled();
  });
});

describe('the configuration', () => {
  it.each([
    ['given limits and channel', { siteBilNumber: 500, siteLeastNumber: 10, payChannelList: [{ payChannelCode: 8 }, { payChannelCode: 1 }] }, [500, 10, 8]],
    ['no limits, no list', {}, [100000, 1, 1]],
    ['an empty list', { payChannelList: [] }, [100000, 1, 1]],
    ['a channel without a code', { payChannelList: [{ payChannelName: '支付宝' }] }, [100000, 1, 1]],
  ])('%s', async (_what, detail, [max, min, channel]) => {
    answer({ payOrderQueryPriceConfig: () => ok(config(detail)) });
    const c = priced(account());
    expect(await c.loadPriceConfig()).toBe(true);
    expect([c.maxBuyAmount, c.minBuyAmount, c.payChannel]).toEqual([max, min, channel]);
  });

  it.each([
    ['a refusal', () => refused('服务异常')],
    ['an unreadable answer', () => ok({ detail: { price: 'x' } })],
  ])('%s clears the previous account\'s configuration and channel', async (_what, bad) => {
    answer({ payOrderQueryPriceConfig: () => ok(config({ siteBilNumber: 500, payChannelList: [{ payChannelCode: 8 }] })) });
    const c = priced(account());
    await c.loadPriceConfig();
    answer({ payOrderQueryPriceConfig: bad });
    await c.loadPriceConfig().catch(() => false);
    expect([c.priceConfig, c.maxBuyAmount, c.minBuyAmount, c.payChannel]).toEqual([null, 100000, 1, 1]);
  });

  it('without a customer code asks nothing', async () => {
    const c = priced(account({ customerCode: null }));
    expect(await c.loadPriceConfig()).toBe(false);
    expect(net.backEnd).not.toHaveBeenCalled();
  });
});

describe('coupons, points and the quote', () => {
  it('sends the strategy and price, keeps the codes it answers and quotes only the first', async () => {
    answer({
      payOrderCouponQuery: () => ok({ couponCodeList: [{ couponCode: 'A' }, { couponCode: 'B' }, { couponCode: 'C' }, null], fixCouponAvaliablePoints: 3 }),
      payOrderImputedPrice: () => ok({ actualTotalFee: 34.5, buyAmount: 150 }),
    });
    const c = priced(account());
    expect(await c.queryCouponsAndPoints()).toBe(true);
    expect(bodyOf('payOrderCouponQuery')).toEqual({
      siteCode: 'S1', storeCode: 'ST', channelNo: 'QUILL_DESK', paymentNum: 150, reachStandardFilter: true,
      objectBilPrice: 0.25, discountStrategy: 'POINTS_COUPON', discountPoints: 0,
    });
    expect(c.lastSelectedCoupons?.codes).toEqual(['A', 'B', 'C']);
    expect(await c.priceSheetPurchase()).toBe(true);
    expect(bodyOf('payOrderImputedPrice')).toMatchObject({ buyAmount: 150, payChannel: 1, multipleVersion: true, couponCode: 'A', points: '' });
    expect((bodyOf('payOrderImputedPrice') as { detail: object }).detail).toMatchObject({ price: 0.25, multipleLowerLimit: 0.25 });
    expect(c.priceQuote?.actualTotalFee).toBe(34.5);

    runInAction(() => { c.pointsUsed = 1.24; });
    await c.queryCouponsAndPoints();
    expect(bodyOf('payOrderCouponQuery')).toMatchObject({ codeList: ['A', 'B', 'C'] });
    expect(c.quoteBody()).toMatchObject({ points: 1.24 });
  });

  it.each([
    ['no strategy', { discountStrategy: 'NONE' }, {}],
    ['coupons only', { discountStrategy: 'COUPON' }, { couponCode: 'A' }],
    ['points only', { discountStrategy: 'POINTS' }, { points: '' }],
  ])('the quote with %s', (_what, detail, extra) => {
    const c = priced(account(), detail);
    runInAction(() => { c.selectedCoupons = { codes: ['A'] }; });
    const body = c.quoteBody()!;
    expect({ couponCode: body.couponCode, points: body.points }).toEqual({ couponCode: undefined, points: undefined, ...extra });
  });

  it('a configuration without a price sends the coupon query "0.0"', async () => {
    answer({ payOrderCouponQuery: () => ok({}) });
    const c = priced(account(), { price: undefined });
    await c.queryCouponsAndPoints();
    expect(bodyOf('payOrderCouponQuery')).toMatchObject({ objectBilPrice: '0.0' });
  });

  it('the monthly-settled channel skips the coupon query but is still quoted', async () => {
    answer({ payOrderImputedPrice: () => ok({ actualTotalFee: 37.5 }) });
    const c = priced(account());
    runInAction(() => { c.payChannel = 8; });
    expect(await c.queryCouponsAndPoints()).toBe(true);
    expect(await c.priceSheetPurchase()).toBe(true);
    expect(sent()).toEqual(['payOrderImputedPrice']);
  });

  it('a refused coupon query or quote clears its result', async () => {
    answer({ payOrderCouponQuery: () => refused('无券'), payOrderImputedPrice: () => refused('报价失败') });
    const c = priced(account());
    runInAction(() => { c.selectedCoupons = { codes: ['A'] }; c.lastSelectedCoupons = { codes: ['A'] }; c.priceQuote = { actualTotalFee: 1 } as never; });
    expect(await c.queryCouponsAndPoints()).toBe(false);
    expect(await c.priceSheetPurchase()).toBe(false);
    expect([c.selectedCoupons, c.lastSelectedCoupons?.codes, c.priceQuote]).toEqual([null, ['A'], null]);
  });

  it('a coupon answer without data is an error', async () => {
    answer({ payOrderCouponQuery: () => ok(null) });
    await expect(priced(account()).queryCouponsAndPoints()).rejects.toThrow();
  });
});

describe('the order body', () => {
  it('without a configuration sends an empty price and the courier channel', () => {
    const c = new SheetPurchaseController();
    runInAction(() => { c.purchaseArgs = account({ isReorder: true }); c.buyAmount = 150; });
    expect(c.submitBody()).toEqual({ fromChannel: 'APP', buyAmount: 150, payChannel: 1, price: '', buyChannel: 'PEX', customerCodeNew: 'K001' });
  });

  it('sends only the first code and the points even at 0', () => {
    const c = priced(account());
    runInAction(() => { c.selectedCoupons = { codes: ['A', 'B'] }; });
    expect(c.submitBody()).toEqual({ fromChannel: 'APP', buyAmount: 150, payChannel: 1, price: 0.25, buyChannel: 'PEX', settingsId: 12, couponCode: 'A', points: 0 });
    expect(Object.keys(c.submitBody())).toEqual(['fromChannel', 'buyAmount', 'payChannel', 'price', 'buyChannel', 'settingsId', 'couponCode', 'points']);
  });
});

describe('the refresh', () => {
  it('loads the configuration, then clears the rest: no coupon query or quote at amount 0', async () => {
    answer({ payOrderQueryPriceConfig: () => ok(config({})) });
    const c = priced(account());
    runInAction(() => { c.pointsUsed = 3; c.amountInput.setText('150'); c.selectedCoupons = { codes: ['A'] }; });
    await c.refreshPricing();
    expect(sent()).toEqual(['payOrderQueryPriceConfig']);
    expect([c.buyAmount, c.pointsUsed, c.amountInput.text, c.selectedCoupons, c.priceQuote]).toEqual([0, 0, '', null, null]);
    expect(c.priceConfig?.buyChannel).toBe('PEX');
  });

  it('an unreadable configuration is caught', async () => {
    answer({ payOrderQueryPriceConfig: () => ok({ detail: { taoTe: 'no' } }) });
    const c = priced(account());
    await expect(c.refreshPricing()).resolves.toBeUndefined();
    expect(c.priceConfig).toBeNull();
  });

  it('the page start loads the rules and prices only a purchase account', async () => {
    answer({ pointRule: () => refused('失败', { ruleList: [{ title: 'T', content: 'C' }] }), payOrderQueryPriceConfig: () => ok(config({})) });
    const refreshProfile = vi.fn(async () => undefined);
    merchantProfilePort.provide('test', { refreshMerchantProfile: refreshProfile });
    const c = new SheetPurchaseController();
    await c.start({});
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.pointRules).toEqual({ ruleList: [{ title: 'T', content: 'C' }] }));
    expect(sent()).toEqual(['pointRule']);
    await c.start(account());
    expect(c.purchaseArgs?.customerCode).toBe('K001');
    expect(sent()).toContain('payOrderQueryPriceConfig');
  });
});
