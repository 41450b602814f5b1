import { expect, test } from './support/fixtures';

// Refused saves and cancels tell the merchant once, in the dialog's or the page's own words.

test('添加备注 refused without a message: "备注添加失败" shows and the dialog keeps the draft', async ({ page, sandbox }) => {
  await page.goto('/__harness/dialogs.html');
  await expect(page.getByTestId('demo-page')).toBeVisible();
  await sandbox.post('dialogs/fail-next', { endpoint: 'batchModifyMemoFlag', errorMsg: null });
  await page.locator('[data-open="remark"]').click();
  const dialog = page.getByRole('dialog', { name: '添加备注' });
  await dialog.getByRole('textbox').fill('已联系买家');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('备注添加失败');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox')).toHaveValue('已联系买家');
});
