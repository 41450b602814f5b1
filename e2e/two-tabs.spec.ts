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

/** Signed in with a second tab open, then signed out in the first: the second tab is on its login page. */
async function signOutBesideSecondTab(page: Page): Promise<Page> {
  await signInToRootTabs(page);
  const other = await openSecondTab(page);
  await signOutFromMine(page);
  await expect(other.locator('section[data-route="/login"]')).toBeVisible();
  return other;
}

test('signed out in one tab: the other tab leaves the session too and shows the login page; signed in there again, the first tab follows', async ({
  page,
}) => {
  const other = await signOutBesideSecondTab(page);
  await other.screenshot({ path: `${OUT}/other-tab-signed-out.png` });

  await signInAgainFromLogin(other);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);
});

test('one tab signs in as another merchant: the other tab no longer works as the first one, and the new session stays whole', async ({
  page,
  sandbox,
}) => {
  const other = await signOutBesideSecondTab(page);
  await signInBySms(page, sandbox, '13912345678');

  // the other tab starts again as the new merchant, and so does every start after it, with his own record
  for (const tab of [other, page]) {
    await tab.reload();
    await tab.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
    await expect(tab.getByTestId('mine-page')).toContainText('5678');
  }
  const stored = await page.evaluate(() => localStorage.getItem('pex.kv.pex_data_user_islogin'));
  expect(stored).toBe('b:true');
});
