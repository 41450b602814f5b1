import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { openReviewShop } from './support/reviewShop';
import { pageSettled } from './support/motion';

// The evaluation cards of 评价店铺详情: goods pictures are drawn by their boxes' style, scaled down into
// their 60 × 60 box and never up; pictures that faded in once stay still when their card is laid out again.
// Each card is its list's row with the 10 px gap above it as its own transparent edge; the gap shows the
// page between two cards and takes no tap.

/** The 淘宝 shop's 待卖家评价 list, opened by a home banner, at the phone's size. */
async function openWaitingList(page: Page, sandbox: Sandbox, sandboxUrl: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  return (await openReviewShop(page, sandbox, sandboxUrl)).locator('[data-part="evaluation-list"][data-tab-type="4"]');
}

test('淘宝 shop 待卖家评价: a goods picture fades in once; shown again, its card replays no fade', async ({ page, sandbox, servers }) => {
  const list = await openWaitingList(page, sandbox, servers.sandboxUrl);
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

test('淘宝 shop 待卖家评价: each card is its row, 10 px of page between two grounds; a tap in the gap opens nothing, on the card its detail', async ({ page, sandbox, servers }) => {
  const list = await openWaitingList(page, sandbox, servers.sandboxUrl);
  const second = list.locator('[data-index="1"] > [data-part="evaluation-card"]');
  await expect(second).toBeVisible();

  // the grounds (padding boxes) of the first two cards, and the colour in the gap between them
  const grounds = await list.locator('[data-index] > [data-part="evaluation-card"]').evaluateAll((cards) =>
    cards.slice(0, 2).map((card) => {
      const box = card.getBoundingClientRect();
      const top = box.top + parseFloat(getComputedStyle(card).borderTopWidth);
      return { top, bottom: box.bottom, border: box.top };
    }),
  );
  expect(grounds).toHaveLength(2);
  expect(grounds[1].top - grounds[0].bottom).toBeCloseTo(10, 0);
  expect(grounds[1].border).toBeCloseTo(grounds[0].bottom, 0);

  // a tap in the gap, right under the first card's ground, stays on the list
  await pageSettled(page);
  const box = (await second.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 5);
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  await expect(page.locator('section[data-route^="/commentDetailPage"]')).toHaveCount(0);
  // a tap on the card's ground opens its detail
  await page.mouse.click(box.x + box.width / 2, box.y + 16);
  await expect(page.locator('section[data-route^="/commentDetailPage"]')).toBeVisible();
});
