import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../net/ApiResult';
import { LogisticsTrace, traceDetailResponse } from './LogisticsTrace';

describe('typed envelopes', () => {
  it('builds the payload only when data is present', () => {
    const withData = traceDetailResponse(
      new ApiResult(
        'success',
        undefined,
        { success: true, data: { shipperName: '岚驿', trackInfoList: [{ a: 1 }] }, traceId: 't' },
        '',
      ),
    );
    expect(withData.data?.shipperName).toBe('岚驿');
    expect(withData.data?.trackInfoList).toHaveLength(1);
    expect(withData.data?.workOrderList).toBeUndefined();
    expect(
      traceDetailResponse(new ApiResult('success', undefined, { success: true, data: null }, '')).data,
    ).toBeUndefined();
  });
});

describe('the work orders of a trace', () => {
  it('reads them as work orders and leaves out entries that cannot be read', () => {
    const trace = LogisticsTrace.fromJson({ workOrderList: [{ id: '1', demandTicketType: '31', status: '1' }, 'x', { id: 2 }] });
    expect(trace.workOrderList?.map((o) => [o.id, o.canCancel])).toEqual([['1', true]]);
  });
});
