/*
 * Opens long lists of the app in a browser and checks that their rows take the height they were
 * given, and that a jump to a list's end loads the next page. A test fills the sandbox where it
 * needs rows of its own, signs in (itself or through an opener), walks to the list and waits for
 * its first card. It then hands the list's scroller to a helper from support/measuredRows, which
 * does the scrolling and comparing. Seeds go in before sign-in, so the list finds its rows when it
 * first opens.
 */
import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';
import { expectMeasuredRows, expectRowsPlacedAtTheirHeights, jumpAsRowsCome, jumpThatAskedForNoPage } from './support/measuredRows';
import { openPrintList } from './support/printList';
import { openReviewShop } from './support/reviewShop';
import { signInToRootTabs } from './support/signIn';
import { openWorkOrderList } from './support/workOrderList';

test('我的理赔: each card is measured with its spacing, before and after scrolling', async ({ page, sandbox }) => {
  await sandbox.post('claims/setup', { seedCount: 100 });
  await signInToRootTabs(page);
  // The name is looked up inside the home pane's functions, since Playwright refuses to click when
  // a locator matches more than one element.
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  // The tab's number keeps the locators below to one list, whatever scrollers the other tabs hold.
  const tab = page.locator('[data-part="claims-tab"][data-tab="0"]');
  // Measuring starts once a card is there; before that the scroller may have no row to compare.
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  await expectMeasuredRows(page, tab.locator('[data-part="refresh-list-scroller"]'));
});

test('我的运单 and the print list: each card is measured with its spacing', async ({ page, sandbox }) => {
  // Two lists are checked in one session, so both seeds go in up front: waybills for the second
  // half, orders for the first.
  await sandbox.post('waybills/seed', { own: 60 });
  await sandbox.post('orders/setup', { bulk: 100 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const print = page.locator('[data-part="print-order-page"]');
  await expect(print.locator('[data-part="order-cell"]').first()).toBeVisible();
  await expectMeasuredRows(page, print.locator('[data-part="refresh-list-scroller"]'));

  // 我的运单 is opened from the home tab. Both lists name their scroller refresh-list-scroller, so
  // each is looked up inside its own container.
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '首页' }).click();
  // exact leaves out longer texts that contain these words, and first() settles on one element if
  // the words stand in several places.
  await page.getByText('我的运单', { exact: true }).first().click();
  // Source and state together pick out a single list among the waybill tabs.
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await expectMeasuredRows(page, own.locator('[data-part="refresh-list-scroller"]'));
});

test('消息通知: cards with and without a subtitle are placed at their heights before they mount, and measured so at rest', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 160 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  // The end text is passed as a locator within this page, so that the end of another list cannot
  // be taken for this one's.
  await expectRowsPlacedAtTheirHeights(page, centre.locator('[data-part="refresh-list-scroller"]'), centre.getByText('没有更多内容'));
});

// the list's two ends show no card with both the strip and 发起理赔: the fling meets that kind first
test('我的运单: cards with and without the 拦截安行 strip and 发起理赔 are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('waybills/seed', { own: 100 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await expectRowsPlacedAtTheirHeights(page, own.locator('[data-part="refresh-list-scroller"]'), own.getByText('没有更多内容'), { unmetKinds: true });
});

test('运单明细: intercept cards with and without the strip and 发起理赔 are placed at their heights before they mount, and measured so at rest', async ({
  page,
  sandbox,
  servers,
}) => {
  // Signing in is left to the opener; the test works with the locator it returns, and looks up
  // cards, scroller and end text inside it.
  const all = await openExpressList(page, sandbox, servers, 30);
  await expect(all.locator('[data-part="intercept-order-card"]').first()).toBeVisible();
  await expectRowsPlacedAtTheirHeights(page, all.locator('[data-part="refresh-list-scroller"]'), all.getByText('没有更多内容'));
});

// the jump goes on before a new page's first rows are measured: the heights the list takes in then must not
// move its end away from the view
test('运单明细 and 我的运单: a jump to the end of each page just loaded asks for the next page', async ({ page, sandbox, servers }) => {
  // These waybills are for the second list below. They are seeded before the first list opens
  // because the session is not started anew between the two.
  await sandbox.post('waybills/seed', { own: 100 });
  const all = await openExpressList(page, sandbox, servers, 30);
  await expect(all.locator('[data-part="intercept-order-card"]').first()).toBeVisible();
  // Comparing with an empty string, not a boolean, puts whatever the helper gives back into the
  // failure message.
  expect(await jumpThatAskedForNoPage(all.locator('[data-part="refresh-list-scroller"]'))).toBe('');
  // Without the end text, a run that stopped with pages still to come could pass; it shows that
  // the jumps went through to the last page.
  await expect(all.getByText('没有更多内容')).toBeVisible();

  // The express list lies two history entries above the home tab, so two steps back are needed to
  // reach 我的运单.
  await page.goBack();
  await page.goBack();
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  expect(await jumpThatAskedForNoPage(own.locator('[data-part="refresh-list-scroller"]'))).toBe('');
  await expect(own.getByText('没有更多内容')).toBeVisible();
});

