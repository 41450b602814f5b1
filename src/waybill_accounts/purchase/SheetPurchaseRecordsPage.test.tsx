/*
 * Renders the purchase records page and a single card in a simulated DOM against a scripted back
 * end, and checks what the user sees and which requests go out. The page tests drive the tab whose
 * status is '' and let the other tabs answer with empty lists, so counts and rows belong to one
 * list. Between them they cover paging, a lost first page, reloads after a range change or a
 * purchase event, and double taps on 去支付. Controllers, answers and DOM are reset around each test,
 * because the page controller and the purchase flags are obtained through shared helpers, not
 * passed in.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PagedRows, walkPagedList } from '../../components/list/testing/pagedListWalk';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder } from '../../kit/testing';
import { userTap } from '../../kit/testing/userTap';
import { appNavigator } from '../../core/navigation/navigator';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { installHeldAlipayLauncher } from '../../platform/testing/heldAppLauncher';
import { APIType } from '../../net/APIType';
import { answerApiRequests, requestsSettled, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { obtainPurchaseFlags } from './SheetPurchaseFlags';
import { SheetPayOrderCard, SheetPurchaseRecordsPage } from './SheetPurchaseRecordsPage';
import { parseSheetPurchaseRecord } from './records/SheetPurchaseRecord';

const net = { backEnd: vi.fn() as BackEnd };
useKitRecorder();
const pages = usePageAnswers();
// mockReset drops the previous test's implementation and call log, then returns the same mock to
// be installed as the back end.
beforeEach(() => answerApiRequests(net.backEnd.mockReset()));
// Unmounting comes first, so the page ends its own listeners before the registered controllers are
// cleared.
afterEach(() => {
  cleanup();
  clearControllersForTests();
});

describe('a purchase record tab', () => {
  // PagedRows plays the server's rows and walkPagedList scrolls and taps its way through them;
  // this test only joins the two to the page's DOM.
  it('pages on to the end, asks a failed page again and refreshes from page 1', async () => {
    const rows = new PagedRows();
    net.backEnd.mockImplementation((endpoint, sent) => {
      if (endpoint !== APIType.payOrderRecord) return ok();
      // The other tabs answer with nothing.
      if (sent.data?.payStatus !== '') return ok({ detailDTOList: [], total: 0 });
      // serve gives the ids of the asked page, or nothing when that request is meant to fail; the
      // failure becomes a refused answer, which the list has to recover from.
      const page = rows.serve(Number(sent.data.pageIndex));
      return page ? ok({ detailDTOList: page.map((id) => ({ id, payStatusCode: 1 })), total: rows.total }) : refused('服务繁忙');
    });
    const route = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>,
    );
    // Looked up afresh at each call, since a rerender may replace the node. The empty data-status
    // picks the tab that asks with payStatus ''.
    const list = () => document.querySelector('[data-part="record-tab"][data-status=""]')!;
    await walkPagedList({ rows, list, shown: () => list().querySelectorAll('[data-part="record-card"]').length });
  });

  it('a first page lost offers 加载失败，点击重试 in the tab, not a blank body; a tap lists the records', async () => {
    // The simulated DOM may have no scrollTo on elements, so a do-nothing one stands in and the
    // former value, even if undefined, is put back after the test.
    const { scrollTo } = Element.prototype;
    Element.prototype.scrollTo = () => undefined;
    onTestFinished(() => void (Element.prototype.scrollTo = scrollTo));
    let lost = true;
    net.backEnd.mockImplementation((endpoint, sent) => {
      if (endpoint !== APIType.payOrderRecord) return ok();
      if (sent.data?.payStatus !== '') return ok({ detailDTOList: [], total: 0 });
      // An error result rather than an empty success: the tab then goes through pageFailed, and
      // the retry text must win over 暂无数据.
      if (lost) return new ApiResult(NetStatus.error, '1000', undefined, '网络异常，请检查你的网络！');
      return ok({ detailDTOList: [{ id: 7, payStatusCode: 1, payStatus: '充值成功', shopName: '岚驿淘宝旗舰店' }], total: 1 });
    });
    const route = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>,
    );
    const tab = () => document.querySelector<HTMLElement>('[data-part="record-tab"][data-status=""]')!;
    await vi.waitFor(() => expect(tab().textContent).toContain('加载失败，点击重试'));
    expect(tab().textContent).not.toContain('暂无数据');
    // The back end is repaired before the tap, so the retry's own request is the one that
    // succeeds.
    lost = false;
    userTap(within(tab()).getByText('加载失败，点击重试'));
    await vi.waitFor(() => expect(tab().querySelectorAll('[data-part="record-card"]')).toHaveLength(1));
    expect(tab().textContent).not.toContain('加载失败，点击重试');
  });

  // Counts the requests of the '' tab: 1 for the first show, 2 after 近30天, 3 after the event. Each
  // of its answers is a refusal, so the tab never holds a row; the reloads depend on asked being
  // set when a request starts, not when one succeeds.
  it('a tab whose first page failed is asked again for a new range and after a purchase event', async () => {
    // the list is pulled to its top when a new range reloads it
    const { scrollTo } = Element.prototype;
    Element.prototype.scrollTo = () => undefined;
    onTestFinished(() => void (Element.prototype.scrollTo = scrollTo));
    net.backEnd.mockImplementation((endpoint, sent) => {
      if (endpoint !== APIType.payOrderRecord) return ok();
      return sent.data?.payStatus === '' ? refused('服务繁忙') : ok({ detailDTOList: [], total: 0 });
    });
    const route = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>,
    );
    // Filtered from the whole request log, because the other tabs may send their own
    // payOrderRecord requests.
    const asked = () => sentRequests(net.backEnd).filter(([endpoint, sent]) => endpoint === APIType.payOrderRecord && sent.data?.payStatus === '');
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    // Lets the refusal reach the tab first; otherwise the range change would meet a page still
    // loading instead of one that failed.
    await requestsSettled();
    const start = String(asked()[0][1].data?.rechargeStartTime);
    fireEvent.click(screen.getByRole('button', { name: '近30天' }));
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // Both values are year-first, zero-padded text, so comparing strings compares times: 近30天
    // starts 29 days back, the opening 近7天 range 6 days back, hence the smaller string.
    expect(String(asked()[1][1].data?.rechargeStartTime) < start).toBe(true);
    await requestsSettled();
    obtainPurchaseFlags().orderSubmitted.trigger();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
  });

  // Holds the reloaded page 1 open while the list is scrolled to its end, the moment at which a
  // load-more could overtake the refresh.
  it('a purchase event reloads page 1 as a refresh: the end of the old rows asks for no later page meanwhile', async () => {
    const rows = new PagedRows();
    let cancelled = false;
    let held: (() => void) | null = null;
    net.backEnd.mockImplementation(async (endpoint, sent) => {
      if (endpoint !== APIType.payOrderRecord) return ok();
      if (sent.data?.payStatus !== '') return ok({ detailDTOList: [], total: 0 });
      const page = Number(sent.data.pageIndex);
      // The wait stands before rows.serve, so a held request isn't yet in rows.asked; until it is
      // released the log shows just the first load.
      if (page === 1 && cancelled) await new Promise<void>((release) => (held = release));
      // Row 0 comes back as 已取消 only after the event, which makes the arrival of the reload
      // visible in the first card.
      const list = rows.serve(page)!.map((id) => (id === 0 && cancelled ? { id, payStatusCode: -1, payStatus: '已取消' } : { id, payStatusCode: 1, payStatus: '充值成功' }));
      return ok({ detailDTOList: list, total: rows.total });
    });
    const tab = '[data-part="record-tab"][data-status=""]';
    const scroller = () => document.querySelector<HTMLElement>(`${tab} [data-part="refresh-list-scroller"]`)!;
    const cards = () => document.querySelectorAll(`${tab} [data-part="record-card"]`);
    // A simulated DOM does no layout and reports zero heights. Here each card counts 100 px, so 20
    // cards give 2000 px of content, and the getter below gives an 800 px viewport.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.part === 'refresh-list-scroller' ? cards().length * 100 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.part === 'refresh-list-scroller' ? 800 : 0;
    });
    onTestFinished(() => void vi.restoreAllMocks());
    const route = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>,
    );
    await vi.waitFor(() => expect(cards()).toHaveLength(20));

    cancelled = true;
    obtainPurchaseFlags().orderCancelled.trigger();
    await vi.waitFor(() => expect(held).not.toBeNull());
    const list = scroller();
    // 2000 - 800 = 1200, the lowest scroll position, where the list would ask for its next page.
    list.scrollTop = Math.max(0, list.scrollHeight - 800);
    fireEvent.scroll(list);
    // A real pause gives a wrongly started page 2 time to reach the back end before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // page 2 waits for page 1, which is held
    expect(rows.asked).toEqual([1]);
    held!();
    await vi.waitFor(() => expect(cards()[0].querySelector('[data-part="record-status"]')?.textContent).toBe('已取消'));
    // Only the first two entries are compared: the reload must be the second request, whatever the
    // list asks for afterwards.
    expect(rows.asked.slice(0, 2)).toEqual([1, 1]);
  });
});

describe('a pending record card', () => {
  // The held launcher leaves each lookup for Alipay unanswered until the test calls its entry in
  // answers, which keeps the first tap in progress while the second arrives.
  it('去支付 tapped again while Alipay is looked for opens Alipay and the order once', async () => {
    const { launcher, answers } = installHeldAlipayLauncher();
    // A pay time of now keeps the payment window open; with an old one the card would count as
    // timed out and offer 再次下单 instead of 去支付.
    const payTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    render(<SheetPayOrderCard record={parseSheetPurchaseRecord({ id: 1, bizOrderId: 'T7001', payStatusCode: 0, payTime, actuallyAmount: 32.5 })} />);
    const pay = screen.getByRole('button', { name: '去支付' });
    userTap(pay);
    userTap(pay);
    // Answers every lookup started so far, so a second one, had the second tap begun it, would
    // also open Alipay and be counted below.
    for (const answer of answers) answer(true);
    await vi.waitFor(() => expect(pages.opened).toHaveLength(1));
    await appNavigator.settled();
    expect(launcher.opened).toHaveLength(1);
    expect(pages.opened.map((p) => [p.path, p.params])).toEqual([['/payOrder', { id: 'T7001' }]]);
    // back from the order, 去支付 pays again
    appNavigator.pop();
    userTap(pay);
    // Entry 0 answered the first payment; the entries after it belong to the new tap, which shows
    // that the guard was released.
    for (const answer of answers.slice(1)) answer(true);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(2));
  });
});
