/*
 * Drives the print-record pages in a browser, from a freshly printed batch through its detail,
 * unused stickers and orders. Every test prints first, because the records page it works on is
 * reached at the end of that job. What the pages say is then checked against the sandbox's own
 * state, so a page that merely shows success isn't enough. Counts have to agree on the serial
 * list, the detail and the record row after a void. Requests are held or their answers dropped
 * just before the tap concerned, so that only that tap is affected.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { choosePrinter, newTemplateToPrintPage, printBatch } from './support/stickers';

const OUT = 'e2e-output/sticker-records';

/**
 * The part of the `stickers/state` answer read here. Position matters in `invitations`: statuses
 * are compared as an ordered list, and index 1 is taken to be serial S00000002.
 */
interface StickersState {
  invitations: { serialNo: string; status: string; waybillCode: string | null }[];
  voidRequests: { body: { invitationIds: string[] } }[];
}

test('a printed batch: its detail, two unused stickers voided, and its orders searched', async ({ page, printer, sandbox }) => {
  // Naming the fixture in the arguments is what asks Playwright to set it up. Nothing here reads
  // from it, and `void` counts as a use.
  void printer;
  // Four stickers, two of them used. That gives 共4张 and 未使用2张 on the row, and two USED statuses at
  // the front of the state.
  await printBatch(page, sandbox, 4, 2);

  const records = page.locator('[data-page="scan-print-record"]');
  const row = records.locator('[data-part="print-record"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('S00000001~S00000004');
  await expect(row).toContainText('共4张');
  await expect(row).toContainText('散客');
  await expect(row).toContainText('未使用2张');
  await page.screenshot({ path: `${OUT}/records.png` });

  // The filter panel: 重置 alone changes nothing, and an empty 确定 lists everything again.
  await records.getByRole('button', { name: '筛选' }).click();
  await expect(page.locator('[data-part="record-filter"]')).toContainText('请选择提交时间');
  await page.screenshot({ path: `${OUT}/filter.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row).toHaveCount(1);

  await row.click();
  const detail = page.locator('[data-page="scan-send-express-detail"]');
  await expect(detail).toContainText('S00000001~S00000004');
  await expect(detail).toContainText('王师傅 13912345678');
  // This counts the unused stickers, 4 - 2 = 2, not the size of the batch. It falls to 0 after the
  // void.
  await expect(detail).toContainText('共2张');
  await page.screenshot({ path: `${OUT}/detail.png` });

  await detail.getByRole('button', { name: /未使用记录/ }).click();
  const serials = page.locator('[data-page="scan-unused-serial"]');
  const serialRows = serials.locator('[data-part="serial-row"]');
  await expect(serialRows).toHaveCount(2);
  await serials.getByRole('button', { name: '批量操作' }).click();
  await serialRows.nth(0).click();
  await serialRows.nth(1).click();
  await page.screenshot({ path: `${OUT}/serials-selected.png` });
  await page.getByRole('button', { name: '批量作废' }).click();
  await expect(page.getByText('确认作废吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('作废成功')).toBeVisible();
  await expect(serials.getByText('已作废')).toHaveCount(2);
  // 批量操作 being back shows that the page has left its selection mode.
  await expect(serials.getByRole('button', { name: '批量操作' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/serials-voided.png` });
  const state = await sandbox.get<StickersState>('stickers/state');
  // Both stickers travel in one request, and the two used ones keep their status.
  expect(state.voidRequests).toHaveLength(1);
  expect(state.invitations.map((i) => i.status)).toEqual(['USED', 'USED', 'VOIDED', 'VOIDED']);

  await page.goBack();
  await detail.getByRole('button', { name: /下单使用记录/ }).click();
  const orders = page.locator('[data-page="scan-order-record"]');
  const orderRows = orders.locator('[data-part="order-record"]');
  await expect(orderRows).toHaveCount(2);
  // The second sticker is one of the two used, so its waybill must narrow two rows to one, and
  // that row must carry S00000002.
  const waybill = state.invitations[1].waybillCode ?? '';
  await orders.getByRole('textbox').fill(waybill);
  await orders.getByRole('textbox').press('Enter');
  await expect(orderRows).toHaveCount(1);
  await expect(orderRows).toContainText(waybill);
  await expect(orderRows).toContainText('S00000002');
  await page.screenshot({ path: `${OUT}/orders-searched.png` });

  // back on the detail and the records, both show the voided stickers gone from the usable count
  await page.goBack();
  await expect(detail).toContainText('共0张');
  await page.goBack();
  // Two used and two voided leave none to use, so the row reads 全部使用 although only two were ever
  // used.
  await expect(row).toContainText('全部使用');
  await expect(row).not.toContainText('未使用');
  await page.screenshot({ path: `${OUT}/records-after-void.png` });
});

test('a batch tapped and the records page left before its detail came opens nothing over the template list', async ({ page, printer, sandbox }) => {
  void printer;
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 20, sleep: 50 }] });
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await choosePrinter(page);
  await page.getByRole('button', { name: '确认打印' }).click();
  await expect(page.getByText('打印完成：成功1张')).toBeVisible({ timeout: 30_000 });
  const row = page.locator('[data-page="scan-print-record"] [data-part="print-record"]');
  await expect(row).toHaveCount(1);

  // Held before the tap so that the detail request can't slip through. The poll below makes sure
  // it has left before the page is closed.
  const detailAnswer = await holdRequests(page, '**/app/scan-delivery/batches/B*');
  await row.click();
  await expect.poll(() => detailAnswer.count()).toBe(1);
  await page.goBack();
  // The page must be gone before the answer is released; otherwise the answer would reach a page
  // still open and the test would show nothing.
  await expect(page.locator('[data-page="scan-print-record"]')).toHaveCount(0);
  await detailAnswer.release();
  expect(await stackRoutes(page)).not.toContain('/scanSendExpressDetail');
  await expect(page.locator('[data-page="scan-send-express"]').locator('[data-part="template-card"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail-after-left.png` });
});

