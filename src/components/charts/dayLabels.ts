import { daysFromNow, formatDate } from '../../core/utils/dates';

/** The days from `days` days ago up to yesterday as "MM/dd", oldest first. */
export function defaultDayLabels(days: number, now: Date = new Date()): string[] {
  const labels: string[] = [];
  for (let n = days; n >= 1; n--) labels.push(formatDate(daysFromNow(-n, now), 'MM/dd'));
  return labels;
}
