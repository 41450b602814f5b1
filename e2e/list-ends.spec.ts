import { expect, test } from './support/fixtures';
import { openReviewShop } from './support/reviewShop';

// A paged list scrolled to its last page says so at the end.

test('评价店铺详情: 待卖家评价 scrolled through its three pages ends with 没有更多内容', async ({ page, sandbox, servers }) => {
  const shop = await openReviewShop(page, sandbox, servers.sandboxUrl);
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

test('评价店铺详情: a jump to the end as a page comes in asks for the next page once, though the last rows drawn move the end away', async ({ page, sandbox, servers }) => {
  const shop = await openReviewShop(page, sandbox, servers.sandboxUrl);
  const list = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  const scroller = list.locator('[data-part="refresh-list-scroller"]');
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  const asked: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getPlatformEvaluateDatePage')) asked.push((request.postDataJSON() as { pageNum?: unknown }).pageNum);
  });
  // page 2's answer waits until the list is at the end of page 1
  let answer = () => undefined as void;
  const answered = new Promise<void>((done) => (answer = done));
  await page.route('**/getPlatformEvaluateDatePage', async (route) => {
    if ((route.request().postDataJSON() as { pageNum?: unknown }).pageNum === 2) await answered;
    await route.continue();
  });
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => asked).toEqual([2]);

  // two frames after page 2 came in, as the list places its rows anew, a jump to the end: the last rows, taller
  // than their kinds' heights they were placed at, are drawn before the jump's scroll event and move the end away
  const jumped = scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let frames = -1;
        const frame = () => {
          if (frames < 0 && el.querySelector('[data-part="load-footer"]')?.getAttribute('data-phase') === 'idle') frames = 0;
          if (frames >= 0 && frames++ === 2) {
            el.scrollTo({ top: el.scrollHeight });
            return resolve();
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  // the answer comes a while after the list started watching its frames
  await page.waitForTimeout(100);
  answer();
  await jumped;
  await expect.poll(() => asked).toEqual([2, 3]);
  await expect(list.locator('[data-part="load-footer"]')).toHaveText('没有更多内容');
  expect(asked).toEqual([2, 3]);
});