test('a void whose answer is lost says where to look; 批量作废 again voids the stickers once and the detail counts them gone', async ({ page, printer, sandbox }) => {
  void printer;
  await printBatch(page, sandbox, 3, 1);
  await page.locator('[data-page="scan-print-record"] [data-part="print-record"]').click();
  const detail = page.locator('[data-page="scan-send-express-detail"]');
  await expect(detail).toContainText('共2张');
  await detail.getByRole('button', { name: /未使用记录/ }).click();

  const serials = page.locator('[data-page="scan-unused-serial"]');
  await expect(serials.locator('[data-part="serial-row"]')).toHaveCount(2);
  await serials.getByRole('button', { name: '批量操作' }).click();
  await page.getByRole('button', { name: '全选' }).click();
  // One answer only: the first void loses its answer, the repeat below gets one.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await page.getByRole('button', { name: '批量作废' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('网络异常，作废可能已完成，请在未使用记录中查看')).toBeVisible();
  // The outcome is unknown to the page at this point, so it mustn't claim a failure.
  await expect(page.getByText('作废失败')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/void-lost.png` });

  // the selection stays: the same void goes out again and is answered as the first time
  await page.getByRole('button', { name: '批量作废' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('作废成功')).toBeVisible();
  await expect(serials.getByText('已作废')).toHaveCount(2);
  const state = await sandbox.get<StickersState>('stickers/state');
  // Two confirmations on the page, one void in the sandbox. Of three stickers one was used, hence
  // one USED and two VOIDED.
  expect(state.voidRequests).toHaveLength(1);
  expect(state.invitations.map((i) => i.status)).toEqual(['USED', 'VOIDED', 'VOIDED']);
  await page.goBack();
  await expect(detail).toContainText('共0张');
});
