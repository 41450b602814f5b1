import { formatDate, parseDateText } from '../../core/utils/dates';

/** A creation time as "MM-dd HH:mm" in the current year, "yyyy-MM-dd HH:mm" otherwise; unreadable text unchanged. */
export function formatWorkOrderTime(text: string, now: Date = new Date()): string {
  const date = parseDateText(text);
  if (!date) return text;
  return formatDate(date, date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}
