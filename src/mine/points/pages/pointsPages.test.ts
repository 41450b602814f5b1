// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../../kit/testing';
import type { APIType } from '../../../net/APIType';
import type { RequestOptions } from '../../../net/requestApi';
import { ok, refused } from '../../../net/testing/apiResults';
import type { PointsAccount } from '../records/pointsRecords';
import { PointsCenterController, pointsExpiryText } from './PointsCenterController';
import { PointsRecordList, pointsAmountText } from './PointsRecordList';

/**
 * Collects the toast texts the pages raise; the exchange test reads them, since no view is
 * rendered here.
 */
const kit = useKitRecorder();

/**
 * Answers synchronously; `fakeRequest` wraps the result in a promise, as the real request would
 * give it.
 */
type Answer = (endpoint: APIType, body: Record<string, unknown>) => ReturnType<typeof ok>;
/**
 * The answer function runs at each call, not when the fake is built, so a test can reassign its
 * `answer` or `pagination` variable between two loads and the next request sees the new value. A
 * call without data hands over an empty body.
 */
const fakeRequest = (answer: Answer) => vi.fn(async (endpoint: APIType, options: RequestOptions = {}) => answer(endpoint, options.data ?? {}));
/**
 * The bodies sent to one endpoint, in call order; calls to other endpoints are left out, so
 * parallel loads do not disturb the comparison.
 */
const bodiesOf = (request: ReturnType<typeof fakeRequest>, endpoint: APIType) => request.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => o?.data);

/**
 * Fills up the fields a case leaves out with null, because `pointsExpiryText` takes a whole
 * account while the fake answers carry only a few keys.
 */
const account = (fields: Partial<PointsAccount>): PointsAccount => ({
  accountId: null, ucodeStatus: null, couponJumpUrl: null, pointsBalance: null, pointsJumpUrl: null, pointsExpireTime: null, couponTotalNum: null, pointsFrozenAmount: null, ...fields,
});

