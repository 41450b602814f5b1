// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));

import { runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { loadPlatformShops, platformShopOptions } from './shopQueries';

const kit = useKitRecorder();
const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never, '');

afterEach(() => {
  runInAction(() => platformShopOptions.clear());
  getAppContext().setHasPlatformShop(false);
  net.requestApi.mockReset();
});

describe('loadPlatformShops', () => {
  it('fills the one list and sets the flag from the labels, quietly', async () => {
    net.requestApi.mockResolvedValue(answer([{ label: '自建订单' }, { label: '其它' }, { label: '岚驿淘宝店', value: '31', level: 2 }]));
    await loadPlatformShops();
    expect(net.requestApi).toHaveBeenCalledWith(APIType.findAllPlatformShop, expect.objectContaining({ showError: false }));
    expect(platformShopOptions.map((o) => o.label)).toEqual(['自建订单', '其它', '岚驿淘宝店']);
    expect(getAppContext().hasPlatformShop).toBe(true);
    net.requestApi.mockResolvedValue(answer([{ label: '自建订单' }, { label: '其它' }]));
    await loadPlatformShops();
    expect(getAppContext().hasPlatformShop).toBe(false);
  });

  it('a failure or a label that is no text keeps the list and the flag', async () => {
    net.requestApi.mockResolvedValue(answer([{ label: '岚驿淘宝店' }]));
    await loadPlatformShops();
    net.requestApi.mockResolvedValue(new ApiResult(NetStatus.fail, 'E1', { success: false }, '失败'));
    await loadPlatformShops();
    net.requestApi.mockResolvedValue(answer([{ label: 5 }]));
    await loadPlatformShops();
    expect(platformShopOptions.map((o) => o.label)).toEqual(['岚驿淘宝店']);
    expect(getAppContext().hasPlatformShop).toBe(true);
    expect(kit.toasts).toEqual([]);
  });
});
