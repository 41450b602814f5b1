/*
 * Checks the refund record readers and writers through small literal answers. The cases cover what
 * is lost or reordered when an order is written, which wrong types are refused, how long ids keep
 * their digits, and how null lists and missing keys are treated. The last group follows a return
 * address from its embedded JSON text to the entry shown in the list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/utils/json';
import {
  parseRefundOrderPageResponse,
  parseRefundShopListResponse,
  readRefundAddressResponse,
  readRefundOrder,
  readRefundSyncStatusResponse,
  refundIdText,
  refundOrderPageResponseToJson,
  refundOrderToJson,
  refundShopStatToJson,
} from './refundRecords';

/**
 * Holds the three keys the writer drops as well as `logisticsStatus`, which the reader checks but
 * does not keep, so one sample serves both directions. Its key order differs from the written one
 * on purpose of the comparison below.
 */
const ORDER = {
  refundOrderId: 11,
  backStatus: 2,
  waybillCode: 'PEX1',
  currentNode: 1,
  queryAfterSaleTypeStr: '退货退款',
  logisticsStatus: 3,
  logisticsStatusStr: '运输中',
  platformRefundOrderId: 'R1',
  refundAmount: 9.5,
  goodsDTOList: [{ goodsName: '杯子', goodsNum: '2', perPrice: 3, id: 4 }],
  queryAfterSaleType: 3,
  afterSaleReason: '不想要了',
  afterSaleType: 1,
  afterSaleTypeStr: '退货',
  afterSaleStatus: 1,
  afterSaleStatusStr: '待卖家处理',
  applyCreateTime: '2026-12-20 10:00:00',
};

