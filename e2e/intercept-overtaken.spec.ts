/*
 * Makes answers arrive in the wrong order by holding a request, changing what the page shows, and
 * then releasing it. In the first test the late answer is older than the filter and must not
 * overwrite its count. In the second it is newer than the list on screen and must change the card
 * there. Both wait until the request is held before going on, as otherwise nothing would be
 * overtaken.
 */
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

// 退款自动拦截: the tab counts and the cards follow what happened last, whatever answers come late.
const OUT = 'e2e-output/intercept-overtaken';

test('自动拦截: the opening counts answering after 订单关闭 was filtered leave that tab the count of its list', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  // Set before the page opens, because the request to hold is the one the page sends on opening.
  const opening = await holdRequests(page, '**/IMServiceList/queryGongdan', { first: true });
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '自动拦截' }).click();
  const intercept = page.locator('section[data-route="/automaticInterception"]');
  await expect.poll(() => opening.count()).toBe(1);

  const closedTab = intercept.getByRole('tab').filter({ hasText: '订单关闭' });
  await closedTab.click();
  await intercept.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.getByRole('button', { name: '淘宝', exact: true }).click();
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  const cards = intercept.locator('[data-part="intercept-tab"][data-tab="2"] [data-part="after-sale-card"]');
  // The filter leaves two cards and the badge agrees, while the opening counts are still held.
  // This is the state the late answer could spoil.
  await expect(cards).toHaveCount(2);
  await expect(closedTab.locator('[data-part="badge"]')).toHaveText('2');

  await opening.release();
  // 45 on 全部 shows that the late counts have been taken in. Only after that does the unchanged
  // badge of 订单关闭 prove anything; checked earlier, it could pass before the answer was applied.
  await expect(intercept.getByRole('tab').filter({ hasText: '全部' }).locator('[data-part="badge"]')).toHaveText('45');
  await expect(closedTab.locator('[data-part="badge"]')).toHaveText(String(await cards.count()));
  await page.screenshot({ path: `${OUT}/filtered-tab.png` });
});

test('自动拦截: a withdrawal answered after 全部 showed the order still 待退回 turns its card to 待发起', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '自动拦截' }).click();
  const intercept = page.locator('section[data-route="/automaticInterception"]');
  const tab = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  await tab.getByText('待退回', { exact: true }).first().click();
  const first = tab.locator('[data-part="after-sale-card"]').first();
  await expect(first.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  // The number is kept because locators are looked up anew at each use: once the status filter
  // changes, first may be a different order.
  const waybill = (await first.locator('[data-part="waybill-code"]').textContent()) ?? '';
  const held = await holdRequests(page, '**/addTicketForCancelBack2');
  await first.getByRole('button', { name: '取消退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => held.count()).toBe(1);

  await tab.getByText('全部', { exact: true }).first().click();
  const card = tab.locator('[data-part="after-sale-card"]').filter({ has: page.locator('[data-part="waybill-code"]', { hasText: waybill }) });
  // The reloaded list still says 待退回, since the withdrawal has not been answered. Waiting for it
  // here makes sure the release comes after the list, so the change to 待发起 cannot come from the
  // reload.
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  await held.release();
  await expect(page.getByTestId('toast')).toHaveText('取消退回成功');
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待发起');
  await expect(card.getByRole('button', { name: '退回', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/withdrawn-on-all.png` });
  const log = await sandbox.get<{ endpoint: string }[]>('claims/log');
  // One withdrawal in the log: the reload in between did not send it again.
  expect(log.filter((e) => e.endpoint === 'ticketCancelForBack')).toHaveLength(1);
});
