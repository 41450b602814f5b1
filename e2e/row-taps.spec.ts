/*
 * Taps two rows in quick succession and checks that the first alone opens a page. `tapTwoRows`
 * does the tapping, and the proof is the stack of open routes, read once the page has settled. One
 * test covers a page sliding in, the other a page still waiting for its modules; both then go back
 * to see that nothing else was opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled, settled, takesTaps } from './support/motion';
import { signInToRootTabs } from './support/signIn';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { openPrintChecklist } from './support/printList';

/**
 * Waits for the element to stop moving, then answers its centre in viewport pixels: x 20 and width
 * 100 give 70.
 */
async function middleOf(element: Locator): Promise<{ x: number; y: number }> {
  await settled(element);
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on `first`, then 120 ms later on `second`, while the first one's page is on its way. */
async function tapTwoRows(page: Page, first: Locator, second: Locator): Promise<void> {
  // Both points are measured before the first tap, because afterwards the new page may cover the
  // second row. Tapping by coordinates also skips the wait for an uncovered target that a
  // locator's tap would make.
  const [a, b] = [await middleOf(first), await middleOf(second)];
  await takesTaps(page);
  await page.touchscreen.tap(a.x, a.y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(b.x, b.y);
}

test('打印设置: a second row tapped while the first row\'s page slides in opens nothing', async ({ page, sandbox }) => {
  const { checklist, row } = await openPrintChecklist(page, sandbox, { sendSetting: false });
  await expect(row('发货地设置')).toBeVisible();
  await pageSettled(page);
  const before = await stackRoutes(page);
  await tapTwoRows(page, row('发货地设置'), row('快递模版设置'));
  await expect(page.locator('section[data-route="/address"]')).toBeVisible();
  await pageSettled(page);
  // One route more than before; a second tap that got through would add another.
  expect(await stackRoutes(page)).toEqual([...before, '/address']);
  await page.goBack();
  await expect(checklist).toBeVisible();
  // The ignored tap was not kept for later either: going back opens nothing.
  expect(await stackRoutes(page)).toEqual(before);
});

test('首页 on a cold start: a second function tapped while the first one\'s page waits for the app\'s modules opens nothing', async ({ page }) => {
  await signInToRootTabs(page);
  // started again signed in, the rest of the app's modules slow to come
  const rest = await holdRequests(page, '**/assets/composition-*.js');
  // The hold is already in place, so it catches the requests of this new start.
  await page.reload();
  const entries = page.locator('[data-tab-pane="home_page"] [data-part="home-functions"] [data-function]');
  await expect(entries.nth(1)).toBeVisible();
  await pageSettled(page);
  await tapTwoRows(page, entries.nth(0), entries.nth(1));
  // Waits until a request is held before letting it go, so both taps fall within the wait.
  await expect.poll(rest.count).toBe(1);
  await rest.release();
  await pageSettled(page);
  expect(await stackRoutes(page)).toEqual(['/root', '/myWaybillPage']);
  // back on the grid, the second entry opens its page again
  await page.goBack();
  // The page left behind must be out of the document before the next tap, or that tap could be
  // ignored as well.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await pageSettled(page);
  await entries.nth(1).click();
  await expect.poll(() => stackRoutes(page)).toEqual(['/root', '/queryWabill']);
});
