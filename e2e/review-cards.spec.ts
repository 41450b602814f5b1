import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// The evaluation cards of 评价店铺详情: goods pictures that faded in once stay still when their card is
// laid out again.

test('淘宝 shop 待卖家评价: a goods picture fades in once; shown again, its card replays no fade', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const link = `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`;
  const banner = { id: 80, bannerTitle: '评价店铺', bannerUrl: `opennative?pid=80&${link}`, bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route^="/commentShopPage"] [data-part="evaluation-list"][data-tab-type="4"]');
  const card = list.locator('[data-part="evaluation-card"]').first();
  const picture = card.locator('img[data-part="rounded-picture"]').first();
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect(picture).toHaveAttribute('decoding', 'async');
  // the fade of the fresh download runs to its end
  await expect.poll(() => picture.evaluate((img) => img.getAnimations().length)).toBe(0);

  // a card hidden and shown again (a pane switched away and back) builds its boxes anew
  const replayed = await card.evaluate((el: HTMLElement) => {
    el.style.display = 'none';
    void el.offsetHeight;
    el.style.display = '';
    void el.offsetHeight;
    return [...el.querySelectorAll('img')].reduce((n, img) => n + img.getAnimations().length, 0);
  });
  expect(replayed).toBe(0);
  await expect(picture).toBeVisible();
});
