/*
 * Runs start-up against fakes of the device, the secure store and the system bars, with fetch
 * stubbed, and checks what happens when. A test builds its environment with setUpAppTestEnv, which
 * also resets start-up's module state, then runs initApp and reads the results from the app
 * context, the fakes' call records and the ports it has provided. Two conditions decide what may
 * happen: the stored consent, and afterFirstScreen, which releases the UUID write, the
 * configuration download and the hand-over of the store to the Bluetooth hub. Work released that
 * way is awaited by nobody, so the tests poll for it with vi.waitFor or move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { StoredValue } from '../../platform/keyValue';
import { bool, setUpAppTestEnv, text, type AppTestEnv } from '../testing/appTestEnv';
import { bluetoothEventHub, PRINTER_HUB_CONTEXT_DELAY_MS, readRememberedPrinters } from '../../printing';
import { resetBluetoothEventHubForTests } from '../../printing/testing/printingTestBed';
import {
  afterFirstScreen,
  closingWaitOver,
  initAfterConsent,
  initApp,
  REMOTE_CONFIG_TIMEOUT_MS,
  registerThirdPartySdks,
  restoreSessionBeforeFirstScreen,
  rootInitState,
  mapPrivacyStatement,
  whenStartupWaits,
} from './startup';
import { foregroundPort } from '../../core/ports/foreground';
import { pushPort } from '../../core/ports/push';
import { sdkPort } from '../../core/ports/sdk';

/**
 * Spelled out instead of taken from SECURE_DEVICE_ID_KEY: if that constant changed, installations
 * would no longer find their stored id, and these tests would fail.
 */
const UUID_KEY = 'pex_data_app_uuid';
let env: AppTestEnv;
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

/**
 * Makes fetch resolve with one Response from now on; a later call replaces it. Calls share that
 * same object and a body can be read only once, so this suits a test that downloads once.
 */
function answer(status: number, body: string) {
  fetchMock.mockResolvedValue(
    new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
  );
}

beforeEach(() => {
  // fetchRemoteConfig puts this host before REMOTE_CONFIG_PATH, which fixes the address expected
  // further down.
  overrideEnvForTests({ VITE_OSS_HOST: 'https://oss.test', VITE_DEBUG: 'true' });
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  answer(200, '{"ok":true}');
});
// Undone here and not at the end of the tests, so that a failed expectation leaves no stubbed
// fetch or fake clock to the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  overrideEnvForTests(undefined);
});

describe('initApp without consent', () => {
  it('opens the store and touches nothing else', async () => {
    env = setUpAppTestEnv();
    await expect(initApp()).resolves.toBe(true);
    const ctx = getAppContext();
    expect(ctx.preferences).toBeDefined();
    // The sum is 0 only when neither counter has moved.
    expect(env.device.deviceReads + env.device.packageReads).toBe(0);
    expect(env.secure.reads).not.toContain(UUID_KEY);
    expect(env.secure.writes).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ctx.deviceId).toBeUndefined();
    expect(ctx.packageInfo).toBeUndefined();
    // readAndroidVersion is what fills sdkLevel, and it runs only with consent; with consent the
    // fake device gives 33.
    expect(ctx.sdkLevel).toBe(0);
    // the system bars are still set
    expect(env.bars.calls).toContain('style:dark');
  });

  // The clock is fake, so the 100 ms are exact: if the wait begins at t, closingWaitEnds is t +
  // 100; at t + 99 nothing is over, at t + 100 both closingWaitOver and initApp's own timer are.
  it('signals its closing wait once the steps before it are done, 100 ms before it completes', async () => {
    env = setUpAppTestEnv();
    vi.useFakeTimers();
    let done = false;
    // The end of the wait is null until initApp reaches it, which counts as not over.
    expect(closingWaitOver()).toBe(false);
    const started = initApp().then(() => (done = true));
    // initApp resolves this promise and starts its delay without an await between them, so the 100
    // ms timer is already set when the test goes on.
    await whenStartupWaits();
    // The order is fixed: the style is awaited with the other steps, and the portrait lock is
    // called after them.
    expect(env.bars.calls).toEqual(['style:dark', 'portrait']);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    expect(closingWaitOver()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closingWaitOver()).toBe(true);
    await started;
    expect(done).toBe(true);
  });

  // The login flag is stored, yet without consent rootInitState takes the mapPrivacyAgree(false)
  // branch. The session stays unfilled, and the refresh needs isLogin to be exactly true.
  it('the root start tells the map SDK "not agreed" and restores no session', async () => {
    env = setUpAppTestEnv({ [StorageKeys.isLogin]: bool(true) });
    const scheduled = vi.fn();
    foregroundPort.provide('test', { schedule: scheduled });
    await initApp();
    rootInitState();
    expect(mapPrivacyStatement()).toEqual({ hasContains: false, hasShow: false, hasAgree: false });
    expect(session.isLogin).toBeNull();
    expect(scheduled).not.toHaveBeenCalled();
  });
});

