import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { openRoute } from './support/otherScreens';

test('面单账号选择 without any e-waybill account leads to adding one, and lists the account once back', async ({ page, sandbox }) => {
  await sandbox.post('waybill/setup', { accounts: false });
  await signInToRootTabs(page);
  const select = await openRoute(page, 'print_pay_shop_select_page');
  await expect(select.getByText('暂无电子面单，请先添加电子面单，再来选择哦～')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/first-day-no-account-select.png' });
  await select.getByRole('button', { name: '去添加电子面单' }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await expect(manager.getByText('暂无电子面单').first()).toBeVisible();
  // the merchant binds his accounts there
  await sandbox.post('waybill/setup', { accounts: true });
  await manager.getByRole('button', { name: '返回' }).click();
  await expect(manager).toHaveCount(0);
  await expect(select.getByText('淘宝电子面单', { exact: false }).first()).toBeVisible();
  await expect(select.getByText('暂无电子面单，请先添加电子面单，再来选择哦～')).toHaveCount(0);
});
