// @vitest-environment node
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { configureDebugLogForTests } from '../core/log/debugLog';
import { FakeDeviceInfoSource } from '../platform/deviceInfo/fake';
import { appNavigator, pushRouteName } from '../core/navigation/navigator';
import { RouterName } from '../core/navigation/RouterName';
import { onSessionEnd } from '../core/session/Session';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import type { JsonValue } from '../core/utils/json';
import { HttpClients } from './HttpClients';
import { JsonListSplitter } from './jsonListSplitter';
import { requestApi } from './requestApi';
import { requestApiStreamingList } from './streamedList';
import { bodyStream, fakeAdapter, type FakeAnswer } from './testing/fakeAdapter';
import { useKitRecorder } from '../kit/testing';

/**
 * Toasts count as part of an answer's outcome here: the failure table reads them from this
 * recorder after the whole-body request, clears it, and compares them with those of the streamed
 * request.
 */
const kit = useKitRecorder();

/** Each end of the session, as its listeners hear it. */
const sessionEnds = vi.fn();
// Registered once for the whole module, so its calls pile up across tests unless the mock is
// cleared, in `beforeEach` and again between the two requests of a failure row.
onSessionEnd(sessionEnds);

/**
 * Keys from the root of the body down to the list. The match is on the full path, so a
 * `cmdContentList` at the root or deeper inside `data` is not the streamed one.
 */
const PATH = ['data', 'cmdContentList'];

// Entries whose texts hold quotes, backslashes, escapes, brackets and characters of three and four bytes.
const ENTRIES = [
  { id: 1, cmdContent: [27, 64, -1, 0], note: 'a "quoted" ] } [ { text' },
  { id: '1880000000000000001', cmdContent: [], note: '\\ back\\slash \u00e9 \u5c9a\u9a7f 🚚' },
  { id: 3, cmdContent: [[1, 2], { k: 'v' }], note: '' },
];
// The long id is written as a number; read, it stays its decimal text.
const BODY = `{"success":true,"errorCode":null,"errorMsg":null,"data":{"printbatchNo":77,"cmdContentList":[${ENTRIES.map(
  (e) => JSON.stringify(e).replace('"id":"1880000000000000001"', '"id":1880000000000000001'),
).join(' , ')}],"orderInfoList":[{"id":1}]},"traceId":"t"}`.replace('é', '\\u00e9');
/**
 * Encoded so that the cuts fall between bytes, not characters: the Chinese characters take three
 * bytes each and the truck four, so some cuts split one in the middle.
 */
const BYTES = new TextEncoder().encode(BODY);
const ITEMS = ENTRIES;

let seen: InternalAxiosRequestConfig[];

/**
 * Replaces the adapter of the streaming client only; a test that also calls `requestApi` must set
 * the one on `jsonClient` itself. Requests are recorded in the `seen` array that is current at the
 * time of this call.
 */
function streamed(answer: FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)) {
  HttpClients.instance.streamClient.defaults.adapter = fakeAdapter(
    (config) => (typeof answer === 'function' ? answer(config) : answer),
    seen,
  );
}

/**
 * Runs one streamed request to its end and keeps what each callback received, so a test can
 * compare the items handed over with the final result. Errors are shown, as `showError` is left at
 * its default.
 */
async function read(answer: FakeAnswer) {
  streamed(answer);
  const items: JsonValue[] = [];
  const heads: unknown[] = [];
  const result = await requestApiStreamingList(
    'blueToothPrint',
    {},
    { path: PATH, onStart: (head) => heads.push(head), onItem: (item) => items.push(item) },
  );
  return { result, items, heads };
}

