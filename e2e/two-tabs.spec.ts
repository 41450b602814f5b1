import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAgainFromLogin, signInBySms, signInToRootTabs, signOutFromMine } from './support/signIn';

const OUT = 'e2e-output/two-tabs';

/** The app opened in a second tab of the same browser, signed in from what the first tab stored. */
async function openSecondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.locator('[data-part="root-tab-page"]')).toBeVisible();
  return other;
}

test('signed out in one tab: the other tab leaves the session too and shows the login page; signed in there again, both start signed in', async ({
  page,
}) => {
  await signInToRootTabs(page);
  const other = await openSecondTab(page);

  await signOutFromMine(page);
  await expect(other.locator('section[data-route="/login"]')).toBeVisible();
  await other.screenshot({ path: `${OUT}/other-tab-signed-out.png` });

  // the first tab, on its login page, is not moved by the second tab's sign-in
  await signInAgainFromLogin(other);
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
});

test('one tab signs in as another merchant: the other tab no longer works as the first one, and the new session stays whole', async ({
  page,
  sandbox,
}) => {
  await signInToRootTabs(page);
  const other = await openSecondTab(page);

  await signOutFromMine(page);
  await signInBySms(page, sandbox, '13912345678');
  await expect(other.locator('section[data-route="/login"]')).toBeVisible();

  // every start after it is the new merchant's, with his own record
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toContainText('5678');
  const stored = await page.evaluate(() => localStorage.getItem('pex.kv.pex_data_user_islogin'));
  expect(stored).toBe('b:true');
});
