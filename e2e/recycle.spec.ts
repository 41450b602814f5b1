import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { pageSettled } from './support/motion';
import { beijingDay, clockADayBehind, DAY_MS, pullOnTheNewDay } from './support/restamp';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/recycle';
const BASE = '/mobileapp/merchant/waybill/recovery';

type Recorded = { path: string; body: unknown }[];

test('面单回收: notice and rules, pick and recycle, recycle all, a failed result, a filter on one tab, the search', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  await expect(recovery.getByText('面单回收', { exact: true })).toBeVisible();
  const tab = (i: number) => recovery.locator(`[data-part="recycle-tab"][data-tab="${i}"]`);
  const rows = (i: number) => tab(i).locator('[data-part="recycle-row"]');
  await expect(rows(0)).toHaveCount(6);
  const notice = recovery.locator('[data-part="recycle-notice"]');
  await expect(notice.getByText('不了解面单回收规则？')).toBeVisible();
  await page.screenshot({ path: `${OUT}/recyclable.png` });

  // the rules and back
  await notice.getByRole('button', { name: '立即查看' }).click();
  const rules = page.locator('section[data-route="/expressRecoveryRuler"]');
  await expect(rules.getByText('面单回收规则', { exact: true })).toBeVisible();
  await expect(rules.locator('[data-part="recovery-rules"] p')).toHaveCount(6);
  await page.screenshot({ path: `${OUT}/rules.png` });
  await rules.getByRole('button', { name: '返回' }).click();
  await expect(rules).toHaveCount(0);

  // the notice shows on the first tab only; closed, it stays away on every tab
  await recovery.getByText('回收结果', { exact: true }).click();
  await expect(notice).toHaveCount(0);
  await recovery.getByText('可回收面单', { exact: true }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
  await recovery.getByText('补扣面单', { exact: true }).click();
  await recovery.getByText('可回收面单', { exact: true }).click();
  await expect(notice).toHaveCount(0);

  // an ineligible row has no check to tick; two rows picked and recycled
  await expect(rows(0).filter({ hasText: 'PEX2026100000105' }).locator('[data-part="recycle-check-off"]')).toBeVisible();
  await expect(rows(0).filter({ hasText: 'PEX2026100000105' }).getByRole('button', { name: '选择' })).toHaveCount(0);
  await rows(0).filter({ hasText: 'PEX2026100000101' }).getByRole('button', { name: '选择' }).click();
  await rows(0).filter({ hasText: 'PEX2026100000102' }).getByRole('button', { name: '选择' }).click();
  const bar = tab(0).locator('[data-part="recycle-bottom-bar"]');
  await bar.getByRole('button', { name: '批量回收(2)' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '面单回收确认' });
  await expect(dialog.locator('[data-part="recycle-confirm"]')).toContainText('本次共回收 2 单');
  await expect(dialog.getByText('回收后不能再用该单号进行打单发件，否则将视为违规，您确定回收吗？')).toBeVisible();
  await page.screenshot({ path: `${OUT}/confirm.png` });
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect(page.getByText('回收成功')).toBeVisible();
  await expect(rows(0)).toHaveCount(4);
  await expect(rows(0).filter({ hasText: 'PEX2026100000101' })).toHaveCount(0);
  // the recycle results, loaded when the page opened, list the waybills just recycled
  await recovery.getByText('回收结果', { exact: true }).click();
  await expect(rows(1).filter({ hasText: 'PEX2026100000101' }).locator('[data-part="recycle-badge"]')).toHaveText('回收中');
  await recovery.getByText('可回收面单', { exact: true }).click();

  // the search on the first tab
  await recovery.getByText('请输入运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号' }).fill('PEX2026100000103');
  await search.getByRole('searchbox', { name: '请输入运单号' }).press('Enter');
  await expect(search.locator('[data-part="recycle-row"]')).toHaveCount(1);
  await search.getByRole('button', { name: '选择' }).click();
  await search.getByRole('button', { name: '批量回收(1)' }).click();
  await expect(dialog.locator('[data-part="recycle-confirm"]')).toContainText('本次共回收 1 单');
  await page.screenshot({ path: `${OUT}/search.png` });
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect(search).toHaveCount(0);
  await expect(page.getByText('回收成功').first()).toBeVisible();
  // the waybill recycled from the search is no longer offered on the tab
  await expect(rows(0)).toHaveCount(3);
  await expect(rows(0).filter({ hasText: 'PEX2026100000103' })).toHaveCount(0);
  await expect.poll(async () => (await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/recycle`).at(-1)?.body).toEqual({ idList: ['103'] });

  // select all takes the sandbox's count of eligible waybills
  await bar.getByRole('button', { name: '全选' }).click();
  await bar.getByRole('button', { name: '批量回收(1)' }).click();
  await expect(dialog.locator('[data-part="recycle-confirm"]')).toContainText('本次共回收 1 单');
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect.poll(async () => (await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/recycle`).at(-1)?.body).toEqual({ chooseAll: true });
  await expect(rows(0)).toHaveCount(2);
  await expect(bar.getByRole('button', { name: '批量回收', exact: true })).toBeDisabled();

  // a failed recycle among the results, and its detail
  await recovery.getByText('回收结果', { exact: true }).click();
  await expect(recovery.locator('[data-part="recycle-search-row"]').getByRole('button', { name: '筛选' })).toHaveCount(0);
  await tab(1).locator('[data-part="filter-bar"]').getByRole('button', { name: '回收失败', exact: true }).click();
  await expect(rows(1)).toHaveCount(1);
  await expect(rows(1).locator('[data-part="recycle-badge"]')).toHaveText('回收失败');
  await page.screenshot({ path: `${OUT}/results-failed.png` });
  await rows(1).getByText('详情').click();
  const details = page.locator('section[data-route="/expressRecoveryDetails"]');
  await expect(details.getByText('面单详情', { exact: true })).toBeVisible();
  await expect(details.getByText('回收失败原因')).toBeVisible();
  await expect(details.getByText('该运单已产生物流轨迹，不可回收')).toBeVisible();
  await expect(details.locator('[data-part="recycle-trace-line"]')).toHaveText('商家已下单，等待快递员 13800001111 上门揽收');
  await expect(details.getByText('回收时间')).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail.png` });
  await details.getByRole('button', { name: '返回' }).click();
  await expect(details).toHaveCount(0);

  // a platform filter on the re-deducted tab only
  await recovery.getByText('补扣面单', { exact: true }).click();
  await expect(rows(2)).toHaveCount(4);
  await recovery.locator('[data-part="recycle-search-row"]').getByRole('button', { name: '筛选' }).click();
  await page.getByText('平台类型(可多选)').waitFor();
  await page.getByRole('button', { name: '京东', exact: true }).click();
  await page.screenshot({ path: `${OUT}/drawer.png` });
  await page.getByRole('button', { name: '确 定' }).click();
  await expect(rows(2)).toHaveCount(2);
  await expect(rows(2).filter({ hasText: 'PEX2026100000302' })).toHaveCount(1);
  await expect(rows(1)).toHaveCount(1);
  await expect(rows(0)).toHaveCount(2);
});

test('面单回收: a recycle whose answer was lost is retried once; back while a recycle is on its way', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  const entry = page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]');
  await entry.click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  const rows = recovery.locator('[data-part="recycle-tab"][data-tab="0"] [data-part="recycle-row"]');
  const bar = recovery.locator('[data-part="recycle-bottom-bar"]');
  const dialog = page.getByRole('dialog').filter({ hasText: '面单回收确认' });
  const recycles = async () => (await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/recycle`);
  await expect(rows).toHaveCount(6);

  // the answer is lost: the row and its tick stay, and the retry is answered as the first recycle
  await rows.filter({ hasText: 'PEX2026100000101' }).getByRole('button', { name: '选择' }).click();
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await bar.getByRole('button', { name: '批量回收(1)' }).click();
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，面单可能已回收，请在回收结果中查看');
  await expect(rows).toHaveCount(6);
  await bar.getByRole('button', { name: '批量回收(1)' }).click();
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect(page.getByText('回收成功')).toBeVisible();
  await expect(rows.filter({ hasText: 'PEX2026100000101' })).toHaveCount(0);
  expect(await recycles()).toHaveLength(1);
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);

  // back while the recycle is on its way: it is sent once, and the page opened again no longer lists the waybill
  const held = await holdRequests(page, `**${BASE}/recycle`);
  await rows.filter({ hasText: 'PEX2026100000102' }).getByRole('button', { name: '选择' }).click();
  await bar.getByRole('button', { name: '批量回收(1)' }).click();
  await dialog.getByRole('button', { name: '确认回收' }).click();
  await expect.poll(() => held.count()).toBe(1);
  await recovery.getByRole('button', { name: '返回' }).click();
  await expect(recovery).toHaveCount(0);
  await held.release();
  await entry.click();
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: 'PEX2026100000102' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '批量回收', exact: true })).toBeDisabled();
  expect(await recycles()).toHaveLength(2);
});

