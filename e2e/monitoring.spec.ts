/*
 * Walks the 揽派监控 page through one long browser session, from the home tile that opens it to the
 * gauges of a second platform. The steps share one page and build on each other: the 30-day range,
 * the 全部 tab and the 应签收 list chosen in one step are the starting point of the next. Checks look
 * at two sides, what the page shows and what the sandbox recorded of its requests.
 */
import { expect, test } from './support/fixtures';
import { takesTaps } from './support/motion';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/monitoring';

type Recorded = { path: string; body: Record<string, unknown> | null }[];

/** "MM/dd" of the day `back` days before today. */
const label = (back: number) => {
  // setDate rolls over month ends, so 5 days back from 3 March in a common year gives day -2,
  // which becomes 02/26. The clock and time zone are those of the test process, and the labels
  // match only if the page counts days the same way.
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

test('揽派监控: the gauges, the trend of 7 and 30 days, 应签收 and a found waybill hastened', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  const monitor = page.locator('section[data-route="/receving_rate"]');
  await expect(monitor.getByText('揽派监控', { exact: true })).toBeVisible();
  // Scoped to the 全部 pane, because another platform's pane carries gauges with the same titles.
  const all = monitor.locator('[data-tab="全部"]');
  // 93.3% agrees with the counts below it: (45 - 3) / 45 = 0.933.
  await expect(all.locator('[data-title="实时揽收率"]')).toContainText('93.3%');
  await expect(all.locator('[data-title="实时揽收率"]')).toContainText('应揽收 45      未揽收 3');
  await expect(all.locator('[data-title="实时派送率"]')).toContainText('应派送 45      未派送 5');
  await expect(all.locator('[data-part="monitored-waybill"]').first()).toBeVisible();

  // the chart's axes for 7 days: every day written, the rates without 0
  const axisTexts = async () => (await all.locator('[data-part="trend-chart"] svg text').allTextContents()).map((t) => t.trim()).filter((t) => t !== '');
  // Oldest day first, ending with yesterday; today is checked to be absent further down.
  const week = [7, 6, 5, 4, 3, 2, 1].map(label);
  // Polling waits for the chart to be drawn. The one-shot negative checks after it depend on that,
  // since an empty chart would pass them too.
  await expect.poll(axisTexts).toEqual(expect.arrayContaining([...week, '20%', '100%']));
  expect(await axisTexts()).not.toContain('0');
  expect(await axisTexts()).not.toContain('0%');
  expect(await axisTexts()).not.toContain(label(0));
  await page.screenshot({ path: `${OUT}/week.png` });

  // Reads the log afresh on each call and takes the last entry for the path, or undefined when
  // there is none yet.
  const lastBody = async (path: string) => (await sandbox.get<Recorded>('monitoring/requests')).filter((r) => r.path === path).at(-1)?.body;

  // 近30天: every fifth day written
  await all.getByRole('button', { name: /近7天/ }).click();
  await page.getByRole('menuitem', { name: '近30天' }).click();
  await expect(all.getByRole('button', { name: /近30天/ })).toBeVisible();
  const written = [30, 25, 20, 15, 10, 5].map(label);
  // Keeps only the MM/dd texts, then compares exactly, so an extra day or a wrong order fails,
  // unlike the looser 7-day check.
  await expect.poll(async () => (await axisTexts()).filter((t) => /^\d\d\/\d\d$/.test(t))).toEqual(written);
  expect(await lastBody('getGotDeliveryMonitorTrendVO')).toMatchObject({ orderSource: '', requestSource: 'app', type: 0 });
  await page.screenshot({ path: `${OUT}/month.png` });

  // the system back closes an open range menu, not the page; the range stays
  await all.getByRole('button', { name: /近30天/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(monitor).toBeVisible();
  await expect(all.getByRole('button', { name: /近30天/ })).toBeVisible();
  // a platform tab tapped with the menu open takes the menu with its page: back then leaves nothing hidden open
  await all.getByRole('button', { name: /近30天/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await takesTaps(page);
  // A raw tap at the tab's centre goes to whatever lies on top there, whereas a locator click
  // would first wait for the tab to be unobstructed.
  const tabBox = (await monitor.getByRole('tab', { name: '淘宝' }).boundingBox())!;
  await page.touchscreen.tap(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
  await expect(monitor.getByRole('tab', { name: '淘宝' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Back to 全部, since the steps below use its pane again.
  await monitor.getByRole('tab', { name: '全部' }).click();
  await expect(monitor.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // 应签收: page 1 of type 1
  await all.getByRole('button', { name: '应签收' }).click();
  // The request follows the click at its own pace, so the log is polled until it arrives.
  await expect.poll(() => lastBody('getLogisticsDataLPByShopId')).toMatchObject({ type: 1, pageNum: 1, pageSize: 20, orderSource: '' });
  await expect(all.getByRole('button', { name: '应签收' })).toHaveAttribute('aria-pressed', 'true');

  // 搜索运单: a seeded number of the sign-for list, its card, 催件
  await all.getByRole('button', { name: '搜索运单' }).click();
  // A locator is resolved anew at each use, so this one also serves when the search is reopened
  // below.
  const search = page.locator('[data-part="kind-search"]');
  await search.getByPlaceholder('输入要查询的运单号').fill('PEX7200001003');
  await search.getByPlaceholder('输入要查询的运单号').press('Enter');
  const card = search.locator('[data-part="monitored-waybill"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('运单号：PEX7200001003');
  expect(await lastBody('getLogisticsDataLPByShopId')).toMatchObject({ type: 1, waybillCode: 'PEX7200001003' });
  await page.screenshot({ path: `${OUT}/search.png` });
  await card.getByRole('button', { name: '催件' }).click();
  await expect(page.getByText('催件申请成功')).toBeVisible();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  // the system back closes an open search, not the page
  await all.getByRole('button', { name: '搜索运单' }).click();
  await expect(search).toBeVisible();
  await page.locator('body').click({ position: { x: 5, y: 400 } });
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  await expect(monitor).toBeVisible();

  // another platform's tab loads its own gauges
  await monitor.getByText('淘宝', { exact: true }).click();
  // Differs from the 93.3% of 全部, so figures carried over from that tab would fail here.
  await expect(monitor.locator('[data-tab="淘宝"] [data-title="实时揽收率"]')).toContainText('96.1%');
});
