import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openConnectedPrintingPage } from './support/printingHarness';

const IDS = [900001, 900002];

/** Whether the page has requested the print result dialog's script. */
const dialogLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /\/printJobResultDialog-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
  );

test('the result dialog of a Bluetooth job loads while the job prints, and shows once it ends', async ({ page, printer, sandbox }) => {
  // a pause after each label keeps the job printing for a while
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 180, sleep: 1500 }] });
  await openConnectedPrintingPage(page, `ids=${IDS.join(',')}`);
  expect(await dialogLoaded(page)).toBe(false);

  await page.getByRole('button', { name: `打印 ${IDS.length} 单` }).click();
  await expect(page.getByText('第1单 打印中...')).toBeVisible();
  await expect.poll(() => dialogLoaded(page)).toBe(true);
  // still printing: the second order has not been written yet
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(page.getByTestId('print-job-result')).toHaveText(`打印成功 ${IDS.length} 票`);
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS.join(',')}`);
  expect(printer.received().equals(Buffer.concat(IDS.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
});
