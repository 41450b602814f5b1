import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { signInAsDemo, signInToRootTabs } from './support/signIn';

type Recorded = { path: string; body: Record<string, unknown> | null }[];

// The range controls stand in view, in a page of a swiped row (运单分析's tabs, 揽派监控's platforms). A click that
// has to try again scrolls its target to the row's start on a later try, which swipes the row on to the next
// page: these clicks never scroll.
const inView = { scroll: 'none' } as const;

/** 运单跟踪 as its own page and as the first tab of 运单分析: the same date bar and cards. */
const HOSTS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: '运单跟踪',
    open: async (page) => {
      await page.goto('/__harness/shops.html?route=/expressTrace');
      return page.locator('section[data-route="/expressTrace"] [data-part="express-trace"]');
    },
  },
  {
    name: '运单分析 › 运单跟踪',
    open: async (page) => {
      await page.goto('/__harness/shops.html?route=/expressAnalyse?index=0');
      return page.locator('section[data-route="/expressAnalyse"] [data-part="express-tracking-tab"]');
    },
  },
];

for (const host of HOSTS) {
  test(`${host.name}: a range tapped while the figures of the one before are on their way shows its own figures`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await signInAsDemo(page);
    const tab = await host.open(page);
    const big = tab.locator('[data-part="status-card"] [data-part="stat-big"]');
    const shops = tab.locator('[data-part="shop-stat-card"]');
    await expect(big).toHaveText('6');
    const traced = async () => (await sandbox.get<Recorded>('logistics/requests')).filter((r) => r.path === 'expressTrace');

    // the figures of 近7天 and 近30天 as each shows when asked alone
    await tab.getByRole('button', { name: '近7天' }).click(inView);
    await expect.poll(async () => (await traced()).length).toBe(2);
    await expect(big).not.toHaveText('6');
    const week = await big.textContent();
    const weekBody = (await traced()).at(-1)?.body;
    await tab.getByRole('button', { name: '近30天' }).click(inView);
    await expect.poll(async () => (await traced()).length).toBe(3);
    await expect(big).not.toHaveText(week ?? '');
    const month = await big.textContent();

    // 今天 held, then 近7天 tapped while it is on its way
    await tab.getByRole('button', { name: '今天' }).click(inView);
    await expect(big).toHaveText('6');
    const held = await holdRequests(page, '**/app/logisticsTrace/getLogisticsStatusStat');
    const heldShops = await holdRequests(page, '**/app/logisticsTrace/getShopLogisticsStatusStat');
    await tab.getByRole('button', { name: '近30天' }).click(inView);
    await expect.poll(async () => held.count()).toBe(1);
    await tab.getByRole('button', { name: '近7天' }).click(inView);
    await expect(tab.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
    // the 近7天 figures are asked for, whatever the 近30天 answer does
    await expect.poll(async () => held.count()).toBe(2);
    await held.release();
    await heldShops.release();
    expect((await traced()).at(-1)?.body).toEqual(weekBody);
    await expect(big).toHaveText(week ?? '');
    expect(month).not.toBe(week);
    await expect(shops.first()).toBeVisible();
    await expect(tab.locator('[data-part="refresh-header"][data-phase="refreshing"]')).toHaveCount(0);
  });
}

test('揽派监控: a range whose chart fails goes back to the days the chart draws, and the next try draws the new range', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  const all = page.locator('section[data-route="/receving_rate"] [data-tab="全部"]');
  const dayLabels = async () =>
    (await all.locator('[data-part="trend-chart"] svg text').allTextContents()).map((t) => t.trim()).filter((t) => /^\d\d\/\d\d$/.test(t));
  // 7 days: every day written
  await expect.poll(async () => (await dayLabels()).length).toBe(7);

  await sandbox.post('monitoring/setup', { fail: ['getGotDeliveryMonitorTrendVO'] });
  await all.getByRole('button', { name: /近7天/ }).click(inView);
  await page.getByRole('menuitem', { name: '近30天' }).click(inView);
  await expect(page.getByText('监控服务繁忙，请稍后再试')).toBeVisible();
  await expect(all.getByRole('button', { name: /近7天/ })).toBeVisible();
  expect(await dayLabels()).toHaveLength(7);

  // asked again, the 30 days come: every fifth day written
  await all.getByRole('button', { name: /近7天/ }).click(inView);
  await page.getByRole('menuitem', { name: '近30天' }).click(inView);
  await expect(all.getByRole('button', { name: /近30天/ })).toBeVisible();
  await expect.poll(async () => (await dayLabels()).length).toBe(6);
});

test('发件量分析: the province list that answers after the merchant went on to another page opens no picker over it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInAsDemo(page);
  const provinces = await holdRequests(page, '**/esearch/provinceAndCity*');
  await page.goto('/__harness/shops.html?route=/expressAnalyse?index=1');
  const analysis = page.locator('section[data-route="/expressAnalyse"]');
  const tab = analysis.locator('[data-part="send-analysis-tab"]');
  await tab.getByRole('tab', { name: '货品结构' }).click();
  await expect(tab.locator('[data-part="detail-row"]').first()).toBeVisible();
  await tab.locator('[data-part="province-filter"]').click();
  await expect.poll(() => provinces.count()).toBeGreaterThan(0);

  // on to 运单跟踪 and its detail list while the provinces are on their way
  await analysis.getByRole('tab', { name: '运单跟踪' }).click();
  await analysis.locator('[data-part="express-tracking-tab"] [data-part="status-card"]').click();
  const list = page.locator('section[data-route="/expressList"]');
  await expect(list).toHaveCount(1);
  await provinces.release();
  await expect(page.getByRole('dialog', { name: '请选择省份/地区' })).toHaveCount(0);
  await expect(list).toBeVisible();

  // back on the tab, the filter opens its picker at once
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await analysis.getByRole('tab', { name: '发件量分析' }).click();
  await tab.locator('[data-part="province-filter"]').click();
  await expect(page.getByRole('dialog', { name: '请选择省份/地区' })).toBeVisible();
});
