// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { guaranteePromiseText, interceptRecordToJson, parseInterceptPageResponse, parseInterceptStatResponse, readInterceptRecord } from './interceptRecords';

describe('intercept statistics', () => {
  it.each([
    ['no groups', undefined, { waiting: 0, returning: 0, returned: 0, failed: 0 }],
    ['status 0 without a count', [{ reverseStatus: 0 }], { waiting: 0, returned: 0 }],
    ['status 2 without a count', [{ reverseStatus: 2 }], { waiting: 0, returned: 0 }],
    ['a repeated status keeps the later', [{ reverseStatus: 1, count: 3 }, { reverseStatus: 1, count: 5 }], { returning: 5 }],
    ['an unknown or absent status', [{ reverseStatus: 9, count: 3 }, { count: 4 }], { waiting: 0, returning: 0, returned: 0, failed: 0 }],
    ['all four', [{ reverseStatus: 0, count: 1 }, { reverseStatus: 1, count: 2 }, { reverseStatus: 2, count: 3 }, { reverseStatus: 3, count: 4 }], { waiting: 1, returning: 2, returned: 3, failed: 4 }],
  ])('%s', (_name, reverseGroups, counts) => {
    expect(parseInterceptStatResponse({ data: { reverseGroups } }).data).toMatchObject(counts);
  });

  it('takes the total from the rate, 0 without one', () => {
    expect(parseInterceptStatResponse({ data: { reverseRate: { count: 8, backRate: 87.5 } } }).data?.total).toBe(8);
    expect(parseInterceptStatResponse({ data: {} }).data).toMatchObject({ total: 0, reverseRate: null });
  });

  it('catches an unreadable answer and leaves the data absent', () => {
    expect(parseInterceptStatResponse({ data: { shopRates: ['x'] }, success: true }).data).toBeNull();
    expect(parseInterceptStatResponse({}).data).toBeNull();
  });
});

describe('intercept records', () => {
  it('writes the 23 wire keys without the claim flag and the service', () => {
    const record = readInterceptRecord({ waybillCode: 'PEX1', reverseStatus: 2, showClaim: true, serviceType: '拦截安行' });
    const json = interceptRecordToJson(record);
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json)[0]).toBe('bizStatus');
    expect(Object.keys(json).at(-1)).toBe('waybillCode');
    expect(json).not.toHaveProperty('showClaim');
    expect(json).not.toHaveProperty('serviceType');
  });

  it('reads a page and refuses rows that are not maps', () => {
    expect(parseInterceptPageResponse({ data: { count: 2, merchantReverseDataVOs: [{ waybillCode: 'a' }] } }).data?.merchantReverseDataVOs?.[0].waybillCode).toBe('a');
    expect(() => parseInterceptPageResponse({ data: { merchantReverseDataVOs: [3] } })).toThrow();
  });

  it.each([
    [2, ''],
    [3, '未成功订单承诺百分百赔付'],
    [0, '承诺100%拦截成功'],
    [null, '承诺100%拦截成功'],
  ])('guarantee promise of status %s', (status, text) => {
    expect(guaranteePromiseText(status)).toBe(text);
  });
});
