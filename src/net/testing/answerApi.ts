import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { vi, type Mock } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { ApiResult, NetStatus } from '../ApiResult';
import { APIType, apiPath } from '../APIType';
import { HttpClients } from '../HttpClients';
import { ok } from './apiResults';
import { fakeAdapter, type FakeAnswer } from './fakeAdapter';

/** What the back end of a test answers: a result as `requestApi` would give it, or the HTTP answer itself. */
export type BackEndAnswer = ApiResult | FakeAnswer | undefined;

/** The request as the back end sees it, beyond its endpoint and body. */
export interface BackEndRequest {
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, unknown>>;
  /** Milliseconds the client waits for the answer. */
  readonly timeout: number | undefined;
}

/** A file part of an upload: its form field, file name and type. */
export interface SentFilePart {
  readonly field: string;
  readonly name: string;
  readonly type: string;
}

/** What a request carries: a JSON request's body and query, an upload's text fields and files; each only when sent. */
export interface SentApiRequest {
  readonly data?: Record<string, unknown>;
  readonly queryParameters?: Record<string, unknown>;
  readonly files?: readonly SentFilePart[];
}

/** A test's back end: called with the endpoint and what each request carries, it answers it. */
export type BackEnd = Mock<
  (endpoint: APIType, sent: SentApiRequest, request: BackEndRequest) => BackEndAnswer | Promise<BackEndAnswer>
>;

// A path that several endpoints share is told by the first of them.
const endpointsByPath = new Map<string, APIType>();
for (const name of Object.keys(APIType) as APIType[]) {
  if (!endpointsByPath.has(apiPath(name))) endpointsByPath.set(apiPath(name), name);
}

/** The endpoint of a path, which may carry a suffix after the endpoint's own. */
function endpointOf(url: string): APIType | undefined {
  for (let path = url; path.length > 0; path = path.slice(0, Math.max(0, path.lastIndexOf('/')))) {
    const endpoint = endpointsByPath.get(path);
    if (endpoint) return endpoint;
  }
  return undefined;
}

/** The client's failure behind a transport result's code: a time-out or a cancel; any other is a lost connection. */
const TRANSPORT_CODES: Record<string, string> = { '1004': 'ETIMEDOUT', '1005': AxiosError.ERR_CANCELED };

/** The HTTP answer a result stands for: its body for an answer, no answer at all for a transport failure. */
function httpAnswer(answer: BackEndAnswer, config: InternalAxiosRequestConfig): FakeAnswer {
  if (answer === undefined) return { body: { success: true, errorCode: null, errorMsg: null, data: null } };
  if (!(answer instanceof ApiResult)) return answer;
  if (answer.status === NetStatus.success) return { body: answer.data ?? { success: true, data: null } };
  if (answer.status === NetStatus.error) throw new AxiosError(answer.message ?? 'failure', TRANSPORT_CODES[answer.code ?? ''] ?? AxiosError.ERR_NETWORK, config, {});
  return { body: { data: null, ...answer.data, success: false, errorCode: answer.code ?? null, errorMsg: answer.message ?? null } };
}

/** An upload's form as the back end reads it: its text fields as data, its files as parts. */
function sentForm(form: FormData): SentApiRequest {
  const data: Record<string, unknown> = {};
  const files: SentFilePart[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') data[field] = value;
    else files.push({ field, name: value.name, type: value.type });
  }
  return { ...(Object.keys(data).length > 0 ? { data } : {}), files };
}

/**
 * Fresh HTTP clients whose JSON requests and uploads `backEnd` answers: requests go through `requestApi`
 * (or `uploadFiles`), the clients' interceptors and the answer envelope as they do in the app. Call it
 * before each test.
 */
export function answerApiRequests(backEnd: BackEnd): void {
  configureDebugLogForTests({ enabled: false });
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  const answering = (read: (config: InternalAxiosRequestConfig) => SentApiRequest) =>
    fakeAdapter(async (config) => {
      const path = config.url ?? '';
      const endpoint = endpointOf(path);
      if (!endpoint) throw new Error(`No endpoint has the path ${path}`);
      const request: BackEndRequest = { path, method: (config.method ?? 'get').toUpperCase(), headers: { ...config.headers }, timeout: config.timeout };
      return httpAnswer(await backEnd(endpoint, read(config), request), config);
    });
  const { jsonClient, uploadClient } = HttpClients.instance;
  jsonClient.defaults.adapter = answering((config) => {
    const data = typeof config.data === 'string' && config.data !== '' ? (JSON.parse(config.data) as Record<string, unknown>) : undefined;
    const params = config.params as Record<string, unknown> | undefined;
    return { ...(data === undefined ? {} : { data }), ...(params === undefined ? {} : { queryParameters: params }) };
  });
  uploadClient.defaults.adapter = answering((config) => (config.data instanceof FormData ? sentForm(config.data) : {}));
}

