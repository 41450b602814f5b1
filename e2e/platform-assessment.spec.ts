/*
 * Drives the 平台考核预警 page from the home page against a sandbox that records the requests and the
 * notice switch. One long test follows the normal path through figures, order lists, date range,
 * notice and penalties; the shorter ones hold, refuse or garble single answers and check what
 * stays on the screen. Checks on the sandbox's record come after the screen shows the result or
 * are polled, because a request may still be on its way when a tap returns. The module's today
 * must be set from the browser's clock before dates are compared.
 */
import type { Locator, Page } from '@playwright/test';
import { openAssessmentPage } from './support/assessment';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { pageSettled } from './support/motion';
import { pullNotingHeader } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/platform-assessment';

/**
 * What the sandbox reports back: the requests it received, oldest first, as the tests take the
 * last one for the newest, and the notice switch by key, where 0 means that 不再通知 is in force.
 */
interface AssessmentState {
  requests: { endpoint: string; body: Record<string, unknown> }[];
  appNotify: Record<string, number>;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, since toISOString would give the UTC day, which can be the day
 * before or after. Months count from 0, hence the + 1: 5 March 2025 with '/' gives 2025/03/05.
 */
const day = (d: Date, sep: string) => [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
/** The browser's day n days ago as a date at noon of that day here (the page may run in another zone). */
let today = new Date();
/**
 * Works on a copy, so today keeps its value. setDate accepts zero and negative days and rolls back
 * into the month before: 2 March minus 6 gives day -4, which is 24 February in a year without a
 * leap day.
 */
const daysAgo = (n: number) => {
  const d = new Date(today.getTime());
  d.setDate(d.getDate() - n);
  return d;
};

/** Signs in and opens 平台考核预警, its daily notice on (不再通知 unticked); gives the 不再通知 box. */
async function openWithNoticeOn(page: Page): Promise<Locator> {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const notice = page.locator('section[data-route="/examine_warning"]').getByRole('checkbox', { name: '不再通知' });
  // Waiting for the unticked state makes sure that a later tap turns the notice off and does not
  // meet a box whose state has yet to load.
  await expect(notice).toHaveAttribute('aria-checked', 'false');
  return notice;
}

test('平台考核预警: figures and cards, a card and a band list, a new range, 不再通知, the penalties and the rules', async ({ page, sandbox }) => {
  // Gives the body of the newest request to an endpoint, or undefined if there was none. State is
  // fetched anew for each check, as the record grows while the test runs.
  const last = (state: AssessmentState, endpoint: string) => state.requests.filter((r) => r.endpoint === endpoint).at(-1)?.body;
  const state = () => sandbox.get<AssessmentState>('assessment/state');
  await signInToRootTabs(page);
  // The day crosses over as three plain numbers, because a Date would stand for an instant and
  // could fall on another day here. Noon leaves room on both sides, so a clock change between two
  // days cannot move the result of daysAgo across midnight.
  const [y, m, d] = await page.evaluate(() => { const now = new Date(); return [now.getFullYear(), now.getMonth(), now.getDate()]; });
  today = new Date(y, m, d, 12);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  await expect(screen.getByRole('tab', { name: '快超时预警', selected: true })).toBeVisible();
  // The range counts both ends: today and the six days before it make seven.
  await expect(screen.locator('[data-part="pay-time-range"]')).toHaveText(`${day(daysAgo(6), '/')} ~ ${day(today, '/')}`);
  await expect(screen.locator('[data-part="pay-order-count"]')).toHaveText('140单');
  await expect(screen.locator('[data-part="will-timeout-total"]')).toHaveText('66单');
  await expect(screen.locator('[data-part="timeout-card"]')).toHaveCount(3);
  await expect(screen.getByText('已发货 98')).toBeVisible();
  await page.screenshot({ path: `${OUT}/timeout-stage.png` });

  // the whole card: 20 rows, then 40, then 45 and no more
  const shipCard = screen.locator('[data-part="timeout-card"][data-title="发货快超时"]');
  await shipCard.getByRole('button', { name: /发货快超时/ }).first().click();
  const sheet = page.getByRole('dialog', { name: '发货快超时' });
  const rows = sheet.locator('[role="row"]');
  // The heading is a row as well, so 20 orders make 21 rows; the later counts of 41 and 46 stand
  // for 40 and 45 orders.
  await expect(rows).toHaveCount(21);
  await expect(sheet.getByRole('cell', { name: 'TB2024000001' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/order-sheet.png` });
  for (const count of [41, 46]) {
    // Scroll and count are retried together: a scroll made while the list is still busy may load
    // nothing, and waiting longer for the count would not help then. The short inner timeout
    // brings the next scroll soon.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(count, { timeout: 1000 });
    }).toPass();
  }
  // One more scroll to the end gives the list the chance to ask for a fourth page, which the
  // recorded page numbers then rule out.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(46);
  expect((await state()).requests.filter((r) => r.endpoint === 'orderList').map((r) => r.body.pageNum)).toEqual([1, 2, 3]);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  // one band: its own bounds and the card's type
  await shipCard.locator('[data-part="timeout-band"]').nth(1).click();
  // The sheet has the same name as the one just closed, so its first row is awaited before the
  // record is read; otherwise the newest order request might still be page 3 of the whole card.
  await expect(page.getByRole('dialog', { name: '发货快超时' }).locator('[role="row"]').first()).toBeVisible();
  // The band starts again from page 1 with its own limits, 120 to 240.
  expect(last(await state(), 'orderList')).toMatchObject({ limitMin: 120, limitMax: 240, timeoutType: 1, pageNum: 1, pageSize: 20 });
  await page.getByRole('dialog', { name: '发货快超时' }).getByRole('button', { name: '关闭' }).click();

  // a three-day range reloads the figures
  await screen.locator('[data-part="pay-time-range"]').click();
  const picker = page.getByRole('dialog', { name: '日期' });
  // Two days back and today, both ends included, give the three days.
  const start = daysAgo(2);
  // the sheet opens on the month of the range's start; step from what it shows to each day's month
  const shownMonth = picker.getByTestId('focused-month');
  // Months are counted across years: from 2025-01 to a day in 2024-12 the sum is -12 + 12 - 1 =
  // -1, so 上一月 is tapped once. A result of 0 skips the loop and leaves the calendar as it is.
  const showMonthOf = async (d: Date) => {
    // The text is read once by innerText, which does not wait for a particular value, so the year
    // and month must be in place before it is split into numbers.
    await expect(shownMonth).toHaveText(/^\d{4}-\d{2}$/);
    const [year, month] = (await shownMonth.innerText()).split('-').map(Number);
    const steps = (d.getFullYear() - year) * 12 + d.getMonth() + 1 - month;
    for (let i = 1; i <= Math.abs(steps); i++) {
      await picker.getByRole('button', { name: steps > 0 ? '下一月' : '上一月' }).click();
      // The month expected after step i. Date carries an index below 0 or above 11 into the
      // neighbouring year: index -1 of 2025 is December 2024. Awaiting it keeps the next tap from
      // falling into the change of month.
      const at = new Date(year, month - 1 + Math.sign(steps) * i, 1);
      await expect(shownMonth).toHaveText(day(at, '-').slice(0, 7));
    }
  };
  await showMonthOf(start);
  await picker.locator(`[data-day="${day(start, '-')}"]`).click();
  // The end needs its own search for the month, as a three-day range can begin in one month and
  // end in the next.
  await showMonthOf(today);
  await picker.locator(`[data-day="${day(today, '-')}"]`).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(screen.locator('[data-part="pay-order-count"]')).toHaveText('60单');
  // An exact comparison: the body holds the two bounds and nothing else, and they span whole days
  // from 00:00:00 to 23:59:59.
  expect(last(await state(), 'willTimeout')).toEqual({ payTimeEnd: `${day(today, '-')} 23:59:59`, payTimeStart: `${day(start, '-')} 00:00:00` });
  await expect(screen.locator('[data-part="pay-time-range"]')).toHaveText(`${day(start, '/')} ~ ${day(today, '/')}`);

  // 不再通知 asks first
  const notice = screen.getByRole('checkbox', { name: '不再通知' });
  await expect(notice).toHaveAttribute('aria-checked', 'false');
  await notice.click();
  const confirm = page.getByRole('dialog', { name: '确认不再通知？' });
  await expect(confirm.getByText('关闭通知后，APP端将不再每日通知平台考核预警。')).toBeVisible();
  await page.screenshot({ path: `${OUT}/notice-confirm.png` });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveAttribute('aria-checked', 'true');
  // The keys are left out of the comparison; the array of one zero also requires that a single
  // entry was written.
  expect(Object.values((await state()).appNotify)).toEqual([0]);

  // 已超时处罚
  await screen.getByRole('tab', { name: '已超时处罚' }).click();
  const all = screen.locator('[data-part="violation-tabs"] [data-tab="全部"]');
  await expect(all.locator('[data-title="预计违规次数"] [data-part="stat-value"]')).toHaveText('15');
  await expect(all.locator('[data-title="预计违规订单"] [data-part="stat-value"]')).toHaveText('11');
  await expect(all.locator('[data-title="预计处罚金额"] [data-part="stat-value"]')).toHaveText('1234.50');
  await expect(all.locator('[data-part="violation-table"]')).toHaveCount(2);
  await expect(all.locator('[data-part="violation-table"]').first().getByRole('row')).toHaveCount(4);
  // The range picked on the first tab applies to the penalties too, and 全部 is sent as an empty
  // platform list, where 淘宝 later sends its own name.
  expect(last(await state(), 'timeoutV2')).toMatchObject({ platformList: [], payTimeStart: `${day(start, '-')} 00:00:00` });
  await page.screenshot({ path: `${OUT}/penalties-all.png` });
  await all.getByRole('button', { name: '预计处罚金额说明' }).click();
  await expect(page.getByRole('dialog', { name: '指标说明' }).getByText(/所有产生违规的订单的处罚金额总和/)).toBeVisible();
  await page.getByRole('dialog', { name: '指标说明' }).getByRole('button', { name: '关闭' }).click();

  await screen.getByRole('tab', { name: '淘宝' }).click();
  const taobao = screen.locator('[data-part="violation-tabs"] [data-tab="淘宝"]');
  await expect(taobao.locator('[data-title="违规订单"] [data-part="stat-value"]')).toHaveText('6');
  await expect(taobao.locator('[data-title="处罚金额"] [data-part="stat-value"]')).toHaveText('820.50');
  // The array asks for exactly two rules in this order, and their 4 and 2 orders add up to the 6
  // shown above them.
  await expect(taobao.locator('[data-part="violation-rule"]')).toHaveText([/延迟发货\s*4\s*单/, /虚假发货\s*2\s*单/]);
  expect(last(await state(), 'timeoutV2')).toMatchObject({ platformList: ['taobao'] });
  await page.screenshot({ path: `${OUT}/penalties-taobao.png` });

  await screen.getByRole('button', { name: '查看平台规则' }).click();
  const rules = page.getByRole('dialog', { name: '平台规则' });
  await expect(rules.getByRole('button', { name: '已超时预警', pressed: true })).toBeVisible();
  await expect(rules.locator('[data-width="872"] img[alt="平台规则"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/rules.png` });
});

test('平台考核预警 left by back while a card’s orders are on their way: no order sheet over the home page', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  const shipCard = screen.locator('[data-part="timeout-card"][data-title="发货快超时"]');
  await expect(shipCard).toBeVisible();
  // The hold is set once the card is there and before the tap, so it catches the order request.
  // Its count must reach 1 before the step back, or the page could be left with nothing under way.
  const orders = await holdRequests(page, '**/platformOrderWarn/pageAlmostTimeoutOrder');
  await shipCard.getByRole('button', { name: /发货快超时/ }).first().click();
  await expect.poll(() => orders.count()).toBe(1);
  await page.goBack();
  await expect(screen).toHaveCount(0);
  // The answer is let go after the page has gone, which is the moment when a late sheet could open
  // over the home page.
  await orders.release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]')).toBeVisible();
});

test('不再通知 confirmed and then left by back before the switch answers: no loading overlay over the home page', async ({ page, sandbox }) => {
  const notice = await openWithNoticeOn(page);
  const screen = page.locator('section[data-route="/examine_warning"]');
  // The overlay has to be gone before the holds are set. A first reading of the switch still under
  // way would otherwise be caught by the hold on the query and counted.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const update = await holdRequests(page, '**/platformOrderWarn/saveOrUpdateNotify');
  const query = await holdRequests(page, '**/platformOrderWarn/queryNofify');
  await notice.click();
  await page.getByRole('dialog', { name: '确认不再通知？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => update.count()).toBe(1);
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await update.release();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The update reached the sandbox, as its 0 below shows, but a page that has been left does not
  // go on to read the switch back, so the held query has counted nothing.
  expect(query.count()).toBe(0);
  const state = await sandbox.get<AssessmentState>('assessment/state');
  expect(Object.values(state.appNotify)).toEqual([0]);
  // the home page takes taps again: the page opens anew and reads the switch as saved
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  // The reopened page reads the switch through the query that is still held; until the release it
  // has no answer to show.
  await query.release();
  await expect(page.locator('section[data-route="/examine_warning"]').getByRole('checkbox', { name: '不再通知' })).toHaveAttribute('aria-checked', 'true');
});

test('发货快超时 list whose second page cannot be read keeps its first 20 orders and loads them on the next scroll', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  const shipCard = screen.locator('[data-part="timeout-card"][data-title="发货快超时"]');
  await shipCard.getByRole('button', { name: /发货快超时/ }).first().click();
  const sheet = page.getByRole('dialog', { name: '发货快超时' });
  const rows = sheet.locator('[role="row"]');
  await expect(rows).toHaveCount(21);
  // Set after the first page is on the screen, so that the wrong answer meets page 2. The retry
  // below succeeds without another setup call.
  await sandbox.post('assessment/setup', { wrong: ['orderList'] });
  const pages = async () => (await sandbox.get<AssessmentState>('assessment/state')).requests.filter((r) => r.endpoint === 'orderList').map((r) => r.body.pageNum);
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(pages).toEqual([1, 2]);
  // An unchanged row count is true from the start and cannot be awaited, so a fixed pause gives
  // the unreadable answer time to arrive and do its harm, if it does.
  await page.waitForTimeout(300);
  await expect(rows).toHaveCount(21);
  await expect(sheet.getByText('暂无数据')).toHaveCount(0);
  // the merchant scrolls up a little and down to the end again
  await expect(async () => {
    // The list already rests at its end, where scrolling to the last row moves nothing; going up
    // to an early row first makes the way down a new scroll.
    await rows.nth(1).scrollIntoViewIfNeeded();
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(41, { timeout: 1000 });
  }).toPass();
  // The failed page is asked for again: 2 appears twice, and the list does not skip on to 3.
  expect(await pages()).toEqual([1, 2, 2]);
});

test('平台考核预警 with figures of ten digits and more: each stays on one line within its half, clear of the other', async ({ page, sandbox }) => {
  // Set before signing in, so the first figures are already large: 140 orders become 140000000000.
  await sandbox.post('assessment/setup', { scale: 1_000_000_000 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
  const screen = page.locator('section[data-route="/examine_warning"]');
  // An element that is not rendered has no box. The check stops the test with a clear message
  // there, and the non-null marks after it rely on that.
  const boxOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    return { left: box!.x, right: box!.x + box!.width, height: box!.height };
  };
  /** The left figure ends before the middle of the row, the right one starts after it, both inside it. */
  const inHalves = async (row: Locator, left: Locator, right: Locator) => {
    // The three boxes are read together, so they belong to about the same moment. In a row from 0
    // to 375 the middle is 187.5: the left figure may reach up to it and the right one may start
    // from it. Putting the four comparisons in one array shows in a failure which edge was
    // crossed.
    const [r, a, b] = await Promise.all([boxOf(row), boxOf(left), boxOf(right)]);
    const middle = (r.left + r.right) / 2;
    expect([a.left >= r.left, a.right <= middle, b.left >= middle, b.right <= r.right]).toEqual([true, true, true, true]);
    return [a, b];
  };
  const summary = screen.locator('[data-part="stage-summary"]');
  const paid = summary.locator('[data-part="pay-order-count"]');
  const overdue = summary.locator('[data-part="will-timeout-total"]');
  await expect(paid).toHaveText('140000000000单');
  await expect(overdue).toHaveText('66000000000单');
  // the page slides in and its list springs back from the pull on start: boxes read meanwhile are of different frames
  await pageSettled(page);
  // The height limit is the check for a single line, since staying within its half would also hold
  // for a figure that wraps.
  for (const figure of await inHalves(summary, paid, overdue)) expect(figure.height).toBeLessThan(48);
  await page.screenshot({ path: `${OUT}/long-figures.png` });

  await screen.getByRole('tab', { name: '已超时处罚' }).click();
  const all = screen.locator('[data-part="violation-tabs"] [data-tab="全部"]');
  const times = all.locator('[data-title="预计违规次数"]');
  await expect(times.locator('[data-part="stat-value"]')).toHaveText('15000000000');
  await pageSettled(page);
  // The parent of the first cell is the row that holds both figures, and its edges set the halves.
  await inHalves(all.locator('[data-part="stat-cell"]').first().locator('..'), times, all.locator('[data-title="预计违规订单"]'));
  await page.screenshot({ path: `${OUT}/long-penalties.png` });
});

// One test per tab. The figure with its expected text proves that the retry has loaded, and body
// confines the search to that tab's own panel.
for (const tab of [
  { name: '快超时预警', url: '**/app/platformOrderWarn/almostTimeoutOrderTotal', body: '[data-part="timeout-stage-panel"]', figure: '[data-part="pay-order-count"]', shows: '140单' },
  { name: '已超时处罚', url: '**/app/platformOrderWarn/expiredOrderTotalV2', body: '[data-part="violation-tabs"] [data-tab="全部"]', figure: '[data-title="预计违规次数"] [data-part="stat-value"]', shows: '15' },
]) {
  test(`${tab.name} whose figures fail to load offers 加载失败，点击重试 instead of figures of 0; the tap shows the figures`, async ({ page }) => {
    await signInToRootTabs(page);
    let refused = 0;
    await page.route(tab.url, async (route) => {
      // The first request is refused and later ones go through. The refusal comes with status 200,
      // so the failure lies in success: false and a check of the HTTP status alone would miss it.
      if (refused > 0) return route.continue();
      refused += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) });
    });
    await page.locator('[data-tab-pane="home_page"] [data-function="examine_warning"]').click();
    const screen = page.locator('section[data-route="/examine_warning"]');
    // 快超时预警 is the tab shown on opening; the penalties need a tap first.
    if (tab.name === '已超时处罚') await screen.getByRole('tab', { name: tab.name }).click();
    const body = screen.locator(tab.body);
    const retry = body.getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
    // The figure must be absent, as a 0 in its place would read like a real count.
    await expect(body.locator(tab.figure)).toHaveCount(0);
    await pageSettled(page);
    await retry.click();
    await expect(body.locator(tab.figure)).toHaveText(tab.shows);
    await expect(retry).toHaveCount(0);
  });
}

