import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// The evaluation cards of 评价店铺详情: goods pictures are drawn by their boxes' style, scaled down into
// their 60 × 60 box and never up; pictures that faded in once stay still when their card is laid out again.

test('淘宝 shop 待卖家评价: a goods picture fades in once; shown again, its card replays no fade', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const link = `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`;
  const banner = { id: 80, bannerTitle: '评价店铺', bannerUrl: `opennative?pid=80&${link}`, bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route^="/commentShopPage"] [data-part="evaluation-list"][data-tab-type="4"]');
  const card = list.locator('[data-part="evaluation-card"]').first();
  const picture = card.locator('[data-part="rounded-picture"]').first();
  await expect.poll(() => picture.evaluate((box) => getComputedStyle(box).content)).toMatch(/^url\("blob:/);
  expect(await card.locator('img').count()).toBe(0);
  // the fade of the fresh download runs to its end
  await expect.poll(() => picture.evaluate((box) => box.getAnimations().length)).toBe(0);
  // the sandbox's 8 × 8 picture stays 8 × 8 in the middle of its white box: its centre is the picture's,
  // a point 10 px in from the corner the box's own colour
  const shot = (await picture.screenshot()).toString('base64');
  const [centre, inside] = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    return [at(image.width / 2, image.height / 2), at(image.width / 6, image.height / 6)];
  }, shot);
  expect(centre).not.toEqual(inside);
  expect(inside).toEqual([255, 255, 255]);

  // a card hidden and shown again (a pane switched away and back) builds its boxes anew
  const replayed = await card.evaluate((el: HTMLElement) => {
    el.style.display = 'none';
    void el.offsetHeight;
    el.style.display = '';
    void el.offsetHeight;
    return [...el.querySelectorAll('*')].reduce((n, box) => n + box.getAnimations().length, 0);
  });
  expect(replayed).toBe(0);
  await expect(picture).toBeVisible();
});
