import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// The print list's rows follow the list's state without an observer each: a tick, the sender lines and a
// revealed phone show on the cells they belong to, also on cells mounted after scrolling.
test('print list rows: ticks, 显示寄件人 and a revealed phone show on their own cells, before and after scrolling', async ({ page, sandbox }) => {
  await sandbox.post('orders/setup', { bulk: 200 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toBeVisible();
  const tick = (cell: ReturnType<typeof cells.nth>) => cell.getByRole('checkbox', { name: '选择订单' });

  const first = cells.first();
  const firstId = (await first.getAttribute('data-order-id'))!;
  await first.locator('[data-part="cell-header"]').click();
  await expect(tick(first)).toHaveAttribute('aria-checked', 'true');
  await expect(tick(cells.nth(1))).toHaveAttribute('aria-checked', 'false');
  await expect(pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量打印（1）' })).toBeVisible();

  // the sender lines come and go on every shown cell
  await expect(pane.locator('[data-part="sender-line"]')).toHaveCount(0);
  await pane.locator('[data-part="show-sender"]').click();
  await expect(first.locator('[data-part="sender-line"]')).toBeVisible();
  await expect(cells.nth(1).locator('[data-part="sender-line"]')).toBeVisible();

  // a cell mounted after scrolling takes a tick and keeps the sender lines
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: 3000 }));
  // the cells of the top are gone before one of the cells now shown is picked
  await expect(pane.locator(`[data-order-id="${firstId}"]`)).toHaveCount(0);
  const later = pane.locator('[data-part="order-cell"][data-order-id]:not([data-order-id="' + firstId + '"])').nth(2);
  await expect(later).toBeVisible();
  const laterId = (await later.getAttribute('data-order-id'))!;
  const laterCell = pane.locator(`[data-order-id="${laterId}"]`);
  await expect(laterCell.locator('[data-part="sender-line"]')).toBeVisible();
  await laterCell.locator('[data-part="cell-header"]').click();
  await expect(tick(laterCell)).toHaveAttribute('aria-checked', 'true');
  await expect(pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量打印（2）' })).toBeVisible();

  // back at the top, the first cell is mounted again still ticked; untick it
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const again = pane.locator(`[data-order-id="${firstId}"]`);
  await expect(tick(again)).toHaveAttribute('aria-checked', 'true');
  await again.locator('[data-part="cell-header"]').click();
  await expect(tick(again)).toHaveAttribute('aria-checked', 'false');
  await expect(pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量打印（1）' })).toBeVisible();

  // the eye reveals this cell's number only
  await again.locator('[data-part="eye"]').click();
  await expect(again.getByRole('button', { name: '隐藏手机号' })).toBeVisible();
  await expect(cells.nth(1).getByRole('button', { name: '查看手机号' })).toBeVisible();
  await again.locator('[data-part="eye"]').click();
  await expect(again.getByRole('button', { name: '查看手机号' })).toBeVisible();
});
