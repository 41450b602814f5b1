import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ popRoute: vi.fn() }));
vi.mock('../../core/navigation/navigator', async (real) => ({ ...(await real<object>()), popRoute: nav.popRoute }));

import { SendGoodDetailsController } from './SendGoodDetailsController';

const args = (map: Record<string, unknown>) => ({ keepConsistent: true, someCityBusiness: false, sendExpressMap: map });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav.popRoute.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('保存 of the goods page', () => {
  it.each([
    ['代收货款', { codAmount: '30', freightAmount: '' }],
    ['到付运费', { codAmount: '', freightAmount: '12' }],
    ['岚捷送', { codAmount: '', freightAmount: '' }],
    ['', { codAmount: '', freightAmount: '' }],
  ])('payType %j hands back %j 50 ms later, once', (payType, amounts) => {
    const c = new SendGoodDetailsController(args({ payType, codAmount: '30', freightAmount: '12', extraKey: 'kept' }));
    c.saveGoodsDetails();
    c.saveGoodsDetails();
    expect(nav.popRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(nav.popRoute).toHaveBeenCalledTimes(1);
    expect(nav.popRoute.mock.calls[0][0]).toMatchObject({ payType, extraKey: 'kept', ...amounts });
  });

  it('the panel and the card write into the map; the caller\'s map is not changed', () => {
    const given = { goodsType: '文件', weight: '1.00', quantity: '2' };
    const c = new SendGoodDetailsController(args(given));
    c.setGoodsTypeAndWeight('手工艺品', '2.00');
    c.replaceFromCard({ ...c.goods, senderRemark: '轻放' });
    expect(c.goods).toMatchObject({ goodsType: '手工艺品', weight: '2.00', quantity: '2', senderRemark: '轻放' });
    expect(given).toEqual({ goodsType: '文件', weight: '1.00', quantity: '2' });
  });

  it('missing arguments take their defaults', () => {
    const c = new SendGoodDetailsController(undefined);
    expect([c.keepConsistent, c.someCityBusiness, c.goods.goodsType]).toEqual([false, false, '']);
  });
});
