import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DAY_MS = 86_400_000;

/** The base plus n days of 24 hours (n may be negative). */
export function daysFromNow(n: number, base: Date = new Date()): Date {
  return new Date(base.getTime() + n * DAY_MS);
}

/** (now − n days, now), or (now − n days, now − 1 day) without today. */
export function dateRangeDays(includeToday: boolean, n: number, now: Date = new Date()): [Date, Date] {
  return [daysFromNow(-n, now), includeToday ? new Date(now.getTime()) : daysFromNow(-1, now)];
}

/** 00:00 on the base's day of the month, n calendar months earlier; a missing day rolls over. */
export function monthsBack(n: number, base: Date = new Date()): Date {
  const month = base.getMonth() + 1;
  const k = (((month - n + 12) % 12) + 12) % 12;
  const year = n <= month ? base.getFullYear() : base.getFullYear() - Math.ceil((n - month) / 12);
  return new Date(year, k - 1, base.getDate(), 0, 0, 0, 0);
}

function replaceToken(text: string, short: string, value: number): string {
  if (!text.includes(short)) return text;
  const long = short + short;
  if (text.includes(long)) return text.split(long).join(value < 10 ? `0${value}` : String(value));
  return text.split(short).join(String(value));
}

/** Formats with the tokens yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS (SSS pads to two digits only). */
export function formatDate(date: Date, pattern: string): string {
  let text = pattern;
  if (text.includes('yy')) {
    const year = String(date.getFullYear());
    text = text.includes('yyyy') ? text.split('yyyy').join(year) : text.split('yy').join(year.slice(-2));
  }
  text = replaceToken(text, 'M', date.getMonth() + 1);
  text = replaceToken(text, 'd', date.getDate());
  text = replaceToken(text, 'H', date.getHours());
  text = replaceToken(text, 'm', date.getMinutes());
  text = replaceToken(text, 's', date.getSeconds());
  if (text.includes('S')) {
    const ms = date.getMilliseconds();
    text = text.includes('SSS') ? text.split('SSS').join(ms < 10 ? `0${ms}` : String(ms)) : text.split('S').join(String(ms));
  }
  return text;
}

const ACCEPTED = ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD'];

/**
 * The back end's form and ISO 8601's extended form: a blank or "T" before the time, optional seconds and
 * fraction, optional zone ("Z", "+08", "+0800", "+08:00"). Without a zone the time is local.
 */
const DATE_TIME_FORM = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone text; undefined when there is none, NaN when it is out of range. */
function zoneMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
  if (hours > 14 || minutes > 59) return Number.NaN;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** A date-time of that form; null when a field is out of range (30 February, 24:00, a zone past 14 hours). */
function parseDateTimeForm(text: string): Date | null | undefined {
  const m = DATE_TIME_FORM.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const s = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const zone = zoneMinutes(m[8]);
  const calendar = new Date(Date.UTC(y, mo - 1, d));
  const exact =
    calendar.getUTCFullYear() === y && calendar.getUTCMonth() === mo - 1 && calendar.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
  if (!exact || Number.isNaN(zone)) return null;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - zone * 60_000);
}

const BACKEND_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The back end's own form without the general parser (long lists read it for every row). */
function parseBackendForm(text: string): Date | null | undefined {
  const m = BACKEND_FORM.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const exact = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return exact ? date : null;
}

/** Parses the back end's "yyyy-MM-dd HH:mm:ss" and ISO 8601 texts; null when it is neither or no real date. */
export function parseDateText(text: string): Date | null {
  const trimmed = text.trim();
  const fast = parseBackendForm(trimmed);
  if (fast !== undefined) return fast;
  if (!trimmed) return null;
  const dateTime = parseDateTimeForm(trimmed);
  if (dateTime !== undefined) return dateTime;
  const strict = dayjs(trimmed, ACCEPTED, true);
  if (strict.isValid()) return strict.toDate();
  if (/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) {
    const iso = dayjs(trimmed);
    if (iso.isValid()) return iso.toDate();
  }
  return null;
}

/** The empty text for null; the input when it is not a date; otherwise the date in the pattern. */
export function formatDateText(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const date = parseDateText(text);
  return date ? formatDate(date, pattern) : text;
}

/** 10 digits: seconds; 13: milliseconds; 16: microseconds; anything else null. */
export function epochToDateTime(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  const digits = String(Math.trunc(value)).length;
  if (digits === 10) return new Date(value * 1000);
  if (digits === 13) return new Date(value);
  if (digits === 16) return new Date(Math.floor(value / 1000));
  return null;
}

/** The back end's day range of a date: "yyyy-MM-dd 00:00:00" to "yyyy-MM-dd 23:59:59". */
export function dayRangeTexts(start: Date, end: Date = start): [string, string] {
  return [formatDate(start, 'yyyy-MM-dd 00:00:00'), formatDate(end, 'yyyy-MM-dd 23:59:59')];
}

/**
 * A date as epoch milliseconds after formatting it with the pattern: with the default the first second
 * of its day, with "yyyy-MM-dd 23:59:59" the last. 0 for no date or a text that does not read back.
 */
export function dateTextToMillis(date: Date | null | undefined, pattern = 'yyyy-MM-dd 00:00:00'): number {
  if (!date || Number.isNaN(date.getTime())) return 0;
  const back = parseDateText(formatDate(date, pattern));
  return back ? back.getTime() : 0;
}

/**
 * An order time as 今天/昨天/前天 with the time, "MM-dd HH:mm" in this year, "yyyy-MM-dd HH:mm" in another;
 * a text that is no date-time comes back as given. The midnights themselves take the plain date.
 */
export function formatRelativeDay(text: string, now: Date = new Date()): string {
  const date = text.includes(':') ? parseDateText(text) : null;
  if (!date) return text;
  if (date.getFullYear() !== now.getFullYear()) return formatDate(date, 'yyyy-MM-dd HH:mm');
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const diff = date.getTime() - midnight;
  const time = formatDate(date, 'HH:mm');
  if (diff > 0 && diff < DAY_MS) return `今天 ${time}`;
  if (diff < 0 && diff > -DAY_MS) return `昨天 ${time}`;
  if (diff < -DAY_MS && diff > -2 * DAY_MS) return `前天 ${time}`;
  return formatDate(date, 'MM-dd HH:mm');
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The date-time text of route parameters: "yyyy-MM-dd HH:mm:ss.SSS". */
export function routeDateTimeText(date: Date): string {
  return `${formatDate(date, 'yyyy-MM-dd HH:mm:ss')}.${pad(date.getMilliseconds(), 3)}`;
}

const ROUTE_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads a route date-time text back (seconds and fraction optional); null when it is none or no real date. */
export function parseRouteDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = ROUTE_FORM.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const s = Number(m[6] ?? 0);
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  const exact = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return exact ? date : null;
}
