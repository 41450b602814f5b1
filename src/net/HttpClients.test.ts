// @vitest-environment node
import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { clearSession } from '../core/session/Session';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import { FakeFileStore, installFileStore } from '../platform/files';
import { HttpClients } from './HttpClients';
import { requestApi } from './requestApi';
import { uploadFiles } from './uploadFiles';
import { fakeAdapter } from './testing/fakeAdapter';

const body = { success: true, errorCode: null, errorMsg: null, data: { late: true }, traceId: 't' };

/** An adapter whose answer comes only when the test releases it, as a slow back end would. */
function heldAdapter(): { adapter: AxiosAdapter; release(): void; started: Promise<void> } {
  let release: () => void = () => undefined;
  let started: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const begun = new Promise<void>((resolve) => (started = resolve));
  const adapter = fakeAdapter(async () => {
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
    await held.started;
    clearSession();
    held.release();
    const result = await pending;
    expect(result.code).toBe('1005');
    expect(result.data).toBeUndefined();

    HttpClients.instance[client].defaults.adapter = fakeAdapter(() => ({ body }));
    expect((await send()).code).not.toBe('1005');
  });
});
