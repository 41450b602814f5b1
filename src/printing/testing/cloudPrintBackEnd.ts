// A recorded cloud-print back end for the flow's tests.
import { parsePrintOrder, type PrintOrder } from '../../orders';
import type { PrintApiRequest, PrintApiResult, PrintEndpoint } from '../deps';
import { envelope, type PrintingTestBed } from './printingTestBed';

type Json = Record<string, unknown>;

export interface CloudBackEnd {
  /** Pre-check answers in turn; the last one repeats. A `null` answers a failure. */
  prechecks: (Json[] | null)[];
  status: Json | null;
  records: Json[];
  push: Json | null;
  other?: (endpoint: PrintEndpoint, request: PrintApiRequest) => PrintApiResult | undefined;
}

export const COMPLETE = { printerSetting: true, sendSetting: true, templateSetting: true, waybillSetting: true };

/** Answers the pre-check, the set-up status, the printer records and the push. */
export function cloudBackEnd(bed: PrintingTestBed, setup: Partial<CloudBackEnd> = {}): CloudBackEnd {
  const be: CloudBackEnd = { prechecks: [[]], status: COMPLETE, records: [], push: { batchNo: 'B1' }, ...setup };
  let precheck = 0;
  bed.answer = (endpoint, request) => {
    const custom = be.other?.(endpoint, request);
    if (custom) return custom;
    switch (endpoint) {
      case 'cloudPrintOrderVerify': {
        const groups = be.prechecks[Math.min(precheck++, be.prechecks.length - 1)];
        return groups === null ? envelope(null, false) : envelope(groups);
      }
      case 'cloudPrintGetConfig':
        return be.status === null ? envelope(null, false) : envelope(be.status);
      case 'blueToothRecordQuery':
        return envelope(be.records);
      case 'cloudPrintPushTask':
        return be.push === null ? envelope(null, false) : envelope(be.push);
      default:
        return envelope(null);
    }
  };
  return be;
}

export const printOrder = (json: Json): PrintOrder => parsePrintOrder(json);

/** A ready group of a platform with an account, sender, cloud printer and template. */
export function readyGroup(platform: string, orderIds: number[], extra: Json = {}): Json {
  return {
    platform,
    orderIds,
    totalOrder: orderIds.length,
    addressVO: { id: 3, realName: '岚驿', phone: '139' },
    templateVO: { id: 7, templateName: '一联单' },
    waybillVO: { id: 9, platform, customerName: '面单', detail: '仓前街道' },
    printVO: platform === '0' ? undefined : { id: 61, name: '云打印机', serialNumber: 'SN1', printerType: 'CLOUD' },
    ...extra,
  };
}

/** The bodies sent to an endpoint. */
export function bodies(bed: PrintingTestBed, endpoint: PrintEndpoint): (Json | undefined)[] {
  return bed.sent.filter((s) => s.endpoint === endpoint).map((s) => s.request.data);
}

/**
 * Holds the answer of the pre-check at `index` (0 for the first) until the returned release; `asked` tells
 * how many pre-checks were sent so far.
 */
export function holdPrecheck(bed: PrintingTestBed, index: number): { release: () => void; asked: () => number } {
  const answer = bed.answer;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let prechecks = 0;
  bed.answer = (endpoint, request) =>
    endpoint === 'cloudPrintOrderVerify' && prechecks++ === index ? gate.then(() => answer(endpoint, request)) : answer(endpoint, request);
  return { release, asked: () => prechecks };
}
