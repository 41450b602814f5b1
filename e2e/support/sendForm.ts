import { expect, type Page } from '@playwright/test';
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
