import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listFooterText, prepareListWalks, scrollListToEnd, walkList, type ListStep } from '../../components/list/testing/listEnd';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { installTestStore, storeUserRecord } from '../../core/testing/testStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { MyWaybillController, MyWaybillSortEnum, SOURCE_TABS } from './MyWaybillController';
import { WaybillStateListView } from './WaybillStateTabsView';

const net = { requestApi: vi.fn() as BackEnd };
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ waybillCode: `PEX${from + i}` }));
const failed = new ApiResult(NetStatus.error, undefined, undefined, '网络异常');
let parent: MyWaybillController;
let pages: number[];

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  void storeUserRecord(installTestStore(), { mobile: '13800000000' });
  pages = [];
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  parent = putController(new MyWaybillController(0));
});

afterEach(() => {
  parent.dispose();
  clearControllersForTests();
});

/** A back end of 45 waybills in pages of 20; `failing` numbers the request that gets no answer. */
function answering(failing = 0) {
  net.requestApi.mockImplementation((_endpoint: string, options: { data?: { pageNum?: number } } = {}) => {
    const pageNum = Number(options.data?.pageNum);
    pages.push(pageNum);
    if (pages.length === failing) return Promise.resolve(failed);
    const from = (pageNum - 1) * 20;
    return Promise.resolve(new ApiResult(NetStatus.success, undefined, { success: true, data: { total: 45, list: rows(from, Math.min(20, 45 - from)) } }));
  });
}

async function shown() {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
      <WaybillStateListView stateTab={{ title: '全部', value: 0, code: '' }} sourceTab={SOURCE_TABS[0]} isPlatformTab={false} />
    </VirtuosoMockContext.Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('我的运单 pages through one state list', () => {
  it.each<[string, ListStep[], number, number[], string]>([
    ['the end of the first page asks page 2', ['end'], 0, [1, 2], '上拉加载'],
    ['a page without answer is asked again', ['end', 'end'], 2, [1, 2, 2], '上拉加载'],
    ['the last of three pages ends with 没有更多内容', ['end', 'end'], 0, [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', ['end', 'pull'], 0, [1, 2, 1], '上拉加载'],
  ])('%s', async (_, steps, failing, asked, footer) => {
    answering(failing);
    await shown();
    expect(pages).toEqual([1]);
    await walkList(steps);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pages).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });

  it('a load-more answer that comes after a new sort refreshed the list is dropped', async () => {
    answering();
    await shown();
    let answerPageTwo: (answer: ApiResult) => void = () => undefined;
    vi.mocked(net.requestApi).mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answerPageTwo = resolve)));
    await scrollListToEnd();
    act(() => runInAction(() => parent.setSortOrder(MyWaybillSortEnum.orderTimeAscSortType)));
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(async () => answerPageTwo(new ApiResult(NetStatus.success, undefined, { success: true, data: { total: 45, list: rows(20, 20) } })));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getAllByText(/PEX1?\d$/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/PEX[23]\d$/)).toBeNull();
  });
});
