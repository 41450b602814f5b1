// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { AUTH_MAYBE_DONE, authorizeShop, cancelShopAuthorization, fetchShopPlatforms, openOrderService } from './shopAuth';
import { showShopMoreActions } from '../components/ShopAuthCard';
import { recordKit } from '../../kit/testing';
import { withoutTokens } from './shopApi';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { RouterName } from '../../core/navigation/RouterName';
import { popRoute } from '../../core/navigation/navigator';
import { usePageAnswers } from '../../core/testing/pageAnswers';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();

const refused = (msg: string) => new ApiResult(NetStatus.fail, 'A1', { success: false, errorMsg: msg }, msg);
const lost = () => new ApiResult(NetStatus.error, undefined, undefined, '网络异常，请检查你的网络！');
const lastToast = () => toastStore.toast?.text ?? null;

const taobao = { platform: 'taobao', name: '淘宝', authorizationUrl: 'https://oauth.example/a', redirectUri: 'https://cb.example/r', state: 'S1' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  net.requestApi.mockReset().mockResolvedValue(ok());
  answerApiRequests(net.requestApi);
  toastStore.hideToast();
});

describe('authorising a shop', () => {
  it.each([
    [{ ...taobao, authorizationUrl: undefined, redirectUri: undefined }, '授权url不能为空'],
    [{ ...taobao, redirectUri: '' }, 'redirectUri不能为空'],
  ])('missing addresses: %j → %s, nothing opened', async (platform, toast) => {
    expect(await authorizeShop(platform)).toBe(false);
    expect(lastToast()).toBe(toast);
    expect(pages.opened).toEqual([]);
  });

  it.each([[null], [{}], [{ code: '' }]])('a redirect without a code (%j) sends nothing and shows nothing', async (redirect) => {
    pages.answerEach(redirect);
    expect(await authorizeShop(taobao)).toBe(false);
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(lastToast()).toBeNull();
  });

  it('a redirect whose state is not the record\'s is refused without a request', async () => {
    pages.answerEach({ code: 'C', state: 'forged' });
    expect(await authorizeShop(taobao)).toBe(false);
    expect(lastToast()).toBe('授权失败');
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('submits code, platform and the record\'s state; success is told at once and the result after 500 ms', async () => {
    pages.answerEach({ code: 'C', state: 'S1' });
    const submitted = vi.fn();
    const result = authorizeShop(taobao, submitted);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.shopAuth.path]);
    expect(pages.opened[0].params).toEqual({ url: taobao.authorizationUrl, redirectUri: taobao.redirectUri });
    expect(net.requestApi).toHaveBeenCalledWith(APIType.auth_submit, { data: { code: 'C', platform: 'taobao', state: 'S1' } }, expect.objectContaining({ method: 'POST' }));
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('授权成功');
    expect(net.requestApi).toHaveBeenLastCalledWith(APIType.findAllPlatformShop, expect.anything(), expect.objectContaining({ method: 'GET' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(true);
  });

  it.each([
    ['店铺已被其他账号授权', '店铺已被其他账号授权'],
    ['', '授权失败'],
  ])('a refused submit (%j) shows %s and gives false', async (msg, toast) => {
    pages.answerEach({ code: 'C', state: 'S1' });
    net.requestApi.mockResolvedValue(refused(msg));
    const submitted = vi.fn();
    const result = authorizeShop(taobao, submitted);
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(false);
    expect(lastToast()).toBe(toast);
    expect(submitted).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', () => ok(), true],
    ['refused', () => refused('店铺已被其他账号授权'), false],
  ])('left while its submit is on its way, the authorisation page tells its opener once the submit is %s', async (_what, answer, told) => {
    pages.answerNext({ code: 'C', state: 'S1' });
    let submitted: (result: ApiResult) => void = () => undefined;
    net.requestApi.mockReturnValue(new Promise((resolve) => (submitted = resolve)));
    pages.standingPage();
    const page = pages.standingPage(RouterName.shop_auth_page.path);
    let heard: unknown = 'nothing';
    void page.result.then((result) => (heard = result));
    await vi.advanceTimersByTimeAsync(0);
    const authorised = authorizeShop(taobao);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    // back, as the merchant taps it
    popRoute(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.closed(), heard]).toEqual([true, 'nothing']);
    submitted(answer());
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toBe(told);
    await vi.advanceTimersByTimeAsync(500);
    expect(await authorised).toBe(told === true);
  });

  it('a submit whose answer was lost says the shop may be bound and has the opener load its shops again', async () => {
    pages.answerNext({ code: 'C', state: 'S1' });
    net.requestApi.mockResolvedValue(lost());
    pages.standingPage();
    const page = pages.standingPage(RouterName.shop_auth_page.path);
    let heard: unknown = 'nothing';
    void page.result.then((result) => (heard = result));
    await vi.advanceTimersByTimeAsync(0);
    const submitted = vi.fn();
    const authorised = authorizeShop(taobao, submitted);
    await vi.advanceTimersByTimeAsync(500);
    expect(await authorised).toBe(false);
    expect(lastToast()).toBe(AUTH_MAYBE_DONE);
    expect(submitted).toHaveBeenCalledTimes(1);
    popRoute();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toBe(true);
  });

  it('one authorisation page at a time: taps on two rows at once open one page; once it ended, a tap opens one again', async () => {
    pages.answerEach({ code: '' });
    const first = authorizeShop(taobao);
    const second = authorizeShop({ ...taobao, platform: 'jd' });
    const order = openOrderService({ buyUrl: 'https://buy.example' });
    expect([await first, await second, await order]).toEqual([false, false, false]);
    expect(pages.opened.map((p) => p.params)).toEqual([{ url: taobao.authorizationUrl, redirectUri: taobao.redirectUri }]);
    await openOrderService({ buyUrl: 'https://buy.example' });
    expect(pages.opened).toHaveLength(2);
  });

  it('ordering the service never counts as an authorisation', async () => {
    expect(await openOrderService({ buyUrl: '' })).toBe(false);
    expect(lastToast()).toBe('订阅url不能为空');
    pages.answerEach({ code: 'C', state: 'S' });
    expect(await openOrderService({ buyUrl: 'https://buy.example' })).toBe(false);
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.shopAuth.path]);
    expect(pages.opened[0].params).toEqual({ url: 'https://buy.example' });
  });
});

