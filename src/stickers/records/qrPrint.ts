/*
 * Builds the request bodies of the cloud and Bluetooth print paths and reads their answers. Both
 * bodies start from the same QrPrintChoices, derive the customer mode from the customer id, and
 * add the optional keys last. A Bluetooth answer is read item by item without throwing on a badly
 * shaped entry; readCommandBytes checks the printer bytes, and isPrintable then tells which
 * stickers have something to print.
 */
import { readTextForm } from '../../core/utils/jsonRead';
import { isJsonMap } from '../../core/utils/json';

type Json = Readonly<Record<string, unknown>>;

export type CustomerMode = 'DESIGNATED' | 'GUEST';

/** What both print paths send; the cloud path adds the printer's serial, the Bluetooth path its name. */
export interface QrPrintChoices {
  readonly requestId: string;
  readonly templateId: string;
  /** The bound customer's id; empty for none. */
  readonly customerId: string;
  /** False when the merchant chose to print no logo. */
  readonly withLogo: boolean;
  readonly count: number;
}

/**
 * The mode follows from the id alone: '' gives GUEST, 'c9' gives DESIGNATED.
 */
export const customerModeOf = (customerId: string): CustomerMode => (customerId !== '' ? 'DESIGNATED' : 'GUEST');

export function cloudQrPrintBody(choices: QrPrintChoices, printerImei: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    requestId: choices.requestId,
    templateId: choices.templateId,
    customerMode: customerModeOf(choices.customerId),
    count: choices.count,
    printerImei,
  };
  // Same condition as in customerModeOf, so a DESIGNATED body carries an id and a GUEST body has
  // no such key at all.
  if (choices.customerId !== '') body.customerId = choices.customerId;
  // Without a logo the key is left out, not sent as null or false.
  if (choices.withLogo) body.logoType = 'PEX';
  return body;
}

export function bluetoothQrPrintBody(choices: QrPrintChoices, printerName: string): Record<string, unknown> {
  const mode = customerModeOf(choices.customerId);
  const body: Record<string, unknown> = {
    requestId: choices.requestId,
    templateId: choices.templateId,
    customerMode: mode,
    count: choices.count,
    printerName,
  };
  // Added after printerName; the key order of the finished body is fixed by tests.
  if (mode === 'DESIGNATED') body.customerId = choices.customerId;
  if (choices.withLogo) body.logoType = 'PEX';
  return body;
}

export interface CloudQrPrintAck {
  readonly scanBatchId: string;
  readonly accepted: boolean;
}

export function readCloudQrPrintAck(map: Json): CloudQrPrintAck {
  return { scanBatchId: readTextForm(map, 'scanBatchId') ?? '', accepted: map.accepted === true };
}

/** One sticker of a Bluetooth batch; `cmdContent` null when the back end sent no usable bytes. */
export interface BluetoothQrPrintItem {
  readonly invitationId: string;
  readonly inviteSerialNo: string;
  readonly success: boolean;
  readonly cmdContent: Uint8Array | null;
}

export interface BluetoothQrPrintBatch {
  readonly scanBatchId: string;
  readonly allItemsTerminal: boolean;
  readonly items: readonly BluetoothQrPrintItem[];
}

/** Printer bytes: integers 0–255 (fractions truncated) into one byte array; anything else gives null. */
export function readCommandBytes(value: unknown): Uint8Array | null {
  // A text such as '1,2' is refused here, not split into numbers.
  if (!Array.isArray(value)) return null;
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const n: unknown = value[i];
    // One bad element rejects the whole content, so a command is never returned in part: [1, null]
    // gives null, not [1].
    if (typeof n !== 'number' || !Number.isFinite(n)) return null;
    // Truncation comes before the range check, so 255.9 passes as 255 while 256 is refused. The
    // check matters because a Uint8Array would store 256 as 0 without an error.
    const b = Math.trunc(n);
    if (b < 0 || b > 255) return null;
    bytes[i] = b;
  }
  return bytes;
}

export function readBluetoothQrPrintItem(map: Json): BluetoothQrPrintItem {
  return {
    invitationId: readTextForm(map, 'invitationId') ?? '',
    inviteSerialNo: readTextForm(map, 'inviteSerialNo') ?? '',
    success: map.success === true,
    cmdContent: readCommandBytes(map.cmdContent),
  };
}

export function readBluetoothQrPrintBatch(map: Json): BluetoothQrPrintBatch {
  const raw = map.items;
  // An entry that is not a map is read as an empty one. It keeps its place in the list as an
  // unsuccessful item with null content, so the other items keep their indexes.
  const items = Array.isArray(raw) ? (raw as unknown[]).map((entry) => readBluetoothQrPrintItem(isJsonMap(entry) ? entry : {})) : [];
  // As with `success`, allItemsTerminal is set by the boolean true alone.
  return { scanBatchId: readTextForm(map, 'scanBatchId') ?? '', allItemsTerminal: map.allItemsTerminal === true, items };
}

/**
 * The length check is needed because an empty list of bytes reads as an empty array, not as null.
 */
export const isPrintable = (item: BluetoothQrPrintItem): boolean => item.success && item.cmdContent !== null && item.cmdContent.length > 0;

export interface QrPrintItemResult {
  readonly invitationId: string;
  readonly printStatus: 'SUCCESS' | 'FAILED';
  readonly failedReason: string | null;
}

/** All three keys, in this order. */
export const qrPrintItemResultJson = (result: QrPrintItemResult): Record<string, unknown> => ({
  invitationId: result.invitationId,
  printStatus: result.printStatus,
  failedReason: result.failedReason,
});

export interface QrPrintJobSummary {
  readonly results: readonly QrPrintItemResult[];
  readonly successCount: number;
  readonly failedCount: number;
  readonly skippedCount: number;
  readonly aborted: boolean;
}

export interface QrPrintJobOutcome {
  readonly ok: boolean;
  readonly summary: QrPrintJobSummary | null;
  readonly allTerminal: boolean;
  readonly errorCode: string | null;
}
