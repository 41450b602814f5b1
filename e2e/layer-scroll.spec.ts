import { expect, test } from './support/fixtures';
import { layerOffsets, watchLayerScrolls } from './support/layerScrolls';
import { pageSettled } from './support/motion';
import { openApplicationWizard } from './support/sheetApply';
import { signInToRootTabs } from './support/signIn';

// A box that clips what lies beyond it is still a scroller while it is `overflow: hidden`: a focus, a
// scrollIntoView or a tap that Playwright tries again scrolls it, and nothing scrolls it back. The app's
// column and the pages' layers must never move so.

const ALIGNS = ['start', 'center', 'end', 'nearest'] as const;

test('申请详情: each row brought into view, as a screen reader’s focus or a retried tap does, moves neither the page nor the app’s column', async ({
  page,
  sandbox,
}) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await wizard.getByRole('button', { name: '申请记录' }).click();
  await page.locator('section[data-route="/sheetApplyRecord"] [data-part="sheet-apply-card"]').first().click();
  const detail = page.locator('section[data-route="/sheetApplyRecordDetails"]');
  await expect(detail.locator('[data-part="apply-info"]')).toContainText('PEX0001');
  await pageSettled(page);
  const scrolls = await watchLayerScrolls(page);

  const moved = await detail.evaluate((layer, aligns) => {
    const found: string[] = [];
    for (const row of layer.querySelectorAll('[data-part="apply-info"] *, [data-part="reject-reason"]'))
      for (const block of aligns) {
        row.scrollIntoView({ block, inline: block });
        if (layer.scrollTop !== 0 || layer.scrollLeft !== 0) found.push(`${row.textContent?.slice(0, 12)} ${block}: ${layer.scrollLeft},${layer.scrollTop}`);
        layer.scrollTop = 0;
      }
    return [...new Set(found)];
  }, ALIGNS);
  expect(moved).toEqual([]);
  expect(await scrolls()).toEqual([]);
  await expect(detail.locator('[data-part="titled-bar"]')).toBeInViewport({ ratio: 1 });
});

test('消息通知: a focus on the page as it slides in moves neither the app’s column nor the page, which slides on to its place', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  // the next page's slide is held half way, the page half out of the column to the right
  await page.evaluate(() => {
    document.addEventListener('animationstart', (event) => {
      if (!(event.target instanceof Element) || !event.target.matches('section[data-route]')) return;
      for (const slide of event.target.getAnimations()) {
        slide.pause();
        slide.currentTime = 60;
      }
    });
  });
  const scrolls = await watchLayerScrolls(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  const card = centre.locator('[data-message="2"]');
  await expect(card).toBeVisible();
  // where the held slide puts the page, and where it lies
  const place = () =>
    centre.evaluate((layer) => ({
      // + 0: a -0 reads as 0
      slid: Math.round(new DOMMatrix(getComputedStyle(layer).transform).m41) + 0,
      lies: Math.round(layer.getBoundingClientRect().x) + 0,
    }));
  const held = await place();
  expect(held.slid).toBeGreaterThan(100);

  // the card, then its row's first action, take the keyboard's focus; both lie out of the column
  await card.focus();
  await page.keyboard.press('Tab');
  await expect(centre.locator('[data-kit="swipe-row"][data-open="true"]')).toHaveCount(1);
  expect(await place()).toEqual(held);
  expect(await scrolls()).toEqual([]);

  await centre.evaluate((layer) => {
    for (const slide of layer.getAnimations()) slide.play();
  });
  await expect.poll(place).toEqual({ slid: 0, lies: 0 });
  await expect(centre.locator('[data-kit="px-app-bar"]')).toBeInViewport({ ratio: 1 });
  expect(await scrolls()).toEqual([]);
  expect((await layerOffsets(page)).flat().every((offset) => offset === 0)).toBe(true);
});
