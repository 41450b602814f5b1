// @vitest-environment node
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { appNavigator, pushRouteName } from '../core/navigation/navigator';
import { onSessionEnd, session } from '../core/session/Session';
import { StorageKeys } from '../core/storage/storageKeys';
import { setUpAppTestEnv, type AppTestEnv } from '../core/testing/appTestEnv';
import { configureDebugLogForTests } from '../core/log/debugLog';
import { RouterName } from '../core/navigation/RouterName';
import { ApiResult, NetStatus, resultData } from './ApiResult';
import { HttpClients } from './HttpClients';
import { Method } from './Method';
import { requestApi, resetLoginReturnForTests } from './requestApi';
import { CLIENT_REQUEST_ID_HEADER, ClientRequestId } from './ClientRequestId';
import { md5Hex } from './signing';
import { failingAdapter, fakeAdapter, type FakeAnswer } from './testing/fakeAdapter';
import { useKitRecorder } from '../kit/testing';

const kit = useKitRecorder();

/** Each end of the session, as its listeners hear it. */
const sessionEnds = vi.fn();
let env: AppTestEnv;

/** The page on top of the navigator once its changes under way have run. */
async function shownPage(): Promise<string | undefined> {
  await appNavigator.settled();
  return appNavigator.topPage?.path;
}

/** What the store holds as the signed-in flag once its writes have gone through (the wait steps the fake clock). */
async function storedLoggedInFlag(): Promise<unknown> {
  await vi.waitFor(() => expect(env.store.entries.has(StorageKeys.isLogin)).toBe(true));
  return env.store.entries.get(StorageKeys.isLogin);
}

const DEVICE_ID = 'c0ffee00-0000-1000-8000-000000000001';
const NOW = 1_767_000_000_123;
const SECRET = import.meta.env.VITE_SIGN_SECRET as string;

let seen: InternalAxiosRequestConfig[];

function answerWith(adapter: AxiosAdapter) {
  HttpClients.instance.jsonClient.defaults.adapter = adapter;
}
function answer(a: FakeAnswer) {
  answerWith(fakeAdapter(() => a, seen));
}

