import { expect, type Locator, type Page } from '@playwright/test';
import { pageSettled } from './motion';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 平台考核预警 from the home page; gives the page once its stage counts show and it takes taps. */
export async function openAssessmentPage(page: Page): Promise<Locator> {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  await expect(screen.locator('[data-part="pay-order-count"]')).toHaveText('140单');
  await pageSettled(page);
  return screen;
}
