import type { Locator, Page } from '@playwright/test';

/** From the root tabs: 我的 → 关于我们 → 个人信息收集清单 → 设备信息; the detail page's section. */
export async function openDeviceInfoDetail(page: Page): Promise<Locator> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '关于我们' }).click();
  await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: /^个人信息收集清单/ }).click();
  await page.locator('section[data-route="/personal_privacy_page"]').getByRole('button', { name: '设备信息' }).click();
  return page.locator('section[data-route="/personal_privacy_detail_page"]');
}

/** The 设备信息 detail over the year (近一年, through the 筛选 sheet); the detail page's section. */
export async function openDeviceInfoYear(page: Page): Promise<Locator> {
  const detail = await openDeviceInfoDetail(page);
  await detail.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择时间范围' }).getByText('近一年').click();
  return detail;
}
