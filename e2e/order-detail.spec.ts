/*
 * Follows an order from the print list to its detail page and on to the express detail of its
 * waybill, then back. The sandbox is set up before a page loads, and its logs are read afterwards
 * to see which requests were sent and with what. Several tests hold an answer, leave the page and
 * then release it, to show that a late answer does not act on the wrong page. Pages stack as route
 * sections, so the last section is the one on top, and a page gone back from must leave the
 * document.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { openPrintTab } from './support/printList';
import { printOrderOnSheet } from './support/printSheet';
import { pageSettled, settled, touchDrag } from './support/motion';
import { watchToasts } from './support/toasts';

const OUT = 'e2e-output/order-detail';

/** The seeded detail orders in the list, on its 电商平台订单 tab. */
async function openPlatformOrders(page: Page, sandbox: Sandbox) {
  // Must come before the tab is opened, since the list is read on opening and would otherwise lack
  // these orders.
  await sandbox.post('order-detail/setup', { inList: true });
  const pane = await openPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  return pane;
}

/**
 * An entry of the sandbox's log of order actions. The kind tells a lock from a remark, and the
 * other fields are optional because they belong to some kinds only.
 */
interface Action {
  kind: string;
  ids?: unknown[];
  lockStatus?: number;
}

test('a long-id platform order: headline and blocks, lock from 更多, the log kept collapsed, then its waybill with 400 scans', async ({
  page,
  sandbox,
}) => {
  const pane = await openPlatformOrders(page, sandbox);
  // the seeded detail orders are the newest: the long-id one tops the list
  const cell = pane.locator('[data-part="order-cell"]').filter({ hasText: '演示商品 T恤 纯棉短袖' });
  await cell.first().click();

  const headline = page.locator('[data-part="detail-headline"]');
  await expect(headline).toHaveText('已取号');
  await expect(page.getByText('岚驿快递单号')).toBeVisible();
  await expect(page.locator('[data-part="latest-scan"]')).toContainText('运输中');
  const body = page.locator('[data-part="order-body"]');
  // The digits are 2 to the power 53 plus 1, which a JavaScript number cannot hold: it would round
  // to 9007199254740992. The id therefore has to stay text all the way to the screen.
  await expect(body.locator('[data-row="订单号"]')).toContainText('TB9007199254740993');
  await expect(body.locator('[data-row="揽收重量"]')).toContainText('1.23KG');
  await expect(body.locator('[data-row="商品金额"]')).toContainText('84.00元');
  await expect(body.locator('[data-part="goods-summary"]')).toHaveText('共 2 件，实收：¥71.5');
  const bar = page.locator('[data-part="detail-bar"]');
  await expect(bar.getByRole('button')).toHaveText(['更多', '发货', '原单重打']);
  await page.screenshot({ path: `${OUT}/detail.png`, fullPage: true });
  // the 寄 / 收 blocks are drawn as the card, not as a loading placeholder
  const blocks = page.locator('[data-testid="sender-block"], [data-testid="receiver-block"]');
  // Without this check the loop below would pass on an empty list, having compared nothing.
  await expect(blocks).not.toHaveCount(0);
  for (const block of await blocks.all()) {
    const look = await block.evaluate((el) => {
      // A custom property cannot be compared with a computed colour as it stands. Putting it on a
      // throwaway element makes the browser resolve it to the same rgb form, and the element is
      // removed again at once.
      const probe = document.createElement('div');
      probe.style.background = 'var(--px-color-skeleton-base)';
      document.body.append(probe);
      const skeleton = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, radius: style.borderRadius, skeleton };
    });
    expect(look.background).not.toBe(look.skeleton);
    expect(look.radius).toBe('0px');
  }
  // Steps up two levels from the block, so the picture shows the card around both addresses.
  await blocks.first().locator('xpath=../..').screenshot({ path: `${OUT}/address-card.png` });

  // 更多 → 锁定订单
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '锁定订单' }).click();
  await expect(page.getByText('锁单成功')).toBeVisible();
  // Locking swaps the whole set of buttons, which also shows that the detail took over the new
  // state without being reopened.
  await expect(bar.getByRole('button')).toHaveText(['备注', '解锁']);
  const locks = (await sandbox.get<Action[]>('order-tools/actions')).filter((a) => a.kind === 'lock');
  // The id must leave as text. Sent as a number it would end in 992 and name another order.
  expect(locks).toEqual([expect.objectContaining({ ids: ['9007199254740993'], lockStatus: 1 })]);

  // the log collapsed stays collapsed on the next detail page
  const log = page.locator('[data-part="operation-log"]');
  await expect(log.locator('[data-part="log-row"]')).toHaveCount(3);
  await log.getByRole('button', { name: /操作日志/ }).click();
  await expect(log.locator('[data-part="log-row"]')).toHaveCount(0);
  await expect(log).toContainText('展开');
  // locked, it has left the list gone back to: it is found under 已锁定
  const lockedCell = pane.locator('[data-order-id="9007199254740993"]');
  await page.goBack();
  await expect(lockedCell).toHaveCount(0);
  // The chip is matched by pattern, so extra text beside its name does not matter.
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /已锁定/ }).click();
  await lockedCell.click();
  // This is a newly opened detail page, so the collapsed state must have been kept outside the
  // page that was left.
  await expect(page.locator('[data-part="operation-log"]')).toContainText('展开');
  await expect(page.locator('[data-part="operation-log"] [data-part="log-row"]')).toHaveCount(0);

  // 详情 → the express detail of its waybill
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  const express = page.locator('[data-part="express-detail-page"]');
  await expect(express.locator('[data-part="express-headline"]')).toContainText('运输中');
  await expect(express.locator('[data-part="express-cities"]')).toContainText('杭州市');
  await expect(express.locator('[data-part="express-cities"]')).toContainText('上海市');
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['网点客服', '订单信息', '售后工单', '一键拦截', '面单图片']);
  await page.screenshot({ path: `${OUT}/express.png` });

  // drag the panel up, then scroll the timeline to its last scan: only a few rows are in the page
  const handle = express.locator('.adm-floating-panel-header');
  // The handle is measured only after the page and the panel have come to rest. A box read during
  // the slide would make the drag start beside the handle.
  await pageSettled(page);
  await settled(handle);
  const box = (await handle.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: box.y - 260 });
  // The finger ends 260 px above the handle's old top, and a rise of more than 150 px is accepted,
  // which leaves room for the panel to settle at a height of its own.
  await expect.poll(async () => (await handle.boundingBox())!.y).toBeLessThan(box.y - 150);
  const timeline = express.locator('[data-part="express-timeline"]');
  // The list grows as it is scrolled, so one jump may not reach the end. The loop stops once the
  // last scan is visible and gives up after 30 rounds, when the check below fails.
  for (let i = 0; i < 30 && !(await express.getByText('第400条', { exact: false }).isVisible()); i++) {
    await timeline.evaluate((el) => el.scrollBy({ top: 20000 }));
    await page.waitForTimeout(100);
  }
  await expect(express.getByText(/第400条/)).toBeVisible();
  // With 400 scans listed, fewer than 60 rows may exist in the document. A list that drew them all
  // would fail here.
  expect(await express.locator('[data-part="trace-row"]').count()).toBeLessThan(60);
  await page.screenshot({ path: `${OUT}/express-end.png` });
});

