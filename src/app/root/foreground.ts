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
import { stickerJobPort } from '../../core/ports/stickerJob';

export const FOREGROUND_DELAY_MS = 1000;
export const FIRST_START_RECONNECT_DELAY_MS = 2000;

let pending: ReturnType<typeof setTimeout> | null = null;
/** The next refresh to run is forced. */
let forcePending = false;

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

/** The body of the foreground timer; `forced` at the first one and after a sign-in. */
export async function foregroundRefresh(forced: boolean): Promise<void> {
  if (!(await loadPrivacyAccepted()) || !session.signedIn) return;
  if (forced) rootTabPort.call.refreshUnreadBadge();
  void autoConnectPrinter(forced).catch((error: unknown) => consoleReport('【蓝牙】自动重连异常：', error));
  if (forced) void stickerJobPort.call.resendKeptReports().catch((error: unknown) => consoleReport('【扫码寄打印】补报打印结果异常：', error));
  // A print job cut short (or an outcome an ended session could not report) opens its result page; the pop-up chain waits for the next time.
  const resumed = forced && (await resumeUnfinishedPrintJob());
  if (!resumed && currentRouteName() === RouterName.root.path && getAppContext().startupStep === 0) runStartupPopupChain();
  if (!forced) void startupPopupsPort.call.checkClipboardForAddress(() => undefined);
}

/**
 * Every lifecycle change comes here. Going inactive after the pop-up chain finished makes it run again;
 * pausing cancels the pending refresh; resuming, the start with a signed-in user or a sign-in (`force`)
 * replaces it with one 1 s later, so quick resumes run one refresh. A forced one put off by a pause stays forced.
 */
export function scheduleForegroundRefresh(
  resumed: boolean,
  options: { state?: AppLifecycleState; force?: boolean } = {},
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
  if (!resumed && options.force !== true) return;
  cancelForegroundRefresh();
  if (options.force === true || ctx.firstForeground) forcePending = true;
  ctx.firstForeground = false;
  pending = setTimeout(() => {
    pending = null;
    const forced = forcePending;
    forcePending = false;
    void foregroundRefresh(forced).catch((error: unknown) => consoleReport('【前台刷新】异常：', error));
  }, FOREGROUND_DELAY_MS);
}

export function cancelForegroundRefresh(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}
