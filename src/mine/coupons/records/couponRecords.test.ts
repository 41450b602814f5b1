// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCoupon } from '../../../waybill_accounts';
import { pointsAccountFromJson, pointsRecordPageFromJson, pointsRecordPageToJson } from '../../points/records/pointsRecords';
import {
  cardFromCouponRecord,
  cardFromExchangeableBatch,
  cardFromMerchantCoupon,
  cardFromSelectableCoupon,
  cardFromUnavailableCoupon,
  type CouponCardData,
} from './CouponCardData';
import {
  couponRecordFromJson,
  couponRecordPageFromJson,
  couponRecordPageToJson,
  couponRecordToJson,
  exchangeableBatchFromJson,
  exchangeableBatchToJson,
  merchantCouponPageFromJson,
  merchantCouponPageToJson,
  selectableCouponFromJson,
  selectableCouponsFromJson,
  unavailableCouponFromJson,
} from './couponRecords';

/**
 * One input with the fields of all five sources; each parser and builder takes what it knows, so
 * one object shows the differences between the cards.
 */
const full = {
  couponName: '立减券',
  batchId: 7,
  couponCode: 'C1',
  couponRemark: '说明',
  discountAmount: 5,
  endTime: '2026-06-30',
  drawEndTime: '2026-05-31',
  status: 0,
  useThresholdText: '满10可用',
  needPointCount: 120,
  buttonAvaliable: false,
  drawStatusName: '限量兑换',
};

/**
 * Within this file the name hides TypeScript's built-in Pick.
 */
type Pick = Omit<CouponCardData, 'expanded'>;
/**
 * Checks that a new card starts closed, then drops the flag so the expected objects need not
 * repeat it.
 */
const card = (c: CouponCardData): Pick => {
  const { expanded, ...rest } = c;
  expect(expanded).toBe(false);
  return rest;
};

// Each source is tried filled and empty, which pins down both the copied fields and the fallback
// for each missing one.
describe('coupon cards from the five sources', () => {
  // The cards are made inside functions, so a parser that throws fails its own case and not the
  // whole table. The first row swaps in the text status ON, which never reaches the card: its
  // status stays null. The batch row blanks the two button fields and expects available to be
  // true, the shared default.
  it.each([
    ['CouponRecord', () => cardFromCouponRecord(couponRecordFromJson({ ...full, status: 'ON' })),
      { name: '立减券', batchId: 7, status: null, dateText: '2026-05-31', remark: '说明', couponCode: '', discountAmount: 5, available: false, pointsText: '120', buttonText: '限量兑换', thresholdText: '满10可用' }],
    ['CouponRecord, absent values', () => cardFromCouponRecord(couponRecordFromJson({})),
      { name: null, batchId: null, status: null, dateText: null, remark: null, couponCode: '', discountAmount: null, available: true, pointsText: '0', buttonText: null, thresholdText: null }],
    ['MerchantCoupon', () => cardFromMerchantCoupon(parseCoupon(full)),
      { name: '立减券', batchId: 7, status: 0, dateText: '2026-06-30', remark: '说明', couponCode: 'C1', discountAmount: 5, available: true, pointsText: null, buttonText: null, thresholdText: '满10可用' }],
    ['MerchantCoupon, absent values', () => cardFromMerchantCoupon(parseCoupon({})),
      { name: '', batchId: null, status: null, dateText: '', remark: null, couponCode: null, discountAmount: 0, available: true, pointsText: null, buttonText: null, thresholdText: '' }],
    ['SelectableCoupon', () => cardFromSelectableCoupon(selectableCouponFromJson({ ...full, discountAmount: 2.5 })),
      { name: '立减券', batchId: null, status: 0, dateText: '2026-06-30到期', remark: '说明', couponCode: 'C1', discountAmount: 2.5, available: true, pointsText: null, buttonText: null, thresholdText: '满10可用' }],
    ['SelectableCoupon, absent values', () => cardFromSelectableCoupon(selectableCouponFromJson({})),
      { name: '', batchId: null, status: null, dateText: '到期', remark: null, couponCode: null, discountAmount: 0, available: true, pointsText: null, buttonText: null, thresholdText: null }],
    ['UnavailableCoupon (own status 0)', () => cardFromUnavailableCoupon(unavailableCouponFromJson(full)),
      { name: '立减券', batchId: null, status: -1, dateText: '2026-06-30到期', remark: '说明', couponCode: 'C1', discountAmount: 5, available: false, pointsText: null, buttonText: null, thresholdText: '满10可用' }],
    ['UnavailableCoupon, absent values', () => cardFromUnavailableCoupon(unavailableCouponFromJson({})),
      { name: '', batchId: null, status: -1, dateText: '到期', remark: null, couponCode: null, discountAmount: 0, available: false, pointsText: null, buttonText: null, thresholdText: null }],
    ['ExchangeableCouponBatch', () => cardFromExchangeableBatch(exchangeableBatchFromJson({ ...full, buttonAvaliable: undefined, drawStatusName: undefined })),
      { name: '立减券', batchId: 7, status: null, dateText: '2026-05-31', remark: '说明', couponCode: null, discountAmount: 5, available: true, pointsText: '120', buttonText: null, thresholdText: '满10可用' }],
    ['ExchangeableCouponBatch, absent values', () => cardFromExchangeableBatch(exchangeableBatchFromJson({})),
      { name: '', batchId: null, status: null, dateText: '', remark: null, couponCode: null, discountAmount: 0, available: true, pointsText: '', buttonText: null, thresholdText: null }],
  ])('%s', (_, make, expected) => {
    // toEqual on the whole card also catches a field filled from the wrong source, such as a batch
    // id on a selectable coupon.
    expect(card(make())).toEqual(expected);
  });
});

