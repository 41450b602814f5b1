import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { sceneWorkbook } from '../sandbox/routes/excelImport';
import { expect, test } from './support/fixtures';
import { expectOrderResult } from './support/excelResult';
import { backWhileHeld, holdRequests, stackRoutes } from './support/heldRequests';
import { openSendPage } from './support/sendForm';
import { takesTaps } from './support/motion';
import { watchToasts } from './support/toasts';

const OUT = 'e2e-output/excel-import';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

interface ExcelLog {
  uploads: { fields: Record<string, string>; fileName: string }[];
  inserts: { categoryCode: number; addressList: unknown[] }[];
}

const orderRow = (name: string, phone: string, detail: string) => [name, phone, '广东省', '深圳市', '南山区', detail, '文件', '1', ''];

test('orders from a spreadsheet: the guide upload, the parse result, 全部导入 back onto the send page', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  const importPage = page.locator('section[data-route="/excelImport"]');
  await expect(importPage.getByText('下载Excel模版填写收件人信息')).toBeVisible();
  await page.screenshot({ path: `${OUT}/import.png` });

  await importPage.getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  await expect(guide.getByText('1.将文件保存到手机系统')).toBeVisible();
  await page.screenshot({ path: `${OUT}/guide.png` });

  const bytes = await sceneWorkbook('ORDER', [
    orderRow('张一', '13800000001', '科技路1号'),
    // the send page's own check passes a missing phone: a malformed one is marked there too
    orderRow('张二', '12345', '科技路2号'),
    orderRow('张三', '13800000003', '科技路3号'),
    orderRow('张四', '13800000004', '科技路4号'),
  ]);
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });

  const result = await expectOrderResult(page, { parsed: 4, succeeded: 3, failed: 1, messages: '第3行：电话格式不正确' });
  await expect(result.getByText('可修改后重新上传，也可以先导入后继续编辑')).toBeVisible();
  await page.screenshot({ path: `${OUT}/result.png` });
  const log = await sandbox.get<ExcelLog>('excel');
  expect(log.uploads).toEqual([{ fields: { from: 'app', importScene: 'ORDER' }, fileName: 'example.xlsx', contentType: XLSX, size: bytes.length }]);

  await result.getByRole('button', { name: '全部导入' }).click();
  const form = page.getByTestId('send-form');
  await expect(form).toBeVisible();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/sendExpress/);
  const rows = form.getByTestId('recipient-row');
  // the windowed list draws the rows in view: the count is the list's own
  await expect(form.getByTestId('recipient-list')).toContainText('共4个收件人');
  await expect(rows.filter({ hasText: '张二' })).toContainText('收件人电话格式错误');
  await expect(rows.filter({ hasText: '张一' })).not.toContainText('错误');
  await page.screenshot({ path: `${OUT}/send.png` });
});

// 收件人01 is in the seeded book with this mobile and address: the back end refuses it
const ADDRESSES = [
  ['王新一', '13911110001', '浙江省', '杭州市', '西湖区', '文三路1号', ''],
  ['收件人01', '13900002000', '广东省', '深圳市', '南山区', '科技路1号', ''],
];

/** From the recipient import page through the guide: a spreadsheet of these addresses uploaded. */
async function uploadAddresses(page: Page, importPage: Locator, rows: readonly (readonly string[])[]) {
  await importPage.getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  const bytes = await sceneWorkbook('RECEIVER_ADDRESS', rows);
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: 'addresses.xlsx', mimeType: XLSX, buffer: bytes });
  return guide;
}

