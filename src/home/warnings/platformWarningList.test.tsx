/*
 * Tests the paged warning list against a mocked back end, first through its controller alone and
 * then through the rendered component. A test queues answers in the order the requests will be
 * made, drives refreshes and load-mores, then compares the request bodies, rows and footer. The
 * mock is shared by all the tests and reset before each one, and controllers built by the helper
 * are disposed afterwards. The last two groups cover answers that arrive out of order and dates
 * that change between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

/**
 * Hoisted so that the mock exists before the imported modules are evaluated.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { act, cleanup, render, screen } from '@testing-library/react';
import { MapNotifier } from '../../components/input/notifiers';
import { LoadResult } from '../../components/list/RefreshListController';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { PlatformOrderWarningList } from './PlatformOrderWarningList';
import { PlatformWarningListController } from './platformWarningList';
import { answerApiRequests } from '../../net/testing/answerApi';
import { listFooterText, scrollListToEnd, prepareListWalks } from '../../components/list/testing/listEnd';

beforeEach(() => answerApiRequests(net.backEnd));

/**
 * The cast to `never` lets a test send a body of any shape, such as one without `list`.
 */
const page = (data: Record<string, unknown>) =>
  new ApiResult(NetStatus.success, undefined, { success: true, data: data as never });
/**
 * Ids and waybills run on from `from`: `rows(20, 20)` gives PEX20 to PEX39, so a row shows which
 * page it came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, waybillCode: `PEX${from + i}` }));
const made: PlatformWarningListController[] = [];
/**
 * Controllers must be made here to be disposed after the test, as their constructor adds a
 * listener to the holder.
 */
const stateOf = (holder: MapNotifier | null, recordsMode: boolean, outOpType = 0) => {
  const s = new PlatformWarningListController(holder, recordsMode, outOpType);
  made.push(s);
  return s;
};

beforeEach(() => {
  Element.prototype.scrollTo = () => undefined;
  // A reset also drops queued one-time answers, so one left over by a test cannot answer the next
  // test's request.
  net.backEnd.mockReset();
});
afterEach(() => {
  cleanup();
  // `splice(0)` empties the array while handing over its controllers, so a later test does not
  // dispose them again.
  for (const s of made.splice(0)) s.dispose();
});

describe('loading warning records', () => {
  it.each([
    [false, 'getPlatformOrderDetailPage'],
    [true, 'getPlatformWarningRecodeData'],
  ])('records mode %s asks %s with the page, the kind and every filter key', async (recordsMode, endpoint) => {
    const holder = new MapNotifier();
    // Set before the controller is built, though page 1 would read the holder again anyway.
    holder.value = { platform: 'taobao', remarkFlag: 3 };
    net.backEnd.mockResolvedValueOnce(page({ total: 0, list: [] }));
    await stateOf(holder, recordsMode, 7).refreshList();
    // Comparing the whole call list makes a second request or an extra body key fail the test; the
    // filter keys sit flat beside the paging keys.
    expect(net.backEnd.mock.calls).toEqual([
      [
        endpoint,
        { data: { pageNum: 1, pageSize: 20, outOpType: 7, platform: 'taobao', remarkFlag: 3 } },
        expect.objectContaining({ method: 'POST' }),
      ],
    ]);
  });

  it('counts pages, appends later pages, and asks a failed page again', async () => {
    const s = stateOf(null, false);
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(0, 20) }));
    await s.refreshList();
    // 45 rows at 20 a page make 3 pages, and the footer stays idle because two are still to come.
    expect([s.totalPages, s.items?.length, s.refreshController.footer]).toEqual([3, 20, 'idle']);
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    await s.loadNextPage();
    // The failed load puts the page back from 2 to 1, so the next load-more asks for 2 again
    // instead of skipping to 3.
    expect([s.page, s.items?.length]).toEqual([1, 20]);
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(20, 20) }));
    await s.loadNextPage();
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(40, 5) }));
    await s.loadNextPage();
    expect([s.items?.length, s.refreshController.footer]).toEqual([45, 'noMore']);
    // The repeated 2 is the failed request and its retry.
    expect(net.backEnd.mock.calls.map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum)).toEqual([
      1, 2, 2, 3,
    ]);
  });

  it.each([
    ['answered', true, LoadResult.success],
    ['failing', false, LoadResult.fail],
  ])('a pull whose counts are %s ends with that result', async (_case, counted, result) => {
    const s = stateOf(null, true);
    // Attaching stands in for the rendered list: the trigger below reaches `refreshList` with a
    // counts promise beside the rows request.
    s.refreshController.attach({ beginRefresh: () => void s.refreshList(async () => counted), beginLoad: () => undefined });
    net.backEnd.mockResolvedValueOnce(page({ total: 1, list: rows(0, 1) }));
    s.refreshController.triggerRefresh({ force: true });
    // The attached callback discards the refresh promise, so the end of the pull has to be polled
    // for.
    await vi.waitFor(() => expect(s.refreshController.header).not.toBe('refreshing'));
    // Failed counts change the header result only; the one row is loaded in both cases.
    expect([s.refreshController.headerResult, s.items?.length]).toEqual([result, 1]);
  });

  it('a first page without list leaves nothing to show', async () => {
    const s = stateOf(null, false);
    net.backEnd.mockResolvedValueOnce(page({ total: 3 }));
    await s.refreshList();
    // Null differs from an empty array here: the controller first stores `[]` for the absent list,
    // then `dropRows` replaces it so that the empty view does not show.
    expect(s.items).toBeNull();
  });
});

