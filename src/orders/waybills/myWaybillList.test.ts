import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runInAction } from 'mobx';
import { installTestStore, storeUserRecord } from '../../core/testing/testStore';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { filterOption } from '../../components/filter';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { LoadResult } from '../../components/list/RefreshListController';
import { MyWaybillController, MyWaybillListController, MyWaybillSortEnum, SOURCE_TABS } from './MyWaybillController';
import { loadMoreMyWaybillList, myWaybillListBody, refreshMyWaybillList } from './myWaybillList';

const net = { requestApi: vi.fn() as BackEnd };

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ waybillCode: `PEX${from + i}` }));
const page = (list: Record<string, string>[] | undefined, total: number) =>
  new ApiResult(NetStatus.success, undefined, { success: true, data: { total, ...(list ? { list } : {}) } });
const state = (title: string, value: number, code: string) => ({ title, value, code, count: 0 });

let parent: MyWaybillController;
const made: MyWaybillListController[] = [];
const listOf = (source: number, stateTab = state('全部', 0, '')) => {
  const list = new MyWaybillListController(stateTab, SOURCE_TABS[source]);
  made.push(list);
  return list;
};

beforeEach(() => {
  // The signed-in merchant's stored record.
  void storeUserRecord(installTestStore(), { mobile: '13800000000' });
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  parent = putController(new MyWaybillController(0));
  runInAction(() => parent.setDateRange(new Date(2026, 2, 4, 9), new Date(2026, 2, 10, 18)));
});

afterEach(() => {
  for (const l of made.splice(0)) l.dispose();
  parent.dispose();
  clearControllersForTests();
});

describe('the list request', () => {
  const range = { beginOrderTime: '2026-03-04 00:00:00', endOrderTime: '2026-03-10 23:59:59' };
  it.each([
    ['自建订单 全部', 0, state('全部', 0, ''), null, MyWaybillSortEnum.defaultSortType, { queryType: '0', outOpType: '', orderSource: '0', shopId: '0', sortType: 'desc' }],
    ['自建订单 已签收 asc', 0, state('已签收', 5, '4'), null, MyWaybillSortEnum.orderTimeAscSortType, { queryType: '0', outOpType: '4', orderSource: '0', shopId: '0', sortType: 'asc' }],
    ['平台订单 全部 platform 全部', 1, state('全部', 0, ''), filterOption('全部', 0, null), MyWaybillSortEnum.defaultSortType, { queryType: '0', outOpType: '', sortType: 'desc' }],
    ['平台订单 未揽收 淘宝', 1, state('未揽收', 1, '0'), filterOption('淘宝', 1, 'taobao'), MyWaybillSortEnum.orderTimeDescSortType, { queryType: '0', outOpType: '0', orderSource: 'taobao', sortType: 'desc' }],
    ['合作快递员订单 已取号', 2, state('已取号', 1, 'hasBillCode'), null, MyWaybillSortEnum.defaultSortType, { queryType: '1', outOpType: 'hasBillCode', mobile: '13800000000', sortType: 'desc' }],
  ])('%s', (_name, source, stateTab, platform, sort, expected) => {
    runInAction(() => {
      parent.setSortOrder(sort);
      if (platform) parent.setPlatformOption(platform);
    });
    const body = myWaybillListBody(listOf(source, stateTab));
    expect(body).toEqual({ pageNum: 1, pageSize: 20, timeType: '1', ...range, ...expected });
  });
});

