// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadResult } from '../../components/list/RefreshListController';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { UCodePickerHost, UCodePickerSheetState } from './UCodePickerController';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';

const net = { backEnd: vi.fn() as BackEnd };
beforeEach(() => answerApiRequests(net.backEnd));

const codes = Array.from({ length: 45 }, (_, i) => ({ customerUniqueCode: `U${i}`, customerUniqueName: `名${i}` }));
const site45 = (body: { pageNum: number; pageSize: number }) =>
  ok({ pageNum: body.pageNum, pageSize: 20, totalPage: 3, total: 45, list: codes.slice((body.pageNum - 1) * 20, body.pageNum * 20) });

function picker() {
  const host = new UCodePickerHost();
  const state = new UCodePickerSheetState(host, 'HZ-YH');
  const finished: LoadResult[] = [];
  vi.spyOn(state.refreshController, 'finishLoad').mockImplementation((r) => void finished.push(r ?? LoadResult.success));
  vi.spyOn(state.refreshController, 'completeRefresh').mockImplementation(() => undefined);
  return { host, state, finished };
}

beforeEach(() => {
  net.backEnd.mockReset().mockImplementation((endpoint, o) => Promise.resolve(endpoint === APIType.UCodeBySiteCode ? site45(o.data as { pageNum: number; pageSize: number }) : ok({ list: [codes[7]] })));
});

describe('the U-code picker', () => {
  it('a site of 45 pages 20 at a time and then has no more', async () => {
    const { host, state, finished } = picker();
    await state.onRefresh();
    expect(host.uCodeOptions).toHaveLength(20);
    expect(net.backEnd.mock.calls[0][1].data).toEqual({ pageNum: 1, pageSize: 20, siteCode: 'HZ-YH' });
    await state.onLoad();
    await state.onLoad();
    expect(host.uCodeOptions).toHaveLength(45);
    expect(finished).toEqual([LoadResult.success, LoadResult.success, LoadResult.noMore]);
  });

  it('a single U-code is chosen at once and becomes the whole list', async () => {
    const { host, state, finished } = picker();
    runInAction(() => (host.uCodeOptions = codes.slice(0, 3)));
    net.backEnd.mockResolvedValue(ok({ totalPage: 1, list: [codes[9]] }));
    await state.onRefresh();
    expect(host.selectedUCode).toEqual(codes[9]);
    expect(host.selectedUCodeName).toBe('名9');
    expect(host.uCodeOptions).toEqual([codes[9]]);
    expect(finished).toEqual([LoadResult.noMore]);
  });

  it('typing shows the search results; a search stops loading; a pull reloads the site, not the search', async () => {
    const { host, state, finished } = picker();
    await state.onRefresh();
    state.setSearchText('名');
    expect(state.rows).toEqual([]);
    await state.searchUCodes('名7');
    expect(state.rows).toEqual([codes[7]]);
    expect(net.backEnd).toHaveBeenLastCalledWith(APIType.UCodeSearchBySiteCode, { data: { customerUniqueKey: '名7', siteCode: 'HZ-YH' } }, expect.anything());
    expect(finished.at(-1)).toBe(LoadResult.noMore);
    await state.onRefresh();
    expect(net.backEnd.mock.calls.at(-1)![0]).toBe(APIType.UCodeBySiteCode);
    state.setSearchText('');
    expect(state.rows).toBe(host.uCodeOptions);
    host.select(codes[2]);
    expect(state.isSelected(codes[2])).toBe(true);
    expect(host.confirm()).toBe(true);
    expect(host.selectedUCodeName).toBe('名2');
  });

  it('an answered empty list, of the site or of a search, shows the empty view; one not yet answered does not', async () => {
    const { state } = picker();
    net.backEnd.mockResolvedValue(ok({ totalPage: 0, list: [] }));
    expect(state.showsEmpty).toBe(false);
    await state.onRefresh();
    expect(state.showsEmpty).toBe(true);
    state.setSearchText('无');
    expect(state.showsEmpty).toBe(false);
    await state.searchUCodes('无');
    expect(state.showsEmpty).toBe(true);
    net.backEnd.mockResolvedValue(ok({ list: [codes[1]] }));
    await state.searchUCodes('名1');
    expect(state.showsEmpty).toBe(false);
  });

  it('a failed page changes no list, ends "加载失败" and is asked again next time', async () => {
    const { host, state, finished } = picker();
    await state.onRefresh();
    net.backEnd.mockResolvedValueOnce(refused('失败'));
    await state.onLoad();
    expect(host.uCodeOptions).toHaveLength(20);
    expect(finished.at(-1)).toBe(LoadResult.fail);
    expect(state.page).toBe(1);
    await state.onLoad();
    expect(net.backEnd.mock.calls.at(-1)![1].data!.pageNum).toBe(2);
  });

  it('an earlier search answered after a later one, or after the field was emptied, shows nothing of it', async () => {
    const { state } = picker();
    const answers: ((list: unknown[]) => void)[] = [];
    net.backEnd.mockImplementation(() => new Promise((resolve) => answers.push((list) => resolve(ok({ list })))));
    state.setSearchText('名1');
    const first = state.searchUCodes('名1');
    state.setSearchText('名2');
    const second = state.searchUCodes('名2');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([codes[2]]);
    await second;
    answers[0]([codes[1], codes[10]]);
    await first;
    expect(state.rows).toEqual([codes[2]]);

    const third = state.searchUCodes('名3');
    state.setSearchText('');
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]([codes[3]]);
    await third;
    state.setSearchText('名');
    expect(state.rows).toEqual([codes[2]]);
    expect(state.showsEmpty).toBe(false);
  });
});


describe('a U-code sheet closing', () => {
  const only = ok({ pageNum: 1, pageSize: 20, totalPage: 1, total: 1, list: [codes[9]] });
  it.each([
    ['without 确定, drops the row tapped there', false, false, 'U3'],
    ['by 确定, keeps the row tapped', true, false, 'U5'],
    ["with a site's only U-code taken meanwhile, keeps it", false, true, 'U9'],
  ])('%s', async (_, confirmed, single, code) => {
    const { host, state } = picker();
    runInAction(() => host.take(codes[3]));
    const end = host.holdChoice();
    host.select(codes[5]);
    if (confirmed) host.confirm();
    if (single) {
      net.backEnd.mockResolvedValueOnce(only);
      await state.onRefresh();
    }
    end();
    expect(host.selectedUCode?.customerUniqueCode).toBe(code);
  });
});
