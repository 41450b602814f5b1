import { sceneWorkbook } from '../sandbox/routes/excelImport';
import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';

const OUT = 'e2e-output/excel-import-limit';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

test('a spreadsheet past the parse limit: the summary, the limit bubble pointing at the limit, 全部导入 of the parsed rows', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('excel/hooks', { limit: 50 });
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  await expect(guide.getByText('1.将文件保存到手机系统')).toBeVisible();

  // 60 rows, every tenth with a phone the parse refuses
  const rows = Array.from({ length: 60 }, (_, i) => [`收件人${i + 1}`, i % 10 === 9 ? '12345' : `138${String(i).padStart(8, '0')}`, '广东省', '深圳市', '南山区', `科技路${i + 1}号`, '文件', '1', '']);
  const bytes = await sceneWorkbook('ORDER', rows);
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });

  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByTestId('excel-summary')).toHaveText(/共上传\s*60\s*条，已解析前\s*50\s*条收件人信息/);
  await expect(result.getByText('解析成功 45 条')).toBeVisible();
  await expect(result.getByText('解析失败 5 条')).toBeVisible();
  await expect(result.getByText('超过50条限制不解析 10 条')).toBeVisible();
  const bubble = result.getByTestId('excel-limit-bubble');
  await expect(bubble).toHaveText('一次最多支持解析50 条信息，超过50条部分不做解析');
  // the arrow (11 px either side of its tip) stands under the limit's number
  const offset = await bubble.evaluate((element) => {
    const limit = [...document.querySelectorAll('[data-testid="excel-summary"] span')][3].getBoundingClientRect();
    const arrowLeft = parseFloat(getComputedStyle(element).getPropertyValue('--arrow-left'));
    return element.getBoundingClientRect().left + arrowLeft + 11 - (limit.left + limit.width / 2);
  });
  expect(Math.abs(offset)).toBeLessThan(2);
  await page.screenshot({ path: `${OUT}/result.png` });
  const log = await sandbox.get<{ uploads: { size: number }[] }>('excel');
  expect(log.uploads.map((upload) => upload.size)).toEqual([bytes.length]);

  await result.getByRole('button', { name: '全部导入' }).click();
  const form = page.getByTestId('send-form');
  await expect(form.getByTestId('recipient-list')).toContainText('共50个收件人');
});
