/*
 * Reads the answer that carries ready-made printer commands and cuts each order's bytes into
 * packets. Reading runs from the response through the batch to its entries, and the batch's `mtu`
 * is handed down because it sets the packet size. Values of the wrong kind throw a `TypeError`
 * that passes up through all three levels, so one bad entry fails the whole answer. Packets are
 * made once, when an entry is constructed.
 */
import { parsePrintOrder, type PrintOrder } from '../../orders';

export type OrderId = number | string;

/**
 * Null and arrays also report 'object' to `typeof`, hence the two extra tests.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // Numbers sent as text, such as '20', are refused here and not converted.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** An order id as sent: an integer, or the decimal text of one too large for a double. */
function optionalId(map: Record<string, unknown>, key: string): OrderId | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Digits of any length are accepted as text and stay text, so a long id loses no precision.
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return v;
  // An object holding a text under `value` is reduced to that text.
  if (typeof v === 'object' && typeof (v as { value?: unknown }).value === 'string') return (v as { value: string }).value;
  throw new TypeError(`${key} is not an integer`);
}

/** The command bytes as one array; the back end's signed bytes wrap to 0…255. */
function readBytes(value: unknown): Uint8Array {
  if (!Array.isArray(value)) throw new TypeError('cmdContent is not a list');
  // Sized up front, so the loop can store by index without growing anything.
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const b: unknown = value[i];
    if (typeof b !== 'number' || !Number.isInteger(b)) throw new TypeError('cmdContent holds a value that is not a byte');
    // Storing into a `Uint8Array` keeps the lowest eight bits: -1 becomes 255 and -128 becomes
    // 128.
    bytes[i] = b;
  }
  return bytes;
}

/** Views of `size` bytes each over the order's bytes (the last holds the rest); nothing is copied. */
export function cutPackets(bytes: Uint8Array, size: number | null): Uint8Array[] {
  if (bytes.length === 0) return [];
  // A null, zero or negative size falls back to 20; without this the loop below would not advance
  // for zero.
  const m = size && size > 0 ? size : 20;
  const packets: Uint8Array[] = [];
  // With 45 bytes and a size of 20 the views start at 0, 20 and 40 and hold 20, 20 and 5 bytes.
  // They share the buffer of `bytes`, so writing to it changes the packets too.
  for (let at = 0; at < bytes.length; at += m) packets.push(bytes.subarray(at, Math.min(at + m, bytes.length)));
  return packets;
}

/** One order's printer commands. */
export class PrintCommandEntry {
  /**
   * Views over `cmdContent`, in sending order; empty when there are no bytes or when cutting
   * failed.
   */
  readonly packets: Uint8Array[];

  constructor(
    readonly id: OrderId | null,
    readonly cmdContent: Uint8Array,
    readonly mtu: number | null,
  ) {
    let packets: Uint8Array[];
    try {
      packets = cutPackets(cmdContent, mtu);
    } catch {
      // A failed cut leaves an entry without packets instead of making construction throw.
      packets = [];
    }
    this.packets = packets;
  }

  static fromJson(json: unknown, mtu: number | null): PrintCommandEntry {
    if (!isMap(json)) throw new TypeError('command entry is not an object');
    // Separates a missing key from a wrong value; a key present with null gets past this and fails
    // in `readBytes`.
    if (!('cmdContent' in json)) throw new TypeError('command entry without cmdContent');
    return new PrintCommandEntry(optionalId(json, 'id'), readBytes(json.cmdContent), mtu);
  }

  toJson(): Record<string, unknown> {
    // `Array.from` gives a plain list, since a typed array would be written by JSON as an object
    // with index keys. Bytes come out as 0 to 255, so a -1 that was read is written as 255.
    return { id: this.id, cmdContent: Array.from(this.cmdContent) };
  }
}

export class PrintCommandBatch {
  constructor(
    readonly printbatchNo: number | null,
    readonly cmdEncoding: string | null,
    readonly mtu: number | null,
    readonly cmdContentList: PrintCommandEntry[] | null,
    readonly orderInfoList: PrintOrder[],
  ) {}

  static fromJson(json: Record<string, unknown>): PrintCommandBatch {
    // Read first because each entry needs it while being built.
    const mtu = optionalInt(json, 'mtu');
    const list = json.cmdContentList;
    let entries: PrintCommandEntry[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('cmdContentList is not a list');
      entries = list.map((e) => PrintCommandEntry.fromJson(e, mtu));
    }
    const orders = json.orderInfoList;
    if (orders !== undefined && orders !== null && !Array.isArray(orders)) throw new TypeError('orderInfoList is not a list');
    const batchNo = json.printbatchNo;
    // Accepts digits sent as text, so '42' becomes 42. Anything else goes to `optionalInt`, which
    // takes an integer and throws for a text such as '4a'.
    const printbatchNo =
      batchNo === undefined || batchNo === null ? null : typeof batchNo === 'string' && /^\d+$/.test(batchNo) ? Number(batchNo) : optionalInt(json, 'printbatchNo');
    // Missing orders become an empty list, while missing commands stay null in `entries`.
    return new PrintCommandBatch(printbatchNo, optionalText(json, 'cmdEncoding'), mtu, entries, (orders ?? []).map(parsePrintOrder));
  }

  toJson(): Record<string, unknown> {
    return {
      cmdContentList: String(this.cmdContentList?.map((e) => JSON.stringify(e.toJson())) ?? null),
      cmdEncoding: this.cmdEncoding,
      printbatchNo: this.printbatchNo,
    };
  }
}

export class PrintCommandResponse {
  constructor(
    readonly success: boolean | null,
    readonly errorCode: string | null,
    readonly errorMsg: string | null,
    readonly data: PrintCommandBatch | null,
  ) {}

  static fromJson(json: Record<string, unknown>): PrintCommandResponse {
    const success = json.success;
    // Undefined and null pass and both end as null, so callers can tell "not said" from false.
    if (success !== undefined && success !== null && typeof success !== 'boolean') throw new TypeError('success is not a boolean');
    const data = json.data;
    // Checked before the batch reader runs, because that one assumes an object and reads its keys
    // directly.
    if (data !== undefined && data !== null && !isMap(data)) throw new TypeError('data is not an object');
    return new PrintCommandResponse(
      (success as boolean | undefined) ?? null,
      optionalText(json, 'errorCode'),
      optionalText(json, 'errorMsg'),
      data ? PrintCommandBatch.fromJson(data) : null,
    );
  }

  toJson(): Record<string, unknown> {
    // The nested batch writes its own form; an answer without data keeps the key with null.
    return { success: this.success, errorCode: this.errorCode, errorMsg: this.errorMsg, data: this.data?.toJson() ?? null };
  }
}

/** One order's result in a report. */
export interface PrintTaskResult {
  errorMessage: string;
  orderId: OrderId;
  printBatchTaskNum: number;
  /**
   * The literal type restricts a report to these two values, so 0 or a boolean does not compile.
   */
  printStatus: 1 | -1;
}