test('面单回收: a time range chosen in the drawer goes with the list request, and stays with a status chip of the results', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  const tab = (i: number) => recovery.locator(`[data-part="recycle-tab"][data-tab="${i}"]`);
  await expect(tab(0).locator('[data-part="recycle-row"]')).toHaveCount(6);
  const day = (back: number) =>
    page.evaluate((b) => {
      const d = new Date(Date.now() - b * 86_400_000);
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
    }, back);
  const lastParam = async (list: string) =>
    (await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/${list}/list`).at(-1)?.body as { param: Record<string, unknown> } | undefined;

  await recovery.locator('[data-part="recycle-search-row"]').getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '近7天', exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  await expect.poll(async () => (await lastParam('recyclable'))?.param.orderTimeStart).toBe(`${await day(6)} 00:00:00`);
  expect((await lastParam('recyclable'))?.param.orderTimeEnd).toBe(`${await day(0)} 23:59:59`);

  await recovery.getByText('回收结果', { exact: true }).click();
  await tab(1).locator('[data-part="filter-bar"]').getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '近30天', exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  await expect.poll(async () => (await lastParam('recovered'))?.param.searchTimeStart).toBe(`${await day(29)} 00:00:00`);
  await tab(1).locator('[data-part="filter-bar"]').getByRole('button', { name: '回收中', exact: true }).click();
  await expect.poll(async () => (await lastParam('recovered'))?.param.recycleStatus).toBe('RECYCLE_ING');
  expect((await lastParam('recovered'))?.param).toMatchObject({ searchTimeStart: `${await day(29)} 00:00:00`, searchTimeEnd: `${await day(0)} 23:59:59`, timeType: 2 });
});

test('面单回收: the system back closes the drawer and the dialog only; select-all whose count failed picks nothing a row did not', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  const rows = recovery.locator('[data-part="recycle-tab"][data-tab="0"] [data-part="recycle-row"]');
  const bar = recovery.locator('[data-part="recycle-bottom-bar"]');
  const dialog = page.getByRole('dialog').filter({ hasText: '面单回收确认' });
  await expect(rows).toHaveCount(6);

  await recovery.locator('[data-part="recycle-search-row"]').getByRole('button', { name: '筛选' }).click();
  await page.getByText('平台类型(可多选)').waitFor();
  await page.goBack();
  await expect(page.getByText('平台类型(可多选)')).toHaveCount(0);
  const first = rows.filter({ hasText: 'PEX2026100000101' });
  await first.getByRole('button', { name: '选择' }).click();
  await bar.getByRole('button', { name: '批量回收(1)' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(recovery).toBeVisible();
  await first.getByRole('button', { name: '取消选择' }).click();

  await sandbox.post('recycle/fail', { path: `${BASE}/recyclable/getTotalRecyclableNum` });
  await bar.getByRole('button', { name: '全选' }).click();
  await expect(page.getByText('沙盒模拟失败')).toBeVisible();
  await expect(bar.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bar.getByRole('button', { name: '批量回收', exact: true })).toBeDisabled();
  await first.getByRole('button', { name: '选择' }).click();
  await expect(bar.getByRole('button', { name: '批量回收(1)' })).toBeEnabled();
  await first.getByRole('button', { name: '取消选择' }).click();
  await expect(bar.getByRole('button', { name: '批量回收', exact: true })).toBeDisabled();
  await expect(rows.getByRole('button', { name: '取消选择' })).toHaveCount(0);
  expect((await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/recycle`)).toHaveLength(0);
});

