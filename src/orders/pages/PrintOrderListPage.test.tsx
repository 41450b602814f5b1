/*
 * Drives the print-order list page through its paging: reaching the end, a failed page, the last
 * page and a pull. A mocked back end answers from seeded orders and notes the page number of each
 * 50-row query, so a case can state exactly which pages were asked and which footer remains. The
 * notes and the failure position start afresh before each test.
 */
import { act, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  listFooterText,
  scrollListToEnd,
  prepareListWalks,
  walkList,
  type ListStep,
} from '../../components/list/testing/listEnd';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { installTestStore } from '../../core/testing/testStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { queryOrders, seedOrders, SEED_SHOPS } from '../../../sandbox/routes/orders';
import { PrintOrderListPage } from './PrintOrderListPage';

type Body = Record<string, unknown>;
const net = { requestApi: vi.fn() as BackEnd };
const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '订单服务繁忙');
const seeded = seedOrders(Date.now());
let lists: number[];
/**
 * Which list request fails, counted from 1; 0 lets them all succeed.
 */
let failNext = 0;

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  installTestStore();
  lists = [];
  failNext = 0;
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  net.requestApi.mockImplementation((endpoint: string, options: { data?: Body } = {}) => {
    const body = options.data ?? {};
    // Order queries of another page size get answers too, but stay out of the record.
    if (endpoint === 'queryPlatformOrder' && body.pageSize === 50) {
      lists.push(Number(body.pageIndex));
      // The page is noted before it fails, so with 2 the record reads 1, 2, 2: the retry is the
      // third request and succeeds.
      if (failNext > 0 && lists.length === failNext) return Promise.resolve(failed);
      return Promise.resolve(envelope(queryOrders(seeded, body)));
    }
    if (endpoint === 'queryPlatformOrder') return Promise.resolve(envelope(queryOrders(seeded, body)));
    if (endpoint === 'auth_shop_query') return Promise.resolve(envelope(SEED_SHOPS));
    return Promise.resolve(envelope(null));
  });
});

describe('the print list pages through its orders', () => {
  // the seeded own 未打印 list holds 120 orders: pages of 50, 50 and 20
  it.each<[string, ListStep[], number, number[], string]>([
    ['the end of the first page asks page 2', ['end'], 0, [1, 2], '上拉加载'],
    ['a failed page says 加载失败 and is asked again', ['end', 'end'], 2, [1, 2, 2], '上拉加载'],
    ['the last page ends with 没有更多内容', ['end', 'end'], 0, [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', ['end', 'pull'], 0, [1, 2, 1], '上拉加载'],
  ])('%s', async (_, steps, failing, asked, footer) => {
    failNext = failing;
    // The test DOM has no layout, so the list is told its sizes: 4000 / 100 = 40 rows in view,
    // fewer than a page of 50.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PrintOrderListPage />
      </VirtuosoMockContext.Provider>,
    );
    // Long enough for the first answer and the page's own 50 ms timer.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(lists).toEqual([1]);
    if (failing) {
      await scrollListToEnd();
      expect(listFooterText()).toBe('加载失败');
    }
    // The failing case has already made its first step above, to see the failed footer before the
    // retry replaces it.
    await walkList(failing ? steps.slice(1) : steps);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(lists).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });
});
