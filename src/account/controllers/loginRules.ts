import { appSettings, EnvConfig } from '../../core/env/EnvConfig';
import { isJsonMap } from '../../core/utils/json';
import type { DingTalkLoginRequest } from '../../bridges';
import { isMobileNumber } from '../services/isMobileNumber';
import type { ResponseMap } from '../services/loginApi';

// The rules of the login page: its texts and timings, the field checks and what a sign-in sends on.

export const LoginMode = { password: 0, sms: 1 } as const;

export const SMS_COUNTDOWN_SECONDS = 60;
export const START_DELAY_MS = 300;
export const PASSWORD_MIN_LENGTH = 8;
/** How long the DingTalk install check may take before it counts as "not installed". */
export const INSTALL_CHECK_TIMEOUT_MS = 3000;

export const LoginTexts = {
  phoneEmpty: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  passwordEmpty: '请输入密码',
  passwordShort: '密码长度不能小于8位',
  codeEmpty: '请输入验证码',
  encryptFailed: '密码加密失败，请稍后重试',
  weChatMissing: '没有安装微信，请安装微信后使用该功能',
  dingTalkMissing: '无法打开钉钉，请确认已安装钉钉',
  securityTitle: '登录密码安全提示',
  securityContent: '通信管理局最新要求，为保障用户信息泄露和数据安全，用户需提高登录密码安全等级，请修改登录密码！',
  securityButton: '去修改登录密码',
} as const;

/** What is wrong with the phone number every sign-in needs, or null. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return LoginTexts.phoneEmpty;
  if (!isMobileNumber(phone)) return LoginTexts.phoneInvalid;
  return null;
}

/** What is wrong with the password, or null. */
export function passwordProblem(password: string): string | null {
  if (!password) return LoginTexts.passwordEmpty;
  if (password.length < PASSWORD_MIN_LENGTH) return LoginTexts.passwordShort;
  return null;
}

/** Where DingTalk sends the merchant back after the authorisation (the courier's web service). */
export function dingTalkRedirectUri(): string {
  return appSettings.optional('VITE_DINGTALK_REDIRECT_URI') || `${appSettings.webHost}/dingTalkLogin`;
}

/** The DingTalk authorisation a sign-in asks for. */
export function dingTalkLoginRequest(state: string, nonce: string): DingTalkLoginRequest {
  return {
    appId: EnvConfig.dingTalkAppKey,
    redirectUri: dingTalkRedirectUri(),
    state,
    nonce,
    scope: 'openid',
    responseType: 'code',
    prompt: 'consent',
    altSignature: '',
  };
}

/** The bind-phone page's parameters for an identity the back end does not know yet. */
export function bindPhoneParams(map: ResponseMap, platform: 'wx' | 'dingding'): { unionId: string; platform: string } {
  const data = isJsonMap(map.data) ? (map.data as ResponseMap) : {};
  const unionId = typeof data.unionId === 'string' || typeof data.unionId === 'number' ? String(data.unionId) : '';
  return { unionId, platform };
}
