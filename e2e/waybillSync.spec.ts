/*
 * Checks which waybill pulls the app sends and what the screens show while one runs. The tests
 * work the pages, then read the sandbox's request log and compare paths and bodies: the automatic
 * pull is logged as sync/noblock, the one started from 手动同步 as sync. The finish flag posted to the
 * sandbox decides when a running pull ends, which lets a test observe 同步中 before the success
 * message. Expected dates come from dayIn, for the ranges on screen as well as for the bodies.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAsDemo, signInToRootTabs } from './support/signIn';
import { syncAllAccounts } from './support/waybillSync';

/**
 * The body stays unknown because its shape depends on the path; a test compares it whole or casts
 * it.
 */
type Log = { log: { path: string; body: unknown }[] };

test('首页 pulls the waybills: config, the accounts, then the pull with their ids', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await expect
    .poll(async () => (await sandbox.get<Log>('waybills/state')).log.map((l) => l.path).slice(0, 3))
    .toEqual(['getConfig', 'querySyncWaybillList', 'sync/noblock']);
  const { log } = await sandbox.get<Log>('waybills/state');
  // The whole body is compared. The automatic pull names no period, and its accounts are split
  // over two id lists.
  expect(log.find((l) => l.path === 'sync/noblock')?.body).toEqual({ beginTime: '', endTime: '', type: 1, waybillIds: [11], waybillIdsByTemp: [12] });
  await expect(page.locator('body')).not.toContainText('sandbox-pw');
  await expect(page.locator('body')).not.toContainText('sandbox-token');
});

// Days as the app sees them (the browser's clock and time zone).
const dayIn = (page: Page) => (back: number, sep: string) =>
  page.evaluate(
    ([b, s]) => {
      // Whole days are taken off the current moment before the local date is read: 6 back from
      // 2024/05/07 gives 2024/05/01.
      const d = new Date(Date.now() - b * 86_400_000);
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join(s);
    },
    [back, sep] as const,
  );

