// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { fetchExpressCodeOptions, fetchShopSheetSettings } from './accountApi';
import { parseShopSheetSettings, sheetSettingToJson } from './ShopSheetSettings';

/**
 * One mock stands for the back end in the whole file, so both its answer and its recorded calls
 * have to be renewed before each test.
 */
const net = { backEnd: vi.fn() as BackEnd };
const kit = useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd));

// The reset drops recorded calls and any answer set by an earlier test, then installs a good
// answer with one courier and one shop as the default.
beforeEach(() => net.backEnd.mockReset().mockResolvedValue(ok({ expressCodeEnums: [{ code: 'PEX', name: '岚驿快递' }], ewaybillSettingVOList: [{ shopName: 'S' }] })));

describe('the account list queries', () => {
  // An empty argument must leave its key out of the body rather than send empty text. The platform
  // key is translated on the way: `ali1688` goes out as `A_LI_BABA`, while `pdd` and `0` go out as
  // `DEFAULT`.
  it.each([
    [['', '', ''], {}],
    [['', 'PEX', ''], { expressCode: 'PEX' }],
    [['ali1688', '', ''], { platformType: 'A_LI_BABA' }],
    [['pdd', '', ''], { platformType: 'DEFAULT' }],
    [['0', '', 'abc'], { platformType: 'DEFAULT', searchParams: 'abc' }],
  ])('fetchShopSheetSettings(%j) sends %j', async (args, body) => {
    await fetchShopSheetSettings(...(args as [string, string, string]));
    expect(net.backEnd).toHaveBeenCalledWith(APIType.getShopListInfo, { data: body }, expect.objectContaining({ method: 'POST' }));
    // The list query asks for no loading overlay, unlike the tab query below.
    expect(kit.loadings).toEqual([]);
  });

  it('the tab options go with the overlay and no body at all', async () => {
    expect(await fetchExpressCodeOptions()).toEqual([{ code: 'PEX', name: '岚驿快递', iconUrl: null }]);
    expect(net.backEnd).toHaveBeenCalledWith(APIType.getShopListInfo, { data: {} }, expect.objectContaining({ method: 'POST' }));
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
  });

  // Only the refused answer raises a toast. In the last row the text `x` in `shopId` makes the
  // parse throw, which costs the whole list, not just that shop.
  it.each([
    ['a failure', () => refused('服务异常'), ['服务异常']],
    ['data without the list', () => ok({ expressCodeEnums: null }), []],
    ['no data', () => ok(null), []],
    ['a list of the wrong type', () => ok({ ewaybillSettingVOList: [{ shopId: 'x' }] }), []],
  ])('%s gives no shops', async (_what, answer, toasts) => {
    net.backEnd.mockResolvedValue(answer());
    expect(await fetchShopSheetSettings()).toEqual([]);
    expect(kit.toastTexts()).toEqual(toasts);
  });
});

describe('a shop and its settings', () => {
  // The rows take the conditions in turn: not authorised, the general type, none of them, and a
  // missing `shopId`.
  it.each([
    [{ hasAccredit: false, shopId: 5 }, true],
    [{ hasAccredit: true, eWaybillType: '通用电子面单', shopId: 5 }, true],
    [{ shopId: 5 }, false],
    [{}, true],
  ])('%j is general: %s', (setting, isGeneral) => {
    const shop = parseShopSheetSettings({ platformEnum: 'taobao', list: [setting] });
    expect(shop.list![0].isGeneral).toBe(isGeneral);
    expect(shop.list![0].shopPlatformEnum).toBe('taobao');
  });

  it.each([
    ['PEX', '岚驿快递'],
    ['NEWCO', 'NEWCO'],
    [undefined, ''],
  ])('company %s is titled %j', (code, title) => {
    const s = parseShopSheetSettings({ list: [{ expressCompany: code, quantity: 4 }] }).list![0];
    expect(s.expressTitle).toBe(title);
    expect(s.balance).toBe(4);
    // `PEX` is left out because it is in the company table and has an icon.
    if (code !== 'PEX') expect(s.expressIcon).toBe('');
  });

  it('writes a setting in the fixed key order, without derived fields', () => {
    // `tempId` is given a value so that its absence below is the writer's doing, not a gap in the
    // input.
    const json = sheetSettingToJson(parseShopSheetSettings({ list: [{ id: 1, hasAccredit: false, tempId: 7 }] }).list![0]);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'isShare', 'comId', 'shopId']);
    expect(Object.keys(json).at(-1)).toBe('eWaybillType');
    expect(json).not.toHaveProperty('balance');
    expect(json).not.toHaveProperty('tempId');
  });
});
