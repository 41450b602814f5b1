import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// Shop names far longer than a row: the row's fixed parts keep their size and stay whole.
const OUT = 'e2e-output/long-names';
const LONG_NAME = '岚驿超长名称旗舰店铺专营店岚驿超长名称旗舰店铺专营店岚驿超长名称旗舰店';

/** Every `shopName` of the answers under `url` made long. */
async function longShopNames(page: Page, url: string) {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"shopName":"[^"]*"/g, `"shopName":"${LONG_NAME}"`);
    await route.fulfill({ response, body });
  });
}

test('拦截监控 with long shop names: every platform badge of 店铺明细 keeps its size', async ({ page }) => {
  await longShopNames(page, '**/app/reverse/**');
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const rows = page.locator('section[data-route="/monitorIntercept"] [data-part="shop-row"]');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('岚驿超长名称');
  const widths = await rows.locator('[data-channel]').evaluateAll((badges) => badges.map((b) => Math.round(b.getBoundingClientRect().width)));
  expect(widths).toEqual([15, 15, 15]);
  await page.screenshot({ path: `${OUT}/monitor-shops.png` });
});

test('退货退款 of a shop with a long name: 筛选 stays on one line beside the title', async ({ page }) => {
  await longShopNames(page, '**/app/refundManager/**');
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
  await page.getByRole('dialog').filter({ hasText: '退款自动拦截' }).getByRole('button', { name: '开始使用' }).click();
  const centre = page.locator('section[data-route="/returned"]');
  await centre.locator('[data-part="refund-shop-tile"]').first().locator('[data-counter="全部"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  await expect(shop.locator('[data-part="refund-order-card"]').first()).toBeVisible();
  const bar = shop.locator('[data-kit="px-app-bar"]');
  const filter = (await bar.getByRole('button', { name: '筛选' }).boundingBox())!;
  const title = (await bar.getByRole('heading').boundingBox())!;
  // one line of 14-unit text, and clear of the title
  expect(filter.height).toBeLessThan(28);
  expect(filter.x).toBeGreaterThanOrEqual(title.x + title.width);
  expect(await bar.locator('[data-channel]').evaluate((b) => Math.round(b.getBoundingClientRect().width))).toBe(18);
  await page.screenshot({ path: `${OUT}/refund-shop.png` });
});
