/*
 * Runs the one-shot location flow and its bridge against a recording side of the location channel
 * and a fake permission service, so no real positioning takes part. The timing group uses fake
 * timers and plays the native side by emitting results under the plugin key read from the recorded
 * start calls, because a bridge ignores results that carry another key. The other groups check how
 * two bridges share the event channel and what a refused permission sends, shows and returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppContextForTests } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { FakePermissionService, installPermissionService } from '../../platform/permissions/index';
import { pageChannels, RecordingSide, resetPageChannelsForTests } from '../channels/pageChannels';
import { AMapLocationBridge, LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL } from './AMapLocationBridge';
import { LocationService } from './LocationService';
import type { PXLocationInfo } from './PXLocationInfo';

let permissions: FakePermissionService;
let side: RecordingSide;

/**
 * Reads the keys from the recorded start calls in call order. Every attempt starts once on its own
 * bridge, so the length is also the number of attempts since the record was last cleared.
 */
const keysStarted = () =>
  side.calls.filter((c) => c.method === 'startLocation').map((c) => (c.args as { pluginKey: string }).pluginKey);
const emit = (event: Record<string, unknown>) => pageChannels().emit(LOCATION_EVENT_CHANNEL, event);
const fix = {
  latitude: 31.2304,
  longitude: 121.4737,
  accuracy: 10,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
};

beforeEach(() => {
  resetAppContextForTests();
  resetPageChannelsForTests();
  configureDebugLogForTests({ sink: () => undefined, enabled: true });
  permissions = new FakePermissionService();
  // Granted is the starting point for the timing tests; the refusal test overwrites it before it
  // asks.
  permissions.statuses.set('location', 'granted');
  installPermissionService(permissions);
  side = new RecordingSide();
  pageChannels().setSide(LOCATION_CHANNEL, side.handler);
});

describe('one-shot location on fake timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function locate(service = new LocationService()) {
    let result: PXLocationInfo | null | undefined;
    const done = service.getCurrentLocationOnce().then((r) => (result = r));
    // Advancing by 0 ms moves no timer forward but lets the awaited permission steps finish, so
    // the first start call is recorded before a test looks for its key.
    await vi.advanceTimersByTimeAsync(0);
    // The result is handed out as a function because the variable is filled later; a plain value
    // would stay undefined.
    return { done, result: () => result, service };
  }

  it('set-up once per process, then options, start, and on the first good fix stop and destroy of that key', async () => {
    const run = await locate();
    const [key] = keysStarted();
    expect(side.methods()).toEqual([
      'updatePrivacyStatement',
      'updatePrivacyStatement',
      'setApiKey',
      'setLocationOption',
      'startLocation',
    ]);
    expect(side.calls[0].args).toEqual({ hasContains: true, hasShow: true });
    expect(side.calls[1].args).toEqual({ hasAgree: true });
    expect(side.calls[3].args).toMatchObject({
      pluginKey: key,
      locationMode: 2,
      onceLocation: true,
      locationTimeout: 3,
      distanceFilter: -1,
      fullAccuracyPurposeKey: '',
    });
    emit({ ...fix, pluginKey: key });
    await run.done;
    expect(run.result()).toEqual(fix);
    // The first five calls are set-up, options and start, so the slice from 5 holds just the end
    // of the attempt.
    expect(side.methods().slice(5)).toEqual(['stopLocation', 'destroy']);
    expect(side.calls.slice(5).map((c) => c.args)).toEqual([{ pluginKey: key }, { pluginKey: key }]);

    side.calls.length = 0;
    // The same service is passed in because the set-up flag lives in the instance; a new one would
    // send the privacy and key calls again.
    const again = await locate(run.service);
    expect(side.methods()).toEqual(['setLocationOption', 'startLocation']);
    emit({ ...fix, pluginKey: keysStarted()[0] });
    await again.done;
  });

  it('attempt 1 times out after 1 s; attempt 2 starts 300 ms later on a new key and the late fix of attempt 1 is not used', async () => {
    const run = await locate();
    const [first] = keysStarted();
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms attempt 1 has ended, but the 300 ms pause still holds back the second start, so
    // one key is recorded.
    expect(keysStarted()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    const [, second] = keysStarted();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // Latitude 1 marks the late fix. Its bridge is already destroyed and its key differs from that
    // of attempt 2, so the result must stay undefined.
    emit({ ...fix, latitude: 1, pluginKey: first });
    await vi.advanceTimersByTimeAsync(0);
    expect(run.result()).toBeUndefined();
    emit({ ...fix, pluginKey: second });
    await run.done;
    expect(run.result()?.latitude).toBe(31.2304);
  });

  it('four time-outs end after 16.9 s with the time-out record', async () => {
    const run = await locate();
    // The total is 1000 + 3 × 5000 ms of waiting plus 3 × 300 ms of pauses, which is 16,900 ms; no
    // pause follows the last attempt. One millisecond earlier the promise is still open.
    await vi.advanceTimersByTimeAsync(16_899);
    expect(run.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await run.done;
    expect(run.result()).toEqual({ errorCode: 'LOCATION_TIMEOUT', errorInfo: '定位超时' });
    expect(keysStarted()).toHaveLength(4);
    expect(new Set(keysStarted()).size).toBe(4);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a native error code', { errorCode: '12', errorInfo: '缺少定位权限' }],
    ['no longitude', { longitude: undefined }],
    ['a latitude that is not a number', { latitude: 'abc' }],
  ])('a result with %s keeps the attempt waiting for its timer', async (_name, change) => {
    const run = await locate();
    emit({ ...fix, ...change, pluginKey: keysStarted()[0] });
    // A bad result must not shorten the attempt: nothing is stopped at 999 ms, and the timer alone
    // ends it at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(side.methods()).not.toContain('stopLocation');
    await vi.advanceTimersByTimeAsync(1);
    expect(side.methods()).toContain('stopLocation');
    // Up to 15,900 ms of pauses and later attempts remain, so 20,000 ms is enough for the promise
    // to settle before the test ends.
    await vi.advanceTimersByTimeAsync(20_000);
    await run.done;
  });

  it('an empty error code with both coordinates is a success (one rule for the attempt and the retries)', async () => {
    const run = await locate();
    emit({ ...fix, errorCode: '', pluginKey: keysStarted()[0] });
    await run.done;
    // The empty code stays in the record as it came; it is only judged as no error.
    expect(run.result()).toMatchObject({ latitude: 31.2304, errorCode: '' });
    expect(keysStarted()).toHaveLength(1);
  });

  it('numbers from the native side are read through their text form', async () => {
    const run = await locate();
    // Covers both directions: the text '30.2741' becomes a number, and the numeric adCode 330106
    // becomes text.
    emit({ latitude: '30.2741', longitude: 120.1551, adCode: 330106, pluginKey: keysStarted()[0] });
    await run.done;
    expect(run.result()).toEqual({ latitude: 30.2741, longitude: 120.1551, adCode: '330106' });
  });
});

