import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/exchanged-coupon-purchase';

test('a coupon exchanged in 积分中心 is chosen in 购买面单 and takes its 5 off the price', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('home/setup', { banners: [{ id: 18, bannerTitle: '活动', bannerUrl: 'opennative?pid=18', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const centre = page.locator('section[data-route="/integralcenter"]');
  await centre.locator('[data-part="coupon-card"]', { hasText: '面单立减券1' }).first().getByRole('button', { name: '立即兑换' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('934.50');
  await page.goBack();
  await expect(centre).toHaveCount(0);

  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await page.locator('[data-part="purchase-account"]').getByRole('button').click();
  await page.locator('section[data-route^="/payShopSelect"] [data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  const amount = pay.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await amount.fill('150');
  await amount.blur();
  await expect(pay.locator('[data-part="coupon-row"]')).toContainText('-￥2');
  await pay.locator('[data-part="coupon-row"]').click();

  // The new coupon comes on the choice list's last page: scroll until it shows.
  const choice = page.locator('section[data-route^="/selectcoupon"]');
  const exchanged = choice.locator('[data-part="coupon-card"]', { hasText: '面单立减券1', has: page.getByRole('button', { name: '使用' }) });
  const cards = choice.locator('[data-part="coupon-card"]');
  await expect(cards.first()).toBeVisible();
  await expect(async () => {
    if ((await exchanged.count()) === 0) await cards.last().scrollIntoViewIfNeeded();
    await expect(exchanged).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await exchanged.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUT}/choice.png` });
  await exchanged.getByRole('button', { name: '使用' }).click();
  await expect(choice).toHaveCount(0);
  await expect(pay.locator('[data-part="coupon-row"]')).toContainText('-￥5');
  // 37.5 less the coupon 5 and 3 points
  await expect(pay.locator('[data-part="paid"]')).toHaveText('29.5');
  await page.screenshot({ path: `${OUT}/priced.png` });
});
