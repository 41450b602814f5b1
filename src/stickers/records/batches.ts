import { readTextForm } from '../../core/utils/jsonRead';
import { parsePageInt } from './ScanSendPageData';

type JsonMap = Readonly<Record<string, unknown>>;

/** One print batch as the batch list gives it. */
/** A batch's usable stickers were counted again (after a void): its detail shows the new count. */
export class UsableStickersCountedEvent {
  constructor(
    readonly batchId: string,
    readonly count: number,
  ) {}
}

export interface ScanSendBatch {
  readonly batchId: string;
  readonly customerMode: string | null;
  readonly customerName: string | null;
  readonly totalCount: number;
  readonly availableCount: number;
  readonly createTime: string | null;
  readonly serialNoStart: string | null;
  readonly serialNoEnd: string | null;
}

/** One row of the print records. */
export interface ScanPrintRecordItem {
  readonly batchId: string;
  readonly serialStart: string | null;
  readonly serialEnd: string | null;
  readonly customerLabel: string;
  readonly printTime: string | null;
  readonly totalCount: number;
  readonly availableCount: number;
}

/** A batch as its detail answer gives it. */
export interface ScanSendBatchDetail {
  readonly batchId: string;
  readonly customerMode: string | null;
  readonly customerName: string | null;
  readonly serialNoStart: string | null;
  readonly serialNoEnd: string | null;
  readonly totalCount: number;
  readonly availableCount: number;
  readonly courierName: string | null;
  readonly courierMobile: string | null;
  readonly ewaybillSettingName: string | null;
  readonly payTypeName: string | null;
  readonly goodsName: string | null;
  readonly createTime: string | null;
}

/** What the batch detail page shows; every text ready for display. */
export interface ScanSendDetailInfo {
  readonly batchId: string;
  readonly serialRange: string;
  readonly totalCount: number;
  readonly customerLabel: string;
  readonly courierName: string;
  readonly courierMobile: string;
  readonly waybillSource: string;
  readonly valueAddedService: string;
  readonly goodsType: string;
  readonly printTime: string;
  readonly availableCount: number;
}

export const EMPTY_DETAIL_INFO: ScanSendDetailInfo = {
  batchId: '',
  serialRange: '',
  totalCount: 0,
  customerLabel: '',
  courierName: '',
  courierMobile: '',
  waybillSource: '无',
  valueAddedService: '无',
  goodsType: '无',
  printTime: '',
  availableCount: 0,
};

export function readScanSendBatch(map: JsonMap): ScanSendBatch {
  return {
    batchId: readTextForm(map, 'batchId') ?? '',
    customerMode: readTextForm(map, 'customerMode'),
    customerName: readTextForm(map, 'customerName'),
    totalCount: parsePageInt(map.totalCount),
    availableCount: parsePageInt(map.availableCount),
    createTime: readTextForm(map, 'createTime'),
    serialNoStart: readTextForm(map, 'serialNoStart'),
    serialNoEnd: readTextForm(map, 'serialNoEnd'),
  };
}

export function readScanSendBatchDetail(map: JsonMap): ScanSendBatchDetail {
  return {
    batchId: readTextForm(map, 'batchId') ?? '',
    customerMode: readTextForm(map, 'customerMode'),
    customerName: readTextForm(map, 'customerName'),
    serialNoStart: readTextForm(map, 'serialNoStart'),
    serialNoEnd: readTextForm(map, 'serialNoEnd'),
    totalCount: parsePageInt(map.totalCount),
    availableCount: parsePageInt(map.availableCount),
    courierName: readTextForm(map, 'courierName'),
    courierMobile: readTextForm(map, 'courierMobile'),
    ewaybillSettingName: readTextForm(map, 'ewaybillSettingName'),
    payTypeName: readTextForm(map, 'payTypeName'),
    goodsName: readTextForm(map, 'goodsName'),
    createTime: readTextForm(map, 'createTime'),
  };
}

/** The bound customer's name for a batch printed for one customer, else 散客. */
export function batchCustomerLabel(mode: string | null, name: string | null): string {
  if (mode !== 'DESIGNATED') return '散客';
  return name ?? '指定客户';
}

export function printRecordItem(batch: ScanSendBatch): ScanPrintRecordItem {
  return {
    batchId: batch.batchId,
    serialStart: batch.serialNoStart?.trim() ?? null,
    serialEnd: batch.serialNoEnd?.trim() ?? null,
    customerLabel: batchCustomerLabel(batch.customerMode, batch.customerName),
    printTime: batch.createTime,
    totalCount: batch.totalCount,
    availableCount: batch.availableCount,
  };
}

/** A row's title: the serial range, the start alone where a range adds nothing. */
export function printRecordTitle(item: Pick<ScanPrintRecordItem, 'serialStart' | 'serialEnd'>): string {
  const start = item.serialStart ?? '';
  const end = item.serialEnd ?? '';
  if (start === '' && end === '') return '-';
  if (start === '') return end;
  if (end === '' || end === start || start.includes('~') || start.includes('-')) return start;
  return `${start}~${end}`;
}

/** 全部使用 once every printed sticker is used, else how many are left. */
export function usageText(item: Pick<ScanPrintRecordItem, 'totalCount' | 'availableCount'>): { text: string; allUsed: boolean } {
  const allUsed = item.totalCount > 0 && item.availableCount < 1;
  return { text: allUsed ? '全部使用' : `未使用${item.availableCount}张`, allUsed };
}

const orNone = (text: string | null): string => {
  const t = (text ?? '').trim();
  return t === '' ? '无' : t;
};

export function detailInfo(detail: ScanSendBatchDetail): ScanSendDetailInfo {
  const start = detail.serialNoStart ?? '';
  const end = detail.serialNoEnd ?? '';
  const serialRange = start === '' ? '-' : end !== '' && end !== start ? `${start}~${end}` : start;
  return {
    batchId: detail.batchId,
    serialRange,
    totalCount: detail.totalCount,
    customerLabel: batchCustomerLabel(detail.customerMode, detail.customerName),
    courierName: detail.courierName ?? '',
    courierMobile: detail.courierMobile ?? '',
    waybillSource: orNone(detail.ewaybillSettingName),
    valueAddedService: orNone(detail.payTypeName),
    goodsType: orNone(detail.goodsName),
    printTime: detail.createTime ?? '',
    availableCount: detail.availableCount,
  };
}

/** The detail page's courier row: name and mobile, the one that is there, or 无. */
export function courierText(info: Pick<ScanSendDetailInfo, 'courierName' | 'courierMobile'>): string {
  const name = info.courierName.trim();
  const mobile = info.courierMobile.trim();
  if (name !== '' && mobile !== '') return `${name} ${mobile}`;
  return name !== '' ? name : mobile !== '' ? mobile : '无';
}

export function isDetailInfo(value: unknown): value is ScanSendDetailInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.batchId === 'string' && typeof v.serialRange === 'string' && typeof v.totalCount === 'number' && typeof v.availableCount === 'number';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A submit day as the batch list takes it: yyyy-MM-dd. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The range keys of a batch page request; a missing day gives no key. */
export function submitDayKeys(start: Date | null, end: Date | null): Record<string, string> {
  const keys: Record<string, string> = {};
  if (start) keys.startTime = `${dayText(start)} 00:00:00`;
  if (end) keys.endTime = `${dayText(end)} 23:59:59`;
  return keys;
}

/** The batch id of a record page's argument: the map's `batchId` in its text form, trimmed; null when blank. */
export function batchIdArgument(args: unknown): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const text = (readTextForm(args as JsonMap, 'batchId') ?? '').trim();
  return text === '' ? null : text;
}
