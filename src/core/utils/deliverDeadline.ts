import { formatDate, parseDateText } from './dates';

/** The state of a print order's promised ship deadline. */
export const RemainDeliverTimeStatus = {
  noRemainingTime: 'noRemainingTime',
  overdue: 'overdue',
  within48Hours: 'within48Hours',
  hasRemainingTime: 'hasRemainingTime',
} as const;
export type RemainDeliverTimeStatus = (typeof RemainDeliverTimeStatus)[keyof typeof RemainDeliverTimeStatus];

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** The deadline of a `promiseDeliverTime` value; null when it is no date-time text. */
export function deadlineOf(promiseDeliverTime: unknown): Date | null {
  if (typeof promiseDeliverTime !== 'string' || promiseDeliverTime === '') return null;
  return parseDateText(promiseDeliverTime);
}

/** Whole minutes and hours of a duration, cut towards zero. */
function whole(ms: number): { minutes: number; hours: number } {
  return { minutes: Math.trunc(ms / MINUTE_MS), hours: Math.trunc(ms / HOUR_MS) };
}

/** Classifies an order's ship deadline against the clock. */
export function deliverDeadlineStatus(order: { promiseDeliverTime?: unknown }, now: Date = new Date()): RemainDeliverTimeStatus {
  const deadline = deadlineOf(order.promiseDeliverTime);
  if (!deadline) return RemainDeliverTimeStatus.noRemainingTime;
  const { minutes, hours } = whole(deadline.getTime() - now.getTime());
  if (minutes <= 0) return RemainDeliverTimeStatus.overdue;
  return hours >= 48 ? RemainDeliverTimeStatus.hasRemainingTime : RemainDeliverTimeStatus.within48Hours;
}

/** The deadline text: time past when overdue, the date when more than 48 hours remain, else the time left. */
export function remainDeliverText(order: { promiseDeliverTime?: unknown }, now: Date = new Date()): string {
  const deadline = deadlineOf(order.promiseDeliverTime);
  if (!deadline) return '';
  const remaining = whole(deadline.getTime() - now.getTime());
  if (remaining.minutes <= 0) {
    const elapsed = whole(now.getTime() - deadline.getTime());
    return `${elapsed.hours}小时${elapsed.minutes - 60 * elapsed.hours}分`;
  }
  if (remaining.hours > 48) return formatDate(deadline, 'MM月dd日 HH:mm');
  return `${remaining.hours}小时${remaining.minutes - 60 * remaining.hours}分 内需发货`;
}
