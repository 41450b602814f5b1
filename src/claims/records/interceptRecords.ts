import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import { readListOf } from '../../core/utils/jsonRead';
import { ENVELOPE_SHAPE, readOptionalMap, readWire, writeWire, type WireValues } from './wireRecord';

// The intercept monitor's statistics answer and its paged intercept-and-return records.

type Json = Readonly<Record<string, unknown>>;

const ENVELOPE_ORDER = { errorCode: 'text', errorMsg: 'text', success: 'bool', traceId: 'text' } as const;

const STATUS_COUNT_SHAPE = { count: 'int', reverseStatus: 'int' } as const;
export type InterceptStatusCount = WireValues<typeof STATUS_COUNT_SHAPE>;

const RATE_SHAPE = { backRate: 'number', count: 'int', finishCount: 'int' } as const;
export type InterceptRate = WireValues<typeof RATE_SHAPE>;

const CUSTOMER_SHAPE = { customerCode: 'text', customerName: 'text', subAddedService: 'bool' } as const;
export type CustomerAddedServiceItem = WireValues<typeof CUSTOMER_SHAPE>;

const SHOP_RATE_SHAPE = { backRate: 'number', count: 'int', finishCount: 'int', finishRate: 'number', platform: 'text', shopName: 'text' } as const;
export type InterceptShopRate = WireValues<typeof SHOP_RATE_SHAPE> & { details: CustomerAddedServiceItem[] | null };

export interface InterceptStatistics {
  needAddEWayBillCode: boolean | null;
  canCalimCount: number | null;
  reverseGroups: InterceptStatusCount[] | null;
  reverseRate: InterceptRate | null;
  shopRates: InterceptShopRate[] | null;
  /** Derived: `count` of `reverseRate`. */
  total: number;
  /** Derived from `reverseGroups`: statuses 0 to 3. */
  waiting: number;
  returning: number;
  returned: number;
  failed: number;
}

const readStatusCount = (json: Json): InterceptStatusCount => readWire(STATUS_COUNT_SHAPE, json);

function readShopRate(json: Json): InterceptShopRate {
  return { ...readWire(SHOP_RATE_SHAPE, json), details: readListOf(json, 'details', (m) => readWire(CUSTOMER_SHAPE, m)) };
}

/** The counts per status: a later group of the same status wins; a group without a count counts none. */
export function derivedCounts(groups: readonly InterceptStatusCount[] | null): Pick<InterceptStatistics, 'waiting' | 'returning' | 'returned' | 'failed'> {
  const counts = { waiting: 0, returning: 0, returned: 0, failed: 0 };
  for (const group of groups ?? []) {
    if (group.reverseStatus === 0) counts.waiting = group.count ?? 0;
    else if (group.reverseStatus === 1) counts.returning = group.count ?? 0;
    else if (group.reverseStatus === 2) counts.returned = group.count ?? 0;
    else if (group.reverseStatus === 3) counts.failed = group.count ?? 0;
  }
  return counts;
}

export function readInterceptStatistics(json: Json): InterceptStatistics {
  const reverseGroups = readListOf(json, 'reverseGroups', readStatusCount);
  const reverseRate = readOptionalMap(json, 'reverseRate', (m) => readWire(RATE_SHAPE, m));
  return {
    needAddEWayBillCode: readWire({ needAddEWayBillCode: 'bool' }, json).needAddEWayBillCode,
    canCalimCount: readWire({ canCalimCount: 'int' }, json).canCalimCount,
    reverseGroups,
    reverseRate,
    shopRates: readListOf(json, 'shopRates', readShopRate),
    total: reverseRate?.count ?? 0,
    ...derivedCounts(reverseGroups),
  };
}

export function interceptStatisticsToJson(stats: InterceptStatistics): Record<string, unknown> {
  const out: Record<string, unknown> = { needAddEWayBillCode: stats.needAddEWayBillCode };
  if (stats.reverseGroups) out.reverseGroups = stats.reverseGroups.map((g) => writeWire(STATUS_COUNT_SHAPE, g));
  if (stats.reverseRate) out.reverseRate = writeWire(RATE_SHAPE, stats.reverseRate);
  if (stats.shopRates) out.shopRates = stats.shopRates.map(shopRateToJson);
  return out;
}

