/*
 * Works dialogs, a failed list footer, a checkbox and a form sheet with keys, and checks where the
 * focus is as well as what happens. Controls are often given the focus directly, which shows that
 * they can take it, and the key press then has to do the work. The sheet test puts Escape and the
 * browser's back side by side, as both first release a field and then close what is open.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { openPrintTab } from './support/printList';
import { newTemplateToPrintPage } from './support/stickers';

test('the keyboard alone on a dialog: Enter opens it, Tab and Shift+Tab stay inside it, Escape closes it and the focus is back on its opener', async ({
  page,
}) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const signOut = page.locator('section[data-route="/person"]').getByRole('button', { name: '退出登录' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();

  // Asks the document which element has the focus and looks upwards for the dialog. Focus that has
  // fallen back to the body counts as outside.
  const inDialog = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
  // Checked after every press and in both directions, so a focus that slips out at one end and
  // returns with the next key is still noticed.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inDialog(), `the focus after ${key}`).toBe(true);
  }
  await page.screenshot({ path: 'e2e-output/keyboard-dialogs/focus-in-dialog.png' });

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signOut).toBeFocused();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/person');
});

test('a failed next page of the print list is tried again with the keyboard alone: 加载失败 in the footer takes the focus and Enter asks again', async ({
  page,
  sandbox,
}) => {
  const pane = await openPrintTab(page);
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  // Set once the first page is on screen, so the failure meets the next page, which the scroll to
  // the bottom asks for.
  await sandbox.post('orders/setup', { failNext: 1 });
  await pane.locator('[data-part="refresh-list-scroller"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const retry = pane.locator('[data-part="load-footer"]').getByRole('button', { name: '加载失败' });
  await expect(retry).toBeVisible();
  await retry.focus();
  await expect(retry).toBeFocused();
  await pane.locator('[data-part="load-footer"]').screenshot({ path: 'e2e-output/keyboard-dialogs/retry-focused.png' });
  await page.keyboard.press('Enter');
  await expect(pane.getByText('加载失败')).toHaveCount(0);
});

test('全选 of the print list with the keyboard alone: it takes the focus and Space ticks every order', async ({ page }) => {
  const pane = await openPrintTab(page);
  const first = pane.locator('[data-part="order-cell"]').first();
  await expect(first).toBeVisible();
  // Ticking one order brings up the batch bar with a count of 1, the starting point for 全选.
  await first.locator('[data-part="cell-header"]').click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  const all = bar.getByRole('checkbox', { name: '全选' });
  await expect(bar.getByRole('button', { name: '批量打印（1）' })).toBeVisible();
  await bar.screenshot({ path: 'e2e-output/keyboard-dialogs/batch-bar.png' });
  await all.focus();
  await expect(all).toBeFocused();
  await page.keyboard.press('Space');
  await expect(all).toHaveAttribute('aria-checked', 'true');
  // The count must have two digits or more, so 10 passes and 9 does not. The exact number is left
  // open.
  await expect(bar.getByRole('button', { name: /^批量打印（\d{2,}）$/ })).toBeVisible();
});

test('Escape in a field of 新建客户 only lets go of the field: the sheet and what was typed stay, the next Escape closes it', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await page.locator('[data-part="choice-选择绑定客户"]').click();
  await page.getByRole('button', { name: '新建客户' }).click();
  const sheet = page.locator('[data-part="new-customer-sheet"]');
  const name = sheet.getByRole('textbox').nth(0);
  await name.fill('李四');
  // The field has the focus here, so this Escape is used up by letting go of it.
  await page.keyboard.press('Escape');
  await expect(name).not.toBeFocused();
  await expect(sheet).toBeVisible();
  await expect(name).toHaveValue('李四');

  // the browser's back in a field is the same back
  await name.focus();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(name).toHaveValue('李四');

  // This press closes the sheet, which also shows that the browser's back had released the field.
  // With the focus still in it, Escape would have stopped at the field again.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('section[data-route="/scanSelectBindCustomer"]')).toBeVisible();
});
