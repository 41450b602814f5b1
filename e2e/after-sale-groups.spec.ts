/*
 * Exercises the after-sale group pages, the group chat with its complaint flow, and the network
 * log and reminder pages at phone size. The group tests mostly start from one helper that signs in
 * and opens the manager, then act on the page and compare it with the state the sandbox holds.
 * Tests about slow or lost answers set up the hold or the loss before the tap that sends the
 * request, then let the answer come once the page is in the state under test. Sandbox settings
 * such as the bound flag are posted before the chat is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { holdRequests, loseFirstAnswer, stackRoutes } from './support/heldRequests';
import { pageSettled } from './support/motion';
import { signInAsDemo, signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/after-sale-groups';

/** Signed in, 我的 → 售后群管理. */
async function openGroupManager(page: Page): Promise<Locator> {
  // The size is set before signing in, so the pages are laid out at phone width from the start.
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '售后群管理' }).click();
  // A locator is lazy and nothing is awaited here, so the manager may still be sliding in or
  // loading on return. The caller's first assertion or tap does the waiting.
  return page.locator('section[data-route="/authCodeManager"]');
}

test('售后群管理: unbind an opened group, urge a pending one twice, and the apply page with its introduction', async ({ page, sandbox }) => {
  const manager = await openGroupManager(page);
  const opened = manager.locator('[data-part="group-manage-tab"][data-status="3"]');
  await expect(opened.getByText('授权码 AC001')).toBeVisible();
  await page.screenshot({ path: `${OUT}/manager.png` });

  await opened.getByRole('button', { name: '解除' }).click();
  await expect(page.getByText('解除后无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(opened.getByText('授权码 AC001')).toHaveCount(0);
  await expect(opened.getByText('暂无开通记录')).toBeVisible();
  // The card disappearing proves only what the page shows; this reads what the back end recorded,
  // one unbind with the code of that card.
  expect((await sandbox.get<{ unbinds: string[] }>('groups/state')).unbinds).toEqual(['AC001']);

  await manager.getByRole('tab', { name: '申请中' }).click();
  const pending = manager.locator('[data-part="group-manage-tab"][data-status="2"]');
  // The card is found by its U-code rather than by position, so the order of the pending list does
  // not matter.
  const older = pending.locator('[data-part="group-card"]', { hasText: 'U1002' });
  await expect(older.getByText('网点名称 杭州滨江网点')).toBeVisible();
  await page.screenshot({ path: `${OUT}/pending.png` });
  await older.getByRole('button', { name: '催审' }).click();
  await expect(page.getByText('电话联系网点催审')).toBeVisible();
  await page.screenshot({ path: `${OUT}/urge-dialog.png` });
  await page.getByRole('button', { name: '确认催审' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已发起催审申请，请耐心等待！');
  // The first toast has to be gone before the second urge. Two toasts at once would make the
  // locator match two elements, and a text assertion on it fails then.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await older.getByRole('button', { name: '催审' }).click();
  await page.getByRole('button', { name: '确认催审' }).click();
  await expect(page.getByTestId('toast')).toHaveText('催审太频繁，请间隔24小时再发送');
  // Two urges were confirmed but one is recorded, so the refused one left no trace in the back
  // end.
  expect((await sandbox.get<{ urges: unknown[] }>('groups/state')).urges).toEqual([{ mobile: '13800138000', siteCode: 'S002' }]);

  await manager.getByRole('button', { name: '申请新售后群' }).click();
  const apply = page.locator('section[data-route="/authCodeApply"]');
  const all = apply.locator('[data-part="group-apply-tab"][data-status="0"]');
  const selectable = all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' });
  await expect(selectable.getByRole('checkbox')).toBeVisible();
  await expect(all.getByText('不可选网点：')).toBeVisible();
  await selectable.locator('[data-part="group-accounts"]').click();
  await expect(selectable.locator('[data-part="group-account"]')).toHaveCount(2);
  await page.screenshot({ path: `${OUT}/apply.png` });
  await all.locator('[data-part="group-intro-header"]').click();
  const intro = page.locator('section[data-route="/authCodeIntroduce"]');
  await expect(intro.getByText('售后客服群介绍')).toBeVisible();
  // Reached from the apply page, the introduction offers no 去申请, since the merchant is already
  // where that button's label points.
  await expect(intro.getByRole('button', { name: '去申请' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/introduce.png` });
});

test('解除 whose answer is lost: the manager asks again and shows the group gone, as the back end holds it', async ({ page, sandbox }) => {
  const manager = await openGroupManager(page);
  const opened = manager.locator('[data-part="group-manage-tab"][data-status="3"]');
  await expect(opened.getByText('授权码 AC001')).toBeVisible();
  // Set up after the opened group is on screen and before 解除, so the answer lost is that of the
  // unbind asked below.
  await loseFirstAnswer(page, '**/unbindAccessCode*');
  await opened.getByRole('button', { name: '解除' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Polled, because the page gives no message to wait for here. The back end holds the unbind
  // although its answer never reached the page, and the two checks below need the page to find
  // that out by itself.
  await expect.poll(async () => (await sandbox.get<{ unbinds: string[] }>('groups/state')).unbinds).toEqual(['AC001']);
  await expect(opened.getByText('授权码 AC001')).toHaveCount(0);
  await expect(opened.getByText('暂无开通记录')).toBeVisible();
});

test('催审 tapped twice while the site mobile is looked up opens one dialog; left meanwhile, none', async ({ page }) => {
  const manager = await openGroupManager(page);
  await manager.getByRole('tab', { name: '申请中' }).click();
  const urge = manager.locator('[data-part="group-card"]', { hasText: 'U1002' }).getByRole('button', { name: '催审' });
  // Holding the lookup keeps the first tap unanswered for as long as the test needs, so the second
  // tap surely falls inside that time.
  const lookup = await holdRequests(page, '**/ewaybill/apply/querySiteMobile*');
  await urge.click();
  // The second tap must wait until the first request is really under way; without this the two
  // taps could race and the test would not show which of them asked.
  await expect.poll(() => lookup.count()).toBe(1);
  await urge.click();
  await lookup.release();
  await expect(page.getByRole('dialog', { name: '确认发起催审？' })).toHaveCount(1);
  // The dialog is cancelled and seen to close, so that a dialog found after the second round could
  // not be left over from this one.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await urge.click();
  // The count runs on from the first round: one lookup for the double tap and one for this tap
  // make 2. Had the second tap of the first round asked as well, the count would pass 2.
  await expect.poll(() => lookup.count()).toBe(2);
  await manager.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await lookup.release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The late answer must neither open a dialog over 我的 nor bring the manager back, so the stack
  // holds the root alone.
  expect(await stackRoutes(page)).toEqual(['/root']);
});

test('催审 whose answer is lost, urged again: one SMS goes out and the day is remembered', async ({ page, sandbox }) => {
  const manager = await openGroupManager(page);
  await manager.getByRole('tab', { name: '申请中' }).click();
  const urge = manager.locator('[data-part="group-card"]', { hasText: 'U1002' }).getByRole('button', { name: '催审' });
  // Reads the sandbox afresh on each call, so the same function serves the poll and the later
  // single check.
  const urges = async () => (await sandbox.get<{ urges: unknown[] }>('groups/state')).urges;
  // Posted before the urge, so that the first confirmed 催审 loses its answer while its effect on
  // the back end stays.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await urge.click();
  await page.getByRole('button', { name: '确认催审' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，催审可能已发起');
  // The page could only say that the urge may have gone out; the back end shows that it did. The
  // retry below therefore starts from one urge already recorded.
  await expect.poll(urges).toHaveLength(1);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await urge.click();
  await page.getByRole('button', { name: '确认催审' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已发起催审申请，请耐心等待！');
  // The retry reports success, yet the list still has its single entry: the second request was
  // answered from the first one and urged nobody again.
  expect(await urges()).toEqual([{ mobile: '13800138000', siteCode: 'S002' }]);
  // One replayed request id is the proof that the retry was recognised as the same request. With a
  // new id it would have counted as a second urge.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await urge.click();
  await page.getByRole('button', { name: '确认催审' }).click();
  // A third attempt is refused as too frequent, so the success that came by way of the replay
  // still counted as today's urge.
  await expect(page.getByTestId('toast')).toHaveText('催审太频繁，请间隔24小时再发送');
});

test('申请新售后群: a U-code applied for on 全部U码 is no longer offered on 未申请, visited before', async ({ page, sandbox }) => {
  const manager = await openGroupManager(page);
  await manager.getByRole('button', { name: '申请新售后群' }).click();
  const apply = page.locator('section[data-route="/authCodeApply"]');
  const unapplied = apply.locator('[data-part="group-apply-tab"][data-status="1"]');
  await apply.getByRole('tab', { name: '未申请' }).click();
  // Visiting 未申请 first loads its list with U1001 selectable. Without this visit the tab would load
  // for the first time after the application, and a list left stale would go unnoticed.
  await expect(unapplied.locator('[data-part="group-apply-card"]', { hasText: 'U1001' }).getByRole('checkbox')).toBeVisible();
  await apply.getByRole('tab', { name: '全部U码' }).click();
  const all = apply.locator('[data-part="group-apply-tab"][data-status="0"]');
  await all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' }).getByRole('checkbox').click();
  await all.locator('[data-part="group-submit"]').click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await apply.getByRole('tab', { name: '未申请' }).click();
  await expect(unapplied.locator('[data-part="group-apply-card"]', { hasText: 'U1001' })).toHaveCount(0);
  // A ratio of 1 asks for the whole first card inside the viewport, so the list is neither blank
  // nor scrolled partly past it after U1001 has gone.
  await expect(unapplied.locator('[data-part="group-apply-card"]').first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${OUT}/unapplied-after-apply.png` });
  expect((await sandbox.get<{ applied: string[] }>('groups/state')).applied).toEqual(['U1001']);
});

test('发起工单 → 去售后群聊, back before the access-code check answers: the typed form stays, no introduction', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The unbound state is what would lead to the introduction, so it is set before the page asks.
  await sandbox.post('groupChat/bound', { bound: false });
  await signInAsDemo(page);
  // The harness opens the work order page as the bottom of the stack, which is why the stack below
  // is /orderpage and not /root.
  await page.goto('/__harness/shops.html?route=/orderpage');
  const create = page.locator('[data-part="work-order-create"]');
  const paste = create.getByRole('textbox', { name: '粘贴运单号并说明要发起的工单类型' });
  await paste.fill('PX7700999002 改地址');
  const check = await holdRequests(page, '**/app/afterSale/isBindAccessCode*');
  await create.getByRole('button', { name: /遇到问题？去售后群聊/ }).click();
  const chat = page.locator('section[data-route="/groupChat"]');
  // Leaving has to happen while the check is under way, so the back tap waits until the request
  // has been seen.
  await expect.poll(() => check.count()).toBe(1);
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
  await check.release();
  // The late answer finds its chat page gone and must push nothing onto the stack; the typed text
  // then shows that the form was not rebuilt.
  expect(await stackRoutes(page)).toEqual(['/orderpage']);
  await expect(paste).toHaveValue('PX7700999002 改地址');
  await page.screenshot({ path: `${OUT}/group-chat-left.png` });
});

test('售后群聊 whose address from the back end is not https: the merchant is told, and the home tab is back', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('groupChat/bound', { bound: true });
  // The group is bound, so the address with its http scheme is the one thing here that the chat
  // page can object to.
  await sandbox.post('groupChat/url', { url: 'http://im.vendor.example/chat' });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function="group_chat"]').click();
  await expect(page.getByText('哦，出错了，请重试')).toBeVisible();
  await page.screenshot({ path: `${OUT}/group-chat-refused.png` });
  await expect(page.locator('section[data-route="/groupChat"]')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root']);
});

test('group chat → 投诉举报: choose a group and two reasons, submit, back to the chat', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('groupChat/bound', { bound: true });
  // Two groups make the complaint flow stop at the page where a group is chosen.
  await sandbox.post('groupChat/groups', { groups: 2 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function="group_chat"]').click();
  const chat = page.locator('section[data-route="/groupChat"]');
  await chat.getByRole('img', { name: '更多' }).click();
  await page.getByRole('button', { name: '投诉举报' }).click();
  const groups = page.locator('section[data-route="/choose_report"]');
  await expect(groups.locator('[data-part="report-group"]')).toHaveText(['岚驿售后一群', '岚驿售后二群']);
  await page.screenshot({ path: `${OUT}/report-groups.png` });
  // The taps below go to fixed coordinates, so the page must have stopped moving before the row is
  // measured; a box read during the slide would point beside the row.
  await pageSettled(page);
  // tapped twice, the second time while the reasons slide in: one reasons page, so 返回群聊 lands on the chat
  const row = (await groups.getByText('岚驿售后一群').boundingBox())!;
  // A raw mouse click skips the checks a locator click makes, such as waiting for the target to be
  // still and uncovered, and so it can land during a transition. It aims 10 pixels into the row at
  // half its height: a row at y 200 that is 24 high is hit at y 212.
  await page.mouse.click(row.x + 10, row.y + row.height / 2);
  await page.waitForTimeout(100);
  await page.mouse.click(row.x + 10, row.y + row.height / 2);
  const reasons = page.locator('section[data-route="/choose_report_reason"]');
  const submit = reasons.getByRole('button', { name: '提交' });
  // Nothing is chosen yet, so submitting must not be possible; the two reasons picked next enable
  // the button.
  await expect(submit).toBeDisabled();
  await reasons.getByText('群内有黑产行为').click();
  await reasons.getByText('群内发布欺诈信息').click();
  await page.screenshot({ path: `${OUT}/report-reasons.png` });
  await submit.click();
  await expect(reasons.getByText('您的举报已提交')).toBeVisible();
  await page.screenshot({ path: `${OUT}/report-done.png` });
  await reasons.getByRole('button', { name: '返回群聊' }).click();
  await expect(chat).toBeVisible();
  // Going back to the chat also takes the group list off the stack, so a later back would not
  // return to it.
  await expect(page.locator('section[data-route="/choose_report"]')).toHaveCount(0);
});

test('网络日志: the recording switch and the viewer that cannot start', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/__harness/network-log.html');
  await expect(page.getByText('请先开启记录开关')).toBeVisible();
  await page.getByRole('switch', { name: '记录网络请求' }).click();
  await expect(page.getByText('暂无日志，操作后刷新看看')).toBeVisible();
  await page.getByRole('switch', { name: '电脑实时查看' }).click();
  await expect(page.getByTestId('toast')).toHaveText('服务启动失败，端口被占用');
  // The switch must fall back to off when the service fails to start, otherwise it would claim a
  // viewer that is not running.
  await expect(page.getByRole('switch', { name: '电脑实时查看' })).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${OUT}/network-log.png` });
});

test('网络日志: recording switched on while the phone storage is full records and says it was not kept', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Storage is prepared before the page loads and filled by the second call once the page stands,
  // so the page starts normally and the shortage meets the switch alone.
  await fillUpStorageWhenAsked(page);
  await page.goto('/__harness/network-log.html');
  await expect(page.getByText('请先开启记录开关')).toBeVisible();
  await fillUpStorage(page);
  await page.getByRole('switch', { name: '记录网络请求' }).click();
  // Recording still starts for this visit: the empty-log text replaces the request to switch it
  // on, and the toast reports only the setting as unsaved.
  await expect(page.getByText('暂无日志，操作后刷新看看')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，网络日志设置未能保存');
});

test('提醒详情: four switches, off again at the next visit', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/__harness/network-log.html?route=/remind_detail');
  const switches = page.getByRole('switch');
  await expect(switches).toHaveCount(4);
  await page.getByRole('switch', { name: '退回提醒' }).click();
  await expect(page.getByRole('switch', { name: '退回提醒' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/reminder.png` });
  // A reload stands for the next visit. The switch was seen on just before, so finding it off
  // shows that the choice is not kept.
  await page.reload();
  await expect(page.getByRole('switch', { name: '退回提醒' })).toHaveAttribute('aria-checked', 'false');
});

test('申请新售后群 from 售后群管理, its 申请中 shown before: back on the manager, the new application is listed there', async ({ page }) => {
  const manager = await openGroupManager(page);
  await manager.getByRole('tab', { name: '申请中' }).click();
  const pending = manager.locator('[data-part="group-manage-tab"][data-status="2"]');
  await expect(pending.locator('[data-part="group-card"]', { hasText: 'U1002' })).toBeVisible();
  // The pending tab is loaded without U1001 first, so the card found at the end must come from a
  // reload after the application and not from the first load.
  await expect(pending.locator('[data-part="group-card"]', { hasText: 'U1001' })).toHaveCount(0);

  await manager.getByRole('button', { name: '申请新售后群' }).click();
  const apply = page.locator('section[data-route="/authCodeApply"]');
  const all = apply.locator('[data-part="group-apply-tab"][data-status="0"]');
  await all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' }).getByRole('checkbox').click();
  await all.locator('[data-part="group-submit"]').click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.goBack();
  await expect(apply).toHaveCount(0);
  // No tab is tapped and nothing is pulled after going back, so the manager has to refresh the tab
  // it still shows on its own.
  await expect(pending.locator('[data-part="group-card"]', { hasText: 'U1001' })).toBeVisible();
});
