import { envConfig } from '../env/EnvConfig';
import { isLongNumber, jsonKeepingDigits } from '../utils/json';

// Keys whose values never reach a log line.
const SECRET_KEY = /^(token|tokenid|webusertoken|accesstoken|refreshtoken|authorization|password|passwd|pwd|oldpassword|newpassword|smscode|verifycode|verificationcode|validatecode|checkcode|captcha|idcard|idcardno|identityno|idno|signature|alipayaccount|phoneno|mobile|mobilelist|code|confirmnewpassword|searchpassword|certificatenumber|idcardnumber|idcardcode|uscc|societycreditcode)$/i;
const SECRET_KEY_TEXT =
  '(?:token|tokenId|webUserToken|accessToken|refreshToken|authorization|password|passwd|pwd|oldPassword|newPassword|smsCode|verifyCode|verificationCode|validateCode|checkCode|captcha|idCard|idCardNo|identityNo|idNo|signature|alipayAccount|phoneNo|mobile|mobileList|code|confirmNewPassWord|searchPassword|certificateNumber|idCardNumber|idCardCode|uscc|societyCreditCode)';
// "key":"value", "key": 123, key=value, key: value
const QUOTED = new RegExp(`("${SECRET_KEY_TEXT}"\\s*:\\s*)(\\[[^\\]]*\\]|"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const PAIRED = new RegExp(`(\\b${SECRET_KEY_TEXT}\\s*[=:]\\s*)([^&,;\\s"}]+)`, 'gi');

export const REDACTED = '***';

/** Replaces the values of secret keys (tokens, passwords, verification codes, identity numbers). */
export function redactSecrets(text: string): string {
  return text.replace(QUOTED, `$1"${REDACTED}"`).replace(PAIRED, `$1${REDACTED}`);
}

/** Containers nested deeper than this are written as LOG_DEPTH_MARK. */
export const LOG_DEPTH_LIMIT = 32;
export const LOG_DEPTH_MARK = '[…]';
const CIRCULAR_MARK = '[circular]';

/** A copy of a value with secret keys masked and its nesting cut at LOG_DEPTH_LIMIT, for logging structured data. */
export function redactValue(value: unknown, depth = 0, parents: Set<object> = new Set()): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return redactSecrets(`${value.name}: ${value.message}`);
  if (isLongNumber(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  if (parents.has(value)) return CIRCULAR_MARK;
  if (depth >= LOG_DEPTH_LIMIT) return LOG_DEPTH_MARK;
  parents.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((v) => redactValue(v, depth + 1, parents));
  } else {
    const map: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      map[key] =
        SECRET_KEY.test(key) && inner !== null && inner !== undefined && inner !== ''
          ? REDACTED
          : redactValue(inner, depth + 1, parents);
    }
    copy = map;
  }
  parents.delete(value);
  return copy;
}

/**
 * JSON text of a value for a log line: secrets masked, nesting cut, long integers kept. Never throws.
 */
export function logJsonText(value: unknown): string {
  try {
    return jsonKeepingDigits(redactValue(value ?? null)) ?? 'null';
  } catch {
    return `[${typeof value}]`;
  }
}

function describe(message: unknown): string {
  if (typeof message === 'string') return redactSecrets(message);
  if (message instanceof Error) return redactSecrets(`${message.name}: ${message.message}`);
  return logJsonText(message);
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);
let enabledOverride: boolean | undefined;

function loggingEnabled(): boolean {
  return enabledOverride ?? !envConfig.isRelease;
}

/** Whether the developer log writes anything (callers skip building costly lines when it does not). */
export function debugLogEnabled(): boolean {
  return loggingEnabled();
}

/**
 * The developer log. Writes nothing in a release build; never writes a secret; never throws. A function
 * is called for the line only when the log writes, so costly lines cost nothing when it is off.
 */
export function debugLog(message: unknown): void {
  if (!loggingEnabled()) return;
  let line: string;
  try {
    line = describe(typeof message === 'function' ? (message as () => unknown)() : message);
  } catch (error) {
    line = `日志内容生成失败: ${error instanceof Error ? error.name : typeof error}`;
  }
  sink(line);
}

/** A failure report that goes to the console in every build (still without secrets). */
export function consoleReport(message: string, error?: unknown): void {
  const detail = error === undefined ? '' : describe(error);
  console.error(redactSecrets(message) + detail);
}

/** Tests only: capture the log and force it on or off. */
export function configureDebugLogForTests(options: { sink?: LogSink; enabled?: boolean }): void {
  if (options.sink) sink = options.sink;
  enabledOverride = options.enabled;
}
