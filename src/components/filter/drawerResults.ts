import { daysFromNow, deepCopyJsonMap, formatDate, parseDateText } from '../../core/utils';
import { flagMarkerToJson, type FlagMarker } from './FlagMarker';
import { filterOptionToJson, PXFilterViewType, type FilterOption, type FilterSection } from './FilterOption';

// The drawer's two maps (selections and results) and how taps, 重置 and custom ranges change them.

export type Selection = number | number[];
export type ResultMap = Record<string, unknown>;

interface FixedTimeKind {
  titles: readonly string[];
  /** Day offsets of start and end per chip; null for now. */
  ranges: readonly (readonly [number, number | null])[];
  limit: number;
  startWeight: number;
}

/** The chips of the time kinds that bring their own presets. */
export const FIXED_TIME_KINDS: Readonly<Record<string, FixedTimeKind>> = {
  [PXFilterViewType.timeCustom]: { titles: ['近7天', '近30天'], ranges: [[-6, null], [-29, null]], limit: 31, startWeight: 600 },
  [PXFilterViewType.threeTimeCustom]: {
    titles: ['昨天', '近7天', '近30天'],
    ranges: [[-1, -1], [-6, null], [-29, null]],
    limit: 31,
    startWeight: 500,
  },
  [PXFilterViewType.payTime]: { titles: ['近10天', '今天', '昨天'], ranges: [[-9, null], [0, null], [-1, -1]], limit: 93, startWeight: 600 },
  [PXFilterViewType.queryExpressTime]: {
    titles: ['今天', '近7天', '近30天'],
    ranges: [[0, null], [-6, null], [-29, null]],
    limit: 31,
    startWeight: 500,
  },
};

export function fixedTimeKind(section: FilterSection): FixedTimeKind | undefined {
  return FIXED_TIME_KINDS[section.viewType];
}

/** The time result of a preset chip, computed now. */
export function presetTimeResult(kind: FixedTimeKind, flag: number, now: Date): ResultMap {
  const [from, to] = kind.ranges[flag];
  return { startTime: daysFromNow(from, now), endTime: to === null ? new Date(now.getTime()) : daysFromNow(to, now), flag };
}

/** A preset chip's time result with its days reckoned at `now`; a custom range, or none, comes back as given. */
export function presetTimeAsOf(viewType: string, result: unknown, now: Date = new Date()): unknown {
  const kind = FIXED_TIME_KINDS[viewType];
  const flag = typeof result === 'object' && result !== null ? (result as ResultMap).flag : undefined;
  if (!kind || typeof flag !== 'number' || flag < 0 || flag >= kind.ranges.length) return result;
  return presetTimeResult(kind, flag, now);
}

/** A filter map whose `timeFilter` preset takes its days as of `now`; the same map when nothing moves. */
export function timeFilterAsOf<T extends Record<string, unknown>>(filters: T, viewType: string, now: Date = new Date()): T {
  const timeFilter = presetTimeAsOf(viewType, filters.timeFilter, now);
  return timeFilter === filters.timeFilter ? filters : { ...filters, timeFilter };
}

function optionResult(option: FilterOption | undefined): ResultMap | null {
  return option ? filterOptionToJson(option) : null;
}

function listResult<T>(items: readonly T[], json: (t: T) => unknown, flag: (t: T) => number, extra: (t: T) => unknown): ResultMap {
  return { data: items.map(json), flagList: items.map(flag), extraList: items.map(extra) };
}

export function optionListResult(options: readonly FilterOption[]): ResultMap {
  return listResult(options, filterOptionToJson, (o) => o.flag, (o) => o.extra);
}

export function markerListResult(markers: readonly FlagMarker[]): ResultMap {
  return listResult(markers, flagMarkerToJson, (m) => m.flag, (m) => m.tags);
}

function asList(selection: number | readonly number[]): number[] {
  return Array.isArray(selection) ? [...(selection as readonly number[])] : [selection as number];
}

function asFlag(selection: number | readonly number[]): number {
  return Array.isArray(selection) ? ((selection as readonly number[])[0] ?? -1) : (selection as number);
}

/** The custom choice of a time-select section: flag = number of options, extra = the range. */
export function customOptionResult(section: FilterSection, extra: Record<string, unknown>): ResultMap {
  return { title: '自定义', flag: section.options.length, scaleW: 1.0, extra, tips: '' };
}

/** Fills both maps from the sections: their selections, or with reset their defaults. Other keys stay. */
export function initResults(
  sections: readonly FilterSection[],
  reset: boolean,
  selections: Record<string, Selection>,
  results: ResultMap,
  now: Date = new Date(),
): void {
  for (const section of sections) {
    const s = reset ? section.defaultSelection : section.selection;
    const key = section.key;
    switch (section.viewType) {
      case PXFilterViewType.btnType: {
        const flag = asFlag(s);
        selections[key] = flag;
        results[key] = optionResult(section.options.find((o) => o.flag === flag));
        break;
      }
      case PXFilterViewType.multiplebtnType: {
        const flags = asList(s);
        selections[key] = flags;
        const chosen = section.options.filter((o) => flags.includes(o.flag));
        results[key] = chosen.length === 0 ? null : { ...optionListResult(chosen), flagList: [...flags] };
        break;
      }
      case PXFilterViewType.flagMarker: {
        const flags = asList(s);
        selections[key] = flags;
        const chosen = section.markers.filter((m) => flags.includes(m.flag));
        results[key] = chosen.length === 0 ? null : { ...markerListResult(chosen), flagList: [...flags] };
        break;
      }
      case PXFilterViewType.timeSelect: {
        const flag = asFlag(s);
        selections[key] = flag;
        const option = section.options.find((o) => o.flag === flag);
        if (option) results[key] = timeOptionResult(section, option);
        else if (flag === section.options.length) results[key] = customOptionResult(section, deepCopyJsonMap(section.extra));
        else results[key] = null;
        break;
      }
      default: {
        const kind = fixedTimeKind(section);
        const flag = asFlag(s);
        selections[key] = flag;
        if (!kind) break;
        if (flag >= 0 && flag < kind.ranges.length) results[key] = presetTimeResult(kind, flag, now);
        else if (flag === kind.ranges.length)
          results[key] = { startTime: section.extra.startTime, endTime: section.extra.endTime, flag: section.extra.flag };
        else results[key] = { flag };
      }
    }
  }
}

/** A time-select option's result: its JSON with the two range values copied to the top level. */
export function timeOptionResult(section: FilterSection, option: FilterOption): ResultMap {
  const json = filterOptionToJson(option);
  const extra = option.extra;
  const range = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  const [a, b] = section.timeKeys;
  return { ...json, [a]: range[a] ?? null, [b]: range[b] ?? null };
}

/** The custom range of a time-select section as day bounds under its time keys. */
export function customRangeExtra(section: FilterSection, start: Date, end: Date): Record<string, unknown> {
  const [a, b] = section.timeKeys;
  return { [a]: formatDate(start, 'yyyy-MM-dd 00:00:00'), [b]: formatDate(end, 'yyyy-MM-dd 23:59:59') };
}

/** A date-time from a section's extra value; null when absent or unreadable. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return parseDateText(value);
  return null;
}

/** A copy of a result map that the caller may keep: maps and lists are new, dates are new. */
export function copyResults(results: ResultMap): ResultMap {
  const copy = (v: unknown): unknown => {
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) return v.map(copy);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]));
    return v;
  };
  return copy(results) as ResultMap;
}
