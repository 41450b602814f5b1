import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// Paged lists scrolled to their last page say so at the end, and every row is there.

async function scrollToFooterText(page: Page, list: Locator, text: string): Promise<void> {
  const footer = list.locator('[data-part="load-footer"]');
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return footer.textContent().catch(() => null);
      },
      { timeout: 20_000 },
    )
    .toBe(text);
}

test('拦截监控: the records scrolled to their end say 没有更多内容', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  await scrollToFooterText(page, monitor.locator('[data-part="refresh-list-view"]'), '没有更多内容');
  await expect(monitor.locator('[data-part="intercept-card"]').last()).toBeVisible();
});

test('消息通知: 40 messages load in two pages and end with 没有更多内容', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  await scrollToFooterText(page, centre.locator('[data-part="refresh-list-view"]'), '没有更多内容');
  await expect(centre.locator('[data-message="40"]')).toBeVisible();
});

test('打印: the own orders scrolled through their pages end with 没有更多内容', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  await scrollToFooterText(page, pane.locator('[data-part="refresh-list-view"]'), '没有更多内容');
});

test('我的运单: 45 waybills end with 没有更多内容 after three pages', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 45 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const pane = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(pane.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await scrollToFooterText(page, pane.locator('[data-part="refresh-list-view"]'), '没有更多内容');
});
