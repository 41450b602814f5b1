// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bindBody,
  boundScanResult,
  receiptBody,
  ReturnAfterSaleRecord,
  ReturnAssociationResponse,
  ReturnScanResponse,
  ReturnScanResult,
  scanTypeOfValue,
  scanTypeText,
} from './returnScanRecords';

/**
 * Key order expected from ReturnAfterSaleRecord.toJson. It differs from the field order of the
 * class: refundBackNum comes fourth here, and goods sits between logisticWaybillCode and
 * returnType. Adding or moving a key in toJson means changing this list too.
 */
const RECORD_WRITE_ORDER = [
  'id',
  'gmtCreate',
  'gmtModified',
  'refundBackNum',
  'creator',
  'modifier',
  'waybillCode',
  'platform',
  'shopId',
  'shopName',
  'comId',
  'afterSaleNo',
  'orderNum',
  'applyNum',
  'backNum',
  'defectiveNum',
  'backType',
  'backTypeName',
  'sourceFrom',
  'sourceFromName',
  'platformOrderId',
  'orderId',
  'userId',
  'mac',
  'orderItemId',
  'skuId',
  'logisticWaybillCode',
  'goods',
  'returnType',
  'returnTypeName',
  'afterSaleType',
  'scanNumber',
];
/**
 * goodsNum keeps its place in the order although its value is written as null.
 */
const GOODS_WRITE_ORDER = [
  'id',
  'goodsPicUrl',
  'goodsName',
  'goodsShortName',
  'goodsCode',
  'goodsNum',
  'sku',
  'skuId',
  'extAttr',
  'goodsDisplayName',
  'skuDisplayName',
  'status',
  'statusDesc',
  'platformOrderStatus',
];

