import { filterOption, filterOptionFromJson, filterSection, PXFilterViewType, type FilterOption, type FilterSection } from '../../../components/filter';
import { dateRangeDays, routeDateTimeText } from '../../../core/utils';

/** 运单来源 options: flag and the value sent as `orderSource`. */
export const SOURCE_OPTIONS: readonly FilterOption[] = [
  filterOption('全部平台', 0, ''),
  filterOption('淘宝', 1, 'taobao'),
  filterOption('抖音', 2, 'luban'),
  filterOption('京东', 3, 'jingdong'),
  filterOption('拼多多', 4, 'pinduoduo'),
  filterOption('其他', 5, 'other'),
];

/** Days back of the presets 今天, 近7天, 近30天. */
const PRESET_DAYS = [0, 6, 29] as const;

/** The range of a preset (0 to 2) up to now; any other index gives today. */
export function presetRange(index: number, now: Date = new Date()): [Date, Date] {
  return dateRangeDays(true, PRESET_DAYS[index as 0 | 1 | 2] ?? 0, now);
}

/** Whether a date type is one of the presets, whose range moves with the day. */
export const isPreset = (dateType: number): boolean => dateType >= 0 && dateType < PRESET_DAYS.length;

export function sourceSection(key: string, selection: number): FilterSection {
  return filterSection({ viewType: PXFilterViewType.btnType, title: '运单来源', key, options: SOURCE_OPTIONS, selection, columns: 3 });
}

/** A confirmed source: its flag and value; nothing chosen gives all platforms (−1, empty). */
export function sourceOf(result: unknown): { index: number; value: string } {
  const option = filterOptionFromJson(result);
  if (!option) return { index: -1, value: '' };
  return { index: option.flag, value: typeof option.extra === 'string' ? option.extra : '' };
}

export interface TrackingRange {
  dateType: number;
  startDate: Date;
  endDate: Date;
  sourceIndex: number;
  sourceValue: string;
}

/** The route parameters every card hands to the detail lists. */
export function trackingRouteParams(range: TrackingRange): Record<string, string> {
  return {
    type: String(range.dateType),
    startTime: routeDateTimeText(range.startDate),
    endTime: routeDateTimeText(range.endDate),
    filter_index: String(range.sourceIndex),
    filter_value: range.sourceValue,
  };
}
