/*
 * Follows the tracking pages from a home banner to the waybill list and the return list, and
 * checks both the screen and the query bodies the sandbox recorded. A filter, range or tab counts
 * as working when the latest recorded request carries it, so those checks poll, as the request
 * follows the tap. Dates are worked out with the test process's clock. One test deliberately sets
 * the page's clock a day behind that one, then moves it forward to see whether 今天 follows.
 */
import { expect, test } from './support/fixtures';
import { clockADayBehind } from './support/restamp';
import { pullDown } from './support/scrollList';
import { signInAsDemo, signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/express-trace';

/** A home banner whose link opens 运单跟踪 by its page id. */
const TRACE_BANNER = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1 };

/**
 * A body may be null, so readers use `?.` or put an empty object in its place.
 */
type Recorded = { path: string; body: Record<string, unknown> | null }[];

/**
 * Gives the local date `back` days ago. setDate rolls over month ends: on 3 March of a year with a
 * 28-day February, day(6) sets the date to -3 and yields 25 February. getMonth counts from zero,
 * hence the plus one.
 */
const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

test('运单跟踪: today’s figures, 近7天, the source drawer, the definitions, a shop and the return list', async ({ page, sandbox, servers }) => {
  // The image address needs the running sandbox's URL, so it is joined to the banner inside the
  // test. The banner is set up before sign-in, so it is there when the home page first loads.
  await sandbox.post('home/setup', { banners: [{ ...TRACE_BANNER, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  await expect(trace.getByText('运单跟踪', { exact: true }).first()).toBeVisible();
  await expect(trace.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
  const status = trace.locator('[data-part="status-card"]');
  // The starting figure for today; the check after 近7天 relies on it being different from 6.
  await expect(status.locator('[data-part="stat-big"]')).toHaveText('6');
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveCount(3);
  await page.screenshot({ path: `${OUT}/today.png` });

  // Gives undefined until the path has been asked for, which keeps a poll trying instead of
  // throwing.
  const lastBody = async (path: string) => (await sandbox.get<Recorded>('logistics/requests')).filter((r) => r.path === path).at(-1)?.body;

  // 近7天: whole days from six days back
  await trace.getByRole('button', { name: '近7天' }).click();
  // Seven days counting today: on the 10th the range runs from the 4th at 00:00:00 to the 10th at
  // 23:59:59. toEqual also pins the empty source, so a leftover filter would fail.
  await expect.poll(() => lastBody('expressTrace')).toEqual({ beginOrderTime: `${day(6)} 00:00:00`, endOrderTime: `${day(0)} 23:59:59`, orderSource: '' });
  // The shop list is a separate request and must take the new range as well; its other fields are
  // left open here.
  await expect.poll(() => lastBody('expressTraceStoreList')).toMatchObject({ beginOrderTime: `${day(6)} 00:00:00` });
  await expect(status.locator('[data-part="stat-big"]')).not.toHaveText('6');

  // the source drawer
  await trace.getByRole('button', { name: '筛选' }).click();
  await page.getByText('京东', { exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  // The drawer shows 京东, but the query must carry the code. Waiting for it first keeps the card
  // count below from being read on the old answer.
  await expect.poll(async () => (await lastBody('expressTrace'))?.orderSource).toBe('jingdong');
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveCount(1);
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveAttribute('data-shop', '岚驿京东自营店');
  await page.screenshot({ path: `${OUT}/jingdong.png` });

  // the definitions of 运单总量, without opening the list
  await status.getByRole('button', { name: '指标说明' }).click();
  const sheet = page.getByRole('dialog', { name: '指标说明' });
  // `exact` is needed because this sentence is also the beginning of the 签收情况 definition checked
  // below; a loose match would find more than one element.
  await expect(sheet.getByText('当前时间0-24点的运单总量', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/^当前时间0-24点|^已发起取消或退回的运单$/)).toHaveCount(8);
  await expect(sheet.getByText('当前时间0-24点的运单总量的签收情况')).toBeVisible();
  await page.screenshot({ path: `${OUT}/definitions.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // The 指标说明 button sits inside the status card, and a tap on that card opens the list. This shows
  // that the button's tap did not also count as one on the card.
  await expect(page.locator('section[data-route="/expressList"]')).toHaveCount(0);

  // a shop card opens the detail list with the shop
  await trace.locator('[data-part="shop-stat-card"]').getByRole('button', { name: '查看详情' }).click();
  const list = page.locator('section[data-route="/expressList"]');
  await expect(list).toHaveCount(1);
  // The list covers the tracking page, so it has to be gone before the return card can be tapped.
  await page.goBack();
  await expect(list).toHaveCount(0);

  // the return card opens the return list
  await trace.locator('[data-part="return-card"]').click();
  await expect(page.locator('section[data-route="/expressBackList"]')).toHaveCount(1);
});

test('运单明细: a found shop’s tabs and cards, a carrier filter, and the return list with its definitions', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...TRACE_BANNER, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  await trace.getByRole('button', { name: '近30天' }).click();
  // Returns the bodies for a path in recorded order, with {} for a null one, so fields can be read
  // from each without a check.
  const requests = async (path: string) => (await sandbox.get<Recorded>('logistics/requests')).filter((r) => r.path === path).map((r) => r.body ?? {});

  // the shop search: part of a name, the highlighted tile, its list
  await trace.getByRole('button', { name: '搜索查询' }).click();
  await page.getByRole('searchbox', { name: '输入店铺名称' }).fill('淘宝');
  const tile = page.locator('[data-part="shop-option-tile"]');
  await expect(tile).toHaveCount(1);
  await expect(tile.locator('[data-highlighted]')).toHaveText('淘宝');
  await tile.click();
  const list = page.locator('section[data-route="/expressList"]');
  await expect(list.getByText('岚驿淘宝旗舰店', { exact: true }).first()).toBeVisible();
  const tabs = list.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  // 30 days of the taobao shop hold 1, 2, 3 waybills a day in turn
  await expect(tabs.first()).toHaveText('全部60');
  // Day 29 back to today makes 30 days, so the range picked on the tracking page came along.
  // `retreat: 0` marks this as the ordinary list; the return list is checked for 1 further down.
  await expect.poll(async () => (await requests('expressTrace')).at(-1)).toMatchObject({ beginOrderTime: `${day(29)} 00:00:00`, retreat: 0, shopId: '3001', timeType: 4 });
  // Scoped to its own tab, so a card held by another tab's list cannot satisfy the check.
  const shown = list.locator('[data-tab="全部"] [data-part="intercept-order-card"]');
  await expect(shown.first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-all.png` });

  await list.getByRole('tab', { name: /^已签收/ }).click();
  const signed = list.locator('[data-tab="已签收"] [data-part="intercept-order-card"]');
  await expect(signed.first()).toBeVisible();
  await expect(signed.first()).toContainText('已签收');
  // Looks through the recorded requests instead of at the last one, so another list request
  // arriving afterwards does not matter.
  await expect.poll(async () => (await requests('expressTraceList')).some((b) => b.outOpType === '4' && b.shopId === '3001')).toBe(true);

  // 筛选 → 快递公司 中通快递
  await list.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await expect(drawer.getByText('是否退回')).toBeVisible();
  await drawer.getByText('中通快递', { exact: true }).click();
  await drawer.getByRole('button', { name: '确 定' }).click();
  await expect.poll(async () => (await requests('expressTrace')).at(-1)?.expressCompanyCode).toBe('ZTO');
  // The carrier filter must not reset the tab: `outOpType` is still the '4' of 已签收 together with
  // the new company code.
  await expect.poll(async () => (await requests('expressTraceList')).at(-1)).toMatchObject({ expressCompanyCode: 'ZTO', outOpType: '4' });
  // The total should drop with the filter; still reading 60 would mean the counts were not asked
  // again or not shown.
  await expect(tabs.first()).not.toHaveText('全部60');
  await page.screenshot({ path: `${OUT}/list-zto.png` });

  // back; the return card opens the return list
  await page.goBack();
  await expect(list).toHaveCount(0);
  // the shop search is still open over the tracking page
  await trace.getByRole('button', { name: '取消' }).click();
  await trace.locator('[data-part="return-card"]').click();
  const back = page.locator('section[data-route="/expressBackList"]');
  await expect(back.getByText('退件运单明细', { exact: true }).first()).toBeVisible();
  await expect(back.getByRole('tab')).toHaveCount(4);
  await expect(back.getByRole('tab').first()).toContainText('全部退件');
  // The list request and the count request each have to switch to returns, so both are polled.
  await expect.poll(async () => (await requests('expressTraceList')).at(-1)?.retreat).toBe(1);
  await expect.poll(async () => (await requests('expressTrace')).at(-1)?.retreat).toBe(1);
  await page.screenshot({ path: `${OUT}/back-list.png` });
  await back.getByRole('button', { name: '筛选' }).click();
  // Seeing 运单来源 proves that the drawer is open; without it, the absence of 是否退回 on the next line
  // would mean nothing.
  await expect(page.locator('[data-part="filter-drawer"]').getByText('运单来源')).toBeVisible();
  await expect(page.locator('[data-part="filter-drawer"]').getByText('是否退回')).toHaveCount(0);
  await page.locator('[data-part="filter-drawer"]').getByRole('button', { name: '确 定' }).click();
  await back.getByRole('button', { name: '指标说明' }).click();
  const sheet = page.getByRole('dialog', { name: '指标说明' });
  await expect(sheet.getByText('* 运单申请退件后，到产生退件轨迹有时间差，因此全部退件的数量可能不等于后三者数量之和')).toBeVisible();
  await page.screenshot({ path: `${OUT}/back-definitions.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('运单跟踪 and 运单明细: back closes the source drawer and the search before it leaves the page', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('home/setup', { banners: [{ ...TRACE_BANNER, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  const drawer = page.locator('[data-part="filter-drawer"]');
  await trace.getByRole('button', { name: '近7天' }).click();
  await trace.getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByText('运单来源')).toBeVisible();
  // Back is expected to use itself up on the drawer. The range button checked below would be gone
  // if the page had been left as well.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(trace.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
  await trace.getByRole('button', { name: '搜索查询' }).click();
  const shopSearch = page.getByRole('searchbox', { name: '输入店铺名称' });
  await expect(shopSearch).toBeVisible();
  await page.goBack();
  await expect(shopSearch).toHaveCount(0);
  // Closing the search must leave the tracking page in place, as the steps below start from it.
  await expect(trace).toHaveCount(1);

  await trace.locator('[data-part="status-card"]').click();
  const list = page.locator('section[data-route="/expressList"]');
  await list.getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByText('快递公司')).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await list.getByText('请输入运单号').click();
  const waybillSearch = page.getByRole('searchbox', { name: '搜索运单号' });
  await expect(waybillSearch).toBeVisible();
  await page.screenshot({ path: `${OUT}/list-search.png` });
  await page.goBack();
  await expect(waybillSearch).toHaveCount(0);
  // Two backs have now been spent, one on the drawer and one on the search, and the list is still
  // open.
  await expect(list).toHaveCount(1);
  // with nothing over it, back leaves the list for the tracking page and its range
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(trace.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
});

test('运单明细 opened the evening before asks on its next pull after midnight for 今天 as the new day, its counts too', async ({ page, sandbox }) => {
  // The page runs a day behind while `day` reads the test process's clock, so what the page calls
  // 今天 is day(1) here. The returned time is kept for moving the page forward later.
  const now = await clockADayBehind(page);
  await signInAsDemo(page);
  await page.goto('/__harness/shops.html?route=/expressList');
  const list = page.locator('section[data-route="/expressList"]');
  const all = list.locator('[data-tab="全部"]');
  await expect(list.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
  const asked = async (path: string) => (await sandbox.get<Recorded>('logistics/requests')).filter((r) => r.path === path).at(-1)?.body;
  // Proves that the first load asked for the earlier day; otherwise the check after the pull would
  // not show a change.
  await expect.poll(() => asked('expressTraceList')).toMatchObject({ beginOrderTime: `${day(1)} 00:00:00`, endOrderTime: `${day(1)} 23:59:59` });

  // The clock is moved without a reload, so the page keeps whatever range it worked out when it
  // was opened.
  await page.clock.setSystemTime(now);
  await pullDown(page, all.locator('[data-part="refresh-list-scroller"]').first(), all);
  const today = { beginOrderTime: `${day(0)} 00:00:00`, endOrderTime: `${day(0)} 23:59:59` };
  await expect.poll(() => asked('expressTraceList')).toMatchObject(today);
  // The counts come from their own request, which could keep the old day even when the list has
  // moved on.
  await expect.poll(() => asked('expressTrace')).toMatchObject(today);
  await expect(all.locator('[data-part="intercept-order-card"]').first()).toBeVisible();
});