describe('the warning list', () => {
  it('says 暂无预警数据 when empty, and a filter change asks again at once with the new keys', async () => {
    // A lasting answer, because both the opening load and the one after the filter change need it.
    net.backEnd.mockResolvedValue(page({ total: 0, list: [] }));
    const holder = new MapNotifier();
    const onRefresh = vi.fn(async () => true);
    render(
      <StrictMode>
        <PlatformOrderWarningList filter={holder} recordsMode={false} outOpType={1} onRefresh={onRefresh} />
      </StrictMode>,
    );
    // An empty async `act` lets the pending answer and the render it causes finish.
    await act(async () => {});
    expect(screen.getByText('暂无预警数据')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => holder.setMapValue({ expressName: 'PEX' }));
    await act(async () => {});
    // One request for the opening and one for the filter change: the double effects of
    // `StrictMode` must not add another.
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect(net.backEnd.mock.calls[1][1]).toMatchObject({ data: { pageNum: 1, outOpType: 1, expressName: 'PEX' } });
  });
});

describe('paging through the list', () => {
  // Kept as one object because the loop below recognises a failed load by identity.
  const failed = new ApiResult(NetStatus.error, undefined, undefined, '网络异常');
  const pageNums = () => net.backEnd.mock.calls.map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum);

  prepareListWalks();

  async function shown(answers: ApiResult[]) {
    // Queued before the render, since mounting the list sends the first request.
    for (const answer of answers) net.backEnd.mockResolvedValueOnce(answer);
    const holder = new MapNotifier();
    const onRefresh = vi.fn(async () => true);
    // The test DOM does no layout, so the context supplies sizes: 4000 over 100 leaves room for 40
    // rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PlatformOrderWarningList filter={holder} recordsMode={false} outOpType={0} onRefresh={onRefresh} />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    return { holder, onRefresh };
  }

  // Each case gives its name, the answers in request order, the number of load-mores, the final
  // footer and the page numbers asked.
  it.each([
    ['one page ends with 没有更多内容', [page({ total: 5, list: rows(0, 5) })], 0, '没有更多内容', [1]],
    ['more to come: the footer offers the next page', [page({ total: 45, list: rows(0, 20) })], 0, '上拉加载', [1]],
    [
      'load-more asks page 2',
      [page({ total: 45, list: rows(0, 20) }), page({ total: 45, list: rows(20, 20) })],
      1,
      '上拉加载',
      [1, 2],
    ],
    [
      'a failed load-more says 加载失败, and the next one asks page 2 again',
      [page({ total: 45, list: rows(0, 20) }), failed, page({ total: 45, list: rows(20, 20) })],
      2,
      '上拉加载',
      [1, 2, 2],
    ],
    [
      'the last of three pages ends with 没有更多内容',
      [
        page({ total: 45, list: rows(0, 20) }),
        page({ total: 45, list: rows(20, 20) }),
        page({ total: 45, list: rows(40, 5) }),
      ],
      2,
      '没有更多内容',
      [1, 2, 3],
    ],
  ])('%s', async (_, answers, loads, footer, asked) => {
    const { onRefresh } = await shown(answers);
    expect(onRefresh).toHaveBeenCalledOnce();
    for (let i = 0; i < loads; i++) {
      await scrollListToEnd();
      // Answer 0 went to the opening load, so load-more `i` receives answer `i + 1`.
      if (answers[i + 1] === failed) expect(listFooterText()).toBe('加载失败');
    }
    expect(listFooterText()).toBe(footer);
    expect(pageNums()).toEqual(asked);
  });

  it('a load-more answer that comes after a filter change refreshed the list is dropped', async () => {
    const { holder } = await shown([page({ total: 45, list: rows(0, 20) })]);
    let answerPageTwo: (answer: ApiResult) => void = () => undefined;
    // The order of these two answers matters: the load-more takes the pending promise, and the
    // refresh after the filter change takes the rows from 100.
    net.backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answerPageTwo = resolve)));
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(100, 20) }));
    await scrollListToEnd();
    // Page 2 is still unanswered here, so the refresh overtakes it and makes its ticket out of
    // date.
    act(() => holder.setMapValue({ expressName: 'PEX' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(async () => answerPageTwo(page({ total: 45, list: rows(20, 20) })));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The second 1 is the refresh; the dropped answer causes no further request.
    expect(pageNums()).toEqual([1, 2, 1]);
    expect(screen.getByText(/：PEX119$/)).toBeInTheDocument();
    // The pattern covers PEX20 to PEX39, exactly the rows of the overtaken page 2; PEX119 above is
    // the last row of the refreshed page.
    expect(screen.queryByText(/：PEX[23]\d$/)).toBeNull();
    expect(listFooterText()).toBe('上拉加载');
  });
});

