/*
 * Walks the 打印 tab in a real browser and judges it from two sides: what the page shows, and what
 * the sandbox back end recorded. A test arranges the back end through `sandbox.post`, acts on the
 * page, then reads logs such as `orders/queries` to prove which requests were sent. The order
 * matters: a failure is armed only once the first rows are visible, so that the next gesture meets
 * it and not the opening load. The clock and held-request tests likewise prepare their state
 * before the tap that depends on it.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { stampWithRealTime } from './support/restamp';
import { holdRequests } from './support/heldRequests';
import { openPrintTab } from './support/printList';

const OUT = 'e2e-output/print-orders';

/**
 * One recorded list request. The times are strings with a space between date and time, so they
 * need converting before `Date.parse`. The own-order list is recognised below by `platType` 0.
 */
interface Query {
  pageIndex: number;
  pageSize: number;
  printType?: string | null;
  platType?: number;
  deliverType?: string | null;
  startTime?: string;
  endTime?: string;
}

const signIn = signInToRootTabs;

/**
 * Keeps only the requests for a list page, which ask for 50 rows. The filter drawer's count goes
 * to the same kind of request with a page size of 1, and would otherwise mix into the page
 * sequences and "last query" checks below.
 */
const listQueries = async (sandbox: { get<T>(p: string): Promise<T> }) =>
  (await sandbox.get<Query[]>('orders/queries')).filter((q) => q.pageSize === 50);

