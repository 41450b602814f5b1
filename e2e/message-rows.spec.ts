/*
 * Drives the message centre in a browser against a sandbox back end seeded with a chosen number of
 * messages. The tests share no state: each one seeds first, signs in, and reaches the list through
 * the home bar, because the list has to find its messages when it opens. What the user sees is
 * read from data attributes on cards, rows and page sections. What the back end recorded is read
 * from the sandbox's list of read ids, so the two sides are checked against each other.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { rewriteFirstAnswer } from './support/heldRequests';
import { settled, touchDrag } from './support/motion';
import { signInToRootTabs } from './support/signIn';

/** The id of the first unread message card wholly inside the scroller's view. */
async function cardInView(scroller: Locator): Promise<string> {
  // The callback runs inside the page, so the scroller and the cards are measured in one go and no
  // scrolling can slip in between. Both edges must lie within the view, because a card cut off at
  // the top or bottom would be a poor target for a swipe. With no such card the answer is an empty
  // string, which the caller polls on.
  return scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const card = [...el.querySelectorAll<HTMLElement>('[data-message]')].find((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom && c.hasAttribute('data-unread');
    });
    return card?.dataset.message ?? '';
  });
}

test('消息通知: a message that comes in while the list scrolls sits where it sits, and a swipe lays its actions open at once', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  const scroller = centre.locator('[data-part="refresh-list-scroller"]');

  await scroller.evaluate((el) => (el.scrollTop = 1200));
  // rows brought in by the jump hold their places until the scroll rests
  let id = '';
  // The assignment inside the poll keeps the id from the last try, which is the one that passed,
  // so the locators below are built on a card really found in view.
  await expect.poll(async () => (id = await cardInView(scroller))).not.toBe('');
  const card = centre.locator(`[data-message="${id}"]`);
  // The inner locator is matched from within each row, which picks the row by the card it holds
  // and not by its position.
  const row = centre.locator('[data-kit="swipe-row"]').filter({ has: page.locator(`[data-message="${id}"]`) });
  await expect(row).toHaveCount(1);
  // a shut row makes no action buttons
  await expect(row.getByRole('button')).toHaveCount(0);
  // This box is the yardstick for two exact comparisons further down, so it must not be measured
  // while the card is still moving.
  await settled(card);
  const atRest = { box: await card.boundingBox() };

  // away and back, with scroll events going on: the row mounts again in the same place
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The card has to be gone from the DOM here. Otherwise its later appearance could be the old
  // element and would prove nothing about mounting again.
  await expect(card).toHaveCount(0);
  await scroller.evaluate((el) => {
    el.scrollTop = 1200;
    // A synthetic scroll event every 30 ms makes the list believe it is still scrolling while
    // scrollTop stays at 1200. The timer outlives this call, so its stop function is left on
    // window for a later evaluate to find.
    const keep = setInterval(() => el.dispatchEvent(new Event('scroll')), 30);
    (window as unknown as { stopScrolling: () => void }).stopScrolling = () => clearInterval(keep);
  });
  await expect(card).toBeVisible();
  // Position and size are compared without tolerance, so a shift of a single pixel on the new
  // mount fails.
  expect(await card.boundingBox()).toEqual(atRest.box);

  // while the list still scrolls, a swipe opens the row; 标记已读 reads the message and shuts the row
  const rect = (await card.boundingBox())!;
  // The finger goes leftwards at half the card's height. For a card 360 px wide at x = 0 it
  // travels from 340 to 40, which is 300 px.
  await touchDrag(
    page,
    { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 },
    { x: rect.x + 40, y: rect.y + rect.height / 2 },
  );
  await expect(row).toHaveAttribute('data-open', 'true');
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
  await page.evaluate(() => (window as unknown as { stopScrolling: () => void }).stopScrolling());
  await row.getByRole('button', { name: '标记已读' }).click();
  // Polled because the request triggered by the tap may reach the sandbox a little later.
  // Comparing the whole list also shows that no other message was read.
  await expect.poll(async () => (await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual([id]);
  await expect(row).not.toHaveAttribute('data-open');
  await expect(card).not.toHaveAttribute('data-unread');
  // it eases back to its place
  await expect.poll(() => card.boundingBox()).toEqual(atRest.box);

  // an open row again: a tap on its card shuts it and opens nothing
  await touchDrag(
    page,
    { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 },
    { x: rect.x + 40, y: rect.y + rect.height / 2 },
  );
  await expect(row).toHaveAttribute('data-open', 'true');
  await card.tap();
  await expect(row).not.toHaveAttribute('data-open');
  // The last section in the DOM is the page on top, so its route tells whether the tap pushed a
  // page.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/noticeMessageCenter');
});

test('消息通知: a double tap on an unread message with a link opens its page once and reads it once; back, the card is read', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 6 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  // an even id carries a link
  const card = centre.locator('[data-message="2"]');
  await expect(card).toHaveAttribute('data-unread', 'true');
  await card.dblclick();
  const pages = page.locator('section[data-route]');
  // The test does not fix which page the link leads to. It waits until the top page is no longer
  // the message centre, and then reads the route that took its place.
  await expect(pages.last()).not.toHaveAttribute('data-route', '/noticeMessageCenter');
  const opened = await pages.last().getAttribute('data-route');
  await expect.poll(async () => (await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual(['2']);
  // whatever the link opened, it is there once
  await expect(page.locator(`section[data-route="${opened}"]`)).toHaveCount(1);
  // Three pages are the one shown after sign-in, the message centre and the opened page. A second
  // opening by the other tap would make four.
  await expect(pages).toHaveCount(3);

  await pages.last().getByRole('button', { name: '返回' }).click();
  await expect(pages.last()).toHaveAttribute('data-route', '/noticeMessageCenter');
  await expect(card).not.toHaveAttribute('data-unread');
  expect((await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual(['2']);
});

test('消息通知 whose first page sends its total as text: 加载失败，点击重试 in place of placeholders for good; its tap lists the messages', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 6 });
  // The replacement turns "total":6 into "total":"6", which is still valid JSON but has the wrong
  // type. It must be in place before the list sends its first request.
  await rewriteFirstAnswer(page, '**/app/dashboard/message/warnings', (body) => body.replace(/"total":(\d+)/, '"total":"$1"'));
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  const retry = centre.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(centre.locator('[data-part="loading-skeleton"]')).toHaveCount(0);
  // Just the first answer is rewritten, so this second request gets the sandbox's own answer and
  // the six cards can appear.
  await retry.click();
  await expect(centre.locator('[data-message]')).toHaveCount(6);
});
