/*
 * Covers the warning settings and the record of handled warnings, both entered through a home
 * banner that the sandbox is told to serve before sign-in. What the app shows is checked against
 * what the sandbox stored and against its log of requests, whose order proves that a save comes
 * before the list is loaded again. Requests are held, aborted or rewritten on their way to reach
 * slow saves, failed loads and odd answers. Counts and log lengths are taken before an action, so
 * that just the requests it caused are judged.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { beijingDay, clockADayBehind, DAY_MS, pullOnTheNewDay } from './support/restamp';
import { signInToRootTabs } from './support/signIn';
import { turnWheelTo } from './support/wheels';

const OUT = 'e2e-output/warnings';

/**
 * The pid in the link chooses the page the banner opens: 33 leads to the warning settings, 68 to
 * the handled records. Callers add bannerImage themselves, as the sandbox's address is known only
 * while a test runs.
 */
const banner = (id: number, title: string) => ({ id, bannerTitle: title, bannerUrl: `opennative?pid=${id}`, bannerType: 1, bannerStatus: 1 });

/**
 * Entries stand in the order the sandbox received them, which the tests rely on when they compare
 * slices.
 */
type Recorded = { endpoint: string; body: Record<string, unknown> | null }[];
type Rule = { ruleType: number; enable: number; threshold: number };
type Option = { platform: string; effectiveTime?: string; warningOptionVOList: Rule[] };

const p2 = (n: number) => String(n).padStart(2, '0');

