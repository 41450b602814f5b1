import dayjs from 'dayjs';
import { parseDateText } from '../../../core/utils/dates';
import type { PersonalInfoExportRecord } from './privacyRecords';

/** A phone number of 11 or more characters as "138****8000"; a shorter text unchanged. */
export function maskPrivacyMobile(mobile: string): string {
  if (mobile.length < 11) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The local part of five or more characters as its first, "***" and its second-to-last character. */
export function maskEmail(email: string): string {
  if (email === '') return email;
  const parts = email.split('@');
  if (parts.length < 2) return email;
  const [local, domain] = parts;
  const shown = local.length >= 5 ? `${local[0]}***${local[local.length - 2]}` : local;
  return `${shown}@${domain}`;
}

function parsedTime(text: string): dayjs.Dayjs | null {
  const date = parseDateText(text);
  return date ? dayjs(date) : null;
}

/** The file's last valid day: six days (144 h) after the request, or null when the time does not read. */
export function exportFileExpiryDate(createTime: string): string | null {
  const time = parsedTime(createTime);
  return time ? time.add(144, 'hour').format('YYYY-MM-DD') : null;
}

/** The day of a back-end time as "yyyy-MM-dd"; the text unchanged when it does not read. */
export function exportRecordDay(text: string | null): string {
  if (text === null) return '';
  const time = parsedTime(text);
  return time ? time.format('YYYY-MM-DD') : text;
}

export function exportSendStatusText(record: Pick<PersonalInfoExportRecord, 'sendStatus'>): string {
  if (record.sendStatus === 1) return '已发送';
  if (record.sendStatus === 2) return '发送失败';
  return '未发送';
}
