import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

test('共享电子面单: a tap on the account row\'s label opens the account picker', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  await page.locator('section[data-route="/sheetShare"]').getByRole('button', { name: '新增面单共享' }).click();
  const create = page.locator('section[data-route="/sheetShareCreate"]');
  await create.getByText('请选择需要共享的电子面单').click();
  const picker = page.locator('section[data-route="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEX0086' }).click();
  await expect(create.locator('[data-part="share-account-pick"]')).toContainText('岚驿备用面单（PEX0086）');
});

test('面单回收: each card shows its platform\'s icon', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const rows = page.locator('section[data-route="/expressRecovery"] [data-part="recycle-tab"][data-tab="0"] [data-part="recycle-row"]');
  await expect(rows).toHaveCount(6);
  const icon = rows.first().locator('img').first();
  await expect(icon).toBeVisible();
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e-output/gaps/recycle-icons.png' });
});
