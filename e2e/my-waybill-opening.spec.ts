/*
 * Counts the state-count requests that opening the waybill screen sends, and checks what the
 * screen offers when its requests cannot get out. The first test filters the sandbox's log by
 * path, so it judges what was asked and not merely what is drawn. The second aborts requests in
 * the browser, behind a flag that is flipped halfway through.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

type Log = { log: { path: string; body: Record<string, unknown> | null }[] };
const COUNTS = 'getNewLogisticsStatusStat';

test('我的运单 asks for its state counts once on opening, and once for another source tab shown', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const counts = async () => (await sandbox.get<Log>('waybills/state')).log.filter((l) => l.path === COUNTS).map((l) => l.body ?? {});
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"]');
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  // the counts show on the tabs, and the sync bar's pull has settled
  await expect(own.getByRole('tab', { name: /全部/ })).toBeVisible();
  await expect(page.locator('[data-part="waybill-sync-bar"]')).toBeVisible();
  await expect.poll(async () => (await counts()).length).toBeGreaterThan(0);
  // the title bar and the lists load their parts while the page opens: none of that asks again
  await page.waitForTimeout(1500);
  expect(await counts()).toEqual([expect.objectContaining({ queryType: '0', orderSource: 0, shopId: '0' })]);

  await page.getByRole('tab', { name: '平台订单' }).click();
  await expect(page.locator('[data-part="waybill-state-tabs"][data-source="平台订单"] [data-part="my-waybill-card"]').first()).toBeVisible();
  await expect.poll(async () => (await counts()).length).toBe(2);
  // The poll above passes the moment the count reaches 2. The pause gives a surplus request time
  // to arrive, and the fresh read would then find 3.
  await page.waitForTimeout(1000);
  const bodies = await counts();
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({ queryType: '0' });
  expect(bodies[1]).not.toHaveProperty('shopId');
});

test('我的运单 opened without a connection offers 加载失败，点击重试, not 暂无数据; back online, a tap lists the waybills', async ({ page }) => {
  await signInToRootTabs(page);
  let offline = true;
  // The handler reads the flag anew for each request, so setting it to false lets the retry
  // through without removing the route.
  await page.route('**/app/logisticsTrace/**', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"]');
  const retry = own.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // An empty list and a failed load must stay distinct: the empty text here would tell the user
  // there are no waybills.
  await expect(own.getByText('暂无数据')).toHaveCount(0);

  offline = false;
  await retry.click();
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
