import { action, makeObservable, observable } from 'mobx';
import { filterOption, filterOptionFromJson, PXFilterViewType, filterSection, type FilterOption, type FilterSection } from '../../components/filter';
import type { ResultMap } from '../../components/filter/drawerResults';
import { MapNotifier } from '../../components/input/notifiers';
import { trackEvent } from '../../core/log/analytics';
import { TabController } from '../../kit/page/TabController';

export const TIME_TYPES: readonly FilterOption[] = [
  filterOption('运单创建时间', 0, '4', { tips: '数据范围包括已绑定面单下的所有岚驿运单和在橙序云台打单的其他快递运单' }),
  filterOption('下单时间', 1, '1', { tips: '数据范围包括电商平台订单对应的运单' }),
  filterOption('打印时间', 2, '2', { tips: '数据范围包括在橙序云台打印的运单' }),
];

export const WAYBILL_SOURCES: readonly FilterOption[] = [
  filterOption('全部平台', 0, ''),
  filterOption('淘宝', 1, 'taobao'),
  filterOption('抖音', 2, 'luban'),
  filterOption('京东', 3, 'jingdong'),
  filterOption('拼多多', 4, 'pinduoduo'),
  filterOption('其他', 5, 'other'),
];

export const ANALYSIS_TABS = [
  { title: '运单跟踪', code: '0' },
  { title: '发件量分析', code: '' },
] as const;

/** The analytics event of each tab. */
const TAB_EVENTS = ['send_express_analysis', 'click_express_tracking'] as const;

export const DrawerCode = { none: 0, trackFilter: 1, searchCover: 2, sendFilter: 10 } as const;

/** "index": a whole number 0 or 1, else 0. */
export function analysisIndexOf(param: unknown): number {
  const text = typeof param === 'string' ? param.trim() : '';
  return text === '1' ? 1 : 0;
}

const timeKeys = (time: FilterOption | null) => ({
  filter_time_type_value: typeof time?.extra === 'string' ? time.extra : '',
  filter_time_type_flag: time?.flag ?? 0,
});

/** The waybill analysis page: its tabs, the panel over it and the filter map of each tab. */
export class WaybillAnalysisController {
  readonly currentIndex: number;
  readonly tabController: TabController;
  selected: number;
  drawerCode: number = DrawerCode.none;
  sourceIndex = 0;
  sourceValue = '';
  trackTimeType: FilterOption = TIME_TYPES[0];
  sendTimeType: FilterOption = TIME_TYPES[0];
  private track: MapNotifier | null = null;
  private send: MapNotifier | null = null;

  constructor(index: unknown) {
    this.currentIndex = analysisIndexOf(index);
    this.selected = this.currentIndex;
    this.tabController = new TabController(ANALYSIS_TABS.length, this.currentIndex);
    makeObservable(this, {
      selected: observable,
      drawerCode: observable,
      sourceIndex: observable,
      setDrawerCode: action,
      tapTab: action,
      pageChanged: action,
      applyTrackFilter: action,
      applySendTimeFilter: action,
    });
  }

  get trackFilter(): MapNotifier {
    return (this.track ??= withValue(timeKeys(this.trackTimeType)));
  }

  get sendFilter(): MapNotifier {
    return (this.send ??= withValue(timeKeys(this.sendTimeType)));
  }

  setDrawerCode(code: number): void {
    this.drawerCode = code;
  }

  /** A tap reports its tab's event; the page change it starts reports it again. */
  tapTab(index: number): void {
    const moves = index !== this.selected;
    this.selected = index;
    trackEvent(TAB_EVENTS[index] ?? TAB_EVENTS[0]);
    if (moves) this.pageChanged(index);
  }

  pageChanged(index: number): void {
    this.selected = index;
    this.tabController.animateTo(index);
    trackEvent(TAB_EVENTS[index] ?? TAB_EVENTS[0]);
  }

  trackSections(): FilterSection[] {
    return [
      filterSection({ viewType: PXFilterViewType.btnType, title: '运单来源', key: 'source', options: WAYBILL_SOURCES, selection: this.sourceIndex, columns: 3 }),
      timeSection(this.trackTimeType, true),
    ];
  }

  sendSections(): FilterSection[] {
    return [timeSection(this.sendTimeType, false)];
  }

  applyTrackFilter(results: ResultMap): void {
    this.drawerCode = DrawerCode.none;
    const source = filterOptionFromJson(results.source);
    this.sourceIndex = source?.flag ?? -1;
    this.sourceValue = typeof source?.extra === 'string' ? source.extra : '';
    const time = filterOptionFromJson(results.timeType);
    this.trackTimeType = time ?? TIME_TYPES[0];
    this.trackFilter.setMapValue({ ...this.trackFilter.value, filter_value: this.sourceValue, filter_index: this.sourceIndex, ...timeKeys(time) });
  }

  applySendTimeFilter(results: ResultMap): void {
    this.drawerCode = DrawerCode.none;
    const time = filterOptionFromJson(results.timeType);
    this.sendTimeType = time ?? TIME_TYPES[0];
    this.sendFilter.setMapValue({ ...this.sendFilter.value, ...timeKeys(time) });
  }
}

function withValue(value: Record<string, unknown>): MapNotifier {
  const map = new MapNotifier();
  map.value = value;
  return map;
}

function timeSection(current: FilterOption, showTips: boolean): FilterSection {
  return filterSection({ viewType: PXFilterViewType.btnType, title: '时间筛选', key: 'timeType', options: TIME_TYPES, selection: current.flag, columns: 3, showTips });
}
