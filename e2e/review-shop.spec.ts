/*
 * Opens one shop's evaluation page from a banner link and checks that its tabs, lists and counts
 * stay in step with the replies made from it. The link's index picks the starting tab, and each
 * list is found by its data-tab-type. Where the page must ask the server for something, the tests
 * poll the sandbox's request log, as a tap returns before its request is logged. Replies are made
 * from a list card, from the order-number search and from the detail behind that search, and each
 * must reach the tab counts. The expected 45 and 44 assume freshly seeded data for shop 501.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { openReviewShop } from './support/reviewShop';
import { restsAtTop } from './support/scrollList';

// 评价店铺详情 opened by its route (a home banner with page id 80): status tabs, paging, chips, the
// card's actions and the order-number search.
const OUT = 'e2e-output/review-shop';

/**
 * The seeded record as the sandbox returns it. revisionLink is null where there is nothing to
 * copy, so a test that needs one has to filter for it.
 */
interface Evaluation {
  id: number;
  shopId: number;
  orderSource: string;
  buyerRate: number;
  sellerRate: number;
  resultType: string | null;
  revisionLink: string | null;
  platformOrderId: string;
}

type Logged = { endpoint: string; body: Record<string, unknown> };
/**
 * Bodies of the logged requests to one endpoint, oldest first. The log is fetched again on each
 * call, which is what makes it usable inside a poll.
 */
const requests = async (sandbox: Sandbox, endpoint: string) =>
  (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === endpoint).map((r) => r.body);

async function openShop(page: Page, sandbox: Sandbox, sandboxUrl: string, link: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  return openReviewShop(page, sandbox, sandboxUrl, link);
}

/**
 * Matches by contained text, since a tab's label also carries its count, as in 待卖家评价 followed by
 * 45.
 */
const tab = (shop: ReturnType<Page['locator']>, title: string) => shop.getByRole('tab').filter({ hasText: title });
/**
 * Scoped to one list because several lists have chips with the same titles, and exact so that a
 * longer label cannot match.
 */
const chip = (list: ReturnType<Page['locator']>, title: string) => list.locator('[data-part="evaluation-chips"]').getByRole('button', { name: title, exact: true });

