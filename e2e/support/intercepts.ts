/*
 * Takes a test from sign-in to the refund interception page, returning its locator only once the
 * title is visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { signInToRootTabs } from './signIn';

/** 退款自动拦截, opened from the home page's functions. */
export async function openIntercepts(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '自动拦截' }).click();
  // The locator finds nothing yet: it is resolved at each use, so the expectation below does the
  // waiting.
  const intercept = page.locator('section[data-route="/automaticInterception"]');
  await expect(intercept.getByText('退款自动拦截')).toBeVisible();
  return intercept;
}
