/*
 * Drives a harness page whose window.linksHarness opens sheets and feeds in links, while the tests
 * tap through the resulting UI like a user. Outcomes are read back from the text of #events, which
 * gathers a line per result, so a later check in the same test still sees the earlier lines. Every
 * test starts with open, which loads the page afresh. Checks given a string treat line breaks as
 * plain whitespace; those given a regular expression match the real newline.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { twoTapsOnBusyPage } from './support/motion';
import { turnWheelTo } from './support/wheels';

async function open(page: Page) {
  await page.goto('/__harness/links.html');
  // Waiting for this page means the app has rendered before a test calls the harness. It also
  // counts as one of the page sections in the links test.
  await expect(page.locator('section[data-route="/aboutApp"]')).toBeVisible();
}

const events = (page: Page) => page.locator('#events');

test('date range sheet: two taps on 上一月 that a busy page takes together step back two months', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.linksHarness.openRange());
  const sheet = page.getByRole('dialog', { name: '日期' });
  await expect(sheet.getByTestId('focused-month')).toHaveText('2026-03');
  // Both taps must count from the newest month: March, February, January. If the second tap
  // started from the month still on screen, the sheet would stop at 2026-02.
  await twoTapsOnBusyPage(page, sheet.getByRole('button', { name: '上一月' }));
  await expect(sheet.getByTestId('focused-month')).toHaveText('2026-01');
  await sheet.locator('[data-day="2026-01-05"]').click();
  await sheet.locator('[data-day="2026-01-06"]').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(events(page)).toHaveText(/range 2026-01-05 2026-01-06\nrange dismissed/);
});

test('date range sheet: a 32-day range is refused, a 7-day range is confirmed; the month sheet gives the 1st at 00:00', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.linksHarness.openRange());
  const sheet = page.getByRole('dialog', { name: '日期' });
  await expect(sheet.getByTestId('focused-month')).toHaveText('2026-03');
  await page.screenshot({ path: 'e2e-output/date-range-sheet.png' });

  await sheet.locator('[data-day="2026-03-05"]').click();
  await sheet.getByRole('button', { name: '下一月' }).click();
  await expect(sheet.getByTestId('focused-month')).toHaveText('2026-04');
  // Counting both ends, 5 March to 5 April is 27 + 5 = 32 days, one over the limit. The refusal
  // keeps 5 March as the start, so the later tap on 11 March alone completes a 7-day range.
  await sheet.locator('[data-day="2026-04-05"]').click();
  await expect(page.getByText('最长可选日期区间为31天')).toBeVisible();
  await sheet.getByRole('button', { name: '上一月' }).click();
  await sheet.locator('[data-day="2026-03-11"]').click();
  await page.screenshot({ path: 'e2e-output/date-range-selected.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(events(page)).toHaveText(/range 2026-03-05 2026-03-11\nrange dismissed/);

  await page.evaluate(() => window.linksHarness.openMonth());
  const month = page.getByRole('dialog', { name: '选择时间' });
  await expect(month.getByTestId('wheel-picker')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/month-sheet.png' });
  // June of last year is already over whatever day the test runs. The year is worked out from the
  // clock here and again in the final check; a run in 2026 expects "month 2025-06-01 00:00".
  await turnWheelTo(page, month.getByRole('listbox', { name: 'yyyy' }), `${new Date().getFullYear() - 1}年`);
  await turnWheelTo(page, month.getByRole('listbox', { name: 'MM' }), '6月');
  await month.getByRole('button', { name: '确定' }).click();
  await expect(month).toHaveCount(0);
  await expect(events(page)).toContainText(`month ${new Date().getFullYear() - 1}-06-01 00:00`);
});

test('links: a page link from the app opens the waybill detail; a foreign web page gets no token', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.linksHarness.link('pexquilldesk://opennative?pid=21&code=PX2026001'));
  const detail = page.locator('section[data-route^="/expressDetail"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('heading', { name: '物流详情' })).toBeVisible();

  // The same link is sent twice and only its source differs: a foreign web page is refused, the
  // app itself gets the token.
  await page.evaluate(() =>
    window.linksHarness.link('pexquilldesk://openmethod?mid=5', { webPage: 'https://evil.example' }),
  );
  await expect(events(page)).toContainText('reply {"success":false,"msg":"无权调用"}');
  await page.evaluate(() => window.linksHarness.link('pexquilldesk://openmethod?mid=5', 'app'));
  await expect(events(page)).toContainText('reply {"token":"harness-token-1"}');
  await expect(events(page)).not.toContainText('harness-token-1"}\nreply {"token"');
  // The check above only notices two token replies in a row. Splitting the log into lines and
  // counting finds a second one anywhere. The text is read once, without retrying, so both replies
  // must have been awaited first.
  const replies = (await events(page).textContent())!.split('\n');
  expect(replies.filter((r) => r.includes('harness-token-1'))).toHaveLength(1);

  // A link from outside may not sign the user out, and a malformed one opens nothing.
  await page.evaluate(() => window.linksHarness.link('pexquilldesk://opennative?pid=4', 'outside'));
  // The escape is cut short: %A has one hex digit where two are needed, so decodeURIComponent
  // would throw on it.
  await page.evaluate(() => window.linksHarness.link('pexquilldesk://opennative?pid=%E0%A4%A', 'app'));
  // The two sections are the about page from open and the waybill detail; another page opened, or
  // the stack replaced by a single page, would change the count.
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});

test('region picker: 广东省 / 佛山市 / 顺德区 by the wheels and by search', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.linksHarness.openRegion());
  const sheet = page.getByRole('dialog', { name: '请选择省市区' });
  await expect(sheet.getByRole('listbox', { name: '省份' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/region-picker.png' });
  await turnWheelTo(page, sheet.getByRole('listbox', { name: '省份' }), '广东省');
  // Choosing the province refills the city wheel, which comes to rest on 广州市. Waiting for that
  // keeps the next turn from acting on the former province's cities.
  await expect(sheet.getByRole('listbox', { name: '城市' }).locator('[data-selected="true"]')).toHaveText('广州市');
  await turnWheelTo(page, sheet.getByRole('listbox', { name: '城市' }), '佛山市');
  await turnWheelTo(page, sheet.getByRole('listbox', { name: '区县' }), '顺德区');
  await page.screenshot({ path: 'e2e-output/region-picker-wheels.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('#events')).toContainText('region 广东省/佛山市/顺德区 440606');

  await page.evaluate(() => window.linksHarness.openRegion());
  const again = page.getByRole('dialog', { name: '请选择省市区' });
  await again.getByPlaceholder('输入省份/城市/区县搜索').fill('顺德');
  const results = again.getByRole('list', { name: '搜索结果' });
  await expect(results.getByRole('button', { name: '广东省-佛山市-顺德区' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/region-picker-search.png' });
  await results.getByRole('button', { name: '广东省-佛山市-顺德区' }).click();
  await expect(again).toHaveCount(0);
  // the search pick hands on the tree's codes, as the wheels did
  const picks = () => page.locator('#events').evaluate((el) => (el.textContent ?? '').split('\n').filter((line) => line.startsWith('region ')));
  // Both picks log the same line, so a plain contains check would already pass on the first one.
  // Comparing the full list of region lines proves the search added its own.
  await expect.poll(picks).toEqual(['region 广东省/佛山市/顺德区 440606', 'region 广东省/佛山市/顺德区 440606']);
});

test('WeChat consent: "拒绝" and back answer no, "始终同意" is remembered', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.linksHarness.askWeChat());
  const sheet = page.getByRole('dialog', { name: '启动应用' });
  await expect(sheet).toContainText('岚驿快递 想要打开 微信 ，是否允许？');
  await page.screenshot({ path: 'e2e-output/wechat-consent.png' });
  await sheet.getByRole('button', { name: '拒绝' }).click();
  await expect(events(page)).toHaveText('wechat false');
  await page.evaluate(() => window.linksHarness.askWeChat());
  await expect(sheet).toBeVisible();
  // Closing the sheet by back must still answer the question, with false, or the caller would be
  // left waiting.
  await page.evaluate(() => window.linksHarness.back());
  await expect(sheet).toHaveCount(0);
  await page.evaluate(() => window.linksHarness.askWeChat());
  await sheet.getByRole('button', { name: '始终同意' }).click();
  // No tap follows this fourth question: the remembered consent has to answer it, giving the log
  // its second true.
  await page.evaluate(() => window.linksHarness.askWeChat());
  await expect(events(page)).toHaveText('wechat false\nwechat false\nwechat true\nwechat true');
  expect(await page.evaluate(() => window.linksHarness.overlays())).toBe(0);
});

test('a scanned web link names its host in the question; another site opens in the system browser; a courier page keeps no title of the code', async ({
  page,
  context,
}) => {
  // Set on the context because a route on the page would not cover the new tab the link opens in.
  await context.route('https://shop.other.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>外站</title><h1>外站活动</h1>' }),
  );
  await open(page);
  // Not awaited: evaluate waits for any promise the link call returns, which could block the test
  // before it reaches the button that answers the question.
  void page.evaluate(() =>
    window.linksHarness.link(
      'pexquilldesk://openweb?url=https%3A%2F%2Fshop.other.example%2Fa&title=%E4%B8%AD%E5%A5%96%E5%95%A6',
      'scan',
    ),
  );
  const question = page.getByRole('dialog', { name: '是否打开 shop.other.example？' });
  await expect(question).toBeVisible();
  await page.screenshot({ path: 'e2e-output/scan-link-question.png' });
  // Listening starts before the tap, so a tab that opens quickly is not missed.
  const opened = context.waitForEvent('page');
  await question.getByRole('button', { name: '确定' }).click();
  await expect((await opened).getByRole('heading', { name: '外站活动' })).toBeVisible();
  await expect(page.locator('section[data-route="/webView"]')).toHaveCount(0);

  void page.evaluate(() =>
    window.linksHarness.link(
      'pexquilldesk://openweb?url=https%3A%2F%2Fh5.sandbox.pex.example%2Fa&title=%E4%B8%AD%E5%A5%96%E5%95%A6',
      'scan',
    ),
  );
  await page
    .getByRole('dialog', { name: '是否打开 h5.sandbox.pex.example？' })
    .getByRole('button', { name: '确定' })
    .click();
  const web = page.locator('section[data-route="/webView"]');
  // The web view must be there first; otherwise the missing heading, the title carried by the
  // scanned link, would prove nothing.
  await expect(web).toHaveCount(1);
  await expect(web.getByRole('heading', { name: '中奖啦' })).toHaveCount(0);
});
