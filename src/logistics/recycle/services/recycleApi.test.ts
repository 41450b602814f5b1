// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { cancelClaim, hastenClaim } from '../../../net/claimSettlement';
import type { RequestOptions } from '../../../net/requestApi';
import type { JsonMap } from '../../../core/utils/json';
import { loadRecycleDetail, loadRecycleShopOptions, recycleListParam, type RequestFn } from './recycleApi';

function fakeRequest(status: NetStatus = NetStatus.success, body: Record<string, unknown> = { success: true }) {
  const calls: [string, RequestOptions | undefined][] = [];
  const request = vi.fn(async (endpoint: string, options?: RequestOptions) => {
    calls.push([endpoint, options]);
    return new ApiResult(status, undefined, body as JsonMap);
  }) as unknown as RequestFn;
  return { request, calls };
}

const time = { startTime: new Date(2026, 11, 1, 15), endTime: new Date(2026, 11, 7, 9), flag: 0 };
const sections = { platTypeFilter: { extraList: ['jingdong'] }, siteFilter: { extraList: ['s1', 's2'] } };

describe('recycleListParam', () => {
  it.each([
    ['tab 0, no time chosen', 0, { timeFilter: { ...time, flag: -1 }, platTypeFilter: {}, typeFilter: '' }, { platTypeList: [], recycleStatus: '' }],
    ['tab 0, time chosen', 0, { timeFilter: time }, { orderTimeStart: '2026-12-01 00:00:00', orderTimeEnd: '2026-12-07 23:59:59' }],
    [
      'tab 1, time and state',
      1,
      { timeFilter: time, typeFilter: 'RECYCLE_FAIL' },
      { searchTimeStart: '2026-12-01 00:00:00', searchTimeEnd: '2026-12-07 23:59:59', timeType: 2, recycleStatus: 'RECYCLE_FAIL' },
    ],
    ['tab 2, time chosen', 2, { timeFilter: time }, { searchTimeStart: '2026-12-01 00:00:00', searchTimeEnd: '2026-12-07 23:59:59', timeType: 4 }],
    ['shop and platform sections', 2, { timeFilter: { flag: null }, ...sections }, { shopCodeList: ['s1', 's2'], platTypeList: ['jingdong'] }],
    ['sections cleared in the drawer', 0, { siteFilter: null, platTypeFilter: null }, { shopCodeList: [], platTypeList: [] }],
    ['an empty map', 1, {}, {}],
  ])('%s', (_name, tab, filters, expected) => {
    expect(recycleListParam(tab, filters)).toEqual(expected);
  });
});

describe('loadRecycleDetail', () => {
  it.each([
    ['0', 'recyclableDetails'],
    ['1', 'recoveredDetails'],
    ['2', 'rushBackDetails'],
    ['', 'rushBackDetails'],
    ['9', 'rushBackDetails'],
  ])('type %j asks %s with the id in the query', async (type, endpoint) => {
    const { request, calls } = fakeRequest();
    await loadRecycleDetail(type, '12', request);
    expect(calls[0][0]).toBe(endpoint);
    expect(calls[0][1]).toMatchObject({ method: 'GET', queryParameters: { id: '12' } });
  });

  it('yields nothing for a failed call', async () => {
    expect(await loadRecycleDetail('0', '1', fakeRequest(NetStatus.fail).request)).toBeNull();
  });
});

describe('loadRecycleShopOptions', () => {
  it.each([
    ['an answer without data', { success: true }, null],
    ['an empty list', { success: true, data: [] }, []],
    ['a list', { success: true, data: [{ label: '小店', value: 's1' }] }, [{ label: '小店', value: 's1' }]],
    ['data that is not a list', { success: true, data: { label: 'x' } }, 'kept'],
  ])('%s', async (_name, body, expected) => {
    const kept = [{ label: '旧店', value: 'old' }];
    const holder = { shopList: kept as unknown[] | null };
    expect(await loadRecycleShopOptions(holder as never, fakeRequest(NetStatus.success, body).request)).toBe(true);
    expect(holder.shopList).toEqual(expected === 'kept' ? kept : expected);
  });

  it('keeps the list after a failed call', async () => {
    const holder = { shopList: [{ label: '旧店' }] };
    await loadRecycleShopOptions(holder, fakeRequest(NetStatus.fail).request);
    expect(holder.shopList).toEqual([{ label: '旧店' }]);
  });
});

describe('claim settlement calls', () => {
  it('cancel posts the id as text in the body', async () => {
    const { request, calls } = fakeRequest();
    expect(await cancelClaim(5, request)).toBe('done');
    expect(calls).toMatchObject([['settlementCancel', { method: 'POST', data: { id: '5' } }]]);
  });

  it('hasten sends the id only in the query of a GET', async () => {
    const { request, calls } = fakeRequest();
    expect(await hastenClaim(5, request)).toBe('done');
    expect(calls).toMatchObject([['expeditingClaim', { method: 'GET', queryParameters: { id: '5' } }]]);
  });

  it.each([
    [NetStatus.fail, 'refused'],
    [NetStatus.error, 'failed'],
  ])('both yield the outcome of a call that ends %s: %s', async (status, outcome) => {
    const { request } = fakeRequest(status);
    expect(await cancelClaim('1', request)).toBe(outcome);
    expect(await hastenClaim('1', request)).toBe(outcome);
  });
});
