import { expect, type Locator, type Page } from '@playwright/test';
import { signInToRootTabs } from './signIn';

/** Signs in and opens 商家寄件 from the home page. */
export async function openSendPage(page: Page, options: { signIn?: boolean } = {}) {
  if (options.signIn !== false) await signInToRootTabs(page);
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  const form = page.getByTestId('send-form');
  await expect(form).toBeVisible();
  return form;
}

/** Opens the card's address editor and fills it by pasting the text into the recognition box. */
export async function fillAddress(page: Page, card: 'sender-card' | 'recipient-card', text: string) {
  await page.getByTestId(card).getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await expect(editor).toBeVisible();
  await editor.getByRole('textbox', { name: '粘贴地址' }).fill(text);
  await editor.getByRole('button', { name: '粘贴识别' }).click();
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).not.toHaveValue('');
  return editor;
}

/** The sender 张三 and the recipient 李四 pasted and saved into the send form. */
export async function fillSenderAndRecipient(page: Page) {
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await fillAddress(page, 'recipient-card', '李四 13900139000 上海市浦东新区世纪大道100号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText('李四');
}

/** Types a contact and its address into an address form and picks the region found by `search`. */
export async function typeAddress(
  page: Page,
  form: Locator,
  address: { name: string; phone: string; detail: string; search: string; region: string },
) {
  await form.getByRole('textbox', { name: '真实姓名' }).fill(address.name);
  await form.getByRole('textbox', { name: '电话' }).fill(address.phone);
  await form.getByRole('textbox', { name: '详细地址' }).fill(address.detail);
  await form.getByTestId('region-row').click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill(address.search);
  await picker.getByRole('button', { name: address.region }).click();
}
