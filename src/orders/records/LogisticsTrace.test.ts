// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../net/ApiResult';
import {
  expressStateFromText,
  LogisticsTrace,
  PXExpressState,
  readTraceDetailResponse,
  traceDetailResponse,
  traceDetailResponseToJson,
  TraceScan,
} from './LogisticsTrace';

/**
 * `over` is spread last, so a case can replace one value, even with one of the wrong kind, while
 * the rest of the scan stays valid.
 */
const scan = (over: Record<string, unknown> = {}) => ({ scanType: '运输中', scanDate: '2024-05-01 10:00:00', memo: '到达杭州', ...over });

describe('trace records', () => {
  it('round-trips a full answer with keys in the back end order', () => {
    const body = {
      success: true,
      errorCode: null,
      errorMsg: null,
      data: {
        workOrderList: [{ billCode: 'PEX1' }],
        trackInfoList: [{ id: 'n1', status: '运输中', scanList: [scan()], runTime: '1h', billCodeList: 'PEX1', billCodeCount: 1 }],
        frequency: 2,
        shipperCode: 'PEX',
        iconUrl: 'https://x/icon.png',
        shipperName: '岚驿快递',
      },
      traceId: 't1',
    };
    // The key orders checked below come from the writers, not from this body:
    // LogisticsTrace.toJson adds its two lists first and then the plain fields of its table.
    const json = traceDetailResponseToJson(readTraceDetailResponse(body));
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'errorMsg', 'data', 'traceId']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['workOrderList', 'trackInfoList', 'frequency', 'shipperCode', 'iconUrl', 'shipperName']);
    const node = (data.trackInfoList as Record<string, unknown>[])[0];
    // `scanList` comes third because TraceNode.toJson sets `id` and `status` by hand before it and
    // leaves the last three fields to writeFields.
    expect(Object.keys(node)).toEqual(['id', 'status', 'scanList', 'runTime', 'billCodeList', 'billCodeCount']);
    const written = (node.scanList as Record<string, unknown>[])[0];
    // The scan was given three keys, yet 18 come back: the writer goes through all of SCAN_KEYS
    // and writes the 15 absent ones as null.
    expect(Object.keys(written)).toHaveLength(18);
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'employeeId', 'uploadSiteName']);
    expect(written).toMatchObject({ scanType: '运输中', memo: '到达杭州', pickerName: null });
    // A second pass must change nothing: the nulls written for absent fields are read as absent
    // again and come out as null once more.
    expect(traceDetailResponseToJson(readTraceDetailResponse(json))).toEqual(json);
  });

  it('leaves absent lists out and writes the plain keys as null', () => {
    expect(new LogisticsTrace().toJson()).toEqual({ frequency: null, shipperCode: null, iconUrl: null, shipperName: null });
    const trace = LogisticsTrace.fromJson({ trackInfoList: [{ id: 'a' }] });
    expect(trace.workOrderList).toBeUndefined();
    // An absent list stays undefined and does not become an empty one, which is how toJson knows
    // to leave the key out.
    expect(trace.trackInfoList?.[0].scanList).toBeUndefined();
    expect(trace.trackInfoList?.[0].toJson()).not.toHaveProperty('scanList');
    expect(traceDetailResponse(new ApiResult('success', undefined, { success: true, data: null }, '')).data).toBeUndefined();
  });

  it.each([
    ['a number scan text', { trackInfoList: [{ scanList: [scan({ scanDate: 20240501 })] }] }],
    ['a text frequency', { frequency: '2' }],
    ['a list that is an object', { trackInfoList: { id: 'x' } }],
    ['a stage that is a text', { trackInfoList: ['x'] }],
    ['a real billCodeCount', { trackInfoList: [{ billCodeCount: 1.5 }] }],
  ])('rejects %s', (_name, data) => {
    // Each case holds one bad value, at a depth from the trace itself down to a scan, and the
    // whole read must throw; no partial trace comes back.
    expect(() => readTraceDetailResponse({ success: true, data })).toThrow();
  });

  it('rejects a data that is no object and an envelope flag of the wrong kind', () => {
    expect(() => readTraceDetailResponse({ success: true, data: 'x' })).toThrow();
    // The second body has no `data`, so the throw can come only from the flag, whose kind is
    // checked before the payload is looked at.
    expect(() => readTraceDetailResponse({ success: 'yes' })).toThrow();
  });

  it('gives the newest scan of the current stage', () => {
    // The three scans share one scanDate, so only position can decide: the first scan of the first
    // stage wins, and no dates are compared.
    const trace = LogisticsTrace.fromJson({ trackInfoList: [{ scanList: [scan({ scanType: '派送中' }), scan()] }, { scanList: [scan({ scanType: '已揽收' })] }] });
    expect(trace.latestScan).toBeInstanceOf(TraceScan);
    expect(trace.latestScan?.scanType).toBe('派送中');
  });
});

describe('expressStateFromText', () => {
  // '待揽收' is the label of two entries in EXPRESS_STATES, the waiting state and the default one.
  // The lookup takes the first match, so the table's order makes it the waiting state. Blank text
  // is caught before the lookup, and '退回中' matches no label, so it gives undefined and not the
  // default.
  it.each([
    ['', PXExpressState.PXExpressDefaultState],
    ['  \t', PXExpressState.PXExpressDefaultState],
    ['暂无扫描记录', PXExpressState.PXExpressWaitGetState],
    ['待揽收', PXExpressState.PXExpressWaitGetState],
    ['已揽收', PXExpressState.PXExpressCollectState],
    ['运输中', PXExpressState.PXExpressTransportState],
    ['派送中', PXExpressState.PXExpressDeliveryState],
    ['待取件', PXExpressState.PXExpressPickUpState],
    ['已签收', PXExpressState.PXExpressMarkState],
    ['退回中', undefined],
  ])('%j gives %s', (text, state) => {
    expect(expressStateFromText(text)).toBe(state);
  });
});
