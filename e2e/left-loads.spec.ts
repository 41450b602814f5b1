/*
 * Holds the claim list's request open, leaves the page, then breaks the connection, checking that
 * home gets no toast and no extra page; a second visit fails the same way and must show the
 * network toast.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { watchToasts } from './support/toasts';
import { stackRoutes } from './support/heldRequests';

// Loads whose page was left before they answered.

const CLAIMS = '**/mobileapp/claim/settlement/queryByPage';

test('我的理赔 left by back while its list is on its way: the failure tells home nothing; opened again, it says so', async ({ page }) => {
  await signInToRootTabs(page);
  const toasts = await watchToasts(page);
  // Each caught request parks its release here. splice(0) empties the array while releasing, so
  // the second poll waits for a new request and can't pass on the first one's.
  const held: (() => void)[] = [];
  await page.route(CLAIMS, async (route) => {
    await new Promise<void>((release) => held.push(release));
    await route.abort('connectionreset');
  });
  const functions = page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]');
  await functions.getByRole('button', { name: '我的理赔' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.locator('section[data-route="/claimsSettlement"]')).toHaveCount(0);
  held.splice(0).forEach((release) => release());
  // An empty toast list would match at once, so a late toast gets a second to appear first.
  await page.waitForTimeout(1000);
  expect(await toasts()).toEqual([]);
  expect(await stackRoutes(page)).toEqual(['/root']);
  // the same failure on the page still open is told there
  await functions.getByRole('button', { name: '我的理赔' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  held.splice(0).forEach((release) => release());
  await expect.poll(toasts).toEqual(['网络异常，请检查你的网络！']);
});
