/*
 * Reads sticker records from JSON maps and shapes them into list rows, row titles and a toast
 * text. A used sticker goes from readUsedInvitation through orderRecordItem to orderRecordTitle, a
 * batch's sticker from readInvitationSerial to serialListItem. Void answers are read by
 * readVoidResult and folded into one message by voidOutcomeText. Missing serials, ids and statuses
 * become empty strings, while the other missing texts stay null.
 */
import { readTextForm } from '../../core/utils/jsonRead';

type JsonMap = Readonly<Record<string, unknown>>;

/** A sticker that a customer ordered with. */
export interface UsedInvitationRecord {
  readonly serialNo: string;
  readonly waybillCode: string | null;
  readonly orderCreateTime: string | null;
}

/** One row of the order records. */
export interface ScanOrderRecordItem {
  readonly serialStart: string;
  readonly serialEnd: string;
  readonly waybillNo: string | null;
  readonly orderTime: string | null;
}

/** A sticker of a batch, usable or voided. */
export interface InvitationSerialRecord {
  readonly invitationId: string;
  readonly serialNo: string;
  readonly status: string;
  readonly createTime: string | null;
}

/** One row of the serial pages. */
export interface SerialListItem {
  readonly invitationId: string;
  readonly serialNo: string;
  readonly isVoided: boolean;
  readonly customer: string | null;
  readonly submitTime: string | null;
  readonly status: string;
}

/** The void outcome of one sticker. */
export interface VoidInvitationResult {
  readonly success: boolean;
  readonly defaultMessage: string | null;
}

export const SERIAL_AVAILABLE = 'AVAILABLE';
export const SERIAL_VOIDED = 'VOIDED';

export function readUsedInvitation(map: JsonMap): UsedInvitationRecord {
  return {
    serialNo: readTextForm(map, 'serialNo') ?? '',
    waybillCode: readTextForm(map, 'waybillCode'),
    orderCreateTime: readTextForm(map, 'orderCreateTime'),
  };
}

export function orderRecordItem(record: UsedInvitationRecord): ScanOrderRecordItem {
  // A record stands for one sticker, so both ends carry the same serial and the title shrinks to
  // that serial alone.
  return { serialStart: record.serialNo, serialEnd: record.serialNo, waybillNo: record.waybillCode, orderTime: record.orderCreateTime };
}

export function orderRecordTitle(item: Pick<ScanOrderRecordItem, 'serialStart' | 'serialEnd'>): string {
  const { serialStart: start, serialEnd: end } = item;
  // Has to come before the equality check, which would otherwise return an empty title for two
  // empty ends.
  if (start === '' && end === '') return '-';
  if (start === end || end === '') return start;
  if (start !== '') return `${start}-${end}`;
  return end;
}

export function readInvitationSerial(map: JsonMap): InvitationSerialRecord {
  return {
    invitationId: readTextForm(map, 'invitationId') ?? '',
    serialNo: readTextForm(map, 'serialNo') ?? '',
    status: readTextForm(map, 'status') ?? '',
    createTime: readTextForm(map, 'createTime'),
  };
}

export function serialListItem(record: InvitationSerialRecord): SerialListItem {
  // Anything but the exact text VOIDED, including the empty status of a record without one, is
  // shown as 未使用.
  const isVoided = record.status === SERIAL_VOIDED;
  return {
    invitationId: record.invitationId,
    serialNo: record.serialNo,
    isVoided,
    customer: null,
    submitTime: record.createTime,
    status: isVoided ? '已作废' : '未使用',
  };
}

export function readVoidResult(map: JsonMap): VoidInvitationResult {
  // Success needs the boolean true; the text 'true' counts as a failure.
  return { success: map.success === true, defaultMessage: readTextForm(map, 'defaultMessage') };
}

/** The toast after a void: the failures' reasons one per line, else 作废成功. */
export function voidOutcomeText(results: readonly VoidInvitationResult[]): string {
  // An empty answer is a failure. Without this line the filter below would find nothing failed and
  // report 作废成功.
  if (results.length === 0) return '作废失败';
  const failed = results.filter((r) => !r.success);
  if (failed.length === 0) return '作废成功';
  // A failure without a reason gets the general text, so the toast has no empty line in its place.
  return failed.map((r) => (r.defaultMessage !== null && r.defaultMessage !== '' ? r.defaultMessage : '作废失败')).join('\n');
}
