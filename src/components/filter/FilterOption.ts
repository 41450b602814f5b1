import { isJsonMap } from '../../core/utils';
import type { FlagMarker } from './FlagMarker';

/** One choice of a filter panel. */
export interface FilterOption {
  readonly title: string;
  readonly flag: number;
  /** Cells the chip spans. */
  readonly scaleW: number;
  /** The caller's payload: a server value, or for time options a map of the range. */
  readonly extra: unknown;
  readonly tips: string;
  /** A tap on it reports the drawer's results at once. */
  readonly notifyOnTap: boolean;
}

export function filterOption(
  title: string,
  flag: number,
  extra: unknown = null,
  more: Partial<Pick<FilterOption, 'scaleW' | 'tips' | 'notifyOnTap'>> = {},
): FilterOption {
  return { title, flag, extra, scaleW: more.scaleW ?? 1.0, tips: more.tips ?? '', notifyOnTap: more.notifyOnTap ?? false };
}

/** Keys in the order title, flag, scaleW, extra, tips. */
export function filterOptionToJson(option: FilterOption): Record<string, unknown> {
  return { title: option.title, flag: option.flag, scaleW: option.scaleW, extra: option.extra, tips: option.tips };
}

/** The one reader of a panel's option entry; null for an absent entry. Values of another kind read as missing. */
export function filterOptionFromJson(json: unknown): FilterOption | null {
  if (!isJsonMap(json)) return null;
  const { title, flag, scaleW, extra, tips } = json;
  return {
    title: typeof title === 'string' ? title : '',
    flag: typeof flag === 'number' && Number.isInteger(flag) ? flag : 0,
    scaleW: typeof scaleW === 'number' ? scaleW : 1.0,
    extra: extra === undefined ? null : extra,
    tips: typeof tips === 'string' ? tips : '',
    notifyOnTap: false,
  };
}

/** Log form of an option. */
export function filterOptionText(option: FilterOption): string {
  return `{title:${option.title},flag:${option.flag},extra：${String(option.extra)}}`;
}

/** The kind of a drawer section. */
export const PXFilterViewType = {
  btnType: 'btnType',
  multiplebtnType: 'multiplebtnType',
  timeCustom: 'timeCustom',
  threeTimeCustom: 'threeTimeCustom',
  payTime: 'payTime',
  flagMarker: 'flagMarker',
  timeSelect: 'timeSelect',
  queryExpressTime: 'queryExpressTime',
} as const;
export type PXFilterViewType = (typeof PXFilterViewType)[keyof typeof PXFilterViewType];

/** The look of the filter bar. */
export const PXFilterType = { PXFilterDefaultType: 'PXFilterDefaultType', PXFilterOptimizeType: 'PXFilterOptimizeType' } as const;
export type PXFilterType = (typeof PXFilterType)[keyof typeof PXFilterType];

/** The longest custom range of a time-select section, in days. */
export interface CustomRangeConfig {
  readonly maxDays: number;
}

export const DEFAULT_RANGE_DAYS = 93;

/** One titled group of the drawer. */
export interface FilterSection {
  readonly viewType: PXFilterViewType;
  readonly title: string;
  /** What 重置 restores; -1 (or an empty list) for nothing chosen. */
  readonly defaultSelection: number | readonly number[];
  readonly selection: number | readonly number[];
  readonly options: readonly FilterOption[];
  readonly markers: readonly FlagMarker[];
  readonly columns: number;
  readonly customRange: CustomRangeConfig | null;
  /** Time kinds: the confirmed range; a custom range picked in a time-select section is written here. */
  extra: Record<string, unknown>;
  readonly key: string;
  readonly timeKeys: readonly [string, string];
  readonly showTips: boolean;
}

export interface FilterSectionInit {
  viewType: PXFilterViewType;
  title: string;
  key: string;
  defaultSelection?: number | readonly number[];
  selection?: number | readonly number[] | null;
  options?: readonly FilterOption[];
  markers?: readonly FlagMarker[];
  columns?: number;
  customRange?: CustomRangeConfig | null;
  extra?: Record<string, unknown>;
  timeKeys?: readonly [string, string];
  showTips?: boolean;
}

export function filterSection(init: FilterSectionInit): FilterSection {
  const defaultSelection = init.defaultSelection ?? 0;
  return {
    viewType: init.viewType,
    title: init.title,
    key: init.key,
    defaultSelection,
    selection: init.selection ?? defaultSelection,
    options: init.options ?? [],
    markers: init.markers ?? [],
    columns: init.columns ?? 3,
    customRange: init.customRange ?? null,
    extra: { ...(init.extra ?? {}) },
    timeKeys: init.timeKeys ?? ['start', 'end'],
    showTips: init.showTips ?? false,
  };
}

/** Log form of a section. */
export function filterSectionText(section: FilterSection): string {
  return `${section.title} -${String(section.defaultSelection)}  - ${String(section.selection)}`;
}

/** An entry of the filter bar and of period pickers. */
export interface TypedOption {
  readonly title: string;
  readonly type: number;
  readonly extra: unknown;
  readonly showDot?: boolean;
}

export function typedOptionToJson(option: TypedOption): Record<string, unknown> {
  return { title: option.title, type: option.type, extra: option.extra };
}