test('an SF order asks for four digits; closed it shows no trace; the express page shows the trace after the digits', async ({ page, sandbox }) => {
  const pane = await openPlatformOrders(page, sandbox);
  await pane.getByRole('button', { name: /^已打印/ }).click();
  await pane.locator('[data-part="order-cell"]').filter({ hasText: '孙**' }).first().click();

  const identity = page.getByTestId('identity-sheet');
  await expect(identity).toContainText('身份验证');
  await expect(identity).toContainText('请输入收件人或寄件人电话号码后四位');
  await page.screenshot({ path: `${OUT}/identity.png` });
  await identity.getByRole('button', { name: '关闭' }).click();
  await expect(identity).toHaveCount(0);
  // Closing the sheet without digits must leave a plain empty state, not an error or a sheet that
  // opens again.
  await expect(page.locator('[data-part="latest-scan"]')).toHaveText('暂无物流轨迹');

  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  const express = page.locator('[data-part="express-detail-page"]');
  await expect(page.getByTestId('identity-sheet')).toBeVisible();
  // Before the digits are given the trace is unknown, so the tiles that the long-id order shows
  // are held back, save for the order information.
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['订单信息']);
  // The tap gives the digit field the focus. The keys typed next go to whatever has it.
  await page.getByTestId('identity-sheet').getByTestId('digit-boxes').click();
  await page.keyboard.type('5678');
  await expect(page.getByTestId('identity-sheet')).toHaveCount(0);
  await expect(express.locator('[data-part="express-headline"]')).toContainText('派送中');
  await expect(express.locator('[data-part="trace-row"]').first()).toContainText('顺丰快递员');
  const traces = (await sandbox.get<{ endpoint: string; body: { customerName?: unknown } }[]>('scan/requests')).filter((r) => r.endpoint === 'getExpressDetailEncrypt');
  // Three requests in order, and just the last carries the digits. The check tells null from an
  // empty text, so the first two are not interchangeable.
  expect(traces.map((t) => t.body.customerName)).toEqual([null, '', '5678']);
  await page.screenshot({ path: `${OUT}/express-sf.png` });

  // The first row is black with its stage icon; its number is orange and asks before dialling.
  const first = express.locator('[data-part="trace-row"]').first();
  await expect(first).toHaveAttribute('data-strong', 'true');
  await expect(first.locator('[data-part="trace-icon"] svg')).toHaveCount(1);
  const number = first.locator('[data-part="tap-to-call-number"]');
  await expect(number).toHaveText('13900003333');
  await expect(number).toHaveCSS('color', 'rgb(255, 111, 0)');
  await number.click();
  const ask = page.getByRole('dialog').filter({ hasText: '是否拨打电话' });
  await expect(ask).toContainText('13900003333');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(ask).toHaveCount(0);
  await expect(express).toBeVisible();
});

