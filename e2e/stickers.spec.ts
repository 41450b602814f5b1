import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/stickers';
const MTU = 20;

interface StickersState {
  confirms: { kind: string; body: Record<string, unknown>; batchId: string }[];
  reports: { body: { batchId: string; items: { invitationId: string; printStatus: string }[] } }[];
}
interface BatchAnswer {
  items: { cmdContent: number[] | null }[];
}

/** Home → 扫码寄 → a new template → its print page. */
async function newTemplateToPrintPage(page: Page): Promise<void> {
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  const list = page.locator('[data-page="scan-send-express"]');
  await expect(list.getByText('自主打印扫码寄')).toBeVisible();
  await expect(list.getByText('暂无模板，点击下方新建')).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-empty.png` });
  await page.getByRole('button', { name: '新建模板' }).click();
  const form = page.locator('[data-part="template-form"]');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: '模版名称' }).fill('门店贴纸');
  await form.getByRole('textbox', { name: '揽件员姓名' }).fill('王师傅');
  await form.getByRole('textbox', { name: '揽件员电话' }).fill('13912345678');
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
async function choosePrinter(page: Page): Promise<void> {
  await page.locator('[data-part="choice-选择打印机"]').click();
  const manager = page.locator('[data-part="printer-manager"]');
  await expect(manager).toBeVisible();
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  const add = page.locator('[data-part="printer-add"]');
  await add.getByRole('button', { name: '刷新' }).first().click();
  const found = add.locator('[data-device="HM-A300-0001"]');
  await found.click();
  await expect(found).toContainText('已连接');
  await expect(page.getByText('正在连接中')).toHaveCount(0);
  await page.goBack();
  await manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]').click();
  await expect(page.locator('[data-part="choice-选择打印机"]')).toContainText('HM-A300-0001', { timeout: 20_000 });
}

async function bindNewCustomer(page: Page): Promise<void> {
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

async function setCopies(page: Page, n: number): Promise<void> {
  for (let i = 1; i < n; i++) await page.getByRole('button', { name: '增加' }).click();
}

test('a new template printed as three stickers for a new customer on the Bluetooth printer', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 100 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await bindNewCustomer(page);
  await setCopies(page, 3);
  await page.screenshot({ path: `${OUT}/print-page.png` });

  const progress: string[] = [];
  const watch = setInterval(() => {
    void page
      .getByText(/第\d\/3张 打印中\.\.\./)
      .first()
      .textContent({ timeout: 50 })
      .then((t) => {
        if (t && !progress.includes(t)) progress.push(t);
      })
      .catch(() => undefined);
  }, 30);
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功3张')).toBeVisible({ timeout: 30_000 });
  clearInterval(watch);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /\/scanPrintRecord/);
  expect(progress.length).toBeGreaterThan(0);
  expect([...progress].sort()).toEqual(progress);

  const state = await sandbox.get<StickersState>('stickers/state');
  const [confirm] = state.confirms;
  expect(confirm.kind).toBe('bluetooth');
  expect(confirm.body).toMatchObject({ customerMode: 'DESIGNATED', count: 3, printerName: 'HM-A300-0001', logoType: 'PEX' });
  expect(state.reports).toHaveLength(1);
  expect(state.reports[0].body.batchId).toBe(confirm.batchId);
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);

  // The printer got exactly the batch's bytes, each sticker cut into chunks of the configured size.
  const answer = await sandbox.get<BatchAnswer>(`stickers/batch?batchId=${confirm.batchId}`);
  const lists = answer.items.map((i) => i.cmdContent ?? []);
  expect(printer.received().equals(Buffer.from(lists.flat()))).toBe(true);
  expect(printer.writes.map((w) => w.bytes.length)).toEqual(
    lists.flatMap((b) => Array.from({ length: Math.ceil(b.length / MTU) }, (_, k) => Math.min(MTU, b.length - k * MTU))),
  );
});

test('the link dropping after the second sticker aborts the job and reports two', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: MTU, sleep: 300 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await setCopies(page, 3);
  await page.getByRole('button', { name: '确认打印' }).click();
  // Two stickers of 45 bytes reached the printer: the link drops during the pause after the second.
  await printer.waitForBytes(90);
  await printer.disconnect();
  await expect(page.getByText('蓝牙断开，打印已中止')).toBeVisible({ timeout: 30_000 });
  const state = await sandbox.get<StickersState>('stickers/state');
  expect(state.confirms[0].body.customerMode).toBe('GUEST');
  expect(state.reports[0].body.items.map((i) => i.printStatus)).toEqual(['SUCCESS', 'SUCCESS']);
});