test('淘宝 shop: 待卖家评价 pages on scroll, a reply takes the card away and lowers its count', async ({ page, sandbox, servers }) => {
  // index counts from 0 among the shop's own tabs, so 1 is 待卖家评价 here. The Chinese name has to be
  // encoded to survive in the link.
  const shop = await openShop(page, sandbox, servers.sandboxUrl, `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`);
  await expect(shop.getByText('岚驿旗舰店')).toBeVisible();
  // The array form checks the number and order of the tabs as well as their text.
  await expect(shop.getByRole('tab')).toHaveText([/中差评改评/, /待卖家评价\s*45/, /待买家评价/, /双方已评价/]);
  await expect(tab(shop, '待卖家评价')).toHaveAttribute('aria-selected', 'true');
  // Type 4 is the list behind 待卖家评价; 5 and 6 below stand for 中差评改评 and 双方已评价.
  const list = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/waiting-seller.png` });
  // only the tab shown has asked for its list
  expect([...new Set((await requests(sandbox, 'commentShopData')).map((b) => b.type))]).toEqual([4]);

  // Wheel events go to whatever lies under the pointer, so it must rest on the list before
  // scrolling.
  await list.locator('[data-part="evaluation-card"]').first().hover();
  // The wheel turns again on every poll, because one turn may come before the list can scroll far
  // enough to ask for page 2.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return (await requests(sandbox, 'commentShopData')).some((b) => b.type === 4 && b.pageNum === 2);
    })
    .toBe(true);
  await restsAtTop(list.locator('[data-part="refresh-list-scroller"]'), true);

  const first = list.locator('[data-part="evaluation-card"]').first();
  // The number is kept because the first-card locator resolves anew on each use: once this card
  // leaves, it would point at the next one.
  const order = await first.getAttribute('data-order');
  await first.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('button', { name: '中评' }).click();
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(list.locator(`[data-part="evaluation-card"][data-order="${order}"]`)).toHaveCount(0);
  // 45 less the one reply. The test does not reload the page, so the count has to follow the reply
  // by itself.
  await expect(tab(shop, '待卖家评价')).toContainText('44');
  const replies = await requests(sandbox, 'commentSend');
  expect(replies).toHaveLength(1);
  expect(replies[0]).toMatchObject({ sellerContent: '感谢支持', resultType: '1' });
  // toMatchObject would let extra fields pass; comparing the keys rules them out, starLevel among
  // them.
  expect(Object.keys(replies[0])).toEqual(['id', 'sellerContent', 'resultType']);
});

test('淘宝 shop: 双方已评价 chips, 复制改评链接, and the order-number search', async ({ page, sandbox, servers }) => {
  const all = await sandbox.get<Evaluation[]>('reviews/evaluations');
  // The card needed is a 中评 rated by both sides that still has a link. The non-null assertion
  // checks nothing at run time, so a missing seed fails at the first use of revisable.
  const revisable = all.find((e) => e.shopId === 501 && e.buyerRate === 1 && e.sellerRate === 1 && e.resultType === '中评' && e.revisionLink)!;
  const shop = await openShop(page, sandbox, servers.sandboxUrl, `index=0&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`);
  const alter = shop.locator('[data-part="evaluation-list"][data-tab-type="5"]');
  // 差评 is chosen on arrival, so the 中评 card can only be expected after the chip is tapped.
  await expect(chip(alter, '差评')).toHaveAttribute('aria-pressed', 'true');
  await chip(alter, '中评').click();
  await expect(alter.locator(`[data-part="evaluation-card"][data-order="${revisable.platformOrderId}"]`)).toBeVisible();
  // In list requests the grade is a number, 1 for 中评 and 0 for 好评, while a reply sends it as a
  // string.
  await expect.poll(async () => (await requests(sandbox, 'commentShopData')).some((b) => b.type === 5 && b.resultType === 1)).toBe(true);
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await alter.locator(`[data-part="evaluation-card"][data-order="${revisable.platformOrderId}"]`).getByRole('button', { name: '复制改评链接' }).click();
  await expect(page.getByText('链接复制成功，请发给买家改评')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(revisable.revisionLink);
  await page.screenshot({ path: `${OUT}/revision.png` });

  await tab(shop, '双方已评价').click();
  const both = shop.locator('[data-part="evaluation-list"][data-tab-type="6"]');
  await expect(chip(both, '好评')).toBeVisible();
  await chip(both, '好评').click();
  await expect.poll(async () => (await requests(sandbox, 'commentShopData')).some((b) => b.type === 6 && b.resultType === 0)).toBe(true);

  await shop.getByTestId('search-entry-bar').click();
  const field = page.getByPlaceholder('输入订单号查询');
  await field.fill(revisable.platformOrderId);
  await field.press('Enter');
  // The lists under the search may hold a card for the same order; last() takes the one latest in
  // the document.
  await expect(page.locator(`[data-part="evaluation-card"][data-order="${revisable.platformOrderId}"]`).last()).toBeVisible();
  await page.screenshot({ path: `${OUT}/search.png` });
  await page.goBack();
  // One step back closes just the search and leaves the shop page with its tabs in place.
  await expect(field).toBeHidden();
  await expect(shop.getByRole('tab').first()).toBeVisible();
});

test('1688 shop: 4星 asks for starLevel "4"; 筛选 今天 asks the counts for today', async ({ page, sandbox, servers }) => {
  // With three tabs index 2 is the last, 双方已评价, whereas a 淘宝 shop reaches the same tab with index
  // 3.
  const shop = await openShop(page, sandbox, servers.sandboxUrl, `index=2&source=ali1688&name=${encodeURIComponent('岚驿1688工厂店')}&shodId=7103`);
  await expect(shop.getByRole('tab')).toHaveCount(3);
  await expect(tab(shop, '双方已评价')).toHaveAttribute('aria-selected', 'true');
  const both = shop.locator('[data-part="evaluation-list"][data-tab-type="6"]');
  await chip(both, '4星').click();
  // The star level is asked for as the string '4', so a number would not satisfy this strict
  // comparison.
  await expect.poll(async () => (await requests(sandbox, 'commentShopData')).some((b) => b.type === 6 && b.starLevel === '4')).toBe(true);
  await page.screenshot({ path: `${OUT}/stars.png` });

  await shop.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '今天' }).click();
  // The pattern allows for a space between the two characters of the button's label.
  await page.getByRole('button', { name: /^确\s*定$/ }).click();
  await expect
    .poll(async () => {
      const counts = await requests(sandbox, 'commentShopDataNum');
      const last = counts[counts.length - 1];
      return String(last?.startTime).slice(0, 10) === String(last?.endTime).slice(0, 10);
    })
    .toBe(true);
});

/** 岚驿旗舰店 at 待卖家评价, its first order searched by its number: the search's card of it. */
async function searchFirstOrder(page: Page, sandbox: Sandbox, sandboxUrl: string) {
  // Two tests share this start. It goes through the list first, so that the order searched for is
  // certain to be one still waiting for the seller.
  const shop = await openShop(page, sandbox, sandboxUrl, `index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`);
  const list = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  const first = list.locator('[data-part="evaluation-card"]').first();
  await expect(first).toBeVisible();
  const order = (await first.getAttribute('data-order')) ?? '';
  // Fixes the starting count, from which the callers expect 44 after one reply.
  await expect(tab(shop, '待卖家评价')).toContainText('45');

  await shop.getByTestId('search-entry-bar').click();
  const field = page.getByPlaceholder('输入订单号查询');
  await field.fill(order);
  await field.press('Enter');
  // the search's card, not the list's under the cover
  const found = page.locator(`[data-part="evaluation-card"][data-order="${order}"]:not([data-part="evaluation-list"] *)`);
  // These are locators, not snapshots: found is looked up again on each use, so it also sees the
  // card as it is after a reply or a return from the detail.
  return { shop, list, order, field, found };
}

test('淘宝 shop: a reply made in the order-number search takes the card out of 待卖家评价 as the search closes', async ({ page, sandbox, servers }) => {
  const { shop, list, order, field, found } = await searchFirstOrder(page, sandbox, servers.sandboxUrl);
  await found.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  // No grade is chosen, so the sheet's preselected one goes along with the text.
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  // Checked while the search is still open: the count must fall at once, not only when the shop
  // page is shown again.
  await expect(tab(shop, '待卖家评价')).toContainText('44');
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(list.locator(`[data-part="evaluation-card"][data-order="${order}"]`)).toHaveCount(0);
  // An empty or failed list would also have no such card, so a remaining card shows that only the
  // answered order left.
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/search-replied.png` });
  expect(await requests(sandbox, 'commentSend')).toHaveLength(1);
});

