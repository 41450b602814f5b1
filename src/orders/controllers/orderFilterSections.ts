import { daysFromNow, formatDate, isJsonMap } from '../../core/utils';
import { filterOption, filterSection, PXFilterViewType, type FilterOption, type FilterSection } from '../../components/filter';

// The sections of the print-order filter panel, built from a source's filter map.

export const ORDER_RANGE_DAYS = 180;

export interface FilterSheetContext {
  filters: Record<string, unknown>;
  /** Platform orders on the shipped tab. */
  shipped: boolean;
  /** 仅取号 is offered on print tabs 0 and 1 outside the shipped tab. */
  printTab: number;
  orderSourceOptions: readonly FilterOption[];
  now?: Date;
}

/** 今天, 近7天, 近30天 as day bounds under startTime and endTime. */
export function orderTimeOptions(now: Date = new Date()): FilterOption[] {
  const end = formatDate(now, 'yyyy-MM-dd 23:59:59');
  const start = (days: number) => formatDate(daysFromNow(-days, now), 'yyyy-MM-dd 00:00:00');
  return [
    filterOption('今天', 0, { startTime: start(0), endTime: end }),
    filterOption('近7天', 1, { startTime: start(6), endTime: end }),
    filterOption('近30天', 2, { startTime: start(30), endTime: end }),
  ];
}

/**
 * A stored time entry of 今天, 近7天 or 近30天 whose range is not today's, with today's range; null for one
 * that is today's, a custom range or none.
 */
export function rolledTimeFilter(entry: unknown, now: Date = new Date()): Record<string, unknown> | null {
  if (!isJsonMap(entry)) return null;
  const option = orderTimeOptions(now).find((o) => o.flag === entry.flag);
  if (!option || !isJsonMap(option.extra)) return null;
  const range = option.extra;
  const extra = isJsonMap(entry.extra) ? entry.extra : {};
  if (extra.startTime === range.startTime && extra.endTime === range.endTime) return null;
  const rolled: Record<string, unknown> = { ...entry, extra: { ...extra, ...range } };
  // the drawer's copy of the range beside its extra moves with it
  if ('startTime' in entry) rolled.startTime = range.startTime;
  if ('endTime' in entry) rolled.endTime = range.endTime;
  return rolled;
}

const WAYBILL_STATES: FilterOption[] = [
  filterOption('全部', 0, ''),
  ...['未揽收', '已揽收', '运输中', '派送中', '已签收', '退回件', '异常件'].map((t, i) => filterOption(t, i + 1, i)),
];
const ORDER_STATES: FilterOption[] = [
  filterOption('正常订单', 0, 'NORMAL_ORDER'),
  filterOption('取消订单', 1, 'EXCEPTION_ORDER'),
  filterOption('仅取号', 2, 'ONLY_TAKE_NUMBER'),
];
const SERVICES: FilterOption[] = ['代收货款', '到付运费', '生鲜快递', '同城寄'].map((t, i) => filterOption(t, i, t));

/** The stored flag of an entry; undefined when the entry or its flag is missing. */
function flagOf(entry: unknown): number | null {
  return isJsonMap(entry) && typeof entry.flag === 'number' ? entry.flag : null;
}

export function orderFilterSections({ filters, shipped, printTab, orderSourceOptions, now = new Date() }: FilterSheetContext): FilterSection[] {
  const time = isJsonMap(filters.timeFilter) ? filters.timeFilter : {};
  const extra = isJsonMap(time.extra) ? time.extra : {};
  const onlyTakeNumber = !shipped && (printTab === 0 || printTab === 1);
  const sections: FilterSection[] = [
    filterSection({
      viewType: PXFilterViewType.timeSelect,
      key: 'timeFilter',
      title: shipped ? '发货时间' : '下单时间',
      options: orderTimeOptions(now),
      defaultSelection: 1,
      selection: flagOf(time),
      customRange: { maxDays: ORDER_RANGE_DAYS },
      extra: { startTime: extra.startTime, endTime: extra.endTime },
      timeKeys: ['startTime', 'endTime'],
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'stateFilter',
      title: '订单状态',
      options: onlyTakeNumber ? ORDER_STATES : ORDER_STATES.slice(0, 2),
      defaultSelection: 0,
      selection: flagOf(filters.stateFilter),
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'appreciationFilter',
      title: '增值服务',
      options: SERVICES,
      defaultSelection: -1,
      selection: flagOf(filters.appreciationFilter),
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'orderSourceFilter',
      title: '订单来源',
      options: orderSourceOptions,
      defaultSelection: -1,
      selection: flagOf(filters.orderSourceFilter),
    }),
  ];
  if (shipped)
    sections.splice(
      1,
      0,
      filterSection({
        viewType: PXFilterViewType.btnType,
        key: 'waybillStatusFilter',
        title: '运单状态',
        options: WAYBILL_STATES,
        defaultSelection: 0,
        selection: flagOf(filters.waybillStatusFilter),
      }),
    );
  return sections;
}
