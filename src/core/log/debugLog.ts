import { envConfig } from '../env/EnvConfig';

// Keys whose values never reach a log line.
const SECRET_KEY = /^(token|tokenid|webusertoken|accesstoken|refreshtoken|authorization|password|passwd|pwd|oldpassword|newpassword|smscode|verifycode|verificationcode|validatecode|checkcode|captcha|idcard|idcardno|identityno|idno|signature)$/i;
const SECRET_KEY_TEXT =
  '(?:token|tokenId|webUserToken|accessToken|refreshToken|authorization|password|passwd|pwd|oldPassword|newPassword|smsCode|verifyCode|verificationCode|validateCode|checkCode|captcha|idCard|idCardNo|identityNo|idNo|signature)';
// "key":"value", "key": 123, key=value, key: value
const QUOTED = new RegExp(`("${SECRET_KEY_TEXT}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const PAIRED = new RegExp(`(\\b${SECRET_KEY_TEXT}\\s*[=:]\\s*)([^&,;\\s"}]+)`, 'gi');

export const REDACTED = '***';

/** Replaces the values of secret keys (tokens, passwords, verification codes, identity numbers). */
export function redactSecrets(text: string): string {
  return text.replace(QUOTED, `$1"${REDACTED}"`).replace(PAIRED, `$1${REDACTED}`);
}

/** A copy of a value with secret keys masked, for logging structured data. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') {
    return typeof value === 'string' ? redactSecrets(value) : value;
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Error) return redactSecrets(`${value.name}: ${value.message}`);
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) && inner !== null && inner !== undefined && inner !== '' ? REDACTED : redactValue(inner, depth + 1);
  }
  return copy;
}

function describe(message: unknown): string {
  if (typeof message === 'string') return redactSecrets(message);
  if (message instanceof Error) return redactSecrets(`${message.name}: ${message.message}`);
  try {
    return JSON.stringify(redactValue(message));
  } catch {
    return redactSecrets(String(message));
  }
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

/** The developer log. Writes nothing in a release build; never writes a secret. */
export function debugLog(message: unknown): void {
  if (!loggingEnabled()) return;
  sink(describe(message));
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
