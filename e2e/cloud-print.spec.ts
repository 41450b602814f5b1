import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { pullDown } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';
import { connectFromSheet, printOnlyAfterConnecting, tapPrintOnTaobaoOrder } from './support/printSheet';
import { changeFirstJsonAnswer, holdRequests } from './support/heldRequests';
import { batchPrintSheet, firstOrderIds, openPrintChecklist, openPrintTab } from './support/printList';

const OUT = 'e2e-output/cloud-print';

/**
 * A push task as the sandbox recorded it. Each entry of infos joins the orders of one platform
 * with the printer they go to.
 */
interface Push {
  taskType: string;
  rePrint: boolean;
  infos: { platform: string; orderIds: number[]; imei: string; templateId: number; waybillId: number; addressId: number | string }[];
}
/**
 * A print report as the sandbox received it; the tests expect printStatus 1 for an order that was
 * printed.
 */
interface Report {
  orderIdTaskNumList: { orderId: number; printStatus: number }[];
}

/**
 * Signed in on 电商平台订单 with the two orders of the shop on no named platform (the newest) and two taobao
 * orders outside the queue ticked, then 批量打印(4): its sheet.
 */
async function openMixedBatchSheet(page: Page, sandbox: Sandbox) {
  // The orders are added before signing in, so the list has them when it first loads. Their ids
  // are kept in the order given, which is also the order the tests expect the labels to be printed
  // in.
  const { added } = (await sandbox.post('cloud/setup', { unnamedShopOrders: 2, holdQueue: true })) as { added: number[] };
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toBeVisible();

  for (const id of added) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  const taobaoIds: number[] = [];
  // Looks for two taobao orders while scrolling down 400 pixels at a time, for at most 30 steps,
  // since suitable orders need not be among the cells shown first.
  for (let step = 0; step < 30 && taobaoIds.length < 2; step++) {
    const candidates = cells.filter({ has: page.locator('[data-part="cell-header"]', { hasText: '淘宝' }) }).filter({ hasNotText: '已在云打印队列中' });
    for (let i = 0; i < (await candidates.count()) && taobaoIds.length < 2; i++) {
      const id = Number(await candidates.nth(i).getAttribute('data-order-id'));
      // A cell can still be on screen after a scroll, and a second tap on its header would untick
      // it, so orders already taken are skipped.
      if (taobaoIds.includes(id)) continue;
      await candidates.nth(i).locator('[data-part="cell-header"]').click();
      taobaoIds.push(id);
    }
    await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
    // Gives the list a moment to draw the cells scrolled into view before they are counted, as
    // count() does not wait.
    await page.waitForTimeout(150);
  }
  // Stops here with a clear failure when the scrolling ended without finding two orders; otherwise
  // the wrong button count below would be the first sign.
  expect(taobaoIds).toHaveLength(2);
  const bar = pane.locator('[data-part="batch-print-bar"]');
  await expect(bar.getByRole('checkbox', { name: '全选' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/batch-bar.png` });
  // The number in the button's name is the count of ticked orders, 2 added and 2 taobao, so
  // finding it also proves that no tick was lost on the way.
  await bar.getByRole('button', { name: '批量打印(4)' }).click();
  return { pane, scroller, added, taobaoIds, sheet: page.getByRole('dialog', { name: '打印面单' }) };
}

test('batch print of taobao and unnamed-shop orders: connect from the sheet, the Bluetooth group prints, the taobao group is queued until printed', async ({
  page,
  printer,
  sandbox,
}) => {
  const { pane, scroller, added, taobaoIds } = await openMixedBatchSheet(page, sandbox);
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  const cards = sheet.locator('[data-part="print-group"]');
  await expect(cards).toHaveCount(2);
  const taobaoCard = sheet.locator('[data-part="print-group"][data-platform="taobao"]');
  // Orders of the shop on no named platform are grouped under platform 0.
  const ownCard = sheet.locator('[data-part="print-group"][data-platform="0"]');
  await expect(taobaoCard).toContainText('淘宝');
  await expect(taobaoCard).toContainText('2个订单');
  await expect(taobaoCard.locator('[data-row="打印机"]')).toContainText('云打印机-仓库A');
  await expect(ownCard).toContainText('自建/未指定平台');
  await expect(ownCard).toContainText('2个订单');
  await expect(ownCard.locator('[data-row="打印机"]')).toContainText('去选择');
  await page.screenshot({ path: `${OUT}/sheet.png` });

  // without a printer nothing is pushed and the sheet stays
  await page.getByRole('button', { name: '仅打印' }).click();
  const noPrinter = page.getByRole('dialog', { name: '未连接打印机' });
  await expect(noPrinter).toBeVisible();
  // The taobao group has its cloud printer already, yet it must not go out ahead: the missing
  // Bluetooth printer holds back the whole batch.
  expect(await sandbox.get('cloud/pushes')).toEqual([]);
  await noPrinter.getByRole('button', { name: '去连接' }).click();

  const select = page.locator('[data-part="printer-select"]');
  await expect(select).toBeVisible();
  await expect(page.getByText('打印机管理')).toBeVisible();
  await select.getByRole('button', { name: '刷新' }).first().click();
  const row = select.locator('[data-device="HM-A300-0001"]');
  await expect(row).toBeVisible();
  await row.click();
  await expect(row).toContainText('已连接');
  // Waits for the connecting notice to go as well, so that going back does not cut into a
  // connection still being set up.
  await expect(page.getByText('正在连接中')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/device.png` });
  await page.goBack();
  await expect(sheet).toBeVisible();

  await page.getByRole('button', { name: '仅打印' }).click();
  const result = page.getByRole('dialog', { name: '提交打印结果' });
  // The dialog reports on both groups together, so it has to wait for the Bluetooth labels to be
  // sent; the longer timeout leaves room for that.
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(result.locator('[data-part="cloud-line"]')).toHaveText('【云打印机】提交成功 2 票');
  await expect(result.locator('[data-part="bluetooth-line"]')).toHaveText('【蓝牙打印机】打印成功 2 票');
  await page.screenshot({ path: `${OUT}/result.png` });

  // the printer got exactly the sandbox's bytes of the Bluetooth group, in order
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${added.join(',')}`);
  expect(printer.received().equals(Buffer.concat(added.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);

  const pushes = await sandbox.get<Push[]>('cloud/pushes');
  expect(pushes).toHaveLength(1);
  expect(pushes[0].taskType).toBe('PRINT');
  expect(pushes[0].rePrint).toBe(false);
  // One entry with the two taobao orders in the order they were ticked; the orders printed over
  // Bluetooth must not be in the push.
  expect(pushes[0].infos.map((i) => [i.platform, i.orderIds])).toEqual([['taobao', taobaoIds]]);
  expect(pushes[0].infos[0].imei).toBe('SN-CLOUD-0061');
  const reports = await sandbox.get<Report[]>('printing/reports');
  const printed = reports.at(-1)!.orderIdTaskNumList;
  expect(printed.map((r) => [r.orderId, r.printStatus])).toEqual(added.map((id) => [id, 1]));

  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  // the reloaded list shows the queue note on the pushed orders
  for (const id of taobaoIds) await expect(pane.locator(`[data-order-id="${id}"]`)).toContainText('已在云打印队列中，请勿重复提交');
  await page.screenshot({ path: `${OUT}/queued.png` });

  // once the back end has printed them they leave 未打印 at the next pull
  await sandbox.post('cloud/setup', { advance: true });
  // The earlier search for orders left the list scrolled down, so it is brought to the top, and
  // confirmed there, before the pull.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await pullDown(page, scroller, pane, 320);
  for (const id of [...taobaoIds, ...added]) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});

// The push is held so that the printer can be cut off between the two halves of the job: the cloud
// group then succeeds and the Bluetooth group fails.
test('the Bluetooth printer lost while the taobao group is pushed: the result shows, the sheet has gone, and 未连接打印机 waits under it', async ({
  page,
  printer,
  sandbox,
}) => {
  const { sheet } = await openMixedBatchSheet(page, sandbox);
  await expect(sheet).toBeVisible();
  await connectFromSheet(page, sheet);
  await expect(sheet).toBeVisible();
  const ownPrinter = sheet.locator('[data-part="print-group"][data-platform="0"] [data-row="打印机"]');
  // Shows the printer's name in the sheet before the job starts, so that its disappearance further
  // down proves the disconnection was noticed.
  await expect(ownPrinter).toContainText('HM-A300-0001');

  const push = await holdRequests(page, '**/app/cloud/print/pushTask*');
  await sheet.getByRole('button', { name: '仅打印' }).click();
  // Here count is handed over as a function and polled until the push is under way; disconnecting
  // earlier would test a batch started without a printer.
  await expect.poll(push.count).toBe(1);
  await printer.disconnect();
  // The push is released after the sheet has dropped the printer; releasing it sooner could let
  // the Bluetooth group start while the app still believed itself connected.
  await expect(ownPrinter).not.toContainText('HM-A300-0001');
  await push.release();

  const result = page.getByRole('dialog', { name: '提交打印结果' });
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(result.locator('[data-part="cloud-line"]')).toHaveText('【云打印机】提交成功 2 票');
  await expect(result.locator('[data-part="bluetooth-line"]')).toHaveText('【蓝牙打印机】打印失败 2 票');
  await expect(sheet).toHaveCount(0);
  // No label may have reached the printer, which bears out the two failures the dialog reports.
  expect(printer.received()).toHaveLength(0);
  await page.screenshot({ path: `${OUT}/printer-lost.png` });
  await result.getByRole('button', { name: '确定' }).click();
  const noPrinter = page.getByRole('dialog', { name: '未连接打印机' });
  await expect(noPrinter).toBeVisible();
  await noPrinter.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// Just one of the four items is missing, so the rows show both states and the start button is
// blocked by that item alone.
test('an incomplete set-up: 打印设置 leads to the page of the missing item and lets printing go on once it is done', async ({ page, sandbox }) => {
  const { checklist, row } = await openPrintChecklist(page, sandbox, { sendSetting: false });
  await expect(checklist).toBeVisible();
  await expect(row('电子面单设置')).toContainText('已设置');
  await expect(row('发货地设置')).toContainText('去设置');
  await expect(row('打印机设置')).toContainText('已设置');
  await expect(row('快递模版设置')).toContainText('已设置');
  await page.screenshot({ path: `${OUT}/checklist.png` });
  // grey: a tap does nothing
  await checklist.getByRole('button', { name: '开始打印' }).click({ force: true });
  // The tap above is forced because Playwright would otherwise wait for a disabled button to
  // become enabled. The checklist still being there shows that the tap did not start printing.
  await expect(checklist).toBeVisible();

  await row('发货地设置').click();
  await expect(page.locator('section[data-route="/address"]')).toBeVisible();
  // The setting is completed at the back end while the address page is open. The row can turn to
  // 已设置 on return only if the checklist asks again.
  await sandbox.post('cloud/setup', { config: { sendSetting: true } });
  await page.goBack();
  await expect(row('发货地设置')).toContainText('已设置');
  await checklist.getByRole('button', { name: '开始打印' }).click();
  await expect(page.getByRole('dialog', { name: '打印面单' })).toBeVisible();
  await page.getByRole('dialog', { name: '打印面单' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sandbox.get('cloud/pushes')).toEqual([]);
});

/** The first two orders printed as a batch on the Bluetooth printer, the command answer set up by `answer`; their labels as the back end renders them. */
async function printTwoOnBluetooth(page: Page, sandbox: Sandbox, answer: (ids: string[]) => Record<string, unknown>) {
  const pane = await openPrintTab(page);
  const ids = await firstOrderIds(pane, 2);
  // The ids are known only once the list is open, so the sandbox's odd answer is built from them
  // here, ahead of the print that will ask for the commands.
  await sandbox.post('printing/config', answer(ids));
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
  // Opens the batch sheet for the two orders, then prints after connecting the printer from it;
  // the callers go on from the result dialog.
  await printOnlyAfterConnecting(page, await batchPrintSheet(page, pane, ids));
  return { ids, expected };
}

// Two orders are sent for printing but commands come back for the first alone. The missing one
// must count as failed, giving 1 printed and 1 failed, and not vanish from the totals.
test('a batch on the Bluetooth printer whose command answer leaves an order out: the result counts it as failed and offers the failed orders', async ({
  page,
  printer,
  sandbox,
}) => {
  const { ids, expected } = await printTwoOnBluetooth(page, sandbox, (ids) => ({ omit: [ids[1]] }));

  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 1 票，打印失败 1 票', { timeout: 20_000 });
  // The printer's bytes are exactly the first order's label, so nothing was printed in place of
  // the order left out.
  expect(printer.received().equals(Buffer.from(expected[ids[0]], 'base64'))).toBe(true);
  await expect(result.getByRole('button', { name: '查看失败订单' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/answer-left-out.png` });
  await result.getByRole('button', { name: '查看失败订单' }).click();
  await expect(result).toHaveCount(0);
});

