import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from './fixtures';
import { PHOTO_PNG } from './photo';
import { openSendPage } from './sendForm';

/** Picks 浙江省-杭州市-西湖区 in the region picker that `opener` opens. */
export async function pickRegion(page: Page, opener: ReturnType<Page['getByRole']>) {
  await opener.click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('西湖');
  await picker.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '浙江省-杭州市-西湖区' }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks a photo from the gallery for the tile. */
export async function pickGalleryPhoto(page: Page, tile: ReturnType<Page['getByRole']>, name: string) {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO_PNG });
}

/** The application's first card: 西湖区 文三路 90 号, 杭州西湖网点, the customer 岚驿小店 and the contact 林小岚. */
export async function fillApplicationBasics(page: Page, wizard: Locator) {
  await pickRegion(page, wizard.getByRole('button', { name: '请选择省市区' }));
  await expect(wizard.getByText('浙江省 / 杭州市 / 西湖区')).toBeVisible();
  await wizard.getByPlaceholder('详细地址', { exact: true }).fill('文三路 90 号');
  await wizard.getByRole('button', { name: '请选择入网点名称或编码' }).click();
  await page.locator('section[data-route="/ChooseSite"] [data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  await expect(wizard.getByText('杭州西湖网点')).toBeVisible();
  await wizard.getByPlaceholder('请输入客户名称').fill('岚驿小店');
  await wizard.getByPlaceholder('请输入联系人姓名').fill('林小岚');
}

/** A merchant without an e-waybill account opens the send page and takes 无面单，去开通 to the application. */
export async function openApplicationWizard(page: Page, sandbox: Sandbox): Promise<Locator> {
  await sandbox.post('send/binding', { bound: false });
  await openSendPage(page);
  await page.getByRole('dialog', { name: '请先绑定电子面单' }).getByRole('button', { name: '无面单，去开通' }).click();
  return page.locator('section[data-route="/sheetApply"]');
}
