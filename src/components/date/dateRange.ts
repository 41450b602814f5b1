import dayjs from 'dayjs';

export interface DayRange {
  start: Date | null;
  end: Date | null;
}

export type RangeTap = { range: DayRange; refused: false } | { range: DayRange; refused: true; maxDays: number };

const day = (d: Date) => dayjs(d).startOf('day');

/** Days of the range from `a` to `b`, both ends counted. */
export function daysBetweenInclusive(a: Date, b: Date): number {
  return Math.abs(day(b).diff(day(a), 'day')) + 1;
}

/**
 * A tap on day `d`: the first tap starts the range, the second ends it (an earlier day swaps the ends,
 * the start again gives one day), a third starts anew. A range longer than `maxDays` is refused and
 * changes nothing.
 */
export function tapRangeDay(range: DayRange, d: Date, maxDays: number): RangeTap {
  const tapped = day(d).toDate();
  if (!range.start) return { range: { start: tapped, end: null }, refused: false };
  if (!range.end) {
    if (daysBetweenInclusive(range.start, tapped) > maxDays) return { range, refused: true, maxDays };
    return dayjs(tapped).isAfter(range.start, 'day')
      ? { range: { start: range.start, end: tapped }, refused: false }
      : { range: { start: tapped, end: range.start }, refused: false };
  }
  return { range: { start: tapped, end: null }, refused: false };
}

/** Whether the day lies inside first..last, both counted. */
export function isSelectableDay(d: Date, first: Date, last: Date): boolean {
  return !dayjs(d).isBefore(first, 'day') && !dayjs(d).isAfter(last, 'day');
}