describe('coupon and points records', () => {
  // Three page types share one rule: an absent list reads as null, not as an empty array, and null
  // parts are left out on writing. MyCouponsTabList depends on that difference when it decides
  // whether to replace its items.
  it('reads a page whose only key pagination is null as empty, and writes it as {}', () => {
    // The const assertion keeps each pair a tuple, so read and write have their own types in the
    // loop.
    for (const [read, write] of [
      [couponRecordPageFromJson, couponRecordPageToJson],
      [merchantCouponPageFromJson, merchantCouponPageToJson],
      [pointsRecordPageFromJson, pointsRecordPageToJson],
    ] as const) {
      const page = read({ pagination: null });
      expect(page).toEqual({ pagination: null, rows: null });
      // The cast is needed because page may be any of the three types while each writer accepts
      // one.
      expect(write(page as never)).toEqual({});
    }
    // The answer for choosing a coupon follows the same rule for its three parts;
    // CouponSelectController turns the nulls into empty lists.
    expect(selectableCouponsFromJson({})).toEqual({ couponListResp: null, unavaliableCouponList: null, couponBatchList: null });
  });

  // Fields are found by key, so rows before pagination and pageCount before currentPage make no
  // difference.
  it('reads the paging block in any order and rows by their record', () => {
    const page = couponRecordPageFromJson({ rows: [{ batchId: 1 }], pagination: { pageCount: 3, currentPage: 1 } });
    // Paging fields that did not come are null, not 0; the controllers supply their own fallbacks,
    // 1 for pageCount and 0 for totalCount.
    expect(page.pagination).toEqual({ currentPage: 1, pageSize: null, totalCount: null, pageCount: 3 });
    expect(page.rows?.[0].batchId).toBe(1);
  });

  // The two times have different kinds, a number and a text, and each must survive reading
  // unchanged.
  it('keeps gmtModified an integer beside the text gmtCreate, and writes ruleContentsDTO only when set', () => {
    const record = couponRecordFromJson({ gmtModified: 1767225600000, gmtCreate: '2026-01-01 00:00:00', ruleContentsDTO: { useNetRangeType: 'ALL' } });
    expect([record.gmtModified, record.gmtCreate]).toEqual([1767225600000, '2026-01-01 00:00:00']);
    const json = couponRecordToJson(record);
    expect(json.ruleContentsDTO).toEqual({ useNetRangeType: 'ALL' });
    // Fixes the order of the written keys as well: the rule contents sit just before status, at
    // the end.
    expect(Object.keys(json).slice(-2)).toEqual(['ruleContentsDTO', 'status']);
    const bare = couponRecordToJson(couponRecordFromJson({}));
    expect('ruleContentsDTO' in bare).toBe(false);
    // An empty record still writes 31 keys, so the other fields are written even when null;
    // ruleContentsDTO is the one left out. A field added to the writer changes this number.
    expect(Object.keys(bare)).toHaveLength(31);
    // A number that is fine for gmtModified is refused for gmtCreate.
    expect(() => couponRecordFromJson({ gmtCreate: 1767225600000 })).toThrow();
  });

  // The field is read, since the batch card takes its date from it, but is lost on writing, so a
  // batch written and read again has no draw end time.
  it('never writes drawEndTime of a batch', () => {
    const json = exchangeableBatchToJson(exchangeableBatchFromJson({ ...full, id: 3 }));
    expect('drawEndTime' in json).toBe(false);
    // The other fields, the id among them, come through the round trip.
    expect(json).toMatchObject({ id: 3, batchId: 7, needPointCount: 120 });
  });

  // 1234 and 12.5 are both accepted for number fields, while the refusals below show that nothing
  // is converted from another kind.
  it('takes an integral JSON number as a real, and refuses values of the wrong kind', () => {
    expect(pointsAccountFromJson({ pointsBalance: 1234, pointsFrozenAmount: 12.5 })).toMatchObject({ pointsBalance: 1234, pointsFrozenAmount: 12.5 });
    // Text made of digits is still text and throws.
    expect(() => pointsAccountFromJson({ pointsBalance: '1234' })).toThrow();
    // One bad field in one row makes the whole page fail; the row is not skipped.
    expect(() => merchantCouponPageFromJson({ rows: [{ status: '0' }] })).toThrow();
    // An object in place of a list throws too, although a missing list is accepted as null.
    expect(() => selectableCouponsFromJson({ couponBatchList: {} })).toThrow();
  });
});
