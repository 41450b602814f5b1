// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { waybillSheetInfoResponseFromJson } from './WaybillSheetInfo';

describe('the sync sheet info', () => {
  // toEqual fails on any extra defined key, so a password, token or company id carried over into
  // the account would break the comparison.
  it('keeps five fields of an account and never its credentials; id lists default to []', () => {
    const info = waybillSheetInfoResponseFromJson({
      success: true,
      data: { list: [{ id: 4, shopId: 2, eWaybillType: '通用电子面单', customerName: '张三', isDefault: true, password: 'pw', accessToken: 'tk', comId: 7 }] },
    });
    expect(info).toEqual({
      list: [{ id: 4, shopId: 2, eWaybillType: '通用电子面单', customerName: '张三', isDefault: true }],
      waybillIds: [],
      waybillIdsByTemp: [],
    });
    // Searches the serialised result as a whole, so the two secrets may not turn up under another
    // key either.
    expect(JSON.stringify(info)).not.toMatch(/pw|tk/);
  });

  // The rows hold a name, the input and the result. A missing account list stays null, while
  // missing id lists become [].
  it.each([
    ['no answer', undefined, null],
    ['no data', { success: false }, null],
    ['no list', { data: { waybillIds: [1], waybillIdsByTemp: [2] } }, { list: null, waybillIds: [1], waybillIdsByTemp: [2] }],
  ])('%s', (_, json, expected) => {
    expect(waybillSheetInfoResponseFromJson(json)).toEqual(expected);
  });

  // `password` and `comId` are not kept, yet a wrong kind in them still has to fail the answer.
  it.each([
    ['a text id', { id: '4' }],
    ['a number as password', { password: 5 }],
    ['a text as comId', { comId: 'x' }],
  ])('%s fails the answer', (_, account) => {
    expect(() => waybillSheetInfoResponseFromJson({ data: { list: [account] } })).toThrow();
  });
});
