// @vitest-environment node
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { toRequestJson } from '../../net/jsonBody';
import { decodeAnswerBodyKeepingReals } from '../../net/jsonRealLiterals';
import { PrintOrderDetail, PrintOrderDetailResponse } from './PrintOrderDetail';

/** An answer as the detail request decodes it: real literals kept. */
const decoded = (text: string) => decodeAnswerBodyKeepingReals(text) as Record<string, unknown>;

describe('PrintOrderDetail', () => {
  it('round-trips an order with goods, keys in declaration order and reals written with their fraction', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to come back as
    // text. The reals are whole on purpose: only their ".0" sets them apart from ints.
    const answer = decoded(
      '{"success":true,"errorCode":null,"errorMsg":null,"data":[{"id":9007199254740993,"amount":10.0,"collectWeight":3,"shopId":1024,' +
        '"deliverStatus":1,"productInfos":[{"itemId":1,"price":20.0,"count":2}],"senderRemarkFlag":3}]}',
    );
    const response = PrintOrderDetailResponse.fromJson(answer);
    const order = response.data![0];
    expect(order).toMatchObject({ id: '9007199254740993', amount: 10, collectWeight: 3, shopId: '1024', deliverStatus: 1 });
    const json = order.toJson();
    const keys = Object.keys(json);
    // `platformOrderId` and `waybillCode` are not in the answer, yet toJson writes every table
    // key.
    expect(keys.slice(0, 3)).toEqual(['id', 'platformOrderId', 'waybillCode']);
    // The goods sit between the two field tables, directly after the last key of the first.
    expect(keys.indexOf('productInfos')).toBe(keys.indexOf('lockSender') + 1);
    expect(keys.at(-1)).toBe('cloudTaskPrintStatus');
    expect(json.senderName).toBeNull();
    // the long id stays decimal text and 10.0 stays a real through a request body
    expect(toRequestJson({ ids: [json.id], amount: json.amount })).toBe('{"ids":["9007199254740993"],"amount":10.0}');
    // The map must be readable again. A bare whole number is refused for `amount`, so toJson has
    // to hand out 10 in a form that still counts as a real.
    expect(PrintOrderDetail.fromJson(json)).toEqual(order);
    expect(PrintOrderDetailResponse.fromJson(response.toJson())).toEqual(response);
  });

  it('leaves absent lists out', () => {
    const none = PrintOrderDetailResponse.fromJson({ success: true });
    expect(none.data).toBeUndefined();
    expect(none.toJson()).not.toHaveProperty('data');
    // An empty list stays a list, so "no orders" differs from "no data".
    expect(PrintOrderDetailResponse.fromJson({ data: [] }).data).toEqual([]);
    const order = PrintOrderDetail.fromJson({ id: 1 });
    expect(order.productInfos).toBeUndefined();
    expect(order.toJson()).not.toHaveProperty('productInfos');
  });

  // Each row spoils one field. The two whole numbers fail because these fields demand a real
  // literal: 3.0 would pass where 3 does not.
  it.each([
    ['a whole amount', '{"amount":3}'],
    ['a whole price', '{"productInfos":[{"price":20}]}'],
    ['a text status', '{"status":"4"}'],
    ['a number waybill', '{"waybillCode":123}'],
    ['a real count', '{"productInfos":[{"count":1.5}]}'],
    ['goods that are no list', '{"productInfos":{"price":1.5}}'],
    ['an id with a fraction', '{"id":1.5}'],
  ])('rejects %s', (_name, text) => {
    // The cases go through the decoder as text, since a JavaScript literal could not tell 3 from
    // 3.0.
    expect(() => PrintOrderDetail.fromJson(decoded(text))).toThrow();
  });

  it('rejects a data that is no list', () => {
    expect(() => PrintOrderDetailResponse.fromJson({ data: { id: 1 } })).toThrow();
  });

  it('accepts any number for the two weights and any value for the shop id', () => {
    // The weights take a whole number as well as a fraction, unlike `amount`. A shop id that is an
    // object becomes its compact JSON text.
    const order = PrintOrderDetail.fromJson(decoded('{"collectWeight":3,"settleWeight":2.5,"shopId":{"a":1}}'));
    expect(order).toMatchObject({ collectWeight: 3, settleWeight: 2.5, shopId: '{"a":1}' });
    // A whole weight is written back as a plain number, with no fraction added.
    expect(order.toJson().collectWeight).toBe(3);
    // A LosslessNumber carries the literal's text, so "3.0" passes as a real and is read as the
    // plain number 3.
    expect(PrintOrderDetail.fromJson({ amount: new LosslessNumber('3.0') }).amount).toBe(3);
  });

  // The columns are the fields, the expected phone and the expected mobile. An empty text falls
  // back to the other number just as a missing one does.
  it.each([
    [{ senderPhone: '0571-1', senderMobile: '139' }, '0571-1', '139'],
    [{ senderPhone: '', senderMobile: '139' }, '139', '139'],
    [{ senderMobile: '', senderPhone: '0571-1' }, '0571-1', '0571-1'],
    [{}, '', ''],
  ])('sender contact numbers of %o', (fields, phone, mobile) => {
    const order = PrintOrderDetail.fromJson(fields);
    expect(order.senderContactPhone).toBe(phone);
    expect(order.senderContactMobile).toBe(mobile);
  });

  it('recipient contact number prefers the phone and falls back to the mobile, then nothing', () => {
    expect(PrintOrderDetail.fromJson({ recipientPhone: '', recipientMobile: '138' }).recipientContactPhone).toBe('138');
    expect(PrintOrderDetail.fromJson({ recipientPhone: '010-1', recipientMobile: '138' }).recipientContactPhone).toBe('010-1');
    expect(PrintOrderDetail.fromJson({ recipientPhone: '' }).recipientContactPhone).toBe('');
  });
});
