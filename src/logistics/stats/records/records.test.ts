import { describe, expect, it } from 'vitest';
import {
  logisticsStatusStatFromJson,
  logisticsStatusStatToJson,
  parseReturnStatResponse,
  parseShopStatusStatResponse,
  shopStatusStatFromJson,
  shopStatusStatToJson,
} from '../../../orders';
import { logisticsDetailPageResponseFromJson, logisticsDetailPageResponseToJson, logisticsDetailRecordFromJson, logisticsDetailRecordToJson } from './LogisticsDetailRecord';

const STAT_KEYS = [
  'backDeliveringNum',
  'backNum',
  'backPercent',
  'backSignNum',
  'backTransportingNum',
  'collectedNum',
  'deliveringNum',
  'gotPercent',
  'notCollectedNum',
  'orderNumTotal',
  'shopDetail',
  'signPercent',
  'signedNum',
  'transportingNum',
];

describe('status statistics records', () => {
  it('round-trips in key order with nulls, the shop nested, and never writes cancelNum', () => {
    const json = { orderNumTotal: 9, gotPercent: '50%', cancelNum: 2, shopDetail: { shopName: '店', shopId: 7 } };
    const stat = logisticsStatusStatFromJson(json);
    expect(stat).toMatchObject({ orderNumTotal: 9, cancelNum: 2, backNum: null, shopDetail: { shopName: '店', shopId: 7, shopIcon: null } });
    const out = logisticsStatusStatToJson(stat);
    expect(Object.keys(out)).toEqual(STAT_KEYS);
    expect(out.backNum).toBeNull();
    expect(out.shopDetail).toEqual({ shopIcon: null, shopId: 7, shopName: '店' });
    expect(Object.keys(shopStatusStatToJson(shopStatusStatFromJson({ shopDetail: null })))).toEqual(STAT_KEYS.filter((k) => k !== 'shopDetail'));
  });

  it.each([
    ['a count as text', { data: { signedNum: '4' } }],
    ['a rate as number', { data: { gotPercent: 0.5 } }],
    ['a shop that is no map', { data: { shopDetail: 'x' } }],
    ['a shop id as text', { data: { shopDetail: { shopId: 'a' } } }],
  ])('%s fails the parse', (_, json) => {
    expect(() => parseReturnStatResponse(json)).toThrow();
  });

  it('reads the shop list: none when absent, empty stays empty, an element that is no map fails', () => {
    expect(parseShopStatusStatResponse({ success: true }).data).toBeNull();
    expect(parseShopStatusStatResponse(undefined).data).toBeNull();
    expect(parseShopStatusStatResponse({ data: [] }).data).toEqual([]);
    expect(parseShopStatusStatResponse({ data: [{ orderNumTotal: 3 }, { orderNumTotal: 1 }] }).data?.map((s) => s.orderNumTotal)).toEqual([3, 1]);
    expect(() => parseShopStatusStatResponse({ data: [1] })).toThrow();
    expect(parseShopStatusStatResponse({ data: [{ cancelNum: 4 }] }).data?.[0]).not.toHaveProperty('cancelNum');
  });
});

describe('logistics detail records', () => {
  it('writes serviceType before showClaim and reverseStatus, the shop only when present', () => {
    const record = logisticsDetailRecordFromJson({ waybillCode: 'PEX1', showClaim: true, serviceType: '拦截安行', reverseStatus: 4 });
    const keys = Object.keys(logisticsDetailRecordToJson(record));
    expect(keys.slice(-3)).toEqual(['serviceType', 'showClaim', 'reverseStatus']);
    expect(keys).not.toContain('shopDetail');
    expect(keys).toHaveLength(35);
    const withShop = logisticsDetailRecordToJson(logisticsDetailRecordFromJson({ shopDetail: { shopId: 1 } }));
    expect(withShop.shopDetail).toEqual({ shopIcon: null, shopId: 1, shopName: null });
  });

  it.each([
    ['showClaim as text', { showClaim: 'true' }],
    ['outOpType as text', { outOpType: '2' }],
    ['waybillCode as number', { waybillCode: 12 }],
  ])('%s fails the parse', (_, json) => {
    expect(() => logisticsDetailRecordFromJson(json)).toThrow();
  });

  it('round-trips the page answer and reads an absent map as empty', () => {
    const json = { data: { list: [{ waybillCode: 'PEX1' }], pageNum: 1, pageSize: 20, total: 45, totalPage: 3 }, errorCode: null, errorMsg: null, success: true };
    const answer = logisticsDetailPageResponseFromJson(json);
    expect(answer.data?.list?.[0].waybillCode).toBe('PEX1');
    const out = logisticsDetailPageResponseToJson(answer);
    expect(Object.keys(out)).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(Object.keys(out.data as object)).toEqual(['list', 'pageNum', 'pageSize', 'total', 'totalPage']);
    expect(logisticsDetailPageResponseFromJson(undefined)).toEqual({ data: null, errorCode: null, errorMsg: null, success: null });
    expect(Object.keys(logisticsDetailPageResponseToJson({ data: null, errorCode: null, errorMsg: null, success: true }))).not.toContain('data');
  });
});
