import { isAxiosError, type AxiosResponse } from 'axios';
import { merchantText, SERVICE_ERROR_MESSAGE } from '../core/utils/merchantText';
import { debugLog, logJsonText } from '../core/log/debugLog';
import { currentRoute, goLoginOrRoot } from '../core/navigation/navigator';
import { topPageStillOpen } from '../core/navigation/stillOnTop';
import { RouterName } from '../core/navigation/RouterName';
import { clearSession, setLoggedInFlag } from '../core/session/Session';
import { isJsonMap, type JsonMap } from '../core/utils/json';
import { dismissLoading, showLoading as showLoadingOverlay, showToast } from '../kit/toast';
import { ApiResult, NetStatus } from './ApiResult';
import { apiPath, type APIType } from './APIType';
import { HttpClients, JSON_TIMEOUTS, requestTimeoutMs } from './HttpClients';
import { Method, methodName } from './Method';
import { apiResultFromTransportError, UNKNOWN_MESSAGE } from './transportError';
import { CANCELLED_CODE, CLIENT_REQUEST_ID_HEADER, type ClientRequestId, submissionKey } from './ClientRequestId';

export interface RequestOptions {
  method?: Method;
  showLoading?: boolean;
  showError?: boolean;
  data?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  pathSuffix?: string;
  /** Milliseconds. */
  receiveTimeout?: number;
  /** Milliseconds. */
  sendTimeout?: number;
  /** Numbers written with a fraction part stay `LosslessNumber`s in the answer (records that refuse a whole number for a real). */
  keepRealLiterals?: boolean;
  /** A request that creates something: its id goes with it, and a lost answer is told as such. */
  requestId?: ClientRequestId;
  /** Ends the request when it aborts (a poll whose run is over). */
  signal?: AbortSignal;
}

/** Server-side serialisation traces that are never shown as they are. */
const SERVER_TRACE_MARKS = [
  'InvalidDefinitionException',
  'Type definition error',
  'nested exception is',
  'java.nio.channels',
  'BeanSerializer',
];
export { SERVICE_ERROR_MESSAGE };
export const LOGIN_REDIRECT_DELAY_MS = 100;
/** Said on the login page that a "401" led to. */
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';
/** A return to the login page is under way: the "401"s of other requests meanwhile add nothing. */
let returningToLogin = false;

export function resetLoginReturnForTests(): void {
  returningToLogin = false;
}

/** The endpoint's path with "/" and the suffix when one is given. */
export function requestPath(endpoint: APIType, pathSuffix?: string): string {
  const path = apiPath(endpoint);
  return pathSuffix === undefined ? path : `${path}/${pathSuffix}`;
}

/**
 * Sends a request to the back end and always completes with an `ApiResult`: answers, refusals and
 * transport failures alike. Failures are shown as a toast unless `showError` is false.
 */
export async function requestApi(endpoint: APIType, options: RequestOptions = {}): Promise<ApiResult> {
  const { method = Method.POST, showLoading = false, showError = true, requestId } = options;
  const tells = failureToldTo(showError, { requestId, showLoading });
  const path = requestPath(endpoint, options.pathSuffix);
  let requestIdValue: string | undefined;
  if (requestId) {
    const body = submissionKey(options.data, options.queryParameters);
    if (requestId.changedAfterLostAnswer(body) && !(await confirmChangedAfterLostAnswer(requestId))) {
      return new ApiResult(NetStatus.error, CANCELLED_CODE, undefined, '');
    }
    requestIdValue = requestId.idFor(body, path);
  }
  if (showLoading) showLoadingOverlay();
  let response: AxiosResponse<unknown>;
  try {
    // The lossless parser is loaded by the few requests that need it.
    const keepingReals = options.keepRealLiterals ? (await import('./jsonRealLiterals')).decodeAnswerBodyKeepingReals : undefined;
    response = await HttpClients.instance.jsonClient.request({
      url: path,
      method: methodName(method),
      data: options.data,
      params: options.queryParameters,
      timeout: requestTimeoutMs(JSON_TIMEOUTS, options),
      ...(options.signal ? { signal: options.signal } : {}),
      ...(requestIdValue ? { headers: { [CLIENT_REQUEST_ID_HEADER]: requestIdValue } } : {}),
      ...(keepingReals ? { transformResponse: [keepingReals] } : {}),
    });
  } catch (error) {
    if (!requestId) return transportFailure(error, { showLoading, showError: tells() });
    // A 4xx answer refused the request: nothing was made.
    if (isAxiosError(error) && error.response && error.response.status < 500) {
      requestId.answered();
      return transportFailure(error, { showLoading, showError });
    }
    const result = requestId.withoutAnswer(transportFailure(error, { showLoading, showError: false }));
    if (showError && result.message) showToast(result.message);
    return result;
  }
  requestId?.answered();
  if (showLoading) dismissLoading();
  if (response.status === 200) {
    return parseResponseBody(response.data, tells(), { isWaybillStatusPoll: endpoint === 'getWaybillStatus' });
  }
  return otherAnswer(response, tells());
}

/**
 * Whether a failure's toast is shown when its answer comes: a load of a page that was left meanwhile tells
 * the page now shown nothing. A creating request (`requestId`) and an action the merchant waited for under
 * the loading overlay are told wherever the merchant is: what he did may not have been done.
 */
