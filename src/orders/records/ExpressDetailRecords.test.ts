// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  expressRouteResponseFromJson,
  expressRouteResponseToJson,
  parseLatLngText,
  partyCity,
  sendReceiveInfoResponseFromJson,
  sendReceiveInfoResponseToJson,
} from './ExpressDetailRecords';

describe('parseLatLngText', () => {
  // Latitude is clamped, so 95 becomes 90, while longitude wraps, so 190 becomes -170. The upper
  // end is excluded: 180 and 540 both land on -180. An unreadable half counts as 0, and a single
  // number serves as both halves.
  it.each([
    ['31.2304,121.4737', 31.2304, 121.4737],
    ['95,10', 90, 10],
    ['0,190', 0, -170],
    ['0,-180', 0, -180],
    ['0,180', 0, -180],
    ['abc,121.5', 0, 121.5],
    ['', 0, 0],
    ['30.5', 30.5, 30.5],
    ['-100,540', -90, -180],
  ])('%j', (text, latitude, longitude) => {
    expect(parseLatLngText(text)).toEqual({ latitude, longitude });
  });
});

describe('sender-and-receiver answer', () => {
  it('round-trips with nested keys always written and "any" values kept as they came', () => {
    // Most keys are left out on purpose, and `freight` and `cod` differ in type to show that "any"
    // fields convert nothing.
    const body = {
      success: true,
      errorCode: null,
      errorMsg: null,
      data: {
        orderSimpleInfo: {
          billCode: 'PEX1',
          sender: { city: '杭州市', tel: 571, otherInfo: { a: [1] } },
          chargingInfo: { payMod: '寄付', freight: 12.5, cod: '3' },
        },
        senderLocation: '30,120',
        receiveLocation: '31,121',
      },
    };
    const r = sendReceiveInfoResponseFromJson(body);
    const json = sendReceiveInfoResponseToJson(r);
    const info = (json.data as Record<string, Record<string, unknown>>).orderSimpleInfo;
    // The three plain texts are written even though only `billCode` came, but nested records that
    // did not come, such as `receiver`, get no key.
    expect(Object.keys(info)).toEqual(['billCode', 'orderSourceName', 'createTime', 'sender', 'chargingInfo']);
    // Three address keys were given; the other twelve are filled with null.
    expect(Object.keys(info.sender as object)).toHaveLength(15);
    expect(info.sender).toMatchObject({ city: '杭州市', tel: 571, otherInfo: { a: [1] }, name: null });
    expect(info.chargingInfo).toEqual({ payMod: '寄付', freight: 12.5, cod: '3' });
    // Compared with the first output, not with the body, because writing adds the null keys.
    // Reading those nulls back must change nothing.
    expect(sendReceiveInfoResponseToJson(sendReceiveInfoResponseFromJson(json))).toEqual(json);
    expect(partyCity(r, 'sender')).toBe('杭州市');
    // The body has no receiver at all, so the fallback text is expected.
    expect(partyCity(r, 'receiver')).toBe('--');
  });

  it('an answer without orderSimpleInfo writes no such key', () => {
    const r = sendReceiveInfoResponseFromJson({ success: true, data: { senderLocation: '1,2' } });
    expect(r.data?.orderSimpleInfo).toBeUndefined();
    // The contrast within one record: a missing location becomes null, a missing nested record is
    // omitted.
    expect(sendReceiveInfoResponseToJson(r).data).toEqual({ senderLocation: '1,2', receiveLocation: null });
  });

  // One wrong type at each depth: the envelope, a field of the data, a field of a nested record,
  // and a text where a record belongs.
  it.each([
    [{ success: 'true' }],
    [{ data: { senderLocation: 30 } }],
    [{ data: { orderSimpleInfo: { sender: { city: 1 } } } }],
    [{ data: { orderSimpleInfo: 'x' } }],
  ])('rejects %j', (body) => {
    expect(() => sendReceiveInfoResponseFromJson(body)).toThrow();
  });
});

describe('route answer', () => {
  it('writes timeEfficiency only when present', () => {
    const without = expressRouteResponseFromJson({ success: true, data: { polyline: '1,2;3,4', polylineIdx: '1' } });
    // The absent plain texts appear as null, while `timeEfficiency` must not appear at all.
    expect(expressRouteResponseToJson(without)).toEqual({
      success: true,
      errorCode: null,
      errorMsg: null,
      data: { mapSource: null, steps: null, polyline: '1,2;3,4', polylineIdx: '1', traceDetail: null },
    });
    const withTime = expressRouteResponseFromJson({ data: { timeEfficiency: { signTime: '明天' } } });
    expect(expressRouteResponseToJson(withTime).data).toMatchObject({ timeEfficiency: { signTime: '明天' } });
    // An index sent as a number is refused, because this field is read as text.
    expect(() => expressRouteResponseFromJson({ data: { polylineIdx: 3 } })).toThrow();
  });
});
