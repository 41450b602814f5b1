import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInToRootTabs } from './signIn';

/** Opens 我的理赔 from the home functions at its first card; gives the page and its first tab. */
export async function openClaimsList(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const claims = page.locator('section[data-route="/claimsSettlement"]');
  const tab = claims.locator('[data-part="claims-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  return { claims, tab };
}
