import { sceneWorkbook } from '../sandbox/routes/excelImport';
import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';

const OUT = 'e2e-output/excel-import-large';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const ROWS = 2000;

test('a spreadsheet of 2,000 orders: every refused row listed in order, 全部导入 fills the send page to its 200 orders', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('excel/hooks', { limit: ROWS });
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  await expect(guide.getByText('1.将文件保存到手机系统')).toBeVisible();

  // every twentieth row has a phone the parse refuses: 100 messages, more than a screen holds
  const rows = Array.from({ length: ROWS }, (_, i) => [`收件人${i + 1}`, i % 20 === 19 ? '12345' : `138${String(i).padStart(8, '0')}`, '广东省', '深圳市', '南山区', `科技路${i + 1}号`, '文件', '1', '']);
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: await sceneWorkbook('ORDER', rows) });

  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByTestId('excel-summary')).toHaveText(/共上传\s*2000\s*条，已解析前\s*2000\s*条收件人信息/);
  await expect(result.getByText('解析成功 1900 条')).toBeVisible();
  await expect(result.getByText('解析失败 100 条')).toBeVisible();
  const messages = result.getByTestId('excel-messages').locator('div');
  const lines = Array.from({ length: ROWS / 20 }, (_, k) => `第${20 * k + 21}行：电话格式不正确`);
  await expect(messages).toHaveText(lines);
  await page.screenshot({ path: `${OUT}/result.png` });
  await messages.last().scrollIntoViewIfNeeded();
  await expect(messages.last()).toBeInViewport();

  await result.getByRole('button', { name: '全部导入' }).click();
  // the send page takes orders up to its limit of 200: the first 200 rows, ten of them refused
  const recipients = page.getByTestId('send-form').getByTestId('recipient-list');
  await expect(recipients).toContainText('共200个收件人');
  await expect(recipients).toContainText('10个收件人信息异常');
});
