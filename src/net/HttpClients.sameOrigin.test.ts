import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HttpClients } from './HttpClients';
import { requestApi } from './requestApi';
import { setUpRequestTestEnv, TEST_DEVICE_ID } from './testing/requestTestEnv';

// The real XHR adapter on a same-origin base, in a page whose cookie store is slow to answer.

beforeEach(() => {
  setUpRequestTestEnv();
  // A cookie store that never answers, as one stuck behind a busy main thread.
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('a same-origin request is sent without waiting for a cookie read, and carries no XSRF header', async () => {
  document.cookie = 'XSRF-TOKEN=from-the-page';
  const headers: Record<string, string> = {};
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name: string, value: string) => {
    headers[name.toLowerCase()] = value;
  });
  const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
  const client = HttpClients.instance.jsonClient;
  expect(new URL(client.defaults.baseURL ?? '', location.href).origin).toBe(location.origin);

  const pending = requestApi('homeData', { showError: false });
  await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  expect(headers.nonce).toBe(TEST_DEVICE_ID);
  expect(headers['x-xsrf-token']).toBeUndefined();
  HttpClients.instance.endRequests();
  expect((await pending).code).toBe('1005');
  document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});
