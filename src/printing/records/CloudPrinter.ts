/*
 * Reads and writes the merchant's cloud printers and wraps a printer as the choice a group holds.
 * List answers are read item by item, and the same item records later sit inside a choice. A
 * choice carries a flag for its kind plus one slot per kind; the two builder functions keep flag
 * and slot in step, and the name lookup relies on that.
 */
import { readInt, readListOf, readText, readBool } from '../../core/utils/jsonRead';
import type { PrinterDevice } from './PrinterDevice';

type Json = Readonly<Record<string, unknown>>;

/**
 * Names the fields the writer emits; a field added to `CloudPrinterItem` also needs its key here
 * and a line in the reader.
 */
const ITEM_KEYS = [
  'id',
  'comId',
  'name',
  'serialNumber',
  'applyPlatform',
  'inviteCode',
  'gmtCreate',
  'gmtModified',
  'shardPrintName',
  'owner',
  'printerType',
] as const;

/** One cloud printer of the merchant. */
export interface CloudPrinterItem {
  id: number | null;
  comId: number | null;
  name: string | null;
  serialNumber: string | null;
  applyPlatform: string | null;
  inviteCode: string | null;
  gmtCreate: string | null;
  gmtModified: string | null;
  shardPrintName: string | null;
  owner: string | null;
  printerType: string | null;
}

/** Reads a cloud printer; a value of the wrong kind throws. */
export function cloudPrinterItemFromJson(json: Json): CloudPrinterItem {
  return {
    id: readInt(json, 'id'),
    comId: readInt(json, 'comId'),
    name: readText(json, 'name'),
    serialNumber: readText(json, 'serialNumber'),
    applyPlatform: readText(json, 'applyPlatform'),
    inviteCode: readText(json, 'inviteCode'),
    gmtCreate: readText(json, 'gmtCreate'),
    gmtModified: readText(json, 'gmtModified'),
    shardPrintName: readText(json, 'shardPrintName'),
    owner: readText(json, 'owner'),
    printerType: readText(json, 'printerType'),
  };
}

export function cloudPrinterItemToJson(item: CloudPrinterItem): Record<string, unknown> {
  // Null fields are written as null, not dropped, so the output has the same keys for each
  // printer.
  return Object.fromEntries(ITEM_KEYS.map((key) => [key, item[key]]));
}

/** The answer of the cloud-printer list. */
export interface CloudPrinter {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: CloudPrinterItem[] | null;
}

/**
 * The item reader handles each element of `data`, so a wrong value in one printer throws for the
 * answer as a whole.
 */
export function cloudPrinterFromJson(json: Json): CloudPrinter {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', cloudPrinterItemFromJson),
  };
}

export function cloudPrinterToJson(answer: CloudPrinter): Record<string, unknown> {
  const out: Record<string, unknown> = { success: answer.success, errorCode: answer.errorCode, errorMsg: answer.errorMsg };
  // A null list leaves the key out altogether, while an empty list is written as an empty list.
  if (answer.data) out.data = answer.data.map(cloudPrinterItemToJson);
  return out;
}

/** A printer that can print a group, Bluetooth or cloud. */
export interface GroupPrinterChoice {
  /**
   * Decides which slot to read: `bluePrinter` when true, `cloudPrinter` when false. The builders
   * set the other slot to null.
   */
  isBlueDevice: boolean;
  /** Order key of the printer lists, milliseconds since the epoch. */
  sortKey: number;
  selectable: boolean;
  cloudPrinter: CloudPrinterItem | null;
  bluePrinter: PrinterDevice | null;
}

/**
 * A null printer is allowed and still gives a Bluetooth choice, as for own orders with nothing
 * connected. Without options the sort key is 0 and the choice is selectable.
 */
export function bluetoothChoice(printer: PrinterDevice | null, options: { sortKey?: number; selectable?: boolean } = {}): GroupPrinterChoice {
  return { isBlueDevice: true, sortKey: options.sortKey ?? 0, selectable: options.selectable ?? true, cloudPrinter: null, bluePrinter: printer };
}

/**
 * The printer may be null here too; the choice then says "cloud" with no printer picked yet.
 */
export function cloudChoice(printer: CloudPrinterItem | null, sortKey = 0): GroupPrinterChoice {
  return { isBlueDevice: false, sortKey, selectable: true, cloudPrinter: printer, bluePrinter: null };
}

/** The printer's name as the group card shows it. */
export function choiceName(choice: GroupPrinterChoice | null): string {
  if (!choice) return '';
  // The final fallback covers both a choice without a printer and a printer without a name.
  return (choice.isBlueDevice ? choice.bluePrinter?.name : choice.cloudPrinter?.name) ?? '';
}
