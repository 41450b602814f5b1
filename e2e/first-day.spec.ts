/*
 * Puts the sandbox merchant in a state without e-waybill accounts and checks what two pages show
 * then. Both tests switch the accounts off before signing in, then open a route by name. The first
 * also switches them on again midway and expects the page it returns to to catch up.
 */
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
  // Nothing reloads the selection page here: coming back from the manager alone must bring the
  // list in and take the empty notice away.
  await expect(select.getByText('淘宝电子面单', { exact: false }).first()).toBeVisible();
  await expect(select.getByText('暂无电子面单，请先添加电子面单，再来选择哦～')).toHaveCount(0);
});

test('电子面单管理 without any e-waybill account comes to rest on 暂无电子面单, its list not held pulled down', async ({ page, sandbox }) => {
  await sandbox.post('waybill/setup', { accounts: false });
  await signInToRootTabs(page);
  const manager = await openRoute(page, 'pay_shop_manager');
  const tab = manager.locator('[data-part="manager-tab"]').first();
  await expect(tab.getByText('暂无电子面单')).toBeVisible();
  // A count of zero would also pass before the tab has drawn anything, so the visible text is
  // awaited first.
  await expect(tab.locator('[data-part="refresh-list-view"][data-pulled]')).toHaveCount(0);
  await expect(tab.getByText('释放以刷新')).toBeHidden();
  await page.screenshot({ path: 'e2e-output/first-day-no-account-manager.png' });
  // the ways to bind the first account stay at hand
  for (const name of ['快捷绑定', '通用面单', '平台面单']) await expect(manager.getByRole('button', { name })).toBeVisible();
});
