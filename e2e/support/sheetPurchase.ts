import { expect, type Page } from '@playwright/test';
import { signInToRootTabs } from './signIn';

/** Signed in, the purchase page opened from the home page without an account. */
export async function openPurchase(page: Page) {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await expect(pay.getByText('请选择')).toBeVisible();
  return pay;
}

/** The account with this code picked in the account picker of the purchase page. */
export async function pickAccount(page: Page, code: string) {
  await page.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: code }).click();
  await expect(picker).toHaveCount(0);
}

/** The amount typed and the field left, which prices it. */
export async function typeAmount(page: Page, amount: string) {
  const field = page.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await field.fill(amount);
  await field.blur();
}

/** Signed in, the purchase page's account picker with its quick recharge search opened. */
export async function openRechargeSearch(page: Page) {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await pay.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.getByText('输入面单账户/手机号/店铺名称快捷查询充值').click();
  return { pay, picker, search: picker.locator('[data-part="recharge-search"]') };
}