test('the 打印 tab: notice, counts, paging to the end, platform deadlines, filter range, reveal and print', async ({
  page,
  sandbox,
}) => {
  // Posted before signing in, so that the notice is already due when the tab is first opened. The
  // later tests leave this out and go straight to the list.
  await sandbox.post('orders/setup', { popUps: true });
  await signIn(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();

  // the notice of the platform print mode
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText('已激活平台打单模式');
  await expect(notice).toContainText('云打印服务');
  await page.screenshot({ path: `${OUT}/notice.png` });
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);

  const pane = page.locator('[data-part="print-order-page"]');
  const chips = pane.locator('[data-part="print-tab-chips"]');
  // These totals come from the sandbox's data and later steps build on them: 120 unprinted orders
  // at 50 a page make pages of 50, 50 and 20, hence the three pages expected below.
  await expect(chips.getByRole('button', { name: '未打印(120)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已打印(105)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已锁定(102)' })).toBeVisible();
  await expect(pane.getByText('显示寄件人')).toBeVisible();
  await expect(pane.getByRole('button', { name: '排序' })).toBeVisible();
  await expect(pane.getByRole('button', { name: '筛选' })).toBeVisible();
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/own-list.png` });

  // paging: pages 2 and 3 come by scrolling, then there is no more
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  // `isVisible` answers at once without waiting, so the pause gives each page time to arrive
  // before the next look. Twelve rounds bound the loop; if the end text never comes, the assertion
  // after it fails instead of the loop running on.
  for (let i = 0; i < 12; i++) {
    if (await pane.getByText('没有更多内容').isVisible()) break;
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(pane.getByText('没有更多内容')).toBeVisible();
  const pages = (await listQueries(sandbox))
    .filter((q) => q.platType === 0 && q.printType === 'NO_PRINT')
    .map((q) => q.pageIndex);
  // Exact equality covers order and repeats as well: a page asked twice, skipped or asked beyond
  // the third would fail here.
  expect(pages).toEqual([1, 2, 3]);

  // reveal an own recipient's phone and hide it again without asking
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // A locator is resolved again at each use, so this means whichever cell is first at that moment.
  // The scroll back to the top before it makes that the top order again.
  const firstOwn = pane.locator('[data-part="order-cell"]').first();
  await firstOwn.locator('[data-part="eye"]').click();
  // The pattern needs four plain digits at the end, so a number with masked digits does not match.
  // The same pattern serves to prove the hiding.
  await expect(firstOwn.locator('[data-part="recipient-line"]')).toContainText(/1380013\d{4}/);
  await firstOwn.locator('[data-part="eye"]').click();
  await expect(firstOwn.locator('[data-part="recipient-line"]')).not.toContainText(/1380013\d{4}/);
  // Two taps on the eye but one recorded reveal: hiding sent nothing. The platform part below adds
  // to this same running total.
  expect((await sandbox.get<unknown[]>('orders/reveals')).length).toBe(1);

  // an own order's 打印 opens the print sheet; without a printer 仅打印 offers to connect and asks for no commands
  await firstOwn.getByRole('button', { name: '打印' }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet.locator('[data-part="print-group"]')).toContainText('自建/未指定平台');
  await page.getByRole('button', { name: '仅打印' }).click();
  const dialog = page.getByRole('dialog', { name: '未连接打印机' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // Both logs must be empty, which shows that the flow stopped at the missing printer before it
  // requested print commands or pushed a cloud task.
  expect(await sandbox.get<unknown[]>('printing/command-requests')).toEqual([]);
  expect(await sandbox.get<unknown[]>('cloud/pushes')).toEqual([]);

  // 近30天 in the filter drawer: the confirm button counts, the list reloads with that range
  await pane.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: '确 定(120个订单)' })).toBeVisible();
  // the scrolling sections take at most three quarters of the drawer's height, less the button bar
  const [sectionsHeight, drawerHeight] = await drawer.evaluate((box) => [
    box.firstElementChild!.firstElementChild!.getBoundingClientRect().height,
    box.getBoundingClientRect().height,
  ]);
  // The 44 is the button bar and the 1 allows for fractional pixels. A drawer 800 high gives 800 *
  // 0.75 - 44 + 1 = 557 as the limit.
  expect(sectionsHeight).toBeLessThanOrEqual(drawerHeight * 0.75 - 44 + 1);
  await drawer.getByRole('button', { name: '近30天' }).click();
  // The count changes before anything is confirmed, so choosing a range already asks for a new
  // total. The chip takes over that number only after the confirm.
  await expect(drawer.getByRole('button', { name: '确 定(135个订单)' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/filter-drawer.png` });
  await drawer.getByRole('button', { name: '确 定(135个订单)' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(chips.getByRole('button', { name: '未打印(135)' })).toBeVisible();
  const queries = await listQueries(sandbox);
  // The first recorded query carries the default range, so the first page-1 query with another
  // start time is the reload caused by the drawer. Paging requests are passed over because their
  // index is above 1.
  const last = queries.find((q) => q.pageIndex === 1 && q.startTime !== queries[0].startTime)!;
  expect(last).toBeTruthy();
  // Swapping the space for a T gives a form `Date.parse` reads as local time. Both ends shift by
  // the same zone offset, so it drops out of the difference.
  const days =
    (Date.parse(last.endTime!.replace(' ', 'T')) - Date.parse(last.startTime!.replace(' ', 'T'))) / 86_400_000;
  // A range from 00:00:00 thirty days back to 23:59:59 today spans 30.99999 days, which rounds to
  // 31 because both end days are included.
  expect(Math.round(days)).toBe(31);
  await expect(pane.getByRole('button', { name: '筛选' })).toHaveAttribute('data-active', 'true');

  // back closes the drawer like a tap beside it
  await pane.getByRole('button', { name: '筛选' }).click();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  // Checks that going back was used up by the drawer and did not leave the root tabs as well.
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();

  // platform orders: the switch, the deadline texts
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await expect(pane.getByRole('tab', { name: '未发货' })).toBeVisible();
  await expect(pane.getByRole('tab', { name: '已发货' })).toBeVisible();
  const deadlines = pane.locator('[data-part="deadline"]');
  await expect(deadlines.filter({ hasText: '最晚发货' }).first()).toBeVisible();
  await expect(pane.getByText('发货预警，即将逾期').first()).toBeVisible();
  await expect(pane.getByText(/\d+小时\d+分 内需发货/).first()).toBeVisible();
  await expect(pane.getByText(/\d{2}月\d{2}日 \d{2}:\d{2}/).first()).toBeVisible();
  await expect(pane.getByText('发货已逾期').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/platform-list.png` });

  // a platform reveal shows the real recipient; hiding is local
  const platformCell = pane.locator('[data-part="order-cell"]').first();
  await platformCell.locator('[data-part="eye"]').click();
  await expect(platformCell.locator('[data-part="recipient-line"]')).toContainText(/1391234\d{4}/);
  await platformCell.locator('[data-part="eye"]').click();
  await expect(platformCell.locator('[data-part="recipient-line"]')).not.toContainText(/1391234\d{4}/);
  // One reveal from the own order earlier plus one here. A hide that asked the back end would make
  // it three.
  expect((await sandbox.get<unknown[]>('orders/reveals')).length).toBe(2);

  await pane.getByRole('tab', { name: '已发货' }).click();
  await expect(pane.locator('[data-part="print-tab-chips"]')).toHaveCount(0);
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/platform-shipped.png` });
});

test('a failed refresh keeps the orders and says so; a failed load-more can be tried again', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  const cells = await pane.locator('[data-part="order-cell"]').count();
  // Lets late list requests reach the log before they are counted. One arriving after the count
  // would shift the slice taken below and be mistaken for the failed page.
  await page.waitForTimeout(500);
  // Serves as an offset into the log: entries from this index on belong to the failure and its
  // retry.
  const before = (await listQueries(sandbox)).filter((q) => q.printType === 'NO_PRINT').length;

  // Armed immediately before the scroll, so that the load-more request is the one that uses it up.
  await sandbox.post('orders/setup', { failNext: 1 });
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(pane.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('订单服务繁忙，请稍后再试')).toBeVisible();
  // rows the jump mounted hold their places until the scroll rests
  await expect.poll(() => pane.locator('[data-part="order-cell"]').count()).toBeGreaterThanOrEqual(Math.min(cells, 3));
  await pane.getByText('加载失败').click();
  await expect(pane.getByText('加载失败')).toHaveCount(0);
  const pages = (await listQueries(sandbox)).filter((q) => q.printType === 'NO_PRINT').map((q) => q.pageIndex);
  // the failed page is asked again, not skipped
  const [failedPage, retried] = pages.slice(before, before + 2);
  // With one query logged before, the pages could read [1, 2, 2] and the slice from 1 to 3 gives 2
  // and 2. Being above 1 proves that a load-more failed, not a reload. This relies on the sandbox
  // logging failed requests too.
  expect(failedPage).toBeGreaterThan(1);
  expect(retried).toBe(failedPage);
});

