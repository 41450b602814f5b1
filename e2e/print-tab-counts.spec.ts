/*
 * Takes one order out of the unprinted set by deleting it and another by locking it, and reads the
 * chip labels after each step. Everything happens on one page in sequence, so the numbers found
 * after a step are the start of the next. Own orders and platform orders carry separate counts,
 * which is why the chips are read afresh once the sub-tab changes. The labels are matched with
 * their numbers, so the seeded order totals are part of what the test relies on.
 */
import { expect, test } from './support/fixtures';
import { openPrintTab } from './support/printList';

// The chips of the 打印 tab count the orders of each sub-tab as they stand after an order left the list.

test('an own order deleted and a platform order locked on their details: the chips of the list gone back to count them again', async ({ page }) => {
  const pane = await openPrintTab(page);
  const chips = pane.locator('[data-part="print-tab-chips"]');
  await expect(chips.getByRole('button', { name: '未打印(120)' })).toBeVisible();
  const bar = page.locator('[data-part="detail-bar"]');
  const detail = page.locator('section[data-route^="/printOrderDetails"]');

  await pane.locator('[data-part="order-cell"]').first().click();
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Deleting closes the details without a goBack, unlike the lock further down, after which the
  // test has to go back itself.
  await expect(detail).toHaveCount(0);
  // One order is gone: 120 - 1 = 119. The printed and locked chips are read as well, since a
  // deletion must not shift them.
  await expect(chips.getByRole('button', { name: '未打印(119)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已打印(105)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已锁定(102)' })).toBeVisible();

  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await expect(chips.getByRole('button', { name: '未打印(30)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已锁定(6)' })).toBeVisible();
  await pane.locator('[data-part="order-cell"]').first().click();
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '锁定订单' }).click();
  await expect(page.getByText('锁单成功')).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // A lock moves the order instead of removing it: 30 - 1 = 29 unprinted, 6 + 1 = 7 locked, with
  // the printed chip left at 12.
  await expect(chips.getByRole('button', { name: '未打印(29)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已打印(12)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已锁定(7)' })).toBeVisible();
});
