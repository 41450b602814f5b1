import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

test('a purchase preset tapped with the keyboard up wins over the focus-loss check', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await pay.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  await expect(picker).toHaveCount(0);
  const amount = pay.locator('[data-part="purchase-amount"]');
  const field = amount.getByRole('textbox');
  await field.focus();
  await expect(field).toBeFocused();
  await amount.getByRole('button', { name: '200个' }).tap();
  await expect(amount.getByRole('button', { name: '200个' })).toHaveAttribute('aria-pressed', 'true');
  await expect(field).toHaveValue('200');
  // 200 × 0.25 before the discounts
  await expect(pay.locator('[data-part="paid"]')).not.toHaveText('0');

  await field.tap();
  await field.fill('150');
  await amount.getByRole('button', { name: '400个' }).tap();
  await expect(field).toHaveValue('400');
  await expect(amount.getByRole('button', { name: '400个' })).toHaveAttribute('aria-pressed', 'true');
});

test('the claim amount takes a money amount only, on the number keyboard', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', {
    banners: [{ id: 22, bannerTitle: '发起理赔', bannerUrl: 'opennative?pid=22', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }],
  });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const claim = page.locator('section[data-route="/initiateClaims"]');
  const amount = claim.getByRole('textbox', { name: '请输入期望理赔金额' });
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await amount.fill('abc-12.345e5');
  await expect(amount).toHaveValue('');
  await amount.pressSequentially('12.3.45x6');
  await expect(amount).toHaveValue('12.34');
  await page.screenshot({ path: 'e2e-output/input/claim-amount.png' });
});
