/*
 * Renders the account and quota order pages, along with some of their parts, against a mock back
 * end and checks what the merchant sees and can tap. A page gets its parameters from a route
 * context that `open` puts around it, and its data from `net.backEnd`, which answers with an empty
 * list unless a test sets something else. Such answers are set before rendering, so that the first
 * query already finds them. Both the mock and the rendered DOM are renewed between tests, while
 * the route key counter runs on through the whole file.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteContext } from '../core/navigation/hooks';
import type { PageRoute } from '../core/navigation/routeTypes';
import { SheetAccountEditPage } from './bind/SheetAccountEditPage';
import { SheetFastBindPage } from './bind/SheetFastBindPage';
import { SheetSelectPage } from './manage/SheetSelectPage';
import { SheetPurchaseOrderPage } from './purchase/SheetPurchaseOrderPage';
import { parseSheetPurchaseOrder } from './purchase/records/SheetPurchaseOrder';
import { SheetPayOrderCard, SheetPurchaseRecordsPage } from './purchase/SheetPurchaseRecordsPage';
import { SheetRechargeSearch } from './purchase/SheetRechargeSearch';
import { KindListView, SearchCoverViewType } from '../components/search/universal';
import { installWaybillAccounts } from './install';
import { ok } from '../net/testing/apiResults';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../net/testing/answerApi';
import { APIType } from '../net/APIType';
import { ApiResult, NetStatus } from '../net/ApiResult';
import { openWaitingPage, useNavigatorWithPage } from '../core/testing/navigatorHarness';
import { lastToast } from './testing/toasts';

/**
 * Gives every rendered route a key of its own, k1, k2 and so on, even when one test opens several
 * cards.
 */
let opened = 0;
/**
 * Stands in for the navigator's own rendering: the component reads `params` from the context as it
 * would on a real route. The name and path are the same for all, so nothing tested here may depend
 * on them.
 */
function open(page: React.ReactNode, params: Record<string, string> = {}) {
  const route = { key: `k${++opened}`, name: '/p', path: '/p', member: undefined, params, args: undefined } as PageRoute;
  return render(<RouteContext.Provider value={route}>{page}</RouteContext.Provider>);
}

const net = { backEnd: vi.fn() as BackEnd };
useNavigatorWithPage();
beforeEach(() => answerApiRequests(net.backEnd.mockReset().mockResolvedValue(ok([]))));
afterEach(cleanup);

