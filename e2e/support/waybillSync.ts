import { expect, type Locator, type Page } from '@playwright/test';

/** In the open 手动同步 sheet: every account chosen in the picker, then 立即同步, which closes the sheet. */
export async function syncAllAccounts(page: Page, sheet: Locator) {
  await sheet.getByText('选择面单').click();
  const picker = page.locator('[data-part="sync-account-picker"]');
  await picker.getByText('全选（已选0)').click();
  await picker.getByText('确定').click();
  await sheet.getByText('立即同步').click();
  await expect(sheet).toHaveCount(0);
}
