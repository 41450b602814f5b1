import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// A paged list scrolled to its last page says so at the end.

test('评价店铺详情: 待卖家评价 scrolled through its three pages ends with 没有更多内容', async ({ page, sandbox, servers }) => {
  const link = `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`;
  const banner = { id: 80, bannerTitle: '评价店铺', bannerUrl: `opennative?pid=80&${link}`, bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const shop = page.locator('section[data-route^="/commentShopPage"]');
  await expect(shop.getByRole('tab').filter({ hasText: '待卖家评价' })).toContainText('45');
  const list = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  await list.locator('[data-part="evaluation-card"]').first().hover();
  const footer = list.locator('[data-part="load-footer"]');
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return footer.textContent().catch(() => null);
    }, { timeout: 20_000 })
    .toBe('没有更多内容');
  await expect(list.locator('[data-part="evaluation-card"]').last()).toBeVisible();
});
