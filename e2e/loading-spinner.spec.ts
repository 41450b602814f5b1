import { expect, test } from './support/fixtures';
import { openConnectedPrintingPage } from './support/printingHarness';

test('the print job overlay shows its spinner drawn and turning while the orders print', async ({ page, printer, sandbox }) => {
  // a pause after each order keeps the overlay up
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 1500 }] });
  await openConnectedPrintingPage(page, 'ids=900001,900002,900003');

  await page.getByRole('button', { name: '打印 3 单' }).click();
  const spinner = page.getByTestId('loading-overlay').locator('img');
  await expect(spinner).toBeVisible();
  // the picture arrived whole, at the screen's density, in its 40 by 40 place
  await expect
    .poll(() => spinner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(120);
  // once its 200 ms turn in is over (a turned box measures wider)
  await expect.poll(() => spinner.boundingBox()).toMatchObject({ width: 40, height: 40 });
  await expect(page.getByTestId('loading-overlay')).toContainText('打印中...');
  await page.screenshot({ path: 'e2e-output/loading-spinner.png' });
  // it turns: a later look at it differs from the first
  const first = await spinner.screenshot();
  await expect.poll(async () => (await spinner.screenshot()).equals(first)).toBe(false);

  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 3 票', { timeout: 30_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(printer.received().length).toBeGreaterThan(0);
});
