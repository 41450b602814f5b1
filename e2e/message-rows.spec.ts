import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

/** The id of the first message card wholly inside the scroller's view. */
async function cardInView(scroller: Locator): Promise<string> {
  return scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const card = [...el.querySelectorAll<HTMLElement>('[data-message]')].find((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    });
    return card?.dataset.message ?? '';
  });
}

test('消息通知: a message that comes in while the list scrolls sits where it sits with its swipe actions at rest', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  const scroller = centre.locator('[data-part="refresh-list-scroller"]');
  const swipeCells = centre.locator('.adm-swipe-action');

  await scroller.evaluate((el) => (el.scrollTop = 1200));
  const id = await cardInView(scroller);
  expect(id).not.toBe('');
  const card = centre.locator(`[data-message="${id}"]`);
  // a filter's inner locator is relative to the cell it looks into
  const inCell = page.locator(`[data-message="${id}"]`);
  await expect(swipeCells.filter({ has: inCell })).toHaveCount(1);
  const atRest = { box: await card.boundingBox() };

  // away and back, with scroll events going on: the row mounts again as the card alone
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(card).toHaveCount(0);
  await scroller.evaluate((el) => {
    el.scrollTop = 1200;
    const keep = setInterval(() => el.dispatchEvent(new Event('scroll')), 30);
    (window as unknown as { stopScrolling: () => void }).stopScrolling = () => clearInterval(keep);
  });
  await expect(card).toBeVisible();
  await expect(swipeCells.filter({ has: inCell })).toHaveCount(0);
  expect(await card.boundingBox()).toEqual(atRest.box);

  // once the list rests, the row takes its swipe actions in the same place
  await page.evaluate(() => (window as unknown as { stopScrolling: () => void }).stopScrolling());
  await expect(swipeCells.filter({ has: inCell })).toHaveCount(1);
  expect(await card.boundingBox()).toEqual(atRest.box);
});