test('a batch on the Bluetooth printer whose command answer repeats an order: each label prints once and the result counts each order once', async ({
  page,
  printer,
  sandbox,
}) => {
  const { ids, expected } = await printTwoOnBluetooth(page, sandbox, (ids) => ({ repeat: [ids[0]] }));

  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 2 票', { timeout: 20_000 });
  await expect(result).not.toContainText('打印失败');
  // The answer has the first order twice. Comparing with one label per order, in order, would fail
  // on a repeated label as well as on a missing one.
  expect(printer.received().equals(Buffer.concat(ids.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
  // the job's report tells each order once
  const reports = await sandbox.get<{ orderIdTaskNumList: { orderId: unknown }[] }[]>('printing/reports');
  // Ids are compared as text, because the report may carry them as numbers while the list gives
  // them in another form.
  expect(reports.at(-1)!.orderIdTaskNumList.map((r) => String(r.orderId))).toEqual(ids.map(String));
  await page.screenshot({ path: `${OUT}/answer-repeats.png` });
});

test('打印 whose pre-check answer the app cannot read says 服务异常 and opens no sheet; the next tap prints as before', async ({ page }) => {
  // The first pre-check answer holds its groups in a map; the answers after it are the back end's own.
  await changeFirstJsonAnswer<{ data?: unknown }>(page, '**/api/app/cloud/print/preparePushTask', (answer) => {
    // Wraps the groups in an object where the app expects them directly, so the answer is valid
    // JSON but of the wrong shape.
    answer.data = { groups: answer.data };
  });
  await signInToRootTabs(page);
  const print = await tapPrintOnTaobaoOrder(page);
  await expect(page.getByText('服务异常，请稍后重试')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '打印面单' })).toHaveCount(0);
  // Waits for the message to fade before the next tap, so that the first failure is over when
  // printing is tried again with an unchanged answer.
  await expect(page.getByText('服务异常，请稍后重试')).toHaveCount(0);
  await print.click();
  await expect(page.getByRole('dialog', { name: '打印面单' }).locator('[data-part="print-group"][data-platform="taobao"]')).toBeVisible();
});
