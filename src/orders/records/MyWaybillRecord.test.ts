// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MyWaybillRecord, myWaybillListResponseToJson, parseMyWaybillListResponse } from './MyWaybillRecord';

describe('MyWaybillRecord', () => {
  it('writes its keys in table order, the shop after latestOpTime only when present', () => {
    const keys = Object.keys(MyWaybillRecord.fromJson({ waybillCode: 'PEX1' }).toJson());
    expect(keys.slice(0, 3)).toEqual(['comId', 'orderId', 'orderSource']);
    expect(keys).not.toContain('shopDetail');
    expect(keys.at(-1)).toBe('waybillCreateTime');
    const withShop = Object.keys(MyWaybillRecord.fromJson({ shopDetail: { shopId: 3, shopIcon: 'a.png' } }).toJson());
    // Three keys from `latestOpTime` on pin the shop between the last row of the head table and
    // the first row of the tail table.
    expect(withShop.slice(withShop.indexOf('latestOpTime'), withShop.indexOf('latestOpTime') + 3)).toEqual(['latestOpTime', 'shopDetail', 'shopName']);
  });

  it('drops a wrongly typed field alone and keeps reading the later ones', () => {
    // `outOpType` and `shopId` are texts where numbers are due. Fields that follow them in the
    // tables, such as `orderTime` and `shopIcon`, must still arrive, which would fail if one bad
    // value ended the read of its table.
    const record = MyWaybillRecord.fromJson({
      waybillCode: 'PEX1',
      outOpType: '2',
      orderTime: '2026-03-10 10:00:00',
      shopDetail: { shopId: 'x', shopIcon: 'logo.png' },
      aimCity: '杭州',
      showClaim: true,
      reverseStatus: 6,
    });
    expect(record.outOpType).toBeUndefined();
    expect(record.shopDetail?.shopId).toBeUndefined();
    expect(record).toMatchObject({ waybillCode: 'PEX1', orderTime: '2026-03-10 10:00:00', aimCity: '杭州', showClaim: true, reverseStatus: 6 });
    expect(record.shopDetail?.shopIcon).toBe('logo.png');
  });

  it('reads the page, a missing list as null, and writes only the envelope keys back', () => {
    const response = parseMyWaybillListResponse({ success: true, errorCode: null, data: { total: 45, list: [{ waybillCode: 'A' }] } });
    expect(response.data?.total).toBe(45);
    expect(response.data?.list?.[0].waybillCode).toBe('A');
    // A page without `list` is still a page, with a null list; the next case has no `data` and so
    // has no page at all.
    expect(parseMyWaybillListResponse({ success: true, data: { total: 0 } }).data?.list).toBeNull();
    expect(parseMyWaybillListResponse({ success: false }).data).toBeUndefined();
    // The response does hold a page, so an extra `data` key would fail this. `errorMsg` was never
    // sent and is written as null.
    expect(myWaybillListResponseToJson(response)).toEqual({ success: true, errorCode: null, errorMsg: null });
  });
});