test('面单详情: a record that failed to load offers 加载失败，点击重试 and asks no trace; the retry shows the waybill', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  await recovery.getByText('回收结果', { exact: true }).click();
  const row = recovery.locator('[data-part="recycle-tab"][data-tab="1"] [data-part="recycle-row"]').first();
  await expect(row).toBeVisible();
  let refused = 0;
  const traces: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/logistics/encrypt/getTraceDetail')) traces.push(r.url());
  });
  await page.route('**/mobileapp/merchant/waybill/recovery/recovered/detail*', async (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) });
  });
  await row.getByText('详情').click();
  const details = page.locator('section[data-route="/expressRecoveryDetails"]');
  const retry = details.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await expect(details.getByText('暂无物流轨迹')).toHaveCount(0);
  await expect(details.getByText('快递单号')).toHaveCount(0);
  expect(traces).toEqual([]);
  await pageSettled(page);
  await retry.click();
  await expect(details.getByText('快递单号')).toBeVisible();
  await expect(details.locator('[data-part="recycle-trace-line"]')).not.toHaveText('');
  await expect(retry).toHaveCount(0);
  expect(traces).toHaveLength(1);
});

test('面单回收 opened the evening before asks on a pull after midnight for the 近7天 picked up to the new day', async ({ page, sandbox }) => {
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const recovery = page.locator('section[data-route="/expressRecovery"]');
  const tab = recovery.locator('[data-part="recycle-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="recycle-row"]').first()).toBeVisible();
  await recovery.locator('[data-part="recycle-search-row"]').getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '近7天', exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  const asked = async () =>
    (await sandbox.get<Recorded>('recycle/requests')).filter((r) => r.path === `${BASE}/recyclable/list`).map((r) => (r.body as { param: Record<string, unknown> }).param);
  const week = (end: number) => ({ orderTimeStart: `${beijingDay(end - 6 * DAY_MS)} 00:00:00`, orderTimeEnd: `${beijingDay(end)} 23:59:59` });
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject(week(now - DAY_MS));

  expect(await pullOnTheNewDay(page, now, tab.locator('[data-part="refresh-list-scroller"]').first(), tab, asked)).toEqual([expect.objectContaining(week(now))]);
});
