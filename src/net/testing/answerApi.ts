import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { vi, type Mock } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { ApiResult, NetStatus } from '../ApiResult';
import { APIType, apiPath } from '../APIType';
import { HttpClients } from '../HttpClients';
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

/** What a JSON request carries: its body and its query, each only when sent. */
export interface SentApiRequest {
  readonly data?: Record<string, unknown>;
  readonly queryParameters?: Record<string, unknown>;
}

/** A test's back end: called with the endpoint and what each JSON request carries, it answers it. */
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

/** The HTTP answer a result stands for: its body for an answer, no answer at all for a transport failure. */
function httpAnswer(answer: BackEndAnswer, config: InternalAxiosRequestConfig): FakeAnswer {
  if (answer === undefined) return { body: { success: true, errorCode: null, errorMsg: null, data: null } };
  if (!(answer instanceof ApiResult)) return answer;
  if (answer.status === NetStatus.success) return { body: answer.data ?? { success: true, data: null } };
  if (answer.status === NetStatus.error) throw new AxiosError(answer.message ?? 'failure', AxiosError.ERR_NETWORK, config, {});
  return { body: { data: null, ...answer.data, success: false, errorCode: answer.code ?? null, errorMsg: answer.message ?? null } };
}

/**
 * Fresh HTTP clients whose JSON requests `backEnd` answers: requests go through `requestApi`, the clients'
 * interceptors and the answer envelope as they do in the app. Call it before each test.
 */
export function answerApiRequests(backEnd: BackEnd): void {
  configureDebugLogForTests({ enabled: false });
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(async (config) => {
    const path = config.url ?? '';
    const endpoint = endpointOf(path);
    if (!endpoint) throw new Error(`No endpoint has the path ${path}`);
    const data = typeof config.data === 'string' && config.data !== '' ? (JSON.parse(config.data) as Record<string, unknown>) : undefined;
    const params = config.params as Record<string, unknown> | undefined;
    const sent: SentApiRequest = { ...(data === undefined ? {} : { data }), ...(params === undefined ? {} : { queryParameters: params }) };
    const request: BackEndRequest = { path, method: (config.method ?? 'get').toUpperCase(), headers: { ...config.headers }, timeout: config.timeout };
    return httpAnswer(await backEnd(endpoint, sent, request), config);
  });
}

/** Resolves once the requests under way have reached the back end and their answers have come back. */
export async function requestsSettled(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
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