describe('points centre', () => {
  // The expiry line needs both a frozen amount above 0 and a time: the third case has the amount
  // 0, the fourth has no time, and both give an empty text. The balance has two decimals, the
  // expiring amount one (120 gives "120.0").
  it.each([
    [{ pointsBalance: 1234.5, pointsFrozenAmount: 120, pointsExpireTime: 'T' }, '1234.50', '120.0积分将于T到期'],
    [{ pointsFrozenAmount: 12.5, pointsExpireTime: 'T' }, '0.00', '12.5积分将于T到期'],
    [{ pointsBalance: 3, pointsFrozenAmount: 0, pointsExpireTime: 'T' }, '3.00', ''],
    [{ pointsFrozenAmount: 5 }, '0.00', ''],
  ])('shows the balance and the expiry of %j', async (fields, balance, expiry) => {
    const page = new PointsCenterController(fakeRequest(() => ok(fields)));
    // The texts must be usable before an answer is there, as the view can be drawn while the
    // account is still null.
    expect([page.balanceText, page.expiryText]).toEqual(['0.00', '']);
    await page.loadPointsAccount();
    expect([page.balanceText, page.expiryText]).toEqual([balance, expiry]);
    expect(pointsExpiryText(account(fields))).toBe(expiry);
  });

  it('keeps "0.00" when the account fails or is malformed', async () => {
    // The second answer succeeds but carries the balance as text. It must count as a failure and
    // leave the account null, not half filled.
    for (const answer of [refused('系统繁忙'), ok({ pointsBalance: '12' })]) {
      const page = new PointsCenterController(fakeRequest(() => answer));
      await page.loadPointsAccount();
      expect([page.balanceText, page.expiryText, page.account]).toEqual(['0.00', '', null]);
    }
  });

  it('splits batches by buttonAvaliable and turns load-more off at the last page', async () => {
    // Read by the answer below at request time, so the second load sees the value assigned later
    // in the test.
    let pagination: Record<string, number> = { currentPage: 1, pageCount: 3 };
    // Batch 3 has no flag at all and belongs with the others: only an explicit true makes a batch
    // exchangeable.
    const request = fakeRequest(() => ok({ pagination, rows: [{ batchId: 1, buttonAvaliable: true }, { batchId: 2, buttonAvaliable: false }, { batchId: 3 }] }));
    const page = new PointsCenterController(request);
    expect(page.noFurtherPage).toBe(false);
    await page.refreshList();
    expect(page.exchangeableCoupons.map((c) => c.batchId)).toEqual([1]);
    expect(page.otherCoupons.map((c) => c.batchId)).toEqual([2, 3]);
    expect(page.noFurtherPage).toBe(false);
    // The answer says page 3 of 3 although page 2 was asked for, which shows that the end is
    // judged by the answer's pagination and not by the list's own counter: page 2 of 3 would not
    // be the last.
    pagination = { currentPage: 3, pageCount: 3 };
    await page.loadNextPage();
    // The second page is appended as it comes; the repeated batch ids are not merged.
    expect(page.otherCoupons.map((c) => c.batchId)).toEqual([2, 3, 2, 3]);
    expect([page.noFurtherPage, page.refreshController.footer]).toEqual([true, 'noMore']);
    expect(bodiesOf(request, 'couponAccountList')).toEqual([
      { currentPage: 1, pageSize: 20, param: { channelNo: 'QUILL_DESK' } },
      { currentPage: 2, pageSize: 20, param: { channelNo: 'QUILL_DESK' } },
    ]);
  });

  it('leaves the lists when the answer fails, is malformed or has no rows', async () => {
    let answer = ok({ pagination: { currentPage: 1, pageCount: 1 }, rows: [{ batchId: 1, buttonAvaliable: true }] });
    const page = new PointsCenterController(fakeRequest(() => answer));
    await page.refreshList();
    // Each answer follows a good load of batch 1, which must survive. The last one is readable but
    // has no rows, and here that keeps the old batches, whereas `PointsRecordList` takes absent
    // rows as an empty list.
    for (const next of [refused('系统繁忙'), ok({ rows: [{ batchId: 'x' }] }), ok({ pagination: { currentPage: 1, pageCount: 1 } })]) {
      answer = next;
      await page.refreshList();
      expect(page.exchangeableCoupons.map((c) => c.batchId)).toEqual([1]);
    }
  });

  it('after a successful exchange shows 兑换成功 and loads page 1 and the balance again; a refusal reloads nothing', async () => {
    // Looked up at each `integralAccount` request, so lowering it later stands for the balance
    // after the exchange.
    let points = 1234.5;
    let exchangeAnswer = ok(true);
    const request = fakeRequest((endpoint) => {
      if (endpoint === 'integralAccount') return ok({ pointsBalance: points });
      if (endpoint === 'exchangeCoupon') return exchangeAnswer;
      return ok({ pagination: { currentPage: 1, pageCount: 2 }, rows: [{ batchId: 9, buttonAvaliable: true, needPointCount: 300 }] });
    });
    const page = new PointsCenterController(request);
    await Promise.all([page.loadPointsAccount(), page.refreshList()]);
    // A second page is loaded first so that two rows are listed; falling back to one row later
    // proves that page 1 replaced the list and was not appended.
    await page.loadNextPage();
    expect(page.exchangeableCoupons).toHaveLength(2);
    // 1234.5 less the 300 points of the batch.
    points = 934.5;
    await page.exchange(9);
    expect(kit.toastTexts()).toContain('兑换成功');
    expect(bodiesOf(request, 'exchangeCoupon')).toEqual([{ channelNo: 'QUILL_DESK', batchId: 9 }]);
    expect([page.page, page.exchangeableCoupons.length, page.balanceText]).toEqual([1, 1, '934.50']);

    exchangeAnswer = refused('积分不足');
    // Counted after the first exchange and its reloads, so the refused one may add exactly one
    // call, the exchange itself.
    const calls = request.mock.calls.length;
    await page.exchange(9);
    expect(request.mock.calls.length).toBe(calls + 1);
    expect(page.balanceText).toBe('934.50');
    // Without a batch id nothing is sent: the count stays where the refusal left it.
    await page.exchange(null);
    expect(request.mock.calls.length).toBe(calls + 1);
  });

  it('drops an answer that comes after the page has gone', async () => {
    // Replaced once the request is made. `loadPointsAccount` must therefore send its request
    // before it first waits; otherwise `release()` would run this placeholder and the test would
    // hang.
    let release: () => void = () => undefined;
    const request = vi.fn(() => new Promise<ReturnType<typeof ok>>((resolve) => (release = () => resolve(ok({ pointsBalance: 5 })))));
    const page = new PointsCenterController(request);
    const loading = page.loadPointsAccount();
    // Must come before `release()`, so that the answer reaches a page that is already disposed.
    page.disposePagingState();
    release();
    await loading;
    expect(page.account).toBeNull();
  });
});