test('不再通知 confirmed while the switch cannot be read back: the box shows it ticked, as saved', async ({ page, sandbox }) => {
  const notice = await openWithNoticeOn(page);
  // Set after the box has been read as unticked, so it breaks the reading that follows the save.
  // The save goes to another address and still reaches the sandbox.
  await page.route('**/platformOrderWarn/queryNofify', (route) => route.abort('connectionreset'));
  await notice.click();
  await page.getByRole('dialog', { name: '确认不再通知？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => Object.values((await sandbox.get<AssessmentState>('assessment/state')).appNotify)).toEqual([0]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(notice).toHaveAttribute('aria-checked', 'true');
});

test('快超时预警 pulled while its counts fail: the counts shown stay and the header reads 刷新失败', async ({ page }) => {
  const panel = (await openAssessmentPage(page)).locator('[data-part="timeout-stage-panel"]');
  let refused = 0;
  await page.route('**/app/platformOrderWarn/almostTimeoutOrderTotal', async (route) => {
    // This refusal has no end, so the pull cannot recover by asking again. The counter is passed
    // on as a function, which gives the helper its current value and not the 0 of the start.
    refused += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) });
  });
  const texts = await pullNotingHeader(page, panel, () => refused);
  // The texts noted during the pull are checked both ways: the failure appeared, and success was
  // not shown at some point along with it.
  expect(texts).toContain('刷新失败');
  expect(texts).not.toContain('刷新成功');
  await expect(panel.locator('[data-part="pay-order-count"]')).toHaveText('140单');
  await expect(panel.getByText('加载失败，点击重试')).toHaveCount(0);
});

test('a card whose orders are refused opens no sheet that reads 暂无数据; the next tap opens them', async ({ page }) => {
  const screen = await openAssessmentPage(page);
  const shipCard = screen.locator('[data-part="timeout-card"][data-title="发货快超时"]');
  let refused = 0;
  await page.route('**/platformOrderWarn/pageAlmostTimeoutOrder', async (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) });
  });
  await shipCard.getByRole('button', { name: /发货快超时/ }).first().click();
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  // The message and the end of loading come before the check for a sheet, which would otherwise
  // pass simply because the answer had not arrived.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shipCard.getByRole('button', { name: /发货快超时/ }).first().click();
  const sheet = page.locator('[data-part="timeout-order-sheet"]');
  // Row 0 is the heading, so row 1 is the first order.
  await expect(sheet.getByRole('row').nth(1)).toBeVisible();
  await expect(sheet.getByText('暂无数据')).toHaveCount(0);
});