test('打印 on an own order’s detail: afterwards the detail shows it printed with its number, and the list has moved it out of 未打印', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  const pane = await openPrintTab(page);
  const cell = pane.locator('[data-part="order-cell"]').first();
  await expect(cell).toBeVisible();
  // Read before the tap, while the row is still in the list. The id is needed later for the print,
  // for the expected number and to show that the row has gone.
  const id = (await cell.getAttribute('data-order-id'))!;
  await cell.click();

  const headline = page.locator('[data-part="detail-headline"]');
  await expect(headline).toHaveText('待打印');
  const waybill = page.locator('[data-part="order-waybill"]');
  // Sets the starting point: the number found after printing cannot have been there before.
  await expect(waybill).not.toContainText('PEX2026');
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '打印' }).click();
  const result = await printOrderOnSheet(page, printer, sandbox, id);
  // Counted before the result is confirmed, so that a later, higher count shows a list request
  // sent after this point.
  const queries = (await sandbox.get<unknown[]>('orders/queries')).length;
  await result.getByRole('button', { name: '确定' }).click();

  // the detail asks the back end again: printed, with the waybill number it was given
  await expect(headline).toHaveText('已打印');
  // The number is the prefix and the id filled with zeros to nine places: id 42 gives
  // PEX2026000000042.
  await expect(waybill).toContainText(`PEX2026${id.padStart(9, '0')}`);
  await expect(page.locator('[data-part="detail-bar"]').getByRole('button')).toHaveText(['再来一单', '分享物流', '原单重打']);
  await page.screenshot({ path: `${OUT}/after-print.png` });
  // the list under it has reloaded without a pull
  await expect.poll(async () => (await sandbox.get<unknown[]>('orders/queries')).length).toBeGreaterThan(queries);
  await page.goBack();
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  // Looked up by id, because the first row is now another order.
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
});

