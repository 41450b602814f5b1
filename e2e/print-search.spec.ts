/*
 * Exercises 搜索订单, from a typed or scanned keyword to printing, shipping or opening the hit. The
 * usual path is to open the search from the 打印 tab, fill the field and tap a kind, which sends the
 * query. The tests then compare the cells, matched by order id, with the queries the sandbox
 * logged, or go back and check that the list or the hit reflects what was done. Several of them
 * control the timing, through held requests, a moved clock or an observer on the refresh header,
 * because the state of interest is brief.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { printOrderOnSheet } from './support/printSheet';
import { holdRequests } from './support/heldRequests';
import { beijingDay, clockADayBehind, DAY_MS } from './support/restamp';
import { pullDown, restsAtTop } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/print-search';

/** From the signed-in root tabs: the 打印 tab, then its search icon. */
async function openSearch(page: Page) {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  const first = list.locator('[data-part="order-cell"]').first();
  await expect(first).toBeVisible();
  // Read before the search covers the list. It gives callers an order number that is sure to exist
  // and that comes from the first tab shown, so they need no fixed id.
  const firstId = (await first.getAttribute('data-order-id'))!;
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await expect(page.getByText('搜索订单')).toBeVisible();
  await expect(search.locator('[data-part="search-empty"]')).toBeVisible();
  return { search, firstId };
}

