import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 面单共享 from the home page, its 全部 tab showing `shown` shares (the sandbox's five). */
export async function openShareList(page: Page, shown = 5) {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  const list = page.locator('section[data-route="/sheetShare"]');
  const all = list.locator('[data-part="share-tab"][data-tab="全部"]');
  const cards = all.locator('[data-part="share-card"]');
  await expect(cards).toHaveCount(shown);
  return { list, all, cards };
}

/** From the share list: 新增面单共享 with the account PEX0086 picked and the other side's phone typed, not yet submitted. */
export async function typeNewShare(page: Page, list: Locator, phone: string) {
  await list.getByRole('button', { name: '新增面单共享' }).click();
  const create = page.locator('section[data-route="/sheetShareCreate"]');
  await create.locator('[data-part="share-account-pick"]').click();
  await page.locator('section[data-route="/payShopSelect"] [data-part="account-row"]', { hasText: 'PEX0086' }).click();
  await expect(create.locator('[data-part="share-account-pick"]')).toContainText('PEX0086');
  await create.getByPlaceholder('请输入').first().fill(phone);
  return create;
}
