import type { Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { signInToRootTabs } from './signIn';

/** Seeds `count` work orders and opens the 工单 tab's 全部 list at its first card. */
export async function openWorkOrderList(page: Page, sandbox: Sandbox, count: number) {
  await sandbox.post('workOrders/seed', { count });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const list = page.locator('[data-part="work-order-list"][data-tag="0"]');
  const scroller = list.locator('[data-part="refresh-list-scroller"]');
  await expect(list.locator('[data-part="work-order-card"]').first()).toBeVisible();
  return { list, scroller };
}

/** Signs in and opens 发起工单 from the home functions; gives the form. */
export async function openWorkOrderCreate(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  return page.locator('[data-part="work-order-create"]');
}