test('搜索订单 from the print tab: a typed order number, 订单号 kind, 打印 of the hit reaches the printer', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  await signInToRootTabs(page);
  const { search, firstId: id } = await openSearch(page);
  await page.screenshot({ path: `${OUT}/empty.png` });
  // Taken after the search page has opened, so the list's own queries are already in the figure
  // and only typing could raise it.
  const before = (await sandbox.get<unknown[]>('orders/queries')).length;
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(id);
  const kinds = search.locator('[data-part="search-kinds"]').getByRole('button');
  await expect(kinds).toHaveCount(8);
  await expect(kinds.first()).toHaveText(`订单号:包含 "${id}"`);
  // The index counts from zero, so this is the seventh of the eight kinds. Each of the two checked
  // quotes the typed text, which ties the choices to the current keyword.
  await expect(kinds.nth(6)).toHaveText(`发件人手机号:包含 "${id}"`);
  await page.screenshot({ path: `${OUT}/kinds.png` });
  // typing alone asks nothing
  expect((await sandbox.get<unknown[]>('orders/queries')).length).toBe(before);
  await kinds.first().click();

  const cells = search.locator('[data-part="order-cell"]');
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toHaveAttribute('data-order-id', id);
  const queries = await sandbox.get<Record<string, unknown>[]>('orders/queries');
  // The chosen kind decides which field carries the keyword, here the order number list. `ALL`
  // takes in printed and unprinted orders alike, which lets the same order be found again after
  // printing. `toMatchObject` ignores the other fields, such as the dates.
  expect(queries.at(-1)).toMatchObject({ pageIndex: 1, pageSize: 50, printType: 'ALL', platformOrderIdList: [id] });
  const bar = page.locator('[data-part="search-select-bar"]');
  // Playwright matches names by substring unless told otherwise, so without `exact` this would
  // also match 打印(1). The first tap prints nothing: it starts the selection, and the button stays
  // disabled until a hit is ticked.
  await bar.getByRole('button', { name: '打印', exact: true }).click();
  await expect(bar.getByRole('button', { name: '打印', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await cells.first().locator('[data-part="cell-header"]').click();
  await expect(bar.getByRole('button', { name: '打印(1)' })).toBeVisible();
  // One hit is listed and one is ticked, so 全选 must follow to checked by itself.
  await expect(bar.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/select.png` });
  await bar.getByRole('button', { name: '打印(1)' }).click();

  // Drives the print sheet for this order and hands back the result dialog, which has to be
  // confirmed before the search page can be used again.
  const result = await printOrderOnSheet(page, printer, sandbox, id);
  await result.getByRole('button', { name: '确定' }).click();

  // the search asks again: the printed order is now offered for 原单重打 and the select bar is back
  await expect(bar.getByRole('button', { name: '原单重打', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: '原单重打', exact: true }).click();
  await cells.first().locator('[data-part="cell-header"]').click();
  await expect(bar.getByRole('button', { name: '原单重打(1)' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/reprint.png` });
  await bar.getByRole('button', { name: '取消' }).click();
  // Cancelling drops the tick and returns the bar to its starting buttons, so 打印 without a count
  // is offered again.
  await expect(bar.getByRole('button', { name: '打印', exact: true })).toBeVisible();
});

test.describe('scanning', () => {
  // The scanning test starts a browser of its own, so it is kept here for the cleanup to reach
  // even when the test fails halfway.
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    // Closes the whole browser and not just the context, since the test launched both. The
    // optional chaining covers a launch that failed before anything was assigned.
    await context?.browser()?.close();
    context = undefined;
  });

  test('the scan icon reads a waybill number from the camera and searches it as 运单号', async ({ sandbox }) => {
    // Ends in the order id padded to nine digits: 100141 becomes 000100141. That is why order
    // 100141 is the expected hit below.
    const code = 'PEX2026000100141';
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variable.
    ({ context } = await launchWithFakeCamera('print-search', { code128: code }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    const { search } = await openSearch(page);
    await search.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    const cells = search.locator('[data-part="order-cell"]');
    // Camera start, decoding and the search all have to finish within this one wait, hence the
    // longer limit.
    await expect(cells).toHaveCount(1, { timeout: 20_000 });
    await expect(cells.first()).toHaveAttribute('data-order-id', '100141');
    await expect(search.getByRole('textbox', { name: '请输入查询内容' })).toHaveValue(code);
    const queries = await sandbox.get<Record<string, unknown>[]>('orders/queries');
    // No kind was tapped, so the waybill field in the query shows that the scan chose the kind
    // itself.
    expect(queries.at(-1)).toMatchObject({ pageIndex: 1, wayBillCodeList: [code] });
    await page.screenshot({ path: `${OUT}/scanned.png` });
  });
});

test('搜索订单: a platform order shipped from its hit is gone from 未发货 on the way back', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  await list.getByRole('tab', { name: '电商平台订单' }).click();
  const cells = list.locator('[data-part="order-cell"]');
  // Waits for a platform id, which begins with 2. Rows of the own-order list may still be on
  // screen just after the switch.
  await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
  await list.locator('[data-part="platform-top-bar"]').getByRole('button', { name: /^已打印/ }).click();
  // A second row is needed as well: once the first order is shipped, the list must still have
  // something to show for the check after going back.
  await expect(cells.nth(1)).toBeVisible();
  const id = (await cells.first().getAttribute('data-order-id'))!;

  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(id);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  // Bound to the id and not to a position, so the tap cannot ship some other order.
  const hit = search.locator(`[data-part="order-cell"][data-order-id="${id}"]`);
  await hit.getByRole('button', { name: '发货', exact: true }).click();
  await expect(page.getByText('发货成功')).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(cells.first()).toBeVisible();
  // No pull or tab change happens in between, so the list has to drop the shipped order on its own
  // when the search closes.
  await expect(list.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});

test('搜索订单: a hit printed on its detail shows its waybill number on the way back', async ({ page, printer, sandbox }) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  await signInToRootTabs(page);
  const { search, firstId: id } = await openSearch(page);
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(id);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  const hit = search.locator(`[data-order-id="${id}"]`);
  // Builds the number the print will give: id 100141 is padded to 000100141, making
  // PEX2026000100141.
  const number = `PEX2026${id.padStart(9, '0')}`;
  // Without this check the one at the end would prove nothing, as the number might have been there
  // from the start.
  await expect(hit).not.toContainText(number);
  await hit.click();

  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '打印' }).click();
  const result = await printOrderOnSheet(page, printer, sandbox, id);
  await result.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-part="detail-headline"]')).toHaveText('已打印');
  await page.goBack();
  // The hit was rendered before the order was printed, so showing the number means the search took
  // over a change made on the detail page.
  await expect(hit).toContainText(number);
});