describe('initApp with consent', () => {
  // The one entry that privacyAccepted() needs; tests add their own stored values beside it.
  const consented = { [StorageKeys.privacyAccepted]: bool(true) };

  it('reads device and package facts, creates a UUID and stores it once the first screen is drawn, fetches the configuration without API headers', async () => {
    env = setUpAppTestEnv(consented);
    await initApp();
    const ctx = getAppContext();
    expect(ctx.sdkLevel).toBe(33);
    expect(ctx.packageInfo?.version).toBe('3.2.1');
    expect(ctx.channel).toBe('TENCENT');
    // The 1 that opens the third group is the UUID's version: a time-based id, as uuid's v1 makes
    // it.
    expect(ctx.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The store's key and the write wait for the first screen.
    await Promise.resolve();
    // The id is already in the context here, but its write hangs on the first-screen promise,
    // which is still open.
    expect(env.secure.writes).toEqual([]);
    afterFirstScreen();
    await vi.waitFor(() => expect(env.secure.entries.get(UUID_KEY)).toBe(ctx.deviceId));
    expect(env.secure.writes).toEqual([UUID_KEY]);
    // The download first imports its modules, so the request comes some turns after
    // afterFirstScreen and has to be polled for.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://oss.test/quill_desk/config/config.json');
    // No headers at all are passed, so neither a signature nor the installation id goes out with
    // this request.
    expect(init?.headers).toBeUndefined();
  });

  it.each([
    ['a stored id is reused', 'kept-id', 'kept-id'],
    ['an empty stored id is replaced', '', undefined],
  ])('%s', async (_name, stored, expected) => {
    env = setUpAppTestEnv(consented);
    env.secure.entries.set(UUID_KEY, stored);
    await initApp();
    // A reused id can be compared exactly; a new one differs on each run, so its length is
    // checked: 32 hex digits and 4 hyphens make 36.
    const id = getAppContext().deviceId!;
    if (expected) expect(id).toBe(expected);
    else expect(id).toHaveLength(36);
    afterFirstScreen();
    await vi.waitFor(() => expect(env.secure.entries.get(UUID_KEY)).toBe(id));
  });

  it.each([
    ['a non-200 status', () => answer(404, 'nope')],
    ['a body that is not JSON', () => answer(200, '{broken')],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s skips nothing else: the id exists, the proxy and the bars are set', async (_name, arrange) => {
    // The proxy step needs consent and this switch together; the key is the one
    // WebPageUrls.proxySwitchKey yields here.
    env = setUpAppTestEnv({ ...consented, CreateHttpProxy_release: bool(true) });
    const proxy = vi.fn(() => Promise.resolve());
    sdkPort.provide('test', { setupDevProxy: proxy });
    arrange();
    await expect(initApp()).resolves.toBe(true);
    expect(getAppContext().deviceId).toHaveLength(36);
    expect(proxy).toHaveBeenCalledTimes(1);
    expect(env.bars.calls).toEqual(['style:dark', 'portrait']);
  });

  // Each read has its own guard, so the rejection is logged and never reaches the Promise.all
  // around the reads. Without that, readConsentedFacts would end before it arranges the
  // configuration download.
  it('a failing device read skips nothing else', async () => {
    env = setUpAppTestEnv(consented);
    env.device.deviceInfo = () => Promise.reject(new Error('device info unavailable'));
    await initApp();
    expect(getAppContext().packageInfo?.version).toBe('3.2.1');
    expect(getAppContext().deviceId).toHaveLength(36);
    afterFirstScreen();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(env.bars.calls).toContain('style:dark');
  });

  it('reads the device facts, the installation id and the bar style side by side: a slow device read holds back none of them', async () => {
    env = setUpAppTestEnv(consented);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Bound before the method is replaced on the next line, so that the held read can still give
    // the real fake's answer once released.
    const read = env.device.deviceInfo.bind(env.device);
    env.device.deviceInfo = () => held.then(read);
    let waited = false;
    // Has to be asked for after setUpAppTestEnv: the reset puts new promises in place, and one
    // taken earlier would never resolve.
    void whenStartupWaits().then(() => (waited = true));
    const started = initApp();
    // With the device read still held, these three can only be reached if no step waits for it;
    // run one after another, they would time out here.
    await vi.waitFor(() => {
      expect(env.device.packageReads).toBe(1);
      expect(env.secure.reads).toContain(UUID_KEY);
      expect(env.bars.calls).toContain('style:dark');
    });
    // The closing wait still waits for every step.
    expect(waited).toBe(false);
    release();
    await started;
    expect(waited).toBe(true);
    expect(getAppContext().sdkLevel).toBe(33);
  });

  // Two starts in one test: first the write hangs until released, then it fails outright. In both,
  // initApp completes with the id in the context.
  it('a new id is in the context before its write lands: a hanging write holds back no step, a failing one is logged', async () => {
    env = setUpAppTestEnv(consented);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // A promise returned for a key holds its write until it resolves; undefined lets other keys
    // through.
    env.secure.hold = (key) => (key === UUID_KEY ? held : undefined);
    await initApp();
    const id = getAppContext().deviceId!;
    expect(id).toHaveLength(36);
    afterFirstScreen();
    // The fake lists a write when it begins and fills entries when it lands, so the key can be in
    // the one and not yet in the other.
    await vi.waitFor(() => expect(env.secure.writes).toEqual([UUID_KEY]));
    expect(env.secure.entries.has(UUID_KEY)).toBe(false);
    release();
    await vi.waitFor(() => expect(env.secure.entries.get(UUID_KEY)).toBe(id));

    // The fresh environment also resets the first-screen state; otherwise the second
    // afterFirstScreen would return at once and a write would not wait for it.
    env = setUpAppTestEnv(consented);
    env.secure.failSet = new Error('keystore locked');
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: true });
    await expect(initApp()).resolves.toBe(true);
    expect(getAppContext().deviceId).toHaveLength(36);
    afterFirstScreen();
    // The line is put together by guarded(): the step's name, then the message of the error that
    // failSet raised.
    await vi.waitFor(() => expect(lines).toContain('【启动】设备标识失败：keystore locked'));
    // Puts a console sink back, so later log lines no longer land in this test's array.
    configureDebugLogForTests({ sink: (line) => console.debug(line), enabled: undefined });
  });

  it('the configuration download starts once the first screen is drawn, not before, and gives up after 10 s', async () => {
    vi.useFakeTimers();
    env = setUpAppTestEnv(consented);
    let aborted = false;
    // This fetch never answers and settles only through its abort signal, so the time limit alone
    // can end it.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    let done = false;
    void initApp().then(() => (done = true));
    // These 100 ms are initApp's closing wait; initApp is done while no request has been made.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
    afterFirstScreen();
    // Moves no time but lets pending promise callbacks run, among them the one that starts the
    // download.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS);
    expect(aborted).toBe(true);
  });

  it('consent given on the first screen downloads the configuration at once', async () => {
    env = setUpAppTestEnv();
    await initApp();
    // Starts no download: without consent readConsentedFacts returned before it tied one to the
    // first screen.
    afterFirstScreen();
    expect(fetchMock).not.toHaveBeenCalled();
    await getAppContext().preferences!.setBool(StorageKeys.privacyAccepted, true);
    // The consent flag must be stored before this call, which checks it after reopening the store.
    // The first-screen promise has already resolved, so the download follows without further
    // waiting.
    await initAfterConsent();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  });

  it('the root start restores the session and asks for the first foreground refresh', async () => {
    env = setUpAppTestEnv({ ...consented, [StorageKeys.isLogin]: bool(true) });
    // The login flag lives in the preferences and the token in the secure store; a restored
    // session needs both.
    env.secure.entries.set(StorageKeys.userToken, 'tok');
    const scheduled = vi.fn();
    const order: string[] = [];
    foregroundPort.provide('test', {
      schedule: (...args) => {
        // Notes the token at the moment of the call, which proves that the session was filled
        // before the refresh was asked for.
        order.push(`refresh:${session.token}`);
        scheduled(...args);
      },
    });
    pushPort.provide('test', { start: () => void order.push('push') });
    sdkPort.provide('test', { loadAppShareType: () => void order.push('share') });
    await initApp();
    rootInitState();
    // The second call must do nothing: it returns on rootStarted, so the list below holds each
    // entry once.
    rootInitState();
    expect(session.token).toBe('tok');
    // The push start is the first SDK step and the share type the last; the refresh comes after
    // the whole registration.
    expect(order).toEqual(['push', 'share', 'refresh:tok']);
    expect(scheduled).toHaveBeenCalledWith(true, {});
  });

  it('a first page signs its requests before the ports are installed; who signed in is told once, with them', async () => {
    env = setUpAppTestEnv({ ...consented, [StorageKeys.isLogin]: bool(true) });
    env.secure.entries.set(StorageKeys.userToken, 'tok');
    await initApp();
    // Fills the session without announcing it and remembers that the announcement is due;
    // rootInitState then makes it instead of restoring a second time.
    restoreSessionBeforeFirstScreen();
    expect(session.token).toBe('tok');
    const changed = vi.fn();
    // Provided only after the session is filled, as in a start where the ports are installed
    // later; the announcement still reaches it.
    pushPort.provide('test', { userChanged: changed });
    rootInitState();
    rootInitState();
    expect(changed).toHaveBeenCalledOnce();
    expect(session.token).toBe('tok');
  });

  // Flag and token are both stored, so the missing consent alone keeps the session from being
  // filled.
  it('without consent nothing is restored ahead of the root start', async () => {
    env = setUpAppTestEnv({ [StorageKeys.isLogin]: bool(true) });
    env.secure.entries.set(StorageKeys.userToken, 'tok');
    await initApp();
    restoreSessionBeforeFirstScreen();
    expect(session.token).not.toBe('tok');
  });

  it('the developer proxy is set up only with consent and the stored switch', async () => {
    // One spy serves both starts, so the final count of 1 covers the two together.
    const proxy = vi.fn(() => Promise.resolve());
    env = setUpAppTestEnv({ CreateHttpProxy_release: bool(true) });
    sdkPort.provide('test', { setupDevProxy: proxy });
    await initApp();
    expect(proxy).not.toHaveBeenCalled();
    env = setUpAppTestEnv({ ...consented, CreateHttpProxy_release: bool(true), other: text('x') });
    sdkPort.provide('test', { setupDevProxy: proxy });
    await initApp();
    expect(proxy).toHaveBeenCalledTimes(1);
  });
});

