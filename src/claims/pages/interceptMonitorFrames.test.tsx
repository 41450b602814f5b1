import { channelTypeFromCode } from '../../core/constants';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act, cleanup, render, screen } from '@testing-library/react';
import { trackEvents } from '../../core/log/testing/trackedEvents';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { BIND_SETTLE_MS, InterceptMonitorPageState } from '../controllers/InterceptMonitorPageState';
import { APIType } from '../../net/APIType';
import { answerApiRequests, requestsSettled, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { InterceptMonitorPage } from './InterceptMonitorPage';
import { InterceptMonitorShopPage } from './InterceptMonitorShopPage';

const BIND_TEXT = '绑定电子面单，可随时随地看数据';
const route = (path: string, args: unknown = null) => ({ key: path, name: path, path, params: {}, args }) as unknown as PageRoute;

function renderAt(path: string, page: React.ReactNode, args: unknown = null) {
  return render(<RouteContext.Provider value={route(path, args)}>{page}</RouteContext.Provider>);
}

// The statistics and the records of the monitor, as the back end answers them.
const api = { stats: vi.fn<() => BackEndAnswer | Promise<BackEndAnswer>>(), records: vi.fn<() => BackEndAnswer | Promise<BackEndAnswer>>() };
const backEnd: BackEnd = vi.fn();
beforeEach(() => {
  api.stats.mockReset();
  api.records.mockReset();
  backEnd.mockReset().mockImplementation((endpoint) =>
    endpoint === APIType.monitorInterceptTitle ? api.stats() : endpoint === APIType.monitorInterceptList ? api.records() : ok(null),
  );
  answerApiRequests(backEnd);
});
afterEach(cleanup);

describe('the monitor page frame', () => {
  it('shows the skeleton alone until the first records answer, then the search bar and the bind bar', async () => {
    let answer!: (page: Record<string, unknown>) => void;
    api.stats.mockReturnValue(ok({}));
    api.records.mockReturnValue(new Promise<BackEndAnswer>((resolve) => (answer = (page) => resolve(ok(page)))));
    const { container } = renderAt('/monitorIntercept', <InterceptMonitorPage />);
    expect(container.querySelectorAll('[data-part="skeleton"] > *')).toHaveLength(4);
    expect(screen.queryByText('搜索运单号')).toBeNull();
    expect(container.querySelector('[data-part="bind-bar"]')).toBeNull();
    await act(async () => {
      await requestsSettled();
      answer({ count: 0, merchantReverseDataVOs: [], reverseGroups: null });
      await requestsSettled();
    });
    expect(container.querySelector('[data-part="skeleton"]')).toBeNull();
    expect(screen.getByText('搜索运单号')).toBeTruthy();
    expect(container.querySelector('[data-part="bind-bar"]')?.textContent).toContain('去绑定');
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  it('without an account the list shows the bind view and no statistics; the bar still invites to bind', async () => {
    api.stats.mockReturnValue(ok({ needAddEWayBillCode: true }));
    api.records.mockReturnValue(ok({ count: 0, merchantReverseDataVOs: [], reverseGroups: null }));
    const { container } = renderAt('/monitorIntercept', <InterceptMonitorPage />);
    await act(requestsSettled);
    expect(screen.getAllByText(BIND_TEXT)).toHaveLength(2);
    expect(container.querySelector('[data-part="intercept-stats"]')).toBeNull();
    expect(container.querySelector('[data-part="monitor-tabs"]')).toBeNull();
  });
});

describe('the bind bar', () => {
  it.each([
    [true, 1],
    [null, 0],
    [false, 0],
  ])('a bind page giving back %s refreshes the list %i times, after the settle wait', async (result, refreshes) => {
    const tracked = trackEvents();
    const pause = vi.fn(async () => undefined);
    const state = new InterceptMonitorPageState(null, { stats: async () => null, records: async () => null, openBind: async () => result, pause });
    const refresh = vi.spyOn(state.refreshController, 'triggerRefresh');
    await state.bindAccount();
    expect(tracked.names()).toEqual(['click_bottom_bind']);
    expect(pause).toHaveBeenCalledWith(BIND_SETTLE_MS);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes) expect(refresh).toHaveBeenCalledWith({ force: true });
    state.disposePagingState();
  });
});

describe('a claim made from a record', () => {
  it('asks the records and the counts again; once the page has gone, nothing', () => {
    const state = new InterceptMonitorPageState(null, { stats: async () => null, records: async () => null });
    const refresh = vi.spyOn(state.refreshController, 'triggerRefresh');
    state.claimMade();
    expect(refresh).toHaveBeenCalledWith({ force: true });
    state.disposePagingState();
    state.claimMade();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the shop details page frame', () => {
  it.each([
    ['no argument', null, 0],
    ['two shops', [{ shopName: '岚驿小店1', count: 3, finishRate: 50 }, { shopName: '岚驿小店2', count: 1, finishRate: 100 }], 2],
  ])('%s: %i rows in the full sheet, without 全部', (_name, args, rows) => {
    const { container } = renderAt('/monitorInterceptShop', <InterceptMonitorShopPage />, args);
    expect(screen.getByText('拦截监控店铺明细')).toBeTruthy();
    expect(container.querySelectorAll('[data-part="shop-row"]')).toHaveLength(rows);
    expect(screen.queryByText('全部')).toBeNull();
  });

  it("each shop's cell leads with its platform's logo, the default platform's when it names none", () => {
    const { container } = renderAt('/monitorInterceptShop', <InterceptMonitorShopPage />, [
      { shopName: '岚驿小店1', platform: 'pinduoduo', count: 3, finishRate: 50 },
      { shopName: '岚驿小店2', count: 1, finishRate: 100 },
    ]);
    const firsts = [...container.querySelectorAll('[data-part="shop-row"] button')].map((cell) => cell.firstElementChild);
    expect(firsts.map((el) => el?.getAttribute('data-channel'))).toEqual([channelTypeFromCode('pinduoduo').name, channelTypeFromCode(undefined).name]);
    expect(firsts.map((el) => (el as HTMLElement).style.width)).toEqual(['15px', '15px']);
  });
});
