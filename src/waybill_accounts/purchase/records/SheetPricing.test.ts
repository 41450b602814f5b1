// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CONFIG_ENVELOPE_ORDER,
  couponPointsOverviewToJson,
  envelopeToJson,
  parseCouponPointsOverview,
  parseEnvelope,
  parsePointRule,
  parseSheetPriceConfig,
  parseSheetPriceQuote,
  parseSheetPriceRendering,
  pointRuleToJson,
  QUOTE_ENVELOPE_ORDER,
  selectionFromOverview,
  sheetPriceConfigToJson,
  sheetPriceQuoteToJson,
} from './SheetPricing';
import { parseCoupon, sheetCouponToJson } from './SheetCoupon';

describe('the price configuration', () => {
  it.each([
    ['POINTS', false, true],
    ['COUPON', true, false],
    ['POINTS_COUPON', true, true],
    ['NONE', false, false],
    ['points_coupon', false, false],
    [undefined, false, false],
  ])('strategy %s gives coupons %s, points %s', (discountStrategy, coupon, points) => {
    const c = parseSheetPriceConfig({ discountStrategy, taoTe: false });
    expect([c.couponEnabled, c.pointsEnabled]).toEqual([coupon, points]);
    expect(c.discountStrategy).toBe(discountStrategy ?? 'NONE');
  });

  it('takes the unit price from price alone and writes it under both keys, in order, without the flags', () => {
    const c = parseSheetPriceConfig({ multipleLowerLimit: 5, price: 0.25, taoTe: true, payChannelList: [{ payChannelCode: 8, bankDetail: { transferBankCardNo: 6222 } }] });
    expect(c.price).toBe(0.25);
    const json = sheetPriceConfigToJson(c);
    expect(Object.keys(json)).toEqual([
      'authStatus', 'disableMsg', 'hasSell', 'payChannelList', 'price', 'priceUnit', 'rechargeStatus', 'siteBilNumber',
      'siteLeastNumber', 'siteType', 'multipleLowerLimit', 'discountStrategy', 'taoTe', 'singleLowerLimit', 'maximumDailyPurchase',
    ]);
    expect(json).toMatchObject({ price: 0.25, multipleLowerLimit: 0.25, taoTe: true });
    expect(json.payChannelList).toEqual([
      { bankDetail: { transferBankCardName: null, transferBankCardNo: 6222, transferBankName: null }, feeRate: null, payChannelCode: 8, payChannelName: null, sellFeeRate: null },
    ]);
    expect(parseSheetPriceConfig({ multipleLowerLimit: 5 }).price).toBeNull();
    expect(sheetPriceConfigToJson(parseSheetPriceConfig({}))).not.toHaveProperty('payChannelList');
  });

  it.each([
    ['a missing taoTe reads false', {}, null],
    ['a text price fails', { price: '0.25' }, 'price'],
    ['a text multipleLowerLimit fails', { multipleLowerLimit: '5' }, 'multipleLowerLimit'],
    ['a fractional limit fails', { siteBilNumber: 1.5 }, 'siteBilNumber'],
    ['a bank card number as text fails', { payChannelList: [{ bankDetail: { transferBankCardNo: '6222' } }] }, 'transferBankCardNo'],
  ])('%s', (_what, json, failingKey) => {
    if (failingKey === null) expect(parseSheetPriceConfig(json).taoTe).toBe(false);
    else expect(() => parseSheetPriceConfig(json)).toThrow(failingKey);
  });

  it('reads the envelope and writes it back in its own key order', () => {
    const e = parseEnvelope({ success: true, data: { buyChannel: 'PEX', suggestList: [{ actualTotalFee: 37.5, buyAmount: 150 }] } }, parseSheetPriceRendering);
    expect(e.data).toEqual({ buyChannel: 'PEX', detail: null, discountFeeBizCode: null, suggestList: [{ actualTotalFee: 37.5, buyAmount: 150 }] });
    expect(Object.keys(envelopeToJson(e, CONFIG_ENVELOPE_ORDER, (d) => ({ ...d })))).toEqual(['data', 'errorCode', 'errorMsg', 'success', 'traceId']);
    expect(Object.keys(envelopeToJson({ ...e, data: null }, QUOTE_ENVELOPE_ORDER, () => ({})))).toEqual(['success', 'errorCode', 'errorMsg', 'traceId']);
    expect(() => parseEnvelope({ success: 'true' }, parseSheetPriceRendering)).toThrow('success');
  });
});

describe('the coupon offer, the quote and the rules', () => {
  it('skips null coupons, keeps the order, and a missing code becomes empty in the selection', () => {
    const o = parseCouponPointsOverview({
      couponCodeList: [{ couponCode: 'A' }, null, { couponCode: 'B' }, { couponName: 'no code' }],
      couponDiscountAmount: 2,
      pointsBalance: 10,
      fixCouponAvaliablePoints: 3,
    });
    expect(selectionFromOverview(o)).toEqual({ codes: ['A', 'B', ''], couponDiscountAmount: 2, betterChoicePreferentialContent: null, pointsBalance: 10, fixCouponAvaliablePoints: 3 });
    expect(Object.keys(couponPointsOverviewToJson(o))[0]).toBe('couponCodeList');
    expect(selectionFromOverview(parseCouponPointsOverview({})).codes).toEqual([]);
    expect(() => parseCouponPointsOverview({ couponCodeList: ['A'] })).toThrow('couponCodeList[0]');
  });

  it('a coupon writes every key but its threshold text', () => {
    const c = parseCoupon({ couponCode: 'A', batchId: 7, discountAmount: 2, useThresholdText: '满100可用' });
    expect(Object.keys(sheetCouponToJson(c))).toEqual([
      'userId', 'batchId', 'couponCode', 'couponName', 'couponRemark', 'couponCategory', 'discountAmount', 'startTime', 'endTime', 'status', 'useRules', 'usedTime',
    ]);
  });

  it('a quote round-trips in its key order', () => {
    const q = parseSheetPriceQuote({ buyAmount: 150, actualTotalFee: 37.5, discountFee: 2, serviceFee: 0.98 });
    const json = sheetPriceQuoteToJson(q);
    expect(Object.keys(json).slice(0, 3)).toEqual(['totalFee', 'sourceTotalFee', 'actualTotalFee']);
    expect(Object.keys(json).at(-1)).toBe('buyAmount');
    expect(parseSheetPriceQuote(json)).toEqual(q);
  });

  it('rules without a list write an empty map', () => {
    expect(pointRuleToJson(parsePointRule({}))).toEqual({});
    expect(pointRuleToJson(parsePointRule({ ruleList: [{ title: 'T' }] }))).toEqual({ ruleList: [{ title: 'T', content: null }] });
  });
});