describe('location bridge', () => {
  it('hands on only its own results without the key, and nothing after destroy', () => {
    const a = new AMapLocationBridge();
    const b = new AMapLocationBridge();
    expect(a.pluginKey).not.toBe(b.pluginKey);
    const seenA: unknown[] = [];
    const seenB: unknown[] = [];
    a.onLocationChanged((r) => seenA.push(r));
    b.onLocationChanged((r) => seenB.push(r));
    emit({ latitude: 1, pluginKey: a.pluginKey });
    // A result without a key belongs to no bridge, so neither listener may see it; the same goes
    // for the foreign key below.
    emit({ latitude: 2 });
    emit({ latitude: 3, pluginKey: 'someone else' });
    a.destroy();
    emit({ latitude: 4, pluginKey: a.pluginKey });
    expect(seenA).toEqual([{ latitude: 1 }]);
    expect(seenB).toEqual([]);
  });

  it('a thousand bridges made at once all have their own key', () => {
    const keys = new Set(Array.from({ length: 1000 }, () => new AMapLocationBridge().pluginKey));
    expect(keys.size).toBe(1000);
  });
});

describe('location permission refused', () => {
  beforeEach(async () => {
    appNavigator.reset();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));

  it('answers the refusal record at once, offers the settings and starts no location', async () => {
    permissions.statuses.set('location', 'denied');
    let result: PXLocationInfo | null | undefined;
    const pending = new LocationService().getCurrentLocationOnce().then((r) => (result = r));
    // The button belongs to the first dialog of the request; it is clicked before the pending
    // answer is awaited.
    fireEvent.click(await screen.findByRole('button', { name: '我已知晓' }));
    await act(async () => {
      await pending;
    });
    expect(result).toEqual({ errorCode: 'PERMISSION_DENIED', errorInfo: '定位权限未授权' });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('定位功能需要获取你的位置权限才能正常使用')).toBeTruthy();
    // Set-up runs before the permission is asked for, so its three calls appear even on a refusal,
    // while options and start do not.
    expect(side.methods()).toEqual(['updatePrivacyStatement', 'updatePrivacyStatement', 'setApiKey']);
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await act(async () => Promise.resolve());
    expect(permissions.settingsOpened).toBe(1);
  });
});
