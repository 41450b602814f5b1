import { getAppContext } from '../../core/context/AppContext';
import { pathOfRouteName } from '../../core/navigation/RouterName';
import type { ScheduleRestore } from '../../core/ports/statusBar';
import { setStatusBarStyle, skinHolder } from '../../core/skin/SkinHolder';

export const RESTORE_DELAY_MS = 200;
/** Pages whose header follows the skin on the home and mine tabs. */
const TAB_SKINNED_PAGES = new Set(['/root', '/person', '/initiateClaims', '/sheetApply']);
const SKINNED_PAGE = '/collect_express_page';

function applySkinStyle(): void {
  setStatusBarStyle(!skinHolder().config.lightStatusBarIcons);
}

/** The status-bar style of a page with its own header, re-applied once it is visible again. */
export function applyStatusBarStyleForRoute(routeName: string, schedule: ScheduleRestore): void {
  const path = pathOfRouteName(routeName);
  if (TAB_SKINNED_PAGES.has(path)) {
    schedule(() => {
      const tab = getAppContext().rootTabIndex;
      if (tab === 0 || tab === 4) applySkinStyle();
      else setStatusBarStyle(true);
    }, RESTORE_DELAY_MS);
  } else if (path === SKINNED_PAGE) {
    schedule(applySkinStyle, RESTORE_DELAY_MS);
  }
}