/** Opens 通用预警 from the list by its page link; the endpoints the sandbox was asked, and how many before. */
async function openGeneralSettings(page: Page, sandbox: Sandbox, sandboxUrl: string) {
  await sandbox.post('home/setup', { banners: [{ ...banner(33, '预警设置'), bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route="/settingPage"]');
  const general = list.locator('[data-platform="all"]');
  // Waiting for the row's state means the first load has been answered, so its request falls into
  // the count before and not into what a test examines later.
  await expect(general).toContainText('已开启');
  // A function, not a list: each call reads the log again, so it can be polled.
  const recorded = async () => (await sandbox.get<Recorded>('warnings/requests')).map((r) => r.endpoint);
  // Tests cut the log at this length: with 3 entries before, slice(3) holds what came after.
  const before = (await recorded()).length;
  await general.click();
  return { general, recorded, before, details: page.locator('section[data-route="/settingDetailsPage"]') };
}

test('全链路预警设置: a switch, a plus and a day are saved, and the list is asked again on the way back', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...banner(33, '预警设置'), bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route="/settingPage"]');
  await expect(list.getByText('全链路预警设置').first()).toBeVisible();
  const general = list.locator('[data-platform="all"]');
  await expect(general).toContainText('通用预警');
  await expect(general).toContainText('已开启');
  await expect(list.locator('[data-platform="taobao"]')).toContainText('已单独设置');
  await expect(list.locator('[data-platform="pinduoduo"]')).toContainText('跟随通用预警');
  await page.screenshot({ path: `${OUT}/list.png` });
  // Counts the list loads alone; saves go into the same log and must not disturb the number.
  const loads = async () => (await sandbox.get<Recorded>('warnings/requests')).filter((r) => r.endpoint === 'getPlatformWarningOption').length;
  const loadsBefore = await loads();

  await general.click();
  const details = page.locator('section[data-route="/settingDetailsPage"]');
  await expect(details.getByText('通用预警设置')).toBeVisible();
  await expect(details.getByText('设置开启后，从2026-03-01以后的订单开始预警')).toBeVisible();
  await page.screenshot({ path: `${OUT}/details.png` });
  // Reads what the sandbox stored, not what the screen shows, so a switch that moves without being
  // saved fails the test.
  const saved = async () => (await sandbox.get<Option[]>('warnings/options')).find((o) => o.platform === 'all')!;
  const rule = async (type: number) => (await saved()).warningOptionVOList.find((r) => r.ruleType === type)!;

  // 未揽收异常 off: rule 17 alone
  await details.getByRole('switch', { name: '未揽收异常' }).click();
  // The save runs after the click returns, so the stored value is polled; the plain read below may
  // then rely on it.
  await expect.poll(async () => (await rule(17)).enable).toBe(0);
  expect((await saved()).warningOptionVOList.filter((r) => r.enable === 0).map((r) => r.ruleType)).toEqual([17]);
  // A rule switched off also loses its line of remaining hours.
  await expect(details.locator('[data-rule="未揽收异常"] [data-part="remaining-hours"]')).toHaveCount(0);

  // + on 派送异常
  await details.locator('[data-rule="派送异常"]').getByRole('button', { name: '增加' }).click();
  // One tap on the plus has to leave 9 stored under rule 23, the one shown as 派送异常.
  await expect.poll(async () => (await rule(23)).threshold).toBe(9);

  // the definitions of 中转异常
  await details.getByRole('button', { name: '中转异常说明' }).click();
  const sheet = page.getByRole('dialog', { name: '指标定义' });
  // The sheet opens with the definition of the rule whose button was tapped marked out.
  await expect(sheet.locator('[data-definition="中转异常"]')).toHaveAttribute('data-highlighted', 'true');
  await expect(sheet.locator('[data-definition="中转异常"] img')).toBeVisible();
  await page.screenshot({ path: `${OUT}/definitions.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // 修改 → the day before today
  await details.getByRole('button', { name: '修改' }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await expect(picker.getByRole('button', { name: '取消' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/picker.png` });
  const today = new Date();
  const dayWheel = picker.getByRole('listbox', { name: '日' });
  // The wheel counts from 0 and the days from 1: on the 15th the selected index is 14.
  await expect(dayWheel).toHaveAttribute('data-selected-index', String(today.getDate() - 1));
  // The target stays within the current month, so the month and year wheels need no turn. On the
  // 15th it is 14, at index 13; on the 1st there is no earlier day in the month, so it is 2, at
  // index 1.
  const target = today.getDate() === 1 ? 2 : today.getDate() - 1;
  await turnWheelTo(page, dayWheel, `${target}日`);
  await expect(dayWheel).toHaveAttribute('data-selected-index', String(target - 1));
  await picker.getByRole('button', { name: '确认' }).click();
  // getMonth() counts from 0, hence the + 1; p2 pads, so 5 March gives 03 and, for the day before,
  // 04.
  const day = `${today.getFullYear()}-${p2(today.getMonth() + 1)}-${p2(target)}`;
  // A picked day is stored as its first second, while the page shows the date alone.
  await expect.poll(async () => (await saved()).effectiveTime).toBe(`${day} 00:00:00`);
  await expect(details.getByText(`设置开启后，从${day}以后的订单开始预警`)).toBeVisible();

  // back: the list is asked again
  await page.goBack();
  await expect(list.locator('[data-platform="all"]')).toBeVisible();
  // Exactly one more load: a second request on the way back would fail here as well.
  await expect.poll(loads).toBe(loadsBefore + 1);
});

test('全链路预警设置 left by back while a switch is saved: the list is asked once the save answered, and the row opens as saved', async ({ page, sandbox, servers }) => {
  const { general, recorded, before, details } = await openGeneralSettings(page, sandbox, servers.sandboxUrl);
  // Set up before the tap, so the save is caught on its way and stays unanswered until release.
  const held = await holdRequests(page, '**/warningOption/savePlatformWarningOption');
  await details.getByRole('switch', { name: '通用预警设置' }).click();
  // Back is pressed only once the save is really under way; otherwise the test could leave before
  // there was anything to wait for.
  await expect.poll(held.count).toBe(1);
  await page.goBack();
  await expect(details).toHaveCount(0);
  // Gives a list request sent too early the time to reach the log, as its absence cannot be
  // awaited.
  await page.waitForTimeout(300);
  // The held save has not reached the sandbox either, so the log past the mark is empty.
  expect((await recorded()).slice(before)).toEqual([]);

  await held.release();
  // The order matters: a list loaded before the save was stored would bring back the old state of
  // the switch.
  await expect.poll(async () => (await recorded()).slice(before)).toEqual(['savePlatformWarningOption', 'getPlatformWarningOption']);
  await expect(general).toBeVisible();
  await general.click();
  await expect(details.getByRole('switch', { name: '通用预警设置' })).not.toBeChecked();
  // With the main switch off the page lists no single rules.
  await expect(details.getByText('未发货异常')).toHaveCount(0);
});

test('全链路预警设置: hours typed and left by the system back are saved before the list is asked again, and the row opens with them', async ({ page, sandbox, servers }) => {
  const { general, recorded, before, details } = await openGeneralSettings(page, sandbox, servers.sandboxUrl);
  const hours = details.locator('[data-rule="派送异常"]').getByRole('textbox');
  await hours.click();
  // Neither Enter nor a tap elsewhere follows, so leaving the page is what has to commit the typed
  // hours.
  await hours.fill('12');
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect.poll(async () => (await recorded()).slice(before)).toEqual(['savePlatformWarningOption', 'getPlatformWarningOption']);
  const saved = (await sandbox.get<Option[]>('warnings/options')).find((o) => o.platform === 'all')!;
  expect(saved.warningOptionVOList.find((r) => r.ruleType === 23)?.threshold).toBe(12);
  await general.click();
  // The reopened row has to show the typed 12, so the list loaded after the save was the one used.
  await expect(details.locator('[data-rule="派送异常"]').getByRole('textbox')).toHaveValue('12');
});

test('异常处理记录: counts on the tabs, the filter asks counts and lists with it, and the search finds an order', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...banner(68, '异常处理记录'), bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const records = page.locator('section[data-route="/platformWarningRecord"]');
  await expect(records.getByText('异常处理记录').first()).toBeVisible();
  // handled rows of the sandbox: every tenth row
  await expect(records.getByRole('tab', { name: /未发货异常/ })).toContainText('1');
  await expect(records.getByRole('tab', { name: /未揽收异常/ })).toContainText('3');
  await page.screenshot({ path: `${OUT}/records.png` });

  const requests = () => sandbox.get<Recorded>('warnings/requests');
  // Remembered so that the loads made on opening the page, which had no filter, are skipped in the
  // check below.
  const statsBefore = (await requests()).filter((r) => r.endpoint === 'getHandleDetailStat').length;
  await records.getByRole('button', { name: '筛选' }).click();
  await page.getByText('已超时', { exact: true }).click();
  // The wait starts before the tap on the confirm button and is awaited after it; started later,
  // it could miss a quick request. The body may be null, hence the optional read.
  const listAsked = page.waitForRequest((r) => r.url().includes('/platform/getHandleDetailPage') && (r.postDataJSON() as { overTimeType?: number } | null)?.overTimeType === 1);
  await page.getByRole('button', { name: '确 定' }).click();
  await listAsked;
  // Looks at the latest count request since the filter was set; while none has come the value is
  // undefined and the poll goes on.
  await expect.poll(async () => (await requests()).filter((r) => r.endpoint === 'getHandleDetailStat').slice(statsBefore).at(-1)?.body?.overTimeType).toBe(1);
  await page.screenshot({ path: `${OUT}/filtered.png` });

  await records.getByText('搜索订单号/运单号').click();
  const cover = page.getByRole('searchbox', { name: '搜索订单号' });
  await cover.fill('PO8800000');
  await cover.press('Enter');
  await expect(page.getByText('PO8800000').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/search.png` });
  // back closes the search, then leaves the page
  await page.goBack();
  await expect(cover).toHaveCount(0);
  await expect(records).toBeVisible();
});

test('异常处理记录 opened the evening before asks on a pull after midnight for the last ten days up to the new day', async ({ page, sandbox, servers }) => {
  // The page starts one day behind the returned time, so now - DAY_MS is its first day and now the
  // day after its midnight.
  const now = await clockADayBehind(page);
  const sent: { what: string; body: Record<string, unknown> }[] = [];
  // Listening begins before the app is opened, so the first requests are recorded too. Other
  // addresses give no match and are passed over.
  page.on('request', (r) => {
    const what = /\/platform\/(getHandleDetailStat|getHandleDetailPage)/.exec(r.url())?.[1];
    if (what) sent.push({ what, body: r.postDataJSON() as Record<string, unknown> });
  });
  await sandbox.post('home/setup', { banners: [{ ...banner(68, '异常处理记录'), bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const records = page.locator('section[data-route="/platformWarningRecord"]');
  await expect(records.getByRole('tab', { name: /未揽收异常/ })).toContainText('3');
  // Both ends count, so ten days reach back nine: an end on 10 March begins on 1 March at 00:00:00
  // and closes on 10 March at 23:59:59.
  const tenDays = (end: number) => ({ beginOrderTime: `${beijingDay(end - 9 * DAY_MS)} 00:00:00`, endOrderTime: `${beijingDay(end)} 23:59:59` });
  // The two requests may leave in either order, so their names are sorted before comparing.
  await expect.poll(() => sent.map((r) => r.what).sort()).toEqual(['getHandleDetailPage', 'getHandleDetailStat']);
  for (const r of sent) expect(r.body).toMatchObject(tenDays(now - DAY_MS));

  // The callback hands over a copy, because sent goes on growing with later requests.
  const onTheNewDay = await pullOnTheNewDay(page, now, records.locator('[data-part="refresh-list-scroller"]').first(), records, () => Promise.resolve([...sent]));
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(4);
  expect(onTheNewDay.length).toBeGreaterThan(0);
  // The first two entries belong to the opening of the page and carry the old day; the rest came
  // with the pull.
  const pulled = sent.slice(2);
  expect(pulled.map((r) => r.what).sort()).toEqual(['getHandleDetailPage', 'getHandleDetailStat']);
  for (const r of pulled) expect(r.body).toMatchObject(tenDays(now));
});

test('全链路预警设置: a list asked again on the way back that fails keeps its rows', async ({ page, sandbox, servers }) => {
  const { general, details } = await openGeneralSettings(page, sandbox, servers.sandboxUrl);
  await expect(details.getByText('通用预警设置')).toBeVisible();
  // Added after the list has loaded once, so the failure hits just the reload on the way back.
  await page.route('**/warningOption/getPlatformWarningOption*', (route) => route.abort('connectionrefused'));
  await page.goBack();
  await expect(details).toHaveCount(0);
  const list = page.locator('section[data-route="/settingPage"]');
  await expect(list.locator('[data-part="warning-platforms"]')).toBeVisible();
  await expect(general).toContainText('通用预警');
  await expect(list.locator('[data-platform="taobao"]')).toContainText('已单独设置');
  // The kept row must still work, not merely be visible: it opens its settings from the data
  // loaded earlier.
  await general.click();
  await expect(details.getByText('通用预警设置')).toBeVisible();
});

test('全链路预警设置 whose first load fails offers 加载失败，点击重试, not an empty card; a tap lists the settings', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...banner(33, '预警设置'), bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  let asked = 0;
  // The first request is cut off and later ones go through to the sandbox, so the page fails once
  // and the tap on the retry text succeeds.
  await page.route('**/warningOption/getPlatformWarningOption*', (route) => (++asked === 1 ? route.abort('connectionreset') : route.fallback()));
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route="/settingPage"]');
  const retry = list.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // An empty card would look like a merchant without settings, so the failure must not draw one.
  await expect(list.locator('[data-part="warning-platforms"]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/first-load-failed.png` });
  await retry.click();
  await expect(list.locator('[data-platform="all"]')).toContainText('已开启');
  // One failed load and one by the tap: a repeat by the app itself would make it three.
  expect(asked).toBe(2);
});

