import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPagedList, listFooterText, prepareListWalks, walkList, type ListStep } from '../../components/list/testing/listEnd';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { InterceptMonitorPage } from './InterceptMonitorPage';

const route = { key: 'm', name: '/monitorIntercept', path: '/monitorIntercept', params: {}, args: null } as unknown as PageRoute;
let pages: number[] = [];

prepareListWalks();

beforeEach(() => setUpAppTestEnv());

/** `total` records in pages of 20; `failing` numbers the record request that gets no answer. */
function answering(total: number, failing = 0) {
  pages = answerPagedList({
    endpoint: APIType.monitorInterceptList,
    pageKey: 'pageNo',
    total,
    failing,
    row: (i) => ({ waybillCode: `PEX${i}` }),
    data: (rows, count) => ({ count, merchantReverseDataVOs: rows, reverseGroups: null }),
  });
}

describe('拦截监控 pages through its records', () => {
  it.each<[string, number, ListStep[], number, number[], string | null]>([
    ['one page of records ends with 没有更多内容', 5, [], 0, [1], '没有更多内容'],
    ['no records: no footer', 0, [], 0, [1], null],
    ['the end of the first page asks page 2', 45, ['end'], 0, [1, 2], '上拉加载'],
    ['a page without answer is asked again', 45, ['end', 'end'], 2, [1, 2, 2], '上拉加载'],
    ['the last of three pages ends with 没有更多内容', 45, ['end', 'end'], 0, [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', 45, ['end', 'pull'], 0, [1, 2, 1], '上拉加载'],
  ])('%s', async (_, total, steps, failing, asked, footer) => {
    answering(total, failing);
    render(
      <RouteContext.Provider value={route}>
        <InterceptMonitorPage />
      </RouteContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pages).toEqual([1]);
    await walkList(steps);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pages).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });
});

describe('拦截监控 with no record shown', () => {
  it.each<[string, number, string, string]>([
    ['an answer with none shows 暂无记录', 0, '暂无记录', '加载失败，点击重试'],
    ['a pull then lost offers 加载失败，点击重试, not 暂无记录', 2, '加载失败，点击重试', '暂无记录'],
  ])('%s', async (_, failing, shown, hidden) => {
    answering(0, failing);
    const { container } = render(
      <RouteContext.Provider value={route}>
        <InterceptMonitorPage />
      </RouteContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(300));
    await walkList(['pull']);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pages).toEqual([1, 1]);
    expect(container.textContent).toContain(shown);
    expect(container.textContent).not.toContain(hidden);
  });
});
