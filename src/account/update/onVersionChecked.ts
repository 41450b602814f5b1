import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation/navigator';
import { openUpdateDialog, UPDATE_DIALOG_NAME } from '../../kit';
import { showToast } from '../../kit/toast';
import type { AppVersionInfo } from './AppVersionInfo';

export const UP_TO_DATE = '当前已是最新版本';

/** The update dialog last opened and its closing. */
let shownUpdate: { key: string; closing: Promise<unknown> } | null = null;

/** The closing of the update dialog still on the stack, or null. */
function shownUpdateClosing(): Promise<unknown> | null {
  const shown = shownUpdate;
  return shown && appNavigator.entries.some((e) => e.key === shown.key) ? shown.closing : null;
}

/**
 * Opens the update dialog; `next` runs once an optional dialog has closed. A forced one stays up. When
 * the dialog cannot open, the error is logged and `next` runs at once, so nothing waits on it.
 */
export function showUpdateDialog(answer: AppVersionInfo, forced: boolean, next: (() => void) | null, url: string): void {
  const open = shownUpdateClosing();
  if (open) {
    // A second check's offer stacks no second dialog; what waits on it waits for the one shown.
    if (next) void open.then(next);
    return;
  }
  try {
    const closing = openUpdateDialog({
      data: { ...answer, content: answer.updateContent },
      forceUpdate: forced,
      nextAction: next,
      url,
    });
    const entry = appNavigator.entries.filter((e) => e.kind === 'overlay' && e.name === UPDATE_DIALOG_NAME).at(-1);
    shownUpdate = entry ? { key: entry.key, closing } : null;
  } catch (error) {
    debugLog(`【更新】更新弹窗打开失败：${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`);
    next?.();
  }
}

export interface VersionCheckContext {
  /** The merchant asked for the check (the mine tab, a web page with prompt "true"). */
  userAsked: boolean;
  /** Runs once the outcome leaves nothing standing: no dialog, or an optional one closed. */
  next?: () => void;
}

/** What the start-up chain, the web pages' method and the mine tab do with a check's answer. */
export function onVersionChecked(answer: AppVersionInfo | null, { userAsked, next }: VersionCheckContext): void {
  const t = answer?.updateType ?? 0;
  const url = answer?.packageUrl ?? '';
  const done = () => next?.();
  if (answer?.hasNewVersion === true) {
    if (t === 1) return showUpdateDialog(answer, true, next ?? null, url);
    if (t === 2 || (userAsked && t === 3)) return showUpdateDialog(answer, false, next ?? null, url);
    if (userAsked && t === 0) showToast(UP_TO_DATE);
    // Any other type shows nothing; the chain goes on.
    return done();
  }
  if (userAsked) showToast(UP_TO_DATE);
  done();
}

/** The about page's check button. */
export function onAboutPageVersionChecked(answer: AppVersionInfo | null): void {
  const t = answer?.updateType ?? 0;
  if (answer?.hasNewVersion !== true) return showToast(UP_TO_DATE);
  if (t === 1) showUpdateDialog(answer, true, null, answer.packageUrl);
  else if (t === 2 || t === 3) showUpdateDialog(answer, false, null, answer.packageUrl);
  else if (t === 0) showToast(UP_TO_DATE);
}