describe('refund records', () => {
  it('writes an order without the three shown-only keys and in its own key order', () => {
    const json = refundOrderToJson(readRefundOrder(ORDER));
    // Array equality is sensitive to order, so this pins both the set of keys and their sequence.
    expect(Object.keys(json)).toEqual([
      'refundOrderId',
      'waybillCode',
      'currentNode',
      'queryAfterSaleType',
      'platformRefundOrderId',
      'refundAmount',
      'goodsDTOList',
      'afterSaleReason',
      'afterSaleType',
      'afterSaleTypeStr',
      'afterSaleStatus',
      'afterSaleStatusStr',
      'applyCreateTime',
    ]);
    // Reading the written form again shows the dropped keys coming back as null rather than
    // failing, while the goods line survives.
    const again = readRefundOrder(json);
    expect([again.backStatus, again.queryAfterSaleTypeStr, again.logisticsStatusStr]).toEqual([null, null, null]);
    expect(again.goodsDTOList?.[0]).toMatchObject({ goodsName: '杯子', goodsNum: '2', perPrice: 3 });
  });

  // The third column is text the error message must contain: `toThrow` with a string tests for a
  // substring. The bad entry in a list is reported with its index, as in `goodsDTOList[0]`.
  it.each([
    ['a text id', { refundOrderId: 'x1' }, 'refundOrderId'],
    ['a text logistics status', { logisticsStatus: '3' }, 'logisticsStatus'],
    ['a numeric goods count', { goodsDTOList: [{ goodsNum: 2 }] }, 'goodsNum'],
    ['a goods entry that is no map', { goodsDTOList: [1] }, 'goodsDTOList[0]'],
  ])('refuses an order with %s', (_name, order, key) => {
    expect(() => readRefundOrder(order)).toThrow(key);
  });

  it('keeps every digit of a long id read from the answer text, and writes the decimal text', () => {
    // The id has twenty digits, far above the largest exact integer of a JavaScript number
    // (9007199254740991). Plain `JSON.parse` would round it, so the test starts from raw text and
    // goes through `parseJson`.
    const answer = parseJson('{"data":{"list":[{"refundOrderId":12345678901234567891}],"total":1}}') as Record<string, unknown>;
    const order = parseRefundOrderPageResponse(answer).data?.list?.[0];
    expect(refundIdText(order?.refundOrderId)).toBe('12345678901234567891');
    expect(refundIdText(null)).toBe('');
  });

  it('reads an order page with data first and keeps a missing list absent', () => {
    // The absent list becomes null in the record, yet the writer leaves the key out instead of
    // writing null, as the last assertion shows.
    const response = parseRefundOrderPageResponse({ success: true, data: { total: 0, totalPage: 1 } });
    expect(response.data).toEqual({ list: null, pageNum: null, pageSize: null, total: 0, totalPage: 1 });
    expect(Object.keys(refundOrderPageResponseToJson(response))).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(refundOrderPageResponseToJson(response).data).not.toHaveProperty('list');
  });

  it('reads the shop list and writes a shop with its seven keys', () => {
    // Only four of the seven keys are given; the three missing counters read as null and are still
    // written.
    const response = parseRefundShopListResponse({ success: true, data: [{ shopName: '店', orderSource: 'taobao', shopId: 7, total: 3 }] });
    expect(response.data?.[0]).toMatchObject({ shopName: '店', shopId: 7, total: 3, timeOutNum: null });
    expect(Object.keys(refundShopStatToJson(response.data![0]))).toEqual(['shopName', 'orderSource', 'shopId', 'total', 'timeOutNum', 'processingNum', 'processedNum']);
    expect(parseRefundShopListResponse({}).data).toBeNull();
  });

  it('reads the synchronisation status with its shop states', () => {
    const response = readRefundSyncStatusResponse({ data: { isFinish: true, syncStateResList: [{ shopId: 1, platform: 'taobao' }] } });
    expect(response.data?.isFinish).toBe(true);
    expect(response.data?.syncStateResList?.[0]).toMatchObject({ shopId: 1, platform: 'taobao' });
    expect(() => readRefundSyncStatusResponse({ data: { isFinish: 'yes' } })).toThrow('isFinish');
  });

  // The address travels as JSON inside a text field, hence the `stringify`: the reader has to
  // decode it a second time.
  const ext = JSON.stringify({ refundName: '王五', refundTel: '', refundPhone: '0571-1', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', isDefault: true, zipCode: '310000' });

  // Empty and absent texts stop before decoding and derive nothing. The text `null` is valid JSON
  // and counts as an empty object, so it does yield an address and an entry, with null fields.
  it.each([
    ['empty', '', false],
    ['absent', undefined, false],
    ['null JSON', 'null', true],
    ['a full address', ext, true],
  ])('derives the address of an ext that is %s', (_name, text, derived) => {
    const response = readRefundAddressResponse({ data: [{ refundGoodsAddressId: 'A1', refundGoodsAddressExt: text }] });
    const info = response.data![0];
    expect(info.entry !== null).toBe(derived);
    expect(info.refundAddress !== null).toBe(derived);
  });

  it('maps the ext onto the shown entry and refuses an ext that is not JSON', () => {
    const info = readRefundAddressResponse({ data: [{ refundGoodsAddressId: 'A1', refundGoodsAddressExt: ext }] }).data![0];
    // `selected` does not occur in the ext; its false comes from the empty entry on which the
    // address is laid. The zip code is found only on `refundAddress`.
    expect(info.entry).toMatchObject({ realName: '王五', mobile: '', phone: '0571-1', province: '浙江省', address: '文三路1号', isDefault: true, selected: false });
    expect(info.refundAddress?.zipCode).toBe('310000');
    // Two different refusals: `{bad` fails in the parser, whereas `[1]` parses and is then
    // rejected for not being an object, with the key named in the error.
    expect(() => readRefundAddressResponse({ data: [{ refundGoodsAddressExt: '{bad' }] })).toThrow();
    expect(() => readRefundAddressResponse({ data: [{ refundGoodsAddressExt: '[1]' }] })).toThrow('refundGoodsAddressExt');
  });
});
