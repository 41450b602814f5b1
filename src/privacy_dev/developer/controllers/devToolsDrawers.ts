import { formatDate } from '../../../core/utils';
import { orderFlagPalette } from '../../../components/dialogs';
import {
  filterOption,
  filterOptionFromJson,
  filterSection,
  newOrderFilter,
  orderWarningAdapter,
  PXFilterViewType,
  type FilterOption,
  type FilterSection,
  type OrderFilter,
  type ResultMap,
} from '../../../components/filter';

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
    filterSection({ viewType: PXFilterViewType.flagMarker, title: '旗帜标记', key: 'flagMarker', markers: orderFlagPalette, selection: [0, 1], columns: 5 }),
    filterSection({ viewType: PXFilterViewType.threeTimeCustom, title: '发起时间', key: 'threeTimeCustom', selection: -1 }),
    filterSection({ viewType: PXFilterViewType.payTime, title: '支付时间', key: 'payTime', selection: -1 }),
    filterSection({ viewType: PXFilterViewType.timeCustom, title: '发起时间', key: 'timeCustom', selection: -1 }),
  ];
}

/** The confirmed time option of the filter drawer test; none without a "timeSelect" entry. */
export function confirmedTimeOption(results: ResultMap): FilterOption | null {
  return filterOptionFromJson(results.timeSelect);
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
