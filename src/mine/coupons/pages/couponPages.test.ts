// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LoadResult } from '../../../components/list/RefreshListController';
import { useKitRecorder } from '../../../kit/testing';
import type { APIType } from '../../../net/APIType';
import type { RequestOptions } from '../../../net/requestApi';
import { ok, refused } from '../../../net/testing/apiResults';
import { CouponSelectController } from './CouponSelectController';
import { MY_COUPON_TABS, MyCouponsTabList } from './MyCouponsTabList';

/**
 * Records what the kit is asked to show, so the exchange test can read toast texts without a
 * rendered page.
 */
const kit = useKitRecorder();

type Answer = (endpoint: APIType, body: Record<string, unknown>) => ReturnType<typeof ok>;
/**
 * Calls the answer function on every request, so a test can change its answer variable between two
 * loads. A request without data is passed on as an empty body.
 */
const fakeRequest = (answer: Answer) => vi.fn(async (endpoint: APIType, options: RequestOptions = {}) => answer(endpoint, options.data ?? {}));
/**
 * The sent bodies in call order, for checking paging and parameters.
 */
const bodiesOf = (request: ReturnType<typeof fakeRequest>) => request.mock.calls.map(([, o]) => o?.data);
/**
 * Codes run on from the start number: coupons(5, 20) gives C20 to C24, which lets a test tell the
 * pages apart.
 */
const coupons = (n: number, from = 0, status = 0) => Array.from({ length: n }, (_, i) => ({ couponCode: `C${from + i}`, discountAmount: 5, status }));

describe('my coupons', () => {
  // One case per entry of MY_COUPON_TABS, so a tab added there is tested without a change here.
  it.each(MY_COUPON_TABS.map((t) => [t.title, t.status]))('tab %s asks for status %s', async (_, status) => {
    const request = fakeRequest(() => ok({ rows: [] }));
    await new MyCouponsTabList(status, request).refreshList();
    expect(bodiesOf(request)).toEqual([{ currentPage: 1, pageSize: 20, param: { channelNo: 'QUILL_DESK', status } }]);
    // Loading the list must not ask for the request layer's loading display.
    expect(request.mock.calls[0][1]?.showLoading).toBe(false);
  });

  it('lists UN_USED when given no status', () => {
    expect(new MyCouponsTabList().status).toBe('UN_USED');
  });

  // Three loads against one list: a full first page, a short second page, then a refresh.
  it('offers load-more while fewer than totalCount are listed; a refresh of 20 shows 20', async () => {
    let answer = ok({ pagination: { totalCount: 25 }, rows: coupons(20) });
    const list = new MyCouponsTabList('UN_USED', fakeRequest(() => answer));
    await list.refreshList();
    // 20 listed is below the total of 25, so more is offered and the footer rests.
    expect([list.items?.length, list.moreToLoad, list.refreshController.footer]).toEqual([20, true, 'idle']);
    answer = ok({ pagination: { totalCount: 25 }, rows: coupons(5, 20) });
    await list.loadNextPage();
    // The second page is appended, 20 + 5 = 25; 25 is not below 25, so the footer turns to noMore.
    expect([list.items?.length, list.moreToLoad, list.refreshController.footer]).toEqual([25, false, 'noMore']);
    answer = ok({ pagination: { totalCount: 25 }, rows: coupons(20) });
    await list.refreshList();
    // A refresh asks for page 1 again, and page 1 replaces the list instead of adding to it: 20
    // cards, not 45.
    expect(list.items?.map((c) => c.couponCode)).toEqual(coupons(20).map((c) => c.couponCode));
  });

  // Absent rows leave items untouched, here still null, while an empty array is stored. The page
  // tells these two states apart.
  it('tells rows [] (empty list) from rows absent (nothing) and keeps the list on a failure', async () => {
    const empty = new MyCouponsTabList('USED', fakeRequest(() => ok({ rows: [] })));
    await empty.refreshList();
    expect(empty.items).toEqual([]);
    const absent = new MyCouponsTabList('USED', fakeRequest(() => ok({ pagination: { totalCount: 3 } })));
    await absent.refreshList();
    expect(absent.items).toBeNull();

    let answer = ok({ pagination: { totalCount: 40 }, rows: coupons(20) });
    const list = new MyCouponsTabList('ALL', fakeRequest(() => answer));
    const failed = new MyCouponsTabList('ALL', fakeRequest(() => refused('系统繁忙')));
    await failed.refreshList();
    // With nothing listed and no total known, moreToLoad is false, and that outranks the failure:
    // the footer says noMore.
    expect([failed.items, failed.refreshController.footer]).toEqual([null, 'noMore']);
    await list.refreshList();
    answer = refused('系统繁忙');
    await list.loadNextPage();
    // The failed load had moved to page 2; the number goes back to 1, so the next attempt asks for
    // page 2 again and skips nothing.
    expect([list.items?.length, list.page]).toEqual([20, 1]);
  });

  // Here 20 of 40 are listed when the load fails, so the rest must stay within reach.
  it('a failed load-more says 加载失败, not 没有更多内容, and the next load-more lists the rest', async () => {
    let answer = ok({ pagination: { totalCount: 40 }, rows: coupons(20) });
    const list = new MyCouponsTabList('ALL', fakeRequest(() => answer));
    await list.refreshList();
    answer = refused('系统繁忙');
    await list.loadNextPage();
    // The failure shows in footerResult while load-more stays enabled; settleIndicators picks fail
    // over noMore because 20 is below 40.
    expect([list.moreToLoad, list.loadDisabled, list.refreshController.footer, list.refreshController.footerResult]).toEqual([true, false, 'done', LoadResult.fail]);
    answer = ok({ pagination: { totalCount: 40 }, rows: coupons(20, 20) });
    await list.loadNextPage();
    // The retry delivers C20 to C39, and 40 of 40 ends the paging.
    expect([list.items?.length, list.refreshController.footer]).toEqual([40, 'noMore']);
  });
});

