import { expect, type Page } from '@playwright/test';

/** The printing test page (with the query, when given), scanned and connected to the emulated printer. */
export async function openConnectedPrintingPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness/printing.html${query ? `?${query}` : ''}`);
  await page.getByRole('button', { name: '扫描打印机' }).click();
  await page.locator('[data-device="HM-A300-0001"]').getByRole('button', { name: '连接' }).click();
  await expect(page.getByTestId('status')).toHaveText('connected HM-A300-0001');
}
