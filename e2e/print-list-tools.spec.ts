/*
 * Drives the tools around the print list in a browser: batch printing and its failed orders page,
 * sharing to a spreadsheet, revealing a phone, shipping, the 更多 menu, shop sync and reprinting. A
 * test arranges the back end's behaviour through the sandbox or a page route, acts on the page,
 * then compares the screen with what the sandbox recorded or the printer received. Order ids are
 * read from the cells before acting, since positions change when the list loads again. Where
 * timing matters, an answer is held or dropped by a hook installed before the tap that asks for
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests, loseFirstAnswer } from './support/heldRequests';
import { takesTaps } from './support/motion';
import { printOnlyAfterConnecting } from './support/printSheet';
import { batchPrintSheet } from './support/printList';
import { signInToRootTabs } from './support/signIn';
import { watchToasts } from './support/toasts';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { setVisibility } from './support/visibility';

const OUT = 'e2e-output/print-list-tools';

/**
 * Signs in, opens the 打印 tab and returns its pane once a first cell is visible, so callers can
 * read order ids at once. Locators built on the pane are resolved again at each use and so keep
 * working after the list reloads.
 */
async function openOwnList(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  return pane;
}

test('a batch print with one order held back: the failed orders page lists the job and prints the chosen one again', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openOwnList(page);
  const cells = pane.locator('[data-part="order-cell"]');
  const ids: string[] = [];
  for (let i = 0; i < 3; i++) ids.push((await cells.nth(i).getAttribute('data-order-id'))!);
  const [first, held, third] = ids;
  // The order in the middle is the one held back, so the job has to go on past a failure: the
  // printer should get the first and the third label, with nothing between them.
  await sandbox.post('printing/config', { withhold: [held] });
  const sheet = await batchPrintSheet(page, pane, ids);
  await printOnlyAfterConnecting(page, sheet);

  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toBeVisible({ timeout: 20_000 });
  // Asks for all three orders, the withheld one included, because the reprint at the end of the
  // test is compared with that order's bytes from this same answer.
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
  // Joins the decoded labels in the order of the list, so a comparison with it checks the sequence
  // of printing as well as the content.
  const bytesOf = (list: string[]) => Buffer.concat(list.map((id) => Buffer.from(expected[id], 'base64')));
  expect(printer.received().equals(bytesOf([first, third]))).toBe(true);
  await result.getByRole('button', { name: '查看失败订单' }).click();

  const resultPage = page.locator('[data-part="print-result-page"]');
  await expect(resultPage).toBeVisible();
  await expect(page.getByText('订单打印结果')).toBeVisible();
  const resultCells = resultPage.locator('[data-part="order-cell"]');
  // The page shows the whole job, printed orders included; the failure reason is what sets the
  // held order apart.
  await expect(resultCells).toHaveCount(3);
  await expect(resultPage.locator(`[data-order-id="${held}"]`)).toContainText('失败原因：');
  await expect(resultPage.locator(`[data-order-id="${first}"]`)).not.toContainText('失败原因：');
  const bar = page.locator('[data-part="result-bar"]');
  // Everything starts ticked, the two printed orders too. That is why they are unticked below
  // before 重新打印, which would otherwise print all three.
  await expect(bar.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/result-page.png` });

  // the sandbox gives the bytes again; only the failed order is printed once more
  await sandbox.post('printing/config', { withhold: [] });
  // Without this, received() would still begin with the two labels of the first job and could not
  // equal the held order's bytes alone.
  printer.clear();
  for (const id of [first, third]) await resultPage.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  await expect(bar.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await bar.getByRole('button', { name: '重新打印' }).click();
  await expect(sheet).toBeVisible();
  // The second sheet goes straight to 仅打印, with no connecting step: the connection made for the
  // first job has to serve the reprint as well.
  await sheet.getByRole('button', { name: '仅打印' }).click();
  await expect(page.getByRole('dialog', { name: '打印结果' })).toBeVisible({ timeout: 20_000 });
  expect(printer.received().equals(bytesOf([held]))).toBe(true);
});

test('a command entry the app cannot read: "打印指令获取失败", no English text', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openOwnList(page);
  const id = (await pane.locator('[data-part="order-cell"]').first().getAttribute('data-order-id'))!;
  // The entry is spoilt before the print starts. The merchant should then see the one Chinese
  // message, no text that mentions cmdContent, and the printer should not get a single byte.
  await sandbox.post('printing/config', { garble: [id] });
  await printOnlyAfterConnecting(page, await batchPrintSheet(page, pane, [id]));
  await expect(page.getByTestId('toast')).toHaveText('打印指令获取失败', { timeout: 20_000 });
  await expect(page.getByText(/cmdContent/)).toHaveCount(0);
  expect(printer.received().length).toBe(0);
});

test('分享设置 picks the spreadsheet and three columns; 批量分享 of two orders downloads 已发货文档.xlsx with them', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /^已打印/ }).click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  // Seeing 原单重打 proves that the bar has switched to its 已打印 form before 分享设置 is tapped.
  await expect(bar.getByRole('button', { name: '原单重打' })).toBeVisible();
  await bar.getByRole('button', { name: '分享设置' }).click();

  const sheet = page.getByRole('dialog', { name: '分享设置' });
  await expect(sheet).toContainText('为保护客户隐私，电商平台订单的收件人地址和姓名已进行加密');
  await expect(sheet.getByRole('button', { name: '导出Excel文件' })).toHaveAttribute('aria-pressed', 'true');
  // hasText matches any part of a text, so the title is anchored with ^ and $; a longer title that
  // contains 运单号, for instance, must not match as well.
  for (const title of ['运单号', '收件人姓名', '卖家备注']) await sheet.locator('[data-part="share-column"]', { hasText: new RegExp(`^${title}$`) }).click();
  await page.screenshot({ path: `${OUT}/share-settings.png` });
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('保存成功')).toBeVisible();
  const config = await sandbox.get<{ copyOrderColumn: { title: string; checked: boolean }[]; platformOrderSearchData: unknown }>('order-tools/config');
  // The checked titles are compared in the order the config keeps them, which is also the order of
  // the spreadsheet's columns further down.
  expect(config.copyOrderColumn.filter((c) => c.checked).map((c) => c.title)).toEqual(['运单号', '收件人姓名', '卖家备注']);
  expect(config.platformOrderSearchData).toEqual({ keys: ['platformOrderId'] });

  await bar.getByRole('button', { name: '批量分享' }).click();
  // The label grows from 批量分享 to 批量分享(2) as orders are ticked, so the button is found by the start
  // of its name and keeps matching throughout.
  const action = bar.getByRole('button', { name: /^批量分享/ });
  const cells = pane.locator('[data-part="order-cell"]');
  const ids: string[] = [];
  for (let i = 0; i < 2; i++) ids.push((await cells.nth(i).getAttribute('data-order-id'))!);
  for (const id of ids) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  await expect(action).toHaveText('批量分享(2)');
  await page.screenshot({ path: `${OUT}/share-select.png` });
  // The wait is started before the tap and awaited after it; a download that began quickly would
  // otherwise fire with nobody listening.
  const download = page.waitForEvent('download');
  await action.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('已发货文档.xlsx');
  // the multi-select ends with the action
  await expect(bar.getByRole('button', { name: '分享设置' })).toBeVisible();

  const ExcelJS = (await import('exceljs')).default;
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());
  const ws = workbook.getWorksheet('已发货文档')!;
  expect(ws).toBeTruthy();
  // ExcelJS counts columns from 1 and leaves index 0 of a row's values empty; slice(1) drops that
  // slot so that the row compares with a plain array.
  const row = (n: number) => (ws.getRow(n).values as unknown[]).slice(1);
  expect(row(1)).toEqual(['序号', '运单号', '收件人姓名', '卖家备注']);
  const orders = await sandbox.get<Record<string, { waybillCode: string; recipientName: string; senderRemark: string | null }>>(
    `order-tools/orders?ids=${ids.join(',')}`,
  );
  // Row 1 holds the titles, so the order at index i sits in row i + 2 and is numbered i + 1: the
  // first picked order is row 2 with "1", the second row 3 with "2". Numbers are written as text,
  // and an order without a remark gets 无.
  ids.forEach((id, i) => {
    const o = orders[id];
    expect(row(i + 2)).toEqual([String(i + 1), o.waybillCode, o.recipientName, o.senderRemark ?? '无']);
  });
  // Guards the check above: if both picked orders had a remark, the loop would pass without the 无
  // case ever being tried.
  expect(ids.some((id) => orders[id].senderRemark === null)).toBe(true);
});

test('with the phone storage full, 显示寄件人 and the 导出形式 of 分享设置 hold for now and say they were not saved', async ({ page, sandbox }) => {
  // Called before the page is opened, while the filling itself waits until the list is up, so that
  // signing in happens before the storage is full.
  await fillUpStorageWhenAsked(page);
  const pane = await openOwnList(page);
  await fillUpStorage(page);
  const toast = page.getByTestId('toast');
  await pane.getByText('显示寄件人').click();
  await expect(toast).toHaveText('手机存储空间不足，显示寄件人设置未能保存');
  // it holds for this run
  await expect(pane.locator('[data-part="order-cell"]').first().locator('[data-part="sender-line"]')).toBeVisible();

  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /^已打印/ }).click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  await bar.getByRole('button', { name: '分享设置' }).click();
  const sheet = page.getByRole('dialog', { name: '分享设置' });
  await sheet.getByRole('button', { name: '复制订单文本' }).click();
  await sheet.locator('[data-part="share-column"]', { hasText: /^运单号$/ }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast).toHaveText('手机存储空间不足，导出形式未能保存');
  // the columns reached the back end all the same, and no 保存成功 covers the refusal
  await expect.poll(async () => (await sandbox.get<{ copyOrderColumn: { title: string; checked: boolean }[] }>('order-tools/config')).copyOrderColumn.find((c) => c.title === '运单号')?.checked).toBe(true);
  // Checking at once would pass before a late 保存成功 could appear; after half a second the refusal
  // must still be the message on show.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(toast).toHaveText('手机存储空间不足，导出形式未能保存');
});

test('the eye tapped again while the real phone is on its way asks for it once and shows it; the next tap hides it', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  // The request is held from before the first tap, so the gap between question and answer stays
  // open until release() and the second tap is certain to fall into it.
  const held = await holdRequests(page, '**/app/order/sensitive/getOrderMobileSensitive');
  const cell = pane.locator('[data-part="order-cell"]').first();
  const eye = cell.locator('[data-part="eye"]');
  await eye.click();
  await expect.poll(held.count).toBe(1);
  await eye.click();
  // a second request would have reached the route by now
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(held.count()).toBe(1);
  await held.release();
  // The pattern asks for eleven digits in a row, 1380013 and four more, so a number with hidden
  // digits does not match. The same pattern, negated, proves at the end that the number is covered
  // again.
  await expect(cell.locator('[data-part="recipient-line"]')).toContainText(/1380013\d{4}/);
  expect(await sandbox.get<unknown[]>('orders/reveals')).toHaveLength(1);
  await eye.click();
  await expect(cell.locator('[data-part="recipient-line"]')).not.toContainText(/1380013\d{4}/);
});

test('a double tap on the share menu: 原单重打 starts its multi-select with nothing ticked, 批量分享(1) shares and opens no 分享设置', async ({ page }) => {
  const pane = await openOwnList(page);
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /^已打印/ }).click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  // The button is measured once and both clicks go to that same point. A locator click would look
  // for the button again, whereas here the second tap lands on whatever has taken its place, as a
  // finger's would.
  const doubleTap = async (button: Locator) => {
    const box = (await button.boundingBox())!;
    await takesTaps(page);
    await expect(pane.locator('[data-held]')).toHaveCount(0);
    for (let i = 0; i < 2; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  // The bar changes into its multi-select between the two taps. If the second one counted there,
  // it might tick orders, which is why 全选 has to be unticked and the button must show no count.
  await doubleTap(bar.getByRole('button', { name: '原单重打' }));
  await expect(bar.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(bar.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await expect(bar.getByRole('button', { name: /^原单重打/ })).toHaveText('原单重打');
  await bar.getByRole('button', { name: '取消' }).click();

  await bar.getByRole('button', { name: '批量分享' }).click();
  await pane.locator('[data-part="order-cell"]').first().locator('[data-part="cell-header"]').click();
  // 分享设置 returns to the bar as soon as the multi-select ends, so a second tap that still counted
  // could open its dialog.
  await doubleTap(bar.getByRole('button', { name: '批量分享(1)' }));
  // no column is shared yet: the share itself says so
  await expect(page.getByText('请选择需要分享的数据')).toBeVisible();
  await expect(bar.getByRole('button', { name: '分享设置' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '分享设置' })).toHaveCount(0);
});

/** 电商平台订单 at 已打印 with its first two orders ticked, and the bar's 批量发货(2). */
async function tickTwoPrintedPlatformOrders(page: Page) {
  const pane = await openOwnList(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const cells = pane.locator('[data-part="order-cell"]');
  // Waits until the first cell carries an id that begins with 2, so that the next steps do not act
  // on cells left over from the own orders.
  await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
  await pane.locator('[data-part="platform-top-bar"]').getByRole('button', { name: /^已打印/ }).click();
  // evaluateAll does not wait and would return fewer ids from a list that is still loading. A
  // visible third cell proves that two can be taken.
  await expect(cells.nth(2)).toBeVisible();
  const ids = await cells.evaluateAll((all) => all.slice(0, 2).map((c) => c.getAttribute('data-order-id')!));
  for (const id of ids) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  const send = pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '批量发货(2)' });
  return { pane, ids, send };
}

test('批量发货 tapped again while its answer is on its way ships the ticked orders once; they leave 已打印', async ({ page, sandbox }) => {
  const { pane, ids, send } = await tickTwoPrintedPlatformOrders(page);
  // the back end ships them at once; its answer waits
  const shipping = await holdRequests(page, '**/order/all/platform/callBack', { answered: true });
  await send.click();
  // The second tap is sent only after the first request has been counted, so it falls while the
  // answer is still outstanding.
  await expect.poll(shipping.count).toBe(1);
  await send.click();
  await shipping.release();
  await expect(page.getByText('发货成功')).toBeVisible();
  for (const id of ids) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  // Cells leaving the list would look the same after a double shipment; the sandbox's record
  // settles it with a single send that carries both ids in the order they were ticked.
  expect(await sandbox.get('order-tools/sends')).toEqual([{ orderIds: ids, cloudPrint: true }]);
});

test('批量发货 whose answer was lost: tapped again it is told where to look, then gets the first answer and ships once', async ({ page, sandbox }) => {
  const { pane, ids, send } = await tickTwoPrintedPlatformOrders(page);
  // Exactly one answer is dropped, so the first tap meets the network error and the second one
  // gets through without the setup being changed back.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await send.click();
  await expect(page.getByText('网络异常，订单可能已发货，请在已发货中查看')).toBeVisible();
  await expect(send).toBeVisible();
  await send.click();
  await expect(page.getByText('发货成功')).toBeVisible();
  for (const id of ids) await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  expect(await sandbox.get('order-tools/sends')).toEqual([{ orderIds: ids, cloudPrint: true }]);
  // One replayed entry shows that the second tap did reach the back end and was given the first
  // request's answer. A single send alone would not tell this from a tap that sent nothing.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('更多 on an own order: 锁定订单 takes it off the list; 删除订单 asks first, then it is gone', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  const cells = pane.locator('[data-part="order-cell"]');
  // Both ids are read before the lock: once the locked order has left the list, the cell at
  // position 1 would be a different order.
  const locked = (await cells.nth(0).getAttribute('data-order-id'))!;
  const deleted = (await cells.nth(1).getAttribute('data-order-id'))!;
  await pane.locator(`[data-order-id="${locked}"]`).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('action-sheet');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts, so an added or moved entry fails here.
  await expect(sheet.getByRole('button')).toHaveText(['获取面单', '备注', '锁定订单', '删除订单', '取消']);
  await page.screenshot({ path: `${OUT}/more-menu.png` });
  await sheet.getByRole('button', { name: '锁定订单' }).click();
  await expect(page.getByText('锁单成功')).toBeVisible();
  await expect(pane.locator(`[data-order-id="${locked}"]`)).toHaveCount(0);

  await pane.locator(`[data-order-id="${deleted}"]`).getByRole('button', { name: '更多' }).click();
  await sheet.getByRole('button', { name: '删除订单' }).click();
  const confirm = page.getByRole('dialog', { name: '确定删除订单?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(pane.locator(`[data-order-id="${deleted}"]`)).toHaveCount(0);
  const actions = await sandbox.get<{ kind: string; ids?: unknown[]; lockStatus?: number; orderId?: string }[]>('order-tools/actions');
  // The comparison covers the whole record: one lock, then one delete, and nothing else. The lock
  // sends its ids as numbers in a list, the delete sends its single id as a string.
  expect(actions).toEqual([
    { kind: 'lock', ids: [Number(locked)], lockStatus: 1, orderSource: '0' },
    { kind: 'delete', orderId: deleted },
  ]);
});

test('更多 → 备注 refused by the back end: the dialog stays with what was typed, and 确定 again saves it once', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  const id = (await pane.locator('[data-part="order-cell"]').first().getAttribute('data-order-id'))!;
  // The refusal is meant for the next save alone, so the second 确定 can succeed with no further
  // setup.
  await sandbox.post('order-tools/setup', { failRemarkNext: true });
  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '备注' }).click();
  const dialog = page.getByRole('dialog', { name: '添加备注' });
  await dialog.getByRole('textbox').fill('周五前发出，易碎轻放');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('备注保存失败，请稍后再试')).toBeVisible();
  await expect(dialog.getByRole('textbox')).toHaveValue('周五前发出，易碎轻放');
  await page.screenshot({ path: `${OUT}/remark-refused.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  const remarks = (await sandbox.get<{ kind: string; senderRemark?: string }[]>('order-tools/actions')).filter((a) => a.kind === 'remark');
  // The sandbox records the refused attempt too, hence the same text twice. Whether the remark was
  // really stored is read from the order itself below.
  expect(remarks.map((r) => r.senderRemark)).toEqual(['周五前发出，易碎轻放', '周五前发出，易碎轻放']);
  const orders = await sandbox.get<Record<string, { senderRemark: string | null }>>(`order-tools/orders?ids=${id}`);
  expect(orders[id].senderRemark).toBe('周五前发出，易碎轻放');
});

