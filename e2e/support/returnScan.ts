import type { BrowserContext } from '@playwright/test';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 退货扫描 past its introduction and the camera notice. */
export async function openReturnScan(context: BrowserContext) {
  const page = await context.newPage();
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
  await page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' }).getByRole('button', { name: '开始使用' }).click();
  const notice = page.getByRole('button', { name: '我已知晓' });
  if (await notice.isVisible().catch(() => false)) await notice.click();
  return { page, screen: page.locator('section[data-route="/returnGoods"]') };
}
