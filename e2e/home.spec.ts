import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { changeFirstJsonAnswer, holdRequests } from './support/heldRequests';
import { dragSettingTile, openIndicatorSettings } from './support/homeSettings';
import { pullDown } from './support/scrollList';
import { signInBySms, signInToRootTabs, signOutFromMine, typeRegistrationCode } from './support/signIn';
import { pageSettled, settled, takesTaps, touchDrag } from './support/motion';

const OUT = 'e2e-output/home';

/** Signs in and opens 消息通知 from the home bar; its first message shows. */
async function openMessageCentre(page: Page): Promise<Locator> {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  return centre;
}

/** Swipes a message's row open from right to left; its row. */
async function swipeMessageOpen(page: Page, centre: Locator, id: string): Promise<Locator> {
  const rect = (await centre.locator(`[data-message="${id}"]`).boundingBox())!;
  await touchDrag(
    page,
    { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 },
    { x: rect.x + 40, y: rect.y + rect.height / 2 },
  );
  return centre.locator('[data-kit="swipe-row"]').filter({ has: page.locator(`[data-message="${id}"]`) });
}

test('首页: figures, tiles, banners and grid; a pull shows a changed figure; an added tile stays after reload', async ({
  page,
  sandbox,
}) => {
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  await expect(home.locator('[data-part="ewaybill-balance"]')).toHaveText('1,234,567');
  await expect(home.locator('[data-tile="今日订单量"]')).toContainText('12,345');
  await expect(home.locator('[data-tile="当前揽收率"]')).toContainText('98.5%');
  await expect(home.locator('[data-tile="全链路预警"]')).toContainText('开启预警');
  await expect(home.locator('[data-part="banner-strip"] img').first()).toBeVisible();
  await expect(home.locator('[data-part="home-functions"] [data-function]')).toHaveCount(23);
  await expect(home.locator('[data-part="group-chat-badge"]')).toHaveText('7');
  // The trace map's six marker pictures are loaded here, unseen, ahead of the map.
  const markers = home.locator('[data-part="trace-map-pictures"] img');
  await expect(markers).toHaveCount(6);
  await expect
    .poll(() =>
      markers.evaluateAll(
        (imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalHeight > 0).length,
      ),
    )
    .toBe(6);
  await page.screenshot({ path: `${OUT}/home.png` });

  // 待打印 is not shown yet: choose it and 今日运单量 on 指标设置
  await expect(home.locator('[data-tile="待打印"]')).toHaveCount(0);
  await home.getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.locator('section[data-route="/home_data_setting_page"]');
  await expect(settings.getByText('可上下拖动调整顺序')).toBeVisible();
  await settings.getByRole('button', { name: '添加今日运单量', exact: true }).click();
  await settings.getByRole('button', { name: '添加待打印', exact: true }).click();
  await expect(settings.getByRole('button', { name: '移除今日运单量', exact: true })).toBeVisible();
  await expect(settings.locator('[data-part="main-divider"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/indicator-settings.png` });
  // a long press lifts 待打印; dropped on 全链路预警's place it becomes the third main tile
  await dragSettingTile(page, settings, '待打印', '全链路预警');
  await expect(settings.locator('[data-setting-tile]').nth(2)).toHaveAttribute('data-setting-tile', '待打印');
  // the next tap comes as a finger's would, not within the 50 ms after a drop in which the sortable list
  // swallows every click (the drop's own)
  await page.waitForTimeout(200);
  await settings.getByRole('button', { name: '指标说明' }).click();
  await expect(page.getByText('近7天（含今天），平台+自建的未打印总和')).toBeVisible();
  await page.screenshot({ path: `${OUT}/indicator-explanations.png` });
  await page.goBack();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(home.locator('[data-tile="今日运单量"]')).toContainText('8,642');
  await expect(home.locator('[data-part="home-data"] > div').first().locator('[data-tile]')).toHaveText([
    '今日订单量12,345',
    '当前揽收率98.5%',
    '待打印56',
  ]);
  await expect(home.locator('[data-part="home-data-extra"] [data-tile]')).toHaveText([
    '全链路预警开启预警',
    '今日运单量8,642',
  ]);

  // a figure changed on the back end shows after pulling down
  await sandbox.post('home/setup', { figures: { waitPrintTotal: 4321 } });
  const scroller = home.locator('[data-part="refresh-list-scroller"]');
  const box = (await scroller.boundingBox())!;
  await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 320 });
  await expect(home.locator('[data-tile="待打印"]')).toContainText('4,321');

  await page.reload();
  await expect(page.locator('[data-tab-pane="home_page"] [data-tile="今日运单量"]')).toContainText('8,642');
});

