import type { AppLifecycleState } from '../../platform/appLifecycle';
import { getAppContext } from '../../core/context/AppContext';
import { consoleReport } from '../../core/log/debugLog';
import { currentRouteName } from '../../core/navigation/navigator';
import { loadPrivacyAccepted, privacyAccepted } from '../../core/session/privacyFlag';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { runStartupPopupChain } from '../popups/startupSteps';
import { startupPopupsPort } from '../../core/ports/startupPopups';
import { rootTabPort } from '../../core/ports/rootTab';
import { loadRootPrinterLink } from './printerLink';
import { delay } from '../../core/utils/async';
import { printJobPort } from '../../core/ports/printJob';

export const FOREGROUND_DELAY_MS = 1000;
export const FIRST_START_RECONNECT_DELAY_MS = 2000;

let pending: ReturnType<typeof setTimeout> | null = null;
/** A sign-in came since the last refresh ran. */
let signInPending = false;

/** Reconnects the first remembered printer when auto-connect is on and nothing is connected. */
export async function autoConnectPrinter(firstStart: boolean): Promise<void> {
  if (firstStart) await delay(FIRST_START_RECONNECT_DELAY_MS);
  const link = await loadRootPrinterLink();
  if (!link.isAutoConnectEnabled()) return;
  const printer = link.rememberedPrinters()[0];
  if (!printer || link.hasCurrentDevice()) return;
  if (!(await link.bleStatusOk())) return;
  link.connectDevice(printer);
}

function resumeUnfinishedPrintJob(): Promise<boolean> {
  return printJobPort.call.resumeUnfinishedJob().catch((error: unknown) => {
    consoleReport('【打印】中断任务恢复异常：', error);
    return false;
  });
}

/**
 * The body of the foreground timer; `signedIn` after a sign-in, when a job's report the ended session could
 * not make is told as at a start.
 */
export async function foregroundRefresh(firstStart: boolean, signedIn = false): Promise<void> {
  if (!(await loadPrivacyAccepted()) || !session.signedIn) return;
  if (firstStart) rootTabPort.call.refreshUnreadBadge();
  void autoConnectPrinter(firstStart).catch((error: unknown) => consoleReport('【蓝牙】自动重连异常：', error));
  // A print job cut short by the last run opens its result page; the pop-up chain waits for the next time.
  const resumed = (firstStart || signedIn) && (await resumeUnfinishedPrintJob());
  if (!resumed && currentRouteName() === RouterName.root.path && getAppContext().startupStep === 0) runStartupPopupChain();
  if (!firstStart) void startupPopupsPort.call.checkClipboardForAddress(() => undefined);
}

/**
 * Every lifecycle change comes here. Going inactive after the pop-up chain finished makes it run again;
 * pausing cancels the pending refresh; resuming (or the start with a signed-in user) replaces it with
 * one 1 s later, so quick resumes run one refresh.
 */
export function scheduleForegroundRefresh(
  resumed: boolean,
  options: { state?: AppLifecycleState; firstStart?: boolean; signedIn?: boolean } = {},
): void {
  if (!privacyAccepted()) return;
  const ctx = getAppContext();
  if (options.state === 'inactive') {
    if (ctx.startupStep > 7) ctx.startupStep = 0;
    return;
  }
  if (options.state === 'paused') {
    cancelForegroundRefresh();
    return;
  }
  if (!resumed && options.firstStart !== true) return;
  cancelForegroundRefresh();
  const first = options.firstStart === true || ctx.firstForeground;
  ctx.firstForeground = false;
  if (options.signedIn === true) signInPending = true;
  pending = setTimeout(() => {
    pending = null;
    const signedIn = signInPending;
    signInPending = false;
    void foregroundRefresh(first, signedIn).catch((error: unknown) => consoleReport('【前台刷新】异常：', error));
  }, FOREGROUND_DELAY_MS);
}

export function cancelForegroundRefresh(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}
