/*
 * Drives the purchase of waybill labels in the browser, from the choice of account and amount
 * through payment to the order detail and 充值记录. agreeAlipayPurchase brings the purchase page to
 * the point where it can be submitted, submitAlipayPurchase also submits it, and
 * pendingOrderThenPurchasePage leaves one unpaid order behind. The tests then disturb one step, by
 * a lost or held answer, a moved clock, a changed price or a payment made elsewhere. The orders
 * kept by the sandbox are the measure of whether something was bought once, twice or not at all.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests, rewriteFirstAnswer, stackRoutes } from './support/heldRequests';
import { clockADayBehind } from './support/restamp';
import { pullDown } from './support/scrollList';
import { openPurchase, pickAccount, typeAmount } from './support/sheetPurchase';
import { watchToasts } from './support/toasts';
import { setVisibility } from './support/visibility';

const OUT = 'e2e-output/sheet-purchase';

/**
 * The fields of a sandbox order that the tests compare. An order that still waits for its payment
 * is expected to have payStatusCode 0.
 */
interface Order {
  id: number;
  quantity: number;
  couponCode: string | null;
  points: number | null;
  payStatusCode: number;
}

/** 150 labels of PEXTB0081, paid by Alipay, priced and agreed; the purchase page. */
async function agreeAlipayPurchase(page: Page) {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEXTB0081');
  await typeAmount(page, '150');
  // This is a wait as much as a check. The price must have arrived before the purchase is agreed
  // to and submitted, and 32.5 is what remains of 150 × 0.25 = 37.5 after both deductions.
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  return pay;
}

/** The same purchase submitted; the purchase page. */
async function submitAlipayPurchase(page: Page) {
  const pay = await agreeAlipayPurchase(page);
  // Returns right after the tap without waiting for an answer. Tests that hold the order request
  // or look for the first message rely on that.
  await pay.getByRole('button', { name: '确定充值' }).click();
  return pay;
}