test('指标设置 with the phone\'s storage full: an added tile shows on 首页 for this run and the merchant is told it was not saved', async ({
  page,
}) => {
  await fillUpStorageWhenAsked(page);
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  await expect(home.locator('[data-tile="今日订单量"]')).toContainText('12,345');
  await home.getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.locator('section[data-route="/home_data_setting_page"]');
  await fillUpStorage(page);
  await settings.getByRole('button', { name: '添加今日运单量', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，指标设置未能保存');
  await expect(settings.getByRole('button', { name: '移除今日运单量', exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.locator('[data-tile="今日运单量"]')).toContainText('8,642');
});

test('指标设置: a tile not chosen that a drag moved into the first three is offered to add below the divider', async ({ page }) => {
  const { home, settings } = await openIndicatorSettings(page);
  await settings.getByRole('button', { name: '添加待打印', exact: true }).click();
  await expect(settings.getByRole('button', { name: '移除待打印', exact: true })).toBeVisible();
  // 今日订单量 dropped on 待打印's place: 今日运单量, not chosen, moves up to the third place
  await pageSettled(page);
  await dragSettingTile(page, settings, '今日订单量', '待打印');
  await expect(settings.locator('[data-setting-tile]').nth(2)).toHaveAttribute('data-setting-tile', '今日运单量');
  await expect(settings.locator('[data-part="hidden-divider"]')).toBeVisible();
  await page.waitForTimeout(200);
  await settings.getByRole('button', { name: '添加今日运单量', exact: true }).click();
  await expect(settings.getByRole('button', { name: '添加今日运单量', exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(home.locator('[data-part="home-data"] > div').first().locator('[data-tile]')).toHaveText([/^当前揽收率/, /^全链路预警/, /^今日运单量/]);
});

test('首页: figures of the first load that come after a pull has shown newer ones give way to them', async ({ page, sandbox }) => {
  // the first load's answer is taken from the back end at once and held on its way
  const first = await holdRequests(page, '**/app/dashboard/new/app/indexData*', { first: true, answered: true });
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  await expect.poll(() => first.count()).toBe(1);
  await sandbox.post('home/setup', { figures: { orderNumTotal: 23456 } });
  await pullDown(page, home.locator('[data-part="refresh-list-scroller"]'), home);
  await expect(home.locator('[data-tile="今日订单量"]')).toContainText('23,456');
  await first.release();
  await expect(home.locator('[data-tile="今日订单量"]')).toContainText('23,456');
  await expect(home.locator('[data-part="ewaybill-balance"]')).toHaveText('1,234,567');
});

test('首页 after signing out and in as another merchant shows none of the last merchant\'s figures while the new ones are on their way', async ({
  page,
  sandbox,
}) => {
  await signInToRootTabs(page);
  const balance = page.locator('[data-tab-pane="home_page"] [data-part="ewaybill-balance"]');
  await expect(balance).toHaveText('1,234,567');
  await signOutFromMine(page);

  // the next merchant's figures are held on their way
  await sandbox.post('home/setup', { figures: { ewaybillBalance: 88 } });
  const figures = await holdRequests(page, '**/app/dashboard/new/app/indexData*');
  await signInBySms(page, sandbox, '13912345671');
  await expect.poll(figures.count).toBeGreaterThan(0);
  await expect(balance).toHaveText('0');
  await figures.release();
  await expect(balance).toHaveText('88');
});

test('首页 after signing out and registering a new number shows the new merchant\'s own figure tiles, none the last merchant chose', async ({
  page,
  sandbox,
}) => {
  const { home, settings } = await openIndicatorSettings(page);
  await settings.getByRole('button', { name: '添加今日运单量', exact: true }).click();
  await expect(settings.getByRole('button', { name: '移除今日运单量', exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.locator('[data-tile="今日运单量"]')).toContainText('8,642');
  await signOutFromMine(page);

  // 新用户注册 signs the new number in without the sign-in page's own steps
  await page.getByRole('button', { name: '新用户注册' }).click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await typeRegistrationCode(fix, sandbox, '13712345670');
  await fix.getByRole('button', { name: '注册' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(home.locator('[data-part="home-data"] > div').first().locator('[data-tile]')).toHaveText([/^今日订单量/, /^当前揽收率/, /^全链路预警/]);
  await expect(home.locator('[data-tile="今日运单量"]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/registered-own-tiles.png` });
});

test('消息通知 with a first page that holds every message says 没有更多内容 and asks for no second page', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 20 });
  const centre = await openMessageCentre(page);
  const scroller = centre.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(centre.getByText('没有更多内容')).toBeVisible();
  await page.screenshot({ path: `${OUT}/messages-all.png` });
  await page.waitForTimeout(500);
  expect((await sandbox.get<{ pagesAsked: number[] }>('messages/state')).pagesAsked).toEqual([1]);
});

test('消息通知: a tap reads a message, a swipe deletes one; both reach the back end', async ({ page, sandbox }) => {
  const centre = await openMessageCentre(page);
  const first = centre.locator('[data-message="1"]');
  // an unread message's red dot is drawn after its time
  await expect(first).toHaveAttribute('data-unread', 'true');
  await page.screenshot({ path: `${OUT}/messages.png` });
  await first.click();
  await expect(centre.locator('[data-message="1"]')).not.toHaveAttribute('data-unread');
  await expect.poll(async () => (await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual(['1']);

  const cell = await swipeMessageOpen(page, centre, '2');
  await expect(cell.getByRole('button', { name: '标记已读' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/messages-swipe.png` });
  await cell.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('消息删除成功')).toBeVisible();
  await expect(centre.locator('[data-message="2"]')).toHaveCount(0);
  expect((await sandbox.get<{ deleted: string[] }>('messages/state')).deleted).toEqual(['2']);

  await centre.getByRole('button', { name: '提醒设置' }).click();
  const reminders = page.locator('section[data-route="/noticeMessageSetting"]');
  await expect(reminders.locator('[data-rule="面单余额预警"]')).toContainText('面单余额低于 500 单时提醒');
  await page.screenshot({ path: `${OUT}/reminders.png` });
  await reminders.getByRole('switch', { name: '全链路预警' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(reminders.getByRole('switch', { name: '全链路预警' })).toBeChecked();
  const { saves } = await sandbox.get<{ saves: unknown[] }>('home/state');
  expect(saves).toEqual([{ data: [{ id: 2, enable: 1, ruleType: 2 }] }]);
});

test('消息通知: deleting the only message asks for page 1 again and shows 暂无消息; a pull there asks once more', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 1 });
  const centre = await openMessageCentre(page);
  await pageSettled(page);
  await takesTaps(page);
  const cell = await swipeMessageOpen(page, centre, '1');
  await cell.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('消息删除成功')).toBeVisible();
  await expect(centre.getByText('暂无消息')).toBeVisible();
  await expect.poll(async () => (await sandbox.get<{ pagesAsked: number[] }>('messages/state')).pagesAsked).toEqual([1, 1]);
  await pullDown(page, centre.locator('[data-part="refresh-list-scroller"]').first(), centre);
  await expect.poll(async () => (await sandbox.get<{ pagesAsked: number[] }>('messages/state')).pagesAsked).toEqual([1, 1, 1]);
  await expect(centre.getByText('暂无消息')).toBeVisible();
});

test('消息通知: a delete whose answer was lost says so, and the list asks again: the message deleted on the back end goes', async ({ page, sandbox }) => {
  const centre = await openMessageCentre(page);
  await pageSettled(page);
  await takesTaps(page);
  const cell = await swipeMessageOpen(page, centre, '2');
  // the back end deletes it; its answer never comes back
  await page.route('**/app/dashboard/message/delete*', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await cell.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，消息可能已删除');
  await expect(centre.locator('[data-message="2"]')).toHaveCount(0);
  await expect(centre.locator('[data-message="3"]')).toBeVisible();
  const state = await sandbox.get<{ deleted: string[]; pagesAsked: number[] }>('messages/state');
  expect([state.deleted, state.pagesAsked]).toEqual([['2'], [1, 1]]);
});

test('消息通知: 全部已读 tapped again while its request is on its way reads all once', async ({ page, sandbox }) => {
  const centre = await openMessageCentre(page);
  const readAll = await holdRequests(page, '**/app/dashboard/message/readAll*');
  const button = centre.getByRole('button', { name: '全部已读' });
  await button.click();
  await expect.poll(() => readAll.count()).toBe(1);
  await button.click();
  await page.waitForTimeout(300);
  await readAll.release();
  await expect(page.getByText('消息全部已读')).toBeVisible();
  await expect(centre.locator('[data-message][data-unread]')).toHaveCount(0);
  expect(readAll.count()).toBe(1);
  expect((await sandbox.get<{ readAll: number }>('messages/state')).readAll).toBe(1);
});

test('提醒设置: a refused switch turns back; a switch turned again while its save is on its way ends as the back end holds it', async ({ page, sandbox }) => {
  const centre = await openMessageCentre(page);
  await centre.getByRole('button', { name: '提醒设置' }).click();
  const reminders = page.locator('section[data-route="/noticeMessageSetting"]');
  const toggle = reminders.getByRole('switch', { name: '全链路预警' });
  await expect(toggle).not.toBeChecked();
  const saved = async () => (await sandbox.get<{ saves: unknown[]; rules: { id: number; enable: number }[] }>('home/state'));

  await sandbox.post('home/setup', { fail: ['saveWarningOption'] });
  await toggle.click();
  await expect(page.getByText('设置失败')).toBeVisible();
  await expect(toggle).not.toBeChecked();

  const held = await holdRequests(page, '**/warningOption/wechat/saveWarningOption', { first: true });
  await toggle.click();
  await expect.poll(held.count).toBe(1);
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await held.release();
  await expect.poll(async () => (await saved()).saves.length).toBe(3);
  expect((await saved()).saves.slice(1)).toEqual([{ data: [{ id: 2, enable: 1, ruleType: 2 }] }, { data: [{ id: 2, enable: 0, ruleType: 2 }] }]);
  expect((await saved()).rules.find((r) => r.id === 2)?.enable).toBe(0);
  await expect(toggle).not.toBeChecked();
});

test('提醒设置: a balance typed and left by the system back is saved', async ({ page, sandbox }) => {
  const centre = await openMessageCentre(page);
  await centre.getByRole('button', { name: '提醒设置' }).click();
  const reminders = page.locator('section[data-route="/noticeMessageSetting"]');
  const field = reminders.locator('[data-rule="面单余额预警"]').getByRole('textbox');
  await expect(field).toHaveValue('500');
  await field.click();
  await field.fill('600');
  await page.goBack();
  await expect(reminders).toHaveCount(0);
  await expect.poll(async () => (await sandbox.get<{ rules: { indicatorName: string; threshold?: number }[] }>('home/state')).rules.find((r) => r.indicatorName === '面单余额预警')?.threshold).toBe(600);
  await centre.getByRole('button', { name: '提醒设置' }).click();
  await expect(field).toHaveValue('600');
});

test('消息通知: after a message on page 1 is deleted, scrolling on to the end shows every other message once', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 45 });
  const centre = await openMessageCentre(page);
  const third = centre.locator('[data-message="3"]');
  await settled(third);
  const cell = await swipeMessageOpen(page, centre, '3');
  await cell.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('消息删除成功')).toBeVisible();
  await expect(third).toHaveCount(0);

  // the list mounts the rows near its view only: note each message as it comes into view, step by step
  const scroller = centre.locator('[data-part="refresh-list-scroller"]');
  const footer = centre.locator('[data-part="load-footer"]');
  const seen: string[] = [];
  const noteMounted = async () => {
    const mounted = await scroller.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-message]')].map((m) => m.dataset.message ?? ''),
    );
    expect(new Set(mounted).size).toBe(mounted.length);
    for (const id of mounted) if (!seen.includes(id)) seen.push(id);
  };
  await scroller.hover();
  await expect
    .poll(
      async () => {
        await noteMounted();
        await page.mouse.wheel(0, 400);
        return footer.textContent().catch(() => null);
      },
      { timeout: 30_000 },
    )
    .toBe('没有更多内容');
  // the last page's rows are drawn in idle time after its footer: note them as they mount
  const others = Array.from({ length: 45 }, (_, i) => String(i + 1)).filter((id) => id !== '3');
  await expect
    .poll(async () => {
      await noteMounted();
      return seen;
    })
    .toEqual(others);
});

test('消息通知: a pull that the back end answered before a message was deleted lands without it', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 45 });
  const centre = await openMessageCentre(page);
  // the pull's answer is taken from the back end at once and held on its way until the message is deleted
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const pulls = { asked: 0, landed: 0 };
  await page.route(/\/app\/dashboard\/message\/warnings(\?|$)/, async (route) => {
    pulls.asked += 1;
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
    pulls.landed += 1;
  });
  const scroller = centre.locator('[data-part="refresh-list-scroller"]');
  await pullDown(page, scroller, centre);
  await expect.poll(() => pulls.asked).toBe(1);

  const cell = await swipeMessageOpen(page, centre, '2');
  await cell.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('消息删除成功')).toBeVisible();
  await expect(centre.locator('[data-message="2"]')).toHaveCount(0);
  expect((await sandbox.get<{ deleted: string[] }>('messages/state')).deleted).toEqual(['2']);

  release();
  await expect.poll(() => pulls.landed).toBe(1);
  await expect(centre.locator('[data-part="refresh-list-view"]')).not.toHaveAttribute('data-pulled');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  await expect(centre.locator('[data-message="3"]')).toBeVisible();
  await expect(centre.locator('[data-message="2"]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/messages-pull-held.png` });
});

test('首页 banners stand still while another tab or page shows and turn again back on 首页; the assistant face stands still while a list scrolls', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 30 });
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  const strip = home.locator('[data-part="banner-strip"]');
  await expect(strip.locator('img').first()).toBeVisible();
  // every turn of the strip counted in the page, so no turn between two looks goes unseen
  await strip.evaluate((el) => {
    const w = window as unknown as { bannerTurns: number };
    w.bannerTurns = 0;
    new MutationObserver(() => (w.bannerTurns += 1)).observe(el, { attributeFilter: ['data-current'] });
  });
  const turns = () => page.evaluate(() => (window as unknown as { bannerTurns: number }).bannerTurns);
  await expect.poll(turns, { timeout: 15_000 }).toBeGreaterThan(0);

  const bar = page.locator('[data-part="root-tab-bar"]');
  await bar.getByRole('tab', { name: '打印' }).click();
  await expect(page.locator('[data-part="print-order-page"]')).toBeVisible();
  const onPrint = await turns();
  // a turn comes every 5 s on a shown strip
  await page.waitForTimeout(7000);
  expect(await turns()).toBe(onPrint);
  await bar.getByRole('tab', { name: '首页' }).click();
  await expect.poll(turns, { timeout: 15_000 }).toBeGreaterThan(onPrint);

  // a page over the root hides the strip too
  await home.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  const underPage = await turns();
  await page.waitForTimeout(7000);
  expect(await turns()).toBe(underPage);

  // the messages scrolled: the face under the page is still; back on the root it moves, and stands while 首页 scrolls
  await page.goBack();
  await expect(centre).toHaveCount(0);
  await expect.poll(turns, { timeout: 15_000 }).toBeGreaterThan(underPage);
  const face = bar.locator('[data-part="assistant-face"]');
  await expect(face).not.toHaveAttribute('data-still');
  const stillWhileScrolled = await home.locator('[data-part="refresh-list-scroller"]').evaluate(async (el) => {
    const seen: boolean[] = [];
    const faceElement = document.querySelector('[data-part="assistant-face"]')!;
    for (let i = 1; i <= 5; i++) {
      el.scrollTop = i * 20;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      seen.push(faceElement.hasAttribute('data-still'));
    }
    el.scrollTop = 0;
    return seen;
  });
  expect(stillWhileScrolled).toContain(true);
  await expect(face).not.toHaveAttribute('data-still');
});

test('提醒设置: reminders the app cannot read offer 加载失败 rather than an empty page; its tap lists them', async ({ page }) => {
  // The first answer carries every rule's integer type as text; the answers after it are the back end's own.
  await changeFirstJsonAnswer<{ data?: Record<string, unknown>[] }>(page, '**/api/warningOption/getWarningOption*', (answer) => {
    for (const rule of answer.data ?? []) rule.ruleType = String(Number(rule.ruleType));
  });
  const centre = await openMessageCentre(page);
  await centre.getByRole('button', { name: '提醒设置' }).click();
  const reminders = page.locator('section[data-route="/noticeMessageSetting"]');
  const retry = reminders.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(reminders.getByRole('switch', { name: '全链路预警' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('消息通知: a detail row whose value is a map or a list is left out; the text rows show as sent', async ({ page }) => {
  await page.route('**/api/app/dashboard/message/warnings*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { list?: { detail?: Record<string, unknown> }[] } };
    for (const message of answer.data?.list ?? []) if (message.detail) Object.assign(message.detail, { 明细: { orders: [1, 2] }, 单号: ['PEX1'] });
    await route.fulfill({ response, json: answer });
  });
  const centre = await openMessageCentre(page);
  const first = centre.locator('[data-message="1"]');
  await expect(first).toContainText('预警订单');
  await expect(first).not.toContainText('明细');
  await expect(first).not.toContainText('{');
  await expect(centre.getByText('单号')).toHaveCount(0);
});