describe('coupon choice', () => {
  // The last two entries clash with the fixed ones that requestParam adds, so the sent body shows
  // which side wins.
  const params = { siteCode: 'S1', storeCode: 'T1', paymentNum: '100', objectBilPrice: '2.5', channelNo: 'X', reachStandardFilter: 'no' };
  // Every value carries its page number: page 2 gives C20 and C21, U2 and batch 102. That shows
  // which page each section came from.
  const answerFor = (page: number) =>
    ok({
      couponListResp: { pagination: { currentPage: page, pageCount: 3 }, rows: coupons(2, page * 10) },
      unavaliableCouponList: [{ couponCode: `U${page}`, status: 0 }],
      couponBatchList: [{ batchId: 100 + page, needPointCount: 300 }],
    });

  it('sends the route parameters with channelNo and reachStandardFilter winning', async () => {
    const request = fakeRequest(() => answerFor(1));
    const page = new CouponSelectController(params, () => undefined, request);
    // Before the first load the lists are empty but isEmpty is false, because it also needs
    // loaded.
    expect([page.loaded, page.isEmpty]).toEqual([false, false]);
    await page.refreshList();
    expect(bodiesOf(request)).toEqual([
      { currentPage: 1, pageSize: 20, param: { siteCode: 'S1', storeCode: 'T1', paymentNum: '100', objectBilPrice: '2.5', channelNo: 'QUILL_DESK', reachStandardFilter: true } },
    ]);
  });

  // Only the usable coupons are paged; the other two lists come whole with each answer, so adding
  // them up would repeat cards.
  it('appends usable coupons page by page and replaces the other two sections; load-more ends at page 3', async () => {
    const page = new CouponSelectController({}, () => undefined, fakeRequest((_, body) => answerFor(body.currentPage as number)));
    // pageCount starts at 0, so nothing can be loaded before the first answer sets it to 3.
    expect(page.moreToLoad).toBe(false);
    await page.refreshList();
    expect(page.moreToLoad).toBe(true);
    await page.loadNextPage();
    expect(page.usable.map((c) => c.couponCode)).toEqual(['C10', 'C11', 'C20', 'C21']);
    // The coupon came with status 0, yet its card has -1 and is not available.
    expect(page.unusable.map((c) => [c.couponCode, c.status, c.available])).toEqual([['U2', -1, false]]);
    expect(page.batches.map((c) => c.batchId)).toEqual([102]);
    await page.loadNextPage();
    // Three pages of two make 6, and page 3 of 3 leaves nothing more to load.
    expect([page.usable.length, page.moreToLoad]).toEqual([6, false]);
    await page.refreshList();
    // An answer for page 1 clears the usable list before adding its rows.
    expect(page.usable.map((c) => c.couponCode)).toEqual(['C10', 'C11']);
  });

  // Missing lists, empty lists and a refusal all end the same way: null lists are read as empty,
  // and loaded is set before the request is sent, so a failure counts as loaded too.
  it('shows the empty state after an empty answer or a failed first load', async () => {
    for (const answer of [ok({}), ok({ couponListResp: { rows: [] }, unavaliableCouponList: [], couponBatchList: [] }), refused('系统繁忙')]) {
      const page = new CouponSelectController({}, () => undefined, fakeRequest(() => answer));
      await page.refreshList();
      expect(page.isEmpty).toBe(true);
    }
  });

  it('使用 hands back only the code and the amount, once', async () => {
    const close = vi.fn();
    const page = new CouponSelectController({}, close, fakeRequest(() => answerFor(1)));
    await page.refreshList();
    // The card is a copy with its own code and amount, so the result can only have come from the
    // argument.
    page.choose({ ...page.usable[0], couponCode: 'C', discountAmount: 5 });
    // The second choice is dropped, since the first one has already marked the controller closed.
    page.choose(page.usable[1]);
    expect(close).toHaveBeenCalledTimes(1);
    const coupon = close.mock.calls[0][0];
    expect(coupon).toMatchObject({ couponCode: 'C', discountAmount: 5, couponName: null, batchId: null });
  });

  it('closes with true after a successful exchange and stays after a refused one', async () => {
    let exchange = refused('积分不足');
    const close = vi.fn();
    // Only the exchange endpoint reads the changeable answer; the list request keeps succeeding.
    const request = fakeRequest((endpoint) => (endpoint === 'exchangeCoupon' ? exchange : answerFor(1)));
    const page = new CouponSelectController({}, close, request);
    await page.refreshList();
    await page.exchangeOnSelectPage(101);
    // A refusal leaves the page open and clears the running flag in finally, which is what lets
    // the next attempt go out.
    expect(close).not.toHaveBeenCalled();
    exchange = ok(true);
    await page.exchangeOnSelectPage(101);
    expect(close).toHaveBeenCalledWith(true);
    // The controller shows no toast itself; the text is raised within the postExchangeCoupon call.
    expect(kit.toastTexts()).toContain('兑换成功');
    // Both attempts were really sent, each with just the channel and the batch id.
    expect(request.mock.calls.filter(([e]) => e === 'exchangeCoupon').map(([, o]) => o?.data)).toEqual([
      { channelNo: 'QUILL_DESK', batchId: 101 },
      { channelNo: 'QUILL_DESK', batchId: 101 },
    ]);
  });
});