test('a shop sync that finishes while the app is in the background tells 同步成功 once the merchant is back', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await pane.getByRole('button', { name: '新建/同步订单' }).click();
  const sheet = page.getByRole('dialog', { name: '新建/同步订单' });
  const shops = sheet.locator('[data-part="sync-shop"]');
  await expect(shops.first()).toBeVisible();
  // The sync is kept unfinished at first, so that the app is still asking for its status when it
  // goes to the background.
  await sandbox.post('shops/syncFinish', { finished: false });
  // The wait is set up before the tap so that the first status answer cannot slip by. Once it has
  // arrived, the sync is known to be under way and the page can be hidden.
  const firstPoll = page.waitForResponse('**/new/order/allPlatform/getSyncStatus');
  await shops.filter({ has: page.getByRole('button', { name: '同步订单' }) }).first().getByRole('button', { name: '同步订单' }).click();
  await firstPoll;
  await setVisibility(page, 'hidden');
  await sandbox.post('shops/syncFinish', { finished: true });
  // Polls that are still unfinished come from the same address, so the body has to be read to find
  // the one that says isFinish is true.
  const finished = await page.waitForResponse(
    async (response) => response.url().includes('/new/order/allPlatform/getSyncStatus') && (await response.text()).includes('"isFinish":true'),
  );
  expect(finished.ok()).toBe(true);
  // longer than a toast stays: one told in the background would be gone before the merchant is back
  await page.waitForTimeout(3000);
  await setVisibility(page, 'visible');
  await expect(page.getByText('同步成功')).toBeVisible();
  // The message must also go away again, so it is an ordinary passing toast even though it was
  // told late.
  await expect(page.getByText('同步成功')).toHaveCount(0, { timeout: 10_000 });
});

