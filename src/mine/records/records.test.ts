// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addressBookPageFromJson,
  addressBookResponseFromJson,
  addressBookResponseToJson,
  addressEntryFromJson,
  addressEntryToJson,
  isAddressEmpty,
  preferredMobile,
  preferredPhone,
  toSenderMap,
} from './AddressBookEntry';
import { formatCouponCount, formatScore, merchantProfileFromJson, merchantProfileToJson } from './MerchantProfile';

describe('merchant profile', () => {
  it('an empty answer gives authent 2, an empty tag list and no tag-info key', () => {
    const profile = merchantProfileFromJson({});
    // `toEqual` overlooks undefined properties, so this alone does not tell which keys exist; the
    // key list below settles what is written.
    expect(profile).toEqual({ authent: 2, merchantTag: [] });
    const json = merchantProfileToJson(profile);
    // `score`, `coupon` and `merchantTagInfos` are missing here, while the other absent fields are
    // still written.
    expect(Object.keys(json)).toEqual(['comId', 'authent', 'headImageUrl', 'name', 'roleName', 'comName', 'merchantTag', 'noAuthentLink']);
    expect(formatScore(profile)).toBe('0.00');
    expect(formatCouponCount(profile)).toBe('0');
  });

  it.each([
    [{ num: 12.5 }, '12.50'],
    [{ num: 12 }, '12.00'],
  ])('score %j shows %s', (score, shown) => {
    expect(formatScore(merchantProfileFromJson({ score }))).toBe(shown);
  });

  it('reads every field and writes them back in order, with the tag infos last', () => {
    // The null link and the empty `noAuthentLink` are there on purpose: both must come back
    // unchanged, not dropped or swapped. The keys stand in another order than the expected output.
    const answer = {
      score: { num: 1.5, link: 'l' },
      coupon: { num: 3, link: null },
      authent: 1,
      headImageUrl: 'h',
      name: 'n',
      roleName: '管理员',
      comName: 'c',
      comId: '9',
      merchantTag: ['CX'],
      noAuthentLink: '',
      merchantTagInfos: [{ imgUrl: 'i', name: 't', redirctUrl: 'r' }],
    };
    const json = merchantProfileToJson(merchantProfileFromJson(answer));
    // Order needs its own check, since `toEqual` ignores it: `comId` is read from the middle of
    // the answer but written third.
    expect(Object.keys(json)).toEqual(['score', 'coupon', 'comId', 'authent', 'headImageUrl', 'name', 'roleName', 'comName', 'merchantTag', 'noAuthentLink', 'merchantTagInfos']);
    expect(json).toEqual(answer);
  });

  // Each case has a single bad field and nothing else, so the throw can only come from that field.
  // A count of 1.5 is a number but not an integer.
  it.each([
    ['a number as name', { name: 5 }],
    ['a text as score', { score: '12' }],
    ['a decimal coupon count', { coupon: { num: 1.5 } }],
    ['a number among the tags', { merchantTag: [1] }],
    ['a text as tag-info list', { merchantTagInfos: 'x' }],
  ])('%s fails the whole profile', (_, answer) => {
    expect(() => merchantProfileFromJson(answer)).toThrow();
  });
});

describe('address book entry', () => {
  it('an empty map: 38 null keys, not selected, empty for the send forms', () => {
    const entry = addressEntryFromJson({});
    expect(entry.selected).toBe(false);
    const json = addressEntryToJson(entry);
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(isAddressEmpty(entry)).toBe(true);
    expect(Object.values(toSenderMap(entry))).toEqual(['', '', '', '', '', '', '']);
    // Even without an entry the request part keeps its seven keys, in this order.
    expect(Object.keys(toSenderMap(null))).toEqual(['senderName', 'senderPhone', 'senderMobile', 'senderDetail', 'senderDistrict', 'senderProvince', 'senderCity']);
  });

  it('writes exactly the 38 keys, whatever extra keys it was read with, and never `selected`', () => {
    // `selected: true` in the input is ignored by the reader, as is `extra`.
    const entry = addressEntryFromJson({ id: 7, realName: '张三', extra: 'x', selected: true, isDefault: true });
    // Sets the mark on the entry itself, so that the writer has a true value it could wrongly pass
    // on.
    entry.selected = true;
    const json = addressEntryToJson(entry);
    expect(Object.keys(json)).toHaveLength(38);
    expect(json).not.toHaveProperty('selected');
    expect(json).not.toHaveProperty('extra');
    expect(json).toMatchObject({ id: 7, realName: '张三', isDefault: true, mobile: null });
  });

  // In the first case the empty mobile counts as missing, so the phone serves for both. In the
  // second both are present and each function takes its own first.
  it.each([
    [{ mobile: '', phone: '0757-1' }, '0757-1', '0757-1'],
    [{ mobile: '139', phone: '0757-1' }, '139', '0757-1'],
    [{}, '', ''],
  ])('numbers of %j: mobile first %s, phone first %s', (map, mobile, phone) => {
    const entry = addressEntryFromJson(map);
    expect(preferredMobile(entry)).toBe(mobile);
    expect(preferredPhone(entry)).toBe(phone);
  });

  // One filled field is enough. The phone case passes through the fallback of `preferredMobile`.
  it.each([[{ realName: '张三' }], [{ phone: '0757-1' }], [{ address: '路' }]])('%j is not empty', (map) => {
    expect(isAddressEmpty(addressEntryFromJson(map))).toBe(false);
  });

  it('a value of another JSON type fails the entry', () => {
    // No conversion takes place: the text '1' is not accepted as an integer, nor the number 1 as a
    // boolean.
    expect(() => addressEntryFromJson({ categoryCode: '1' })).toThrow();
    expect(() => addressEntryFromJson({ isDefault: 1 })).toThrow();
  });

  it('a page without a list has an empty one; an answer without data writes no data key', () => {
    // The total of 3 is not compared with the length of the list.
    expect(addressBookPageFromJson({ total: 3 }).list).toEqual([]);
    const response = addressBookResponseFromJson({ success: true, errorCode: null, errorMsg: null });
    expect(response.data).toBeNull();
    // A `data: null` in the output would fail here, as `toEqual` tells null from an absent key;
    // the two null error fields must stay.
    expect(addressBookResponseToJson(response)).toEqual({ errorCode: null, errorMsg: null, success: true });
  });
});
