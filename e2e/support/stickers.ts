import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { signInToRootTabs } from './signIn';
import { addEmulatedPrinter } from './printer';

const OUT = 'e2e-output/stickers';

/** The editor's required fields: the template 门店贴纸, its courier 王师傅 and his phone. */
export async function fillTemplateForm(page: Page): Promise<Locator> {
  const form = page.locator('[data-part="template-form"]');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: '模版名称' }).fill('门店贴纸');
  await form.getByRole('textbox', { name: '揽件员姓名' }).fill('王师傅');
  await form.getByRole('textbox', { name: '揽件员电话' }).fill('13912345678');
  return form;
}

/** From the print page: 选择绑定客户, then 新建客户 with 李四 and his phone typed; the sheet, not yet confirmed. */
export async function typeNewCustomer(page: Page): Promise<Locator> {
  await page.locator('[data-part="choice-选择绑定客户"]').click();
  await expect(page.getByText('暂无客户数据')).toBeVisible();
  await page.getByRole('button', { name: '新建客户' }).click();
  const sheet = page.locator('[data-part="new-customer-sheet"]');
  await sheet.getByRole('textbox').nth(0).fill('李四');
  await sheet.getByRole('textbox').nth(1).fill('13900000001');
  return sheet;
}

/** Home → 扫码寄 → a new template → its print page. */
export async function newTemplateToPrintPage(page: Page): Promise<void> {
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  const list = page.locator('[data-page="scan-send-express"]');
  await expect(list.getByText('自主打印扫码寄')).toBeVisible();
  await expect(list.getByText('暂无模板，点击下方新建')).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-empty.png` });
  await page.getByRole('button', { name: '新建模板' }).click();
  await fillTemplateForm(page);
  await page.screenshot({ path: `${OUT}/editor.png` });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const card = list.locator('[data-part="template-card"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('单号未共享');
  await expect(card).toContainText('王师傅');
  await page.screenshot({ path: `${OUT}/list.png` });
  await card.getByRole('button', { name: '打印', exact: true }).click();
  await expect(page.locator('section[data-route^="/scanSendExpressPrint"] [data-part="sticker-preview"]')).toContainText('快递员： 王师傅');
  await page.screenshot({ path: `${OUT}/print-page-open.png` });
}

/** 选择打印机 → the emulated printer, connected and chosen. */
export async function choosePrinter(page: Page): Promise<void> {
  await page.locator('[data-part="choice-选择打印机"]').click();
  const manager = page.locator('[data-part="printer-manager"]');
  await expect(manager).toBeVisible();
  await addEmulatedPrinter(page, manager);
  await manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]').click();
  await expect(page.locator('[data-part="choice-选择打印机"]')).toContainText('HM-A300-0001', { timeout: 20_000 });
}

export async function bindNewCustomer(page: Page): Promise<void> {
  await page.locator('[data-part="choice-选择绑定客户"]').click();
  await expect(page.getByText('暂无客户数据')).toBeVisible();
  await page.screenshot({ path: `${OUT}/customers.png` });
  await page.getByRole('button', { name: '新建客户' }).click();
  const sheet = page.locator('[data-part="new-customer-sheet"]');
  const [nameField, phoneField] = [sheet.getByRole('textbox').nth(0), sheet.getByRole('textbox').nth(1)];
  await nameField.fill('李四');
  await phoneField.fill('1390000');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入11位手机号码')).toBeVisible();
  await phoneField.fill('13900000001');
  await page.screenshot({ path: `${OUT}/new-customer.png` });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-part="choice-选择绑定客户"]')).toContainText('李四（13900000001）');
}

export async function setCopies(page: Page, n: number): Promise<void> {
  for (let i = 1; i < n; i++) await page.getByRole('button', { name: '增加' }).click();
}

/** Prints a batch of `copies` stickers on the emulated printer, `used` of them then ordered with; ends on the print records. */
export async function printBatch(page: Page, sandbox: Sandbox, copies: number, used: number): Promise<void> {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 20, sleep: 50 }] });
  await signInToRootTabs(page);
  await sandbox.post('stickers/hooks', { usedPerBatch: used });
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await setCopies(page, copies);
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText(`打印完成：成功${copies}张`)).toBeVisible({ timeout: 30_000 });
}
