/*
 * Walks through review management from the home page's tool entry: the introduction, the platform
 * tabs, a shop's page and a card's detail, and back again. The sandbox's request log serves as the
 * second witness, showing which platform, date range and page were asked for. Most of the ground
 * is covered by one long test whose steps depend on each other, since later counts build on the
 * reply made earlier in it. The others start anew with their own sign-in and cover stars, leaving
 * the introduction, counts after a return, and a change of day.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { beijingDay, clockADayBehind, DAY_MS } from './support/restamp';
import { pullDown } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

// 评价管理 against the sandbox's four review shops. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/reviews';

interface Logged {
  endpoint: string;
  body: Record<string, unknown>;
}

/** 首页 → 评价管理 → 开始使用: the platform tabs. */
async function openReviewManagement(page: Page) {
  // The introduction must appear here, so each caller has to be a visit on which 开始使用 has not yet
  // been tapped.
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_comment"]').click();
  const intro = page.getByRole('dialog').filter({ hasText: '中差评提醒' });
  await expect(intro).toContainText('风险客户管理');
  await page.screenshot({ path: `${OUT}/intro.png` });
  await intro.getByRole('button', { name: '开始使用' }).click();
  const manage = page.locator('section[data-route="/comment"]');
  await expect(manage.getByText('目前已支持淘宝、1688、快手平台店铺的评价管理')).toBeVisible();
  return manage;
}

