/*
 * Checks that parts of the app give a screen reader no English. Each test opens a screen, waits
 * until the part in question is shown, and then expects englishSpoken to return an empty list for
 * it; the wait comes first so that the rendered content is what gets judged. Two of the tests
 * reach their page by emitting a notification click on the native push channel, after signing in
 * and opening the root tabs.
 */
import { expect, test } from './support/fixtures';
import { openClaimsList } from './support/claimsList';
import { openIndicatorSettings } from './support/homeSettings';
import { signInToRootTabs } from './support/signIn';
import { serversOf } from './support/servers';
import { englishSpoken } from './support/spoken';
import { openRootTabs } from '../scripts/screens/pageWalk.mjs';
import { tableRoutes } from '../scripts/screens/routes.mjs';

test('首页: 扫码寄 and 面单共享 are named by their titles; their corner mark is not read out', async ({ page }) => {
  await signInToRootTabs(page);
  const grid = page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]');
  await expect(grid.getByRole('button', { name: '扫码寄', exact: true })).toBeVisible();
  await expect(grid.getByRole('button', { name: '面单共享', exact: true })).toBeVisible();
  // Both marks are present, so the exact names matched above show that the mark's text is not part
  // of either button's name.
  await expect(grid.locator('[data-part="hot-mark"]')).toHaveCount(2);
  expect(await englishSpoken(grid)).toEqual([]);
});

test('指标设置: the rows a finger drags tell a screen reader nothing in English', async ({ page }) => {
  const { settings } = await openIndicatorSettings(page);
  await expect(settings.locator('[data-setting-tile]').first()).toBeVisible();
  expect(await englishSpoken(settings)).toEqual([]);
});

test('理赔详情: the picture viewer tells a screen reader nothing in English', async ({ page }) => {
  const { tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  await tab.locator('[data-part="claim-card"][data-waybill="PEX8000000029"]').getByRole('button', { name: '理赔详情' }).click();
  await page.locator('section[data-route^="/claimsDetails"]').getByRole('button', { name: '价值证明1' }).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/3');
  expect(await englishSpoken(viewer)).toEqual([]);
});

test('运单详情: the pictures on the trace map carry no English alt text', async ({ page }) => {
  await signInToRootTabs(page);
  const routes = await tableRoutes(process.cwd());
  // The page number is looked up by route name, so the test need not repeat it. Should the name
  // vanish from the table, find gives undefined and reading pageId below fails the test.
  const detail = routes.find((r: { name: string }) => r.name === 'express_detail') as { pageId: number };
  await openRootTabs(page);
  // The function runs in the browser and cannot see the test's variables, so the router is handed
  // over as an argument.
  await page.evaluate(
    (router) => (window as unknown as { pexNativeChannel: { emit(...a: unknown[]): void } }).pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router }),
    `opennative?pid=${detail.pageId}&code=PEX2026900000002`,
  );
  const map = page.locator('[data-part="express-map"]');
  // The icons are waited for with a longer limit, since a map without them has no pictures whose
  // alt text could be checked.
  await expect(map.locator('img.px-map-icon').first()).toBeVisible({ timeout: 15_000 });
  expect(await englishSpoken(map)).toEqual([]);
});

test('an in-app web page opened without a title: the frame shown while it loads has no code name in its bar', async ({ page }) => {
  await signInToRootTabs(page);
  await openRootTabs(page);
  // A Promise runs its executor at once, so arrive is already set when the next statement is
  // reached; the exclamation mark tells the type checker so.
  let arrive!: () => void;
  const held = new Promise<void>((done) => (arrive = done));
  // Holding back the page's script keeps the loading frame on screen long enough to be examined.
  // The pattern accepts any suffix after the name, as in WebViewPage-a1_B.js. The route must be
  // set before the push, or the script could load first.
  await page.route(/\/assets\/WebViewPage-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The parallel index picks the sandbox server that belongs to this worker.
  const url = `${serversOf(test.info().parallelIndex).sandboxUrl}/web/second.html`;
  await page.evaluate(
    (router) => (window as unknown as { pexNativeChannel: { emit(...a: unknown[]): void } }).pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router }),
    `openweb?url=${encodeURIComponent(url)}`,
  );
  const frame = page.locator('section[data-route^="/webView"] [data-part="page-loading"]');
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  expect(await englishSpoken(frame)).toEqual([]);
  // Released only after the check, as the loading frame goes away once the script has arrived.
  arrive();
  await expect(frame).toHaveCount(0);
});
