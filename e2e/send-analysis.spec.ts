/*
 * Walks the send analysis tab through its filters and checks that the header, chart, table and
 * recorded requests agree after each one. Expected dates are computed from the same instant that
 * is installed as the browser's clock, so they hold on whatever day the tests run. The first test
 * is one long path in which each step starts from the state the last one left; request counts
 * taken before a confirm separate its requests from earlier ones. The second covers a range of a
 * single day.
 */
import { expect, test } from './support/fixtures';
import { signInAsDemo } from './support/signIn';
import { settled } from './support/motion';
import { turnWheelTo } from './support/wheels';

const OUT = 'e2e-output/send-analysis';
const DAY_MS = 86_400_000;

/** yyyy-MM-dd of an instant in the browser's zone. */
const dayText = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(at);
/** yyyy-MM of the month `back` months before the given day's month. */
function monthText(day: string, back: number): string {
  const [y, m] = day.split('-').map(Number);
  // Months are counted in one running number, so stepping back over a new year needs no special
  // case. For 2026-01 and back 1 this is 2026 * 12 + 0 - 1 = 24311, which gives year 2025 and
  // remainder 11, so "2025-12". A yyyy-MM text works as well, since the day is ignored.
  const index = y * 12 + (m - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

type Sent = { path: string; body: Record<string, unknown> | null };

test('发件量分析: yesterday’s trend, the goods ring and destinations, two provinces, a row’s weights, then last month', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // the browser's clock is held to this run's start; the sandbox checks request times against its own
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  // Installed before sign-in, so that the app's code meets this clock from its first load.
  await page.clock.install({ time: now });
  const yesterday = dayText(now - DAY_MS);
  // Both ends count: with today the 11th, yesterday is the 10th and this is the 5th, which makes
  // six days.
  const fiveBefore = dayText(now - 6 * DAY_MS);
  // Counted from yesterday's month, not today's. On 1 March yesterday lies in February, so the
  // month chosen is January.
  const lastMonth = monthText(yesterday, 1);
  await signInAsDemo(page);
  // as the home tile's link opens it: on its first tab
  await page.goto('/__harness/shops.html?route=/expressAnalyse');
  const analysis = page.locator('section[data-route="/expressAnalyse"]');
  await analysis.getByRole('tab', { name: '发件量分析' }).click();
  const tab = analysis.locator('[data-part="send-analysis-tab"]');
  const bar = tab.locator('[data-part="filter-bar"]');
  await expect(bar.getByRole('button')).toHaveText([`按日${yesterday}`, '按月', '自定义']);
  await expect(tab.locator('[data-part="trend-range"]')).toHaveText(`${fiveBefore} ~ ${yesterday}`);
  const rows = tab.locator('[data-part="detail-row"]');
  // The patterns fix the number and order of the rows but leave the figures after the names open.
  await expect(rows).toHaveText([/^淘宝/, /^拼多多/, /^抖音/, /^京东/, /^其他/]);
  const requests = () => sandbox.get<Sent[]>('sendAnalysis/requests');
  await expect.poll(async () => (await requests()).filter((r) => r.path === 'charts').length).toBe(1);
  // The request names yesterday alone as start and end, although the trend shows six days.
  expect((await requests()).find((r) => r.path === 'charts')?.body).toEqual({ timeType: 0, dateTimeType: 4, endDate: yesterday, startDate: yesterday });
  // six days ending yesterday; the sandbox's values stay under 100, so the axis is the first one: 20 to 100
  const chartTexts = () => tab.locator('[data-part="send-volume-chart"] svg text').allTextContents();
  // The labels may come in any order and among other texts. slice(5) drops the year, so 2026-03-10
  // is looked for as 03-10.
  await expect.poll(chartTexts).toEqual(expect.arrayContaining(['20', '40', '60', '80', '100', yesterday.slice(5)]));
  expect((await chartTexts()).filter((t) => /^\d\d-\d\d$/.test(t))).toHaveLength(6);
  const legend = tab.locator('[data-part="structure-legend"]');
  await expect(legend).toContainText('淘宝');
  await page.screenshot({ path: `${OUT}/day.png` });

  // 货品结构: the table turns to 目的地
  await tab.getByRole('tab', { name: '货品结构' }).click();
  await expect(tab.locator('[data-part="detail-table"]')).toContainText('目的地');
  await expect(rows.first()).toContainText('广东');
  await expect(legend.locator('> *')).toHaveText([/^0 ~ 0\.5kg/, /^0\.5 ~ 1\.0kg/, /^1\.0 ~ 3\.0kg/, /^3\.0 ~ 5\.0kg/, /^≥5\.0kg/, /^未知重量/]);
  await page.screenshot({ path: `${OUT}/goods.png` });

  // two provinces, then 确定 reloads the charts and both details
  await tab.locator('[data-part="province-filter"]').click();
  const picker = page.getByRole('dialog', { name: '请选择省份/地区' });
  await expect(picker).toContainText('最多可选5个');
  await picker.getByRole('button', { name: '浙江' }).click();
  await picker.getByRole('button', { name: '上海' }).click();
  await settled(picker);
  await page.screenshot({ path: `${OUT}/provinces.png` });
  // Taken just before the confirm, so that slice(before) holds only the requests which follow it.
  const before = (await requests()).length;
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(rows).toHaveText([/^浙江/, /^上海/]);
  const reload = (await requests()).slice(before);
  // Sorted because the three requests may be recorded in any order.
  expect(reload.map((r) => r.path).sort()).toEqual(['charts', 'detail', 'detail']);
  expect(reload.find((r) => r.body?.searchType === '0')?.body?.aimProvinceCode).toEqual(['浙江', '上海']);

  // a row opens its weight distribution
  await rows.first().click();
  const sheet = page.getByRole('dialog', { name: '浙江重量分布详情' });
  await expect(sheet).toContainText('浙江总量');
  await expect(sheet.locator('[data-part="band-legend"]')).toHaveText([/^0 ~ 0\.5kg/, /^0\.5 ~ 1\.0kg/, /^1\.0 ~ 3\.0kg/, /^3\.0 ~ 5\.0kg/, /^≥5\.0kg/, /^未知重量/]);
  await settled(sheet);
  await page.screenshot({ path: `${OUT}/weights.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet must be gone before the filter bar beneath it is used again.
  await expect(sheet).toHaveCount(0);

  // 按月: last month
  await bar.getByRole('button', { name: '按月' }).click();
  const wheel = page.getByRole('dialog', { name: '选择日期' });
  // Number drops the leading zero, so "03" becomes 3 and matches the wheel's 3月.
  const [year, month] = lastMonth.split('-').map(Number);
  // The year wheel needs turning only when yesterday falls in January, as last month then belongs
  // to the year before.
  if (lastMonth.slice(0, 4) !== yesterday.slice(0, 4)) await turnWheelTo(page, wheel.getByRole('listbox', { name: '年' }), `${year}年`);
  await turnWheelTo(page, wheel.getByRole('listbox', { name: '月' }), `${month}月`);
  await settled(wheel);
  await page.screenshot({ path: `${OUT}/month-wheel.png` });
  const monthBefore = (await requests()).length;
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(bar.getByRole('button')).toHaveText(['按日', `按月${lastMonth}`, '自定义']);
  // Six months with both ends counted: for 2026-02 the range starts at 2025-09.
  await expect(tab.locator('[data-part="trend-range"]')).toHaveText(`${monthText(lastMonth, 5)} ~ ${lastMonth}`);
  // Polling until all three requests are in also ensures that the find below has a charts request
  // to return.
  await expect.poll(async () => (await requests()).slice(monthBefore).map((r) => r.path).sort()).toEqual(['charts', 'detail', 'detail']);
  const charts = (await requests()).slice(monthBefore).find((r) => r.path === 'charts');
  // timeType is the text "1" here, while the request by day carried the number 0. toMatchObject
  // leaves further fields open.
  expect(charts?.body).toMatchObject({ timeType: '1', startDate: lastMonth, endDate: lastMonth });
  await expect.poll(chartTexts).toEqual(expect.arrayContaining([lastMonth]));
  await page.screenshot({ path: `${OUT}/month.png` });

  // a failing chart call: its message shows, the months stay on the chart under the new day's header
  await sandbox.post('sendAnalysis/setup', { fail: ['charts'] });
  await bar.getByRole('button', { name: '按日' }).click();
  // Confirmed without touching the wheels: the dialog still stands on yesterday, as the header
  // then shows.
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分析服务繁忙，请稍后再试')).toBeVisible();
  await expect(bar.getByRole('button')).toHaveText([`按日${yesterday}`, '按月', '自定义']);
  await expect(tab.locator('[data-part="trend-range"]')).toHaveText(`${fiveBefore} ~ ${yesterday}`);
  // The header has moved on to days while the chart still carries the month label, so the failed
  // answer did not clear it.
  expect(await chartTexts()).toEqual(expect.arrayContaining([lastMonth]));
});

test('发件量分析: a custom range of one day shows that day’s count as a dot on the trend', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  await page.clock.install({ time: now });
  const day = dayText(now - 6 * DAY_MS);
  await signInAsDemo(page);
  await page.goto('/__harness/shops.html?route=/expressAnalyse');
  const analysis = page.locator('section[data-route="/expressAnalyse"]');
  await analysis.getByRole('tab', { name: '发件量分析' }).click();
  const tab = analysis.locator('[data-part="send-analysis-tab"]');
  // The first load has to finish before the range is changed, so that its answer cannot arrive
  // after the new one.
  await expect(tab.locator('[data-part="detail-row"]').first()).toBeVisible();
  await tab.locator('[data-part="filter-bar"]').getByRole('button', { name: '自定义' }).click();
  // the calendar opens on the month of the range's first day
  const calendar = page.getByTestId('date-range-calendar');
  await calendar.locator(`[data-day="${day}"]`).click();
  // The second click on the same day closes the range, making it both start and end.
  await calendar.locator(`[data-day="${day}"]`).click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(tab.locator('[data-part="trend-range"]')).toHaveText(`${day} ~ ${day}`);
  const chart = tab.locator('[data-part="send-volume-chart"]');
  // Exactly one label: the trend covers the chosen day alone and is not widened to six days as it
  // is for a single day picked by 按日.
  await expect(chart.locator('svg text', { hasText: day.slice(5) })).toHaveCount(1);
  // a lone point draws no line: the white dot in its orange ring carries the day
  await expect(chart.locator('svg path[fill="#ffffff"][stroke="#ff6f00"]')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/one-day.png` });
});