test('淘宝 shop: a reply made in the detail opened from the order-number search shows on the search\'s card on the way back', async ({ page, sandbox, servers }) => {
  const { shop, order, field, found } = await searchFirstOrder(page, sandbox, servers.sandboxUrl);
  await expect(found.getByRole('button', { name: '去评价' })).toBeVisible();
  // Tapping the order number opens the detail, whereas 去评价 on the card would open the reply sheet
  // directly.
  await found.getByText(`订单号：${order}`).first().click();
  const detail = page.locator('section[data-route="/commentDetailPage"]');
  await detail.locator('[data-part="seller-section"]').getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(detail.locator('[data-part="seller-section"]')).toContainText('感谢支持');
  await page.goBack();
  // The detail closes but the search stays open with its field, so the updated card below is the
  // search's own, reached without searching again.
  await expect(detail).toHaveCount(0);
  await expect(field).toBeVisible();
  await expect(found).toContainText('卖家评价：感谢支持');
  await expect(found.getByRole('button', { name: '去评价' })).toHaveCount(0);
  await expect(tab(shop, '待卖家评价')).toContainText('44');
  expect(await requests(sandbox, 'commentSend')).toHaveLength(1);
});

test('淘宝 shop: a 差评 replied in 待卖家评价 shows in 双方已评价, visited before, as its count rises', async ({ page, sandbox, servers }) => {
  // Starting on 双方已评价 loads that list before the reply. The test is about a list already loaded
  // taking in the new card, not about a first load.
  const shop = await openShop(page, sandbox, servers.sandboxUrl, `index=3&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`);
  const both = shop.locator('[data-part="evaluation-list"][data-tab-type="6"]');
  // count() does not wait, so the first card must be visible before the cards are counted.
  await expect(both.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  const shownBefore = await both.locator('[data-part="evaluation-card"]').count();
  // Strips the title from the label to get the number: a label of 双方已评价12 gives 12, and 13 is then
  // expected after the reply.
  const countBefore = Number((await tab(shop, '双方已评价').textContent())?.replace('双方已评价', ''));

  await tab(shop, '待卖家评价').click();
  const waiting = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  // a bad review the buyer gave, waiting for the seller
  const bad = waiting.locator('[data-part="evaluation-card"]').filter({ hasText: '不太满意' }).first();
  // Read before replying, as the filtered first() would move on to another card once this one
  // leaves.
  const order = (await bad.getAttribute('data-order')) ?? '';
  await bad.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('textbox', { name: '请输入' }).fill('抱歉给您带来不便');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(waiting.locator(`[data-part="evaluation-card"][data-order="${order}"]`)).toHaveCount(0);

  await tab(shop, '双方已评价').click();
  await expect(tab(shop, '双方已评价')).toContainText(String(countBefore + 1));
  await expect(both.locator(`[data-part="evaluation-card"][data-order="${order}"]`)).toBeVisible();
  // Exactly one card more than before, so the new one joined the list without pushing out or
  // doubling another.
  await expect(both.locator('[data-part="evaluation-card"]')).toHaveCount(shownBefore + 1);
  expect(await requests(sandbox, 'commentSend')).toHaveLength(1);
});
