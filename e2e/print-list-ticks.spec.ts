/*
 * Checks that two ticks outlive the reload of the print list set off by printing a third order
 * from its own card. Orders are followed by id, because cell positions shift once the printed
 * order leaves.
 */
import { expect, test } from './support/fixtures';
import { printOrderOnSheet } from './support/printSheet';
import { openPrintTab } from './support/printList';

test('ticked orders stay ticked when an order printed from its card makes the list load again', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.nth(2)).toBeVisible();
  // Of the first three ids, the first becomes printed and the other two ticked, so the bar has to
  // read 2 both before and after the print.
  const [printed, ...ticked] = await cells.evaluateAll((all) => all.slice(0, 3).map((c) => c.getAttribute('data-order-id')!));
  const cell = (id: string) => pane.locator(`[data-part="order-cell"][data-order-id="${id}"]`);
  for (const id of ticked) await cell(id).locator('[data-part="cell-header"]').click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  await expect(bar.getByRole('button', { name: '批量打印（2）' })).toBeVisible();

  await cell(printed).getByRole('button', { name: '打印' }).click();
  const result = await printOrderOnSheet(page, printer, sandbox, printed);
  await result.getByRole('button', { name: '确定' }).click();
  await expect(cell(printed)).toHaveCount(0);
  for (const id of ticked) await expect(cell(id).getByRole('checkbox', { name: '选择订单' })).toHaveAttribute('aria-checked', 'true');
  await expect(bar.getByRole('button', { name: '批量打印（2）' })).toBeVisible();
});