// Signing throws `SigningStateError` without the package facts and the device id, so both are set
// before any request. The pushed page matters for the "401" row: `handleApiError` returns early
// when no route is shown or when the login page is on top.
beforeEach(() => {
  setUpAppTestEnv();
  HttpClients.resetForTests();
  const ctx = getAppContext();
  ctx.packageInfo = new FakeDeviceInfoSource().package;
  ctx.deviceId = 'c0ffee00-0000-1000-8000-000000000001';
  configureDebugLogForTests({ enabled: false });
  seen = [];
  // A page of a signed-in merchant is shown.
  void pushRouteName(RouterName.about_app_page.path);
  vi.clearAllMocks();
});
// Some tests fake `Date` or `setTimeout`; left in place, a faked timer would stall the later tests
// that wait on a real one.
afterEach(() => vi.useRealTimers());

describe('a streamed list answer', () => {
  // A whole answer for every cut of the body: room for a busy processor.
  it('gives the same items and body wherever the bytes are cut', { timeout: 30_000 }, async () => {
    // One pair of chunks for each inner position, from 1 byte plus the rest to all but the last
    // byte plus 1. Neither half is ever empty.
    const cuts = Array.from({ length: BYTES.length - 1 }, (_, i) => [BYTES.subarray(0, i + 1), BYTES.subarray(i + 1)]);
    const bytewise = Array.from(BYTES, (b) => Uint8Array.of(b));
    for (const chunks of [...cuts, bytewise]) {
      const { result, items, heads } = await read({ chunks });
      expect(items).toEqual(ITEMS);
      expect(result.isSuccess).toBe(true);
      // The items left through `onItem`, so the body in the result keeps the list's place but
      // holds it empty, while `orderInfoList`, written after the list, is complete.
      expect((result.data?.data as Record<string, unknown>).cmdContentList).toEqual([]);
      expect((result.data?.data as Record<string, unknown>).orderInfoList).toEqual([{ id: 1 }]);
      // `onStart` fires once, with what stood before the list: `orderInfoList` and `traceId` come
      // later in the text and are therefore absent from the head.
      expect(heads).toEqual([
        { success: true, errorCode: null, errorMsg: null, data: { printbatchNo: 77, cmdContentList: [] } },
      ]);
    }
  });

  it('hands each item over before the rest of the body has arrived', async () => {
    // Index just past the first item's closing brace. The entries are joined with spaces, so the
    // first search gives -1, and -1 + 1 is 0, which is falsy and lets the second search decide.
    const firstEnds = BODY.indexOf('},{') + 1 || BODY.indexOf('} , {') + 1;
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    HttpClients.instance.streamClient.defaults.adapter = (config) =>
      fakeAdapter(() => ({ body: '' }))(config).then((response) => ({
        ...response,
        data: bodyStream([BODY.slice(0, firstEnds), BODY.slice(firstEnds)], { hold: { before: 1, until } }),
      }));
    const items: JsonValue[] = [];
    let settled = false;
    const pending = requestApiStreamingList('blueToothPrint', {}, { path: PATH, onItem: (i) => items.push(i) }).then(
      (r) => ((settled = true), r),
    );
    // The second chunk is still held back here, so the first item can only have come from the
    // first one.
    await vi.waitFor(() => expect(items).toEqual([ITEMS[0]]));
    expect(settled).toBe(false);
    release();
    expect((await pending).isSuccess).toBe(true);
    expect(items).toEqual(ITEMS);
  });

  it('lets waiting tasks run between the chunks of a body that is already there (another answer, a tap)', async () => {
    const at = [BODY.indexOf('{"id":1880'), BODY.indexOf('{"id":3')];
    streamed({ chunks: [BODY.slice(0, at[0]), BODY.slice(at[0], at[1]), BODY.slice(at[1])] });
    const order: string[] = [];
    setTimeout(() => order.push('task'), 0);
    await requestApiStreamingList('blueToothPrint', {}, { path: PATH, onItem: () => order.push('item') });
    // The timer was queued before the request. If the chunks were read in microtasks alone, "task"
    // would come last.
    expect(order).toEqual(['item', 'task', 'item', 'item']);
  });

  it('signs the request and sends its body as the other requests do', async () => {
    // Only `Date` is faked. The timestamp, trace id and signature headers all derive from the
    // current time, so two requests made a millisecond apart would differ, while real timers keep
    // the stream reading.
    vi.useFakeTimers({ now: 1_767_000_000_123, toFake: ['Date'] });
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(() => ({ body: BODY }), seen);
    streamed({ chunks: [BODY] });
    await requestApi('blueToothPrint', { data: { idList: [1880000000000000001n] }, receiveTimeout: 30_000 });
    await requestApiStreamingList('blueToothPrint', { data: { idList: [1880000000000000001n] }, receiveTimeout: 30_000 }, { path: PATH, onItem: () => undefined });
    const [plain, stream] = seen;
    expect(stream.headers.toJSON()).toEqual(plain.headers.toJSON());
    expect([stream.url, stream.method, stream.data, stream.timeout]).toEqual([plain.url, plain.method, plain.data, plain.timeout]);
    expect(stream.signal).toBeDefined();
  });

  // `success` stands before a filled list, so a count of 0 items shows that the refusal was known
  // in time to withhold them.
  const errorEnvelope = { success: false, errorCode: 'P001', errorMsg: '请选择要打印的订单', data: { cmdContentList: ENTRIES }, traceId: 't' };
  // The whole-body request's result for the same text; the items handed over before the fault stay so.
  it.each<[string, string, number]>([
    ['an error envelope (its list is never handed over)', JSON.stringify(errorEnvelope), 0],
    ['the sign-out code', JSON.stringify({ ...errorEnvelope, errorCode: '401', errorMsg: '登录已失效' }), 0],
    ['a server trace as message', JSON.stringify({ ...errorEnvelope, errorMsg: 'nested exception is x' }), 0],
    ['failure written after the list', `{"data":{"cmdContentList":[{"id":1}]},"success":false,"errorMsg":"晚了"}`, 0],
    ['a body cut off inside the list', BODY.slice(0, BODY.indexOf('"note"', BODY.indexOf('1880'))), 1],
    ['an item that is no JSON', BODY.replace('[27,64,-1,0]', '[27,64,-1,0'), 0],
    ['not JSON at all', '<html>502</html>', 0],
    ['an empty body', '', 0],
  ])('fails as the whole-body request does: %s', async (_title, text, handed) => {
    // The return to the login page waits in a `setTimeout` of 100 ms; faked, it runs on demand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const effects = async () => {
      await appNavigator.settled();
      return [kit.toastTexts(), sessionEnds.mock.calls, appNavigator.entries.map((e) => e.kind === 'page' && e.path)];
    };
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(() => ({ body: text }));
    const whole = await requestApi('blueToothPrint');
    // Besides the redirect itself, this timer sets `returningToLogin` back to false. Were it still
    // pending, the streamed "401" below would be ignored and its effects would not match.
    await vi.runAllTimersAsync();
    // Copied before the recorders are emptied, so the clearing below cannot alter the reference
    // values.
    const wholeEffects = structuredClone(await effects());
    vi.clearAllMocks();
    kit.clear();
    appNavigator.reset();
    void pushRouteName(RouterName.about_app_page.path);
    const half = Math.floor(text.length / 2);
    // Not awaited yet: with `setTimeout` faked, a timer the reading depends on fires only through
    // `runAllTimersAsync`, so awaiting first could hang.
    const reading = read({ chunks: [text.slice(0, half), text.slice(half)] });
    await vi.runAllTimersAsync();
    const { result, items } = await reading;
    expect(whole.isSuccess).toBe(false);
    expect([result.status, result.code, result.message]).toEqual([whole.status, whole.code, whole.message]);
    expect(await effects()).toEqual(wholeEffects);
    // For the body cut inside its second entry this is 1, since only the first was whole. When
    // `success: false` follows the list it is 0, because items wait until the verdict is known.
    expect(items).toHaveLength(handed);
  });

  it('a success envelope written after the list hands the items over once the whole body has been read', async () => {
    const text = `{"data":{"cmdContentList":[{"id":1},{"id":2}]},"success":true}`;
    const { result, items } = await read({ chunks: [text] });
    expect(result.isSuccess).toBe(true);
    expect(items).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a body that breaks off keeps the items handed over and fails as a lost connection', async () => {
    // The cut is just before the third entry, so exactly two whole items arrive before the break.
    const cut = BODY.indexOf('{"id":3');
    HttpClients.instance.jsonClient.defaults.adapter = (config) =>
      Promise.reject(Object.assign(new TypeError('network error'), { config }));
    const whole = await requestApi('blueToothPrint', { showError: false });
    const { result, items } = await read({ chunks: [BODY.slice(0, cut)], breakWith: new TypeError('network error') });
    expect(items).toEqual(ITEMS.slice(0, 2));
    expect([result.status, result.message]).toEqual([whole.status, whole.message]);
  });

  it('the end of the session ends a body being read', async () => {
    // The promise in `hold` never resolves, so only the abort signal can end this body. The first
    // 100 characters stop inside the first item, right after `{"id":1`.
    HttpClients.instance.streamClient.defaults.adapter = (config) =>
      fakeAdapter(() => ({ body: '' }))(config).then((response) => ({
        ...response,
        data: bodyStream([BODY.slice(0, 100), BODY.slice(100)], {
          signal: config.signal as AbortSignal,
          hold: { before: 1, until: new Promise(() => undefined) },
        }),
      }));
    const pending = requestApiStreamingList('blueToothPrint', { showError: false }, { path: PATH, onItem: () => undefined });
    // Gives the request time to reach the adapter and start on the body, so that `endRequests`
    // interrupts a reading and not an unsent request.
    await new Promise((r) => setTimeout(r, 0));
    HttpClients.instance.endRequests();
    const result = await pending;
    expect(result.isSuccess).toBe(false);
  });

  it('an answer other than 200 fails; its English status text is not shown', async () => {
    const { result, items } = await read({ status: 204, statusText: 'No Content', chunks: [BODY] });
    expect([result.status, result.code, result.message, items]).toEqual(['fail', '204', '服务异常，请稍后重试', []]);
  });
});

