import type { Locator, Page } from '@playwright/test';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 我的 → 个人中心 → 昵称; gives the personal centre and the nickname page. */
export async function openNicknamePage(page: Page): Promise<{ center: Locator; fix: Locator }> {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await center.getByTestId('person-row-0').click();
  return { center, fix: page.locator('section[data-route^="/person_fix_page"]') };
}