describe('points detail', () => {
  it.each([
    [0, ''],
    [1, 'GET'],
    [2, 'USE'],
  ])('tab %i sends searchType "%s", 100 a page', async (tab, searchType) => {
    const request = fakeRequest(() => ok({ rows: [] }));
    await new PointsRecordList(tab, request).refreshList();
    expect(request).toHaveBeenCalledWith('integralList', expect.objectContaining({ showLoading: true }));
    expect(bodiesOf(request, 'integralList')).toEqual([{ currentPage: 1, pageSize: 100, param: { channelNo: 'QUILL_DESK', searchType } }]);
  });

  it.each([
    [15, '+15.00'],
    [-3.5, '-3.50'],
    [0, '0.00'],
    [null, '0.00'],
  ])('writes the amount %s as %s', (num, text) => {
    expect(pointsAmountText(num)).toBe(text);
  });

  it('ends load-more at totalCount; without pagination only when nothing is listed', async () => {
    // `from` continues the ids: `rows(50, 100)` gives 100 to 149, following the 0 to 99 of the
    // first page.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, num: 1 }));
    // After page 1 the list holds 100 of 150 and stays open; after page 2 it holds 150 of 150 and
    // ends.
    let answer = ok({ pagination: { totalCount: 150 }, rows: rows(100) });
    const list = new PointsRecordList(0, fakeRequest(() => answer));
    await list.refreshList();
    expect([list.items?.length, list.refreshController.footer]).toEqual([100, 'idle']);
    answer = ok({ pagination: { totalCount: 150 }, rows: rows(50, 100) });
    await list.loadNextPage();
    expect([list.items?.length, list.refreshController.footer]).toEqual([150, 'noMore']);

    // Without pagination the total counts as 0, so three rows do not match it and load-more stays
    // open, while an empty list does match (0 of 0) and ends.
    answer = ok({ rows: rows(3) });
    await list.refreshList();
    expect([list.items?.length, list.refreshController.footer]).toEqual([3, 'idle']);
    answer = ok({});
    await list.refreshList();
    expect([list.items, list.refreshController.footer]).toEqual([[], 'noMore']);
  });

  it('keeps the rows on a failed load', async () => {
    let answer = ok({ rows: [{ id: 1 }] });
    const list = new PointsRecordList(1, fakeRequest(() => answer));
    await list.refreshList();
    answer = refused('系统繁忙');
    // The failed page must not count: the list is back at page 1, so the next load-more asks for
    // page 2 again and does not skip it.
    await list.loadNextPage();
    expect([list.items?.length, list.page]).toEqual([1, 1]);
  });
});

describe('a first page that fails', () => {
  const lists = [
    ['积分明细', (answer: () => ReturnType<typeof ok>) => new PointsRecordList(0, fakeRequest(answer)), { pagination: { totalCount: 1, currentPage: 1, pageCount: 1 }, rows: [{ id: 1, num: 3 }] }],
    ['积分兑换', (answer: () => ReturnType<typeof ok>) => new PointsCenterController(fakeRequest(answer)), { pagination: { currentPage: 1, pageCount: 2 }, rows: [{ batchId: 1 }] }],
  ] as const;
  // One bad row serves both lists, because each finds a text under a key it reads as a number:
  // `id` and `businessType` for the movements, `batchId` for the coupons.
  const unreadable = [
    ['refused', refused('系统繁忙')],
    ['with a number as text', ok({ rows: [{ id: '1', batchId: '1', businessType: '1' }] })],
  ] as const;

  // Two lists times two failures make four cases, each with the good answer of its own list for
  // the recovery.
  it.each(lists.flatMap(([name, make, good]) => unreadable.map(([how, bad]) => [name, how, make, bad, good] as const)))(
    '%s %s offers no load-more until page 1 lands, so no later page takes the failure\'s place',
    async (_name, _how, make, bad, good) => {
      let answer: ReturnType<typeof ok> = bad;
      const list = make(() => answer);
      await list.refreshList();
      expect([list.loadFailed, list.loadDisabled]).toEqual([true, true]);
      answer = ok(good);
      await list.refreshList();
      expect([list.loadFailed, list.loadDisabled]).toEqual([false, false]);
    },
  );
});