// Works on text alone: items come out as they were written, `-2.5e3` included, and `end()` returns
// the remaining text with the list emptied. Key names are compared after unescaping, yet the rest
// keeps the escape as it stood.
describe('JsonListSplitter', () => {
  it.each<[string, string, string[], string]>([
    ['an empty list', '{"data":{"cmdContentList":[]}}', [], '{"data":{"cmdContentList":[]}}'],
    ['scalar items', '{"data":{"cmdContentList":[1, -2.5e3 ,true,null,"x"]}}', ['1', '-2.5e3', 'true', 'null', '"x"'], '{"data":{"cmdContentList":[]}}'],
    ['the list elsewhere is left alone', '{"cmdContentList":[1],"data":{"x":{"cmdContentList":[2]}}}', [], '{"cmdContentList":[1],"data":{"x":{"cmdContentList":[2]}}}'],
    ['a name with an escape', '{"da\\u0074a":{"cmdContentList":[{"a":"]"}]}}', ['{"a":"]"}'], '{"da\\u0074a":{"cmdContentList":[]}}'],
    ['a list that is null', '{"data":{"cmdContentList":null,"n":1}}', [], '{"data":{"cmdContentList":null,"n":1}}'],
  ])('%s', (_title, text, items, rest) => {
    const got: string[] = [];
    const splitter = new JsonListSplitter(PATH, { onItem: (t) => got.push(t) });
    // One character per push is the finest split, so every token longer than that, the escaped key
    // included, spans several pushes.
    for (const ch of text) splitter.push(ch);
    expect([got, splitter.end()]).toEqual([items, rest]);
  });
});
