// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allApiTypes, APIType, apiPath, apiTypeText } from './APIType';

describe('APIType', () => {
  it('holds all 343 endpoints, each with a path that begins with "/"', () => {
    // The count is of members, not of distinct paths: `addTicket` and `startOrder` share one path
    // and count as two. Adding or removing a row in the table means changing this number.
    expect(allApiTypes).toHaveLength(343);
    // `apiPath` gives the empty text for a name it does not know, and that would fail this pattern
    // too.
    for (const member of allApiTypes) expect(apiPath(member)).toMatch(/^\//);
  });

  // The odd spellings are pinned on purpose: `/app/aftersale/addTicket` differs from
  // `/app/afterSale/addTicket` only in the case of one letter, and a tidied path fails here. `as
  // const` keeps the names literal, so `APIType[member]` type-checks.
  it.each([
    ['addTicket', '/app/afterSale/addTicket'],
    ['startOrder', '/app/afterSale/addTicket'],
    ['allLinkTrack', '/app/aftersale/addTicket'],
    ['siteSearch', '/proxy/zckh//merchant/ucode/appDownloadRegionFileV3'],
    ['addressFromClipBoard', '/app/address/intelligentParsikaing'],
    ['examineWarningPushQuery', '/platformOrderWarn/queryNofify'],
    ['getVerfiCodeToken', '/mobileapp/quillDesk/getToken'],
    ['checkAppUpdata', '/app/dashboard/checkVersion'],
    ['expresss_analyse_detail', '/app/logisticsTrace/sendAnalyze/getGoodsOrSourceDetail'],
    ['cloudPrintDeviceAdd', '/cloud/print'],
    ['getWaybillStatus', '/new/app/waybillCode/getSyncStatus'],
    ['syncAppWaybillNoBlock', '/new/app/waybillCode/sync/noblock'],
    ['queryWorkOrder', '/IMServiceList/queryGongdan'],
    ['saveMessageSettingOption', '/warningOption/wechat/saveWarningOption'],
  ] as const)('%s → %s', (member, path) => {
    // Going through `APIType[member]` tests the frozen object as well as the table.
    expect(apiPath(APIType[member])).toBe(path);
  });

  it.each([
    ['exportBillListExcel', 'getQuotationDetails'],
    ['scanLoginConfirm', 'appConfirmLogin'],
    ['expressAnalyseCity', 'provinceAndCity'],
    ['shopAuthQuery', 'auth_platform_query'],
    ['uploadFile', 'ossUploadBillQuillImage'],
  ] as const)('%s and %s share one path', (a, b) => {
    // Bare names work here because a member's value is its own name.
    expect(apiPath(a)).toBe(apiPath(b));
  });

  it('names members as "APIType." and the name', () => {
    expect(apiTypeText(APIType.batchAddressParsing)).toBe('APIType.batchAddressParsing');
  });
});