test('recipient addresses from a spreadsheet: the template, one refused duplicate, the address book', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await editor.getByRole('button', { name: 'Excel导入' }).click();
  const importPage = page.locator('section[data-route^="/excelImport"]');

  const download = page.waitForEvent('download');
  await importPage.getByRole('button', { name: '下载Excel模版' }).click();
  expect((await download).suggestedFilename()).toBe('批量导入收件人地址模版.xlsx');

  const guide = await uploadAddresses(page, importPage, [...ADDRESSES.slice(0, 2), ['王新二', '13911110002', '浙江省', '杭州市', '西湖区', '文三路2号', '']]);

  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByTestId('excel-summary')).toHaveText(/共上传\s*3\s*条，解析成功\s*3\s*条收件人地址/);
  await result.getByRole('button', { name: '全部导入' }).click();
  const summary = page.getByRole('dialog', { name: '导入完成' });
  await expect(summary).toContainText('成功 2 条，失败 1 条');
  await expect(summary).toContainText('第3行 收件人01：地址簿中已存在相同地址');
  await page.screenshot({ path: `${OUT}/summary.png` });
  await summary.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  await expect(guide).toBeVisible();
  const log = await sandbox.get<ExcelLog>('excel');
  expect(log.inserts).toHaveLength(1);
  expect(log.inserts[0].categoryCode).toBe(2);

  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  const book = page.locator('section[data-route="/address"]');
  await book.getByRole('tab', { name: /收件人/ }).click();
  const recipients = book.getByTestId('address-list-2');
  await expect(recipients.getByTestId('address-cell').filter({ hasText: '王新一' })).toHaveCount(1);
  await expect(recipients.getByTestId('address-cell').filter({ hasText: '王新二' })).toHaveCount(1);
  await expect(recipients.getByTestId('address-cell').filter({ hasText: '收件人01' })).toHaveCount(1);
});

/** The import page over the send page, with the first upload held until its release is called. */
async function openImportWithFirstUploadHeld(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  const held: (() => void)[] = [];
  await page.route('**/app/address/excelUpload', async (route) => {
    if (held.length === 0) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  return held;
}

test('back while the spreadsheet uploads: the upload ends there, and no result page opens over the page gone back to', async ({ page, sandbox }) => {
  const held = await openImportWithFirstUploadHeld(page);
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('section[data-route^="/excelGuide"]').getByRole('button', { name: '立即上传文件' }).click();
  const bytes = await sceneWorkbook('ORDER', [orderRow('张一', '13800000001', '科技路1号')]);
  await (await chooser).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });
  await expect.poll(() => held.length).toBe(1);

  await page.goBack();
  const top = page.locator('section[data-route]').last();
  await expect(top).toHaveAttribute('data-route', '/excelImport');
  const answered = page.waitForResponse('**/app/address/excelUpload');
  held.forEach((release) => release());
  await answered;
  expect((await sandbox.get<ExcelLog>('excel')).uploads).toHaveLength(1);
  await expect(top).toHaveAttribute('data-route', '/excelImport');
  // the import page still works: the next upload opens its result, the only one, over the guide
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const again = page.waitForEvent('filechooser');
  await page.locator('section[data-route^="/excelGuide"]').getByRole('button', { name: '立即上传文件' }).click();
  await (await again).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });
  await expect(page.locator('section[data-route^="/excelResult"]').getByText('解析成功 1 条')).toBeVisible();
  const routes = await page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')?.split('?')[0]));
  expect(routes).toEqual(['/root', '/sendExpress', '/excelImport', '/excelGuide', '/excelResult']);
  expect((await sandbox.get<ExcelLog>('excel')).uploads).toHaveLength(2);
});

test('back while the spreadsheet upload hangs: the guide opened again picks and uploads at once, and only that upload opens a result page', async ({ page, sandbox }) => {
  const held = await openImportWithFirstUploadHeld(page);
  const importPage = page.locator('section[data-route="/excelImport"]');
  const bytes = await sceneWorkbook('ORDER', [orderRow('张一', '13800000001', '科技路1号')]);
  const upload = async () => {
    await importPage.getByRole('button', { name: '从手机文件上传' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('section[data-route^="/excelGuide"]').getByRole('button', { name: '立即上传文件' }).click();
    await (await chooser).setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });
  };
  await upload();
  await expect.poll(() => held.length).toBe(1);
  await page.goBack();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/excelImport');

  await upload();
  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByText('解析成功 1 条')).toBeVisible();
  const answered = page.waitForResponse('**/app/address/excelUpload');
  held.forEach((release) => release());
  await answered;
  expect((await sandbox.get<ExcelLog>('excel')).uploads).toHaveLength(2);
  await expect(result).toHaveCount(1);
  const routes = await page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')?.split('?')[0]));
  expect(routes).toEqual(['/root', '/sendExpress', '/excelImport', '/excelGuide', '/excelResult']);
});

