import { officeFile } from '../sandbox/xlsxFixtures';
import { expect, test } from './support/fixtures';
import { expectOrderResult } from './support/excelResult';
import { openSendPage } from './support/sendForm';

const OUT = 'e2e-output/excel-import-office';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

test('a spreadsheet an office suite wrote: the result page and the send page read its texts as they stand', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  await expect(guide.getByText('1.将文件保存到手机系统')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: '订单模板（已填写）.xlsx', mimeType: XLSX, buffer: officeFile() });

  const result = await expectOrderResult(page, { parsed: 3, succeeded: 2, failed: 1, messages: '第3行：电话格式不正确' });
  await page.screenshot({ path: `${OUT}/result.png` });

  await result.getByRole('button', { name: '全部导入' }).click();
  const form = page.getByTestId('send-form');
  await expect(form.getByTestId('recipient-list')).toContainText('共3个收件人');
  const rows = form.getByTestId('recipient-row');
  await expect(rows.filter({ hasText: '李&二' })).toContainText('收件人电话格式错误');
  await expect(rows.filter({ hasText: '张一' })).toContainText('13800000001');
  await expect(rows.filter({ hasText: '张一' })).not.toContainText('错误');
  await expect(rows.filter({ hasText: '王三' })).toContainText('科技路5号<B座>');
  await expect(page.getByText('第二页')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/send.png` });
});
