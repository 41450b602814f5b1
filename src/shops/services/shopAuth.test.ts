// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation/navigator', () => ({ pushRoute: net.pushRoute }));

import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { authorizeShop, fetchShopPlatforms, openOrderService } from './shopAuth';
import { withoutTokens } from './shopApi';
import { ok } from '../../net/testing/apiResults';

const refused = (msg: string) => new ApiResult(NetStatus.fail, 'A1', { success: false, errorMsg: msg }, msg);
const lastToast = () => toastStore.toast?.text ?? null;

const taobao = { platform: 'taobao', name: '淘宝', authorizationUrl: 'https://oauth.example/a', redirectUri: 'https://cb.example/r', state: 'S1' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  net.requestApi.mockReset().mockResolvedValue(ok());
  net.pushRoute.mockReset();
  toastStore.hideToast();
});

describe('authorising a shop', () => {
  it.each([
    [{ ...taobao, authorizationUrl: undefined, redirectUri: undefined }, '授权url不能为空'],
    [{ ...taobao, redirectUri: '' }, 'redirectUri不能为空'],
  ])('missing addresses: %j → %s, nothing opened', async (platform, toast) => {
    expect(await authorizeShop(platform)).toBe(false);
    expect(lastToast()).toBe(toast);
    expect(net.pushRoute).not.toHaveBeenCalled();
  });

  it.each([[null], [{}], [{ code: '' }]])('a redirect without a code (%j) sends nothing and shows nothing', async (redirect) => {
    net.pushRoute.mockResolvedValue(redirect);
    expect(await authorizeShop(taobao)).toBe(false);
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(lastToast()).toBeNull();
  });

  it('a redirect whose state is not the record\'s is refused without a request', async () => {
    net.pushRoute.mockResolvedValue({ code: 'C', state: 'forged' });
    expect(await authorizeShop(taobao)).toBe(false);
    expect(lastToast()).toBe('授权失败');
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('submits code, platform and the record\'s state; success is told at once and the result after 500 ms', async () => {
    net.pushRoute.mockResolvedValue({ code: 'C', state: 'S1' });
    const submitted = vi.fn();
    const result = authorizeShop(taobao, submitted);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.pushRoute.mock.calls[0][1]).toEqual({ url: taobao.authorizationUrl, redirectUri: taobao.redirectUri });
    expect(net.requestApi).toHaveBeenCalledWith(APIType.auth_submit, expect.objectContaining({ data: { code: 'C', platform: 'taobao', state: 'S1' } }));
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('授权成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(true);
  });

  it.each([
    ['店铺已被其他账号授权', '店铺已被其他账号授权'],
    ['', '授权失败'],
  ])('a refused submit (%j) shows %s and gives false', async (msg, toast) => {
    net.pushRoute.mockResolvedValue({ code: 'C', state: 'S1' });
    net.requestApi.mockResolvedValue(refused(msg));
    const submitted = vi.fn();
    const result = authorizeShop(taobao, submitted);
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(false);
    expect(lastToast()).toBe(toast);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('ordering the service never counts as an authorisation', async () => {
    expect(await openOrderService({ buyUrl: '' })).toBe(false);
    expect(lastToast()).toBe('订阅url不能为空');
    net.pushRoute.mockResolvedValue({ code: 'C', state: 'S' });
    expect(await openOrderService({ buyUrl: 'https://buy.example' })).toBe(false);
    expect(net.pushRoute.mock.calls[0][1]).toEqual({ url: 'https://buy.example' });
  });
});

describe('platform and shop answers', () => {
  it('a failed or malformed platform answer gives two empty lists', async () => {
    net.requestApi.mockResolvedValue(refused('x'));
    expect(await fetchShopPlatforms()).toEqual({ platformList: [], buyPlatformList: [] });
    net.requestApi.mockResolvedValue(ok({ platformList: [{ platform: 5 }] }));
    expect(await fetchShopPlatforms()).toEqual({ platformList: [], buyPlatformList: [] });
    net.requestApi.mockResolvedValue(ok({ buyPlatformList: [{ platform: 'kuaishou', name: '快手' }] }));
    expect(await fetchShopPlatforms()).toEqual({ platformList: [], buyPlatformList: [{ platform: 'kuaishou', name: '快手' }] });
  });

  it('the cached shop answer drops the platform credentials', () => {
    const answer = { success: true, data: [{ id: 1, shopName: 'a', refreshToken: 'r', openId: 'o', sellerId: 's' }] };
    expect(withoutTokens(answer)).toEqual({ success: true, data: [{ id: 1, shopName: 'a' }] });
  });
});