describe('days moved on by the page', () => {
  it('a page 1 asks the holder\'s days as they stand now; its later pages keep them', async () => {
    const holder = new MapNotifier();
    holder.value = { beginOrderTime: '2026-12-22 00:00:00', endOrderTime: '2026-12-31 23:59:59' };
    const s = stateOf(holder, true, 7);
    // The same answer serves all three requests, as the test compares what is asked and not the
    // rows.
    net.backEnd.mockResolvedValue(page({ total: 45, list: rows(0, 20) }));
    await s.refreshList();
    const rolled = { beginOrderTime: '2026-12-23 00:00:00', endOrderTime: '2027-01-01 23:59:59' };
    // the page's counts move the days on as the pull starts, without telling the lists
    await s.refreshList(() => {
      // `refreshList` calls this before it reads the holder, so the page 1 sent by the same pull
      // already carries the new days.
      holder.value = rolled;
      return Promise.resolve(true);
    });
    // Changed after page 1 to show that page 2 uses the controller's copy; reading the holder
    // again would mix two date ranges in one list.
    holder.value = { beginOrderTime: 'later', endOrderTime: 'later' };
    await s.loadNextPage();
    const bodies = net.backEnd.mock.calls.map(([, o]) => (o as { data: Record<string, unknown> }).data);
    expect(bodies.map((b) => [b.pageNum, b.beginOrderTime])).toEqual([
      [1, '2026-12-22 00:00:00'],
      [1, '2026-12-23 00:00:00'],
      [2, '2026-12-23 00:00:00'],
    ]);
  });
});
