// @vitest-environment node
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { configureDebugLogForTests } from '../core/log/debugLog';
import { ApiInterceptor } from './ApiInterceptor';
import { NETWORK_LOG_CUT_MARK, NETWORK_LOG_LIMIT, type NetworkLogEntry } from './networkLog';

function answer(data: unknown, requestData: unknown = { id: 1 }): AxiosResponse {
  // The cast allows a config with just these fields. The base and the url appear joined in the
  // trace as `/api/print/cmd`, and the default request data as `{"id":1}`.
  const config = { method: 'post', baseURL: '/api', url: '/print/cmd', data: requestData, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return { status: 200, statusText: '', data, headers: new AxiosHeaders(), config };
}

/** An answer that counts how often its body is read. */
function countingBody(bytes: number) {
  // `reads` is an ordinary property placed first, so `JSON.stringify` writes it before it runs the
  // getter. That is why the expected text says `"reads":0` although serialising raises the count
  // to 1.
  const body = { reads: 0 };
  // `defineProperty` makes hidden properties by default; without `enumerable`, `JSON.stringify`
  // would skip the getter and the count would stay 0 even when the body is serialised.
  Object.defineProperty(body, 'cmdContent', {
    enumerable: true,
    get() {
      body.reads++;
      return 'x'.repeat(bytes);
    },
  });
  return body;
}

const interceptor = () => new ApiInterceptor({ headersOnly: false, contentType: 'application/json' });

// The log settings outlive a single test, so they are put back here; otherwise a later test would
// write into an earlier test's `lines`.
afterEach(() => configureDebugLogForTests({ sink: (line) => console.debug(line), enabled: undefined }));

describe('the answer trace', () => {
  it('with the log off, bodies are not serialised at all', () => {
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: false });
    const body = countingBody(10);
    const requestBody = countingBody(10);
    const response = answer(body, requestBody);
    // `toBe` checks identity: the caller gets the same response object back, not a copy.
    expect(interceptor().logNetwork(response)).toBe(response);
    // Zero reads show that the serialising itself is skipped, not just the writing of its result.
    expect([body.reads, requestBody.reads, lines.length]).toEqual([0, 0, 0]);
  });

  // The empty wrapper is 27 characters long, so a content of the limit minus 27 makes a text of
  // exactly the limit. This pins the boundary: a text is cut only when it is longer than the
  // limit.
  it.each([
    ['a small answer is written whole', 100, false],
    ['an answer just at the limit is written whole', NETWORK_LOG_LIMIT - '{"reads":0,"cmdContent":""}'.length, false],
    ['a very large answer is cut with the mark', 2_400_000, true],
  ])('with the log on, %s', (_name, bytes, cut) => {
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: true });
    interceptor().logNetwork(answer(countingBody(bytes)));
    // The trace comes as separate lines in a fixed order: method and address, then the request,
    // then the answer at index 2.
    expect(lines[0]).toBe('[POST ] /api/print/cmd ');
    expect(lines[1]).toContain('[body]：{"id":1}');
    const trace = lines[2];
    if (cut) {
      // The mark is added after the kept characters, so a cut trace is longer than the limit by
      // the length of the mark.
      expect(trace.length).toBe(NETWORK_LOG_LIMIT + NETWORK_LOG_CUT_MARK.length);
      expect(trace.endsWith(NETWORK_LOG_CUT_MARK)).toBe(true);
      expect(trace.startsWith('{"reads":0,"cmdContent":"xxx')).toBe(true);
    } else {
      expect(trace).toBe(`{"reads":0,"cmdContent":"${'x'.repeat(bytes)}"}`);
    }
  });

  it('secrets in a cut answer stay masked', () => {
    const lines: string[] = [];
    configureDebugLogForTests({ sink: (l) => lines.push(l), enabled: true });
    // The token stands before the large `blob`, inside the part that is kept, so its absence below
    // is due to masking and not to the cut.
    interceptor().logNetwork(answer({ token: 'secret-token', blob: 'y'.repeat(NETWORK_LOG_LIMIT * 2) }));
    expect(lines[2]).not.toContain('secret-token');
    expect(lines[2].endsWith(NETWORK_LOG_CUT_MARK)).toBe(true);
  });
});

describe('the network-log entry', () => {
  // The texts are returned as soon as `run` ends, so this suits only synchronous calls; the
  // failure test awaits a promise and collects its texts itself.
  function recorded(run: (entry: NetworkLogEntry) => void): string[] {
    const texts: string[] = [];
    run({ record: (text) => texts.push(text) });
    return texts;
  }
  const withEntry = (response: AxiosResponse, entry: NetworkLogEntry) => {
    // The entry travels on the request config, which the response carries along, so `logNetwork`
    // needs no extra argument.
    response.config.networkLogEntry = entry;
    return response;
  };

  // The cases vary the key name, the depth and the form of the body: the last one is a string
  // holding JSON, not an object.
  it.each<[string, unknown]>([
    ['the sign-in answer', { success: true, data: { token: 'secret-token', userInfo: { mobile: '138' } } }],
    ['a token deep in the data', { data: { list: [{ user: { accessToken: 'secret-token' } }] } }],
    ['an answer read as text', '{"success":true,"data":{"tokenId":"secret-token"}}'],
  ])('masks the token of %s', (_name, body) => {
    // With the debug log off the entry still receives its text, so the two outputs do not depend
    // on each other.
    configureDebugLogForTests({ enabled: false });
    const [text] = recorded((entry) => interceptor().logNetwork(withEntry(answer(body), entry)));
    expect(text).not.toContain('secret-token');
    // Finding the mask shows that the text was recorded with the secret replaced, not merely left
    // out.
    expect(text).toContain('***');
  });

  it('masks secrets in a failure text', async () => {
    configureDebugLogForTests({ enabled: false });
    const texts: string[] = [];
    // `AxiosError` takes this config as its third argument and exposes it as `error.config`, so
    // the entry is reachable from a failure that has no response.
    const config = { headers: new AxiosHeaders(), networkLogEntry: { record: (text: string) => texts.push(text) } };
    const error = new AxiosError('bad tokenId=secret-token', 'ERR_BAD_REQUEST', config as InternalAxiosRequestConfig);
    // The promise must reject with the very same error, so that logging does not swallow or
    // replace a failure on its way to the caller.
    await expect(interceptor().logNetworkError(error)).rejects.toBe(error);
    // The recorded text is the error code, a colon, the masked message and a line break.
    expect(texts[0]).toBe('ERR_BAD_REQUEST: bad tokenId=***\n');
  });
});
