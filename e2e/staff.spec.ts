/*
 * Walks through staff management as a merchant does, from the list of accounts with its two tabs
 * to editing, inviting and the invitation records, and compares the screen with the staff state
 * the sandbox keeps. The tests about timing share one pattern: hold a request, act, poll until the
 * request is counted, do the competing action, then release and look at the result. Lost answers
 * are made by letting the back end carry out the request and then breaking the connection, or by
 * asking the sandbox to drop an answer. A hold, route or sandbox switch has to be in place before
 * the tap that sends the request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { pullDown } from './support/scrollList';

const OUT = 'e2e-output/staff';

/**
 * The parts of the sandbox's staff state that the tests read.
 */
interface StaffState {
  /**
   * An account with roleType 1 is a 普通员工, one with 0 a 管理员; enabled is 0 once the account is
   * disabled and 1 while it can be used.
   */
  staff: { userId: string; userName: string; roleType: number; enabled: number }[];
  /**
   * One entry stands for one invitation sent, not for one number: two numbers invited together
   * give a single entry with two mobiles.
   */
  joins: { mobiles: string[]; roleType: number }[];
}

/** Scrolls a list down until `text` shows. */
async function scrollUntil(page: Page, list: Locator, text: string): Promise<void> {
  // At most 12 turns, and none if the text is visible already. isVisible answers at once without
  // waiting, so the pause at the end of each turn gives further rows time to appear.
  for (let i = 0; i < 12 && !(await list.getByText(text, { exact: true }).isVisible()); i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  // The loop also ends when its turns are used up; this check then fails the test instead of
  // letting it go on without the row.
  await expect(list.getByText(text, { exact: true })).toBeVisible();
}

/** Signs in and opens 员工管理 from 我的. */
async function openStaffManager(page: Page): Promise<void> {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
}

/** 员工管理 → 新增子账号 with 普通员工 ticked. */
async function openInvitationAsStaff(page: Page): Promise<Locator> {
  await openStaffManager(page);
  await page.locator('section[data-route="/userManager"]').getByRole('button', { name: '新增子账号' }).click();
  const invite = page.locator('section[data-route="/addUserAccount"]');
  // The role ticked here comes back as roleType 1 in the joins that the tests compare.
  await invite.getByRole('checkbox', { name: '普通员工' }).click();
  return invite;
}

test('员工管理: disable, edit, invite and invite again', async ({ page, context, sandbox }) => {
  // The test reads the copied invitation back from the clipboard, which the browser context must
  // be permitted to do.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStaffManager(page);
  const manager = page.locator('section[data-route="/userManager"]');
  await expect(manager.getByText('当前账号')).toBeVisible();
  // data-tab 0 is the list of the other accounts, 1 the list of the disabled ones.
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');
  await expect(others.getByText('员工01', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/manager.png` });
  await scrollUntil(page, others, '员工20');
  await scrollUntil(page, others, '员工25');
  await expect(others.getByText('没有更多内容')).toBeVisible();

  // Edit mode: 员工01 disabled, gone here, listed under 已禁用账号.
  await others.hover();
  // A distance far beyond the list's length ends at its top, where 员工01 is.
  await page.mouse.wheel(0, -20000);
  // One button turns edit mode on and off. In edit mode it reads 完成; out of it, it names what edit
  // mode offers in the tab shown: 禁用账号 in the first, 开启账号 in the second.
  const action = manager.locator('[data-part="staff-mode-action"]');
  await action.click();
  await expect(action).toHaveText('完成');
  const first = others.locator('[data-part="staff-cell"]', { hasText: '员工01' });
  await first.getByRole('button', { name: '禁用账号' }).click();
  await expect(page.getByText('禁用后，该子账号将无法登录')).toBeVisible();
  await page.screenshot({ path: `${OUT}/disable-confirm.png` });
  await page.getByRole('button', { name: '确认禁用' }).click();
  await expect(page.getByTestId('toast')).toHaveText('账号已禁用');
  await expect(others.getByText('员工01', { exact: true })).toHaveCount(0);
  await manager.getByRole('tab', { name: '已禁用账号' }).click();
  const disabled = manager.locator('[data-part="staff-tab-list"][data-tab="1"]');
  await expect(disabled.getByText('员工01', { exact: true })).toBeVisible();
  // Edit mode holds when the tab changes, which is why the disabled account offers its button here
  // without another tap on the action.
  await expect(disabled.locator('[data-part="staff-cell"]', { hasText: '员工01' }).getByRole('button', { name: '开启账号' })).toBeVisible();
  await action.click();
  await expect(action).toHaveText('开启账号');
  await manager.getByRole('tab', { name: '其他账号' }).click();
  await expect(action).toHaveText('禁用账号');

  // 编辑: 员工05, an administrator, becomes 李四, 普通员工.
  const fifth = others.locator('[data-part="staff-cell"]', { hasText: '员工05' });
  await expect(fifth.getByText('管理员')).toBeVisible();
  await fifth.getByRole('button', { name: '编辑' }).click();
  const edit = page.locator('section[data-route="/userEditStaff"]');
  await expect(edit.getByText('拥有所有功能管理、查看权限')).toBeVisible();
  await edit.getByPlaceholder('请输入姓名').fill('李四');
  await edit.getByRole('checkbox', { name: '普通员工' }).click();
  await expect(edit.getByText('普通员工拥有所有操作权限，不支持员工管理。可前往电脑端灵活设置')).toBeVisible();
  await page.screenshot({ path: `${OUT}/edit.png` });
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  // Looked up by the new name, because the locator made with 员工05 no longer matches the renamed
  // row.
  const renamed = others.locator('[data-part="staff-cell"]', { hasText: '李四' });
  await expect(renamed.getByText('普通员工')).toBeVisible();
  const saved = (await sandbox.get<StaffState>('staff/state')).staff.find((s) => s.userName === '李四');
  expect(saved).toMatchObject({ roleType: 1, enabled: 1 });

  // 新增子账号: a clean and a refused number, the warning, the invitation and the copied text.
  await manager.getByRole('button', { name: '新增子账号' }).click();
  const invite = page.locator('section[data-route="/addUserAccount"]');
  // With no invitee listed, the tap ends in a message and sends nothing; the joins compared
  // further down hold only the later invitation.
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect(page.getByText('暂无邀请人')).toBeVisible();
  await invite.getByRole('checkbox', { name: '管理员' }).click();
  // A space separates the two numbers, and 识别 turns them into one row each. The second belongs to
  // another merchant's team in the sandbox, so only its row carries the notice.
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001 13700000003');
  await invite.getByRole('button', { name: '识别' }).click();
  const rows = invite.locator('[data-part="invitee-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByText('该用户已加入其他商家团队')).toBeVisible();
  await expect(rows.nth(0).getByText('该用户已加入其他商家团队')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/invite.png` });
  // Because of that second number a warning comes before the invitation goes out; it names the
  // number concerned.
  await invite.getByRole('button', { name: '发送邀请' }).click();
  const warning = page.locator('[data-part="invite-warning"]');
  await expect(warning).toHaveText('【13700000003】正属于其他商家团队，对方若接受邀请将 不可查看/操作原商家团队信息');
  await page.screenshot({ path: `${OUT}/invite-warning.png` });
  await page.getByRole('button', { name: '继续邀请' }).click();
  const dialog = page.locator('[data-part="staff-invite-dialog"]');
  await expect(dialog).toBeVisible();
  // A successful invitation empties the list of rows, so the same people are not invited again by
  // a further tap.
  await expect(rows).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/invite-success.png` });
  await dialog.getByRole('tab', { name: '电脑PC' }).click();
  await expect(dialog.getByText(/^【橙序云台】同事邀请你加入团队， .+\/ROYNGPZY$/)).toBeVisible();
  await dialog.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^【岚驿快递】同事邀请你加入团队， .+\/ROYNGPZY$/);
  // Both numbers went out in one invitation, the one warned about included, and 管理员 was recorded
  // as roleType 0.
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000001', '13700000003'], roleType: 0 }]);

  // 邀请记录: the new invitations pending; a refused one invited again.
  await invite.getByRole('button', { name: '邀请记录' }).click();
  const records = page.locator('section[data-route="/inviteRecord"]');
  // Builds a locator for the record of one mobile. Full numbers are passed in, so the match by
  // contained text does not mix up records.
  const record = (mobile: string) => records.locator('[data-part="invite-record"]', { hasText: mobile });
  await expect(record('13900000001').getByText('待接受')).toBeVisible();
  await expect(record('13700000003').getByText('待接受')).toBeVisible();
  await expect(record('13500000001').getByText('邀请时间 2024-03-05 09:07')).toBeVisible();
  await expect(record('13500000002').getByText('已接受')).toBeVisible();
  await page.screenshot({ path: `${OUT}/records.png` });
  await record('13500000003').getByRole('button', { name: '再次邀请' }).click();
  await expect(page.getByText('邀请成功')).toBeVisible();
  await expect(record('13500000003').getByText('待接受')).toBeVisible();
  // An invitation that is waiting for acceptance cannot be sent again, so the button leaves with
  // the refused status.
  await expect(record('13500000003').getByRole('button', { name: '再次邀请' })).toHaveCount(0);
});

test('back while an edit or an invitation is on its way: it is saved, and nothing closes or opens over the manager', async ({ page, sandbox }) => {
  // Both holds are placed at the start; neither request is sent before its own button is tapped,
  // so opening the manager is not delayed.
  const saved = await holdRequests(page, '**/mobileapp/modifyEmployee');
  const invited = await holdRequests(page, '**/mobileapp/inviteJoinV2');
  await openStaffManager(page);
  const manager = page.locator('section[data-route="/userManager"]');
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');

  await others.locator('[data-part="staff-cell"]', { hasText: '员工02' }).getByRole('button', { name: '编辑' }).click();
  const edit = page.locator('section[data-route="/userEditStaff"]');
  await edit.getByPlaceholder('请输入姓名').fill('王五');
  await edit.getByRole('button', { name: '保存' }).click();
  // Going back before the save has left would test something else, a page closed without a request
  // on its way.
  await expect.poll(saved.count).toBe(1);
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await saved.release();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(async () => (await sandbox.get<StaffState>('staff/state')).staff.some((s) => s.userName === '王五')).toBe(true);
  // the manager's row shows the saved name, not the one before
  await expect(others.locator('[data-part="staff-cell"]', { hasText: '王五' })).toBeVisible();
  await expect(others.getByText('员工02', { exact: true })).toHaveCount(0);
  // the save's close waits half a second: the manager is still there after it
  await page.waitForTimeout(1000);
  // The whole stack is compared. If the late close took away whichever page was on top,
  // /userManager would be missing here.
  expect(await stackRoutes(page)).toEqual(['/root', '/userManager']);

  await manager.getByRole('button', { name: '新增子账号' }).click();
  const invite = page.locator('section[data-route="/addUserAccount"]');
  await invite.getByRole('checkbox', { name: '普通员工' }).click();
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001');
  await invite.getByRole('button', { name: '识别' }).click();
  await expect(invite.locator('[data-part="invitee-row"]')).toHaveCount(1);
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect.poll(invited.count).toBe(1);
  await page.goBack();
  await expect(invite).toHaveCount(0);
  await invited.release();
  await expect(page.getByText('邀请成功')).toBeVisible();
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000001'], roleType: 1 }]);
  // The success message above shows that the answer has been handled, so a dialog opened by that
  // answer would be found here. The invitation itself still went through, as joins shows.
  await expect(page.locator('[data-part="staff-invite-dialog"]')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root', '/userManager']);
});

test('新增子账号: a number typed in a row added while 发送邀请 is on its way stays once the invitation is made', async ({ page, sandbox }) => {
  const invited = await holdRequests(page, '**/mobileapp/inviteJoinV2');
  const invite = await openInvitationAsStaff(page);
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001');
  await invite.getByRole('button', { name: '识别' }).click();
  const rows = invite.locator('[data-part="invitee-row"]');
  await expect(rows).toHaveCount(1);
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect.poll(invited.count).toBe(1);
  // The row is added after the request has been counted, so its number cannot be part of the
  // invitation under way.
  await invite.getByRole('button', { name: '添加邀请人' }).click();
  await rows.nth(1).getByPlaceholder('请输入手机号').fill('13900000002');
  await invited.release();
  await expect(page.getByTestId('toast')).toHaveText('邀请成功');
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000001'], roleType: 1 }]);
  // Only the invited row goes. Row 0 held 13900000001 and was sent, row 1 got 13900000002 during
  // the wait; after the release one row is left, holding 13900000002. Clearing every row on
  // success would lose what was typed.
  await expect(rows).toHaveCount(1);
  await expect(rows.getByPlaceholder('请输入手机号')).toHaveValue('13900000002');
});

test('员工管理 answered after the merchant went on to 关于我们 opens nothing over it', async ({ page }) => {
  const checked = await holdRequests(page, '**/mobileapp/employeeAuthCheck', { first: true });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: '员工管理' }).click();
  // The check must be on its way before the merchant moves on, or there would be no late answer to
  // ignore.
  await expect.poll(checked.count).toBe(1);
  await mine.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('section[data-route="/aboutApp"]')).toBeVisible();
  await checked.release();
  expect(await stackRoutes(page)).toEqual(['/root', '/aboutApp']);
  await page.goBack();
  // Ignoring the late answer must not block the entry: the next tap checks again and opens the
  // manager.
  await mine.getByRole('button', { name: '员工管理' }).click();
  await expect(page.locator('section[data-route="/userManager"]').getByText('当前账号')).toBeVisible();
});

test('禁用账号 asked again while the first is on its way and confirmed after it: the account stays disabled', async ({ page, sandbox }) => {
  const changed = await holdRequests(page, '**/mobileapp/updateAccountStatus*', { first: true });
  await openStaffManager(page);
  const manager = page.locator('section[data-route="/userManager"]');
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');
  await manager.locator('[data-part="staff-mode-action"]').click();
  const first = others.locator('[data-part="staff-cell"]', { hasText: '员工01' });
  await first.getByRole('button', { name: '禁用账号' }).click();
  await page.getByRole('button', { name: '确认禁用' }).click();
  await expect.poll(changed.count).toBe(1);
  // past the second in which a confirmed change of any account is dropped
  await page.waitForTimeout(1200);
  // The first change has no answer yet, so the row still offers 禁用账号 and the question can be asked
  // a second time.
  await first.getByRole('button', { name: '禁用账号' }).click();
  await expect(page.getByText('禁用后，该子账号将无法登录')).toBeVisible();
  await changed.release();
  // The row leaves while the second question is still open, so the confirmation below concerns an
  // account that is disabled by then.
  await expect(others.getByText('员工01', { exact: true })).toHaveCount(0);
  // A confirmation that merely flipped the current state would go wrong here: enabled went from 1
  // to 0 with the first change, and a flip would bring it back to 1. The state read at the end
  // must still be 0.
  await page.getByRole('button', { name: '确认禁用' }).click();
  await expect(page.getByText('禁用后，该子账号将无法登录')).toHaveCount(0);
  // Absence can only be checked after a wait; without it the next line could pass before a wrong
  // message had time to show.
  await page.waitForTimeout(500);
  await expect(page.getByText('账号已开启')).toHaveCount(0);
  const state = await sandbox.get<StaffState>('staff/state');
  expect(state.staff.find((s) => s.userName === '员工01')).toMatchObject({ enabled: 0 });
});

test('再次邀请 whose answer is lost: tapped again, it reads 邀请成功 and 待接受 from the first invitation', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  // Opens the invitation records directly by their route, without the walk through the manager.
  await page.goto('/__harness/shops.html?route=/inviteRecord');
  const records = page.locator('section[data-route="/inviteRecord"]');
  const refused = records.locator('[data-part="invite-record"]', { hasText: '13500000003' });
  // Asked for just before the tap, so that the one dropped answer is the one to this invitation.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await refused.getByRole('button', { name: '再次邀请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，邀请可能已发出，请在邀请记录中查看');
  // The app knows nothing of the outcome, so the record must keep its old status rather than claim
  // success or a new failure.
  await expect(refused.getByText('已拒绝')).toBeVisible();
  await refused.getByRole('button', { name: '再次邀请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('邀请成功');
  await expect(refused.getByText('待接受')).toBeVisible();
  // One replay shows that the second tap was recognised as the same request and answered from the
  // first, instead of making a second invitation.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('邀请记录 whose first load fails offers to load again, not 暂无邀请记录; its retry lists the invitations', async ({ page, sandbox }) => {
  await openStaffManager(page);
  await page.locator('section[data-route="/userManager"]').getByRole('button', { name: '新增子账号' }).click();
  // Set after the invitation page is open, for the path of the records alone. Nothing lifts it
  // before the retry, so the first load uses it up and the retry succeeds.
  await sandbox.post('staff/fail', { path: '/proxy/account/newUserAccount/myInvite' });
  await page.locator('section[data-route="/addUserAccount"]').getByRole('button', { name: '邀请记录' }).click();
  const records = page.locator('section[data-route="/inviteRecord"]');
  await expect(records.getByText('加载失败，点击重试')).toBeVisible();
  // 暂无邀请记录 would claim that there are no invitations, which a failed load cannot know.
  await expect(records.getByText('暂无邀请记录')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/records-load-failed.png` });
  await records.getByText('加载失败，点击重试').click();
  await expect(records.locator('[data-part="invite-record"]', { hasText: '13500000001' })).toBeVisible();
  await expect(records.getByText('加载失败，点击重试')).toHaveCount(0);
});

