import { debugLog } from '../../core/log/debugLog';
import type { UpdateProgress, UpdateTapOutcome } from '../../core/ports/appUpdate';
import { appUpdater, type UpdateEvent } from '../../platform/appUpdate';

type Handler = (event: UpdateProgress) => void;

const RUNNING: ReadonlySet<string> = new Set(['downloading', 'installing', 'installationDone', 'alreadyRunning']);

/** Whether the event ends the download in failure. */
export function isUpdateError(event: UpdateProgress): boolean {
  return !RUNNING.has(event.status);
}

/** The one updater of the process: one download at a time, going on when the dialog closes. */
export class OtaUpdater {
  lastEvent: UpdateEvent | null = null;
  private cancel: (() => void) | null = null;
  /** The finished download's stream, kept for the installer's answer. */
  private installing: (() => void) | null = null;
  private handler: Handler | null = null;

  /** "立即升级". */
  onUpdateButtonTap(url: string, handler: Handler): UpdateTapOutcome {
    if (url === '') return 'nothing';
    if (this.lastEvent?.status === 'downloading') return 'busy';
    if (this.lastEvent?.status === 'installing') this.dropSubscription();
    try {
      this.startOtaDownload(url, handler);
      return 'started';
    } catch (error) {
      console.log(`Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`);
      return 'nothing';
    }
  }

  startOtaDownload(url: string, handler: Handler): void {
    if (this.lastEvent?.status === 'downloading') {
      debugLog('【更新】下载进行中');
      return;
    }
    this.handler = handler;
    if (this.cancel) return;
    this.dropInstalling();
    this.cancel = appUpdater().start(url, (event) => this.onOtaEvent(event));
  }

  onOtaEvent(event: UpdateEvent): void {
    debugLog(`版本更新进度 ${event.value} 状态：${event.status}`);
    if (this.installing) {
      // The installer's answer after 100: a failure, or the installer shown, which a merchant may back out of;
      // either way the page offers the tap again.
      this.dropInstalling();
      this.handler?.(event);
      return;
    }
    this.lastEvent = event;
    this.handler?.(event);
    // A finished or failed download leaves the updater idle, so a new tap starts again.
    if (event.value === '100') {
      this.lastEvent = null;
      this.installing = this.cancel;
      this.cancel = null;
    } else if (isUpdateError(event)) {
      this.lastEvent = null;
      this.dropSubscription();
    }
  }

  detach(handler: Handler): void {
    if (this.handler === handler) this.handler = null;
  }

  private dropSubscription(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private dropInstalling(): void {
    this.installing?.();
    this.installing = null;
  }
}

let instance: OtaUpdater | undefined;

export function otaUpdater(): OtaUpdater {
  return (instance ??= new OtaUpdater());
}

export function resetOtaUpdaterForTests(): void {
  instance = undefined;
}
