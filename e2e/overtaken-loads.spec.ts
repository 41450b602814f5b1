/*
 * Controls the order in which list answers arrive, to check that a load overtaken by a newer
 * choice does no harm. Each test opens its list, installs holdAnswers, brings a request into
 * flight, changes the status, filter, sort or tab, and then releases the held answer. The shared
 * arrays held and bodies are what the tests wait on: the first shows that a request is pending,
 * the second which pages were asked and in what order. The helpers scrollEndUntil and rowsSeen
 * drive the scrolling that triggers loads and reads the rows.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import type { Locator } from '@playwright/test';

// Loads of a list overtaken by a status, a filter or a range picked while they are on their way.

const CLAIMS = '**/mobileapp/claim/settlement/queryByPage';

/** Holds the answers that `hold` picks from a body; gives the held releases and the bodies asked. */
async function holdAnswers<B>(page: Page, url: string, hold: (body: B) => 'hold' | 'fail' | 'pass') {
  // Each entry is the resolve function of one waiting request, oldest first. Its length tells how
  // many are pending, and held.shift()?.() lets the oldest go on to the server.
  const held: (() => void)[] = [];
  const bodies: B[] = [];
  await page.route(url, async (route: Route) => {
    const body = route.request().postDataJSON() as B;
    // The body is recorded before the decision, so failed and held requests count in bodies just
    // like those passed on.
    bodies.push(body);
    const what = hold(body);
    if (what === 'fail') return route.abort('connectionreset');
    if (what === 'hold') await new Promise<void>((release) => held.push(release));
    // Continuing rejects when the request is already gone, for instance because the page closed
    // while it was held; that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return { held, bodies };
}

async function openClaims(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const tab = page.locator('section[data-route="/claimsSettlement"] [data-part="claims-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  return tab;
}

type ClaimsBody = { currentPage: number; param: { auditStatus?: string; claimSettlementType?: string } };

/** Jumps the tab's list to its end until `probe` gives `count`. */
async function scrollEndUntil(tab: Locator, probe: () => number, count: number) {
  const scroller = tab.locator('[data-part="refresh-list-scroller"]');
  await expect
    .poll(async () => {
      // The jump is repeated on every poll, because rows added or measured since the last one move
      // the end further down. The probe must hit count exactly: a value that skips past it never
      // satisfies toBe.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return probe();
    })
    .toBe(count);
}

/** Every row of the tab's list by its index, read from its top to its end. */
async function rowsSeen(tab: Locator): Promise<Map<number, string>> {
  const scroller = tab.locator('[data-part="refresh-list-scroller"]');
  const seen = new Map<number, string>();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // Sixty half-screen steps bound the walk. Half steps make neighbouring positions overlap, so a
  // list that renders only the rows near the view has none skipped, and the map keyed by index
  // drops the repeats.
  for (let step = 0; step < 60; step++) {
    await tab.page().waitForTimeout(60);
    const rows = await scroller.locator('[data-index]').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-index')), e.textContent ?? ''] as const));
    for (const [index, text] of rows) seen.set(index, text);
    const atEnd = await scroller.evaluate((el) => {
      // The end is judged before the scroll moves on, so the rows of the final position have been
      // read when the loop breaks. The 1 px slack covers fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

test('我的理赔: a status picked while page 2 is on its way shows that status only, and the late page does not land', async ({ page }) => {
  const tab = await openClaims(page);
  // Installed after the list has opened, so the first load is not in bodies and the page 1 awaited
  // below must come from the status tap.
  const { held, bodies } = await holdAnswers<ClaimsBody>(page, CLAIMS, (b) => (b.currentPage === 2 ? 'hold' : 'pass'));
  await scrollEndUntil(tab, () => held.length, 1);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  await expect.poll(() => bodies.some((b) => b.currentPage === 1 && b.param.auditStatus === 'PENDING')).toBe(true);
  await expect(tab.locator('[data-part="claim-card"]')).toHaveCount(7);
  held.shift()?.();
  // A page that is wrongly added gives no event to wait for. Without this pause the count of 7
  // would pass before the late answer had time to land.
  await page.waitForTimeout(300);
  await expect(tab.locator('[data-part="claim-card"]')).toHaveCount(7);
  await expect(tab.locator('[data-part="claim-status"]').filter({ hasNotText: '待网点处理' })).toHaveCount(0);
});

test('我的理赔: a filter whose first page failed while page 2 was on its way keeps the rows, and load-more starts the new filter at page 1', async ({ page }) => {
  const tab = await openClaims(page);
  // The handler reads these two flags on each request, so the test can change its behaviour
  // without routing again. The first page 2 is held and clears holdNext; a later page 2 passes,
  // which the new filter needs.
  let failFirst = false;
  let holdNext = true;
  const { held, bodies } = await holdAnswers<ClaimsBody>(page, CLAIMS, (b) => {
    if (b.currentPage === 1 && failFirst) return 'fail';
    if (b.currentPage !== 2 || !holdNext) return 'pass';
    holdNext = false;
    return 'hold';
  });
  await scrollEndUntil(tab, () => held.length, 1);
  failFirst = true;
  await tab.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.locator('[data-section="typeFilter"] button').filter({ hasText: '遗失' }).click();
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  // The opening load came before the route, so this single page 1 is the new filter's failed one.
  await expect.poll(() => bodies.filter((b) => b.currentPage === 1).length).toBe(1);
  await expect(tab.locator('[data-part="refresh-header"]')).toHaveAttribute('data-phase', 'idle');
  // the rows of the old filter stay shown after the failure
  await expect(tab.locator('[data-part="claim-card"]').filter({ hasText: '理赔原因: 破损' }).first()).toBeVisible();
  // Failures end before the old page is released, so any page 1 asked from here on can succeed.
  failFirst = false;
  held.shift()?.();
  await page.waitForTimeout(300);
  const before = bodies.length;
  // the sandbox has 22 claims of 遗失: page 1 replaces the old rows, page 2 follows it
  await scrollEndUntil(tab, () => bodies.length - before, 2);
  // Had the list gone on counting from the old filter, the first entry would carry a later page
  // number than 1.
  expect(bodies.slice(before).map((b) => [b.currentPage, b.param.claimSettlementType])).toEqual([
    [1, 'MISSING'],
    [2, 'MISSING'],
  ]);
  const rows = await rowsSeen(tab);
  expect(rows.size).toBe(22);
  expect([...rows.values()].filter((text) => !text.includes('理赔原因: 遗失'))).toEqual([]);
});

test('我的运单: a new sort with no answer while page 3 is on its way keeps the rows, and load-more starts the new sort at page 1', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 65 });
  await signInToRootTabs(page);
  let fail = false;
  let holdNext = true;
  const { held, bodies } = await holdAnswers<{ pageNum: number }>(page, '**/app/logisticsTrace/getLogisticsDataDetailPageNew', (b) => {
    if (fail && b.pageNum === 1) return 'fail';
    if (b.pageNum !== 3 || !holdNext) return 'pass';
    holdNext = false;
    return 'hold';
  });
  await page.getByText('我的运单', { exact: true }).first().click();
  const pane = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(pane.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  // Page 2 passes and only page 3 is held, so the jumps load through page 2 before held reaches 1.
  await scrollEndUntil(pane, () => held.length, 1);
  fail = true;
  const before = bodies.length;
  await page.locator('[data-part="waybill-sort"]').click();
  await page.getByText('最新下单时间在下').click();
  await expect.poll(() => bodies.length - before).toBe(1);
  await expect(pane.locator('[data-part="refresh-header"]')).toHaveAttribute('data-phase', 'idle');
  fail = false;
  held.shift()?.();
  await page.waitForTimeout(300);
  // the new sort's page 1 again, replacing the rows; its later pages follow at the end
  await scrollEndUntil(pane, () => Math.min(bodies.length - before, 2), 2);
  // The first 1 is the failed load of the new sort, since before was taken ahead of the tap, and
  // the second is the load-more that starts it again.
  expect(bodies.slice(before, before + 2).map((b) => b.pageNum)).toEqual([1, 1]);
});

test('拦截监控: a tab whose first page is on its way lets no load-more of the rows still shown overtake it', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  let holdFirst = true;
  const { held, bodies } = await holdAnswers<{ pageNo: number; reverseStatus?: number }>(page, '**/app/reverse/page', (b) => {
    if (b.pageNo !== 1 || !holdFirst) return 'pass';
    holdFirst = false;
    return 'hold';
  });
  await monitor.locator('[data-part="monitor-tabs"]').getByText('可发起理赔').click();
  await expect.poll(() => held.length).toBe(1);
  const scroller = monitor.locator('[data-part="refresh-list-scroller"]');
  // The old tab's rows are still shown, so each jump reaches their end, where a load-more would
  // normally start.
  for (let i = 0; i < 5; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  expect(bodies.map((b) => b.pageNo)).toEqual([1]);
  held.shift()?.();
  await expect(monitor.locator('[data-part="intercept-card"]').first().getByRole('button', { name: '发起理赔' })).toBeVisible();
  // The inner locator is searched within each card, so this counts cards lacking the button: rows
  // left over from the previous tab.
  await expect(monitor.locator('[data-part="intercept-card"]').filter({ hasNot: page.getByRole('button', { name: '发起理赔' }) })).toHaveCount(0);
});
