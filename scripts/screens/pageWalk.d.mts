import type { Page } from '@playwright/test';

export interface WalkRoute {
  name: string;
  path: string;
  pageId?: number;
  requiredParams: string[];
}

export const ROOT_TABS: readonly (readonly [string, string])[];
export const SHOT_APART: ReadonlySet<string>;
export function waitForTop(page: Page, path: string, timeout?: number): Promise<void>;
export function openRootTabs(page: Page): Promise<void>;
/** Opens the route above the root tabs; the reason when it cannot be opened. */
export function openPage(
  page: Page,
  route: WalkRoute,
  options: { routes: readonly WalkRoute[]; sandboxUrl: string; quiet?: () => Promise<boolean> },
): Promise<string | null>;