function shopRateToJson(shop: InterceptShopRate): Record<string, unknown> {
  const out = writeWire(SHOP_RATE_SHAPE, shop);
  if (shop.details) out.details = shop.details.map((d) => writeWire(CUSTOMER_SHAPE, d));
  return out;
}

export type InterceptStatResponse = WireValues<typeof ENVELOPE_SHAPE> & { data: InterceptStatistics | null };

/** The statistics answer; an error while reading is logged and `data` stays absent. */
export function parseInterceptStatResponse(json: Json): InterceptStatResponse {
  const response: InterceptStatResponse = { data: null, success: null, errorCode: null, errorMsg: null, traceId: null };
  try {
    response.data = readOptionalMap(json, 'data', readInterceptStatistics);
    Object.assign(response, readWire(ENVELOPE_SHAPE, json));
  } catch (e) {
    debugLog(`统计数据解析失败 ${errorText(e)}`);
  }
  return response;
}

const RECORD_SHAPE = {
  bizStatus: 'int',
  createTime: 'text',
  customerCode: 'text',
  customerName: 'text',
  interceptCode: 'int',
  interceptName: 'text',
  logisticsCode: 'text',
  logisticsName: 'text',
  modifyTime: 'text',
  platformCustomerCode: 'text',
  platformName: 'text',
  platformSellerId: 'text',
  platformSellerName: 'text',
  receiverAddress: 'text',
  receiverName: 'text',
  receiverProvince: 'text',
  reverseStatus: 'int',
  reverseStatusName: 'text',
  rowKey: 'text',
  senderName: 'text',
  senderProvince: 'text',
  siteCode: 'text',
  waybillCode: 'text',
} as const;

export type InterceptRecord = WireValues<typeof RECORD_SHAPE> & { showClaim: boolean | null; serviceType: string | null };

export function readInterceptRecord(json: Json): InterceptRecord {
  return { ...readWire(RECORD_SHAPE, json), ...readWire({ showClaim: 'bool', serviceType: 'text' }, json) };
}

/** The 23 keys from `bizStatus` to `waybillCode`; `showClaim` and `serviceType` are not written. */
export function interceptRecordToJson(record: InterceptRecord): Record<string, unknown> {
  return writeWire(RECORD_SHAPE, record);
}

export interface InterceptPage {
  count: number | null;
  merchantReverseDataVOs: InterceptRecord[] | null;
  reverseGroups: InterceptStatusCount[] | null;
}

export type InterceptPageResponse = WireValues<typeof ENVELOPE_SHAPE> & { data: InterceptPage | null };

function readInterceptPage(json: Json): InterceptPage {
  return {
    count: readWire({ count: 'int' }, json).count,
    merchantReverseDataVOs: readListOf(json, 'merchantReverseDataVOs', readInterceptRecord),
    reverseGroups: readListOf(json, 'reverseGroups', readStatusCount),
  };
}

/** The records answer; throws on a value of the wrong kind. */
export function parseInterceptPageResponse(json: Json): InterceptPageResponse {
  return { data: readOptionalMap(json, 'data', readInterceptPage), ...readWire(ENVELOPE_SHAPE, json) };
}

export function interceptPageResponseToJson(response: InterceptPageResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (response.data) {
    const data: Record<string, unknown> = { count: response.data.count };
    if (response.data.merchantReverseDataVOs) data.merchantReverseDataVOs = response.data.merchantReverseDataVOs.map(interceptRecordToJson);
    if (response.data.reverseGroups) data.reverseGroups = response.data.reverseGroups.map((g) => writeWire(STATUS_COUNT_SHAPE, g));
    out.data = data;
  }
  return { ...out, ...writeWire(ENVELOPE_ORDER, response) };
}

/** The guarantee promise of a record's strip: none once returned, the payout once failed. */
export function guaranteePromiseText(reverseStatus: number | null | undefined): string {
  if (reverseStatus === 2) return '';
  if (reverseStatus === 3) return '未成功订单承诺百分百赔付';
  return '承诺100%拦截成功';
}

export const isGuaranteeRecord = (record: InterceptRecord): boolean => (record.serviceType ?? '').includes('拦截安行');
