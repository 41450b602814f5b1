import type { FilterOption } from '../../../components/filter/FilterOption';
import { receiptTimePresets } from '../../../components/filter/orderFilters';
import { isJsonMap } from '../../../core/utils/json';
import { textValue } from '../../../core/utils/jsonRead';

/** 近7天: six days before today 00:00:00 to today 23:59:59. */
export function lastSevenDays(now: Date = new Date()): FilterOption {
  return receiptTimePresets(now)[1];
}

/** The `start` and `end` texts of a date option's extra; empty texts where there is none. */
export function rangeTexts(filter: FilterOption | null | undefined): { start: string; end: string } {
  const extra = filter && isJsonMap(filter.extra) ? filter.extra : {};
  return { start: textValue(extra.start), end: textValue(extra.end) };
}

/** The date option a notifier's map carries under `filter`, or none. */
export function filterOf(map: Readonly<Record<string, unknown>>): FilterOption | null {
  const f = map.filter;
  return isJsonMap(f) && typeof f.title === 'string' && typeof f.flag === 'number' ? (f as unknown as FilterOption) : null;
}