// the first rows at the end are of kinds not met before and measure taller than placed, moving the end beyond the
// trigger: the end the jump reached counts once the refresh's result is gone
test('我的运单: a jump to the end as the rows of the first page come asks for the next page once', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 100 });
  await signInToRootTabs(page);
  const pane = '[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]';
  // Set up before the tap that opens the list, as the jump has to happen while the first rows
  // come. The helper gets the selector as text because the pane need not exist yet.
  const jump = await jumpAsRowsCome(page, pane);
  await page.getByText('我的运单', { exact: true }).first().click();
  // loads is passed uncalled, so that poll can ask again until the request has been counted.
  await expect.poll(jump.loads).toBe(1);
  const own = page.locator(pane);
  // Footer and header must both be at rest before the second count, or a load still under way
  // would leave the result open.
  await expect(own.locator('[data-part="load-footer"]')).toHaveAttribute('data-phase', 'idle');
  await expect(own.locator('[data-part="refresh-header"]')).toHaveAttribute('data-phase', 'idle');
  // the checks a footer at rest asks for run after a frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
  // The poll above stops at the first 1 and would miss a second request coming later. This second
  // look, after the list has settled, turns "at least once" into "once".
  expect(await jump.loads()).toBe(1);
});

test('打印: own orders with and without remarks, a waybill and a failure are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
  sandbox,
}) => {
  const { pane: print, scroller } = await openPrintList(page, sandbox, 200);
  await expectRowsPlacedAtTheirHeights(page, scroller, print.getByText('没有更多内容'), { unmetKinds: true });
});

test('打印 电商平台订单: orders with one or more goods, a deadline, remarks and the queue note are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
}) => {
  // No seed is posted here, so the test relies on platform orders being there without one.
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const print = page.locator('[data-part="print-order-page"]');
  await print.getByRole('tab', { name: '电商平台订单' }).click();
  await expect(print.locator('[data-part="order-cell"]').first()).toBeVisible();
  await expectRowsPlacedAtTheirHeights(page, print.locator('[data-part="refresh-list-scroller"]'), print.getByText('没有更多内容'), { unmetKinds: true });
});

test('评价 待卖家评价: cards with and without the buyer\'s evaluation and a second goods line are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
  sandbox,
  servers,
}) => {
  await sandbox.post('reviews/setup', { bulk: 200 });
  // The tab type picks one evaluation list of the shop page, and the scroller and end text below
  // are taken from inside it.
  const list = (await openReviewShop(page, sandbox, servers.sandboxUrl)).locator('[data-part="evaluation-list"][data-tab-type="4"]');
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  await expectRowsPlacedAtTheirHeights(page, list.locator('[data-part="refresh-list-scroller"]'), list.getByText('没有更多内容'), { unmetKinds: true });
});

test('退款 待处理: cards with and without a waybill line and actions are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('refunds/setup', { bulk: 200 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
  // This dialog stands in front of the refund page after the tap and has to be dismissed before a
  // shop's counter can be used. The text filter makes sure that it is this dialog whose button is
  // pressed.
  await page.getByRole('dialog').filter({ hasText: '退款自动拦截' }).getByRole('button', { name: '开始使用' }).click();
  // Tapping the counter leads to the shop's own page, where the tab with value 3 holds the cards
  // checked below.
  await page.locator('section[data-route="/returned"] [data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]').click();
  const tab = page.locator('section[data-route="/returnedShopPage"] [data-tab-value="3"]');
  await expect(tab.locator('[data-part="refund-order-card"]').first()).toBeVisible();
  await expectRowsPlacedAtTheirHeights(page, tab.locator('[data-part="refresh-list-scroller"]'), tab.getByText('没有更多内容'));
});

test('工单 全部: cards with and without the cancel button are placed at their kind\'s height before they mount, and measured so at rest', async ({
  page,
  sandbox,
}) => {
  // The opener returns the list and its scroller separately: the scroller is measured, while the
  // end text is looked up in the whole list.
  const { list, scroller } = await openWorkOrderList(page, sandbox, 200);
  await expectRowsPlacedAtTheirHeights(page, scroller, list.getByText('没有更多内容'));
});
