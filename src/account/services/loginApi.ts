import { debugLog } from '../../core/log/debugLog';
import { sessionPort } from '../../core/ports/session';
import { isJsonMap } from '../../core/utils/json';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import type { APIType } from '../../net/APIType';
import { ApiResult, CANCELLED_CODE, NetStatus } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import type { RequestOptions } from '../../net/requestApi';
import type { ClientRequestId } from '../../net/ClientRequestId';
import type { LostAnswerTexts } from '../../net/transportError';
import { noteSmsCodeSent, releaseSmsCodeHold } from './smsCodeHolds';

// The request stack loads with the first sign-in request, not with the sign-in page; when it cannot load
// (no network), the request ends as one without an answer.
const requestApi = (endpoint: APIType, options: RequestOptions): Promise<ApiResult> =>
  import('../../net/requestApi').then(
    (net) => net.requestApi(endpoint, options),
    () => new ApiResult(NetStatus.error),
  );

export type ResponseMap = Record<string, unknown>;

const lostAnswerIds = new Map<APIType, ClientRequestId>();

/**
 * The id of a code request or a sign-in by code, which the back end takes once (it sends one code a minute,
 * and a sign-in uses its code up): a tap again after a lost answer is the same request, which the back end
 * answers as the first. Another number or code is a new request, sent without asking. None when the request
 * stack cannot load (the request then ends without an answer).
 */
async function lostAnswerId(endpoint: APIType, body: ResponseMap, text: keyof typeof LostAnswerTexts): Promise<ClientRequestId | undefined> {
  try {
    const [ids, transport] = await Promise.all([import('../../net/ClientRequestId'), import('../../net/transportError')]);
    let id = lostAnswerIds.get(endpoint);
    if (!id) lostAnswerIds.set(endpoint, (id = new ids.ClientRequestId(transport.LostAnswerTexts[text])));
    if (id.changedAfterLostAnswer(ids.submissionKey(body))) id.reset();
    return id;
  } catch {
    return undefined;
  }
}

export const LOGIN_LOADING_TEXT = '正在登录中';
export const RETRY_MESSAGE = '哦，出错了，请重试';

/** Outcome of a password sign-in: 1 signed in, 2 the password must be changed first ("L119_1"). */
export type PasswordLoginOutcome = 1 | 2;
export const WEAK_PASSWORD_CODE = 'L119_1';
export const UNBOUND_IDENTITY_CODE = 'L106';

function responseMap(result: ApiResult): ResponseMap | null {
  return isJsonMap(result.data) ? result.data : null;
}

function showFailure(result: ApiResult): void {
  // Ended by the app itself (a sign-out meanwhile): nobody waits for it.
  if (result.code === CANCELLED_CODE) return;
  showToast(result.message ? result.message : RETRY_MESSAGE);
}

/** One line about a sign-in answer: never the answer itself, which carries the token. */
export function describeLoginAnswer(map: ResponseMap | null): string {
  if (!map) return 'no answer';
  const code = typeof map.errorCode === 'string' ? map.errorCode : '';
  const trace = typeof map.traceId === 'string' ? map.traceId : '';
  return `success=${map.success === true} errorCode=${code} traceId=${trace}`;
}

/** Password sign-in: (1, answer) on success, (2, answer) for "L119_1", null after any other failure (shown). */
export async function postLoginByPassword(body: {
  password: string;
  userName: string;
}): Promise<[PasswordLoginOutcome, ResponseMap] | null> {
  showLoading({ status: LOGIN_LOADING_TEXT });
  let result: ApiResult;
  try {
    result = await requestApi('loginByPassword', { method: Method.POST, data: body, showError: false });
  } finally {
    dismissLoading();
  }
  const map = responseMap(result);
  if (result.status === NetStatus.success && map) return [1, map];
  if (result.code === WEAK_PASSWORD_CODE && map) return [2, map];
  showFailure(result);
  return null;
}

/** SMS-code sign-in (or, with `register`, the sign-up by scanned code); the answer, or null after a shown failure. */
export async function postLoginByVerifyCode(body: ResponseMap, register = false): Promise<ResponseMap | null> {
  showLoading({ status: LOGIN_LOADING_TEXT });
  const endpoint: APIType = register ? 'registerByThirdScanCode' : 'loginByVerfiCode';
  let result: ApiResult;
  try {
    result = await requestApi(endpoint, { method: Method.POST, data: body, requestId: await lostAnswerId(endpoint, body, 'codeSignIn') });
  } finally {
    dismissLoading();
  }
  const map = responseMap(result);
  if (result.status === NetStatus.success && map) {
    if (typeof body.mobile === 'string') releaseSmsCodeHold(body.mobile);
    return map;
  }
  showFailure(result);
  return null;
}

/**
 * Loads the cloud-print switch a new session opens the root with; till then the page says it is signing in,
 * rather than sitting idle.
 */
export async function loadCloudPrintSwitchSigningIn(): Promise<void> {
  showLoading({ status: LOGIN_LOADING_TEXT });
  try {
    await sessionPort.call.fetchCloudPrintSwitch().catch(() => false);
  } finally {
    dismissLoading();
  }
}

/** Asks for an SMS code; true when it was sent (the number is then held for a minute, also when its page has gone). */
export async function postSendSmsCode(body: { mobile: string }): Promise<boolean> {
  showLoading();
  let result: ApiResult;
  try {
    const requestId = await lostAnswerId('sendSmsCode', body, 'smsCode');
    result = await requestApi('sendSmsCode', { method: Method.POST, data: body, requestId });
  } finally {
    dismissLoading();
  }
  if (result.status === NetStatus.success) {
    noteSmsCodeSent(body.mobile);
    return true;
  }
  showFailure(result);
  return false;
}

/** WeChat sign-in call-back; the answer whether it succeeded or not, null without one. */
export async function postWeChatLogin(body: ResponseMap): Promise<ResponseMap | null> {
  const result = await requestApi('loginByWeixin', {
    method: Method.POST,
    data: body,
    showLoading: true,
    showError: false,
  });
  const map = responseMap(result);
  debugLog(`【微信登录】${describeLoginAnswer(map)}`);
  return map;
}

/** DingTalk sign-in call-back; failures were shown by the request function. */
export async function postDingTalkLogin(body: ResponseMap): Promise<ResponseMap | null> {
  const result = await requestApi('loginByDingDing', { method: Method.POST, data: body, showLoading: true });
  const map = responseMap(result);
  debugLog(`【钉钉登录】${describeLoginAnswer(map)}`);
  return map;
}
