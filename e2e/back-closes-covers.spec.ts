import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { openRechargeSearch } from './support/sheetPurchase';

// A search or a filter drawer drawn on its page, not as an overlay of its own, closes by the system back before
// the page does: the page keeps what the merchant chose on it.

test('电子面单管理: back closes the account search, and then leaves the page', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '电子面单' }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await manager.getByText('搜索面单账号或店铺名称').click();
  const cover = manager.locator('[data-part="kind-search"]');
  await expect(cover).toBeVisible();
  await page.goBack();
  await expect(cover).toHaveCount(0);
  await expect(manager).toHaveCount(1);
  // opened again, the search is there to use, and back takes it alone once more
  await manager.getByText('搜索面单账号或店铺名称').click();
  await expect(cover).toBeVisible();
  await page.goBack();
  await expect(cover).toHaveCount(0);
  await page.goBack();
  await expect(manager).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('the account picker of 面单充值: back closes the quick recharge search, and then leaves the picker', async ({ page }) => {
  const { pay, picker, search: cover } = await openRechargeSearch(page);
  await cover.getByRole('searchbox').fill('PEX');
  await page.goBack();
  await expect(cover).toHaveCount(0);
  await expect(picker).toHaveCount(1);
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(pay).toBeVisible();
});

test('扫码寄 打印记录: back closes the filter panel, and then leaves the page', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await page.locator('[data-page="scan-send-express"]').getByText('打印记录').click();
  const records = page.locator('[data-page="scan-print-record"]');
  await records.getByText('筛选').click();
  const panel = records.locator('[data-part="record-filter"]');
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(records).toBeVisible();
  await page.goBack();
  await expect(records).toHaveCount(0);
  await expect(page.locator('[data-page="scan-send-express"]')).toBeVisible();
});
