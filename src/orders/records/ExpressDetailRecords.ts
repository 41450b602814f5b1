/*
 * Reads and writes two waybill answers, the sender-and-receiver one and the route one, and turns
 * point texts into coordinates. Field tables name the keys of each record with their kinds, and
 * the shared table functions walk them, while the code here joins the nested records together. On
 * writing, a missing plain key of a present record becomes null, but a missing nested record is
 * omitted. Reading throws on a wrong type, whereas the point functions tolerate bad text:
 * `parseLatLngText` counts an unreadable part as 0 and `routePoint` gives null.
 */
import type { LatLng } from '../../bridges';
import { readText } from '../../core/utils';
import { readFields, readRecord, writeFields, type FieldTable } from './fieldTable';

// The sender-and-receiver answer and the route answer of a waybill. "any" keys keep what came.

type Json = Readonly<Record<string, unknown>>;

/** A nested record: its keys always written, null included. */
export type FlatRecord = Record<string, unknown>;

/**
 * Shared by sender and receiver, so a change here alters how both are read and written.
 */
const ADDRESS_FIELDS: FieldTable = [
  ['area', 'text'],
  ['country', 'any'],
  ['address', 'text'],
  ['town', 'any'],
  ['city', 'text'],
  ['townCode', 'any'],
  ['provinceCode', 'text'],
  ['cityCode', 'text'],
  ['postcode', 'any'],
  ['mobile', 'text'],
  ['areaCode', 'text'],
  ['province', 'text'],
  ['name', 'text'],
  ['tel', 'any'],
  ['otherInfo', 'any'],
];

/**
 * Drives both reading and writing of the nested records, and its order is the order in which their
 * keys are written. The loops reach the records by string key, so the compiler does not check
 * these names against OrderSimpleInfo; keep the two in step.
 */
const NESTED: readonly (readonly [string, FieldTable])[] = [
  [
    'customer',
    [
      ['customerType', 'text'],
      ['pexCustomerCode', 'text'],
      ['pexCustomerName', 'text'],
      ['customerCode', 'text'],
      ['customerName', 'text'],
    ],
  ],
  ['receiver', ADDRESS_FIELDS],
  ['sender', ADDRESS_FIELDS],
  [
    'site',
    [
      ['siteCode', 'text'],
      ['siteName', 'text'],
    ],
  ],
  [
    'chargingInfo',
    [
      ['payMod', 'text'],
      ['freight', 'any'],
      ['cod', 'any'],
    ],
  ],
  [
    'routeInfo',
    [
      ['paintMarker', 'text'],
      ['packageCenterName', 'any'],
    ],
  ],
  [
    'cargo',
    [
      ['spaceZ', 'any'],
      ['goodsCount', 'text'],
      ['spaceY', 'any'],
      ['spaceX', 'any'],
      ['weight', 'any'],
      ['battery', 'any'],
      ['cargoItemList', 'any'],
      ['goodsName', 'text'],
      ['goodsType', 'text'],
    ],
  ],
];

/**
 * Binds a table first, giving the one-argument reader that `readRecord` expects for a nested
 * value.
 */
const readFlat = (table: FieldTable) => (json: Json) => readFields<FlatRecord>({}, json, table);

/**
 * An unset nested field means that the answer held no such record; the writer relies on this to
 * omit the key.
 */
export interface OrderSimpleInfo {
  billCode?: string;
  orderSourceName?: string;
  createTime?: string;
  customer?: FlatRecord;
  receiver?: FlatRecord;
  sender?: FlatRecord;
  site?: FlatRecord;
  chargingInfo?: FlatRecord;
  routeInfo?: FlatRecord;
  cargo?: FlatRecord;
}

const SIMPLE_TEXTS: FieldTable = [
  ['billCode', 'text'],
  ['orderSourceName', 'text'],
  ['createTime', 'text'],
];

function orderSimpleInfoFromJson(json: Json): OrderSimpleInfo {
  // Viewed as a plain map so that the loop can set nested records by name; it is still the same
  // object that is returned.
  const info = readFields<OrderSimpleInfo>({}, json, SIMPLE_TEXTS) as Record<string, unknown>;
  for (const [key, table] of NESTED) {
    const nested = readRecord(json, key, readFlat(table));
    // A missing record is left unset instead of being stored as null.
    if (nested) info[key] = nested;
  }
  return info;
}

function orderSimpleInfoToJson(info: OrderSimpleInfo): Record<string, unknown> {
  const out = writeFields(info, SIMPLE_TEXTS);
  const source = info as Record<string, unknown>;
  for (const [key, table] of NESTED) {
    const nested = source[key];
    // Writes the full table of a present record: a sender holding only a city still gives 15 keys,
    // 14 of them null.
    if (nested) out[key] = writeFields(nested, table);
  }
  return out;
}

export interface SendReceiveInfoData {
  orderSimpleInfo?: OrderSimpleInfo;
  senderLocation?: string;
  receiveLocation?: string;
}

export interface SendReceiveInfoResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: SendReceiveInfoData;
}

/**
 * Used by both answers, so their outer fields are read and written alike.
 */
const ENVELOPE: FieldTable = [
  ['success', 'bool'],
  ['errorCode', 'text'],
  ['errorMsg', 'text'],
];