describe('start-up and the Bluetooth hub', () => {
  // The remembered printers are a text list with one JSON object per entry; readRememberedPrinters
  // can find this one once the hub holds the store.
  const remembered = {
    blue_tooth_device_list_key: {
      kind: 'textList' as const,
      value: ['{"name":"HM-A300-0001","id":"AA:01","timestamp":5}'],
    },
  };

  it('the hub gets the store the context holds once the first screen is drawn, with or without consent', async () => {
    const variants: Record<string, StoredValue>[] = [{}, { [StorageKeys.privacyAccepted]: bool(true) }];
    for (const stored of variants) {
      env = setUpAppTestEnv({ ...stored, ...remembered });
      // Empties the hub before each variant; a store left from the previous round would break the
      // null check below.
      resetBluetoothEventHubForTests();
      await initApp();
      // Nothing of the printing module is loaded before the first screen.
      expect(bluetoothEventHub().preferences).toBeNull();
      afterFirstScreen();
      // Compares identity: the hub must hold the very store object of the context, not a second
      // one opened on the same data.
      await vi.waitFor(() => expect(bluetoothEventHub().preferences).toBe(getAppContext().preferences));
      expect(readRememberedPrinters().map((p) => p.name)).toEqual(['HM-A300-0001']);
    }
  });

  it('a store opened after the first screen (consent given now) goes to the hub at once', async () => {
    env = setUpAppTestEnv();
    resetBluetoothEventHubForTests();
    await initApp();
    afterFirstScreen();
    // Waits for the first hand-over to finish before the hub is emptied again. A late one could
    // otherwise fill the hub and be taken for the work of initAfterConsent.
    await vi.waitFor(() => expect(bluetoothEventHub().preferences).not.toBeNull());
    resetBluetoothEventHubForTests();
    await initAfterConsent();
    await vi.waitFor(() => expect(bluetoothEventHub().preferences).toBe(getAppContext().preferences));
  });

  it('3 s after the SDKs are registered the hub gets the SDK level and the dialog context', async () => {
    vi.useFakeTimers();
    env = setUpAppTestEnv({ [StorageKeys.privacyAccepted]: bool(true) });
    resetBluetoothEventHubForTests();
    const started = initApp();
    // 200 ms is more than the 100 ms closing wait, so initApp has finished before the SDKs are
    // registered.
    await vi.advanceTimersByTimeAsync(200);
    await started;
    registerThirdPartySdks();
    const hub = bluetoothEventHub();
    // One millisecond short of the delay the hub still holds its starting values, -1 and null; the
    // last millisecond brings the context's level, 33, and its navigator key.
    await vi.advanceTimersByTimeAsync(PRINTER_HUB_CONTEXT_DELAY_MS - 1);
    expect(hub.androidSdkLevel).toBe(-1);
    expect(hub.dialogContext).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.androidSdkLevel).toBe(33);
    expect(hub.dialogContext).toBe(getAppContext().navigatorKey);
  });
});