test('back while 全部导入 of addresses is on its way: the summary of refused rows comes over the guide, and its 确定 leaves the guide open', async ({ page, sandbox }) => {
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  await page.getByTestId('address-editor').getByRole('button', { name: 'Excel导入' }).click();
  await uploadAddresses(page, page.locator('section[data-route^="/excelImport"]'), ADDRESSES);
  const result = page.locator('section[data-route^="/excelResult"]');
  const inserting = await holdRequests(page, '**/app/address/importBatchInsert', { answered: true });
  await result.getByRole('button', { name: '全部导入' }).click();
  await backWhileHeld(page, result, inserting);
  await inserting.release();
  const summary = page.getByRole('dialog', { name: '导入完成' });
  await expect(summary).toContainText('成功 1 条，失败 1 条');
  await summary.getByRole('button', { name: '确定' }).click();
  await expect(summary).toHaveCount(0);
  await page.waitForTimeout(600);
  expect(await stackRoutes(page)).toEqual(['/root', '/sendExpress', '/sendExpressInfo', '/excelImport', '/excelGuide']);
  expect((await sandbox.get<ExcelLog>('excel')).inserts).toHaveLength(1);
});

test('back while the template is on its way: the send page gets no download, and the template kept comes at once the next time', async ({ page }) => {
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  const importPage = page.locator('section[data-route="/excelImport"]');
  const template = await holdRequests(page, '**/excel/templates/**', { first: true });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  let fetched = 0;
  page.on('request', (request) => {
    if (request.url().includes('/excel/templates/')) fetched += 1;
  });
  await importPage.getByRole('button', { name: '下载Excel模版' }).click();
  await backWhileHeld(page, importPage, template);
  await template.release();
  expect(downloads).toEqual([]);
  expect(await stackRoutes(page)).toEqual(['/root', '/sendExpress']);

  await page.getByRole('button', { name: 'Excel导入' }).click();
  const download = page.waitForEvent('download');
  await importPage.getByRole('button', { name: '下载Excel模版' }).click();
  expect((await download).suggestedFilename()).toBe('创建订单模板.xlsx');
  expect(fetched).toBe(1);
});

test('下载Excel模版 tapped again while the template is on its way downloads and hands it over once', async ({ page }) => {
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  const importPage = page.locator('section[data-route="/excelImport"]');
  const template = await holdRequests(page, '**/excel/templates/**');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const button = importPage.getByRole('button', { name: '下载Excel模版' });
  await button.click();
  await expect.poll(template.count).toBe(1);
  await takesTaps(page);
  await button.click();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await template.release();
  await expect.poll(() => downloads).toEqual(['创建订单模板.xlsx']);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(downloads).toEqual(['创建订单模板.xlsx']);
  expect(template.count()).toBe(1);
});

test('下载Excel模版 answered by a network’s sign-in page says 下载失败 and keeps nothing; the next tap hands over the real template', async ({ page }) => {
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  const importPage = page.locator('section[data-route="/excelImport"]');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const portal = '**/excel/templates/**';
  await page.route(portal, (route) => route.fulfill({ status: 200, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '<html><body>请先登录WiFi</body></html>' }), { times: 1 });
  const toasts = await watchToasts(page);
  const button = importPage.getByRole('button', { name: '下载Excel模版' });
  await button.click();
  await expect.poll(toasts).toEqual(['下载失败']);
  expect(downloads).toEqual([]);

  const download = page.waitForEvent('download');
  await button.click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('创建订单模板.xlsx');
  const bytes = await readFile((await saved.path()) ?? '');
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
});
