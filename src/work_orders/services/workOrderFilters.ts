import { timeFilterAsOf } from '../../components/filter/drawerResults';
import { PXFilterViewType } from '../../components/filter/FilterOption';
import { dateTextToMillis, daysFromNow, parseDateText } from '../../core/utils/dates';

/** The time section of a tab's filter map: a range and the drawer's preset number. */
export interface TimeFilter {
  startTime?: Date | string | null;
  endTime?: Date | string | null;
  flag?: number;
}

/** A tab's filter map, keyed by the drawer's section keys. */
export type WorkOrderFilterMap = Record<string, unknown> & {
  timeFilter?: TimeFilter | null;
  creatName?: { title?: string; flag?: number; extra?: unknown } | null;
};

export const ALL_CREATORS = '全部';

/** The default window: today and the six days before it, computed at `now`. */
export function defaultTimeFilter(now: Date = new Date()): TimeFilter {
  return { startTime: daysFromNow(-6, now), endTime: new Date(now.getTime()), flag: 0 };
}

/** A tab's own copy of the default filter map. */
export function defaultWorkOrderFilter(now: Date = new Date()): WorkOrderFilterMap {
  return { timeFilter: defaultTimeFilter(now), creatName: { title: ALL_CREATORS, flag: 0, extra: ALL_CREATORS } };
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? parseDateText(value) : null;
}

/** The filters with a 近7天 or 近30天 of the drawer reckoned at `now`; a picked range, or none, stays. */
export function filtersAsOf(filters: WorkOrderFilterMap, now: Date = new Date()): WorkOrderFilterMap {
  return timeFilterAsOf(filters, PXFilterViewType.timeCustom, now);
}

/** The creation window of a query as epoch milliseconds of the first and the last second of its days, both or neither. */
export function creationWindow(filters: WorkOrderFilterMap): { gmtCreateStart?: number; gmtCreateEnd?: number } {
  const time = filters.timeFilter ?? {};
  const start = dateTextToMillis(asDate(time.startTime));
  const end = dateTextToMillis(asDate(time.endTime), 'yyyy-MM-dd 23:59:59');
  return start !== 0 && end !== 0 ? { gmtCreateStart: start, gmtCreateEnd: end } : {};
}

/** The creator choice sent as `createNameCode`. */
export function creatorCode(filters: WorkOrderFilterMap): unknown {
  const extra = filters.creatName?.extra;
  return extra === undefined || extra === null ? ALL_CREATORS : extra;
}
