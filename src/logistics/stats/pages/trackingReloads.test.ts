import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../../components/input/notifiers';
import { LoadResult } from '../../../components/list/RefreshListController';
import { APIType } from '../../../net/APIType';
import { deferredRequest } from '../testing/deferredRequest';
import type { RequestFn } from '../services/statistics';
import { ExpressTracePageState, PRESET_REFRESH_DELAY_MS } from './ExpressTracePageState';
import { ExpressTrackingTabState } from './ExpressTrackingTabState';

type Host = ExpressTracePageState | ExpressTrackingTabState;

const HOSTS: [string, (request: RequestFn, now?: () => Date) => { host: Host; changeSource: (value: string) => void }][] = [
  [
    '运单跟踪',
    (request, now) => {
      const host = new ExpressTracePageState(request, now);
      return { host, changeSource: (value) => host.confirmSource({ source: { title: value, flag: 1, extra: value } }) };
    },
  ],
  [
    'the tracking tab',
    (request, now) => {
      const map = new MapNotifier();
      map.value = { filter_time_type_value: '4', filter_time_type_flag: 0 };
      const host = new ExpressTrackingTabState(map, request, now);
      return { host, changeSource: (value) => map.setMapValue({ ...map.value, filter_value: value, filter_index: 1 }) };
    },
  ],
];

const CHANGES: [string, (host: Host, changeSource: (value: string) => void) => void][] = [
  ['a preset', (host) => host.selectPreset(2)],
  ['a picked range', (host) => host.pickRange(new Date(2026, 4, 2), new Date(2026, 4, 4))],
  ['a source', (_host, changeSource) => changeSource('taobao')],
];

const figures = (total: number) => ({ ok: true, data: { success: true, data: { orderNumTotal: total } } });

describe.each(HOSTS)('%s: a choice made while the figures are on their way', (_name, make) => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each(CHANGES)('%s asks again at once, and only its own figures show', async (_change, change) => {
    const { request, of } = deferredRequest();
    const { host, changeSource } = make(request);
    host.refreshController.attach({ beginRefresh: () => void host.refresh(), beginLoad: () => undefined });
    host.refreshController.triggerRefresh();
    expect(of(APIType.expressTrace)).toHaveLength(1);

    change(host, changeSource);
    await vi.advanceTimersByTimeAsync(PRESET_REFRESH_DELAY_MS);
    const traced = of(APIType.expressTrace);
    expect(traced).toHaveLength(2);
    expect(traced[1].body).toEqual(host.body);
    expect(traced[1].body).not.toEqual(traced[0].body);

    // the overtaken answer comes last and is dropped
    traced[1].answer(figures(30));
    traced[0].answer(figures(6));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.stats.statistics?.orderNumTotal).toBe(30);
    host.dispose();
  });
});

describe.each(HOSTS)('%s: a pull after the day has turned', (_name, make) => {
  it.each([
    ['今天', (host: Host) => host.selectPreset(0), '2026-05-21 00:00:00', '2026-05-21 23:59:59'],
    ['近7天', (host: Host) => host.selectPreset(1), '2026-05-15 00:00:00', '2026-05-21 23:59:59'],
    ['a picked range', (host: Host) => host.pickRange(new Date(2026, 4, 2), new Date(2026, 4, 4)), '2026-05-02 00:00:00', '2026-05-04 23:59:59'],
  ])('%s asks for its days as the new day reckons them', (_range, choose, begin, end) => {
    let now = new Date(2026, 4, 20, 23, 59, 0);
    const { request, of } = deferredRequest();
    const { host } = make(request, () => now);
    choose(host);
    now = new Date(2026, 4, 21, 0, 1, 0);
    void host.refresh();
    expect(of(APIType.expressTrace).at(-1)?.body).toMatchObject({ beginOrderTime: begin, endOrderTime: end });
    // the cards open the lists with the same days
    expect(host.routeParams.startTime.slice(0, 10)).toBe(begin.slice(0, 10));
    host.dispose();
  });
});

describe.each(HOSTS)('%s: the pull indicator', (_name, make) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['both answers', true, true, LoadResult.success],
    ['the figures failing', false, true, LoadResult.fail],
    ['the shops failing', true, false, LoadResult.fail],
  ])('with %s, only the newest refresh ends the indicator, with its result', async (_case, figuresOk, shopsOk, result) => {
    const { request, of } = deferredRequest();
    const { host } = make(request);
    host.refreshController.attach({ beginRefresh: () => void host.refresh(), beginLoad: () => undefined });
    host.refreshController.triggerRefresh();
    host.pickRange(new Date(2026, 4, 2), new Date(2026, 4, 4));
    // the overtaken refresh answers first: the indicator stays on
    of(APIType.expressTrace)[0].answer(figures(6));
    of(APIType.expressTraceStoreList)[0].answer({ ok: true, data: { success: true, data: [] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.refreshController.header).toBe('refreshing');
    of(APIType.expressTrace)[1].answer(figuresOk ? figures(30) : { ok: false });
    of(APIType.expressTraceStoreList)[1].answer(shopsOk ? { ok: true, data: { success: true, data: [] } } : { ok: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.refreshController.headerResult).toBe(result);
    host.dispose();
  });
});
