/*
 * Checks how the goods page hands its map back: a save waits 50 ms, closes one page and settles
 * the two amounts by `payType`, while edits stay in the controller's own copy. The tests build
 * controllers from raw page arguments, above two waiting pages that show a close going one page
 * too far. The clock is faked once both pages are open and is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { putController } from '../../core/controllerRegistry';
import { appNavigator, popRoute } from '../../core/navigation/navigator';
import { openWaitingPage, useNavigatorWithPage, type WaitingPage } from '../../core/testing/navigatorHarness';
import { SendGoodDetailsController } from './SendGoodDetailsController';

const args = (map: Record<string, unknown>) => ({ keepConsistent: true, someCityBusiness: false, sendExpressMap: map });

useNavigatorWithPage();
// The goods page stands on `page`, above `under`: a second close would take `under` too.
let under: WaitingPage;
let page: WaitingPage;
beforeEach(async () => {
  under = await openWaitingPage();
  page = await openWaitingPage();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('保存 of the goods page', () => {
  it.each([
    ['代收货款', { codAmount: '30', freightAmount: '' }],
    ['到付运费', { codAmount: '', freightAmount: '12' }],
    ['岚捷送', { codAmount: '', freightAmount: '' }],
    ['', { codAmount: '', freightAmount: '' }],
  ])('payType %j hands back %j 50 ms later, once', async (payType, amounts) => {
    // Both amounts start filled, so a row shows which one is cleared: with 代收货款 the 30 stays and
    // the 12 becomes ''. 岚捷送 and an empty type clear both.
    const c = new SendGoodDetailsController(args({ payType, codAmount: '30', freightAmount: '12', extraKey: 'kept' }));
    c.saveGoodsDetails();
    // The second call returns at the `saving` flag; with a second timer running, `under` would be
    // closed as well.
    c.saveGoodsDetails();
    expect(page.closed()).toBe(false);
    vi.advanceTimersByTime(50);
    expect([page.closed(), under.closed()]).toEqual([true, false]);
    expect(await page.result).toMatchObject({ payType, extraKey: 'kept', ...amounts });
  });

  it('a 保存 whose page was left by back within the 50 ms closes no other page', () => {
    // Registered under the top entry's key, so leaving that entry disposes the controller and the
    // pending timer returns before its own pop.
    const c = putController(new SendGoodDetailsController(args({ payType: '岚捷送' })), appNavigator.topEntry!.key);
    c.saveGoodsDetails();
    popRoute();
    vi.advanceTimersByTime(50);
    expect([page.closed(), under.closed()]).toEqual([true, false]);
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
