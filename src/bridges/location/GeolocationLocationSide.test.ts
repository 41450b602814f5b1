/*
 * Drives GeolocationLocationSide through its handler as the channel would, with a fake geolocation
 * and a stubbed fetch. Entries queued in geo.answers supply the fixes or failures, fetchMock
 * supplies the reverse-geocoding reply, and what the side emits collects in events. Since a run
 * goes on after the handler has returned, the tests call settle before they look at events.
 */
import gcoord from 'gcoord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { FakeGeolocation, GeolocationError } from '../../platform/geolocation/index';
import { GeolocationLocationSide } from './GeolocationLocationSide';

let geo: FakeGeolocation;
let events: Record<string, unknown>[];
let side: GeolocationLocationSide;
const fetchMock = vi.fn();

/**
 * Options go first, because a run reads them by key when it starts; the defaults give 3-second
 * limits and high accuracy.
 */
const start = (key: string, option: Record<string, unknown> = {}) => {
  side.handler('setLocationOption', {
    pluginKey: key,
    locationTimeout: 3,
    reGeocodeTimeout: 3,
    needAddress: true,
    locationMode: 2,
    ...option,
  });
  side.handler('startLocation', { pluginKey: key });
};
/**
 * One timer turn lets the pending promise steps finish; runs that also fetch an address wait two
 * turns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  geo = new FakeGeolocation();
  events = [];
  side = new GeolocationLocationSide(geo, (e) => events.push(e));
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  overrideEnvForTests({ VITE_REGEO_URL: '/api/map/regeo' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  overrideEnvForTests(undefined);
});

describe('the location channel on the phone geolocation', () => {
  it('sends the fix as GCJ-02 with the address of the reverse geocoding and its key', async () => {
    geo.answers.push({ latitude: 31.2304, longitude: 121.4737, accuracy: 8, timestamp: 1700000000000 });
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ province: '上海市', city: '上海市', district: '黄浦区', extra: 1 })),
    );
    start('k1');
    await settle();
    await settle();
    // The expectation uses the same conversion as the code, longitude first, so the figures can be
    // compared exactly.
    const [lng, lat] = gcoord.transform([121.4737, 31.2304], gcoord.WGS84, gcoord.GCJ02);
    expect(events).toEqual([
      {
        latitude: lat,
        longitude: lng,
        accuracy: 8,
        locationTime: '1700000000000',
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        pluginKey: 'k1',
      },
    ]);
    // The option's 3 seconds arrive as 3000 ms, and locationMode 2 as high accuracy.
    expect(geo.requests).toEqual([{ timeoutMs: 3000, highAccuracy: true }]);
    expect(String(fetchMock.mock.calls[0][0])).toContain(`location=${lng}%2C${lat}`);
  });

  it('without a reverse-geocoding address or when it fails: coordinates only', async () => {
    // With no address set, fetch must not be tried at all; in the second half the fetch fails and
    // the fix is still sent.
    overrideEnvForTests({});
    geo.answers.push({ latitude: 30, longitude: 120, accuracy: 1, timestamp: 1 });
    start('k1');
    await settle();
    expect(events[0]).not.toHaveProperty('province');
    expect(fetchMock).not.toHaveBeenCalled();
    overrideEnvForTests({ VITE_REGEO_URL: '/api/map/regeo' });
    fetchMock.mockRejectedValue(new Error('offline'));
    geo.answers.push({ latitude: 30, longitude: 120, accuracy: 1, timestamp: 1 });
    start('k2');
    await settle();
    await settle();
    expect(events[1]).toMatchObject({ pluginKey: 'k2' });
    expect(events[1]).not.toHaveProperty('province');
  });

  it.each([
    ['denied', '12'],
    ['timeout', '4'],
    ['unavailable', '6'],
  ] as const)('a %s failure is an error result %s', async (reason, code) => {
    geo.answers.push(new GeolocationError(reason, 'x'));
    start('k1');
    await settle();
    expect(events).toEqual([{ errorCode: code, errorInfo: expect.any(String), pluginKey: 'k1' }]);
  });

  it('a run stopped or destroyed before its fix sends nothing; set-up calls are recorded', async () => {
    let answer!: (p: { latitude: number; longitude: number; accuracy: number; timestamp: number }) => void;
    // The fix is held open so that destroy arrives while the run waits for it; locate then finds
    // the key gone and emits nothing.
    geo.answers.push(new Promise((resolve) => (answer = resolve)));
    start('k1');
    side.handler('destroy', { pluginKey: 'k1' });
    answer({ latitude: 30, longitude: 120, accuracy: 1, timestamp: 1 });
    await settle();
    expect(events).toEqual([]);
    side.handler('updatePrivacyStatement', { hasAgree: true });
    side.handler('setApiKey', { android: null, ios: null, ohos: null });
    // The option, start and destroy calls made above leave no trace in this record.
    expect(side.setupCalls.map((c) => c.method)).toEqual(['updatePrivacyStatement', 'setApiKey']);
    expect(() => side.handler('unknown', {})).toThrow();
  });
});
