// @vitest-environment node
import { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { clearSession } from '../core/session/Session';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import { FakeFileStore, installFileStore } from '../platform/files';
import { HttpClients } from './HttpClients';
import { requestApi } from './requestApi';
import { uploadFiles } from './uploadFiles';
import { fakeAdapter, type FakeHandler } from './testing/fakeAdapter';

const body = { success: true, errorCode: null, errorMsg: null, data: { late: true }, traceId: 't' };

/** An adapter whose answer comes only when the test releases it, as a slow back end would. */
function heldAdapter(): { adapter: AxiosAdapter; release(): void; started: Promise<void> } {
  // Placeholders that satisfy the compiler. Promise executors run at once, so both variables hold
  // the real resolvers before the object is returned.
  let release: () => void = () => undefined;
  let started: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const begun = new Promise<void>((resolve) => (started = resolve));
  const adapter = fakeAdapter(async () => {
    // Tells the test that the request has reached the adapter; only then does it wait on the gate.
    started();
    await gate;
    return { body };
  });
  return { adapter, release, started: begun };
}

beforeEach(() => {
  const env = setUpAppTestEnv();
  const ctx = getAppContext();
  ctx.deviceId = 'c0ffee00-0000-1000-8000-000000000001';
  ctx.packageInfo = env.device.package;
  HttpClients.resetForTests();
  const files = new FakeFileStore();
  // The path the upload case below sends.
  files.files.set('/cache/a.jpg', Uint8Array.of(1));
  installFileStore(files);
});

describe('sign-out ends the requests in flight', () => {
  it.each<[string, 'jsonClient' | 'uploadClient', () => Promise<{ code?: string; data?: unknown }>]>([
    ['a JSON request', 'jsonClient', () => requestApi('homeData', { showError: false })],
    [
      'an upload',
      'uploadClient',
      () => uploadFiles('ossCollectUploadImage', [{ fileName: 'a.jpg', path: '/cache/a.jpg', mimeType: 'image/jpeg' }], false, { showError: false }),
    ],
  ])('%s answers as cancelled, not with the late answer; the next request goes through', async (_name, client, send) => {
    const held = heldAdapter();
    HttpClients.instance[client].defaults.adapter = held.adapter;
    const pending = send();
    // Signing out earlier could end the request before it reached the adapter, and the case is
    // about one already in flight.
    await held.started;
    clearSession();
    // The answer is released after the sign-out, so a complete body is there to be delivered; the
    // result must still carry the cancel code and no data.
    held.release();
    const result = await pending;
    expect(result.code).toBe('1005');
    expect(result.data).toBeUndefined();

    // Same client, new adapter: the sign-out must end only what was in flight, not leave the
    // client cancelled for good. Just the absence of 1005 is checked, which suits both the JSON
    // call and the upload.
    HttpClients.instance[client].defaults.adapter = fakeAdapter(() => ({ body }));
    expect((await send()).code).not.toBe('1005');
  });
});

describe('requests with a signal of their own, on a WebView without AbortSignal.any', () => {
  // Kept so that the teardown can put the platform's own `any` back; undefined where the runtime
  // has none.
  const any = Object.getOwnPropertyDescriptor(AbortSignal, 'any');
  beforeEach(() => {
    // `configurable` lets the teardown define the property again. The function returned below is
    // run by vitest after each test.
    Object.defineProperty(AbortSignal, 'any', { value: undefined, configurable: true });
    return () => {
      if (any) Object.defineProperty(AbortSignal, 'any', any);
    };
  });

  /** Listeners the session's signal holds now, counted as they come and go. */
  function countSessionListeners(): () => number {
    const signal = HttpClients.instance.cancelToken.signal;
    // Counts calls, not distinct listeners: an add is +1 and a remove is -1, so 0 means that they
    // balance. A listener that went away by firing would not be counted down, so the count suits a
    // session that is not aborted meanwhile.
    let held = 0;
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    // Set on this one signal object, where it hides the prototype's method; the requests' own
    // signals are not counted.
    signal.addEventListener = (...args: Parameters<AbortSignal['addEventListener']>) => {
      held++;
      add(...args);
    };
    signal.removeEventListener = (...args: Parameters<AbortSignal['removeEventListener']>) => {
      held--;
      remove(...args);
    };
    return () => held;
  }

  it.each<[string, FakeHandler]>([
    ['answered', () => ({ body })],
    ['refused by HTTP 500', () => ({ status: 500, body: 'busy' })],
    [
      'failing in transit',
      (config) => {
        // as the browser's adapters fail
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      },
    ],
  ])('50 requests %s leave no listener on the session', async (_name, answer) => {
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(answer);
    // Wrapped before the first request, or its listener would be missed.
    const held = countSessionListeners();
    // Each request brings a fresh signal and is awaited before the next. One listener left behind
    // by each would make the count 50.
    for (let i = 0; i < 50; i++) await requestApi('homeData', { showError: false, signal: new AbortController().signal });
    expect(held()).toBe(0);
  });

  it('the end of the session still ends such a request, and so does its own signal', async () => {
    const own = new AbortController();
    let ended = heldAdapter();
    HttpClients.instance.jsonClient.defaults.adapter = ended.adapter;
    let pending = requestApi('homeData', { showError: false, signal: own.signal });
    await ended.started;
    clearSession();
    ended.release();
    expect((await pending).code).toBe('1005');

    // A new held adapter is needed because the first one's gate is already open. `own` is still
    // not aborted, as the sign-out ended the first request without touching it.
    ended = heldAdapter();
    HttpClients.instance.jsonClient.defaults.adapter = ended.adapter;
    pending = requestApi('homeData', { showError: false, signal: own.signal });
    // This would never resolve if the ended session still cancelled new requests before they
    // reached the adapter.
    await ended.started;
    own.abort();
    ended.release();
    // Only the data is checked here: the late body must not come through once the caller has
    // aborted.
    expect((await pending).data).toBeUndefined();
  });
});
