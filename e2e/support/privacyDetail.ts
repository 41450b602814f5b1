import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from './fixtures';
import { signInToRootTabs } from './signIn';

/** From the root tabs: 我的 → 关于我们 → 个人信息收集清单; the categories page's section. */
export async function openPrivacyCategories(page: Page): Promise<Locator> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '关于我们' }).click();
  await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: /^个人信息收集清单/ }).click();
  return page.locator('section[data-route="/personal_privacy_page"]');
}

/** From the root tabs: 我的 → 关于我们 → 个人信息收集清单 → 设备信息; the detail page's section. */
export async function openDeviceInfoDetail(page: Page): Promise<Locator> {
  await (await openPrivacyCategories(page)).getByRole('button', { name: '设备信息' }).click();
  return page.locator('section[data-route="/personal_privacy_detail_page"]');
}

/** The 设备信息 detail over the year (近一年, through the 筛选 sheet); the detail page's section. */
export async function openDeviceInfoYear(page: Page): Promise<Locator> {
  const detail = await openDeviceInfoDetail(page);
  await detail.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择时间范围' }).getByText('近一年').click();
  return detail;
}

/**
 * Seeds `count` device items, signs in and opens them over the year; the detail page's section and the
 * table's row scroller, once the rows stand `screens` times its height.
 */
export async function openSeededDeviceYear(
  page: Page,
  sandbox: Sandbox,
  count: number,
  screens: number,
): Promise<{ detail: Locator; scroller: Locator }> {
  await sandbox.post('privacy/seedItems', { count });
  await signInToRootTabs(page);
  const detail = await openDeviceInfoYear(page);
  const scroller = detail.locator('[data-part="privacy-rows"]');
  await expect.poll(() => scroller.evaluate((el, s) => el.scrollHeight > s * el.clientHeight, screens)).toBe(true);
  return { detail, scroller };
}