test('我的运单: counts by source, 刷新 to its finish, and a history pull of chosen accounts', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const day = dayIn(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  // Both ends count, so 6 days back to today is a range of seven days.
  await expect(page.getByText(`${await day(6, '/')}~${await day(0, '/')}`)).toBeVisible();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"]');
  // The optional whitespace lets the tab's name and its count be joined or separated.
  await expect(own.getByRole('tab', { name: /全部\s*12/ })).toBeVisible();
  await expect(own.getByRole('tab', { name: /退回中\s*1/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/my-waybills.png' });

  await page.getByRole('tab', { name: '合作快递员订单' }).click();
  const courier = page.locator('[data-part="waybill-state-tabs"][data-source="合作快递员订单"]');
  await expect(courier.getByRole('tab')).toHaveText([/已取号\s*5/, /已揽收\s*4/, /已签收\s*3/]);

  const bar = page.locator('[data-part="waybill-sync-bar"]');
  await bar.getByText('刷新').click();
  // The sandbox has not been told to finish yet, so the running state lasts until the next step
  // ends it.
  await expect(bar.getByText('同步中')).toBeVisible();
  await sandbox.post('waybills/setup', { finish: true });
  await expect(page.getByText('数据已刷新')).toBeVisible();
  await expect(bar.getByText('刷新')).toBeVisible();
  // Switched back so that the history pull below also stays in progress long enough to be seen.
  await sandbox.post('waybills/setup', { finish: false });

  await bar.getByText('手动同步').click();
  const sheet = page.locator('[data-part="history-sync-sheet"]');
  await expect(sheet.getByText('历史运单数据最早支持从2024年10月15日开始同步 一次最多同步30天的运单数据')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '近七天' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '近一个月' }).click();
  // A month here means 30 days with both ends counted, 29 back to today, which is the most the
  // notice above allows in one pull.
  await expect(sheet.getByText(`${await day(29, '/')}~${await day(0, '/')}`)).toBeVisible();
  await expect(sheet.getByText('请选择')).toBeVisible();
  await sheet.getByText('选择面单').click();
  const picker = page.locator('[data-part="sync-account-picker"]');
  // The count is part of the label, so the same control has to be found under a new text once the
  // three accounts are chosen.
  await picker.getByText('全选（已选0)', { exact: true }).click();
  await expect(picker.getByText('全选（已选3)', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/my-waybills-picker.png' });
  await picker.getByText('确定').click();
  await expect(sheet.getByText('通用电子面单-张三,淘宝电子面单 - 李四,抖音电子面单 - 王五')).toBeVisible();
  await page.screenshot({ path: 'test-results/my-waybills-sheet.png' });
  await sheet.getByText('立即同步').click();
  await expect(sheet).toHaveCount(0);
  const { log } = await sandbox.get<Log>('waybills/state');
  // The exact path leaves out the sync/noblock entries, and the last match is the pull just
  // started.
  const body = log.filter((l) => l.path === 'sync').at(-1)?.body as Record<string, unknown>;
  // The three chosen accounts arrive as two ids in one list and one in the other. The number 12
  // stands in both, so merging the lists would lose an account.
  expect(body).toMatchObject({ type: 1, waybillIds: [11, 12], waybillIdsByTemp: [12] });
  // The first ten characters are the date; the time of day is left out of this comparison.
  expect(String(body.beginTime).slice(0, 10)).toBe(await day(29, '-'));
  expect(String(body.endTime).slice(0, 10)).toBe(await day(0, '-'));
  await expect(bar.getByText('同步中')).toBeVisible();
  // The message of the earlier refresh must be gone first, or the check after the finish could
  // pass on the old one.
  await expect(page.getByText('数据已刷新')).toHaveCount(0);
  await sandbox.post('waybills/setup', { finish: true });
  await expect(page.getByText('数据已刷新')).toBeVisible();
  await expect(bar.getByText('刷新')).toBeVisible();
  await expect(page.locator('body')).not.toContainText('sandbox-pw');
  await expect(page.locator('body')).not.toContainText('sandbox-token');
});

test('运单分析 opens on the tab of its "index" and moves between its two tabs', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInAsDemo(page);
  // The page's own query travels inside the route parameter, and index=1 has to land on 发件量分析.
  await page.goto('/__harness/shops.html?route=/expressAnalyse?index=1');
  const analysis = page.locator('section[data-route="/expressAnalyse"]');
  await expect(analysis.getByRole('heading', { name: '运单分析' })).toBeVisible();
  await expect(analysis.getByRole('tab', { name: '发件量分析' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/waybill-analysis.png' });
  await analysis.getByRole('tab', { name: '运单跟踪' }).click();
  await expect(analysis.getByRole('tab', { name: '运单跟踪' })).toHaveAttribute('aria-selected', 'true');
  // A selected tab alone does not show that the content moved, so the pane itself must have come
  // into view.
  await expect(analysis.locator('[data-part="analysis-pane"][data-tab="运单跟踪"]')).toBeInViewport();
});

test('手动同步: a range picked on the calendar pulls from the first second of its first day to the last of its last', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const day = dayIn(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const bar = page.locator('[data-part="waybill-sync-bar"]');
  await bar.getByText('手动同步').click();
  const sheet = page.locator('[data-part="history-sync-sheet"]');
  await sheet.locator('[data-part="history-range"]').click();
  const calendar = page.getByRole('dialog', { name: '日期' });
  const [start, today] = [await day(6, '-'), await day(0, '-')];
  await calendar.locator(`[data-day="${start}"]`).click();
  // A range that crosses a month needs one step forward between the two taps. From 2024-04-28 to
  // 2024-05-04 the prefixes 2024-04 and 2024-05 differ; within one month today's cell can be
  // tapped directly.
  if (start.slice(0, 7) !== today.slice(0, 7)) await calendar.getByRole('button', { name: '下一月' }).click();
  await calendar.locator(`[data-day="${today}"]`).click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(sheet.getByText(`${await day(6, '/')}~${await day(0, '/')}`)).toBeVisible();
  await syncAllAccounts(page, sheet);
  const { log } = await sandbox.get<Log>('waybills/state');
  const body = log.filter((l) => l.path === 'sync').at(-1)?.body as Record<string, unknown>;
  // The calendar yields days only, and the request widens them to whole days so that the last
  // day's waybills are included.
  expect(body).toMatchObject({ beginTime: `${start} 00:00:00`, endTime: `${today} 23:59:59` });
});