/**
 * A back end that loses the first answer (the request went through, its answer did not come back) and
 * answers every later request with `ok(true)`. Gives the client request ids sent, in order.
 */
export function loseFirstAnswer(): unknown[] {
  const ids: unknown[] = [];
  answerApiRequests(
    vi.fn((_endpoint, _sent, request: BackEndRequest) => {
      ids.push(request.headers['X-Client-Request-Id']);
      return ids.length === 1 ? new ApiResult(NetStatus.error, '1004', undefined, 'timeout') : ok(true);
    }),
  );
  return ids;
}

// Taken before any test fakes the clock: a turn of the real event loop.
const realSetTimeout = globalThis.setTimeout;

/**
 * Resolves once the requests under way have reached the back end and their answers have come back. Under
 * fake timers it steps the clock by nothing, so only what is due now runs.
 */
export async function requestsSettled(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}

/** What reached the back end so far: each request's endpoint and what it carried, in order. */
export function sentRequests(backEnd: BackEnd): [APIType, SentApiRequest][] {
  return backEnd.mock.calls.map(([endpoint, sent]) => [endpoint, sent]);
}

/** A multipart upload as the back end sees it: its text fields and its files. */
export interface SentUpload {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly { readonly field: string; readonly name: string; readonly type: string; readonly size: number }[];
}

/** A test's back end for uploads: called with the endpoint and what the upload carries, it answers it. */
export type UploadBackEnd = Mock<
  (endpoint: APIType, sent: SentUpload, request: BackEndRequest) => BackEndAnswer | Promise<BackEndAnswer>
>;

/**
 * The upload client's requests answered by `backEnd`, through `uploadFiles`, the interceptors and the
 * envelope as in the app. Call it after `answerApiRequests` (which makes the clients fresh), or alone.
 */
export function answerUploadRequests(backEnd: UploadBackEnd): void {
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(async (config) => {
    const path = config.url ?? '';
    const endpoint = endpointOf(path);
    if (!endpoint) throw new Error(`No endpoint has the path ${path}`);
    const fields: Record<string, string> = {};
    const files: { field: string; name: string; type: string; size: number }[] = [];
    for (const [field, value] of (config.data as FormData).entries()) {
      if (typeof value === 'string') fields[field] = value;
      else files.push({ field, name: value.name, type: value.type, size: value.size });
    }
    // The whole body goes out in one step, as a small upload does.
    const total = files.reduce((sum, file) => sum + file.size, 0);
    config.onUploadProgress?.({ loaded: total, total, bytes: total, lengthComputable: true, upload: true });
    const request: BackEndRequest = { path, method: (config.method ?? 'post').toUpperCase(), headers: { ...config.headers }, timeout: config.timeout };
    return httpAnswer(await backEnd(endpoint, { fields, files }, request), config);
  });
}

/** What a test reads of a request: body and query, method, the path after the endpoint's own, and whether the loading overlay was up. */
export interface SeenApiRequest extends SentApiRequest {
  readonly method: string;
  readonly pathSuffix?: string;
  readonly showLoading: boolean;
}

/** A back end that is told, with each request, what a test reads of it. */
export type SeeingBackEnd = Mock<(endpoint: APIType, seen: SeenApiRequest) => BackEndAnswer | Promise<BackEndAnswer>>;

/**
 * `answerApiRequests` for a back end that reads each request as a test does; `loadingShown` tells whether the
 * loading overlay is up as the request goes out (the kit recorder's `loadingShown`).
 */
export function answerSeenApiRequests(backEnd: SeeingBackEnd, loadingShown: () => boolean): void {
  answerApiRequests(
    vi.fn((endpoint: APIType, sent: SentApiRequest, request: BackEndRequest) => {
      const own = apiPath(endpoint);
      const seen: SeenApiRequest = { ...sent, method: request.method, showLoading: loadingShown() };
      return backEnd(endpoint, request.path.length > own.length ? { ...seen, pathSuffix: request.path.slice(own.length + 1) } : seen);
    }),
  );
}
