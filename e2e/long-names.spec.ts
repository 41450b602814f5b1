/*
 * Rewrites the shop names in the sandbox's answers to one 35-character name and measures how three
 * pages lay themselves out around it. Each test installs its rewrite before signing in, so answers
 * fetched on the way are already changed, then walks from the home page to the page under test and
 * reads element boxes from the DOM. The assertions compare sizes and positions; the screenshots
 * are saved for looking at and take no part in the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { signInToRootTabs } from './support/signIn';

// Shop names far longer than a row: the row's fixed parts keep their size and stay whole.
const OUT = 'e2e-output/long-names';
const LONG_NAME = '岚驿超长名称旗舰店铺专营店岚驿超长名称旗舰店铺专营店岚驿超长名称旗舰店';

/** Every `shopName` of the answers under `url` made long. */
async function longShopNames(page: Page, url: string) {
  // The request still goes to the sandbox: the real answer is fetched, its text edited, and its
  // status and headers passed on with the new body. The route has to be in place before the page
  // asks, because answers already received are not touched.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    // Works on the raw text, so it needs compact JSON with no space after the colon. An empty name
    // is replaced as well, while a null has no quotes to match and stays null.
    const body = (await response.text()).replace(/"shopName":"[^"]*"/g, `"shopName":"${LONG_NAME}"`);
    await route.fulfill({ response, body });
  });
}

test('拦截监控 with long shop names: every platform badge of 店铺明细 keeps its size', async ({ page }) => {
  await longShopNames(page, '**/app/reverse/**');
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const rows = page.locator('section[data-route="/monitorIntercept"] [data-part="shop-row"]');
  // evaluateAll below does not wait for rows to appear, so this wait makes sure three are there to
  // be measured.
  await expect(rows).toHaveCount(3);
  // Proves that the rewrite reached the list. With short names the widths below could pass without
  // testing anything.
  await expect(rows.first()).toContainText('岚驿超长名称');
  // Rounded to whole units: 14.6 counts as 15, while a badge squeezed to 14.4 counts as 14 and
  // fails.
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
  // boundingBox gives null for an element that is not visible, so the non-null assertion relies on
  // the card wait above having brought the page up.
  const filter = (await bar.getByRole('button', { name: '筛选' }).boundingBox())!;
  const title = (await bar.getByRole('heading').boundingBox())!;
  // one line of 14-unit text, and clear of the title
  expect(filter.height).toBeLessThan(28);
  // Compares left edge with right edge: a title at 40 that is 200 wide needs the button to start
  // at 240 or further right.
  expect(filter.x).toBeGreaterThanOrEqual(title.x + title.width);
  expect(await bar.locator('[data-channel]').evaluate((b) => Math.round(b.getBoundingClientRect().width))).toBe(18);
  await page.screenshot({ path: `${OUT}/refund-shop.png` });
});

test('退货详情 of a shop with a long name: 店铺名称 keeps its one line, the name wraps beside it', async ({ page, sandbox }) => {
  // Seeded before sign-in so that the record list opened later has a first record to tap.
  await sandbox.post('returns/seedRecords', { count: 2 });
  await longShopNames(page, '**/return/package/app/getReturnDetail');
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
  await page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' }).getByRole('button', { name: '开始使用' }).click();
  await page.getByRole('dialog').filter({ hasText: '相机权限' }).getByRole('button', { name: '我已知晓' }).click();
  await page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' }).getByRole('button', { name: '取消' }).click();
  await page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '退货记录' }).click();
  await page.locator('section[data-route="/returnGoodsRecordList"] [data-part="return-record"]').first().click();
  const summary = page.locator('[data-part="return-details"] [data-part="return-summary"]');
  await expect(summary).toContainText(LONG_NAME);
  await pageSettled(page);
  // Takes the parent row of the label and measures its children in DOM order, so the label has to
  // stay the first child and the name the second.
  const [label, value] = await summary
    .getByText('店铺名称', { exact: true })
    .locator('..')
    .evaluate((row) =>
      Array.from(row.children).map((c) => {
        const range = document.createRange();
        // A range over the contents yields rectangles for each drawn line, which the element's own
        // single box cannot show. Counting distinct rounded tops gives the lines: tops of 100, 100
        // and 120 make two.
        range.selectNodeContents(c);
        const box = c.getBoundingClientRect();
        return { lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size, left: box.left, right: box.right };
      }),
    );
  // the label on one line, the name on more, to its right
  expect(label.lines).toBe(1);
  expect(value.lines).toBeGreaterThan(1);
  expect(value.left).toBeGreaterThanOrEqual(label.right);
  await page.screenshot({ path: `${OUT}/return-detail.png` });
});
