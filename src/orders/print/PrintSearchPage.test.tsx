/*
 * Drives the rendered search page through two behaviours: paging through its hits, and what
 * becomes of the hits once the detail page opened from one of them hands back an answer. A mocked
 * back end answers `queryPlatformOrder` and notes every page index asked in the shared `pages`
 * array, so the page is judged by the order of its requests as well as by what it shows. Each step
 * advances the timers, letting pending answers and renders settle before the next step or
 * assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted above the imports, so the mock exists before any imported module runs.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { listFooterText, prepareListWalks, walkList, type ListStep } from '../../components/list/testing/listEnd';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { PrintSearchPage } from './PrintSearchPage';

const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '订单服务繁忙');
const order = (id: number) => ({
  id,
  orderSource: '0',
  printStatus: 0,
  status: 1,
  lockStatus: 0,
  platformOrderId: `TB${id}`,
});
/**
 * Page indexes asked so far, in order; its length also serves as the number of the current query.
 * It must start empty in each test.
 */
let pages: number[];

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  pages = [];
  answerApiRequests(net.backEnd);
  // The reset drops calls and behaviour but keeps the same function, so the wiring made just
  // before still reaches the implementation each test installs.
  net.backEnd.mockReset();
});

describe('搜索订单 pages through its hits', () => {
  // 120 hits: pages of 50, 50 and 20
  async function search(keyword: string) {
    // The kind label appears once for each search kind, so index 0 picks the first kind. Over
    // shown hits, the change to the keyword has to bring the kinds back before the click can find
    // one.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: keyword } });
    fireEvent.click(screen.getAllByText(':包含')[0]);
    await act(() => vi.advanceTimersByTimeAsync(50));
  }

  // The columns are the title, the steps, the number of the query that fails (0 for none), the
  // page indexes expected, and the footer text.
  it.each<[string, (ListStep | 'search')[], number, number[], string]>([
    ['the end of the first page asks page 2', ['end'], 0, [1, 2], '上拉加载'],
    ['a failed page is asked again', ['end', 'end'], 2, [1, 2, 2], '上拉加载'],
    ['the last page ends with 没有更多内容', ['end', 'end'], 0, [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', ['end', 'pull'], 0, [1, 2, 1], '上拉加载'],
    ['a new search over the hits asks page 1 once', ['end', 'search'], 0, [1, 2, 1], '上拉加载'],
  ])('%s', async (_, steps, failing, asked, footer) => {
    net.backEnd.mockImplementation((endpoint: string, options: { data?: Record<string, unknown> } = {}) => {
      // Other endpoints get an empty success and stay out of `pages`, so they cannot disturb the
      // expected order.
      if (endpoint !== 'queryPlatformOrder') return Promise.resolve(envelope(null));
      const pageIndex = Number(options.data?.pageIndex);
      pages.push(pageIndex);
      // The push comes first, so a `failing` of 2 refuses the second query. The next end of list
      // must then ask page 2 again, giving 1, 2, 2.
      if (pages.length === failing) return Promise.resolve(failed);
      // Page 3 starts from 100 and holds min(50, 20) = 20 orders, with ids 101 to 120.
      const from = (pageIndex - 1) * 50;
      return Promise.resolve(
        envelope({
          count: 120,
          orderDTOList: Array.from({ length: Math.min(50, 120 - from) }, (_, i) => order(from + i + 1)),
        }),
      );
    });
    // The test DOM has no layout, so the mock context supplies the sizes: 4000 / 100 gives room
    // for 40 rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PrintSearchPage />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Showing the page asks nothing; the first query waits for a kind to be chosen.
    expect(pages).toEqual([]);
    await search('TB');
    for (const step of steps) await (step === 'search' ? search('TB1') : walkList([step]));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pages).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });
});

describe('a hit opened to its detail', () => {
  const detail = usePageAnswers();
  const kit = useKitRecorder();

  // The columns are the title, the answer handed back by the detail page, the pages asked, the
  // order ids left, and the number of loading records added.
  it.each<[string, unknown, number[], string[], number]>([
    ['deleted there leaves the hits, asking nothing', { delete: true }, [1], ['2', '3'], 0],
    ['changed there asks page 1 again under the loading overlay, as a lock from its menu does', { changed: true }, [1, 1], ['2', '3'], 2],
    ['left unchanged asks nothing', null, [1], ['1', '2', '3'], 0],
  ])('%s', async (_, handed, asked, shown, loadings) => {
    const hits = [order(1), order(2), order(3)];
    net.backEnd.mockImplementation((endpoint: string, options: { data?: Record<string, unknown> } = {}) => {
      if (endpoint !== 'queryPlatformOrder') return Promise.resolve(envelope(null));
      pages.push(Number(options.data?.pageIndex));
      // the back end lets the order go once the detail deleted or changed it
      const held = pages.length > 1 ? hits.slice(1) : hits;
      return Promise.resolve(envelope({ count: held.length, orderDTOList: held }));
    });
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PrintSearchPage />
      </VirtuosoMockContext.Provider>,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'TB' } });
    fireEvent.click(screen.getAllByText(':包含')[0]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Taken after the first search, so only the loadings caused by the detail's answer are
    // counted.
    const loadingsBefore = kit.loadings.length;
    // Queued before the click, so the answer is ready when the detail page opens.
    detail.answerNext(handed);
    fireEvent.click(document.querySelector('[data-part="order-cell"][data-order-id="1"]')!);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(detail.opened.map((p) => p.path)).toEqual(['/printOrderDetails']);
    expect(pages).toEqual(asked);
    // shown and closed once for each page asked again
    expect(kit.loadings.length - loadingsBefore).toBe(loadings);
    expect(kit.loadingShown()).toBe(false);
    // Reads the ids from the drawn cells: after a delete the row must be gone even though no
    // second query was made.
    const ids = [...document.querySelectorAll('[data-part="order-cell"]')].map((cell) => cell.getAttribute('data-order-id'));
    expect(ids).toEqual(shown);
  });
});