describe('loading pages', () => {
  it('pages 45 rows by 20 and offers more until all are there', async () => {
    const list = listOf(0);
    net.requestApi.mockResolvedValueOnce(page(rows(0, 20), 45)).mockResolvedValueOnce(page(rows(20, 20), 45)).mockResolvedValueOnce(page(rows(40, 5), 45));
    await refreshMyWaybillList(list);
    expect(list.firstLoad).toBe(false);
    await loadMoreMyWaybillList(list);
    expect([list.items.length, list.refreshController.footer]).toEqual([40, 'idle']);
    await loadMoreMyWaybillList(list);
    expect([list.items.length, list.refreshController.footer, list.pageNum]).toEqual([45, 'noMore', 3]);
    expect(net.requestApi.mock.calls.map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum)).toEqual([1, 2, 3]);
  });

  it('empties the list on a first page without data, refused or not', async () => {
    const list = listOf(0);
    net.requestApi.mockResolvedValueOnce(page(rows(0, 20), 45));
    await refreshMyWaybillList(list);
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败'));
    await refreshMyWaybillList(list);
    expect([list.items.length, list.total]).toEqual([0, 0]);
    net.requestApi.mockResolvedValueOnce(page(undefined, 3));
    await refreshMyWaybillList(list);
    expect([list.items.length, list.total]).toEqual([0, 3]);
  });

  it('keeps the rows when no answer comes, and asks the failed page again', async () => {
    const list = listOf(0);
    net.requestApi.mockResolvedValueOnce(page(rows(0, 20), 45)).mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    await refreshMyWaybillList(list);
    await loadMoreMyWaybillList(list);
    expect([list.items.length, list.pageNum, list.refreshController.footer]).toEqual([20, 1, 'idle']);
    net.requestApi.mockResolvedValueOnce(page(rows(20, 20), 45));
    await loadMoreMyWaybillList(list);
    expect(net.requestApi.mock.calls.at(-1)?.[1]).toMatchObject({ data: { pageNum: 2 } });
    expect(list.items.map((r) => r.waybillCode).slice(19, 21)).toEqual(['PEX19', 'PEX20']);
  });

  it('a refused later page keeps the rows and is asked again, so none of its rows goes unseen', async () => {
    const list = listOf(0);
    net.requestApi
      .mockResolvedValueOnce(page(rows(0, 20), 45))
      .mockResolvedValueOnce(new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '系统繁忙' }, '系统繁忙'))
      .mockResolvedValueOnce(page(rows(20, 20), 45));
    await refreshMyWaybillList(list);
    await loadMoreMyWaybillList(list);
    expect([list.items.length, list.total, list.pageNum, list.refreshController.footer]).toEqual([20, 45, 1, 'idle']);
    await loadMoreMyWaybillList(list);
    expect(net.requestApi.mock.calls.map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum)).toEqual([1, 2, 2]);
    expect(list.items.map((r) => r.waybillCode)).toEqual(rows(0, 40).map((r) => r.waybillCode));
  });

  it('a refresh with no answer says it failed, keeps the rows and next asks for the page after them', async () => {
    const list = listOf(0);
    list.refreshController.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
    net.requestApi.mockResolvedValueOnce(page(rows(0, 20), 45)).mockResolvedValueOnce(page(rows(20, 20), 45));
    await refreshMyWaybillList(list);
    await loadMoreMyWaybillList(list);
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    list.refreshController.startRefresh();
    await refreshMyWaybillList(list);
    expect([list.items.length, list.refreshController.headerResult]).toEqual([40, LoadResult.fail]);
    net.requestApi.mockResolvedValueOnce(page(rows(40, 5), 45));
    await loadMoreMyWaybillList(list);
    expect(net.requestApi.mock.calls.at(-1)?.[1]).toMatchObject({ data: { pageNum: 3 } });
    expect(new Set(list.items.map((r) => r.waybillCode)).size).toBe(45);
  });
});

describe('a range picked while a page is on its way', () => {
  it('reloads the list at once rather than after the page', () => {
    const list = listOf(0);
    const beginRefresh = vi.fn();
    list.refreshController.attach({ beginRefresh, beginLoad: () => undefined });
    list.refreshController.startLoad();
    runInAction(() => parent.setDateRange(new Date(2026, 2, 1, 9), new Date(2026, 2, 10, 18)));
    expect(beginRefresh).toHaveBeenCalledOnce();
    expect(list.refreshController.header).toBe('refreshing');
  });

  it('whose first page has no answer keeps the rows, and load-more asks for its page 1 and replaces them', async () => {
    const list = listOf(0);
    let refreshing: Promise<void> = Promise.resolve();
    list.refreshController.attach({ beginRefresh: () => void (refreshing = refreshMyWaybillList(list)), beginLoad: () => undefined });
    net.requestApi.mockResolvedValueOnce(page(rows(0, 20), 45)).mockResolvedValueOnce(page(rows(20, 20), 45));
    await refreshMyWaybillList(list);
    await loadMoreMyWaybillList(list);
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    runInAction(() => parent.setDateRange(new Date(2026, 2, 1, 9), new Date(2026, 2, 10, 18)));
    await refreshing;
    expect(list.items).toHaveLength(40);
    net.requestApi.mockResolvedValueOnce(page(rows(100, 20), 30)).mockResolvedValueOnce(page(rows(120, 10), 30));
    await loadMoreMyWaybillList(list);
    await loadMoreMyWaybillList(list);
    const asked = net.requestApi.mock.calls.slice(-3).map(([, options]) => (options as { data: Record<string, unknown> }).data);
    expect(asked.map((body) => [body.pageNum, body.beginOrderTime])).toEqual([
      [1, '2026-03-01 00:00:00'],
      [1, '2026-03-01 00:00:00'],
      [2, '2026-03-01 00:00:00'],
    ]);
    expect(list.items.map((r) => r.waybillCode)).toEqual(rows(100, 30).map((r) => r.waybillCode));
  });
});