test('搜索订单: 更多 → 获取面单 of a hit left by back while its pre-check is on its way opens no 仅获取单号 sheet over the list', async ({ page }) => {
  await signInToRootTabs(page);
  const { search, firstId } = await openSearch(page);
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(firstId);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  const hit = search.locator(`[data-part="order-cell"][data-order-id="${firstId}"]`);
  await hit.getByRole('button', { name: '更多' }).click();
  // Set up before 获取面单 is tapped, so the pre-check cannot be answered before the user has gone
  // back.
  const held = await holdRequests(page, '**/app/cloud/print/preparePushTask', { first: true });
  await page.getByRole('button', { name: '获取面单' }).click();
  // Going back before the request is on its way would test a flow that never started.
  await expect.poll(held.count).toBe(1);
  await page.goBack();
  await expect(search).toHaveCount(0);
  await held.release();
  // the rest of the flow would have run by now
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  await expect(page.getByRole('dialog', { name: '仅获取单号' })).toHaveCount(0);
  const list = page.locator('[data-part="print-order-page"]');
  await expect(list.locator(`[data-order-id="${firstId}"]`)).toBeVisible();
});

test('搜索订单: a pull of the hits still shown after the keyword was emptied asks nothing and its 正在刷新... ends', async ({ page }) => {
  await signInToRootTabs(page);
  const { search } = await openSearch(page);
  const field = search.getByRole('textbox', { name: '请输入查询内容' });
  await field.fill('文三路');
  const kinds = search.locator('[data-part="search-kinds"]');
  await kinds.getByRole('button', { name: /^收件人地址/ }).click();
  const cells = search.locator('[data-part="order-cell"]');
  await expect(cells.nth(1)).toBeVisible();
  const shown = await cells.count();
  // the hits by their orders: the rows mounted after a pull may be one fewer or more than before
  const ids = () => cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')));
  const hits = await ids();
  await field.fill('');
  await expect(kinds.getByRole('button').first()).toHaveText('订单号:包含 ""');
  // Counting starts after the address search has been answered, so that query is left out and any
  // later one would be an error.
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('/cloud/queryPlatformOrder')) asked += 1;
  });
  await kinds.getByRole('button', { name: /^收件人姓名/ }).click();
  // Tapping a kind with nothing typed must leave the earlier hits in place; they are what the pull
  // then acts on.
  await expect(cells).toHaveCount(shown);
  const header = search.locator('[data-part="refresh-header"]').first();
  await expect(header).toHaveAttribute('data-phase', 'idle');
  // A phase may last too briefly for polling to catch it, so an observer in the page notes each
  // value as it is left. The handle keeps that array alive in the page. It must be attached before
  // the pull, or the early changes are lost.
  const left = await header.evaluateHandle((el) => {
    const phases: string[] = [];
    new MutationObserver((records) => {
      for (const record of records) phases.push(record.oldValue ?? '');
    }).observe(el, { attributes: true, attributeFilter: ['data-phase'], attributeOldValue: true });
    return phases;
  });
  // pulled across two hits: the press and the release are on different cards, which opens neither
  await pullDown(page, search.locator('[data-part="refresh-list-scroller"]'), search, 480);
  // Each poll copies the array afresh. Since old values are recorded, `done` appears only once the
  // header has moved on from it, which proves that the refresh finished and did not hang.
  await expect.poll(async () => (await left.jsonValue()).includes('done')).toBe(true);
  await expect(header).toHaveAttribute('data-phase', 'idle');
  const after = await ids();
  expect(after[0]).toBe(hits[0]);
  // Checks membership and not equal length, because the number of mounted rows may differ slightly
  // after the pull. A row from any other order would fail it.
  expect(after.every((id) => hits.includes(id))).toBe(true);
  expect(asked).toBe(0);
});