export function failureToldTo(showError: boolean, asked: { requestId?: ClientRequestId; showLoading?: boolean } = {}): () => boolean {
  if (!showError) return () => false;
  if (asked.requestId || asked.showLoading) return () => true;
  return topPageStillOpen();
}

/** Said before a changed form goes out after a lost answer: the first one may have made its record. */
export function changedAfterLostAnswerText(requestId: ClientRequestId): string {
  return `${requestId.lostAnswerText}。内容已修改，继续提交将新建一条记录`;
}
export const CHANGED_AFTER_LOST_CONFIRM = '继续提交';

async function confirmChangedAfterLostAnswer(requestId: ClientRequestId): Promise<boolean> {
  const { showConfirmDialog } = await import('../kit/dialogs/showConfirmDialog');
  const outcome = await showConfirmDialog({ title: '温馨提示', content: changedAfterLostAnswerText(requestId), confirmText: CHANGED_AFTER_LOST_CONFIRM });
  return outcome === 'confirm';
}

/** An answer that is not 200: 201 to 299 reach here, or nothing at all. */
export function otherAnswer(
  response: Pick<AxiosResponse, 'status' | 'statusText'> | undefined,
  showError: boolean,
): ApiResult {
  const message = response?.statusText ? merchantText(response.statusText) : UNKNOWN_MESSAGE;
  const result = new ApiResult(NetStatus.fail, response ? String(response.status) : undefined, undefined, message);
  if (showError) showToast(message);
  return result;
}

export function transportFailure(error: unknown, flags: { showLoading: boolean; showError: boolean }): ApiResult {
  debugLog(() => `请求异常----${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  if (isAxiosError(error) && error.response) {
    const { config, response } = error;
    debugLog(() => `请求异常----url=${config?.baseURL ?? ''}${config?.url ?? ''} status=${response.status}`);
    debugLog(() => `请求异常----body=${logJsonText(response.data)}`);
    debugLog(() => `请求异常----params=${logJsonText(config?.params ?? {})}`);
  }
  const result = apiResultFromTransportError(error);
  debugLog(`request status: ${result.status}`);
  if (flags.showLoading) dismissLoading();
  if (flags.showError) showToast(result.message);
  return result;
}

/** The rules for a 200 answer. */
export function parseResponseBody(
  body: unknown,
  showError: boolean,
  options: { isWaybillStatusPoll?: boolean } = {},
): ApiResult {
  if (!isJsonMap(body)) {
    // Not an envelope at all (a text, a list, nothing).
    const result = new ApiResult(NetStatus.fail, undefined, undefined, UNKNOWN_MESSAGE);
    debugLog(() => `处理错误信息:${logJsonText(result.toMap())}`);
    if (showError) showToast(UNKNOWN_MESSAGE);
    return result;
  }
  if (body.success === true) return new ApiResult(NetStatus.success, undefined, body, '');
  if (options.isWaybillStatusPoll) return new ApiResult(NetStatus.error, undefined, body, '');
  return handleApiError(parseErrorEnvelope(body), showError);
}

function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** The failure result of a refusing envelope. */
export function parseErrorEnvelope(body: JsonMap): ApiResult {
  const { errorCode, errorMsg, traceId } = body;
  if (!isTextOrAbsent(errorCode) || !isTextOrAbsent(errorMsg) || !isTextOrAbsent(traceId)) {
    return new ApiResult(NetStatus.fail, undefined, body, UNKNOWN_MESSAGE);
  }
  let message = typeof errorMsg === 'string' ? errorMsg : UNKNOWN_MESSAGE;
  if (SERVER_TRACE_MARKS.some((mark) => message.includes(mark))) {
    debugLog(`后端序列化错误: ${message}`);
    message = SERVICE_ERROR_MESSAGE;
  }
  return new ApiResult(NetStatus.fail, typeof errorCode === 'string' ? errorCode : undefined, body, message);
}

/** The toast `showError` would have shown for a failed result, shown later (a "401" has its own road). */
export function showFailureOf(result: ApiResult): void {
  if (result.isSuccess || result.code === '401') return;
  showToast(failureText(result));
}

/**
 * The text a failed result's toast shows, for the page's own toast or speech: a refusal's empty or blank
 * message is "未知错误", an English one the service-error text; "" for a request the app ended itself.
 */
export function failureText(result: ApiResult): string {
  const message = result.message ?? '';
  if (result.status !== NetStatus.fail) return merchantText(message);
  return message.trim() ? merchantText(message) : UNKNOWN_MESSAGE;
}

/**
 * Shows the failure, or for the envelope code "401" signs the user out and returns to the login page,
 * which says why.
 */
export function handleApiError(result: ApiResult, showError: boolean): ApiResult {
  debugLog(() => `处理错误信息:${logJsonText(result.toMap())}`);
  if (result.code !== '401') {
    if (showError) showToast(failureText(result));
    return result;
  }
  const top = currentRoute();
  if (!top || top.path === RouterName.login.path || returningToLogin) return result;
  returningToLogin = true;
  HttpClients.instance.endRequests();
  clearSession();
  setLoggedInFlag(false);
  setTimeout(() => {
    returningToLogin = false;
    goLoginOrRoot();
    showToast(SESSION_EXPIRED_TEXT);
  }, LOGIN_REDIRECT_DELAY_MS);
  return result;
}
