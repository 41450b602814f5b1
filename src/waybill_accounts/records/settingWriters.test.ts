// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crmSheetAccountFromJson, sheetBindAddResultFromJson, sheetBindAddResultToJson, sheetBindQueryResultFromJson, sheetBindQueryResultToJson } from './BindRecords';
import { customerCodeLogResultFromJson, customerCodeLogResultToJson } from './CustomerCodeLog';
import { parseShopListInfoResponse, parseShopSheetSettings, sheetSettingsResultToJson, sheetSettingToJson, shopSheetSettingsToJson } from './ShopSheetSettings';

describe('e-waybill setting writers', () => {
  it('write answers head first, data only when present, in the fixed orders', () => {
    // `errorCode` and `errorMsg` are left out of the input on purpose: the writer must still put
    // them in the head, as null.
    const full = parseShopListInfoResponse({
      success: true,
      data: { expressCodeEnums: [{ code: 'PEX' }], ewaybillSettingVOList: [{ shopName: '店', platformEnum: 'taobao', list: [{ id: 1 }] }] },
    });
    const json = sheetSettingsResultToJson(full);
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'errorMsg', 'data']);
    // The shop was read with `platformEnum` set to `taobao`, yet the expected shop has no such
    // key; `toEqual` would fail if it were written.
    expect(json.data).toEqual({
      expressCodeEnums: [{ code: 'PEX', name: null, iconUrl: null }],
      ewaybillSettingVOList: [{ platform: null, shopId: null, shopName: '店', list: [sheetSettingToJson(full.data!.ewaybillSettingVOList![0].list![0])] }],
    });
    // A `data` key holding null would fail here, since `toEqual` overlooks undefined properties
    // but not null ones.
    expect(sheetSettingsResultToJson(parseShopListInfoResponse({ success: false }))).toEqual({ success: false, errorCode: null, errorMsg: null });
    // The shop has no `list`, so the key is missing from the output instead of being null.
    expect(shopSheetSettingsToJson(parseShopSheetSettings({ platformEnum: 'nowhere' }))).toEqual({ platform: null, shopId: null, shopName: null });
    expect(parseShopSheetSettings({ platformEnum: 'nowhere' }).platformIcon).toBe('');
  });

  it('write bind candidates and the bind answer; candidates start chosen', () => {
    // The candidate comes without `isSelected`; reading it sets the flag to true.
    const query = sheetBindQueryResultFromJson({ success: true, data: { waitCrmData: [{ customerCode: 'C1' }] } });
    expect(query.data!.waitCrmData![0].isSelected).toBe(true);
    const json = sheetBindQueryResultToJson(query);
    expect(Object.keys(json.data as object)).toEqual(['waitCrmData']);
    expect(Object.keys((json.data as { waitCrmData: object[] }).waitCrmData[0])).toHaveLength(12);
    // Comparing key arrays checks order too: this answer puts `data` first and `success` last,
    // unlike the shop-list answer, which starts with `success`.
    expect(Object.keys(sheetBindAddResultToJson(sheetBindAddResultFromJson({ data: true })))).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(crmSheetAccountFromJson({})).toHaveProperty('isSelected', true);
  });

  it('write the customer-code search answer without the phone-check mark', () => {
    // The row carries no phone-check key in its JSON, so `needsPhoneCheck` is added while reading
    // and has to be dropped again on writing.
    const result = customerCodeLogResultFromJson({ success: true, data: [{ id: 1, customerCode: 'C1' }] }, true);
    expect(result.data![0].needsPhoneCheck).toBe(true);
    const row = (customerCodeLogResultToJson(result).data as object[])[0];
    expect(Object.keys(row)).toHaveLength(12);
    expect(row).not.toHaveProperty('needsPhoneCheck');
  });

  // The last row holds the general type's name inside a longer text and still gives false, which
  // pins the exact comparison. The fourth is general only because it lacks a `shopId`.
  it.each([
    [{ hasAccredit: false, shopId: 5, eWaybillType: '其他' }, true],
    [{ eWaybillType: '通用电子面单', shopId: 5 }, true],
    [{ hasAccredit: true, eWaybillType: '其他', shopId: 5 }, false],
    [{ hasAccredit: true }, true],
    [{ eWaybillType: '岚驿通用电子面单', shopId: 5 }, false],
  ])('%j is general: %s', (json, general) => {
    expect(parseShopSheetSettings({ list: [json] }).list![0].isGeneral).toBe(general);
  });

  it('a setting written leaves out tempId, serviceType and hasAccredit', () => {
    const json = sheetSettingToJson(parseShopSheetSettings({ list: [{ id: 1, tempId: 2, serviceType: 'SVC-FRESH', hasAccredit: false, expressCompany: 'PEX' }] }).list![0]);
    expect(json).not.toHaveProperty('tempId');
    expect(json).not.toHaveProperty('serviceType');
    expect(json).not.toHaveProperty('hasAccredit');
    // The parser reads 37 keys and the writer drops the three above, which leaves 34. Keys with
    // null values count as well, so the number does not depend on the input.
    expect(Object.keys(json)).toHaveLength(34);
  });

  // A known courier takes title and icon from the table; an unknown one shows its code without an
  // icon, and an empty code gives empty text for both.
  it.each([
    ['PEX', '岚驿快递', 'lib/resource/image/mine/express_pex.png'],
    ['NEWCO', 'NEWCO', ''],
    ['', '', ''],
  ])('courier %j is titled %j with icon %j', (code, title, icon) => {
    const s = parseShopSheetSettings({ list: [{ expressCompany: code }] }).list![0];
    expect([s.expressTitle, s.expressIcon]).toEqual([title, icon]);
  });
});