/**
 * The spread comes last, so a case can replace a default, even with null. Each call builds a new
 * goods object, so records made from two calls share no nested data.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  platformOrderId: 'TB1',
  goods: { id: 5, goodsName: '杯子', goodsNum: 9 },
  applyNum: 2,
  ...fields,
});

describe('return scan records', () => {
  it('writes a record and its goods in the wire order, absent fields as null, outbound waybills as a list', () => {
    const json = ReturnAfterSaleRecord.fromJson(line({ mac: { a: 1 }, gmtCreate: 1700000000000 })).toJson();
    // Compares key arrays, because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(json)).toEqual(RECORD_WRITE_ORDER);
    expect(Object.keys(json.goods as object)).toEqual(GOODS_WRITE_ORDER);
    expect(json).toMatchObject({ logisticWaybillCode: [], creator: null, mac: { a: 1 }, gmtCreate: 1700000000000 });
    // The fixture carries goodsNum 9, but fromJson does not read it and toJson writes null.
    expect((json.goods as Record<string, unknown>).goodsNum).toBeNull();
    // Null goods drop the key, whereas a null creator stays in the output as null.
    expect(Object.keys(ReturnAfterSaleRecord.fromJson({ goods: null }).toJson())).not.toContain('goods');
  });

  it('keeps a long id as the text it came as', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: converting it would
    // give 9007199254740992. An id that came as the number 12 stays a number.
    const json = ReturnAfterSaleRecord.fromJson(line({ orderItemId: '9007199254740993', id: 12 })).toJson();
    expect(json.orderItemId).toBe('9007199254740993');
    expect(json.id).toBe(12);
  });

  it.each([
    [
      'records present: the first record gives platformOrderId',
      { platformOrderId: 'X', scanData: [line({ platformOrderId: 'TB7' }), line()] },
      'TB7',
    ],
    [
      'a first record without one gives the empty text',
      { platformOrderId: 'X', scanData: [line({ platformOrderId: null })] },
      '',
    ],
    ['an empty list keeps the answer value', { platformOrderId: 'X', scanData: [] }, 'X'],
    ['no list keeps the answer value', { platformOrderId: 'X' }, 'X'],
  ])('scan result: %s', (_name, json, id) => {
    // In the first case X gives way to TB7, and the second record's TB1 is ignored. A null in the
    // first record becomes the empty text and does not fall back to X.
    expect(ReturnScanResult.fromJson(json).platformOrderId).toBe(id);
  });

  it('writes a scan result without platformOrderId, and scanData only when it was read', () => {
    const withData = ReturnScanResult.fromJson({
      waybillCode: 'W',
      showType: 0,
      scanNumber: 'S',
      platform: 'taobao',
      platformOrderId: 'P',
      scanData: [line()],
    }).toJson();
    // The input lists its keys in another order, so this shows that toJson sets the order. P is
    // gone because platformOrderId is read but not written.
    expect(Object.keys(withData)).toEqual(['waybillCode', 'platform', 'scanNumber', 'showType', 'scanData']);
    expect(Object.keys(ReturnScanResult.fromJson({ showType: 1 }).toJson())).toEqual([
      'waybillCode',
      'platform',
      'scanNumber',
      'showType',
    ]);
  });

  // Each case hands over a function, so the read runs inside expect and its TypeError is caught
  // there.
  it.each([
    ['a text count', () => ReturnAfterSaleRecord.fromJson({ applyNum: '2' })],
    ['a numeric waybill', () => ReturnScanResult.fromJson({ waybillCode: 7 })],
    ['a record that is no map', () => ReturnScanResult.fromJson({ scanData: [1] })],
    ['an outbound waybill that is no text', () => ReturnAfterSaleRecord.fromJson({ logisticWaybillCode: [1] })],
    ['a flag that is a text', () => ReturnScanResponse.fromJson({ success: 'true' })],
    ['goods that are a list', () => ReturnAfterSaleRecord.fromJson({ goods: [] })],
  ])('a wrong type fails the whole record: %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the response envelopes and writes the association answer in its order', () => {
    const scan = ReturnScanResponse.fromJson({ success: true, errorCode: null, data: { showType: 2 } });
    expect(scan.data?.showType).toBe(2);
    expect(Object.keys(ReturnScanResponse.fromJson({}).toJson())).toEqual(['success', 'errorCode', 'errorMsg']);
    const found = ReturnAssociationResponse.fromJson({ data: [line()], success: true });
    // Here data leads and success closes, unlike the scan response, which starts with success.
    expect(Object.keys(found.toJson())).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    // A null list stays null and does not become an empty one.
    expect(ReturnAssociationResponse.fromJson({ data: null }).data).toBeNull();
  });

  it('bodies: the receipt holds the match with its edited counts, the bind the records in tick order', () => {
    const match = ReturnScanResult.fromJson({ showType: 0, scanData: [line()] });
    // Edits the record after reading. toJson takes the counts at the time it is called, so the
    // receipt built next must show 1.
    match.scanData![0].backNum = 1;
    const receipt = receiptBody(match);
    expect(Object.keys(receipt)).toEqual(['generalExchangeOrder', 'refund', 'scanOrders']);
    expect(receipt).toMatchObject({
      generalExchangeOrder: false,
      refund: false,
      scanOrders: [{ scanData: [{ backNum: 1 }] }],
    });
    const a = ReturnAfterSaleRecord.fromJson(line({ id: 1 }));
    const b = ReturnAfterSaleRecord.fromJson(line({ id: 2 }));
    // Array order counts in toEqual, so a body sorted by id would fail here.
    expect(bindBody('S1', [b, a])).toEqual({ scanNumber: 'S1', scanData: [b.toJson(), a.toJson()] });
  });

  it.each([
    ['a first element', { data: [{ showType: 0, scanData: [] }] }, 0],
    ['an empty list', { data: [] }, null],
  ])('the bind answer: %s', (_name, json, showType) => {
    // The fallback turns a missing result into null but keeps a showType of 0, which || would
    // lose.
    expect(boundScanResult(json)?.showType ?? null).toBe(showType);
  });

  it('a bind answer whose data is no list fails to read', () => {
    // An empty list means no result, but an object in the list's place throws.
    expect(() => boundScanResult({ data: {} })).toThrow(TypeError);
  });

  it('scan types by value, with their text form', () => {
    // No scan type has the value 3, so the lookup gives undefined.
    expect([0, 1, 2, 3].map((v) => scanTypeOfValue(v)?.requestType)).toEqual([
      'WAYBILL_CODE',
      'PLATFORM_ORDER_ID',
      'AFTER_SALE_NO',
      undefined,
    ]);
    expect(scanTypeText(scanTypeOfValue(1)!)).toBe('PXScanType.PXScanPlatformType');
  });
});
