import { definePort } from './port';

/** Runs a restore step after the delay, unless a push or a later pop comes first. */
export type ScheduleRestore = (apply: () => void, delayMs: number) => void;

/** Pages whose own style is re-applied when they become visible again. */
const RESTORED_STYLE_ROUTES = new Set(['/root', '/person', '/initiateClaims', '/sheetApply', '/collect_express_page']);
const STYLE_DELAY_MS = 200;

/** The system-bar style of a page that is visible again after a pop; the platform bridges provide it. */
export const statusBarPort = definePort('statusBar', {
  /** Until provided, the least step: the skin's style for the pages that set their own. */
  restoreAfterPop: (visibleName: string, _schedule: ScheduleRestore): void => {
    if (!RESTORED_STYLE_ROUTES.has(visibleName)) return;
    setTimeout(() => {
      void import('../skin/SkinHolder').then(({ setStatusBarStyle, skinHolder }) =>
        setStatusBarStyle(!skinHolder().config.lightStatusBarIcons),
      );
    }, STYLE_DELAY_MS);
  },
});
