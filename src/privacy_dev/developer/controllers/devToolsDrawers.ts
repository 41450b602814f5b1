import { formatDate } from '../../../core/utils';
import {
  filterOption,
  filterOptionFromJson,
  filterSection,
  newOrderFilter,
  orderWarningAdapter,
  PXFilterViewType,
  type FilterOption,
  type FilterSection,
  type FlagMarker,
  type OrderFilter,
  type ResultMap,
} from '../../../components/filter';

/** The five order flags, as both drawers offer them. */
export const TEST_FLAG_MARKERS: readonly FlagMarker[] = [
  { flag: 0, color: 0xffd65364, tags: '1' },
  { flag: 1, color: 0xffefaa26, tags: '3' },
  { flag: 2, color: 0xff009a80, tags: '4' },
  { flag: 3, color: 0xff3582ff, tags: '6' },
  { flag: 4, color: 0xffa061d3, tags: '7' },
];

/** The filter drawer test's seven sections; the time section starts at the last confirmed option. */
export function filterDrawerTestSections(lastTime: FilterOption | null, now: Date = new Date()): FilterSection[] {
  const today = formatDate(now, 'yyyy-MM-dd');
  const range = { start: `${today} 00:00:00`, end: `${today} 23:59:59` };
  const time = (title: string, flag: number, scaleW = 1) => filterOption(title, flag, range, { scaleW });
  const platforms = (titles: readonly (readonly [string, string, number?])[]) =>
    titles.map(([title, extra, scaleW], flag) => filterOption(title, flag, extra, { scaleW: scaleW ?? 1 }));
  const lastExtra = lastTime && typeof lastTime.extra === 'object' && lastTime.extra !== null ? (lastTime.extra as Record<string, unknown>) : {};
  return [
    filterSection({
      viewType: PXFilterViewType.timeSelect,
      title: '发起时间',
      key: 'timeSelect',
      options: [time('今天', 0, 3), time('昨天', 1), time('近7天', 2), time('近50天', 3)],
      selection: lastTime?.flag ?? 0,
      extra: lastExtra,
      columns: 3,
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      title: '运单来源',
      key: 'sourceType',
      options: platforms([
        ['全部平台', ''],
        ['淘宝', 'taobao'],
        ['抖音', 'luban'],
        ['京东', 'jingdong'],
        ['拼多多', 'pinduoduo'],
        ['其他', 'other'],
      ]),
      columns: 4,
    }),
    filterSection({
      viewType: PXFilterViewType.multiplebtnType,
      title: '平台类型(可多选)',
      key: 'platTypeFilter',
      options: platforms([
        ['淘宝', 'taobao'],
        ['抖音', 'luban'],
        ['京东', 'jingdong'],
        ['拼多多', 'pinduoduo'],
        ['快手', 'kuaishou', 3],
        ['1688', 'ali1688', 2],
      ]),
      selection: [0, 1],
      columns: 3,
    }),
    filterSection({ viewType: PXFilterViewType.flagMarker, title: '旗帜标记', key: 'flagMarker', markers: TEST_FLAG_MARKERS, selection: [0, 1], columns: 5 }),
    filterSection({ viewType: PXFilterViewType.threeTimeCustom, title: '发起时间', key: 'threeTimeCustom', selection: -1 }),
    filterSection({ viewType: PXFilterViewType.payTime, title: '支付时间', key: 'payTime', selection: -1 }),
    filterSection({ viewType: PXFilterViewType.timeCustom, title: '发起时间', key: 'timeCustom', selection: -1 }),
  ];
}

/** The confirmed time option of the filter drawer test; none without a "timeSelect" entry. */
export function confirmedTimeOption(results: ResultMap): FilterOption | null {
  return filterOptionFromJson(results.timeSelect);
}

const selectedFlag = (options: readonly FilterOption[], chosen: FilterOption | null) =>
  chosen ? (options.find((o) => o.title === chosen.title)?.flag ?? -1) : -1;

/** The order-warning drawer's five sections over a filter: each section selects the filter's option. */
export function orderWarningTestSections(filter: OrderFilter): FilterSection[] {
  const choice = (titles: readonly (readonly [string, unknown])[]) => titles.map(([title, extra], flag) => filterOption(title, flag, extra));
  const timeState = choice([
    ['全部', null],
    ['即将超时', 0],
    ['已超时', 1],
  ]);
  const platform = choice([
    ['全部', null],
    ['淘宝', 'taobao'],
    ['抖音', 'luban'],
    ['视频号', 'channels'],
    ['京东', 'jingdong'],
    ['小红书', 'xiaohongshu'],
    ['拼多多', 'pinduoduo'],
    ['其他', 'other'],
  ]);
  const express = choice([
    ['全部', null],
    ['岚驿快递', 'PEX'],
    ['中通快递', 'ZTO'],
    ['圆通快递', 'YTO'],
    ['韵达快递', 'YUNDA'],
    ['极兔快递', 'JT'],
    ['其他', 'other'],
  ]);
  const payExtra = filter.orderTime && typeof filter.orderTime.extra === 'object' && filter.orderTime.extra !== null ? { ...(filter.orderTime.extra as Record<string, unknown>) } : {};
  return [
    filterSection({ viewType: PXFilterViewType.btnType, title: '超时状态', key: 'timeState', options: timeState, selection: selectedFlag(timeState, filter.overtime) }),
    filterSection({ viewType: PXFilterViewType.payTime, title: '支付时间', key: 'payTime', extra: payExtra, selection: filter.orderTime?.flag ?? -1 }),
    filterSection({ viewType: PXFilterViewType.flagMarker, title: '旗帜标记', key: 'flagMarker', markers: TEST_FLAG_MARKERS, selection: filter.flagList, columns: 5 }),
    filterSection({ viewType: PXFilterViewType.btnType, title: '平台名称', key: 'platform', options: platform, selection: selectedFlag(platform, filter.orderSource) }),
    filterSection({ viewType: PXFilterViewType.btnType, title: '快递公司', key: 'expressName', options: express, selection: selectedFlag(express, filter.expressCompany) }),
  ];
}

/** The page's order filter at start: every single choice "全部", the lists empty. */
export function initialOrderWarningFilter(): OrderFilter {
  return newOrderFilter();
}

/** The confirmed order-warning drawer into a new filter. */
export function confirmedOrderFilter(results: ResultMap, current: OrderFilter): OrderFilter {
  let next = { ...current };
  orderWarningAdapter(results, next, (filter) => (next = filter));
  return next;
}