test('禁用账号 whose answer is lost: both tabs ask again, and the account shows under 已禁用账号 as the back end holds it', async ({ page }) => {
  await openStaffManager(page);
  const manager = page.locator('section[data-route="/userManager"]');
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');
  // The row is awaited first, so its absence later means that it left and not that the list had
  // yet to load.
  await expect(others.getByText('员工01', { exact: true })).toBeVisible();
  // the back end takes the change; the connection breaks before its answer
  await page.route('**/mobileapp/updateAccountStatus*', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await manager.locator('[data-part="staff-mode-action"]').click();
  await others.locator('[data-part="staff-cell"]', { hasText: '员工01' }).getByRole('button', { name: '禁用账号' }).click();
  await page.getByRole('button', { name: '确认禁用' }).click();
  await expect(others.getByText('员工01', { exact: true })).toHaveCount(0);
  await manager.getByRole('tab', { name: '已禁用账号' }).click();
  const disabled = manager.locator('[data-part="staff-tab-list"][data-tab="1"]');
  // The offer to enable shows that the row comes with its new state, not just that it moved to the
  // other tab.
  await expect(disabled.locator('[data-part="staff-cell"]', { hasText: '员工01' }).getByRole('button', { name: '开启账号' })).toBeVisible();
});

test('编辑子账号 whose save loses its answer, then back: the manager asks again and shows the name saved', async ({ page }) => {
  await openStaffManager(page);
  const others = page.locator('section[data-route="/userManager"] [data-part="staff-tab-list"][data-tab="0"]');
  // the back end saves the edit; the connection breaks before its answer
  await page.route('**/mobileapp/modifyEmployee', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await others.locator('[data-part="staff-cell"]', { hasText: '员工03' }).getByRole('button', { name: '编辑' }).click();
  const edit = page.locator('section[data-route="/userEditStaff"]');
  // The new name serves as the mark: it can reach the manager's list only if the back end stored
  // it and the list was updated afterwards.
  await edit.getByPlaceholder('请输入姓名').fill('赵六');
  await edit.getByRole('button', { name: '保存' }).click();
  // Only that a message appears is checked here, not what it says.
  await expect(page.getByTestId('toast')).toBeVisible();
  // An answered save closes the page by itself; after a lost answer it stays open with the input,
  // and the merchant leaves it by going back.
  await expect(edit).toBeVisible();
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await expect(others.locator('[data-part="staff-cell"]', { hasText: '赵六' })).toBeVisible();
  await expect(others.getByText('员工03', { exact: true })).toHaveCount(0);
});

test('新增子账号: 发送邀请 tapped while the number just typed is checked invites it once the check answers', async ({ page, sandbox }) => {
  const checked = await holdRequests(page, '**/newUserAccount/inviteCheck');
  const invite = await openInvitationAsStaff(page);
  await invite.getByRole('button', { name: '添加邀请人' }).click();
  await invite.getByPlaceholder('请输入手机号').fill('13900000009');
  // More than zero rather than exactly one, as the test does not fix how many checks the typing
  // sends.
  await expect.poll(checked.count).toBeGreaterThan(0);
  await invite.getByRole('button', { name: '发送邀请' }).click();
  // The second tap falls into the same wait. The single entry in joins at the end shows that two
  // taps made one invitation.
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await checked.release();
  await expect(page.getByTestId('toast')).toHaveText('邀请成功');
  await expect(page.locator('[data-part="staff-invite-dialog"]')).toBeVisible();
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000009'], roleType: 1 }]);
});

test('新增子账号: a number typed into a row while 识别 checks its list is listed once', async ({ page }) => {
  const invite = await openInvitationAsStaff(page);
  // The hold starts after the page is open and before 识别, so the request counted below is the
  // check of the pasted list.
  const checks = await holdRequests(page, '**/proxy/account/newUserAccount/inviteCheck', { first: true });
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001 13900000002');
  await invite.getByRole('button', { name: '识别' }).click();
  await expect.poll(checks.count).toBe(1);
  await invite.getByRole('button', { name: '添加邀请人' }).click();
  const rows = invite.locator('[data-part="invitee-row"]');
  // This is the second number of the list being checked, typed by hand before the check has
  // answered.
  await rows.first().getByPlaceholder('请输入手机号').fill('13900000002');
  await checks.release();
  await expect(page.getByText('邀请列表中已有该手机号')).toBeVisible();
  // The list asked for 13900000001 and 13900000002, and row 0 already holds the latter. So only
  // 13900000001 is added, as row 1, which gives two rows and not three.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByPlaceholder('请输入手机号')).toHaveValue('13900000001');
});

test('新增子账号: numbers pasted from contact cards, in groups or with +86, are recognised and invited as their 11 digits', async ({ page, sandbox }) => {
  const invite = await openInvitationAsStaff(page);
  const list = invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开');
  await list.click();
  // Inserted in one piece like a paste, line break included. Spaces normally separate numbers in
  // this field, so the groups of +86 139 0000 0001 have to be joined and the prefix dropped to
  // give 13900000001; the hyphens of 139-0000-0002 are dropped likewise, giving 13900000002.
  await page.keyboard.insertText('+86 139 0000 0001\n139-0000-0002');
  await invite.getByRole('button', { name: '识别' }).click();
  const rows = invite.locator('[data-part="invitee-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByPlaceholder('请输入手机号')).toHaveValue('13900000001');
  await expect(rows.nth(1).getByPlaceholder('请输入手机号')).toHaveValue('13900000002');
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect(page.locator('[data-part="staff-invite-dialog"]')).toBeVisible();
  // The numbers are sent in the same clean form as the rows show, not as they were pasted.
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000001', '13900000002'], roleType: 1 }]);
});

test('新增子账号: a number typed into two rows is invited once', async ({ page, sandbox }) => {
  const invite = await openInvitationAsStaff(page);
  const rows = invite.locator('[data-part="invitee-row"]');
  for (let i = 0; i < 2; i++) {
    await invite.getByRole('button', { name: '添加邀请人' }).click();
    // A new row is added at the end, so index i is the row made in this turn.
    await rows.nth(i).getByPlaceholder('请输入手机号').fill('13900000001');
  }
  await invite.getByRole('button', { name: '发送邀请' }).click();
  await expect(page.locator('[data-part="staff-invite-dialog"]')).toBeVisible();
  await expect(rows).toHaveCount(0);
  // Two rows with the same number are merged on sending: the invitation lists 13900000001 a single
  // time.
  expect((await sandbox.get<StaffState>('staff/state')).joins).toEqual([{ mobiles: ['13900000001'], roleType: 1 }]);
});

test('员工管理 refused by the back end: neither the mine entry nor a tapped notification opens a staff page; allowed, the notification opens it', async ({ page, sandbox }) => {
  // Stands in for a tap on a notification that carries this router. The router is passed as an
  // argument because the function runs in the browser.
  const emitPush = (router: string) =>
    page.evaluate((r) => (window as unknown as { pexNativeChannel: { emit(c: string, m: string, a: unknown): void } }).pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router: r }), router);
  await sandbox.post('mine/staffRefused', { refused: true });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const explanation = page.getByRole('dialog').filter({ hasText: '仅管理员可管理员工，请联系管理员' });
  // First the entry on the mine page, then the notifications below: both ways must end at the same
  // explanation.
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
  await expect(explanation).toBeVisible();
  await explanation.getByRole('button', { name: '我知道啦' }).click();
  await expect(explanation).toHaveCount(0);
  for (const pid of ['30', '66', '67']) {
    await emitPush(`opennative?pid=${pid}`);
    await expect(explanation).toBeVisible();
    await page.screenshot({ path: `${OUT}/refused-link-${pid}.png` });
    // The explanation is closed in each turn, or the next turn's visibility check would be met by
    // the dialog of the one before.
    await explanation.getByRole('button', { name: '我知道啦' }).click();
    await expect(explanation).toHaveCount(0);
    // Checked after the dialog has closed, so a staff page opened underneath it would be found on
    // the stack.
    expect(await stackRoutes(page)).toEqual(['/root']);
  }
  await sandbox.post('mine/staffRefused', { refused: false });
  // The same link that was refused above opens the manager now, without a new sign-in. The match
  // by prefix also accepts a route that carries more after its path.
  await emitPush('opennative?pid=30');
  await expect(page.locator('section[data-route^="/userManager"]').getByText('当前账号')).toBeVisible();
});

test('员工管理 in edit mode when the account is made 普通员工 elsewhere: edit mode ends, and made 管理员 again it does not come back', async ({ page, sandbox }) => {
  await openStaffManager(page);
  const manager = page.locator('section[data-route="/userManager"]');
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');
  const action = manager.locator('[data-part="staff-mode-action"]');
  const first = others.locator('[data-part="staff-cell"]', { hasText: '员工01' });
  await action.click();
  await expect(first.getByRole('button', { name: '禁用账号' })).toBeVisible();
  // Changes the role in the back end only; the app learns of it through the pull that follows.
  await sandbox.post('staff/role', { roleType: 1 });
  await pullDown(page, others.locator('[data-part="refresh-list-scroller"]'), others);
  // For a 普通员工 the mode button, the invitation button and the buttons in the rows are all gone, so
  // the list can only be read.
  await expect(action).toHaveCount(0);
  await expect(manager.getByRole('button', { name: '新增子账号' })).toHaveCount(0);
  await expect(first.getByRole('button')).toHaveCount(0);
  await sandbox.post('staff/role', { roleType: 0 });
  await pullDown(page, others.locator('[data-part="refresh-list-scroller"]'), others);
  // 禁用账号 is the label outside edit mode. Had the mode only been hidden while the role was lower,
  // the button would read 完成 again and the row would offer 禁用账号 at once.
  await expect(action).toHaveText('禁用账号');
  await expect(first.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(first.getByRole('button', { name: '禁用账号' })).toHaveCount(0);
});

test('员工管理 tapped once the account was removed: the check ends the session, the sign-in page comes and the manager never opens', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  // Collects the routes seen while the check runs. Looking at the stack only at the end would miss
  // a manager that opened for a moment and was then replaced by the sign-in page.
  const opened: string[] = [];
  // Has to come before the observer below, which calls this function on window.
  await page.exposeFunction('noteRoute', (route: string) => void opened.push(route));
  await page.evaluate(() => {
    // At each change in the page all sections present are noted, so routes appear many times in
    // the list. That does no harm, as only the absence of /userManager is checked.
    new MutationObserver(() => {
      for (const s of document.querySelectorAll('section[data-route]')) (window as unknown as { noteRoute(r: string): void }).noteRoute(s.getAttribute('data-route') ?? '');
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Only the staff check is answered with 401, so it is this request that ends the session.
  await sandbox.post('force401', { on: true, path: '/proxy/account/mobileapp/employeeAuthCheck' });
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  // Lifted again once the sign-in page is there, so the switch does not stay on in the sandbox.
  await sandbox.post('force401', { on: false });
  expect(opened.filter((r) => r.startsWith('/userManager'))).toEqual([]);
});

test('员工管理 opened by a notification while the merchant opened 分享 during its check: the manager still opens, as other notified pages do', async ({ page }) => {
  const checked = await holdRequests(page, '**/mobileapp/employeeAuthCheck', { first: true });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.evaluate(() =>
    (window as unknown as { pexNativeChannel: { emit(c: string, m: string, a: unknown): void } }).pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router: 'opennative?pid=30' }),
  );
  // The share dialog must open while the check is unanswered; otherwise the manager could already
  // be there.
  await expect.poll(checked.count).toBe(1);
  await page.getByTestId('mine-page').getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checked.release();
  // This differs from a tap on the mine entry, whose late answer is ignored once the merchant has
  // gone on to another page. A notified page still opens after the merchant has done something
  // else.
  await expect(page.locator('section[data-route^="/userManager"]').getByText('当前账号')).toBeVisible();
});
