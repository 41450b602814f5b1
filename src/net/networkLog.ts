import { debugLog, logJsonText, redactSecrets } from '../core/log/debugLog';

export const NETWORK_LOG_LIMIT = 204_800;
export const NETWORK_LOG_CUT_MARK = '...（内容过长已截断）';

/** An entry of the developer network log that a request may carry under `networkLogEntry`. */
export interface NetworkLogEntry {
  record(text: string): void;
}

/** The text recorded for a body or a failure: secrets masked as in every log line, cut at the limit. */
export function networkLogText(value: unknown): string {
  const text = typeof value === 'object' && value !== null ? logJsonText(value) : redactSecrets(String(value));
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