test('淘宝, 1688, 快手 with counts and the synchronisation; 岚驿旗舰店 待卖家评价: page 2, a 中评 reply; 复制改评链接; a card’s detail; 今天', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const manage = await openReviewManagement(page);
  const tabs = manage.getByRole('tab');
  // Each label is the platform name followed directly by its number of shops, so 16881 reads as
  // 1688 with 1 shop.
  await expect(tabs).toHaveText(['淘宝2', '16881', '快手1']);
  const taobao = manage.locator('[data-part="evaluation-tab"][data-code="taobao"]');
  const flagship = taobao.locator('[data-shop="岚驿旗舰店"]');
  await expect(flagship.locator('[data-cell="待卖家评价"]')).toContainText('45');
  // Accepts a whole percentage or one with a single decimal, such as 5% or 5.2%, since the exact
  // rate is not the point here.
  await expect(flagship.locator('[data-part="bad-rate"]')).toHaveText(/^差评率\d+(\.\d)?%$/);
  // Two cards, in agreement with the 2 on the 淘宝 tab.
  await expect(taobao.locator('[data-part="bad-review-card"]')).toHaveCount(2);
  await page.screenshot({ path: `${OUT}/manage.png` });
  await manage.getByRole('button', { name: '评价管理介绍' }).click();
  const help = page.getByRole('dialog').filter({ hasText: '评价管理介绍' });
  await expect(help).toContainText('全面保障信誉分，提升店铺口碑');
  await expect(help).toContainText('使用步骤');
  await page.screenshot({ path: `${OUT}/help.png` });
  await help.getByRole('button', { name: '关闭' }).click();
  await expect(help).toHaveCount(0);
  // The test taps nothing to start a synchronisation; opening the page must do it. The poll allows
  // for the request arriving late, and toContainEqual for other starts beside it.
  await expect.poll(async () => (await sandbox.get<{ starts: Record<string, unknown>[] }>('shops/syncs')).starts).toContainEqual({ platform: 'taobao', newPlatformRequest: true });
  const week = (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentData');
  // Checks that the range covers whole days, from midnight to the last second, and leaves the days
  // themselves open.
  expect(week[0].body).toMatchObject({ orderSource: 'taobao', startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) });

  await manage.getByRole('tab', { name: /^1688/ }).click();
  const ali = manage.locator('[data-part="evaluation-tab"][data-code="ali1688"]');
  // A 1688 shop has three cells, with none for 中差评改评; the array would fail on a fourth.
  await expect(ali.locator('[data-part="bad-review-card"] [data-cell]')).toHaveText([/^待卖家评价/, /^待买家评价/, /^双方已评价/]);
  // This start is awaited only after the 1688 tab has been opened.
  await expect.poll(async () => (await sandbox.get<{ starts: Record<string, unknown>[] }>('shops/syncs')).starts).toContainEqual({ platform: 'ali1688', newPlatformRequest: true });
  // A ratio of 1 waits until the whole card is in view, so the screenshot does not catch a tab
  // still moving in.
  await expect(ali.locator('[data-part="bad-review-card"]')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${OUT}/manage-1688.png` });

  await manage.getByRole('tab', { name: /^淘宝/ }).click();
  await flagship.locator('[data-cell="待卖家评价"]').click();

  // 评价店铺详情 at 待卖家评价: the list, a second page on scrolling, and a reply that takes the card away.
  const shopPage = page.locator('section[data-route="/commentShopPage"]');
  await expect(shopPage.getByRole('heading', { name: '岚驿旗舰店' })).toBeVisible();
  // Tapping a count cell must open the shop page at that same tab, with the same number.
  await expect(shopPage.getByRole('tab', { selected: true })).toHaveText('待卖家评价45');
  await expect(shopPage.getByText('输入订单号查询')).toBeVisible();
  const waiting = shopPage.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  const cards = waiting.locator('[data-part="evaluation-card"]');
  await expect(cards.first()).toContainText('订单号：');
  await page.screenshot({ path: `${OUT}/shop-waiting.png` });
  // Page numbers asked for by the 待卖家评价 list alone; the type filter keeps other tabs' requests
  // out.
  const pages = async () => (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentShopData' && r.body.type === 4).map((r) => r.body.pageNum);
  const scroller = waiting.locator('[data-virtuoso-scroller="true"]');
  // The scroll height grows as the virtual list renders and measures rows, so each poll scrolls to
  // the current end again until page 2 has been requested.
  await expect.poll(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return pages();
  }).toContain(2);
  // A virtual list keeps only the rows near the viewport in the document. Without going back to
  // the top, first() would be some card further down.
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  const first = cards.first();
  // Kept to recognise the card after the reply, when first() already resolves to its successor.
  const orderNo = await first.getAttribute('data-order');
  await first.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('button', { name: '中评' }).click();
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await page.screenshot({ path: `${OUT}/reply-sheet.png` });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  const sent = (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentSend').map((r) => r.body);
  // Whichever card came first was answered, so only the type of id is fixed. 中评 is sent as '1'.
  expect(sent).toEqual([{ id: expect.any(String), sellerContent: '感谢支持', resultType: '1' }]);
  await expect(waiting.locator(`[data-order="${orderNo}"]`)).toHaveCount(0);
  // Exact text, so the fall from 45 to 44 must show on the tab that is still selected.
  await expect(shopPage.getByRole('tab', { selected: true })).toHaveText('待卖家评价44');

  // 中差评改评: the revision link is copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await shopPage.getByRole('tab', { name: /^中差评改评/ }).click();
  const alter = shopPage.locator('[data-part="evaluation-list"][data-tab-type="5"]');
  await alter.locator('[data-part="evaluation-card"]').first().getByRole('button', { name: '复制改评链接' }).click();
  await expect(page.getByText('链接复制成功，请发给买家改评')).toBeVisible();
  // The first card's order is not known beforehand, so only the start of the copied link is
  // compared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/rate\.example\.com\/revise\?order=/);
  await page.screenshot({ path: `${OUT}/shop-alter.png` });

  // A card opens 商品评价详情 with its order number; back to the shop page.
  const card = alter.locator('[data-part="evaluation-card"]').first();
  const cardOrder = await card.getAttribute('data-order');
  // The goods area opens the detail; the buttons on the card have actions of their own.
  await card.locator('[data-part="evaluation-goods"]').first().click();
  const detail = page.locator('section[data-route="/commentDetailPage"]');
  await expect(detail.getByText('商品评价详情')).toBeVisible();
  await expect(detail.getByText('订单编号')).toBeVisible();
  await expect(detail.getByText(cardOrder ?? '-')).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail.png` });
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // The shop page must come back as it was left, on 中差评改评 and not on the tab it first opened with.
  await expect(shopPage.getByRole('tab', { selected: true })).toContainText('中差评改评');

  // Back on the management page, 筛选 → 今天 reloads the tabs with that range.
  await page.goBack();
  await expect(shopPage).toHaveCount(0);
  // The page has gone through two routes since it was opened, and both platform tabs visited so
  // far must react to the new range.
  await manage.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '今天', exact: true }).click();
  await page.screenshot({ path: `${OUT}/drawer.png` });
  await page.getByRole('button', { name: /^确\s*定/ }).click();
  // The page's overview and every visited tab ask again with today's range.
  const today = async () =>
    (await sandbox.get<Logged[]>('reviews/requests'))
      .filter((r) => r.endpoint === 'commentData' && r.body.startTime === String(r.body.endTime).replace('23:59:59', '00:00:00'))
      .map((r) => String(r.body.orderSource))
      .sort();
  // One request from each visited tab, plus the overview's, which accounts for the second taobao.
  // 快手 was never opened and must stay out. The strict comparison relies on the sorting, as the
  // requests may arrive in any order.
  await expect.poll(today).toEqual(['ali1688', 'taobao', 'taobao']);
  // The seeded 45 spans more than one day; the cell must change with the range and not keep its
  // earlier number.
  await expect(flagship.locator('[data-cell="待卖家评价"]')).not.toContainText('45');
});

