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
