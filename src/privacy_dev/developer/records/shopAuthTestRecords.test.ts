import { afterEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { overrideEnvForTests } from '../../../core/env/EnvConfig';
import { appNavigator } from '../../../core/navigation/navigator';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { maskToken, tokenForCopy } from '../controllers/DevDiagnosticsController';
import { openShopAuthTest, ShopAuthTestPage } from '../controllers/ShopAuthTestPage';
import { shopAuthTestLabel, shopAuthTestListFromJson, shopAuthTestListToJson } from './shopAuthTestRecords';
import { answerApiRequests } from '../../../net/testing/answerApi';


const taobao = { platform: 'taobao', name: '淘宝', authorizationUrl: 'https://auth.example/tb', redirectUri: 'https://cb.example/tb', state: 's1' };
const douyin = { platform: 'luban', name: '抖音' };

afterEach(() => overrideEnvForTests(undefined));

describe('the shop-authorisation test list', () => {
  it.each([
    ['no data', {}, []],
    ['data null', { data: null }, []],
    ['data empty', { data: [] }, []],
    ['a list, in its order', { data: [douyin, taobao] }, ['抖音 luban', '淘宝 taobao']],
    ['the shop-authorisation answer form', { data: { platformList: [taobao, { name: 'x' }] } }, ['淘宝 taobao', 'x null']],
    ['missing names and codes', { data: [{}] }, ['null null']],
  ])('%s: %j gives %j', (_name, body, labels) => {
    expect((shopAuthTestListFromJson(body).data ?? []).map(shopAuthTestLabel)).toEqual(labels);
  });

  it.each([
    ['a code that is no text', { data: [{ platform: 3 }] }],
    ['an entry that is no object', { data: ['taobao'] }],
    ['a platform list that is no list', { data: { platformList: 'taobao' } }],
    ['a success flag that is no boolean', { success: 'yes', data: [] }],
  ])('%s fails to read, and the panel stays empty', async (_name, body) => {
    expect(() => shopAuthTestListFromJson(body)).toThrow(TypeError);
    fx.backEnd.mockResolvedValue(new ApiResult(NetStatus.success, undefined, body, ''));
    const panel = new ShopAuthTestPage();
    await panel.loadShopAuthTestEntries();
    expect(panel.entries).toEqual([]);
  });

  it('writes an entry with every key in its order, and the list only when there is one', () => {
    const response = shopAuthTestListFromJson({ success: true, data: [douyin] });
    expect(Object.keys(shopAuthTestListToJson(response))).toEqual(['success', 'errorCode', 'errorMsg', 'data', 'traceId']);
    expect(Object.keys((shopAuthTestListToJson(response).data as object[])[0])).toEqual(['platform', 'name', 'purpose', 'authorizationUrl', 'state', 'callback', 'redirectUri']);
    expect(Object.keys(shopAuthTestListToJson(shopAuthTestListFromJson({})))).toEqual(['success', 'errorCode', 'errorMsg', 'traceId']);
  });

  it('a platform opens its authorisation page with both addresses; one without an address opens nothing', async () => {
    setUpAppTestEnv();
    answerApiRequests(fx.backEnd);
    void openShopAuthTest(shopAuthTestListFromJson({ data: [douyin] }).data![0]);
    await appNavigator.settled();
    expect(appNavigator.entries).toHaveLength(0);
    void openShopAuthTest(shopAuthTestListFromJson({ data: [taobao] }).data![0]);
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.name)).toEqual([`/shopAuth?url=${encodeURIComponent(taobao.authorizationUrl)}&redirectUri=${encodeURIComponent(taobao.redirectUri)}`]);
  });
});

describe('the token as shown and copied', () => {
  it.each([
    ['', ''],
    ['short-token', '***'],
    ['abcd12345678', 'abcd****5678'],
  ])('%j shows as %j', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });

  it.each([
    [false, 'abcd1234567890wxyz'],
    [true, 'abcd****wxyz'],
  ])('release %s copies %s', (release, copied) => {
    overrideEnvForTests({ PROD: release });
    expect(tokenForCopy('abcd1234567890wxyz')).toBe(copied);
  });
});
