import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';

// The full-link abnormal waybills of the search and the to-do counts of the daily report pop-up.

type Json = Readonly<Record<string, unknown>>;

export interface FullLinkAbnormalWaybill {
  comId: number | null;
  waybillCode: string | null;
  orderTime: string | null;
  outOpType: number | null;
  outOpTypeStr: string | null;
  sendPeopleName: string | null;
  stopDuration: string | null;
  sendMobile: string | null;
  sendAddress: string | null;
  receiverPeopleName: string | null;
  receiverMobile: string | null;
  receiverAddress: string | null;
  expressCompany: string | null;
  outOpTime: string | null;
  sendCity: string | null;
  aimCity: string | null;
  latestOpMessage: string | null;
  gotTime: string | null;
  abTag: string | null;
  canClaim: boolean | null;
}

const WAYBILL_TEXTS = [
  'outOpTypeStr',
  'sendPeopleName',
  'stopDuration',
  'sendMobile',
  'sendAddress',
  'receiverPeopleName',
  'receiverMobile',
  'receiverAddress',
  'expressCompany',
  'outOpTime',
  'sendCity',
  'aimCity',
  'latestOpMessage',
  'gotTime',
  'abTag',
] as const;

export function fullLinkAbnormalWaybillFromJson(json: Json): FullLinkAbnormalWaybill {
  const out: Record<string, unknown> = {
    comId: readInt(json, 'comId'),
    waybillCode: readText(json, 'waybillCode'),
    orderTime: readText(json, 'orderTime'),
    outOpType: readInt(json, 'outOpType'),
  };
  for (const key of WAYBILL_TEXTS) out[key] = readText(json, key);
  out.canClaim = readBool(json, 'canClaim');
  return out as unknown as FullLinkAbnormalWaybill;
}

/** Its twenty keys in the reader's order. */
export function fullLinkAbnormalWaybillToJson(w: FullLinkAbnormalWaybill): Record<string, unknown> {
  const out: Record<string, unknown> = { comId: w.comId, waybillCode: w.waybillCode, orderTime: w.orderTime, outOpType: w.outOpType };
  for (const key of WAYBILL_TEXTS) out[key] = w[key];
  out.canClaim = w.canClaim;
  return out;
}

export interface FullLinkAbnormalPage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  list: FullLinkAbnormalWaybill[] | null;
}

export interface Envelope<T> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
}

function envelopeFromJson<T>(json: Json, read: (map: Json) => T): Envelope<T> {
  const success = readBool(json, 'success');
  const errorCode = readText(json, 'errorCode');
  const errorMsg = readText(json, 'errorMsg');
  const data = readMap(json, 'data');
  return { success, errorCode, errorMsg, data: data === null ? null : read(data) };
}

function envelopeToJson<T>(e: Envelope<T>, write: (v: T) => Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { success: e.success, errorCode: e.errorCode, errorMsg: e.errorMsg };
  if (e.data !== null) out.data = write(e.data);
  return out;
}

export function fullLinkAbnormalPageResponseFromJson(json: Json): Envelope<FullLinkAbnormalPage> {
  return envelopeFromJson(json, (page) => ({
    pageNum: readInt(page, 'pageNum'),
    pageSize: readInt(page, 'pageSize'),
    totalPage: readInt(page, 'totalPage'),
    total: readInt(page, 'total'),
    list: readListOf(page, 'list', fullLinkAbnormalWaybillFromJson),
  }));
}

export function fullLinkAbnormalPageResponseToJson(e: Envelope<FullLinkAbnormalPage>): Record<string, unknown> {
  return envelopeToJson(e, (p) => {
    const out: Record<string, unknown> = { pageNum: p.pageNum, pageSize: p.pageSize, totalPage: p.totalPage, total: p.total };
    if (p.list !== null) out.list = p.list.map(fullLinkAbnormalWaybillToJson);
    return out;
  });
}

export interface TodoCounts {
  popFlag: boolean | null;
  /** Kept as sent: a number or a text. */
  systemTicketNum: unknown;
  manualTicketNum: unknown;
  systemClaimNum: number | null;
  manualClaimNum: number | null;
  systemWaybillRecyclableNum: number | null;
  manualWaybillRecyclableNum: number | null;
  waybillRecyclableNum: number | null;
  waybillBalance: number | null;
  platformWaitAuditNum: number | null;
  logisticAfterSaleNum: number | null;
}

const COUNT_INTS = [
  'systemClaimNum',
  'manualClaimNum',
  'systemWaybillRecyclableNum',
  'manualWaybillRecyclableNum',
  'waybillRecyclableNum',
  'waybillBalance',
  'platformWaitAuditNum',
  'logisticAfterSaleNum',
] as const;

const raw = (json: Json, key: string): unknown => json[key] ?? null;

export function todoCountsFromJson(json: Json): TodoCounts {
  const out: Record<string, unknown> = {
    popFlag: readBool(json, 'popFlag'),
    systemTicketNum: raw(json, 'systemTicketNum'),
    manualTicketNum: raw(json, 'manualTicketNum'),
  };
  for (const key of COUNT_INTS) out[key] = readInt(json, key);
  return out as unknown as TodoCounts;
}

/** Its eleven keys in the reader's order. */
export function todoCountsToJson(c: TodoCounts): Record<string, unknown> {
  const out: Record<string, unknown> = { popFlag: c.popFlag, systemTicketNum: c.systemTicketNum, manualTicketNum: c.manualTicketNum };
  for (const key of COUNT_INTS) out[key] = c[key];
  return out;
}

export function homePopUpsResponseFromJson(json: Json): Envelope<TodoCounts> {
  return envelopeFromJson(json, todoCountsFromJson);
}

export function homePopUpsResponseToJson(e: Envelope<TodoCounts>): Record<string, unknown> {
  return envelopeToJson(e, todoCountsToJson);
}