beforeEach(() => {
  env = setUpAppTestEnv();
  onSessionEnd(sessionEnds);
  HttpClients.resetForTests();
  resetLoginReturnForTests();
  const ctx = getAppContext();
  ctx.packageInfo = {
    appName: 'x',
    packageName: 'p',
    version: '3.2.1',
    buildNumber: '321',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  };
  ctx.deviceId = DEVICE_ID;
  configureDebugLogForTests({ enabled: false });
  seen = [];
  // A page of a signed-in merchant is shown.
  void pushRouteName(RouterName.about_app_page.path);
  vi.clearAllMocks();
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const envelope = (extra: Record<string, unknown>) => ({ data: null, traceId: 't', ...extra });

describe('requestApi results', () => {
  const body401 = envelope({ success: false, errorCode: '401', errorMsg: '登录已失效' });
  it.each<[string, FakeAnswer, { status: NetStatus; code?: string; message: string; toast: string | null }]>([
    ['success', { body: envelope({ success: true, data: { a: 1 } }) }, { status: 'success', message: '', toast: null }],
    [
      'success as text "true"',
      { body: envelope({ success: 'true', errorCode: 'E1', errorMsg: '失败了' }) },
      { status: 'fail', code: 'E1', message: '失败了', toast: '失败了' },
    ],
    [
      'missing errorMsg',
      { body: envelope({ success: false, errorCode: 'E2' }) },
      { status: 'fail', code: 'E2', message: '未知错误', toast: '未知错误' },
    ],
    [
      'empty errorMsg: the caller still reads it as empty, the toast says 未知错误',
      { body: envelope({ success: false, errorCode: 'E3', errorMsg: '' }) },
      { status: 'fail', code: 'E3', message: '', toast: '未知错误' },
    ],
    [
      'blank errorMsg',
      { body: envelope({ success: false, errorCode: 'E3', errorMsg: '  ' }) },
      { status: 'fail', code: 'E3', message: '  ', toast: '未知错误' },
    ],
    [
      'English errorMsg',
      { body: envelope({ success: false, errorCode: 'E4', errorMsg: 'Internal Server Error' }) },
      { status: 'fail', code: 'E4', message: 'Internal Server Error', toast: '服务异常，请稍后重试' },
    ],
    [
      'missing errorCode',
      { body: envelope({ success: false, errorMsg: '不行' }) },
      { status: 'fail', message: '不行', toast: '不行' },
    ],
    [
      'server trace',
      { body: envelope({ success: false, errorCode: '500', errorMsg: 'Type definition error: [simple type]' }) },
      { status: 'fail', code: '500', message: '服务异常，请稍后重试', toast: '服务异常，请稍后重试' },
    ],
    [
      'nested exception',
      { body: envelope({ success: false, errorMsg: 'x nested exception is y' }) },
      { status: 'fail', message: '服务异常，请稍后重试', toast: '服务异常，请稍后重试' },
    ],
    [
      '204',
      { status: 204, statusText: 'No Content' },
      { status: 'fail', code: '204', message: '服务异常，请稍后重试', toast: '服务异常，请稍后重试' },
    ],
    [
      '201 without reason',
      { status: 201, body: '' },
      { status: 'fail', code: '201', message: '未知错误', toast: '未知错误' },
    ],
    ['non-object body (text)', { body: 'hello' }, { status: 'fail', message: '未知错误', toast: '未知错误' }],
    ['non-object body (list)', { body: [1, 2] }, { status: 'fail', message: '未知错误', toast: '未知错误' }],
    ['empty 200 body', { body: '' }, { status: 'fail', message: '未知错误', toast: '未知错误' }],
    [
      'errorMsg of the wrong type',
      { body: envelope({ success: false, errorCode: 'E', errorMsg: { a: 1 } }) },
      { status: 'fail', message: '未知错误', toast: '未知错误' },
    ],
    [
      'HTTP 500',
      { status: 500 },
      {
        status: 'error',
        code: '1002',
        message: '服务异常，请稍后重试',
        toast: '服务异常，请稍后重试',
      },
    ],
    [
      'HTTP 401 is not a sign-out',
      { status: 401 },
      {
        status: 'error',
        code: '1002',
        message: '服务异常，请稍后重试',
        toast: '服务异常，请稍后重试',
      },
    ],
    ['envelope 401', { body: body401 }, { status: 'fail', code: '401', message: '登录已失效', toast: null }],
  ])('%s', async (_name, a, expected) => {
    answer(a);
    const result = await requestApi('homeData');
    expect(result).toBeInstanceOf(ApiResult);
    expect(result.status).toBe(expected.status);
    expect(result.code).toBe(expected.code);
    expect(result.message).toBe(expected.message);
    if (expected.toast === null) expect(kit.toastTexts('text')).toEqual([]);
    else expect(kit.toastTexts('text')).toContain(expected.toast);
  });

  it('keeps the whole body as data and reads the payload with resultData', async () => {
    answer({ body: '{"success":true,"errorCode":null,"data":{"id":1880000000000000001,"n":1.5}}' });
    const result = await requestApi('homeData');
    expect(result.data?.success).toBe(true);
    expect(resultData(result)).toEqual({ id: '1880000000000000001', n: 1.5 });
  });

  it('gives nothing from resultData for failures and for a success without data', () => {
    expect(resultData(new ApiResult('fail', 'E', { data: { a: 1 } }, 'x'))).toBeUndefined();
    expect(resultData(new ApiResult('success', undefined, { success: true }, ''))).toBeUndefined();
  });

  it('shows nothing with showError false', async () => {
    answer({ body: envelope({ success: false, errorCode: 'E', errorMsg: 'm' }) });
    await requestApi('homeData', { showError: false });
    expect(kit.toastTexts('text')).toEqual([]);
  });
});

describe('transport failures', () => {
  it.each([
    ['ETIMEDOUT', 'error', '1004', '请求超时！'],
    ['ERR_CANCELED', 'error', '1005', ''],
    ['ERR_NETWORK', 'error', '1000', '网络异常，请检查你的网络！'],
    ['ECONNABORTED', 'error', '1000', '网络异常，请检查你的网络！'],
    ['ERR_FR_TOO_MANY_REDIRECTS', 'error', '1003', '服务异常，请稍后重试'],
  ])('%s gives %s %s', async (code, status, resultCode, message) => {
    answerWith(failingAdapter(code));
    const result = await requestApi('homeData');
    expect([result.status, result.code, result.message, result.data]).toEqual([status, resultCode, message, undefined]);
  });

  it('a cancelled request shows no toast (empty message)', async () => {
    answerWith(failingAdapter('ERR_CANCELED'));
    await requestApi('homeData');
    expect(kit.toasts).toEqual([]);
  });

  it('a refused proxy port names the port', async () => {
    const cause = Object.assign(new Error('Connection refused'), {
      code: 'ECONNREFUSED',
      address: '10.0.0.2',
      port: 8888,
    });
    answerWith(failingAdapter('ECONNREFUSED', 'connect ECONNREFUSED', cause));
    const result = await requestApi('homeData');
    expect([result.code, result.message]).toEqual(['1002', '代理端口8888拒绝访问，请关闭代理后重试']);
  });

  it('a request before start-up filled the installation id is a network failure, not an exception', async () => {
    getAppContext().deviceId = undefined;
    answer({ body: envelope({ success: true }) });
    const result = await requestApi('homeData');
    expect([result.status, result.code]).toEqual(['error', '1000']);
    expect(seen).toHaveLength(0);
  });

  it('dismisses the loading overlay it showed, on every road', async () => {
    answerWith(failingAdapter('ETIMEDOUT'));
    await requestApi('homeData', { showLoading: true });
    answer({ body: envelope({ success: true }) });
    await requestApi('homeData', { showLoading: true });
    expect(kit.loadings.filter((l) => l.shown)).toHaveLength(2);
    expect(kit.loadings.filter((l) => !l.shown)).toHaveLength(2);
  });
});

describe('the console', () => {
  it.each<[string, AxiosAdapter]>([
    ['no answer', failingAdapter('ERR_NETWORK', 'Network Error', new Error('connect ECONNREFUSED'))],
    ['a time-out', failingAdapter('ETIMEDOUT', 'timeout of 10000ms exceeded')],
    ['a 500 answer', fakeAdapter(() => ({ status: 500, body: { tokenId: 'secret' } }))],
  ])('gets nothing from a failed request (%s) while the developer log is off', async (_name, adapter) => {
    const spies = (['error', 'warn', 'info', 'log', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    answerWith(adapter);
    await requestApi('homeData');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('the envelope code "401"', () => {
  const body401 = envelope({ success: false, errorCode: '401', errorMsg: '登录已失效' });

  it('signs out and opens the login page after 100 ms', async () => {
    answer({ body: body401 });
    const before = HttpClients.instance.cancelToken;
    await requestApi('homeData');
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(HttpClients.instance.cancelToken).not.toBe(before);
    vi.advanceTimersByTime(99);
    expect(await shownPage()).toBe(RouterName.about_app_page.path);
    vi.advanceTimersByTime(1);
    expect(await shownPage()).toBe(RouterName.login.path);
    expect(appNavigator.entries).toHaveLength(1);
    expect(await storedLoggedInFlag()).toEqual({ kind: 'bool', value: false });
  });

  it('several "401"s return to the login page once, which says "登录已失效，请重新登录" once', async () => {
    answer({ body: body401 });
    await Promise.all([requestApi('homeData'), requestApi('getHomePopUps'), requestApi('homeData', { showError: false })]);
    expect(kit.toastTexts('text')).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(await shownPage()).toBe(RouterName.login.path);
    expect(appNavigator.entries).toHaveLength(1);
    expect(kit.toastTexts('text')).toEqual(['登录已失效，请重新登录']);
    // A later session that ends again is told again.
    void pushRouteName(RouterName.about_app_page.path);
    await requestApi('homeData');
    vi.advanceTimersByTime(100);
    expect(await shownPage()).toBe(RouterName.login.path);
    expect(appNavigator.entries).toHaveLength(1);
    expect(sessionEnds).toHaveBeenCalledTimes(2);
    expect(kit.toastTexts('text')).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录']);
  });

  it.each([
    ['the login page is on top', [RouterName.about_app_page.path, RouterName.login.path]],
    ['the route stack is empty', []],
  ])('does nothing when %s', async (_name, shown) => {
    appNavigator.reset();
    for (const path of shown) void pushRouteName(path);
    await appNavigator.settled();
    answer({ body: body401 });
    const result = await requestApi('homeData');
    expect(result.code).toBe('401');
    vi.runAllTimers();
    expect(sessionEnds).not.toHaveBeenCalled();
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual(shown);
    expect(kit.toastTexts('text')).toEqual([]);
  });

  it('a failed waybill-status poll is a silent error, even with "401"', async () => {
    answer({ body: body401 });
    const result = await requestApi('getWaybillStatus');
    expect([result.status, result.message, result.code]).toEqual(['error', '', undefined]);
    expect(result.data?.errorCode).toBe('401');
    vi.runAllTimers();
    expect(sessionEnds).not.toHaveBeenCalled();
    expect(await shownPage()).toBe(RouterName.about_app_page.path);
    expect(kit.toastTexts('text')).toEqual([]);
  });
});

describe('the request that goes out', () => {
  beforeEach(() => answer({ body: envelope({ success: true }) }));

  it('a call with only an endpoint is a POST of an empty JSON object', async () => {
    await requestApi('homeData');
    const config = seen[0];
    expect(config.method).toBe('post');
    expect(config.url).toBe('/app/dashboard/indexData');
    expect(config.data).toBe('{}');
    expect(config.headers.get('content-type')).toBe('application/json');
    expect(config.timeout).toBe(10_000);
  });

  it('a GET without a body still carries an empty JSON object', async () => {
    await requestApi('getHomePopUps', { method: Method.GET, queryParameters: { a: '1' } });
    expect(seen[0].method).toBe('get');
    expect(seen[0].data).toBe('{}');
    expect(seen[0].params).toEqual({ a: '1' });
  });

  it.each([
    ['scanDeliveryTemplateUpdate', Method.PUT, '42', '/app/scan-delivery/templates/42'],
    ['scanDeliveryTemplateDelete', Method.DELETE, '42', '/app/scan-delivery/templates/42'],
    ['cloudPrintDeviceAdd', Method.GET, 'SN001/scan', '/cloud/print/SN001/scan'],
    ['siteSearch', Method.GET, undefined, '/proxy/zckh//merchant/ucode/appDownloadRegionFileV3'],
  ] as const)('%s with suffix %s', async (endpoint, method, pathSuffix, path) => {
    await requestApi(endpoint, { method, pathSuffix });
    expect(seen[0].url).toBe(path);
    expect(seen[0].method).toBe(method.toLowerCase());
  });

  it('writes long integers back with all their digits', async () => {
    await requestApi('homeData', { data: { id: 1880000000000000001n, name: '岚', list: [1, '2'] } });
    expect(seen[0].data).toBe('{"id":1880000000000000001,"name":"岚","list":[1,"2"]}');
  });

  it('an answer keeps its real literals only when asked; whole numbers decode alike', async () => {
    answer({ body: '{"success":true,"data":{"amount":10.0,"count":3,"id":9007199254740993}}' });
    const plain = resultData(await requestApi('homeData')) as Record<string, unknown>;
    const kept = resultData(await requestApi('homeData', { keepRealLiterals: true })) as Record<string, unknown>;
    expect(plain).toEqual({ amount: 10, count: 3, id: '9007199254740993' });
    expect(String(kept.amount)).toBe('10.0');
    expect(kept.amount).toMatchObject({ isLosslessNumber: true });
    expect([kept.count, kept.id]).toEqual([3, '9007199254740993']);
  });

  it('per-request time-outs override the client', async () => {
    await requestApi('homeData', { receiveTimeout: 30_000 });
    expect(seen[0].timeout).toBe(30_000);
  });

  it('carries the common headers and the signature for a fixed id, time and secret', async () => {
    await requestApi('homeData');
    const h = seen[0].headers;
    const t = String(NOW);
    expect({
      appVersion: h.get('appVersion'),
      buildNumber: h.get('buildNumber'),
      appid: h.get('appid'),
      clientType: h.get('clientType'),
      timestamp: h.get('timestamp'),
      channel: h.get('channel'),
      source: h.get('source'),
      mac: h.get('mac'),
      traceid: h.get('traceid'),
      nonce: h.get('nonce'),
      signature: h.get('signature'),
    }).toEqual({
      appVersion: '3.2.1',
      buildNumber: '321',
      appid: '1',
      clientType: 'android',
      timestamp: t,
      channel: 'TENCENT',
      source: 'mobileapp',
      mac: '',
      traceid: md5Hex(`${DEVICE_ID} ${t}`),
      nonce: DEVICE_ID,
      signature: md5Hex(`${SECRET}${t}${DEVICE_ID}`),
    });
    expect(h.has('tokenId')).toBe(false);
    expect(JSON.stringify(h.toJSON())).not.toContain(SECRET);
  });

  it('sends the token as tokenId when signed in', async () => {
    session.fill(null, true, 'tok-123');
    await requestApi('homeData');
    expect(seen[0].headers.get('tokenId')).toBe('tok-123');
  });

  it('two requests in the same millisecond carry the same signature', async () => {
    await requestApi('homeData');
    await requestApi('homeData');
    expect(seen[0].headers.get('signature')).toBe(seen[1].headers.get('signature'));
    expect(seen[0].headers.get('traceid')).toBe(seen[1].headers.get('traceid'));
  });
});

describe('md5Hex', () => {
  it('matches the published digest', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('a creating request carries its submission id', () => {
  const LOST = '网络异常，订单可能已保存，请在我的运单中查看';
  const idOf = (config: InternalAxiosRequestConfig) => config.headers.get(CLIENT_REQUEST_ID_HEADER);

  it('the same id goes again after a failure without answer; an answer or a reset starts a new one', async () => {
    const key = new ClientRequestId(LOST);
    let next: FakeAnswer | 'lost' = 'lost';
    answerWith((config) => {
      if (next !== 'lost') return fakeAdapter(() => next as FakeAnswer, seen)(config);
      seen.push(config);
      return failingAdapter('ERR_NETWORK', 'Network Error')(config);
    });
    const lost = await requestApi('saveOrderForAdd', { requestId: key });
    expect(lost).toMatchObject({ status: 'error', message: LOST });
    expect(kit.toastTexts('text')).toEqual([LOST]);
    await requestApi('saveOrderForAdd', { requestId: key });
    next = { body: envelope({ success: false, errorCode: 'E1', errorMsg: '寄件人信息不完整' }) };
    await requestApi('saveOrderForAdd', { requestId: key });
    next = { body: envelope({ success: true, data: {} }) };
    await requestApi('saveOrderForAdd', { requestId: key });
    await requestApi('saveOrderForAdd', { requestId: key });
    key.reset();
    await requestApi('saveOrderForAdd', { requestId: key });
    const [first, repeat, refused, saved, next1, afterReset] = seen.map(idOf);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // the repeats of the lost one went with its id; after each answer or the reset a new one
    expect([repeat, refused]).toEqual([first, first]);
    expect(new Set([first, saved, next1, afterReset]).size).toBe(4);
    expect(kit.toastTexts('text')).toEqual([LOST, LOST, '寄件人信息不完整']);
  });

  it.each([
    ['a time-out', failingAdapter('ETIMEDOUT'), LOST],
    ['HTTP 502', fakeAdapter(() => ({ status: 502 })), LOST],
    ['a request ended by the app', failingAdapter('ERR_CANCELED'), ''],
  ])('%s keeps the id and is told as %j', async (_name, adapter, message) => {
    const key = new ClientRequestId(LOST);
    answerWith(adapter);
    const result = await requestApi('startOrder', { requestId: key, showError: false });
    expect(result.message).toBe(message);
    expect(key.pending).toMatch(/^[0-9a-f]{32}$/);
    expect(kit.toasts).toEqual([]);
  });

  it('a 4xx answer refused the request: its own message, and the next send is a new one', async () => {
    const key = new ClientRequestId(LOST);
    answerWith(fakeAdapter(() => ({ status: 413, statusText: 'Payload Too Large' })));
    const result = await requestApi('startOrder', { requestId: key });
    expect(result.message).not.toBe(LOST);
    expect(key.pending).toBeNull();
  });

  it('other requests carry no id', async () => {
    answer({ body: envelope({ success: true }) });
    await requestApi('homeData');
    expect(idOf(seen[0])).toBeFalsy();
  });
});

describe('a failure whose page was left before it answered', () => {
  /** An adapter whose answer waits until `release` runs. */
  function heldAdapter(adapter: AxiosAdapter): { adapter: AxiosAdapter; release: () => void } {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    return { adapter: async (config) => until.then(() => adapter(config)), release };
  }

  it.each([
    ['a time-out', failingAdapter('ETIMEDOUT'), '请求超时！'],
    ['a refusal', fakeAdapter(() => ({ body: envelope({ success: false, errorCode: 'E1', errorMsg: '系统繁忙' }) })), '系统繁忙'],
    ['HTTP 204', fakeAdapter(() => ({ status: 204, statusText: '' })), '未知错误'],
  ])('%s tells the page shown nothing; on the page that asked it is told', async (_name, adapter, text) => {
    void pushRouteName(RouterName.about_app_page.path);
    await appNavigator.settled();
    const left = heldAdapter(adapter);
    answerWith(left.adapter);
    const leftResult = requestApi('homeData');
    appNavigator.pop();
    left.release();
    expect((await leftResult).isSuccess).toBe(false);
    expect(kit.toastTexts('text')).toEqual([]);
    const stayed = heldAdapter(adapter);
    answerWith(stayed.adapter);
    const stayedResult = requestApi('homeData');
    // a page opened over it leaves it open
    void pushRouteName(RouterName.about_app_page.path);
    stayed.release();
    await stayedResult;
    expect(kit.toastTexts('text')).toEqual([text]);
  });

  it.each([
    ['a creating request', '网络异常，订单可能已保存，请在我的运单中查看', () => ({ requestId: new ClientRequestId('网络异常，订单可能已保存，请在我的运单中查看') })],
    ['an action under the loading overlay', '网络异常，请检查你的网络！', () => ({ showLoading: true })],
  ])('%s is told wherever the merchant is', async (_name, text, options) => {
    void pushRouteName(RouterName.about_app_page.path);
    await appNavigator.settled();
    const held = heldAdapter(failingAdapter('ERR_NETWORK'));
    answerWith(held.adapter);
    const result = requestApi('saveOrderForAdd', options());
    appNavigator.pop();
    held.release();
    await result;
    expect(kit.toastTexts('text')).toEqual([text]);
  });
});