describe('cancelling a shop\'s authorisation', () => {
  it.each([
    ['accepted', ok(), true],
    ['refused', refused('店铺不存在'), false],
    ['lost', lost(), true],
  ])('取消授权 %s: the list and the platform shops load again unless the back end refused', async (_what, answer, reloads) => {
    const kit = recordKit();
    kit.answerEach(0);
    net.requestApi.mockResolvedValue(answer);
    const changed = vi.fn();
    showShopMoreActions({ id: 7, shopName: '店' }, changed);
    await vi.advanceTimersByTimeAsync(0);
    kit.restore();
    expect(net.requestApi).toHaveBeenCalledWith(APIType.auth_shop_cancel, { data: { shopId: 7 } }, expect.objectContaining({ method: 'POST' }));
    expect(changed).toHaveBeenCalledTimes(reloads ? 1 : 0);
    const asked = net.requestApi.mock.calls.map((c) => c[0]);
    expect(asked).toEqual(reloads ? [APIType.auth_shop_cancel, APIType.findAllPlatformShop] : [APIType.auth_shop_cancel]);
  });

  it('a second cancel of the shop while the first is on its way sends nothing; another shop\'s goes', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    net.requestApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = cancelShopAuthorization(7);
    expect(await cancelShopAuthorization(7)).toBe('refused');
    expect(await cancelShopAuthorization(8)).toBe('done');
    answer(ok());
    expect(await first).toBe('done');
    const cancels = net.requestApi.mock.calls.filter((c) => c[0] === APIType.auth_shop_cancel);
    expect(cancels.map((c) => (c[1] as { data: unknown }).data)).toEqual([{ shopId: 7 }, { shopId: 8 }]);
    expect(await cancelShopAuthorization(7)).toBe('done');
  });
});

describe('platform and shop answers', () => {
  it('a failed platform answer gives none; a malformed one two empty lists', async () => {
    net.requestApi.mockResolvedValue(refused('x'));
    expect(await fetchShopPlatforms()).toBeNull();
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
