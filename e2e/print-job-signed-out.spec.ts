import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { connectFromSheet } from './support/printSheet';
import { batchPrintSheet, firstOrderIds, openPrintTab } from './support/printList';
import { signInAgainFromLogin, signInBySms, signOutFromMine } from './support/signIn';

const OUT = 'e2e-output/print-job-signed-out';

interface Report {
  printBatchNo: string;
  orderIdTaskNumList: { orderId: number; printStatus: number }[];
}

/** Three orders printed over Bluetooth with `sleep` ms after each label; the sheet left by back and the merchant signed out. */
async function leaveJobPrintingAndSignOut(page: Page, sandbox: Sandbox, sleep: number) {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep }] });
  const pane = await openPrintTab(page);
  const ids = await firstOrderIds(pane, 3);
  const sheet = await batchPrintSheet(page, pane, ids);
  await connectFromSheet(page, sheet);
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await expect(page.getByText('第1单 打印中...')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await signOutFromMine(page);
  return { pane, ids };
}

/** The bytes the sandbox renders for the orders, in their order. */
async function commandsOf(sandbox: Sandbox, ids: readonly string[]): Promise<Buffer> {
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
  return Buffer.concat(ids.map((id) => Buffer.from(expected[id], 'base64')));
}

test('a Bluetooth job left by back and signed out from: nothing is reported without the merchant; signed in again, the next start reports every printed order', async ({
  page,
  printer,
  sandbox,
}) => {
  // a pause after each label keeps the job printing while the merchant signs out
  const { pane, ids } = await leaveJobPrintingAndSignOut(page, sandbox, 2500);
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();

  // the job prints on and tells its result on the screen
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 3 票', { timeout: 20_000 });
  expect(printer.received().equals(await commandsOf(sandbox, ids))).toBe(true);
  await page.screenshot({ path: `${OUT}/result-on-login.png` });
  await result.getByRole('button', { name: '确定' }).click();

  // no report went out without the merchant's token: only the commands' receipt reached the back end
  const requests = await sandbox.get<{ path: string; headers: Record<string, string> }[]>('requests');
  const reportsSent = requests.filter((r) => r.path === '/order/printResultByIdV2');
  expect(reportsSent.map((r) => Boolean(r.headers.tokenid))).toEqual([true]);
  const [receipt] = await sandbox.get<Report[]>('printing/reports');

  await signInAgainFromLogin(page);
  // the next start: the kept outcome goes to the back end under the job's batch; every order printed, so no result page
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length, { timeout: 15_000 }).toBe(2);
  const reports = await sandbox.get<Report[]>('printing/reports');
  expect(reports[1].printBatchNo).toBe(receipt.printBatchNo);
  expect(reports[1].orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual(ids.map((id) => [id, 1]));
  await expect(page.locator('section[data-route="/printResultPage"]')).toHaveCount(0);
  // and the printed orders have left 未打印
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  for (const id of ids) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});

test('a Bluetooth job whose outcome report is refused with "401" leads to the sign-in page; signed in again, the outcome is reported at once, and the next start reports nothing more', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openPrintTab(page);
  const [id] = await firstOrderIds(pane, 1);
  // the commands' receipt goes through; the outcome report after it meets an ended session
  let reports = 0;
  await page.route('**/order/printResultByIdV2', async (route) => {
    if (++reports === 1) return route.continue();
    await route.fulfill({ json: { success: false, errorCode: '401', errorMsg: '登录已失效，请重新登录', data: null, traceId: 't' } });
  });
  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '打印' }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await connectFromSheet(page, sheet);
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 20_000 });
  expect(printer.received().equals(await commandsOf(sandbox, [id]))).toBe(true);
  expect(reports).toBe(2);
  const [receipt, ...more] = await sandbox.get<Report[]>('printing/reports');
  expect(more).toEqual([]);
  await page.unrouteAll();

  await signInAgainFromLogin(page);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length, { timeout: 15_000 }).toBe(2);
  const [, report] = await sandbox.get<Report[]>('printing/reports');
  expect(report.printBatchNo).toBe(receipt.printBatchNo);
  expect(report.orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual([[id, 1]]);
  // told once: a start after it has nothing left to report
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await page.waitForTimeout(3_000);
  expect(await sandbox.get<Report[]>('printing/reports')).toHaveLength(2);
});

test('a Bluetooth job left by back and signed out from, and another merchant signed in before it ends: it prints on, and he is shown none of its result', async ({
  page,
  printer,
  sandbox,
}) => {
  // a long pause after each label keeps the job printing while one merchant signs out and the next signs in
  const { ids } = await leaveJobPrintingAndSignOut(page, sandbox, 5000);
  await signInBySms(page, sandbox, '13912345673');

  const all = await commandsOf(sandbox, ids);
  await expect.poll(() => printer.received().length, { timeout: 30_000 }).toBe(all.length);
  expect(printer.received().equals(all)).toBe(true);
  // past the pause after the last label, the job has ended
  await page.waitForTimeout(7_000);
  await expect(page.getByRole('dialog', { name: '打印结果' })).toHaveCount(0);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/next-merchant-no-result.png` });
});

test('a Bluetooth job whose commands’ receipt is refused with "401": it prints on; signed in again, the results go as the receipt and then as the outcome, and the orders leave 未打印', async ({
  page,
  printer,
  sandbox,
}) => {
  // a pause after each label keeps the job printing after the receipt's answer
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 1500 }] });
  const pane = await openPrintTab(page);
  const ids = await firstOrderIds(pane, 2);
  let reports = 0;
  await page.route('**/order/printResultByIdV2', async (route) => {
    if (++reports > 1) return route.continue();
    await route.fulfill({ json: { success: false, errorCode: '401', errorMsg: '登录已失效，请重新登录', data: null, traceId: 't' } });
  });
  const sheet = await batchPrintSheet(page, pane, ids);
  await connectFromSheet(page, sheet);
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 20_000 });
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 2 票', { timeout: 20_000 });
  expect(printer.received().equals(await commandsOf(sandbox, ids))).toBe(true);
  await result.getByRole('button', { name: '确定' }).click();
  // nothing reached the back end: the receipt was refused, the outcome waits for the merchant
  expect(await sandbox.get<Report[]>('printing/reports')).toEqual([]);
  await page.unrouteAll();

  await signInAgainFromLogin(page);
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length, { timeout: 15_000 }).toBe(2);
  const reported = await sandbox.get<(Report & { sendGoods?: boolean })[]>('printing/reports');
  // the first of a batch is read as the receipt; the outcome says whether the print ships the orders
  expect(reported.map((r) => [r.printBatchNo === reported[0].printBatchNo, r.sendGoods !== undefined])).toEqual([
    [true, false],
    [true, true],
  ]);
  expect(reported[1].orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual(ids.map((id) => [id, 1]));
  await page.screenshot({ path: `${OUT}/receipt-refused-reported.png` });
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  for (const id of ids) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});
