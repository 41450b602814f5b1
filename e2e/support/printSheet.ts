import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { connectEmulatedIn, type EmulatedPrinter } from './printer';

/** 仅打印 on the print sheet with no printer: connects the emulated printer from its select page, comes back and taps 仅打印 again. */
export async function printOnlyAfterConnecting(page: Page, sheet: Locator): Promise<void> {
  await connectFromSheet(page, sheet);
  await sheet.getByRole('button', { name: '仅打印' }).click();
}

/** 仅打印 on the print sheet with no printer, 去连接, the emulated printer connected on its select page, and back to the sheet. */
export async function connectFromSheet(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await page.getByRole('dialog', { name: '未连接打印机' }).getByRole('button', { name: '去连接' }).click();
  await connectEmulatedIn(page, page.locator('[data-part="printer-select"]'));
  await page.goBack();
}

/**
 * One order on the open print sheet: connects the printer, prints, and checks the printer got exactly
 * the sandbox's bytes of the order; gives the result dialog, still open.
 */
export async function printOrderOnSheet(page: Page, printer: EmulatedPrinter, sandbox: Sandbox, id: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  await printOnlyAfterConnecting(page, sheet);
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toBeVisible({ timeout: 20_000 });
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${id}`);
  expect(printer.received().equals(Buffer.from(expected[id], 'base64'))).toBe(true);
  return result;
}

/** The print sheet of the first 淘宝 order of 电商平台订单 on the 打印 tab, and its 淘宝 print group. */
export async function openTaobaoPrintGroup(page: Page): Promise<{ sheet: Locator; group: Locator }> {
  await tapPrintOnTaobaoOrder(page);
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  return { sheet, group: sheet.locator('[data-part="print-group"][data-platform="taobao"]') };
}

/** Taps 打印 on the first 淘宝 order of 电商平台订单 on the 打印 tab that is not in the cloud-print queue; its 打印 button. */
export async function tapPrintOnTaobaoOrder(page: Page): Promise<Locator> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const print = pane
    .locator('[data-part="order-cell"]')
    .filter({ has: page.locator('[data-part="cell-header"]', { hasText: '淘宝' }) })
    .filter({ hasNotText: '已在云打印队列中' })
    .first()
    .getByRole('button', { name: '打印', exact: true });
  await print.click();
  return print;
}