test('搜索订单 left open past midnight searches up to the new day', async ({ page, sandbox }) => {
  // The page starts one day behind, while `now` holds the present time used later to move it
  // forward.
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  const { search, firstId: id } = await openSearch(page);
  const field = search.getByRole('textbox', { name: '请输入查询内容' });
  const searched = async () => (await sandbox.get<{ startTime?: string; endTime?: string }[]>('orders/queries')).at(-1);
  await field.fill(id);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  await expect(search.locator('[data-part="order-cell"]')).toHaveCount(1);
  // Confirms that the first search really ended on the old day, so the later change can be put
  // down to the clock.
  expect(await searched()).toMatchObject({ endTime: `${beijingDay(now - DAY_MS)} 23:59:59` });

  await page.clock.setSystemTime(now);
  // The trailing space makes the text differ from the keyword already searched while the order
  // number stays the same.
  await field.fill(`${id} `);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  // Polled because the old hit is still on screen and cannot show that the new query has arrived.
  // Both ends must move: with today at 31 March the range runs from 1 March 00:00:00 to 31 March
  // 23:59:59.
  await expect.poll(searched).toMatchObject({ startTime: `${beijingDay(now - 30 * DAY_MS)} 00:00:00`, endTime: `${beijingDay(now)} 23:59:59` });
});

test('搜索订单: hits ticked for 打印 stay ticked over a pull, and a tap on one of them unticks it', async ({ page }) => {
  await signInToRootTabs(page);
  const { search } = await openSearch(page);
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill('文三路');
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^收件人地址/ }).click();
  const bar = page.locator('[data-part="search-select-bar"]');
  await bar.getByRole('button', { name: '打印', exact: true }).click();
  // Takes only hits whose checkbox is enabled, as a tap on a disabled one would not raise the
  // count.
  const open = search.locator('[data-part="order-cell"]:has([role="checkbox"][aria-disabled="false"])');
  await expect(open.nth(1)).toBeVisible();
  // The ids are stored at once because positions may change with a reload, and the ticks have to
  // be followed by order, not by row.
  const picked = [(await open.nth(0).getAttribute('data-order-id'))!, (await open.nth(1).getAttribute('data-order-id'))!];
  const cell = (id: string) => search.locator(`[data-part="order-cell"][data-order-id="${id}"]`);
  for (const id of picked) await cell(id).locator('[data-part="cell-header"]').click();
  await expect(bar.getByRole('button', { name: '打印(2)' })).toBeVisible();

  const scroller = search.locator('[data-part="refresh-list-scroller"]');
  // Playwright scrolls a row into view before tapping it, so the list may have moved. A pull
  // refreshes only from the top, hence this step first.
  await restsAtTop(scroller, true);
  await pullDown(page, search.locator('[data-part="refresh-list-scroller"]'), search, 480);
  await expect(search.locator('[data-part="refresh-header"]').first()).toHaveAttribute('data-phase', 'idle');
  // The reload brings the hits in anew, so the ticks survive only if they are kept apart from the
  // row data.
  for (const id of picked) await expect(cell(id).getByRole('checkbox', { name: '选择订单' })).toHaveAttribute('aria-checked', 'true');
  await expect(bar.getByRole('button', { name: '打印(2)' })).toBeVisible();
  // A tick that was merely drawn after the reload would be set again by this tap. Going from 2 to
  // 1 shows that the selection still knows the order.
  await cell(picked[0]).locator('[data-part="cell-header"]').click();
  await expect(cell(picked[0]).getByRole('checkbox', { name: '选择订单' })).toHaveAttribute('aria-checked', 'false');
  await expect(bar.getByRole('button', { name: '打印(1)' })).toBeVisible();
});
