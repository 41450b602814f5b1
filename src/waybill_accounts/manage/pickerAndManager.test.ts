import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), pushRoute: net.pushRoute }));

import { RouterName } from '../../core/navigation/RouterName';
import { parseShopSheetSettings } from '../records/ShopSheetSettings';
import { ok, refused } from '../testing/apiResults';
import { SheetManagerController, tabsOfOptions } from './SheetManagerController';
import { readPickerParameters, selectableGroups, SheetSelectController } from './SheetSelectController';

const lastBody = () => (net.requestApi.mock.calls.at(-1)![1] as { data?: unknown }).data;

beforeEach(() => {
  net.requestApi.mockReset().mockResolvedValue(ok({ expressCodeEnums: [{ code: 'PEX', name: '岚驿快递' }], ewaybillSettingVOList: [] }));
  net.pushRoute.mockReset().mockResolvedValue(null);
});

describe('the account picker', () => {
  it.each([
    [{}, { mode: 2, keyword: '', searchable: true }],
    [{ type: '2' }, { mode: 2, keyword: '', searchable: false }],
    [{ type: '4', platform: '0' }, { mode: 4, keyword: '0', searchable: false }],
    [{ type: 'x' }, { mode: 2, keyword: '', searchable: false }],
    [{ type: '7' }, { mode: 7, keyword: '', searchable: false }],
  ])('parameters %j read as %j', (params, read) => {
    expect(readPickerParameters(params)).toEqual(read);
  });

  it.each([
    [2, {}, { expressCode: 'PEX' }],
    [4, { type: '4', platform: '0' }, { platformType: 'DEFAULT' }],
    [5, { type: '5' }, { expressCode: 'PEX' }],
  ])('mode %i queries %j', async (_mode, params, body) => {
    await new SheetSelectController(readPickerParameters(params)).loadSelectableSheets();
    expect(lastBody()).toEqual(body);
  });

  it('mode 3 keeps the self-built shops; mode 5 only general unshared accounts of the courier', () => {
    const shops = [
      parseShopSheetSettings({ platformEnum: '0', list: [{ id: 1, expressCompany: 'PEX', eWaybillType: '通用电子面单' }, { id: 2, expressCompany: 'SF', eWaybillType: '通用电子面单' }] }),
      parseShopSheetSettings({ platformEnum: 'taobao', list: [{ id: 3, expressCompany: 'PEX', eWaybillType: '通用电子面单', isShare: 1 }] }),
      parseShopSheetSettings({ platformEnum: 'luban', list: [{ expressCompany: 'PEX', eWaybillType: '通用电子面单' }] }),
    ];
    expect(selectableGroups(shops, 3).map((s) => s.platformEnum)).toEqual(['0']);
    expect(selectableGroups(shops, 5).map((s) => s.list!.map((a) => a.id))).toEqual([[1]]);
    expect(selectableGroups(shops, 7)).toBe(shops);
  });

  it('binding refreshes the list only when the opened page hands back true', async () => {
    const c = new SheetSelectController(readPickerParameters({}));
    const refresh = vi.spyOn(c.refresh, 'triggerRefresh');
    await c.openBindChoice(0);
    net.pushRoute.mockResolvedValueOnce(true);
    await c.openBindChoice(1);
    await c.openBindChoice(9);
    expect(net.pushRoute.mock.calls.map((x) => x[0])).toEqual([RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the management page', () => {
  it('unnamed options keep their position; a missing code lists every company', async () => {
    expect(tabsOfOptions([{ name: 'A', code: 'a', iconUrl: null }, { name: '', code: 'b', iconUrl: null }, { name: 'C', code: null, iconUrl: null }])).toEqual([
      { title: 'A', value: 1, code: 'a' },
      { title: 'C', value: 3, code: '' },
    ]);
    const c = new SheetManagerController();
    await c.tabState({ title: 'C', value: 3, code: '' }).loadManagerTab();
    expect(lastBody()).toEqual({});
  });

  it('a failed option query offers a retry; no options leaves the tab list empty', async () => {
    const c = new SheetManagerController();
    net.requestApi.mockResolvedValueOnce(refused('服务异常'));
    await c.loadManagerTabs();
    expect(c.phase).toBe('failed');
    net.requestApi.mockResolvedValueOnce(ok({ expressCodeEnums: [] }));
    c.retry();
    expect(c.phase).toBe('loading');
    await vi.waitFor(() => expect(c.phase).toBe('ready'));
    expect(c.tabs).toEqual([]);
  });

  it('reloads the tabs after a bind entry that hands back true, and only then', async () => {
    const c = new SheetManagerController();
    await c.loadManagerTabs();
    net.requestApi.mockClear();
    await c.handleBindEntry(0);
    expect(net.requestApi).not.toHaveBeenCalled();
    net.pushRoute.mockResolvedValueOnce(true);
    await c.handleBindEntry(1);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(net.pushRoute.mock.calls.map((x) => x[0])).toEqual([RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit]);
  });
});
