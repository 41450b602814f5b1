import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { touchDrag } from './support/motion';
import { signInAsDemo, signInToRootTabs } from './support/signIn';

/** Records every text the pull headers show from now on; a result shows only for a moment. */
async function headerTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { headerTexts: string[] }).headerTexts = seen;
    // each header's text as it is now is no result of what follows: only changes count
    const last = new Map<Element, string>();
    const look = (record: boolean) => {
      for (const header of document.querySelectorAll('[data-part="refresh-header"]')) {
        const text = header.textContent?.trim() ?? '';
        if (record && last.get(header) !== text && text !== '') seen.push(text);
        last.set(header, text);
      }
    };
    look(false);
    new MutationObserver(() => look(true)).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { headerTexts: string[] }).headerTexts]);
}

async function pull(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 320 });
}

/**
 * With `fail` set up, a pull shows the failure's `message` and 刷新失败, never 刷新成功. The page's own first
 * refresh may still run when its first rows show (its other requests not yet answered): a pull then is no
 * pull, and the first refresh's result would be read as the pull's, so the pull waits for it to end.
 */
async function pullReadsFailed(page: Page, scroller: Locator, fail: () => Promise<unknown>, message: string): Promise<void> {
  const list = scroller.locator('xpath=ancestor::*[@data-part="refresh-list-view"][1]');
  await expect(list.locator('[data-part="refresh-header"]')).toHaveAttribute('data-phase', 'idle');
  const texts = await headerTexts(page);
  await fail();
  // a pull while the list still springs back from that refresh is no pull either: it is pulled again
  await expect(async () => {
    await pull(page, scroller);
    await expect(page.getByText(message)).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect.poll(texts).toContain('刷新失败');
  expect(await texts()).not.toContain('刷新成功');
}

/** The answers of `url` refused by the back end with `message`. */
const refuse = (page: Page, url: string, message: string) =>
  page.route(url, (route) => route.fulfill({ json: { success: false, errorCode: 'E500', errorMsg: message, data: null, traceId: 't' } }));

test('首页: a pull whose figures fail says 刷新失败 and keeps the figures; the next pull says 刷新成功', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  const collected = home.locator('[data-tile="当前揽收率"]');
  await expect(collected).toContainText('98.5%');
  const scroller = home.locator('[data-part="refresh-list-scroller"]');
  const texts = await headerTexts(page);

  await sandbox.post('home/setup', { fail: ['indexData'], figures: { todayGotPercent: '91.2%' } });
  await pull(page, scroller);
  await expect.poll(texts).toContain('刷新失败');
  expect(await texts()).not.toContain('刷新成功');
  await expect(collected).toContainText('98.5%');

  await pull(page, scroller);
  await expect(collected).toContainText('91.2%');
  await expect.poll(texts).toContain('刷新成功');
});

test('运单跟踪: a range whose figures fail says 刷新失败 beside the message, not 刷新成功', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInAsDemo(page);
  await page.goto('/__harness/shops.html?route=/expressTrace');
  const trace = page.locator('section[data-route="/expressTrace"]');
  await expect(trace.locator('[data-part="status-card"] [data-part="stat-big"]')).toHaveText('6');
  const texts = await headerTexts(page);
  await sandbox.post('logistics/setup', { fail: ['expressTrace'] });
  await trace.getByRole('button', { name: '近7天' }).click();
  await expect(page.getByText('统计服务繁忙，请稍后再试')).toBeVisible();
  await expect.poll(texts).toContain('刷新失败');
  expect(await texts()).not.toContain('刷新成功');
});

test('发件量分析: a pull whose trend fails says 刷新失败, not 刷新成功', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInAsDemo(page);
  await page.goto('/__harness/shops.html?route=/expressAnalyse?index=1');
  const tab = page.locator('section[data-route="/expressAnalyse"] [data-part="send-analysis-tab"]');
  await expect(tab.locator('[data-part="detail-row"]').first()).toBeVisible();
  const scroller = tab.locator('[data-part="refresh-list-scroller"]');
  await pullReadsFailed(page, scroller, () => sandbox.post('sendAnalysis/setup', { fail: ['charts'] }), '分析服务繁忙，请稍后再试');
});

test('拦截监控: a pull whose statistics fail says 刷新失败 and keeps the figures, not 刷新成功', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  const stats = monitor.locator('[data-part="intercept-stats"]');
  await expect(stats).toContainText('拦截退回发起总数 14 个');
  const scroller = monitor.locator('[data-part="refresh-list-scroller"]');
  await pullReadsFailed(page, scroller, () => refuse(page, '**/app/reverse/getReverseStatistics', '统计服务繁忙'), '统计服务繁忙');
  await expect(stats).toContainText('拦截退回发起总数 14 个');
});

test('异常处理记录: a pull whose counts fail says 刷新失败 and keeps the counts, not 刷新成功', async ({ page, sandbox, servers }) => {
  const banner = { id: 68, bannerTitle: '异常处理记录', bannerUrl: 'opennative?pid=68', bannerType: 1, bannerStatus: 1 };
  await sandbox.post('home/setup', { banners: [{ ...banner, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const records = page.locator('section[data-route="/platformWarningRecord"]');
  const notCollected = records.getByRole('tab', { name: /未揽收异常/ });
  await expect(notCollected).toContainText('3');
  await expect(records.locator('[data-part="abnormal-order-card"]').first()).toBeVisible();
  const scroller = records.locator('[data-part="refresh-list-scroller"]').first();
  await pullReadsFailed(page, scroller, () => refuse(page, '**/app/logisticsTrace/platform/getHandleDetailStat', '预警服务繁忙'), '预警服务繁忙');
  await expect(notCollected).toContainText('3');
});

test('揽派监控: a pull whose gauges fail says 刷新失败 and keeps the gauges, not 刷新成功', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  const all = page.locator('section[data-route="/receving_rate"] [data-tab="全部"]');
  const gauge = all.locator('[data-title="实时揽收率"]');
  await expect(gauge).toContainText('93.3%');
  await expect(all.locator('[data-part="monitored-waybill"]').first()).toBeVisible();
  const scroller = all.locator('[data-part="refresh-list-scroller"]');
  await pullReadsFailed(page, scroller, () => sandbox.post('monitoring/setup', { fail: ['getGotDeliveryIndexInfo'] }), '监控服务繁忙，请稍后再试');
  await expect(gauge).toContainText('93.3%');
});