export function sendReceiveInfoResponseFromJson(json: Json): SendReceiveInfoResponse {
  const r = readFields<SendReceiveInfoResponse>({}, json, ENVELOPE);
  const data = readRecord(json, 'data', (d): SendReceiveInfoData => {
    const out = readFields<SendReceiveInfoData>(
      {},
      d,
      [
        ['senderLocation', 'text'],
        ['receiveLocation', 'text'],
      ],
    );
    // Read apart from the two locations because it is a record with nested records of its own,
    // which a field table does not describe.
    const info = readRecord(d, 'orderSimpleInfo', orderSimpleInfoFromJson);
    if (info) out.orderSimpleInfo = info;
    return out;
  });
  if (data) r.data = data;
  return r;
}

export function sendReceiveInfoResponseToJson(r: SendReceiveInfoResponse): Record<string, unknown> {
  const out = writeFields(r, ENVELOPE);
  if (r.data) {
    const data: Record<string, unknown> = {};
    // Set before the locations, so that it comes first in the written data.
    if (r.data.orderSimpleInfo) data.orderSimpleInfo = orderSimpleInfoToJson(r.data.orderSimpleInfo);
    data.senderLocation = r.data.senderLocation ?? null;
    data.receiveLocation = r.data.receiveLocation ?? null;
    out.data = data;
  }
  return out;
}

export interface ExpressRouteData {
  mapSource?: string;
  steps?: string;
  polyline?: string;
  polylineIdx?: string;
  traceDetail?: string;
  timeEfficiency?: { signTime?: string };
}

export interface ExpressRouteResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: ExpressRouteData;
}

const ROUTE_TEXTS: FieldTable = [
  ['mapSource', 'text'],
  ['steps', 'text'],
  ['polyline', 'text'],
  ['polylineIdx', 'text'],
  ['traceDetail', 'text'],
];

export function expressRouteResponseFromJson(json: Json): ExpressRouteResponse {
  const r = readFields<ExpressRouteResponse>({}, json, ENVELOPE);
  const data = readRecord(json, 'data', (d): ExpressRouteData => {
    const out = readFields<ExpressRouteData>({}, d, ROUTE_TEXTS);
    const efficiency = readRecord(d, 'timeEfficiency', (t) => {
      const signTime = readText(t, 'signTime');
      // A record without a sign time is kept as an empty object, which is truthy, so the record is
      // not lost and is written back with `signTime` null.
      return signTime === null ? {} : { signTime };
    });
    if (efficiency) out.timeEfficiency = efficiency;
    return out;
  });
  if (data) r.data = data;
  return r;
}

export function expressRouteResponseToJson(r: ExpressRouteResponse): Record<string, unknown> {
  const out = writeFields(r, ENVELOPE);
  if (r.data) {
    const data = writeFields(r.data, ROUTE_TEXTS);
    // Added only when the record came, unlike the texts of the same data, which are written as
    // null when absent.
    if (r.data.timeEfficiency) data.timeEfficiency = { signTime: r.data.timeEfficiency.signTime ?? null };
    out.data = data;
  }
  return out;
}

/** The `city` of the sender or receiver of the answer, "--" when absent. */
export function partyCity(info: SendReceiveInfoResponse | undefined, party: 'sender' | 'receiver'): string {
  // Any missing link of the chain ends in undefined. The address fields are typed as unknown, so
  // the type is checked before the city is returned, and an empty city also gives "--".
  const city = info?.data?.orderSimpleInfo?.[party]?.city;
  return typeof city === 'string' && city !== '' ? city : '--';
}

/**
 * Stricter than `Number`, which would accept an empty text or "0x10". It takes "30.5", "5.", ".5"
 * and "1e2", with an optional sign, and refuses "12abc".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Missing or unreadable text counts as 0, so one bad half does not spoil the other: "abc,121.5"
 * gives 0 and 121.5.
 */
function decimal(text: string | undefined): number {
  if (text === undefined) return 0;
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  return Number(t);
}

/** A point text "latitude,longitude": latitude limited to ±90, longitude wrapped into [-180, 180). */
export function parseLatLngText(text: string): LatLng {
  const parts = text.split(',');
  // The inner call sets the lower limit and the outer one the upper: -100 becomes -90 and 95
  // becomes 90.
  const latitude = Math.min(90, Math.max(-90, decimal(parts[0])));
  // Takes the last part, not the second, so "30.5" gives 30.5 for both halves. In the wrap, 190
  // becomes 370, leaves 10 and ends at -170. The second remainder is for negative input, since `%`
  // keeps the sign: -190 gives -10, then 350, and ends at 170. For 180 the remainder is 0, hence
  // -180.
  const raw = decimal(parts[parts.length - 1]);
  // inside the range the value stays as read (the wrap's arithmetic would round it)
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A point of a route; none unless the text is two numbers separated by a comma (an empty text is none). */
export function routePoint(text: string): LatLng | null {
  const parts = text.split(',');
  // Both parts are checked before parsing, because `parseLatLngText` would turn a bad part into 0
  // and so put a false point on the route. "1,2" passes; "1,2,3" and "abc,2" give null.
  return parts.length === 2 && parts.every((part) => DECIMAL.test(part.trim())) ? parseLatLngText(text) : null;
}

