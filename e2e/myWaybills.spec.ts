/*
 * Drives the waybill lists through paging, source tabs, platform filter and sorting, and through a
 * page that is refused. After a step on screen the tests read the sandbox's log of list requests,
 * so a wrong page number or filter shows even when the rows look right. The log grows through a
 * whole test and is never cleared here, so later checks take the last entry or count from a
 * remembered length.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

type Log = { log: { path: string; body: Record<string, unknown> | null }[] };
const LIST = 'getLogisticsDataDetailPageNew';

/**
 * Runs in the page, so the day comes from the browser's clock and time zone, as the text on screen
 * does. Months count from 0, hence the plus 1: 6 days back from 7 March 2026 gives 2026/03/01.
 */
const dayIn = (page: Page, back: number) =>
  page.evaluate((b) => {
    const d = new Date(Date.now() - b * 86_400_000);
    return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('/');
  }, back);

test('我的运单: state lists page, filter by platform, sort, and open a waybill', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const listBodies = async () => (await sandbox.get<Log>('waybills/state')).log.filter((l) => l.path === LIST).map((l) => l.body ?? {});
  await page.getByText('我的运单', { exact: true }).first().click();
  await expect(page.getByText(`${await dayIn(page, 6)}~${await dayIn(page, 0)}`)).toBeVisible();

  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  const ownCards = own.locator('[data-part="my-waybill-card"]');
  await expect(ownCards.first()).toBeVisible();
  await expect.poll(async () => (await listBodies()).length).toBe(1);
  // orderSource is the text '0' in list requests, while the state counts send the number 0.
  // toMatchObject tells the two apart.
  expect((await listBodies())[0]).toMatchObject({ pageNum: 1, pageSize: 20, queryType: '0', outOpType: '', orderSource: '0', shopId: '0', sortType: 'desc' });
  await expect(own.getByText('下单时间：今天', { exact: false }).first()).toBeVisible();
  await expect(own.locator('[data-part="intercept-strip"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/my-waybill-list.png' });

  // scrolling to the end loads pages 2 and 3, then nothing more
  const scroller = own.locator('[data-virtuoso-scroller="true"]');
  // Two loads are needed, for pages 2 and 3. The surplus rounds reach the end again and would
  // bring out a request for a page 4.
  for (let i = 0; i < 8; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(own.getByText('没有更多内容')).toBeVisible();
  expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2, 3]);
  await expect(own.locator('[data-code="PEX00880044"]')).toBeVisible();

  await page.getByRole('tab', { name: '合作快递员订单' }).click();
  const courier = page.locator('[data-part="waybill-state-tabs"][data-source="合作快递员订单"]');
  await expect(courier.getByRole('tab')).toHaveText([/已取号/, /已揽收/, /已签收/]);
  await expect(courier.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  expect((await listBodies()).at(-1)).toMatchObject({ queryType: '1', outOpType: 'hasBillCode', mobile: expect.any(String) });
  // the state pages follow the tabs only: a sideways swipe over a list leaves the state as it is
  const stateRow = courier.locator('[data-tab="已取号"]').locator('..');
  await courier.locator('[data-part="my-waybill-card"]').first().hover();
  await page.mouse.wheel(400, 0);
  await page.waitForTimeout(300);
  expect(await stateRow.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(courier.getByRole('tab', { name: /已取号/ })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '平台订单' }).click();
  const platform = page.locator('[data-part="waybill-state-tabs"][data-source="平台订单"]');
  await expect(platform.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  // Earlier tabs have already added requests, so the filter's own request is counted from here and
  // not from zero.
  const before = (await listBodies()).length;
  await platform.locator('[data-part="platform-filter"]').click();
  await expect(page.getByText('平台名称')).toBeVisible();
  await page.screenshot({ path: 'test-results/my-waybill-platforms.png' });
  await page.getByText('淘宝', { exact: true }).click();
  await page.getByText('确 定', { exact: true }).click();
  await expect(page.getByText('平台名称')).toHaveCount(0);
  await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
  expect((await listBodies()).at(-1)).toMatchObject({ queryType: '0', orderSource: 'taobao' });
  // The own-orders list sends shopId '0'. Here the key must be absent altogether, which
  // toMatchObject alone would not notice.
  expect((await listBodies()).at(-1)).not.toHaveProperty('shopId');

  // the newest platform order has no number yet
  const cards = platform.locator('[data-part="my-waybill-card"]');
  await cards.first().click();
  await expect(page.getByText('暂无运单信息')).toBeVisible();

  const sort = page.locator('[data-part="waybill-sort"]');
  await expect(sort).toHaveAttribute('data-active', 'false');
  await sort.click();
  await expect(page.getByText('请选择排序类型')).toBeVisible();
  await page.getByText('最新下单时间在下').click();
  await expect(sort).toHaveAttribute('data-active', 'true');
  // Skips the entries up to and including the filter's request. With before at 5, that request has
  // index 5 and the slice starts at 6, after it.
  const sorted = before + 1;
  await expect.poll(async () => (await listBodies()).slice(sorted).filter((b) => b.sortType === 'asc').length).toBe(3);
  await page.screenshot({ path: 'test-results/my-waybill-sorted.png' });

  // a waybill with a number opens its detail
  await cards.nth(0).click();
  // which detail depends on the seeded waybill's state at the hour the test runs
  await expect(page.getByRole('heading', { name: /^(运单详情|物流详情)$/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的运单' })).toBeVisible();
});

test('我的运单: a refused page 2 is asked again on the next scroll, and no row of it goes unseen', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const pagesAsked = async () => (await sandbox.get<Log>('waybills/state')).log.filter((l) => l.path === LIST).map((l) => l.body?.pageNum);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(own.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await expect.poll(pagesAsked).toEqual([1]);

  // Set after page 1 has loaded, so the refusal falls on page 2. The refused request is still
  // logged, which is why the log then reads 1, 2.
  await sandbox.post('waybills/setup', { fail: [LIST] });
  const scroller = own.locator('[data-virtuoso-scroller="true"]');
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect(page.getByText('同步失败，请稍后再试')).toBeVisible();
  await expect.poll(pagesAsked).toEqual([1, 2]);
  for (let i = 0; i < 8; i++) {
    // Scrolling to a position already held fires no scroll event, so the list is moved up 200 px
    // first and the end is reached anew.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollTop - 200));
    await toEnd();
    await page.waitForTimeout(250);
  }
  await expect(own.getByText('没有更多内容')).toBeVisible();
  // Page 2 stands twice, once refused and once answered, and page 3 follows. A list that went on
  // after the refusal would show 1, 2, 3 and lack the rows of page 2.
  expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  // all 45 rows are listed, the last one at the end
  await expect(own.locator('[data-index="44"] [data-code="PEX00880044"]')).toBeVisible();
});
