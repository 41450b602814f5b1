import { systemBars } from '../../platform/statusBar';

/** Pages that set the dark style only after their own first frame. */
const DELAYED_STYLE_ROUTES = new Set(['/collect_recode_page', '/collect_input_page']);
/** Pages whose own style is re-applied when they become visible again. */
const RESTORED_STYLE_ROUTES = new Set(['/root', '/person', '/initiateClaims', '/sheetApply', '/collect_express_page']);
const STYLE_DELAY_MS = 200;

export type StatusBarRestore = (observer: StatusBarStyleObserver, visibleName: string) => void;

/** The least restore step: the skin's status-bar style for the pages that set their own. */
const skinRestore: StatusBarRestore = (_observer, visibleName) => {
  if (!RESTORED_STYLE_ROUTES.has(visibleName)) return;
  setTimeout(() => {
    void import('../skin/SkinHolder').then(({ setStatusBarStyle, skinHolder }) =>
      setStatusBarStyle(!skinHolder().config.lightStatusBarIcons),
    );
  }, STYLE_DELAY_MS);
};

/** Applies the dark system-bar style after every push; hands pops to the restore step. */
export class StatusBarStyleObserver {
  private static instanceRef: StatusBarStyleObserver | undefined;

  static get instance(): StatusBarStyleObserver {
    return (StatusBarStyleObserver.instanceRef ??= new StatusBarStyleObserver());
  }

  lastPushedName = '';
  private restore: StatusBarRestore = skinRestore;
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

  /** The platform bridges plug in their own restore step. */
  provideRestore(restore: StatusBarRestore): void {
    this.restore = restore;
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
    this.restore(this, visibleName ?? '');
  }
}
