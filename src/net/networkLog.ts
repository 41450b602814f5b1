import { debugLog, logJsonText, REDACTED, redactSecrets } from '../core/log/debugLog';

export const NETWORK_LOG_LIMIT = 204_800;
export const NETWORK_LOG_CUT_MARK = '...（内容过长已截断）';

/** An entry of the developer network log that a request may carry under `networkLogEntry`. */
export interface NetworkLogEntry {
  record(text: string): void;
}

// The network log is shown and shared: phone numbers are masked too, under "phone" and in free text.
const PHONE_QUOTED = /("phone"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const PHONE_PAIRED = /(\bphone\s*[=:]\s*)([^&,;\s"}]+)/gi;
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

function maskPhones(text: string): string {
  return text.replace(PHONE_QUOTED, `$1"${REDACTED}"`).replace(PHONE_PAIRED, `$1${REDACTED}`).replace(MOBILE, '$1****$2');
}

/** The text recorded for a body or a failure: secrets and phone numbers masked, cut at the limit. */
export function networkLogText(value: unknown): string {
  const text = maskPhones(typeof value === 'object' && value !== null ? logJsonText(value) : redactSecrets(String(value)));
  return text.length > NETWORK_LOG_LIMIT ? text.slice(0, NETWORK_LOG_LIMIT) + NETWORK_LOG_CUT_MARK : text;
}

/** Offers a text to the request's network-log entry, when it has one. */
export function offerToNetworkLog(entry: NetworkLogEntry | undefined, value: unknown): void {
  if (!entry) return;
  try {
    entry.record(networkLogText(value));
  } catch (error) {
    debugLog(`网络日志保存失败: ${String(error)}`);
  }
}
