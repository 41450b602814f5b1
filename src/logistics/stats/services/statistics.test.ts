import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshListController } from '../../../components/list/RefreshListController';
import { parseRouteDateTime, routeDateTimeText } from '../../../core/utils';
import { useKitRecorder } from '../../../kit/testing';
import { APIType } from '../../../net/APIType';
import { deferredRequest, type Answer } from '../testing/deferredRequest';
import { ExpressTracePageState } from '../pages/ExpressTracePageState';
import { reloadStatistics, TrackingStatistics } from './statistics';
import { trackingRouteParams } from './trackingFilters';

const statAnswer = (total: number): Answer => ({ ok: true, data: { success: true, data: { orderNumTotal: total } } });
const shopsAnswer = (...names: string[]): Answer => ({
  ok: true,
  data: { success: true, data: names.map((shopName) => ({ shopDetail: { shopName } })) },
});
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reloadStatistics', () => {
  const kit = useKitRecorder();

  it('loads both at once and ends the indicator only after both', async () => {
    const net = deferredRequest();
    const stats = new TrackingStatistics(net.request);
    const refresh = new RefreshListController({ controlFinishRefresh: true });
    const complete = vi.spyOn(refresh, 'completeRefresh');
    const done = reloadStatistics(stats, { orderSource: '' }, refresh);
    expect(net.calls.map((c) => c.endpoint)).toEqual([APIType.expressTrace, APIType.expressTraceStoreList]);
    net.of(APIType.expressTrace)[0].answer(statAnswer(5));
    await flush();
    expect(stats.statistics?.orderNumTotal).toBe(5);
    expect(complete).not.toHaveBeenCalled();
    net.of(APIType.expressTraceStoreList)[0].answer(shopsAnswer('甲'));
    await done;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(stats.shopStats?.map((s) => s.shopDetail?.shopName)).toEqual(['甲']);
  });

  it('keeps what was shown on failure and on a bad answer; no data clears the figures and empties the shops', async () => {
    const net = deferredRequest();
    const stats = new TrackingStatistics(net.request);
    const first = reloadStatistics(stats, {}, null);
    net.calls[0].answer(statAnswer(5));
    net.calls[1].answer(shopsAnswer('甲'));
    await first;
    const second = reloadStatistics(stats, {}, null);
    net.calls[2].answer({ ok: false });
    net.calls[3].answer({ ok: true, data: { success: true, data: [{ orderNumTotal: '1' }] } });
    await second;
    expect(stats.statistics?.orderNumTotal).toBe(5);
    expect(stats.shopStats).toHaveLength(1);
    expect(kit.toastTexts()).toEqual(['服务异常，请稍后重试']);
    const third = reloadStatistics(stats, {}, null);
    net.calls[4].answer({ ok: true, data: { success: true } });
    net.calls[5].answer({ ok: true, data: { success: true } });
    await third;
    expect(stats.statistics).toBeNull();
    expect(stats.shopStats).toEqual([]);
  });

  it('an overtaken answer arriving last is dropped', async () => {
    const net = deferredRequest();
    const stats = new TrackingStatistics(net.request);
    const old = reloadStatistics(stats, { range: 'old' }, null);
    const fresh = reloadStatistics(stats, { range: 'new' }, null);
    net.calls[2].answer(statAnswer(30));
    net.calls[3].answer(shopsAnswer('新'));
    await fresh;
    net.calls[0].answer(statAnswer(1));
    net.calls[1].answer(shopsAnswer('旧'));
    await old;
    expect(stats.statistics?.orderNumTotal).toBe(30);
    expect(stats.shopStats?.map((s) => s.shopDetail?.shopName)).toEqual(['新']);
  });
});

describe('the tracking page bodies and route texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 15, 30, 12, 7));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, '2026-05-20 00:00:00'],
    [1, '2026-05-14 00:00:00'],
    [2, '2026-04-21 00:00:00'],
  ])('preset %i sends whole days up to today', (preset, begin) => {
    const state = new ExpressTracePageState(deferredRequest().request);
    const trigger = vi.spyOn(state.refreshController, 'triggerRefresh');
    state.selectPreset(preset);
    expect(trigger).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(state.body).toEqual({ beginOrderTime: begin, endOrderTime: '2026-05-20 23:59:59', orderSource: '' });
    state.dispose();
  });

  it('a custom range and a source reach the body and the route parameters', () => {
    const state = new ExpressTracePageState(deferredRequest().request);
    state.pickRange(new Date(2026, 4, 1), new Date(2026, 4, 3));
    state.confirmSource({ source: { title: '拼多多', flag: 4, extra: 'pinduoduo' } });
    expect(state.body).toEqual({
      beginOrderTime: '2026-05-01 00:00:00',
      endOrderTime: '2026-05-03 23:59:59',
      orderSource: 'pinduoduo',
    });
    expect(state.routeParams).toEqual({
      type: '3',
      startTime: '2026-05-01 00:00:00.000',
      endTime: '2026-05-03 00:00:00.000',
      filter_index: '4',
      filter_value: 'pinduoduo',
    });
    state.confirmSource({});
    expect([state.sourceIndex, state.sourceValue, state.body.orderSource]).toEqual([-1, '', '']);
    state.dispose();
  });

  it('route date-time texts read back to the same moment; bad ones read as none', () => {
    const now = new Date();
    const params = trackingRouteParams({ dateType: 0, startDate: now, endDate: now, sourceIndex: 0, sourceValue: '' });
    expect(params.startTime).toBe('2026-05-20 15:30:12.007');
    expect(parseRouteDateTime(params.startTime)?.getTime()).toBe(now.getTime());
    expect(routeDateTimeText(parseRouteDateTime('2026-05-20 15:30:12.123456')!)).toBe('2026-05-20 15:30:12.123');
    for (const bad of ['', '2026-02-30 00:00:00.000', 'yesterday', null, 5]) expect(parseRouteDateTime(bad)).toBeNull();
  });
});