test('1688: its shop at 双方已评价, and the 4星 chip asks for star level "4"', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const manage = await openReviewManagement(page);
  await manage.getByRole('tab', { name: /^1688/ }).click();
  const ali = manage.locator('[data-part="evaluation-tab"][data-code="ali1688"]');
  // Enters through the 双方已评价 cell, so the star chips are there without changing tabs.
  await ali.locator('[data-shop="岚驿1688工厂店"] [data-cell="双方已评价"]').click();
  const shopPage = page.locator('section[data-route="/commentShopPage"]');
  await expect(shopPage.getByRole('tab', { selected: true })).toContainText('双方已评价');
  const both = shopPage.locator('[data-part="evaluation-list"][data-tab-type="6"]');
  await both.getByRole('button', { name: '4星', exact: true }).click();
  // Polls the latest list request, since opening the tab has already sent one without a star
  // level. The new filter has to start again at page 1, and shopId goes as a string.
  await expect.poll(async () => (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentShopData').at(-1)?.body).toMatchObject({ type: 6, starLevel: '4', pageNum: 1, orderSource: 'ali1688', shopId: '7103' });
  // A single 4星 evaluation is seeded for this shop, so any other count means the filter was not
  // applied.
  await expect(both.locator('[data-part="evaluation-card"]')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/shop-1688-stars.png` });
});

test('back on the introduction leaves 评价管理 without starting it; the next visit asks again', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  // Looked up only when used, so both locators can be set up before the page and the dialog exist.
  const manage = page.locator('section[data-route="/comment"]');
  const intro = page.getByRole('dialog').filter({ hasText: '中差评提醒' });
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_comment"]').click();
  await expect(intro).toBeVisible();
  await page.goBack();
  await expect(intro).toHaveCount(0);
  // Going back closes the introduction and the page beneath it in one step; the root page must
  // then be the topmost route.
  await expect(manage).toHaveCount(0);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
  // Repeats the visit. The helper expects the introduction, so it would fail here if merely seeing
  // it once had counted as starting.
  await openReviewManagement(page);
});

test('a reply on 岚驿旗舰店’s page: back on 评价管理 the shop’s 待卖家评价 reads one less', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const manage = await openReviewManagement(page);
  // The same locator is read before the shop page opens and after it closes, so both numbers come
  // from one cell.
  const waitingCell = manage.locator('[data-part="evaluation-tab"][data-code="taobao"] [data-shop="岚驿旗舰店"] [data-cell="待卖家评价"]');
  await expect(waitingCell).toContainText('45');
  await waitingCell.click();
  // Matching the start of the route also allows for anything that follows the path.
  const shopPage = page.locator('section[data-route^="/commentShopPage"]');
  const waiting = shopPage.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  await waiting.locator('[data-part="evaluation-card"]').first().getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(shopPage.getByRole('tab', { selected: true })).toHaveText('待卖家评价44');
  await page.goBack();
  await expect(shopPage).toHaveCount(0);
  // Nothing but the step back happens in between, so the management page has to take up the new
  // count without a pull or a new filter.
  await expect(waitingCell).toHaveText('待卖家评价44');
});

test('评价管理 opened the evening before asks on a pull after midnight for 近7天 up to the new day, the platforms’ counts too', async ({ page, sandbox }) => {
  // The page's clock has to be set back before the sign-in, so that the first requests are already
  // made on the earlier day. The real time is returned for later.
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  const manage = await openReviewManagement(page);
  const taobao = manage.locator('[data-part="evaluation-tab"][data-code="taobao"]');
  await expect(taobao.locator('[data-part="bad-review-card"]')).toHaveCount(2);
  const asked = async () => (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentData').map((r) => r.body);
  // Seven days counted with both ends: six days before the end day at midnight, up to the end
  // day's last second. With the end on day 10 the range runs from day 4 to day 10.
  const week = (end: number) => ({ startTime: `${beijingDay(end - 6 * DAY_MS)} 00:00:00`, endTime: `${beijingDay(end)} 23:59:59` });
  // The latest request before the clock moves must still end on the earlier day; otherwise the
  // test would prove nothing about the change.
  expect((await asked()).at(-1)).toMatchObject(week(now - DAY_MS));

  // Moves the date on without firing timers, so the page learns of the new day only when something
  // asks for the time again.
  await page.clock.setSystemTime(now);
  // The log keeps growing, so its length marks where the requests caused by the pull begin.
  const before = (await asked()).length;
  await pullDown(page, taobao.locator('[data-part="refresh-list-scroller"]').first(), taobao);
  // the tab's shops and the page's platform counts, both of the new days
  const after = async () => (await asked()).slice(before).map((body) => ({ startTime: body.startTime, endTime: body.endTime }));
  // Waits for the second request: checking after one could miss a platform count still asking for
  // the old week.
  await expect.poll(async () => (await after()).length).toBeGreaterThanOrEqual(2);
  // However many requests came, every one must carry the new range; a single old one fails the
  // comparison.
  expect(await after()).toEqual(Array((await after()).length).fill(week(now)));
  await expect(taobao.locator('[data-part="bad-review-card"]')).toHaveCount(2);
});