test('a purchase from the home page through payment to the order detail and the records', async ({ page, sandbox }) => {
  const pay = await openPurchase(page);
  await page.screenshot({ path: `${OUT}/empty.png` });
  await pickAccount(page, 'PEXTB0081');
  const account = pay.locator('[data-part="purchase-account"]');
  await expect(account).toContainText('网点名称');
  await expect(account).toContainText('杭州余杭网点');
  await expect(account).toContainText('0.25元/个');
  // Each grey label keeps its two blanks before its value.
  for (const label of ['网点名称', '面单单价']) {
    // Outer divs contain the label as well and match too. They come earlier in document order, so
    // last() gives the innermost one, the row itself.
    const row = account.locator('div', { has: page.getByText(label, { exact: false }) }).last();
    // The first two spans are the label and its value. toJSON turns each DOMRect into a plain
    // object, which can be handed from the browser to the test with its numbers.
    const [name, value] = await row
      .locator('span')
      .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect));
    // The value begins where the box of the label ends, with at most one pixel between them. The
    // visible gap must therefore come from blanks inside the label, which the next check measures.
    expect(value.left - name.right).toBeLessThanOrEqual(1);
    expect(
      name.width -
        (await row
          .locator('span')
          .first()
          .evaluate((span) => {
            // Measures the label without its blanks: a copy with trimmed text is placed next to
            // the original, where it gets the same inherited styles, and is removed after its
            // width is read. The label must be more than 4 pixels wider than the copy. If the
            // browser collapsed the trailing blanks, the two widths would be about equal.
            const probe = span.cloneNode(true) as HTMLElement;
            probe.textContent = probe.textContent.trim();
            span.after(probe);
            const width = probe.getBoundingClientRect().width;
            probe.remove();
            return width;
          })),
    ).toBeGreaterThan(4);
  }
  // The expected placeholder ends with a blank, and an attribute given as a string is compared
  // exactly.
  await expect(pay.locator('[data-part="purchase-amount"]').getByRole('textbox')).toHaveAttribute(
    'placeholder',
    '请输入1~100000 ',
  );

  // With 150 labels the coupon and the points are deducted without being chosen, as the two rows
  // show before either has been tapped.
  await typeAmount(page, '150');
  await expect(pay.locator('[data-part="coupon-row"]')).toContainText('-￥2');
  await expect(pay.locator('[data-part="points-row"]')).toContainText('-￥3.0');
  // 37.5 less the coupon 2 and 3 points
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await page.screenshot({ path: `${OUT}/priced.png` });

  await pay.locator('[data-part="points-row"]').click();
  const sheet = page.getByRole('dialog', { name: '返利金抵扣' });
  await expect(sheet.getByText('全部返利金')).toBeVisible();
  await page.screenshot({ path: `${OUT}/rebate.png` });
  // Three decimals are typed on purpose. 1.236 is rounded to 1.24, and the price follows from the
  // rounded amount: 37.5 − 2 − 1.24 = 34.26.
  await sheet.getByRole('textbox').fill('1.236');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(pay.locator('[data-part="points-row"]')).toContainText('-￥1.24');
  await expect(pay.locator('[data-part="paid"]')).toHaveText('34.26');

  await pay.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByText('请阅读并同意购买协议')).toBeVisible();
  // The message alone wouldn't show that the submission was stopped; the empty list of orders
  // does.
  expect((await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(0);
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  await pay.getByRole('button', { name: '确定充值' }).click();
  // The browser has no Alipay app to open, so the payment ends in this message. The order has been
  // made by then and stays unpaid, which gives the detail page something to count down.
  await expect(page.getByText('手机尚未安装支付宝')).toBeVisible();
  const orders = (await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders;
  // The order must carry what the page showed at the end, so the points are the edited 1.24 and
  // not the 3 proposed at first.
  expect(orders).toEqual([
    expect.objectContaining({ quantity: 150, couponCode: 'CP-2', points: 1.24, payStatusCode: 0 }),
  ]);

  const detail = page.locator('section[data-route="/payOrder"]');
  // The pattern leaves room for the seconds the test itself needs: anything from 04:50 to 04:59 is
  // accepted for a window of five minutes.
  await expect(detail.getByText(/待支付，剩余 04:5\d/)).toBeVisible();
  await expect(detail.getByText('5分钟内未支付，订单将自动取消')).toBeVisible();
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/pending.png` });
  // The payment is entered in the sandbox and the page isn't touched. The open detail has to find
  // out by itself, and the short timeouts below limit how long that may take.
  await sandbox.post('sheet-orders/pay', { orderId: String(orders[0].id) });
  await expect(detail.getByText('充值成功')).toBeVisible({ timeout: 2000 });
  await expect(detail.getByRole('button', { name: '再次下单' })).toBeVisible({ timeout: 2000 });
  await expect(detail.getByText('温馨提示：以实际支付金额为准开票')).toBeVisible();
  await page.screenshot({ path: `${OUT}/paid.png` });

  // 返回 ends on the home page, from which the records are reached by way of the purchase page.
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.getByRole('button', { name: '充值记录' }).click();
  const records = page.locator('section[data-route="/payOrderRecord"]');
  await records.getByRole('tab', { name: '充值成功' }).click();
  // Visited pages stay mounted beside the shown one: read the card on the 充值成功 page.
  const card = records.locator('[data-tab="充值成功"] [data-part="record-card"]').first();
  await expect(card).toContainText('实际付款 ￥');
  await expect(card).toContainText('充值面单0.25元 × 150个');
  // A ratio of 1 asks for the whole card to be inside the viewport, not just an edge of it.
  await expect(card).toBeInViewport({ ratio: 1 });
  // A shop account's card leads with its platform's logo, not the first letter of its code.
  await expect(card.locator('img[data-channel]').first()).toHaveAttribute('alt', '淘宝');
  await page.screenshot({ path: `${OUT}/records.png` });
});

test('a monthly-settled account asks 确认充值 and opens the order at once', async ({ page, sandbox }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEX0086');
  await typeAmount(page, '150');
  // This account settles by the month, so no payment follows the order. The dialog that names the
  // quantity is the last point at which the merchant can still stop.
  await expect(pay.locator('[data-part="pay-method"]')).toContainText('网点月结');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  await pay.getByRole('button', { name: '确定充值' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认充值' });
  await expect(dialog).toContainText('您将充值 150 个面单，充值后无法撤销');
  await page.screenshot({ path: `${OUT}/monthly-confirm.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The detail says 支付成功 straight away, without a countdown or a payment in between, and exactly
  // one order has been made.
  await expect(page.locator('section[data-route="/payOrder"]')).toContainText('支付成功');
  expect((await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(1);
});

test('back while the order is on its way: one order, and neither the payment nor the order detail opens over the page gone back to', async ({ page, sandbox }) => {
  // The hold must be in place before the purchase is submitted, or the request would already have
  // been answered when the test goes back.
  const held = await holdRequests(page, '**/app/ewaybill/createOrder');
  const pay = await submitAlipayPurchase(page);
  // Waits until the request has really left the page. Going back sooner could leave before any
  // order was sent, which is a different case.
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(pay).toHaveCount(0);
  const top = page.locator('section[data-route]').last();
  await expect(top).toHaveAttribute('data-route', '/root');
  // The wait for the response starts before the release, because the answer could otherwise pass
  // before anyone listens for it.
  const answered = page.waitForResponse('**/app/ewaybill/createOrder');
  await held.release();
  await answered;
  // Leaving the page doesn't undo the order: it exists in the sandbox even though the merchant no
  // longer sees the purchase page.
  await expect.poll(async () => (await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(1);
  // The checks below expect things to be absent and would pass at once. The pause gives the page
  // time to react to the answer, so that a payment or a detail opened late would be noticed.
  await page.waitForTimeout(500);
  await expect(page.getByText('手机尚未安装支付宝')).toHaveCount(0);
  await expect(page.locator('section[data-route="/payOrder"]')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root']);
});

test('the pay window after a while in the background counts from the clock, not from where its timer stopped', async ({ page }) => {
  // Installed before the purchase page is opened, so that the timers and the Date used by the
  // countdown are already the controlled ones.
  await page.clock.install();
  await submitAlipayPurchase(page);
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText(/待支付，剩余 04:5\d/)).toBeVisible();

  await setVisibility(page, 'hidden');
  // two minutes pass while no timer of the page runs
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 120_000);
  await setVisibility(page, 'visible');
  // Two minutes off a reading of 04:5x give 02:5x. A countdown that took away one second for each
  // tick would still be near 04:5x, as no tick happened in between.
  await expect(detail.getByText(/待支付，剩余 02:5\d/)).toBeVisible();
});

test('back from the account picker while the picked account is checked: the purchase page stays, nothing picked', async ({ page }) => {
  const pay = await openPurchase(page);
  await page.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  // Set once the picker is open, so that the request held is the check of the tapped account.
  const priced = await holdRequests(page, '**/app/ewaybill/searchEWayBillConfig');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  // The check is under way from here on, and back now meets a picker that is still waiting for its
  // answer.
  await expect.poll(priced.count).toBe(1);

  await page.goBack();
  await expect(picker).toHaveCount(0);
  await priced.release();
  // Back has already closed the picker. If the late answer closed a page as well, the purchase
  // page would go, and the stack would be /root alone.
  await expect.poll(() => stackRoutes(page)).toEqual(['/root', '/pay']);
  await expect(pay.getByText('请选择')).toBeVisible();
});

test('the answer of 确定充值 is lost: the amount field left as it was and 确定充值 again make one order, whose detail then opens', async ({ page, sandbox }) => {
  const pay = await agreeAlipayPurchase(page);
  // The order will be made but its answer thrown away once, so the page can't know whether it went
  // through. The count after the first tap confirms that the order does exist.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await pay.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByText('网络异常，订单可能已提交，请在充值记录中查看')).toBeVisible();
  expect((await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(1);

  // the merchant looks at the amount and leaves it as it was
  await typeAmount(page, '150');
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await pay.getByRole('button', { name: '确定充值' }).click();
  await expect(page.locator('section[data-route="/payOrder"]').getByText(/待支付，剩余/)).toBeVisible();
  expect((await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(1);
  // One order together with one replayed request shows that the second tap did reach the back end
  // and was answered with the order of the first.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('the answer of 确定充值 is lost and the same account is picked again: the same amount makes no second order', async ({ page, sandbox }) => {
  const pay = await agreeAlipayPurchase(page);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await pay.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByText('网络异常，订单可能已提交，请在充值记录中查看')).toBeVisible();

  // the merchant checks the account and picks it again, which empties the amount
  await pickAccount(page, 'PEXTB0081');
  await expect(pay.locator('[data-part="purchase-amount"]').getByRole('textbox')).toHaveValue('');
  await typeAmount(page, '150');
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await pay.getByRole('button', { name: '确定充值' }).click();
  await expect(page.locator('section[data-route="/payOrder"]').getByText(/待支付，剩余/)).toBeVisible();
  expect((await sandbox.get<{ orders: Order[] }>('sheet-orders')).orders).toHaveLength(1);
});

/** One order submitted and left unpaid, then the purchase page opened again from the home page. */
async function pendingOrderThenPurchasePage(page: Page) {
  // The tests that use this expect exactly one card in the records, the unpaid order made here.
  await submitAlipayPurchase(page);
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText(/待支付，剩余/)).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '面单充值' }).first().click();
}

test('充值记录 whose first page failed shows the records of a newly chosen range', async ({ page, sandbox }) => {
  await pendingOrderThenPurchasePage(page);
  // Set before the records are opened, so that their first page is the request that fails.
  await sandbox.post('waybill/fail-next', { endpoint: 'payOrderRecord' });
  await page.getByRole('button', { name: '充值记录' }).click();
  const records = page.locator('section[data-route="/payOrderRecord"]');
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  const cards = records.locator('[data-tab="全部"] [data-part="record-card"]');
  // Without any card at this point, the one found below must come from the request for the new
  // range.
  await expect(cards).toHaveCount(0);

  // Choosing a range has to start a new load by itself, even though the load before it ended in a
  // failure.
  await records.getByRole('button', { name: '近30天' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('充值面单0.25元 × 150个');
  await page.screenshot({ path: `${OUT}/records-after-failed-first-page.png` });
});

test('充值记录 whose first page was lost offers 加载失败，点击重试 in the tab; a tap lists the records', async ({ page }) => {
  await pendingOrderThenPurchasePage(page);
  // The route handler reads this variable at each request. Setting it to false later lets requests
  // through without removing the route, as fallback passes them on to the next handler or the
  // network.
  let offline = true;
  await page.route('**/app/ewaybill/page', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.getByRole('button', { name: '充值记录' }).click();
  const all = page.locator('section[data-route="/payOrderRecord"] [data-tab="全部"]');
  const retry = all.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(page.getByText('网络异常，请检查你的网络！')).toBeVisible();
  // A list that couldn't be loaded must not claim to be empty: the merchant does have an order,
  // and would think it lost.
  await expect(all.getByText('暂无数据')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/records-lost-first-page.png` });

  offline = false;
  // The tap repeats the load in the same tab. The card of the unpaid order then takes the place of
  // the retry.
  await retry.click();
  const cards = all.locator('[data-part="record-card"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('充值面单0.25元 × 150个');
  await expect(retry).toHaveCount(0);
});

test('an order detail whose first load failed offers 加载失败，点击重试, which shows the order', async ({ page, sandbox }) => {
  await agreeAlipayPurchase(page);
  // The failure must be set before 确定充值, because the detail opens and loads by itself after it.
  // For that reason this test starts from the agreed purchase and submits it here.
  await sandbox.post('waybill/fail-next', { endpoint: 'payOrderRecordDetail' });
  await page.locator('section[data-route="/pay"]').getByRole('button', { name: '确定充值' }).click();
  const detail = page.locator('section[data-route="/payOrder"]');
  const retry = detail.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await page.screenshot({ path: `${OUT}/order-load-failed.png` });

  // The order was made normally and just its display failed. The retry brings back the full state,
  // with the countdown and 去支付.
  await retry.click();
  await expect(detail.getByText(/待支付，剩余 04:5\d/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('an order cancelled on its 充值记录 card reads as cancelled, also when the end of the list is reached while the list reloads', async ({ page, sandbox }) => {
  await submitAlipayPurchase(page);
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText(/待支付，剩余/)).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  // With the 25 paid orders and the unpaid one there are 26 records. The first page shows 20 of
  // them, so a second page of 6 is left to be asked for at the end of the list.
  await sandbox.post('sheet-orders/seed-paid', { count: 25 });
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.getByRole('button', { name: '充值记录' }).click();
  const cards = page.locator('section[data-route="/payOrderRecord"] [data-tab="全部"] [data-part="record-card"]');
  await expect(cards).toHaveCount(20);

  // the first page asked after the cancel waits
  const held: (() => void)[] = [];
  await page.route('**/app/ewaybill/page', async (route) => {
    // A request for page 1 waits until its release is called, while requests for other pages go on
    // at once. The next page can thus be asked for and answered before the reload that the cancel
    // started.
    if ((route.request().postDataJSON() as { pageIndex?: number }).pageIndex === 1) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  await cards.first().getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  // The reload has begun and is being held, so the scroll that follows reaches the end of the list
  // in the middle of it.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await cards.last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  // splice(0) empties the array and returns what was in it, so a release is called once at most.
  held.splice(0).forEach((release) => release());
  await expect(cards.first()).toContainText('已取消');
  await expect(cards.first().getByRole('button', { name: '再次下单' })).toBeVisible();
  await cards.last().scrollIntoViewIfNeeded();
  // All 26 records are there once. A page added to the old list, or one added twice or skipped,
  // would give another number.
  await expect(cards).toHaveCount(26);
});

test('充值记录 whose first page of 全部 is unreadable: 加载失败，点击重试 in place of a blank tab; its tap asks again', async ({ page }) => {
  // a count sent as text makes the page unreadable
  await rewriteFirstAnswer(
    page,
    '**/app/ewaybill/page',
    (body) => body.replace(/"total":(\d+)/, '"total":"$1"'),
    (request) => (request.postDataJSON() as { payStatus?: string }).payStatus === '',
  );
  // The rewrite is in place before the records are opened and picks the request by its empty
  // payStatus, the one of the tab 全部. It puts the number in quotes, so a total of 3 would become
  // the text "3".
  await openPurchase(page);
  await page.getByRole('button', { name: '充值记录' }).click();
  const all = page.locator('section[data-route="/payOrderRecord"] [data-tab="全部"]');
  const retry = all.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // The rewrite is meant for the first answer, so the request sent by this tap gets a readable
  // page.
  await retry.click();
  // the demo merchant has no record of the last seven days
  await expect(all.getByText('暂无数据')).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('充值记录 opened the evening before shows on its next pull after midnight the order of the new day under 近7天', async ({ page }) => {
  // The page believes it is the day before, so the order made below lies after the end of the
  // range it first asks for. That is why the list starts out empty although an order exists. The
  // real time is kept for later.
  const now = await clockADayBehind(page);
  await submitAlipayPurchase(page);
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.getByRole('button', { name: '充值记录' }).click();
  const records = page.locator('section[data-route="/payOrderRecord"]');
  const list = records.locator('[data-tab="全部"]');
  await expect(list.getByText('暂无数据')).toBeVisible();

  // The clock of the page moves on while the records stay open. The pull must work out the seven
  // days again from the present date; with the range kept from the opening, the order would still
  // be missing.
  await page.clock.setSystemTime(now);
  await pullDown(page, list.locator('[data-part="refresh-list-scroller"]').first(), list);
  await expect(list.locator('[data-part="record-card"]')).toHaveCount(1);
  await expect(list.locator('[data-part="record-card"]').first()).toContainText('充值面单0.25元 × 150个');
});

test('an order quoted at ￥0 whose price went up before 确定充值 is not told paid: its detail asks for the payment', async ({ page, sandbox }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEXKS1001');
  await typeAmount(page, '100');
  // The quote of 0 must be on the screen before the price changes, otherwise the page could pick
  // up the new price.
  await expect(pay.locator('[data-part="paid"]')).toHaveText('0');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  // the site raises the price while the quote of nothing to pay is shown
  await sandbox.post('sheet-price', { customerCode: 'PEXKS1001', price: 0.25 });
  // Messages are recorded from before the tap, as a short one could be gone again by the time the
  // test looks for it.
  const toasts = await watchToasts(page);
  await pay.getByRole('button', { name: '确定充值' }).click();
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText(/待支付，剩余 04:5\d/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  // The amount comes from the order as it was made, 100 × 0.25 = 25, and not from the quote of 0
  // that was agreed to.
  await expect(detail.locator('[data-part="paid"]')).toHaveText('25');
  await page.screenshot({ path: `${OUT}/zero-quote-priced.png` });
  expect(await toasts()).not.toContain('支付成功');
  const { orders } = await sandbox.get<{ orders: (Order & { actuallyAmount: number })[] }>('sheet-orders');
  // The sandbox agrees with the page: the order costs 25 and is unpaid, so a message of success
  // would have been wrong.
  expect(orders).toEqual([expect.objectContaining({ quantity: 100, actuallyAmount: 25, payStatusCode: 0 })]);
});

test('the amount typed over: a letter before or inside it changes nothing, a pasted 1,000 is a thousand', async ({ page }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEXTB0081');
  const field = pay.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await field.fill('150');
  // Home puts the caret before the 1 and ArrowRight moves it on into the number, so the letter is
  // tried in both places. Either way the value has to stay 150.
  for (const keys of ['Home', 'ArrowRight']) {
    await field.press(keys);
    await page.keyboard.type('x');
    await expect(field).toHaveValue('150');
  }
  // The price is read after the field has lost the focus, and 32.5 confirms that the refused
  // letters did not disturb the amount behind it.
  await field.blur();
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  // fill sets the whole text at once, as a paste would. The comma is taken out as a separator; a
  // field that stopped at it would be left with 1.
  await field.fill('1,000');
  await expect(field).toHaveValue('1000');
  await field.blur();
  // 250 less the coupon 2 and 3 points
  await expect(pay.locator('[data-part="paid"]')).toHaveText('245');
  await page.screenshot({ path: `${OUT}/amount-typed-over.png` });
});

test('an order paid while 充值记录 shows it pending: its 取消订单 is refused and the card then reads as paid, without 去支付', async ({ page, sandbox }) => {
  await submitAlipayPurchase(page);
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText(/待支付，剩余/)).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.getByRole('button', { name: '充值记录' }).click();
  const card = page.locator('section[data-route="/payOrderRecord"] [data-tab="全部"] [data-part="record-card"]').first();
  await expect(card.getByRole('button', { name: '去支付' })).toBeVisible();

  // paid in Alipay on another phone meanwhile
  expect(await sandbox.post('sheet-orders/pay', {})).toMatchObject({ paid: true });
  // The card still offers the cancel because the list was loaded before the payment. The back end
  // knows better and refuses.
  await card.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('订单状态已变更，无法取消')).toBeVisible();
  // The refusal also corrects the card in place: it changes to 充值成功 without a pull or another
  // visit to the page.
  await expect(card).toContainText('充值成功');
  await expect(card.getByRole('button', { name: '再次下单' })).toBeVisible();
  await expect(card.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/cancel-refused-paid.png` });
});

test('返利金 typed with a second point keeps the amount typed before it, and 确定 deducts that amount', async ({ page }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEXTB0081');
  await typeAmount(page, '150');
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await pay.locator('[data-part="points-row"]').click();
  const sheet = page.getByRole('dialog', { name: '返利金抵扣' });
  const field = sheet.getByRole('textbox');
  await field.fill('1.2');
  // End puts the caret after 1.2. Of the two characters typed there the second point is dropped
  // and the 3 is kept, which gives 1.23 and neither an empty field nor 0.3.
  await field.press('End');
  await page.keyboard.type('.3');
  await expect(field).toHaveValue('1.23');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(pay.locator('[data-part="points-row"]')).toContainText('-￥1.23');
  // 37.5 less the coupon 2 and 1.23 points
  await expect(pay.locator('[data-part="paid"]')).toHaveText('34.27');
});

test('a monthly-settled order reads 支付成功 and is never offered 去支付, on its detail nor on its 充值记录 card', async ({ page }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEX0086');
  await typeAmount(page, '150');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  await pay.getByRole('button', { name: '确定充值' }).click();
  await page.getByRole('dialog').filter({ hasText: '确认充值' }).getByRole('button', { name: '确定' }).click();
  const detail = page.locator('section[data-route="/payOrder"]');
  // The order is settled later with the site, so the detail treats it as finished and offers 再次下单
  // in place of a payment.
  await expect(detail.getByText('支付成功')).toBeVisible();
  await expect(detail.getByRole('button', { name: '再次下单' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/monthly-order.png` });

  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.getByRole('button', { name: '充值记录' }).click();
  const card = page.locator('section[data-route="/payOrderRecord"] [data-tab="全部"] [data-part="record-card"]').first();
  await expect(card).toContainText('网点月结');
  // Cancelling and paying are separate questions on the card: a monthly-settled order can be
  // cancelled here although there is nothing to pay.
  await expect(card.getByRole('button', { name: '取消订单' })).toBeVisible();
  await expect(card.getByRole('button', { name: '去支付' })).toHaveCount(0);
});

test('a pay time the back end writes with a fraction of a second still gives the order its five minutes', async ({ page, sandbox }) => {
  // Set before the order is made, so that its pay time is already written with the fraction, for
  // example 12:00:00.0.
  await sandbox.post('sheet-orders/pay-time-suffix', { suffix: '.0' });
  await submitAlipayPurchase(page);
  await expect(page.getByText('手机尚未安装支付宝')).toBeVisible();
  const detail = page.locator('section[data-route="/payOrder"]');
  // The countdown shows that the time was understood despite its ending. The order must be neither
  // expired nor without a remaining time, and 去支付 must be on offer.
  await expect(detail.getByText(/待支付，剩余 04:5\d/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
});
