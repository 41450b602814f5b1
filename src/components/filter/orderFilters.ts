import { dateRangeDays, daysFromNow, formatDate, isJsonMap } from '../../core/utils';
import { flagMarkerFromJson, type FlagMarker } from './FlagMarker';
import { filterOption, filterOptionFromJson, filterSection, PXFilterViewType, type FilterOption, type FilterSection } from './FilterOption';
import { presetTimeAsOf, type ResultMap } from './drawerResults';

// The selected-filter records of the order, refund and return-scan lists, and the adapters from a drawer result.

/** The selection of the order and platform-warning lists. */
export interface OrderFilter {
  overtime: FilterOption | null;
  /** extra: {startTime, endTime} as dates, or null for no time keys. */
  orderTime: FilterOption | null;
  flagMarkers: FlagMarker[];
  flagList: number[];
  orderSource: FilterOption | null;
  expressCompany: FilterOption | null;
}

export function newOrderFilter(): OrderFilter {
  return {
    overtime: filterOption('全部', 0),
    orderTime: filterOption('全部', 0, {}),
    flagMarkers: [],
    flagList: [],
    orderSource: filterOption('全部', 0),
    expressCompany: filterOption('全部', 0),
  };
}

function dateValue(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const d = new Date(typeof value === 'string' ? value.replace(' ', 'T') : value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** The query parameters of an order filter. */
export function orderFilterQuery(filter: OrderFilter, now: Date = new Date()): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (filter.overtime && filter.overtime.extra !== null && filter.overtime.extra !== undefined) query.overTimeType = filter.overtime.extra;
  const time = filter.orderTime?.extra;
  if (time !== null && time !== undefined) {
    const map = isJsonMap(time) ? time : {};
    let start = dateValue(map.startTime);
    let end = dateValue(map.endTime);
    if (!start || !end) [start, end] = dateRangeDays(true, 9, now);
    query.beginOrderTime = `${formatDate(start, 'yyyy-MM-dd')} 00:00:00`;
    query.endOrderTime = `${formatDate(end, 'yyyy-MM-dd')} 23:59:59`;
  }
  if (filter.flagMarkers.length > 0) query.remarkFlag = filter.flagMarkers[0].tags;
  if (filter.orderSource && filter.orderSource.extra !== null && filter.orderSource.extra !== undefined)
    query.orderSource = filter.orderSource.extra;
  if (filter.expressCompany && filter.expressCompany.extra !== null && filter.expressCompany.extra !== undefined)
    query.expressCompanyCode = filter.expressCompany.extra;
  return query;
}

/** `orderFilterQuery` with a preset pay time (or the default 近10天) reckoned as of `now`; a picked range stays. */
export function orderFilterQueryAsOf(filter: OrderFilter, now: Date = new Date()): Record<string, unknown> {
  const time = filter.orderTime;
  if (!time || !isJsonMap(time.extra)) return orderFilterQuery(filter, now);
  return orderFilterQuery({ ...filter, orderTime: { ...time, extra: presetTimeAsOf(PXFilterViewType.payTime, time.extra, now) } }, now);
}

/** The order-warning drawer's result into the page's filter (changed in place and handed on). */
export function orderWarningAdapter(results: ResultMap, filter: OrderFilter, onResult: (filter: OrderFilter) => void): void {
  filter.overtime = filterOptionFromJson(results.timeState);
  filter.orderSource = filterOptionFromJson(results.platform);
  filter.expressCompany = filterOptionFromJson(results.expressName);
  const flags = isJsonMap(results.flagMarker) ? results.flagMarker : {};
  filter.flagMarkers = Array.isArray(flags.data) ? flags.data.map(flagMarkerFromJson) : [];
  filter.flagList = Array.isArray(flags.flagList) ? flags.flagList.filter((f): f is number => Number.isInteger(f)) : [];
  const payTime = isJsonMap(results.payTime) ? results.payTime : {};
  const flag = typeof payTime.flag === 'number' ? payTime.flag : -1;
  filter.orderTime = { ...filterOption('', flag), extra: payTime };
  onResult(filter);
}

/** 拦截时间 of intercept monitoring; nothing when the drawer gave no such entry. */
export function payTimeAdapter(results: ResultMap, onResult: (option: FilterOption) => void): void {
  const payTime = results.payTime;
  if (!isJsonMap(payTime)) return;
  const title = typeof payTime.title === 'string' ? payTime.title : '';
  const flag = typeof payTime.flag === 'number' ? payTime.flag : -1;
  onResult({ ...filterOption(title, flag), extra: payTime.extra ?? {} });
}

export interface RefundFilterState {
  timeState: FilterOption | null;
  saleAfterType: FilterOption | null;
  saleAfterStatus: FilterOption | null;
  platform: FilterOption | null;
}

export function refundAdapter(results: ResultMap, onResult: (state: RefundFilterState) => void): void {
  onResult({
    timeState: filterOptionFromJson(results.timeState),
    saleAfterType: filterOptionFromJson(results.saleAfterType),
    saleAfterStatus: filterOptionFromJson(results.saleAfterStatus),
    platform: filterOptionFromJson(results.platform),
  });
}

/** 平台名称 of the warning lists; nothing when absent. */
export function platformAdapter(results: ResultMap, onResult: (option: FilterOption) => void): void {
  const option = filterOptionFromJson(results.platform);
  if (option) onResult(option);
}

export function receiptTimeAdapter(results: ResultMap, onResult: (option: FilterOption | null) => void): void {
  onResult(filterOptionFromJson(results.timeState));
}

export interface ReturnScanFilter {
  time: FilterOption | null;
  expressName: FilterOption | null;
  platform: FilterOption | null;
}

export function returnScanAdapter(results: ResultMap, filter: ReturnScanFilter, onResult: (filter: ReturnScanFilter) => void): void {
  filter.platform = filterOptionFromJson(results.platform);
  filter.expressName = filterOptionFromJson(results.expressName);
  if (isJsonMap(results.payTime)) {
    const p = results.payTime;
    filter.time = { ...filterOption('时间', typeof p.flag === 'number' ? p.flag : -1), extra: { startTime: p.startTime, endTime: p.endTime } };
  }
  onResult(filter);
}

/** 今天, 近7天, 近15天 with {start, end} day bounds, computed now. */
export function receiptTimePresets(now: Date = new Date()): FilterOption[] {
  const end = formatDate(now, 'yyyy-MM-dd 23:59:59');
  const startOf = (days: number) => formatDate(daysFromNow(-days, now), 'yyyy-MM-dd 00:00:00');
  return [
    filterOption('今天', 0, { start: startOf(0), end }),
    filterOption('近7天', 1, { start: startOf(6), end }),
    filterOption('近15天', 2, { start: startOf(14), end }),
  ];
}

/** A 今天, 近7天 or 近15天 option with its days as of `now`; a picked range (or none) comes back as given. */
export function receiptTimeAsOf(option: FilterOption | null, now: Date = new Date()): FilterOption | null {
  return receiptTimePresets(now).find((preset) => preset.flag === option?.flag && preset.title === option.title) ?? option;
}

export function receiptTimeSection(current: FilterOption | null, now: Date = new Date()): FilterSection {
  const extra = current && isJsonMap(current.extra) ? current.extra : {};
  return filterSection({
    viewType: PXFilterViewType.timeSelect,
    key: 'timeState',
    title: '收货时间',
    options: receiptTimePresets(now),
    columns: 3,
    customRange: { maxDays: 90 },
    timeKeys: ['start', 'end'],
    selection: current ? current.flag : -1,
    extra,
  });
}

const options = (rows: readonly (readonly [string, unknown])[]) => rows.map(([title, extra], i) => filterOption(title, i, extra));

const PLATFORMS = options([
  ['全部', ''],
  ['淘宝', 'taobao'],
  ['抖音', 'luban'],
  ['拼多多', 'pinduoduo'],
  ['快手', 'kuaishou'],
  ['1688', 'ali1688'],
  ['京东', 'jingdong'],
  ['视频号', 'channels'],
]);
const SALE_AFTER_TYPES = options(['全部', '未发货仅退款', '已发货仅退款', '退货退款', '已签收仅退款'].map((t, i) => [t, String(i)]));
const SALE_AFTER_STATES = options(
  ['全部', '待卖家处理', '待卖家发货', '卖家拒绝售后申请', '待买家退货', '待卖家确认收货', '待买家收货', '退款成功', '补寄成功', '换货成功', '售后关闭'].map(
    (t, i) => [t, String(i)],
  ),
);

/** The sections of the refund-centre drawer. */
export function refundSections(state: RefundFilterState | null, platformMode = false, now: Date = new Date()): FilterSection[] {
  const time = receiptTimeSection(state?.timeState ?? null, now);
  if (platformMode)
    return [time, filterSection({ viewType: PXFilterViewType.btnType, key: 'platform', title: '平台', options: PLATFORMS, selection: state?.platform?.flag ?? -1 })];
  return [
    time,
    filterSection({ viewType: PXFilterViewType.btnType, key: 'saleAfterType', title: '售后类型', options: SALE_AFTER_TYPES, selection: state?.saleAfterType?.flag ?? 0 }),
    filterSection({ viewType: PXFilterViewType.btnType, key: 'saleAfterStatus', title: '售后状态', options: SALE_AFTER_STATES, selection: state?.saleAfterStatus?.flag ?? -1 }),
  ];
}