test('the add icon: 新建订单 offers 绑定店铺 on own orders; 新建/同步订单 lists the shops and a shop sync ends with 同步成功', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  await pane.getByRole('button', { name: '新建订单' }).click();
  const own = page.getByRole('dialog', { name: '新建订单' });
  await expect(own.getByRole('button', { name: '绑定店铺' })).toBeVisible();
  // Own orders get the sheet without a shop list; the platform tab opens the one that has it.
  await expect(own.locator('[data-part="sync-shops"]')).toHaveCount(0);
  await own.getByRole('button', { name: '关闭' }).click();

  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await pane.getByRole('button', { name: '新建/同步订单' }).click();
  const sheet = page.getByRole('dialog', { name: '新建/同步订单' });
  const shops = sheet.locator('[data-part="sync-shop"]');
  await expect(shops.first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/sync-sheet.png` });
  // The back end calls the sync finished before it is even started, so 同步成功 can be expected within
  // a few seconds.
  await sandbox.post('shops/syncFinish', { finished: true });
  await shops.filter({ has: page.getByRole('button', { name: '同步订单' }) }).first().getByRole('button', { name: '同步订单' }).click();
  await expect(page.getByText('同步成功')).toBeVisible({ timeout: 5_000 });
  const syncs = (await sandbox.get<{ kind: string; shopIds?: string[]; newPlatformRequest?: boolean }[]>('order-tools/actions')).filter((a) => a.kind === 'sync');
  expect(syncs).toHaveLength(1);
  expect(syncs[0].newPlatformRequest).toBe(true);
  // A shop's own button has to sync that shop alone: one request with one shop id, however many
  // shops the sheet lists.
  expect(syncs[0].shopIds).toHaveLength(1);
});

test('更多 → 获取面单 for an order the back end no longer numbers opens no empty sheet and leaves the list usable', async ({ page }) => {
  const pane = await openOwnList(page);
  const id = (await pane.locator('[data-part="order-cell"]').first().getAttribute('data-order-id'))!;
  // the order was deleted on another phone: its pre-check answers no group
  let prechecks = 0;
  // Answers with success and an empty list, which is not an error, so the app has to notice by
  // itself that there is nothing to number. The counter shows when the answer has been asked for.
  await page.route('**/app/cloud/print/preparePushTask', (route) => {
    prechecks++;
    return route.fulfill({ json: { success: true, errorCode: null, errorMsg: null, data: [] } });
  });
  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '获取面单' }).click();
  await expect.poll(() => prechecks).toBe(1);
  // The two checks for absence would pass at once on a page that had yet to open the sheet, so
  // they come after the pre-check and this wait.
  await takesTaps(page);
  await expect(page.getByText('仅获取单号')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '获取运单号' })).toHaveCount(0);
  // the list takes taps again: its next 更多 opens
  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  // Opening the menu again asks nothing; the pre-check belongs to 获取面单, so the count stays at 1.
  expect(prechecks).toBe(1);
});

test('更多 → 获取面单 whose answer is lost: the sheet closes and the list asks again, so the order numbered and printed leaves 未打印', async ({ page, sandbox }) => {
  const pane = await openOwnList(page);
  const id = (await pane.locator('[data-part="order-cell"]').first().getAttribute('data-order-id'))!;
  await loseFirstAnswer(page, '**/app/order/getWaybillCode');
  let lists = 0;
  // The listener is added after the list's first load, so that load is not counted and a number
  // above zero means the list was asked for again.
  page.on('request', (request) => {
    if (request.url().includes('/new/order/v2/cloud/queryPlatformOrder')) lists++;
  });
  await pane.locator(`[data-order-id="${id}"]`).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '获取面单' }).click();
  await page.getByRole('button', { name: '获取运单号' }).click();
  await expect(page.getByRole('button', { name: '获取运单号' })).toHaveCount(0);
  await expect.poll(() => lists).toBeGreaterThan(0);
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  // One request with this one id: losing the answer must not make the app ask for a second waybill
  // number.
  const taken = await sandbox.get<{ kind: string; idList: string[] }[]>('cloud/number-requests');
  expect(taken.map((r) => r.idList)).toEqual([[id]]);
  await page.screenshot({ path: `${OUT}/numbers-answer-lost.png` });
});

test('原单重打 of an order that a job left by back still prints: nothing prints twice, the sheet says so and stays', async ({ page, printer, sandbox }) => {
  // a long pause after the label keeps the first job going
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 6000 }] });
  const pane = await openOwnList(page);
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /^已打印/ }).click();
  const bar = pane.locator('[data-part="batch-print-bar"]');
  const cell = pane.locator('[data-part="order-cell"]').first();
  const id = (await cell.getAttribute('data-order-id'))!;
  // Runs twice, for the first job and for the attempt while it still prints. The order is found by
  // id and ticked afresh each time, and the sheet is returned once it is visible.
  const reprintSheet = async () => {
    await bar.getByRole('button', { name: '原单重打' }).click();
    await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
    await bar.getByRole('button', { name: '原单重打(1)' }).click();
    const sheet = page.getByRole('dialog', { name: '原单重打' });
    await expect(sheet).toBeVisible();
    return sheet;
  };
  await printOnlyAfterConnecting(page, await reprintSheet());
  await expect.poll(() => printer.received().length, { timeout: 20_000 }).toBeGreaterThan(0);
  // This byte count is the yardstick for the end of the test: the second 仅打印 must leave it
  // unchanged.
  const label = printer.received().length;
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '原单重打' })).toHaveCount(0);

  // Watching begins before the tap that brings the message, because a short-lived toast could
  // otherwise come and go unseen.
  const toasts = await watchToasts(page);
  const again = await reprintSheet();
  await again.getByRole('button', { name: '仅打印' }).click();
  await expect.poll(toasts).toContain('所选订单正在打印中，请勿重复打印');
  await expect(again).toBeVisible();
  // The refusal must not leave the sheet stuck: the button stays enabled, so the merchant can try
  // again after the first job has ended.
  await expect(again.getByRole('button', { name: '仅打印' })).toBeEnabled();
  await page.screenshot({ path: `${OUT}/reprint-while-printing.png` });
  expect(printer.received().length).toBe(label);
});

test('新建/同步订单 whose shops have no answer offers 加载失败，点击重试, not 暂无绑定的店铺; a tap lists the shops', async ({ page }) => {
  const pane = await openOwnList(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  // Set up before the sheet opens, so that its first request for shops is the one that goes
  // unanswered and the retry gets a real list.
  await loseFirstAnswer(page, '**/app/shop/findShopByComId*');
  await pane.getByRole('button', { name: '新建/同步订单' }).click();
  const sheet = page.getByRole('dialog', { name: '新建/同步订单' });
  const retry = sheet.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // A failed load and an empty list have to read differently, or a merchant with shops would be
  // told that none are bound.
  await expect(sheet.getByText('暂无绑定的店铺')).toHaveCount(0);
  await retry.click();
  await expect(sheet.locator('[data-part="sync-shop"]').first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: '一键同步平台订单' })).toBeVisible();
});
