import { systemBars } from '../../platform/statusBar';
import { statusBarPort } from '../ports/statusBar';

/** Pages that set the dark style only after their own first frame. */
const DELAYED_STYLE_ROUTES = new Set(['/collect_recode_page', '/collect_input_page']);
const STYLE_DELAY_MS = 200;

/** Applies the dark system-bar style after every push; hands pops to the restore step. */
export class StatusBarStyleObserver {
  private static instanceRef: StatusBarStyleObserver | undefined;

  static get instance(): StatusBarStyleObserver {
    return (StatusBarStyleObserver.instanceRef ??= new StatusBarStyleObserver());
  }

  lastPushedName = '';
  private pendingRestore: ReturnType<typeof setTimeout> | null = null;

  /** Runs a restore after the delay, unless a push or a later pop comes first. */
  scheduleRestore(apply: () => void, delayMs: number): void {
    this.cancelRestore();
    this.pendingRestore = setTimeout(() => {
      this.pendingRestore = null;
      apply();
    }, delayMs);
  }

  private cancelRestore(): void {
    if (this.pendingRestore !== null) clearTimeout(this.pendingRestore);
    this.pendingRestore = null;
  }

  didPush(routeName: string | undefined): void {
    this.cancelRestore();
    this.lastPushedName = routeName ?? '';
    const apply = () => void systemBars().setStyle('dark').catch(() => undefined);
    if (DELAYED_STYLE_ROUTES.has(this.lastPushedName)) setTimeout(apply, STYLE_DELAY_MS);
    else apply();
  }

  didPop(visibleName: string | undefined): void {
    this.cancelRestore();
    statusBarPort.call.restoreAfterPop(visibleName ?? '', (apply, delayMs) => this.scheduleRestore(apply, delayMs));
  }
}