test('全链路预警设置: modes the back end sends as text read as their numbers, and a mode the app does not know shows none', async ({ page, sandbox, servers }) => {
  // Registered before sign-in, so the first load of the list already gets the changed answer.
  await page.route('**/api/warningOption/getPlatformWarningOption', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { platform?: string; openType?: unknown }[] };
    const options = answer.data ?? [];
    // A mode sent as the number 1 becomes the text 1, and a mode left out becomes the text 0.
    for (const option of options) option.openType = String(Number(option.openType ?? 0));
    // The added platform copies the last real entry, so it differs from a valid one just in its
    // name and its unknown mode.
    options.push({ ...options[options.length - 1], platform: 'jingdong', openType: 'CUSTOM' });
    // Status and headers come from the real response; the body is replaced by the answer, whose
    // data array was changed in place above.
    await route.fulfill({ response, json: answer });
  });
  await sandbox.post('home/setup', { banners: [{ ...banner(33, '预警设置'), bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route="/settingPage"]');
  await expect(list.locator('[data-platform="all"]')).toContainText('已开启');
  await expect(list.locator('[data-platform="taobao"]')).toContainText('已单独设置');
  await expect(list.locator('[data-platform="pinduoduo"]')).toContainText('跟随通用预警');
  const unknown = list.locator('[data-platform="jingdong"]');
  await expect(unknown).toContainText('京东预警');
  // An unknown mode must not be passed off as switched off, which would tell the merchant
  // something the back end never said.
  await expect(unknown).not.toContainText('已关闭');
});
