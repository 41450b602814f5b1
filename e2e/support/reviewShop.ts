import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures';
import { signInToRootTabs } from './signIn';

/**
 * Signs in and opens the 淘宝 shop's 评价店铺详情 at tab `index` by a home banner; `link` gives other arguments
 * of the banner's link. Returns the page.
 */
export async function openReviewShop(page: Page, sandbox: Sandbox, sandboxUrl: string, link = `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`) {
  const banner = { id: 80, bannerTitle: '评价店铺', bannerUrl: `opennative?pid=80&${link}`, bannerType: 1, bannerStatus: 1, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  return page.locator('section[data-route^="/commentShopPage"]');
}
