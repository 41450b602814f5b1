// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { fetchBoundShops, loadPlatformShops, platformShopOptions, queryBoundShops } from './shopApi';
import { answerApiRequests } from '../../net/testing/answerApi';
import { installTestStore } from '../../core/testing/testStore';
import { clearSession } from '../../core/session/Session';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();
const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never, '');

afterEach(() => {
  runInAction(() => platformShopOptions.clear());
  getAppContext().setHasPlatformShop(false);
  net.backEnd.mockReset();
});

describe('loadPlatformShops', () => {
  it('fills the one list and sets the flag from the labels, quietly', async () => {
    net.backEnd.mockResolvedValue(answer([{ label: '自建订单' }, { label: '其它' }, { label: '岚驿淘宝店', value: '31', level: 2 }]));
    await loadPlatformShops();
    expect(net.backEnd).toHaveBeenCalledWith(APIType.findAllPlatformShop, expect.anything(), expect.anything());
    expect(platformShopOptions.map((o) => o.label)).toEqual(['自建订单', '其它', '岚驿淘宝店']);
    expect(getAppContext().hasPlatformShop).toBe(true);
    net.backEnd.mockResolvedValue(answer([{ label: '自建订单' }, { label: '其它' }]));
    await loadPlatformShops();
    expect(getAppContext().hasPlatformShop).toBe(false);
    // Quietly: a refusal shows nothing.
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.fail, 'E1', undefined, '服务繁忙'));
    await loadPlatformShops();
    expect(kit.toastTexts()).toEqual([]);
  });

  it('a failure or a label that is no text keeps the list and the flag', async () => {
    net.backEnd.mockResolvedValue(answer([{ label: '岚驿淘宝店' }]));
    await loadPlatformShops();
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.fail, 'E1', { success: false }, '失败'));
    await loadPlatformShops();
    net.backEnd.mockResolvedValue(answer([{ label: 5 }]));
    await loadPlatformShops();
    expect(platformShopOptions.map((o) => o.label)).toEqual(['岚驿淘宝店']);
    expect(getAppContext().hasPlatformShop).toBe(true);
    expect(kit.toasts).toEqual([]);
  });

  it("a sign-out takes the merchant's shops along, and an answer asked before it is dropped", async () => {
    net.backEnd.mockResolvedValue(answer([{ label: '岚驿淘宝店', value: '31', level: 2 }]));
    await loadPlatformShops();
    clearSession();
    expect(platformShopOptions).toHaveLength(0);
    expect(getAppContext().hasPlatformShop).toBe(false);
    // the old merchant's answer lands after the next one signed in
    let answerOld!: (result: ApiResult) => void;
    net.backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answerOld = resolve)));
    const late = loadPlatformShops();
    clearSession();
    answerOld(answer([{ label: '旧店', value: '9', level: 2 }]));
    await late;
    expect(platformShopOptions).toHaveLength(0);
    expect(getAppContext().hasPlatformShop).toBe(false);
  });
});

describe('the authorised shops', () => {
  beforeEach(() => void installTestStore());

  it.each([
    ['a refusal', null, [], () => new ApiResult(NetStatus.fail, 'E1', { success: false, data: [{ shopName: '旧店' }] }, '服务繁忙')],
    ['an answer without data', [], [], () => answer(null)],
    ['an answer of the wrong type', [], [], () => answer('店')],
    ['a list', ['岚驿淘宝店'], ['岚驿淘宝店'], () => answer([{ id: 7, shopName: '岚驿淘宝店' }])],
  ])('%s: the query gives %j, the list %j', async (_what, queried, fetched, reply) => {
    net.backEnd.mockResolvedValue(reply());
    expect((await queryBoundShops())?.map((s) => s.shopName) ?? null).toEqual(queried);
    expect((await fetchBoundShops()).map((s) => s.shopName)).toEqual(fetched);
  });
});
