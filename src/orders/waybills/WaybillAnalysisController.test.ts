import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filterOptionToJson } from '../../components/filter';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { runInAction } from 'mobx';
import { DrawerCode, TIME_TYPES, WAYBILL_SOURCES, WaybillAnalysisController } from './WaybillAnalysisController';

let tracked: TrackedEvents;
let state: WaybillAnalysisController;

beforeEach(() => {
  tracked = trackEvents();
  state = new WaybillAnalysisController(undefined);
});

describe('the waybill analysis page', () => {
  it.each([
    ['1', 1],
    ['7', 0],
    ['2', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
  ])('index %s opens tab %i', (index, tab) => {
    const opened = new WaybillAnalysisController(index);
    expect(opened.selected).toBe(tab);
    expect(opened.tabController.index).toBe(tab);
  });

  it('a tap on the other tab reports its event twice, a swipe once, a tap on the current tab once', () => {
    runInAction(() => state.tapTab(1));
    expect(tracked.names()).toEqual(['click_express_tracking', 'click_express_tracking']);
    tracked.clear();
    runInAction(() => state.pageChanged(0));
    expect(tracked.names()).toEqual(['send_express_analysis']);
    expect(state.tabController.index).toBe(0);
    tracked.clear();
    runInAction(() => state.tapTab(0));
    expect(tracked.names()).toEqual(['send_express_analysis']);
  });

  it('both maps start with 运单创建时间', () => {
    expect(state.trackFilter.value).toEqual({ filter_time_type_value: '4', filter_time_type_flag: 0 });
    expect(state.sendFilter.value).toEqual({ filter_time_type_value: '4', filter_time_type_flag: 0 });
  });

  it('京东 and 打印时间 fill the tracking map and notify its tab; the sending map stays', () => {
    const heard = vi.fn();
    state.trackFilter.addListener(heard);
    runInAction(() => state.setDrawerCode(DrawerCode.trackFilter));
    runInAction(() => state.applyTrackFilter({ source: filterOptionToJson(WAYBILL_SOURCES[3]), timeType: filterOptionToJson(TIME_TYPES[2]) }));
    expect(state.drawerCode).toBe(0);
    expect(state.trackFilter.value).toEqual({ filter_value: 'jingdong', filter_index: 3, filter_time_type_value: '2', filter_time_type_flag: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.sendFilter.value).toEqual({ filter_time_type_value: '4', filter_time_type_flag: 0 });
    expect(state.trackSections().map((s) => s.selection)).toEqual([3, 2]);
  });

  it('no source chosen: index -1 and an empty filter_value; no time: the default time keys', () => {
    runInAction(() => state.applyTrackFilter({ source: null, timeType: null }));
    expect(state.trackFilter.value).toEqual({ filter_value: '', filter_index: -1, filter_time_type_value: '', filter_time_type_flag: 0 });
    expect(state.trackTimeType).toBe(TIME_TYPES[0]);
  });

  it('下单时间 in the sending drawer fills the sending map only', () => {
    const trackBefore = state.trackFilter.value;
    runInAction(() => state.applySendTimeFilter({ timeType: filterOptionToJson(TIME_TYPES[1]) }));
    expect(state.sendFilter.value).toEqual({ filter_time_type_value: '1', filter_time_type_flag: 1 });
    expect(state.trackFilter.value).toBe(trackBefore);
    expect(state.sendSections()[0]).toMatchObject({ selection: 1, showTips: false });
  });
});
