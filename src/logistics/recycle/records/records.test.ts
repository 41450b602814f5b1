// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/utils/json';
import { paginationFromJson, paginationToJson, paginationToJsonByPage } from '../../../net/Pagination';
import {
  RecoveryBillType,
  recycleDetailResponseFromJson,
  recycleDetailResponseToJson,
  recycleListResponseFromJson,
  recycleListResponseToJson,
  recycleRecordFromJson,
  recycleId,
  recycleRecordToJson,
} from './RecycleRecords';

const ROW = {
  shopCode: 's1',
  siteCode: 'SZ01',
  recipientDetail: '深圳南山',
  orderId: 'TB001',
  recoveryTypeDesc: '未使用',
  platName: '淘宝',
  waybillSellOpenStatus: true,
  shopName: '小店',
  siteName: '南山网点',
  senderMobile: '13800000000',
  recoveryType: '1',
  senderName: '张三',
  orderTime: '2026-12-01 10:00:00',
  recipientMobile: '13900000000',
  shipmentNo: 'PEX100',
  recipientName: '李四',
  id: 7,
  iconUrl: 'http://x/i.png',
  senderDetail: '广州天河',
  platType: 'taobao',
  goodsName: '衣服',
  recycleStatus: 'RECYCLE_FAIL',
  rushbackTime: '2026-12-03 10:00:00',
  recycleTime: '2026-12-02 10:00:00',
};

describe('recycle records', () => {
  it('writes a row back with its keys in reading order', () => {
    const json = recycleRecordToJson(recycleRecordFromJson(ROW));
    expect(json).toEqual(ROW);
    expect(Object.keys(json)).toEqual([...Object.keys(ROW).filter((k) => !['recycleStatus', 'rushbackTime', 'recycleTime'].includes(k)), 'recycleStatus', 'rushbackTime', 'recycleTime']);
  });

  it('reads missing keys as null, numbers as text, and only true as recyclable', () => {
    const record = recycleRecordFromJson({ orderId: 123, waybillSellOpenStatus: 'true' });
    expect(record.orderId).toBe('123');
    expect(record.waybillSellOpenStatus).toBe(false);
    expect(record.shipmentNo).toBeNull();
    expect(recycleRecordFromJson({}).waybillSellOpenStatus).toBeNull();
  });

  it('keeps an id too long for a double with all its digits, in a list and in a detail', () => {
    const list = recycleListResponseFromJson(parseJson('{"success":true,"data":{"rows":[{"id":1880000000000000001,"shipmentNo":"PEX1"},{"id":7}]}}') as Record<string, unknown>);
    expect(list.data?.rows?.map(recycleId)).toEqual(['1880000000000000001', '7']);
    expect(recycleRecordToJson(list.data!.rows![0]).id).toBe('1880000000000000001');
    const detail = recycleDetailResponseFromJson(parseJson('{"success":true,"data":{"id":1880000000000000002}}') as Record<string, unknown>);
    expect(detail.data && recycleId(detail.data)).toBe('1880000000000000002');
  });

  it('writes a waybill without its recycle time and state, with the failure reason', () => {
    const { rushbackTime: _drop, ...waybill } = ROW;
    const response = recycleDetailResponseFromJson({ success: true, errorCode: null, errorMsg: null, data: { ...waybill, errorMsg: '已使用' } });
    expect(response.data?.recycleStatus).toBe('RECYCLE_FAIL');
    expect(response.data?.recycleTime).toBe('2026-12-02 10:00:00');
    const data = recycleDetailResponseToJson(response).data as Record<string, unknown>;
    expect(data).not.toHaveProperty('recycleTime');
    expect(data).not.toHaveProperty('recycleStatus');
    expect(data).not.toHaveProperty('rushbackTime');
    expect(data.errorMsg).toBe('已使用');
  });

  it('writes nested records only when present', () => {
    expect(recycleListResponseToJson(recycleListResponseFromJson({ success: true }))).toEqual({ success: true, errorCode: null, errorMsg: null });
    const noPaging = recycleListResponseFromJson({ success: true, data: { rows: [] } });
    expect(noPaging.data).toEqual({ pagination: null, rows: [] });
    expect(recycleListResponseToJson(noPaging).data).toEqual({ rows: [] });
    const noRows = recycleListResponseFromJson({ success: true, data: { pagination: { totalCount: 3 } } });
    expect(noRows.data?.rows).toBeNull();
    expect(recycleListResponseToJson(noRows).data).toEqual({ pagination: { pageCount: null, pageSize: null, currentPage: null, totalCount: 3 } });
  });

  it.each([
    ['RECYCLE_ING', '回收中'],
    ['RECYCLE_MERCHANT', '已回收'],
    ['RECYCLE_AUTO', '自动已回收'],
    ['RECYCLE_FAIL', '回收失败'],
  ])('finds %s as %s', (code, label) => {
    expect(RecoveryBillType.fromCode(code)?.label).toBe(label);
  });

  it.each(['', 'recycle_auto', null, undefined])('finds no state for %j', (code) => {
    expect(RecoveryBillType.fromCode(code)).toBeNull();
  });
});

describe('Pagination', () => {
  const json = { totalCount: 41, currentPage: 2, pageCount: 3, pageSize: 20 };
  it('reads keys in any order and writes both orders', () => {
    const pagination = paginationFromJson(json);
    expect(Object.keys(paginationToJson(pagination))).toEqual(['pageCount', 'pageSize', 'currentPage', 'totalCount']);
    expect(Object.keys(paginationToJsonByPage(pagination))).toEqual(['currentPage', 'pageSize', 'totalCount', 'pageCount']);
    expect(paginationToJson(pagination)).toEqual(json);
    expect(paginationToJson(paginationFromJson({}))).toEqual({ pageCount: null, pageSize: null, currentPage: null, totalCount: null });
  });
});
