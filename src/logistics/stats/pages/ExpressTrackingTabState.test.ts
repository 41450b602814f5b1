/*
 * Checks how the tab state and the analysis page's map work on each other: the tab writes its
 * range into the map without a notification, and reads the filters back when the map notifies. The
 * clock is fixed, so the expected days are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../../components/input/notifiers';
import type { RequestFn } from '../services/statistics';
import { ExpressTrackingTabState, readAnalysisFilter } from './ExpressTrackingTabState';

/**
 * A request that never settles, so the tests look only at state and bodies, not at answers.
 */
const never = (() => new Promise(() => {})) as unknown as RequestFn;

function analysisMap(value: Record<string, unknown>): MapNotifier {
  const map = new MapNotifier();
  map.value = value;
  return map;
}

describe('the tracking tab of the analysis page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May: the clock stands at 20 May 2026, 09:00 local time.
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('opened with the page’s first map sends time type 4 and all platforms, and writes today into the map', () => {
    const map = analysisMap({ filter_time_type_value: '4', filter_time_type_flag: 0 });
    const tab = new ExpressTrackingTabState(map, never);
    expect(tab.body).toEqual({ beginOrderTime: '2026-05-20 00:00:00', endOrderTime: '2026-05-20 23:59:59', orderSource: '', timeType: 4 });
    expect(map.value).toMatchObject({ type: 0, startTime: tab.startDate, endTime: tab.endDate });
    tab.dispose();
  });

  it('presets and a custom range both reach the shared map without notifying', () => {
    const map = analysisMap({ filter_time_type_value: '4' });
    const heard = vi.fn();
    map.addListener(heard);
    const tab = new ExpressTrackingTabState(map, never);
    tab.selectPreset(2);
    // Preset 2 starts 29 days back, on 21 April, which makes 30 days with today, and it keeps the
    // time of day.
    expect(map.value).toMatchObject({ type: 2, startTime: new Date(2026, 3, 21, 9, 0, 0) });
    tab.pickRange(new Date(2026, 4, 2), new Date(2026, 4, 4));
    expect(map.value).toMatchObject({ type: 3, startTime: new Date(2026, 4, 2), endTime: new Date(2026, 4, 4) });
    expect(heard).not.toHaveBeenCalled();
    tab.dispose();
  });

  it('a confirmed drawer refreshes with its choices and the cards pass them on; a disposed tab hears nothing', () => {
    const map = analysisMap({ filter_time_type_value: '4' });
    const tab = new ExpressTrackingTabState(map, never);
    const trigger = vi.spyOn(tab.refreshController, 'triggerRefresh');
    // The spread keeps the range the tab wrote into the map earlier.
    map.setMapValue({ ...map.value, filter_value: 'taobao', filter_index: 1, filter_time_type_value: '2', filter_time_type_flag: 2 });
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(tab.body).toMatchObject({ orderSource: 'taobao', timeType: 2 });
    expect(tab.routeParams).toMatchObject({ filter_index: '1', filter_value: 'taobao', filter_time_type_flag: '2', filter_time_type_value: '2' });
    tab.dispose();
    // The count stays at 1, which shows that dispose removed the listener.
    map.setMapValue({ ...map.value, filter_value: 'luban' });
    expect(trigger).toHaveBeenCalledTimes(1);
  });

  // An absent value gives 1, while an empty or unreadable one gives 4.
  it.each([
    [{}, 1],
    [{ filter_time_type_value: '' }, 4],
    [{ filter_time_type_value: 'x' }, 4],
    [{ filter_time_type_value: '1' }, 1],
  ])('time type of %j reads as %i', (map, timeType) => {
    expect(readAnalysisFilter(map).timeTypeValue).toBe(timeType);
  });
});
