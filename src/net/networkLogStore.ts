import { debugLog } from '../core/log/debugLog';
import { logDirectory, type LogDirectoryEntry } from '../platform/logDirectory';

export const NETWORK_LOG_DIR = 'network_logs';

/** A recorded request; nothing records one. */
export interface NetworkLogRecord {
  readonly method: string;
  readonly url: string;
}

/** The store behind the developer network-log page. Recording keeps no entries. */
export class NetworkLogStore {
  recordingEnabled = false;
  serverEnabled = false;
  readonly entries: NetworkLogRecord[] = [];

  add(_entry: NetworkLogRecord): void {}
}

export const networkLogStore = new NetworkLogStore();

/** The log files: ".txt" files only, the most recently modified first. */
export function networkLogFiles(entries: readonly LogDirectoryEntry[]): LogDirectoryEntry[] {
  return entries.filter((e) => e.isFile && e.path.endsWith('.txt')).sort((a, b) => b.mtime - a.mtime);
}

export async function readNetworkLogFiles(): Promise<LogDirectoryEntry[]> {
  const dir = logDirectory(NETWORK_LOG_DIR);
  if (!(await dir.exists())) return [];
  return networkLogFiles(await dir.list());
}

/** Empties the entries and deletes the log folder; false when the folder could not be deleted. */
export async function clearNetworkLog(store: NetworkLogStore = networkLogStore): Promise<boolean> {
  store.entries.length = 0;
  try {
    const dir = logDirectory(NETWORK_LOG_DIR);
    if (await dir.exists()) await dir.removeAll();
    return true;
  } catch (error) {
    debugLog(`清空网络日志失败: ${String(error)}`);
    return false;
  }
}

/** The connections of the local log server, which is never started. */
export const networkLogListeners = {
  server: null as null | { close(): void },
  listeners: new Set<{ close(): void }>(),
};

export function closeNetworkLogListeners(): void {
  for (const client of networkLogListeners.listeners) client.close();
  networkLogListeners.listeners.clear();
  networkLogListeners.server = null;
  debugLog('网络日志服务已关闭');
}
