import { action, makeObservable, observable } from 'mobx';
import { envConfig } from '../../../core/env/EnvConfig';
import { debugLog } from '../../../core/log/debugLog';
import { sessionToken } from '../../../core/session/Session';
import { formatDate } from '../../../core/utils';
import { PagedListState } from '../../../components/list/PagedListState';
import { pushManager } from '../../../bridges';
import { copyWithToast } from '../../../kit/toast';
import { logDirectory } from '../../../platform/logDirectory';

/** The app log file: a folder of the documents directory and its file. */
export const APP_LOG_FOLDER = 'log/api';
export const APP_LOG_FILE = 'app_logs.txt';

/** A token as shown: its first and last 4 characters around "****"; "***" for a short one. */
export function maskToken(token: string): string {
  if (token === '') return '';
  if (token.length < 12) return '***';
  return `${token.slice(0, 4)}****${token.slice(-4)}`;
}

/** What the copy buttons put on the clipboard: the token in clear outside a release, else its masked form. */
export function tokenForCopy(token: string = sessionToken()): string {
  return envConfig.isRelease ? maskToken(token) : token;
}

/** Copies the token and says so. */
export async function copyToken(): Promise<void> {
  await copyWithToast(tokenForCopy(), '复制成功');
}

/** The local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(now: Date): string {
  return `${formatDate(now, 'yyyy-MM-dd HH:mm:ss')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** Appends the sample line to the app log file; a failure ends quietly. */
export async function appendSampleLogLine(now: Date = new Date()): Promise<void> {
  const line = `info | ${localDateTimeText(now)} | dahdadh`;
  debugLog(`appDocDir==> ${APP_LOG_FOLDER}`);
  await logDirectory(APP_LOG_FOLDER)
    .appendLine(APP_LOG_FILE, line)
    .catch((error: unknown) => debugLog(error));
}

/** The diagnostics page: the push client id line, empty until 个推 fills it. */
export class DevDiagnosticsController extends PagedListState {
  clientId = '';

  constructor() {
    super();
    makeObservable(this, { clientId: observable, fillClientId: action });
  }

  /** 个推: the push client id (empty when none), then push resumes. */
  fillClientId(): void {
    const manager = pushManager();
    this.clientId = manager.clientId ?? '';
    manager.resumePushIfAllowed();
  }

  /** The client id line's tap: copied without a toast, unless the copy was refused. */
  copyClientId(): Promise<boolean> {
    return copyWithToast(this.clientId, null);
  }
}
