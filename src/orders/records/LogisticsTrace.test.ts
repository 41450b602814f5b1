import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../net/ApiResult';
import { traceDetailResponse } from './LogisticsTrace';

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