test('a list page the back end answers with HTTP 500 shows the service-error text', async ({ page, sandbox }) => {
  await signIn(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();

  // Unlike `failNext`, whose own message reaches the user in the test before, this makes the
  // answer an HTTP 500, for which the page has to supply a general text.
  await sandbox.post('orders/setup', { crashNext: 1 });
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(pane.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('服务异常，请稍后重试');
  // The HTTP client's raw error message must not reach the user beside the friendly toast.
  await expect(page.getByText(/Request failed/)).toHaveCount(0);
});

test('a tab whose load fails keeps the chip counts and shows none of the rows of the tab before', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  const chips = pane.locator('[data-part="print-tab-chips"]');
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(chips.getByRole('button', { name: '未打印(120)' })).toBeVisible();
  await expect(cells.first()).toBeVisible();

  // the three counts and the list of 已打印 all fail
  await sandbox.post('orders/setup', { failNext: 4 });
  // The chip is tapped only after the first rows were seen; arming four failures earlier could
  // have spent some of them on the opening load.
  await chips.getByRole('button', { name: '已打印(105)' }).click();
  await expect(page.getByText('订单服务繁忙，请稍后再试')).toBeVisible();
  const retry = pane.locator('[data-part="orders-failed"]');
  await expect(retry).toHaveText('加载失败，点击重试');
  // Rows of 未打印 left standing under the 已打印 chip would pass for printed orders, so the list has to
  // be emptied even though the load failed.
  await expect(cells).toHaveCount(0);
  await expect(chips.getByRole('button', { name: '未打印(120)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已打印(105)' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '已锁定(102)' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/failed-tab.png` });

  await retry.click();
  await expect(cells.first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  const last = (await listQueries(sandbox)).slice(-1)[0];
  // Visible rows mean the retry has been answered, so the last entry is its query. It must ask for
  // the tab now chosen, not the one that loaded successfully before.
  expect(last.printType).toBe('PRINT');
});

test('筛选 opened past midnight before any pull counts the range that its 确定 then loads', async ({ page, sandbox }) => {
  await stampWithRealTime(page);
  // five minutes before the next midnight in Beijing, the walks' time zone
  const DAY_MS = 86_400_000;
  const beijing = 8 * 3_600_000;
  // Adding eight hours puts Beijing's midnights on whole multiples of a day, so rounding up finds
  // the next one; subtracting turns it back into a UTC instant. At 10:00 UTC it is 18:00 in
  // Beijing, and the result is 16:00 UTC.
  const midnight = Math.ceil((Date.now() + beijing) / DAY_MS) * DAY_MS - beijing;
  // Installed before signing in, so that the app computes its first date range on the old day.
  await page.clock.install({ time: midnight - 5 * 60_000 });
  await signIn(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  // Moves the date without firing timers, so the list on screen still carries the range of the day
  // before.
  await page.clock.setSystemTime(midnight + 5 * 60_000);
  // The wait is set up before the tap, since a request sent at once could otherwise be missed. A
  // page size of 1 marks the counting request; the optional chaining covers POSTs without a body.
  const counted = page.waitForRequest((r) => r.method() === 'POST' && (r.postDataJSON() as Query | null)?.pageSize === 1);
  await pane.getByRole('button', { name: '筛选' }).click();
  const preview = (await counted).postDataJSON() as Query;
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.getByRole('button', { name: /^确 定/ }).click();
  await expect(drawer).toHaveCount(0);
  // The reload may be logged after the drawer has closed, hence the poll. Comparing with the
  // counted request, not a computed date, proves that the number on the button and the list
  // describe the same range.
  await expect.poll(async () => (await listQueries(sandbox)).at(-1)?.endTime).toBe(preview.endTime);
  expect((await listQueries(sandbox)).at(-1)?.startTime).toBe(preview.startTime);
});


test('筛选 on 自建订单, back from 电商平台订单 before its shops came, offers the own order sources', async ({ page }) => {
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toHaveAttribute('data-order-id', /^1/);
  // Holding the shop answer fixes the order of events: it arrives only after the user has switched
  // back, which is when it could overwrite the own-order filter choices.
  const shops = await holdRequests(page, '**/app/shop/findShopByComId');
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  // Switching back before the request was really sent would leave nothing to arrive late.
  await expect.poll(shops.count).toBe(1);
  await pane.getByRole('tab', { name: '自建订单' }).click();
  await shops.release();
  // Own order ids begin with 1 here and platform ids with 2, so the id shows which list is on
  // screen.
  await expect(cells.first()).toHaveAttribute('data-order-id', /^1/);
  await pane.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await expect(drawer.getByRole('button', { name: '微信客户' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: '自主对接' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: /岚驿淘宝旗舰店/ })).toHaveCount(0);
});
