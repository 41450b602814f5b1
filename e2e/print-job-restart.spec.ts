/*
 * Checks that the outcome of a Bluetooth print job reaches the back end once and the merchant
 * hears of it, though a reload cuts the job short, the storage fills up or the report is lost on
 * the way. The sandbox stands for the back end: it gives the bytes expected on the printer and
 * lists the reports it received. A job is reported first by a receipt, then by an outcome under
 * the same `printBatchNo`. The tests follow a job by the bytes the printer has received and step
 * in during the pause after a label.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { watchToasts } from './support/toasts';
import { printOnlyAfterConnecting } from './support/printSheet';
import { signInToRootTabs } from './support/signIn';
import { firstOrderIds, openPrintTab } from './support/printList';

const OUT = 'e2e-output/print-job-restart';

/**
 * A `printStatus` of 1 stands both on the orders of a receipt, sent before the labels are out, and
 * on printed orders in an outcome. So 1 alone doesn't prove a print; -1 marks an order that never
 * reached the printer.
 */
interface Report {
  printBatchNo: string;
  orderIdTaskNumList: { orderId: number; printStatus: number; errorMessage: string }[];
}

/** Signs in and prints `count` new own orders as one batch on the Bluetooth printer, `sleep` ms after each label; their ids and labels. */
async function printOwnBatch(page: Page, sandbox: Sandbox, count: number, sleep: number) {
  const { added } = (await sandbox.post('cloud/setup', { unnamedShopOrders: count })) as { added: number[] };
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep }] });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  for (const id of added) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  // The count in the name makes the click wait for the ticks: with 4 orders the button is found
  // once it reads 批量打印(4).
  await pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: `批量打印(${count})` }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet.locator('[data-part="print-group"]')).toHaveCount(1);
  await printOnlyAfterConnecting(page, sheet);
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${added.join(',')}`);
  // `labels[i]` holds the bytes for `added[i]`. Callers rely on this shared order when they add up
  // lengths or join the labels.
  return { added, labels: added.map((id) => Buffer.from(expected[id], 'base64')) };
}

test('a Bluetooth job cut short by a reload: after the restart 订单打印结果 lists the orders that never reached the printer', async ({
  page,
  printer,
  sandbox,
}) => {
  // a long pause after each label leaves time to reload once two have printed
  const { added, labels } = await printOwnBatch(page, sandbox, 4, 4000);
  const twoLabels = labels[0].length + labels[1].length;
  // The count stands still at this sum during the pause after the second label, long enough for
  // the poll to meet the exact value.
  await expect.poll(() => printer.received().length, { timeout: 20_000 }).toBe(twoLabels);
  // the commands' receipt alone moves nothing to 已打印
  const [receipt] = await sandbox.get<Report[]>('printing/reports');
  // All four orders carry 1 although two labels are out: this is the receipt, not the outcome.
  expect(receipt.orderIdTaskNumList.map((r) => r.printStatus)).toEqual([1, 1, 1, 1]);

  // The reload ends the running job along with the page's memory, so the results shown next must
  // come from what was stored.
  await page.reload();
  const results = page.locator('section[data-route="/printResultPage"]');
  await expect(results).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('订单打印结果')).toBeVisible();
  const cells = results.locator('[data-part="order-cell"]');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toHaveAttribute('data-order-id', String(added[2]));
  await expect(cells.nth(1)).toHaveAttribute('data-order-id', String(added[3]));
  for (let i = 0; i < 2; i++) await expect(cells.nth(i)).toContainText('打印中断，未发送到打印机');
  await expect(results.getByRole('button', { name: '重新打印' })).toBeEnabled();
  await page.screenshot({ path: `${OUT}/result-after-restart.png` });
  // The restart lists the two missing orders but sends nothing to the printer by itself.
  expect(printer.received().length).toBe(twoLabels);

  // the back end heard what printed and what did not, under the job's batch
  const reports = await sandbox.get<Report[]>('printing/reports');
  expect(reports).toHaveLength(2);
  expect(reports[1].printBatchNo).toBe(receipt.printBatchNo);
  // With ids 11 to 14 the outcome reads 11 and 12 with 1, 13 and 14 with -1. Ids are compared as
  // strings, whichever type they arrive in.
  expect(reports[1].orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual(added.map((id, i) => [String(id), i < 2 ? 1 : -1]));

  // back on the list only the two printed orders left 未打印
  await page.goBack();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  await list.getByRole('tab', { name: '电商平台订单' }).click();
  // The two remaining orders are awaited first: on a list still loading, the printed ones would be
  // absent too and the count of 0 would prove nothing.
  await expect(list.locator(`[data-order-id="${added[2]}"]`)).toBeVisible();
  await expect(list.locator(`[data-order-id="${added[3]}"]`)).toBeVisible();
  for (const id of added.slice(0, 2)) await expect(list.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});

test('the storage fills up while a Bluetooth job prints: every label prints once, the back end hears each order, the merchant is told the record is not kept', async ({
  page,
  printer,
  sandbox,
}) => {
  await fillUpStorageWhenAsked(page);
  const { added, labels } = await printOwnBatch(page, sandbox, 3, 1500);
  // Started before the storage fills, so the message can still be found at the end, when the toast
  // itself may be gone.
  const toasts = await watchToasts(page);
  // One label is out and two are to come, so the storage fills in the middle of the job.
  await expect.poll(() => printer.received().length, { timeout: 20_000 }).toBe(labels[0].length);
  await fillUpStorage(page);
  await expect(page.getByTestId('toast').filter({ hasText: '手机存储空间不足，打印记录未能保存' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/storage-full-told.png` });

  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 3 票', { timeout: 20_000 });
  await expect(result).not.toContainText('失败');
  expect(await toasts()).toContain('手机存储空间不足，打印记录未能保存');
  // Comparing the joined bytes covers order and number at once: a label printed twice, left out or
  // swapped makes them differ.
  expect(printer.received().equals(Buffer.concat(labels))).toBe(true);
  const reports = await sandbox.get<Report[]>('printing/reports');
  expect(reports).toHaveLength(2);
  expect(reports[1].orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual(added.map((id) => [String(id), 1]));
  await page.screenshot({ path: `${OUT}/storage-full-result.png` });

  // the job ended and was told: a restart tells nothing again
  await result.getByRole('button', { name: '确定' }).click();
  await page.reload();
  // The root page has to be up before the absence of the result page means anything.
  await expect(page.locator('section[data-route="/root"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('section[data-route="/printResultPage"]')).toHaveCount(0);
  expect(await sandbox.get<Report[]>('printing/reports')).toHaveLength(2);
});

test('a Bluetooth job’s outcome report lost twice, the second time as the next job starts: the back end hears it at that job’s end, and the order leaves 未打印', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openPrintTab(page);
  const [first, second] = await firstOrderIds(pane, 2);
  // the first job's outcome gets no answer, twice; everything else goes through
  let firstBatch = '';
  let lost = 0;
  // Set before the first print, so that the job's first report already passes through here and
  // gives its batch number.
  await page.route('**/order/printResultByIdV2', async (route) => {
    const body = route.request().postDataJSON() as { printBatchNo: string; sendGoods?: boolean; orderIdTaskNumList: { orderId: number }[] };
    if (body.orderIdTaskNumList.some((r) => String(r.orderId) === first)) firstBatch = body.printBatchNo;
    // Only an outcome, told by its `sendGoods` field, of the first batch is dropped, and only
    // while `lost` is below 2. The receipt and the second job's reports go through; the first
    // outcome makes `lost` 1, its repeat 2, and the third try gets to the sandbox.
    if (body.printBatchNo !== firstBatch || body.sendGoods === undefined || lost >= 2) return route.continue();
    lost += 1;
    // An aborted request never reaches the sandbox, so `printing/reports` doesn't list the lost
    // tries.
    await route.abort('connectionreset');
  });
  await pane.locator(`[data-order-id="${first}"]`).getByRole('button', { name: '打印' }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await printOnlyAfterConnecting(page, sheet);
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 1 票', { timeout: 20_000 });
  await result.getByRole('button', { name: '确定' }).click();
  // Polled, because the result dialog may show before the report is sent.
  await expect.poll(() => lost).toBe(1);

  // the next job tells the first one's outcome as it starts: lost again, while it prints
  await pane.locator(`[data-order-id="${second}"]`).getByRole('button', { name: '打印' }).click();
  // Nothing is connected this time: the second job uses the printer joined for the first.
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await expect(result).toContainText('打印成功 1 票', { timeout: 20_000 });
  // Checked without waiting: the repeat must have gone out by the time the second result shows.
  expect(lost).toBe(2);
  const labels = await sandbox.get<Record<string, string>>(`printing/commands?ids=${first},${second}`);
  // `received()` covers both jobs, so the first label is followed directly by the second, with no
  // reprint caused by the lost reports.
  expect(printer.received().equals(Buffer.concat([first, second].map((id) => Buffer.from(labels[id], 'base64'))))).toBe(true);
  await page.screenshot({ path: `${OUT}/second-job-result.png` });
  await result.getByRole('button', { name: '确定' }).click();

  // heard once the second job has ended: each batch has its receipt and its outcome
  const outcomeOf = async (batch: string) => (await sandbox.get<(Report & { sendGoods?: boolean })[]>('printing/reports')).filter((r) => r.printBatchNo === batch && r.sendGoods !== undefined);
  // The third try follows the second job's end, at a moment the page doesn't show, hence the poll.
  // Exactly one outcome may arrive.
  await expect.poll(async () => (await outcomeOf(firstBatch)).length, { timeout: 10_000 }).toBe(1);
  expect((await outcomeOf(firstBatch))[0].orderIdTaskNumList.map((r) => [String(r.orderId), r.printStatus])).toEqual([[first, 1]]);

  // a restart tells nothing again, and neither order is back in 未打印
  await page.unrouteAll();
  const count = (await sandbox.get<Report[]>('printing/reports')).length;
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  for (const id of [first, second]) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  await expect(page.locator('section[data-route="/printResultPage"]')).toHaveCount(0);
  expect(await sandbox.get<Report[]>('printing/reports')).toHaveLength(count);
});
