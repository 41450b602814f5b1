/*
 * Checks how far the news of a changed refund order travels. Tabs built on one page's filter
 * channel report to that page, which has the counts and the other tabs ask again, and a pull on
 * one tab after midnight moves the date range for the rest. The last group drives real actions
 * over faked API answers and reads the result the page below receives when the current page is
 * popped. Those tests depend on order: push the lower page, push the upper one, act, then pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/context/AppEventBus';
import { popRoute, pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import type { JsonValue } from '../../core/utils/json';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { LostAnswerTexts } from '../../net/transportError';
import { readRefundAddressInfo, readRefundOrder, readRefundOrderPage, type RefundOrderPage } from '../records/refundRecords';
import { agreeReturnGoodsRequest, timeBounds, type ShopQuery } from '../services/refundApi';
import { ReturnedAddressController } from './ReturnedAddressController';
import { runRefundAction } from './refundOrderActions';
import { RefundOrderListState, ReturnedShopController, type TabListServices } from './ReturnedShopController';

/**
 * A zero timeout runs after the pending promise callbacks, so reloads started without being
 * awaited have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refund shop tabs', () => {
  it('an order changed on one tab or in the search has the counts and every other tab shown ask again', async () => {
    const loadCounts = vi.fn(() => Promise.resolve({ total: 1, timeOutNum: 0, processingNum: 1, processedNum: 0 }));
    // With a bus of its own, the page shares no events with other tests.
    const page = new ReturnedShopController({ source: 'pinduoduo', shodId: '5' }, undefined, { loadCounts, bus: new AppEventBus() });
    const answer: RefundOrderPage = { ...readRefundOrderPage({}), list: [{ ...readRefundOrder({}), refundOrderId: 1, queryAfterSaleType: 1, afterSaleStatus: 1 }], total: 1, totalPage: 1 };
    const load = vi.fn<TabListServices['load']>(() => Promise.resolve(answer));
    // The callback hands the changed tab itself to the page, which lets the page leave that tab
    // out when it asks the others again. Otherwise the tab would load twice for one change.
    const tabs = ['1', '3'].map((type) => new RefundOrderListState(type, 'pinduoduo', '5', page.filterChannel, (from) => page.ordersChanged(from), { load }));
    // Stands in for the list view: a refresh begun through the controller simply runs the tab's
    // own load.
    for (const tab of tabs) tab.refreshController.attach({ beginRefresh: () => void tab.refreshList(), beginLoad: () => undefined });
    await Promise.all(tabs.map((tab) => tab.refreshList()));
    const asked = (type: string) => load.mock.calls.filter(([query]) => query.tab === type).length;

    // 同意退款 on 待处理: that tab refreshes once, and 全部, which lists the order too, asks again
    tabs[1].onRefundOrderChanged(true);
    await flush();
    // Each tab has its first load plus one more. The first loads did not touch the counts here, so
    // those were asked once.
    expect([asked('1'), asked('3'), loadCounts.mock.calls.length]).toEqual([2, 2, 1]);

    // a change made in the search: every tab
    page.ordersChanged();
    // Called without a tab, so none is left out and both go from 2 to 3.
    await flush();
    expect([asked('1'), asked('3'), loadCounts.mock.calls.length]).toEqual([3, 3, 2]);
    tabs.forEach((tab) => tab.disposePagingState());
  });
});

describe('a refund shop page left open past midnight', () => {
  afterEach(() => vi.useRealTimers());

  it('a tab pull asks its 近7天 up to the new day, the counts too, and the other tabs take it on their next page 1', async () => {
    // Only Date is faked. Timers stay real, otherwise flush would never resolve. Month 11 is
    // December, two minutes before the year ends.
    vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
    const loadCounts = vi.fn((_query: ShopQuery) => Promise.resolve({ total: 0, timeOutNum: 0, processingNum: 0, processedNum: 0 }));
    const page = new ReturnedShopController({ source: 'pinduoduo', shodId: '5' }, undefined, { loadCounts, bus: new AppEventBus() });
    const load = vi.fn<TabListServices['load']>(() => Promise.resolve(readRefundOrderPage({})));
    // The last argument tells the page of a pull, which is how the new day reaches the counts and
    // the other tab.
    const tabs = ['1', '3'].map((type) => new RefundOrderListState(type, 'pinduoduo', '5', page.filterChannel, () => undefined, { load }, page.tabPulled));
    await tabs[0].refreshList();
    vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
    await tabs[0].refreshList();
    await tabs[1].refreshList();
    await flush();
    // Seven days counting today: 26 to 31 December is six, and 1 January is the seventh.
    const week = { start: '2026-12-26 00:00:00', end: '2027-01-01 23:59:59' };
    // The bounds are worked out after the clock has moved, so the first row also shows that a
    // filter already sent keeps its old week.
    expect(load.mock.calls.map(([query]) => [query.tab, timeBounds(query.filter)])).toEqual([
      ['1', { start: '2026-12-25 00:00:00', end: '2026-12-31 23:59:59' }],
      ['1', week],
      ['3', week],
    ]);
    // Only the latest counts request matters; how many were made is left open.
    expect(timeBounds(loadCounts.mock.calls.at(-1)![0].filter)).toEqual(week);
    tabs.forEach((tab) => tab.disposePagingState());
  });
});

describe('a page left for the list below it', () => {
  let kit: KitRecorder | null = null;
  afterEach(() => kit?.restore());

  // The outer success means the request was answered; the platform's own verdict is the success
  // inside data. A refusal therefore arrives as an answered request.
  const answered = (data: JsonValue) => () => new ApiResult(NetStatus.success, '0', { success: true, data });
  // An error without data leaves open whether the platform carried out the request.
  const lost = () => new ApiResult(NetStatus.error, '1004', undefined, 'timeout');

  // The last column is the result the page below gets. A lost answer counts as a change because
  // the refund may have gone through, while a refusal or a cancelled dialog gives null.
  it.each([
    ['agreed a refund', 'confirm', answered({ success: true }), true],
    ['lost the answer of a refund', 'confirm', lost, true],
    ['was refused', 'confirm', answered({ success: false, errorMsg: '售后单状态已变更' }), null],
    ['was asked and cancelled', 'cancel', answered({ success: true }), null],
  ] as const)('a shop page that %s tells the centre below whether its counters changed', async (_case, closing, answer, told) => {
    setUpAppTestEnv();
    kit = recordKit();
    kit.answerEach(closing);
    // Only the refund endpoint gets the answer of the case; other requests succeed plainly.
    answerApiRequests(vi.fn((endpoint) => (endpoint === APIType.returnedAgreeReturnMoney ? answer() : new ApiResult(NetStatus.success, '0', { success: true }))));
    // Not awaited, since a pushed route's promise settles only when that page is left.
    void pushRouteName(RouterName.returned_manager.path);
    const shopPage = pushRouteName(RouterName.returned_shop_page.path);
    const onChanged = vi.fn();
    await runRefundAction('同意退款', { ...readRefundOrder({}), refundOrderId: 7 }, 'pinduoduo', '5', onChanged);
    // the list of the shop page asks again as well
    expect(onChanged.mock.calls).toEqual(told ? [[true]] : []);
    // left by its back arrow, without a result
    popRoute();
    // The pop carried no value, so true can only come from what the action recorded for this page
    // while it ran.
    expect(await shopPage).toBe(told);
  });

  it('同意退货 whose answer was lost keeps the address choice open, and leaving it has the list below ask again', async () => {
    setUpAppTestEnv();
    kit = recordKit();
    answerApiRequests(vi.fn(lost));
    void pushRouteName(RouterName.returned_shop_page.path);
    const choice = pushRouteName(RouterName.returned_address_manager_page.path);
    const address = readRefundAddressInfo({ refundGoodsAddressId: 'A1', refundGoodsAddress: '浙江杭州1号' });
    const close = vi.fn();
    // The agree function is the real request, so the lost answer passes through the API layer;
    // loading and closing are stubs.
    const state = new ReturnedAddressController('5', 'pinduoduo', '9', { load: async () => [address], agree: agreeReturnGoodsRequest, close });
    await state.loadRefundAddresses();
    await state.agreeReturnGoods();
    expect(kit.toastTexts()).toEqual([LostAnswerTexts.refund]);
    expect(close).not.toHaveBeenCalled();
    popRoute();
    // Neither close nor the pop passed a result, yet the list below is told to ask again, because
    // the return may have been agreed.
    expect(await choice).toBe(true);
  });
});