test('打印 on a detail left by back while its pre-check is on its way: no 打印面单 opens over the list, whose own 打印 then opens it', async ({ page }) => {
  const pane = await openPrintTab(page);
  const cell = pane.locator('[data-part="order-cell"]').first();
  await cell.click();
  await expect(page.locator('[data-part="detail-headline"]')).toHaveText('待打印');
  // Set up before the tap, so the pre-check cannot slip through. The poll below then makes sure
  // the request is under way before the page is left.
  const held = await holdRequests(page, '**/app/cloud/print/preparePushTask', { first: true });
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '打印' }).click();
  await expect.poll(held.count).toBe(1);
  await page.goBack();
  // The detail must be gone before the answer is let through; otherwise the test would cover an
  // ordinary print.
  await expect(page.locator('[data-part="detail-headline"]')).toHaveCount(0);
  await held.release();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  // the rest of the flow would have run by now
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  await expect(sheet).toHaveCount(0);
  // A toast over the list would be as wrong as the sheet, since both belong to the page that was
  // left.
  await expect(page.getByRole('status')).toHaveCount(0);
  // Shows that the abandoned attempt left nothing behind that would block a new one.
  await cell.getByRole('button', { name: '打印' }).click();
  await expect(sheet).toBeVisible();
});

test('a detail load that fails for want of an answer says so and loads again on 重新加载', async ({ page, sandbox }) => {
  const pane = await openPrintTab(page);
  const cell = pane.locator('[data-part="order-cell"]').first();
  await expect(cell).toBeVisible();
  // Set once the list stands and before the row is tapped, so the single failure meets the
  // detail's load.
  await sandbox.post('order-detail/setup', { failNext: 1 });
  await cell.click();

  const failed = page.locator('[data-part="detail-load-failed"]');
  await expect(failed).toContainText('订单详情加载失败：');
  // A load that got no answer must not be told as a missing permission, which trying again could
  // not cure.
  await expect(page.getByText('暂无该订单权限')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/load-failed.png` });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('[data-part="detail-headline"]')).toHaveText('待打印');
  await expect(failed).toHaveCount(0);
  const loads = (await sandbox.get<{ endpoint: string }[]>('order-detail/requests')).filter((r) => r.endpoint === 'printOrderDetails');
  // One load failed and one followed the button. A third would mean that the page also retries by
  // itself.
  expect(loads).toHaveLength(2);
});

/** The long-id order's detail, then its waybill's express detail with every tile. */
async function openLongIdExpressDetail(page: Page, sandbox: Sandbox) {
  await sandbox.post('order-detail/setup', { inList: true });
  const pane = await openPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await pane.locator('[data-part="order-cell"]').filter({ hasText: '演示商品 T恤 纯棉短袖' }).first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  const express = page.locator('[data-part="express-detail-page"]');
  const actions = express.locator('[data-part="trace-actions"]');
  // This tile is absent while a trace is still locked, so waiting for it means the tiles that
  // depend on the trace have come. Callers can tap them straight away.
  await expect(actions.getByRole('button', { name: '网点客服' })).toBeVisible();
  return { express, actions };
}

test('the trace panel stays with its page: the 一键拦截 dialog lies over it, and a page opened from 网点客服 takes the taps', async ({ page, sandbox }) => {
  const { express, actions } = await openLongIdExpressDetail(page, sandbox);
  // The tiles stand in view. A click that has to try again (the page still sliding in) scrolls its target by
  // other alignments on later tries, which moves the app's column itself: these clicks never scroll.
  const inView = { scroll: 'none' } as const;
  // Which page or dialog a finger at a point would touch.
  const touchedAt = (point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[data-overlay]') ? 'overlay' : (hit?.closest('section[data-route]')?.getAttribute('data-route') ?? 'none');
    }, point);
  // read where the panel lies once the page has slid in
  await pageSettled(page);
  const panelBox = (await express.locator('.adm-floating-panel').boundingBox())!;
  // The point lies 40 px below the panel's top edge but never lower than y 800: a panel starting
  // at 790 gives 800 and not 830, which would be off the screen.
  const inPanel = { x: panelBox.x + panelBox.width / 2, y: Math.min(panelBox.y + 40, 800) };

  await actions.getByRole('button', { name: '一键拦截' }).click(inView);
  const dialog = page.getByRole('dialog').filter({ hasText: '确认发起拦截退回吗' });
  await expect(dialog).toBeVisible();
  await pageSettled(page);
  const cancel = (await dialog.getByRole('button', { name: '取消' }).boundingBox())!;
  expect(await touchedAt({ x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 })).toBe('overlay');
  // The same point lay on the panel before, so this shows the dialog's layer covering the panel,
  // not just the middle of the screen.
  expect(await touchedAt(inPanel)).toBe('overlay');
  await page.screenshot({ path: `${OUT}/intercept-dialog.png` });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  // a merchant bound to no group gets the group's introduction
  await sandbox.post('groupChat/bound', { bound: false });
  await actions.getByRole('button', { name: '网点客服' }).click(inView);
  const top = page.locator('section[data-route]').last();
  await expect(top).toHaveAttribute('data-route', '/authCodeIntroduce');
  await expect(top.getByRole('heading', { name: '售后客服群介绍' })).toBeVisible();
  await pageSettled(page);
  // Again the same point: a panel left floating above the new page would give the express page's
  // route here.
  expect(await touchedAt(inPanel)).toBe('/authCodeIntroduce');
  await page.screenshot({ path: `${OUT}/pushed-over-panel.png` });
  // A real tap where the panel lay must not reach the page below. If it did, the top page might
  // change and the steps back would not end on the express page.
  await page.touchscreen.tap(inPanel.x, inPanel.y);
  await top.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/expressDetail');
  await expect(actions.getByRole('button', { name: '网点客服' })).toBeVisible();
});

test('物流详情 holds its layout when a row below the fold is brought into view, as a screen reader’s focus or a retried tap does', async ({ page, sandbox }) => {
  const { express } = await openLongIdExpressDetail(page, sandbox);
  const header = express.locator('[data-part="express-header"]');
  await expect(header).toBeInViewport();
  const rows = express.locator('[data-part="trace-row"]');
  await expect(rows.first()).toBeVisible();
  // the app's column, the page's layer and the page: none of them is a scroller
  const scrolled = () =>
    express.evaluate((el) => [document.getElementById('root'), el.closest('section[data-route]'), el].map((e) => e?.scrollTop ?? -1));
  for (const align of ['start', 'center', 'end'] as const) {
    // Each alignment would push a scrollable ancestor by a different amount, so all three are
    // tried. The timeline itself may scroll; the three outer boxes must stay at 0.
    await rows.last().evaluate((el, block) => el.scrollIntoView({ block }), align);
    expect(await scrolled()).toEqual([0, 0, 0]);
  }
  await expect(header).toBeInViewport();
});

test('售后工单 answered after the express page was left by back opens no page over the order detail', async ({ page, sandbox }) => {
  const { express, actions } = await openLongIdExpressDetail(page, sandbox);
  const workOrders = await holdRequests(page, '**/app/afterSale/queryTickets');
  await actions.getByRole('button', { name: '售后工单' }).click();
  // Makes sure the request is really out before back is pressed. Leaving earlier would test a
  // request that was never sent.
  await expect.poll(() => workOrders.count()).toBe(1);
  // the loading overlay covers the page: the system's back goes
  await page.goBack();
  await expect(express).toHaveCount(0);
  await workOrders.release();
  // The route is matched by its beginning, so whatever follows the name does not matter.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/printOrderDetails/);
  await expect(page.locator('[data-part="detail-headline"]')).toHaveText('已取号');
});

test('售后工单 refused without a message says 未知错误 on the express page, which stays', async ({ page, sandbox }) => {
  const { express, actions } = await openLongIdExpressDetail(page, sandbox);
  // An answered refusal with an empty message, so the app has no text from the back end to show
  // and must fall back to its own.
  const refusal = JSON.stringify({ success: false, errorCode: '500', errorMsg: '', data: null, traceId: 't' });
  await page.route('**/app/afterSale/queryTickets', (route) => route.fulfill({ contentType: 'application/json', body: refusal }), { times: 1 });
  // Watching starts before the tap, because a toast goes away by itself and a later look could
  // miss it.
  const toasts = await watchToasts(page);
  await actions.getByRole('button', { name: '售后工单' }).click();
  await expect.poll(toasts).toEqual(['未知错误']);
  await expect(page.locator('section[data-route]').last().locator('[data-part="express-detail-page"]')).toHaveCount(1);
  await expect(express).toBeVisible();
});

test('the receiver’s eye tapped twice while the number is on its way asks for it once', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  const pane = await openPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await pane.locator('[data-part="order-cell"]').filter({ hasText: '演示商品 T恤 纯棉短袖' }).first().click();
  const receiver = page.getByTestId('receiver-block');
  const eye = receiver.getByRole('button', { name: '显示号码' });
  await expect(eye).toBeVisible();
  // Holding the answer keeps the number on its way during the taps below. A quick answer would
  // leave no time in which a second request could arise.
  const decrypt = await holdRequests(page, '**/order/new/decrypt');
  await eye.click();
  await expect.poll(() => decrypt.count()).toBe(1);
  // Hiding and showing again while the first request is pending must join that request and not
  // send another.
  await receiver.getByRole('button', { name: '隐藏号码' }).click();
  await receiver.getByRole('button', { name: '显示号码' }).click();
  await decrypt.release();
  await expect(receiver.getByRole('button', { name: '隐藏号码' })).toBeVisible();
  expect(decrypt.count()).toBe(1);
  // The browser's count covers requests sent, and this one covers numbers the sandbox handed out.
  // Both must be one.
  expect(await sandbox.get<unknown[]>('orders/reveals')).toHaveLength(1);
});

test('一键拦截 answered after back left the express page: a refusal says nothing there, an intercept made is still told', async ({ page, sandbox }) => {
  const { express, actions } = await openLongIdExpressDetail(page, sandbox);
  // Confirms the intercept, waits until its request is held, leaves the page and only then lets
  // the answer in. The hold comes first and the page's disappearance is checked before the
  // release, so the answer surely arrives with the express page gone.
  const interceptThenBack = async () => {
    const held = await holdRequests(page, '**/app/afterSale/addTicket');
    await actions.getByRole('button', { name: '一键拦截' }).click();
    await page.getByRole('dialog').filter({ hasText: '确认发起拦截退回吗' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(held.count).toBe(1);
    await page.goBack();
    await expect(express).toHaveCount(0);
    await held.release();
    // The helper runs twice. Without this the first hold's route would still stand beside the
    // second one.
    await page.unroute('**/app/afterSale/addTicket');
  };
  // Makes the sandbox refuse the first intercept. It is switched off again below, so that the
  // second one is made.
  await sandbox.post('workOrders/authRequired', { on: true });
  await interceptThenBack();
  // the answer has been handled: a toast of it would stand now
  expect(await page.getByRole('status').allInnerTexts()).toEqual([]);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/printOrderDetails/);

  await sandbox.post('workOrders/authRequired', { on: false });
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  await expect(actions.getByRole('button', { name: '一键拦截' })).toBeVisible();
  await interceptThenBack();
  // Unlike the refusal, this has changed something for the waybill, so the user is told even after
  // leaving the page.
  await expect(page.getByText('拦截成功')).toBeVisible();
  const log = await sandbox.get<{ startOrders: Record<string, unknown>[] }>('workOrders/log');
  // Both attempts reached the back end, the refused one included, and neither was sent twice.
  expect(log.startOrders).toHaveLength(2);
});

test('a remark saved on the detail shows on the list’s row gone back to, its goods kept, and opens again in the row’s own remark dialog', async ({ page, sandbox }) => {
  const pane = await openPlatformOrders(page, sandbox);
  const cell = pane.locator('[data-order-id="9007199254740993"]');
  // The remark must be absent at first, or finding it after going back would prove nothing.
  await expect(cell).not.toContainText('易碎勿压');
  await cell.click();

  const bar = page.locator('[data-part="detail-bar"]');
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '备注' }).click();
  await page.getByRole('textbox').fill('易碎勿压');
  await page.getByRole('button', { name: '确定' }).click();
  // The dialog closing marks the save as done, so the log is read after it.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  const remarks = (await sandbox.get<(Action & { senderRemark?: string })[]>('order-tools/actions')).filter((a) => a.kind === 'remark');
  expect(remarks).toEqual([expect.objectContaining({ senderRemark: '易碎勿压' })]);

  // the list below was not asked again: its row shows the remark all the same
  await page.goBack();
  await expect(cell).toContainText('易碎勿压');
  // The row takes over the remark alone. Replacing the whole row with the detail's data could lose
  // the goods text shown here.
  await expect(cell).toContainText('演示商品 T恤 纯棉短袖');
  await cell.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '备注' }).click();
  // The row's dialog is filled from the list's own data, so that data must hold the new remark as
  // well as the text drawn in the row.
  await expect(page.getByRole('textbox')).toHaveValue('易碎勿压');
});
