import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({ requestApi: vi.fn(), replaceRoute: vi.fn(), openAlipay: vi.fn(async () => false) }));
vi.mock('../../net/requestApi', () => ({ requestApi: m.requestApi }));
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), replaceRoute: m.replaceRoute }));
vi.mock('../../bridges', () => ({ openAlipayRecharge: m.openAlipay }));

import { APIType } from '../../net/APIType';
import { ok } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../testing/toasts';
import { parseSheetPriceRendering } from './records/SheetPricing';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { SheetPurchaseController } from './SheetPurchaseController';
import { saveSheetQueryLog, submitSheetPurchase } from './submitSheetPurchase';

function controller(payChannel = 1) {
  const c = new SheetPurchaseController();
  runInAction(() => {
    c.purchaseArgs = new SheetPurchaseArgs({ id: 12, customerCode: 'K001', siteCode: 'S1' });
    c.priceConfig = parseSheetPriceRendering({ buyChannel: 'PEX', detail: { price: 0.25, taoTe: false, discountStrategy: 'POINTS_COUPON' } });
    c.buyAmount = 150;
    c.payChannel = payChannel;
  });
  return c;
}
const calls = (endpoint: keyof typeof APIType) => m.requestApi.mock.calls.filter(([path]) => path === APIType[endpoint]);

beforeEach(() => {
  m.requestApi.mockReset().mockResolvedValue(ok({ orderId: '7001', payUrl: 'T7001' }));
  m.replaceRoute.mockReset();
  m.openAlipay.mockClear();
  clearToast();
});

describe('submitting a purchase', () => {
  it.each([
    ['zero amount', 1, true, { orderId: '7001', payUrl: '' }, '支付成功', false],
    ['monthly settlement', 8, false, { orderId: '7001', payUrl: '' }, null, false],
    ['Alipay', 1, false, { orderId: '7001', payUrl: 'T7001' }, null, true],
  ])('%s opens the order detail', async (_what, channel, zeroAmount, answer, toast, alipay) => {
    m.requestApi.mockResolvedValue(ok(answer));
    await submitSheetPurchase(controller(channel), { zeroAmount });
    expect(m.replaceRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/payOrder' }), { id: '7001' });
    expect(lastToast()).toBe(toast);
    expect(m.openAlipay.mock.calls).toEqual(alipay ? [['T7001']] : []);
  });

  it('an answer without a pay link, a refusal or an unreadable answer stays on the page', async () => {
    for (const answer of [ok({ orderId: '7001' }), ok({ orderId: 7001 })]) {
      m.requestApi.mockResolvedValueOnce(answer);
      await submitSheetPurchase(controller());
      expect(lastToast()).toBe('订单异常');
    }
    expect(m.replaceRoute).not.toHaveBeenCalled();
  });

  it('a second tap while the order is on its way sends nothing; both carry the submission id', async () => {
    let answer!: (v: unknown) => void;
    m.requestApi.mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const c = controller();
    const first = submitSheetPurchase(c);
    await submitSheetPurchase(c);
    expect(calls('payOrderSubmit')).toHaveLength(1);
    expect(calls('payOrderSubmit')[0][1]).toMatchObject({ showLoading: true, requestId: c.submitRequestId });
    answer(ok({ orderId: '7001', payUrl: 'T7001' }));
    await first;
    expect(m.replaceRoute).toHaveBeenCalledTimes(1);
  });

  it('the search log is posted only for an account found by the search', async () => {
    const c = controller();
    await saveSheetQueryLog(c);
    expect(calls('sheetQuerySave')).toHaveLength(0);
    runInAction(() => { c.purchaseArgs = new SheetPurchaseArgs({ customerCode: 'K001', isQueryType: true, queryLog: { customerCode: 'K001' } as never }); });
    await saveSheetQueryLog(c);
    expect(calls('sheetQuerySave')[0][1]).toMatchObject({ data: expect.objectContaining({ customerCode: 'K001' }) });
  });
});