describe('the account pages', () => {
  it.each([
    [{}, true],
    [{ type: '2' }, false],
    [{ type: '4', platform: '0' }, false],
  ])('the picker with %j offers the quick recharge search: %s', (params, shown) => {
    open(<SheetSelectPage />, params);
    // `queryByText` gives null where `getByText` would throw, so the same line can check both
    // presence and absence.
    expect(screen.queryByText('输入面单账户/手机号/店铺名称快捷查询充值') !== null).toBe(shown);
    expect(screen.getByText('选择电子面单')).toBeTruthy();
  });

  it('the picker whose first query fails offers 加载失败，点击重试, not 暂无电子面单; its tap lists the shops', async () => {
    const shops = ok({ ewaybillSettingVOList: [{ shopName: '旗舰店', list: [{ id: 7, expressCompany: 'PEX', customerCode: 'C7', isShare: 0 }] }] });
    // The two answers are used up in order: the first query fails, the one started by the tap gets
    // the shops. Any further request would fall back to the empty list.
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常')).mockResolvedValueOnce(shops);
    // a tap pulls the list, which scrolls it to the top
    Element.prototype.scrollTo = () => undefined;
    open(<SheetSelectPage />, { type: '4', platform: '0' });
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    // Checked right after the tap, before the shops are awaited, so the empty notice must not
    // flash up while the retry is running.
    expect(screen.queryByText('暂无电子面单')).toBeNull();
    await screen.findByText('旗舰店');
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it("the editor's title-bar back hands back false", async () => {
    // The editor is rendered directly and is not itself on the navigator's stack. The waiting page
    // stands there in its place, so its closing and its result show what the back button handed
    // over.
    const page = await openWaitingPage();
    open(<SheetAccountEditPage />);
    fireEvent.click(document.querySelector('[data-kit="px-app-bar"] button')!);
    expect(page.closed()).toBe(true);
    expect(await page.result).toBe(false);
  });

  it('立即查询 looks enabled only for a phone or U-code', () => {
    open(<SheetFastBindPage />);
    const input = screen.getByPlaceholderText('请输入手机号/U码');
    // Reads the look from the class name, and true means the button looks switched off. A lone "u"
    // therefore gives true, and "u1", a letter with a digit after it, gives false.
    const look = () => screen.getByRole('button', { name: '立即查询' }).className.includes('Off');
    fireEvent.change(input, { target: { value: 'u' } });
    expect(look()).toBe(true);
    fireEvent.change(input, { target: { value: 'u1' } });
    expect(look()).toBe(false);
  });

  it('the quick recharge search dims the picker until rows come; a submitted empty search finds nothing', async () => {
    open(<SheetRechargeSearch onSearchClosed={vi.fn()} onAccountPicked={vi.fn()} />);
    // Lets promises already settled at mount run inside `act`, so their state updates are applied
    // before the mask is looked for.
    await act(() => Promise.resolve());
    expect(document.querySelector('[data-part="recharge-mask"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(screen.getByText('无匹配查询结果')).toBeTruthy();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
  });

  it('a found account looks its balance up in place: 查询中... while asked, then the new count', async () => {
    const shop = { shopName: '旗舰店', list: [{ id: 7, expressCompany: 'PEX', customerCode: 'C7', quantity: 3, isShare: 0 }] };
    // Replaced by the pending request's resolver once the balance is asked for; until then calling
    // it does nothing.
    let answer: (value: BackEndAnswer) => void = () => undefined;
    // Answers by API: the balance request stays open so that the querying state can be seen, and
    // all others get the shop list at once.
    net.backEnd.mockImplementation((api) =>
      api === APIType.shopBalanceInfo ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok({ ewaybillSettingVOList: [shop] })),
    );
    installWaybillAccounts();
    open(<KindListView shown type={SearchCoverViewType.express_sheet} onClose={vi.fn()} />);
    fireEvent.change(screen.getByPlaceholderText('搜索面单账号或店铺名称'), { target: { value: '旗舰' } });
    fireEvent.submit(screen.getByRole('searchbox'));
    // A function rather than a stored element, so each check looks at the current DOM after a
    // re-render.
    const balance = () => document.querySelector('[data-part="card-balance"]');
    await screen.findByText('旗舰店');
    expect(balance()).toHaveTextContent('余 3');
    fireEvent.click(balance()!);
    expect(screen.getByText('查询中...')).toBeTruthy();
    // Waits until the request has reached the back end, because only then does `answer` hold its
    // resolver. Answering sooner would be lost and the card would stay on 查询中....
    await vi.waitFor(() => expect(net.backEnd.mock.calls.map(([api]) => api)).toContain(APIType.shopBalanceInfo));
    await act(async () => answer(ok(42)));
    await vi.waitFor(() => expect(balance()).toHaveTextContent('余 42'));
  });
});

describe('the quota order pages', () => {
  it('the order detail shows a pending order with its countdown and pay bar', async () => {
    // The Swedish locale writes dates as year-month-day and a 24-hour time, in local time, which
    // gives the test a server-like timestamp without a formatter.
    const payTime = new Date(Date.now() - 1000).toLocaleString('sv-SE');
    net.backEnd.mockResolvedValue(ok({ id: 7001, bizOrderId: 'T7001', payStatusCode: 0, payTime, actuallyAmount: 32.5, quantity: 150, price: 0.25, discountAmount: 5, serviceFee: '0.98' }));
    const { unmount } = open(<SheetPurchaseOrderPage />, { id: '7001' });
    // One second of the five minutes is already gone, so about 04:59 is left. The pattern accepts
    // anything down to 04:50, which leaves room for a slow run.
    expect(await screen.findByText(/待支付，剩余 04:5\d/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '去支付' })).toBeTruthy();
    expect(screen.getByText('150个')).toBeTruthy();
    unmount();
  });

  it('a pending order settled with the site each month reads 支付成功 and offers no Alipay payment, only ordering again', async () => {
    const payTime = new Date(Date.now() - 1000).toLocaleString('sv-SE');
    // The status code is 0, as in the pending order above. Payment type 8 is what turns the title
    // into 支付成功 and takes the pay button away.
    net.backEnd.mockResolvedValue(ok({ id: 7002, bizOrderId: 'T7002', payStatusCode: 0, payTypeCode: 8, payType: '月结', payTime, actuallyAmount: 37.5, quantity: 150 }));
    const { unmount } = open(<SheetPurchaseOrderPage />, { id: '7002' });
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    expect(screen.getByRole('button', { name: '再次下单' })).toBeTruthy();
    unmount();
  });

  it('the records page lists the first tab, or 暂无数据', async () => {
    net.backEnd.mockResolvedValue(ok({ detailDTOList: [], total: 0 }));
    open(<SheetPurchaseRecordsPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Compares the whole list, so a tab added, renamed or moved fails here.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待付款', '已付款', '调拨中', '充值成功', '充值失败']);
  });
});

describe('a purchase record card', () => {
  // Gives the time `s` seconds ago in the same text form as the order tests.
  const ago = (s: number) => new Date(Date.now() - s * 1000).toLocaleString('sv-SE');

  // The limit is 300 seconds: 1 second ago leaves about 04:59, while 301 seconds ago is just past
  // it. A pending record without a pay time counts as timed out instead of showing a broken
  // countdown, and a record with status 1 shows its own status text.
  it.each([
    [{ payStatusCode: 0, payTime: ago(1) }, /等待付款:04:5\d/],
    [{ payStatusCode: 0, payTime: ago(301) }, /支付超时/],
    [{ payStatusCode: 0, payTime: '' }, /支付超时/],
    [{ payStatusCode: 1, payStatus: '充值成功' }, /充值成功/],
  ])('%j shows %s', (record, badge) => {
    open(<SheetPayOrderCard record={parseSheetPurchaseOrder(record)} />);
    expect(document.querySelector('[data-part="record-status"]')?.textContent).toMatch(badge);
  });

  it('transfer and monthly cards; taps without ids say so', () => {
    // This transfer record has neither `outOrderId` nor `bizOrderId`, so a tap on the card can
    // only report the missing order id.
    open(<SheetPayOrderCard record={parseSheetPurchaseOrder({ payType: '面单调拨', quantity: 5, fromCustomerCode: 'PEX0084', payStatusCode: 10 })} />);
    expect(screen.getByText('调拨转入数量')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '再次下单' })).toBeNull();
    fireEvent.click(screen.getByText('调拨转入数量'));
    expect(lastToast()).toBe('数据异常不能找到订单id');
    // Removes the first card by hand, since the automatic cleanup runs only after the test. Left
    // in place, its texts and buttons would mix into the queries for the next one.
    cleanup();
    // settled with the site each month: cancelled, never paid in Alipay
    open(<SheetPayOrderCard record={parseSheetPurchaseOrder({ payTypeCode: 8, quantity: 150, payStatusCode: 0, payTime: ago(1), outOrderId: 'O1', bizOrderId: 'T1' })} />);
    expect(screen.getByText('150个')).toBeTruthy();
    expect(screen.getByText('网点月结')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消订单' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    cleanup();
    // Payment type 1 does offer 去支付 while time is left. The record has an `outOrderId` but no
    // `bizOrderId`, and the tap ends in a toast.
    open(<SheetPayOrderCard record={parseSheetPurchaseOrder({ payTypeCode: 1, quantity: 150, payStatusCode: 0, payTime: ago(1), outOrderId: 'O1' })} />);
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    expect(lastToast()).toBe('数据异常');
  });
});
