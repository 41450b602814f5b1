/*
 * Drives the account side of the app in a browser: profile, avatar, payee account, address book,
 * registration and sign-out. Helpers at the top and between the tests sign in and bring the page
 * to a starting point; the tests then act as a user would and compare the screen with what the
 * sandbox back end has stored. Many tests hold, abort or rewrite chosen requests to check late,
 * lost or refused answers, and there the order matters: an interception must be in place before
 * the request it is meant for. Screenshots are written along the way and are not compared with
 * anything.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { PHOTO_PNG } from './support/photo';
import { signInToRootTabs, typeRegistrationCode } from './support/signIn';
import { backWhileHeld, holdRequests, rewriteFirstAnswer, stackRoutes } from './support/heldRequests';
import { pageSettled } from './support/motion';
import { pullDown } from './support/scrollList';
import { openSendPage, typeAddress } from './support/sendForm';
import { openNicknamePage } from './support/nicknamePage';

/**
 * The path is relative to the directory the run starts in, and a later run writes over pictures of
 * the same name.
 */
const OUT = 'e2e-output/mine';

/** Signs in and opens 收发地址 from 我的. */
/** On the payee form: asks for the SMS code and types it, the name and the Alipay account. */
async function typePayeeCodeAndNames(payee: Locator, sandbox: Sandbox) {
  await payee.getByRole('button', { name: '获取验证码' }).click();
  // The countdown in place of the button's label shows that the request for a code went through.
  // The sandbox is asked for the code after that, since an earlier read could come before a code
  // exists.
  await expect(payee.getByRole('button', { name: /剩余时间\(\d+s\)/ })).toBeVisible();
  const { code } = await sandbox.get<{ code: string }>('mine/payeeCode');
  await payee.getByRole('textbox', { name: '验证码' }).fill(code);
  await payee.getByRole('textbox', { name: '姓名' }).fill('张三');
  await payee.getByRole('textbox', { name: '支付宝账号' }).fill('zhangsan@example.cn');
}

/** Signs in and opens 收款账户 of a merchant with no account yet, its form filled in completely. */
async function openFilledPayeeForm(page: Page, sandbox: Sandbox): Promise<Locator> {
  // The form is left filled but not submitted, so a caller can still change a field or install a
  // route that affects the submission and nothing before it.
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收款账户' }).click();
  const payee = page.locator('section[data-route="/moneyAccount"]');
  await typePayeeCodeAndNames(payee, sandbox);
  await payee.getByRole('textbox', { name: '身份证号' }).fill('11010519491231002X');
  return payee;
}

/**
 * Signs in by itself, so it is called on a page that is not signed in yet. Any route or hold meant
 * for the book's first requests has to be installed before this call. The returned locator is
 * lazy: nothing here waits for the list to fill, and callers do that themselves.
 */
async function openAddressBook(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  return page.locator('section[data-route="/address"]');
}

/** Signs in and opens the address book from the send form's sender card. */
async function openSenderBook(page: Page) {
  // No separate sign-in is needed here, because openSendPage signs in unless it is told signIn:
  // false.
  await openSendPage(page);
  await page.getByTestId('sender-card').getByRole('button', { name: '地址薄' }).click();
  return page.locator('section[data-route="/addressSelect"]');
}

/** Opens 新增地址 from the sender list of the address book and types 李四 (or the name and street given) into the editor. */
async function typeNewSender(page: Page, typed: { name?: string; detail?: string } = {}) {
  const book = await openAddressBook(page);
  const senders = book.getByTestId('address-list-1');
  // Twenty cards are one full page of the list. Waiting for them means the first load is over
  // before the editor opens on top, so later counts start from a known state.
  await expect(senders.getByTestId('address-cell')).toHaveCount(20);
  await senders.getByRole('button', { name: '新增地址' }).click();
  // Matched by prefix, because the route goes on after this path. The same locator therefore
  // serves for adding and for editing.
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  // Destructuring defaults replace undefined and nothing else. A name of three blanks is passed on
  // and typed as it is, which the test about blank fields relies on.
  const { name = '李四', detail = '容桂大道8号' } = typed;
  await typeAddress(page, editor, { name, phone: '13912345678', detail, search: '顺德', region: '广东省-佛山市-顺德区' });
  return { book, senders, editor };
}

/** The address book on its 收件人 tab: the tab's list and its cards. */
async function openRecipients(page: Page) {
  const book = await openAddressBook(page);
  // A regular expression is used because the tab's text also holds a count, which changes as
  // addresses come and go.
  await book.getByRole('tab', { name: /收件人/ }).click();
  const recipients = book.getByTestId('address-list-2');
  // The cells are looked up inside the recipients' list. The senders' list uses the same test id
  // for its cards, so an unscoped lookup could count both.
  return { book, recipients, cells: recipients.getByTestId('address-cell') };
}

// One long walk in which later steps lean on earlier ones: the address edited is the one just
// added, and signing out comes last because it ends the session the rest needs.
test('我的: profile, nickname, address book, sign-out', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-account')).toContainText('演示商家');
  await expect(mine.getByTestId('mine-account')).toContainText('管理员');
  await expect(mine.getByTestId('mine-company')).toContainText('岚驿演示商贸');
  await expect(mine.getByTestId('mine-tag')).toHaveCount(2);
  await expect(mine.getByTestId('mine-score')).toHaveText('12.50');
  await expect(mine.getByTestId('mine-coupon')).toHaveText('25');
  await expect(mine.getByAltText('去认证')).toBeVisible();
  await expect(mine.getByText('客户认证')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/mine.png` });

  // 个人中心 → 昵称 → a new name.
  await mine.getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await expect(center.getByTestId('person-row-1')).toContainText('138****8000');
  await page.screenshot({ path: `${OUT}/person-center.png` });
  await center.getByTestId('person-row-0').click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await expect(fix.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  // Saved once without typing a name, to see the refusal. The editor must stay open afterwards,
  // since the next step types into the same field.
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入昵称')).toBeVisible();
  await fix.getByRole('textbox', { name: '昵称' }).fill('岚驿小店');
  await page.screenshot({ path: `${OUT}/person-fix.png` });
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(center.getByTestId('person-row-0')).toContainText('岚驿小店');
  await center.getByRole('button', { name: '返回' }).click();
  await expect(mine.getByTestId('mine-account')).toContainText('岚驿小店');
  // A reload throws away what the app holds in memory, so the new name has to come from storage or
  // from the back end.
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page').getByTestId('mine-account')).toContainText('岚驿小店');

  // 收发地址 → 新增地址 → listed, count up; 编辑 → changed.
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  const book = page.locator('section[data-route="/address"]');
  const senders = book.getByTestId('address-list-1');
  await expect(senders.getByTestId('address-cell')).toHaveCount(20);
  // The tab shows the total, 25, while the list below holds its first page of 20.
  await expect(book.getByRole('tab', { name: /寄件人/ })).toContainText('25');
  // nth counts from zero, so this is the third card.
  await expect(senders.getByTestId('address-cell').nth(2)).toContainText('默认');
  await page.screenshot({ path: `${OUT}/address-book.png` });
  await senders.getByRole('button', { name: '新增地址' }).click();
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  await expect(editor.getByRole('heading', { name: '新增寄件人地址' })).toBeVisible();
  await editor.getByRole('textbox', { name: '真实姓名' }).fill('李四');
  await editor.getByRole('textbox', { name: '电话' }).fill('13912345678');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('容桂大道8号');
  // The region is the one thing still missing at this point, so the save is stopped with a prompt
  // for it. The count of 26 further down shows that the two taps on 保存 together added a single
  // address.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('选择省市区')).toBeVisible();
  await editor.getByTestId('region-row').click();
  const region = page.getByRole('dialog', { name: '请选择省市区' });
  await region.getByPlaceholder('输入省份/城市/区县搜索').fill('顺德');
  await region.getByRole('button', { name: '广东省-佛山市-顺德区' }).click();
  // The same region appears in three forms: joined with hyphens in the picker, with blanks in the
  // editor's row, and run together with the street on the card in the list.
  await expect(editor.getByTestId('region-row')).toContainText('广东省 佛山市 顺德区');
  await page.screenshot({ path: `${OUT}/address-editor.png` });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('新增地址成功')).toBeVisible();
  await expect(book.getByRole('tab', { name: /寄件人/ })).toContainText('26');
  // The locator is evaluated again at each use, so it keeps finding the card by its name even
  // after the list has been drawn anew.
  const added = senders.getByTestId('address-cell').filter({ hasText: '李四' });
  await expect(added).toContainText('广东省佛山市顺德区容桂大道8号');

  await added.getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByRole('heading', { name: '编辑寄件人地址' })).toBeVisible();
  // The editor must come up filled with the stored address, because the next step changes the
  // street alone and saves the rest as it stands.
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue('李四');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('容桂大道18号');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址更新成功')).toBeVisible();
  await expect(senders.getByTestId('address-cell').filter({ hasText: '李四' })).toContainText('容桂大道18号');
  // The sandbox answers an object whose values are lists of addresses. The first list is taken
  // without relying on its key.
  const stored = await sandbox.get<Record<string, { realName: string; address: string }[]>>('mine/book');
  expect(Object.values(stored)[0].find((r) => r.realName === '李四')?.address).toBe('容桂大道18号');

  // 退出登录 → 确定 → /login; back stays; a reload stays signed out.
  await book.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  await center.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否退出登录？')).toBeVisible();
  await page.screenshot({ path: `${OUT}/logout-confirm.png` });
  await page.getByRole('button', { name: '确定' }).click();
  // The count is checked first: once there is a single section, the attribute check can only be
  // about that one. It runs three times, after signing out, after going back and after a reload.
  const onlyLogin = async () => {
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/login');
  };
  await onlyLogin();
  // The back action finds nothing below the sign-in page.
  await page.goBack();
  await onlyLogin();
  await page.reload();
  await onlyLogin();
  // Keys are matched on "token" in any letter case, and those with an empty value are left out. A
  // key that was emptied and not removed therefore counts as signed out.
  const token = await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k) && localStorage.getItem(k)));
  expect(token).toEqual([]);
});

// Covers four separate areas in one signed-in session. Each part returns to 我的 before the next
// begins, because the locators for the next entry sit on that page.
test('我的: payee account, staff gate, batch deletion and search of the address book', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  // The score arrives with the profile, so waiting for it means the page has its data before the
  // first tap.
  await expect(mine.getByTestId('mine-score')).toHaveText('12.50');

  // 收款账户: no account yet, so the form opens for editing.
  await mine.getByRole('button', { name: '收款账户' }).click();
  const payee = page.locator('section[data-route="/moneyAccount"]');
  await expect(payee.getByRole('heading', { name: '设置收款账号' })).toBeVisible();
  await expect(payee).toContainText('13800138000');
  // Submitted while the fields are still empty, which must end in the prompt and leave the form
  // open for typing.
  await payee.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请完善信息')).toBeVisible();
  await typePayeeCodeAndNames(payee, sandbox);
  // This number differs from the good one below in a single digit: the month within the birth date
  // reads 13 where the good number has 12.
  await payee.getByRole('textbox', { name: '身份证号' }).fill('11010519491331002X');
  // Tapping another field takes the focus away from the identity number, and the message is
  // expected after that.
  await payee.getByRole('textbox', { name: '姓名' }).click();
  await expect(payee.getByText('请输入有效的身份证号码')).toBeVisible();
  await payee.getByRole('textbox', { name: '身份证号' }).fill('11010519491231002X');
  await page.screenshot({ path: `${OUT}/payee-edit.png` });
  await payee.getByRole('button', { name: '提交' }).click();
  // The 编辑 button belongs to the view of a saved account, so seeing it means the form has closed
  // after a successful save.
  await expect(payee.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(payee).toContainText('zhangsan@example.cn');
  await page.screenshot({ path: `${OUT}/payee-view.png` });
  await payee.getByRole('button', { name: '返回' }).click();

  // 个人中心 → 登录密码: a new password with the SMS code.
  await mine.getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await center.getByTestId('person-row-2').click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await expect(fix.getByRole('heading', { name: '修改登录密码' })).toBeVisible();
  await fix.getByRole('button', { name: '获取验证码' }).click();
  // On this page the countdown is the bare number of seconds, such as 59s. The anchors in the
  // pattern keep it from matching a longer label.
  await expect(fix.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const sms = await sandbox.get<{ code: string }>('account/smsCode?mobile=13800138000');
  await fix.getByRole('textbox', { name: '验证码' }).fill(sms.code);
  await fix.getByRole('textbox', { name: '新密码' }).fill('Newpass@2026x');
  // The two passwords differ in their last letter, x against y, so just an exact comparison of
  // both fields can catch it.
  await fix.getByRole('textbox', { name: '确认密码' }).fill('Newpass@2026y');
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('两次密码输入不一致')).toBeVisible();
  await fix.getByRole('textbox', { name: '确认密码' }).fill('Newpass@2026x');
  await page.screenshot({ path: `${OUT}/person-fix-password.png` });
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The editor must be gone before the personal centre's own 返回 is tapped, because until then it
  // lies on top.
  await expect(fix).toHaveCount(0);
  await center.getByRole('button', { name: '返回' }).click();

  // 员工管理: the demo merchant may manage staff.
  await mine.getByRole('button', { name: '员工管理' }).click();
  await expect(page.locator('section[data-route="/userManager"]')).toBeVisible();
  await page.locator('section[data-route="/userManager"]').getByRole('button', { name: '返回' }).click();

  // 地址簿: 收件人, search, then batch deletion with 全选.
  await mine.getByRole('button', { name: '收发地址' }).click();
  const book = page.locator('section[data-route="/address"]');
  await book.getByRole('tab', { name: /收件人/ }).click();
  const recipients = book.getByTestId('address-list-2');
  await expect(recipients.getByTestId('address-cell')).toHaveCount(3);
  await expect(recipients.getByText('默认地址')).toHaveCount(0);
  // The prompt on the page is plain text, and tapping it brings up a cover with the real search
  // box, which carries the same words as its name.
  await book.getByText('输入姓名、电话、地址快速查找').click();
  // Results are looked up inside the cover, because the lists of the book use the same test id for
  // their cards.
  const search = book.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' }).fill('收件人02');
  await search.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' }).press('Enter');
  await expect(search.getByTestId('address-cell')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/address-search.png` });
  await search.getByRole('button', { name: '取消' }).click();
  await recipients.getByRole('button', { name: '批量删除' }).click();
  await recipients.getByRole('checkbox', { name: '全选' }).click();
  await expect(recipients.getByRole('button', { name: '确认删除(3)' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/address-batch.png` });
  // The first tap asks for confirmation and the second, on 确定, carries the deletion out. The
  // number in the label is the count of ticked cards.
  await recipients.getByRole('button', { name: '确认删除(3)' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(recipients.getByText('你还没有地址哦，快去新建地址吧')).toBeVisible();
  // The button that starts batch mode is back, which shows that deleting has also ended that mode,
  // even though the list is now empty.
  await expect(recipients.getByRole('button', { name: '批量删除' })).toBeVisible();
});

test('地址簿: batch deletion over a long 收件人 list ticks, selects all, unticks and deletes the ticked ones', async ({ page, sandbox }) => {
  // Seeded before the app opens the book. The 120 new recipients join the 3 already there, which
  // gives the 123 counted below.
  await sandbox.post('send/book-bulk', { categoryCode: 2, count: 120 });
  const { book, recipients, cells } = await openRecipients(page);
  await expect(cells.first()).toBeVisible();
  // pages on to the end of the 123 recipients
  const scroller = recipients.locator('[data-part="refresh-list-scroller"]');
  // Each try scrolls to the current end, which makes the list ask for its next page, and then
  // waits up to a second for the full count. The list grows with each page, so the end has to be
  // worked out again on the next try.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cells).toHaveCount(123, { timeout: 1000 });
  }).toPass();
  await scroller.evaluate((el) => (el.scrollTop = 0));

  await recipients.getByRole('button', { name: '批量删除' }).click();
  await expect(recipients.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The exact match is needed because 批量2 is also the beginning of 批量20 to 批量29.
  await recipients.getByRole('checkbox', { name: '批量2', exact: true }).click();
  await expect(recipients.getByRole('button', { name: '确认删除(1)' })).toBeVisible();
  await recipients.getByRole('checkbox', { name: '全选' }).click();
  await expect(recipients.getByRole('button', { name: '确认删除(123)' })).toBeVisible();
  // The count covers the cards in the DOM whether on screen or not, so 123 means that 全选 has
  // reached the cards far below as well.
  await expect(cells.getByRole('checkbox', { checked: true })).toHaveCount(123);
  // the far end's cards, ticked while off the screen, show ticked and take taps once scrolled to
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = recipients.getByRole('checkbox', { name: '批量120', exact: true });
  await expect(last).toBeInViewport();
  await expect(last).toBeChecked();
  // This tap lands on the card and not on its checkbox, and must untick it just the same. The next
  // one goes through the checkbox, so both ways of toggling are covered.
  await cells.filter({ hasText: '批量120' }).click();
  await expect(last).not.toBeChecked();
  await expect(recipients.getByRole('button', { name: '确认删除(122)' })).toBeVisible();
  await last.click();
  await expect(recipients.getByRole('button', { name: '确认删除(123)' })).toBeVisible();
  // Ticking the last missing card makes the selection complete again, and 全选 has to follow without
  // being tapped itself.
  await expect(recipients.getByRole('checkbox', { name: '全选' })).toBeChecked();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await recipients.getByRole('checkbox', { name: '批量1', exact: true }).click();
  await expect(recipients.getByRole('checkbox', { name: '批量1', exact: true })).not.toBeChecked();
  await expect(recipients.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  // 123 ticked less the one just unticked gives 122. The label of the delete button and the ticked
  // boxes must agree on that number.
  await expect(cells.getByRole('checkbox', { checked: true })).toHaveCount(122);
  await recipients.getByRole('button', { name: '确认删除(122)' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The card left over is the one that was unticked, which shows that the deletion went by the
  // ticks and did not treat 全选 as the whole list.
  await expect(cells).toHaveCount(1);
  await expect(cells).toContainText('批量1');
  await expect(recipients.getByRole('button', { name: '批量删除' })).toBeVisible();
  await expect(book.getByRole('tab', { name: /收件人/ })).toContainText('1');
});

test('新增地址 answered after the editor was left keeps the address book open', async ({ page, sandbox }) => {
  const { senders, editor } = await typeNewSender(page);

  // Installed after the form is filled in and before the save, so that the save has a request to
  // be caught on.
  const saving = await holdRequests(page, '**/app/address/insert');
  await editor.getByRole('button', { name: '保存' }).click();
  // The save must be on its way before the page goes back. Otherwise the editor might be left with
  // nothing sent, and the late answer under test would never come.
  await expect.poll(() => saving.count()).toBe(1);
  // the loading overlay covers the page: the system's back goes
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await saving.release();

  const stored = await sandbox.get<Record<string, { realName: string }[]>>('mine/book');
  // Leaving the editor did not withdraw the save: once released, it stores exactly one address.
  expect(Object.values(stored)[0].filter((r) => r.realName === '李四')).toHaveLength(1);
  // An answer that closes "the current page" on success would now close the address book, since
  // the editor is already gone. The book must still be on top.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/address');
  await expect(senders.getByTestId('address-cell')).toHaveCount(20);
});

test('新增地址 whose answer was lost, then back: the address book asks again and lists the address saved, so it is not added twice', async ({ page, sandbox }) => {
  const { book, senders, editor } = await typeNewSender(page);

  // Ordered right before the save, so that the single answer to be dropped is the save's and not
  // one of the requests made while the book was loading.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络异常，地址可能已保存，请在地址管理中查看')).toBeVisible();
  // After an unclear result the editor stays open with its prompt, and it is the user who goes
  // back.
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  // The address is in the list although the app never got an answer to the save, so the list must
  // have been asked for again on the way back.
  await expect(senders.getByTestId('address-cell').first()).toContainText('李四');
  await expect(book.getByRole('tab', { name: /寄件人/ })).toContainText('26');
  const stored = await sandbox.get<Record<string, { realName: string }[]>>('mine/book');
  expect(Object.values(stored)[0].filter((r) => r.realName === '李四')).toHaveLength(1);
});

test('地址选择: a sender ticked, then edited in the book, reaches the send form as edited', async ({ page }) => {
  const book = await openSenderBook(page);
  const cell = book.getByTestId('address-cell').nth(1);
  await expect(cell).toBeVisible();
  // The checkbox is labelled with the contact's name. Reading it here lets the test follow
  // whichever sender stands second, without writing a name down.
  const name = (await cell.getByRole('checkbox').getAttribute('aria-label')) ?? '';
  await cell.click();
  await expect(cell.getByRole('checkbox')).toBeChecked();

  await cell.getByRole('button', { name: '编辑' }).click();
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  await editor.getByRole('textbox', { name: '电话' }).fill('13911112222');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  // From here the card is found by its new phone number, so the checks hold even if the edit moved
  // it to another place in the list.
  const edited = book.getByTestId('address-cell').filter({ hasText: '13911112222' });
  await expect(edited).toContainText(name);
  // The tick has to survive the edit. If it were lost, the button below would not read 确认(1).
  await expect(edited.getByRole('checkbox')).toBeChecked();
  await page.screenshot({ path: `${OUT}/address-select-edited.png` });

  await book.getByRole('button', { name: '确认(1)' }).click();
  await expect(book).toHaveCount(0);
  await expect(page.getByTestId('sender-card')).toContainText(name);
  // The new phone on the send form shows that the book handed over the sender as edited, and not a
  // copy taken when it was ticked.
  await expect(page.getByTestId('sender-card')).toContainText('13911112222');
});

test('地址选择 search: a phone pasted with +86 and blanks finds its sender', async ({ page }) => {
  const book = await openSenderBook(page);
  await book.getByText('输入姓名、电话、地址快速查找').click();
  const cover = book.locator('[data-part="kind-search"]');
  const field = cover.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' });
  await field.click();
  // insertText puts the whole string in at once, as a paste does, with no single key presses.
  // Without the +86 and the blanks it reads 13900001006, which is the phone of 寄件人07.
  await page.keyboard.insertText('+86 139 0000 1006');
  await field.press('Enter');
  const found = cover.getByTestId('address-cell');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('寄件人07');
});

test('地址选择 search: a sender edited from its search result shows as edited there and reaches the send form so', async ({ page }) => {
  const book = await openSenderBook(page);
  await book.getByText('输入姓名、电话、地址快速查找').click();
  const cover = book.locator('[data-part="kind-search"]');
  const field = cover.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' });
  await field.fill('寄件人07');
  await field.press('Enter');
  const found = cover.getByTestId('address-cell');
  await expect(found).toHaveCount(1);

  await found.getByRole('button', { name: '编辑' }).click();
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  await editor.getByRole('textbox', { name: '电话' }).fill('13933334444');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  // No new search is made after the edit, so the result already on the cover has to take over the
  // changed phone by itself.
  await expect(found).toContainText('13933334444');

  // A tap on a search result hands the sender over straight away: the book closes without 确认 being
  // tapped.
  await found.click();
  await expect(book).toHaveCount(0);
  await expect(page.getByTestId('sender-card')).toContainText('寄件人07');
  await expect(page.getByTestId('sender-card')).toContainText('13933334444');
});

test('地址选择 search: a sender ticked, then deleted from its search result, is chosen no more and is not handed back', async ({ page, sandbox }) => {
  const book = await openSenderBook(page);
  const senders = book.getByTestId('address-list-1');
  const ticked = senders.getByTestId('address-cell').filter({ hasText: '寄件人02' });
  await ticked.click();
  await expect(ticked.getByRole('checkbox')).toBeChecked();
  // The count in the label shows that the sender is chosen before the search begins. Without it,
  // the empty selection at the end would prove nothing.
  await expect(book.getByRole('button', { name: '确认(1)' })).toBeVisible();

  await book.getByText('输入姓名、电话、地址快速查找').click();
  const cover = book.locator('[data-part="kind-search"]');
  const field = cover.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' });
  await field.fill('寄件人02');
  await field.press('Enter');
  await expect(cover.getByTestId('address-cell')).toHaveCount(1);
  await cover.getByTestId('address-cell').getByRole('button', { name: '删除' }).click();
  // Confirmed inside the dialog, which keeps this tap apart from other buttons on the page.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await cover.getByRole('button', { name: '取消' }).click();
  // The cover must be gone before the main list is judged, as the checks that follow are about the
  // list under it.
  await expect(cover).toHaveCount(0);

  await expect(senders.getByTestId('address-cell').filter({ hasText: '寄件人02' })).toHaveCount(0);
  await expect(senders.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The exact match asks for 确认 with no number. A loose one would also accept 确认(1), the very
  // state that must be over.
  const confirm = book.getByRole('button', { name: '确认', exact: true });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: `${OUT}/address-select-deleted-in-search.png` });
  // With nothing ticked, confirming must leave the book open and the sender card as it was.
  await confirm.click();
  await expect(book).toBeVisible();
  await expect(page.getByTestId('sender-card')).not.toContainText('寄件人02');
  const stored = await sandbox.get<Record<string, { realName: string }[]>>('mine/book');
  expect(Object.values(stored)[0].map((r) => r.realName)).not.toContain('寄件人02');
});

test('地址簿: addresses deleted while the book cannot be asked again leave the list at once', async ({ page, sandbox }) => {
  const { recipients, cells } = await openRecipients(page);
  await expect(cells).toHaveCount(3);
  // The first span on a card holds the contact's name. The names are collected now because the
  // cards are removed one after another below.
  const names = await Promise.all([0, 1, 2].map((i) => cells.nth(i).locator('span').first().innerText()));
  // From here each read of the book fails, while the deletions use another address and still reach
  // the back end. The cards can then disappear only if the app takes them out of its list by
  // itself.
  await page.route('**/app/address/book', (route) => route.abort());

  // one card's own 删除, then two more in batch mode
  await cells.first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cells).toHaveCount(2);
  await expect(recipients).not.toContainText(names[0]);
  await recipients.getByRole('button', { name: '批量删除' }).click();
  // The names were read before the first deletion, so index 1 still means the original second
  // card, though it now stands first.
  await recipients.getByRole('checkbox', { name: names[1], exact: true }).click();
  await recipients.getByRole('button', { name: '确认删除(1)' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cells).toHaveCount(1);
  await expect(cells).toContainText(names[2]);
  await page.screenshot({ path: `${OUT}/address-deleted-offline.png` });

  await page.unroute('**/app/address/book');
  const stored = await sandbox.get<Record<string, { realName: string; categoryCode: number }[]>>('mine/book');
  // Category 2 is the recipients' list. Comparing it with the one remaining name shows that the
  // back end carried out both deletions.
  expect(Object.values(stored)[0].filter((r) => r.categoryCode === 2).map((r) => r.realName)).toEqual([names[2]]);
});

test('地址簿: after a deletion whose reload failed, paging on lists every other address once', async ({ page, sandbox }) => {
  // The 80 seeded recipients and the 3 already there make 83, which is more than the list loads at
  // first.
  await sandbox.post('send/book-bulk', { categoryCode: 2, count: 80 });
  const { recipients, cells } = await openRecipients(page);
  await expect(cells.first()).toBeVisible();
  await pageSettled(page);
  const listed = await cells.count();
  // There must be pages left to load, or the paging after the deletion would not be tested at all.
  expect(listed).toBeLessThan(83);
  const first = await cells.first().locator('span').first().innerText();
  // the list's reload fails; the tab counts (one row a page) go on
  let failed = 0;
  await page.route('**/app/address/book', (route) => {
    // The list asks for 20 rows at a time, and that text in the request body tells its reload from
    // the tab counts. Once one such request has failed, later ones pass through, so paging can go
    // on.
    if (failed > 0 || !route.request().postData()?.includes('"pageSize":20')) return route.fallback();
    failed += 1;
    return route.abort('connectionreset');
  });
  await cells.first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cells).toHaveCount(listed - 1);
  // Makes sure that the reload was really sent and broken off. A card that vanished without one
  // would not be the case under test.
  await expect.poll(() => failed).toBe(1);

  const scroller = recipients.locator('[data-part="refresh-list-scroller"]');
  // 83 less the deleted one leaves 82. A deletion moves later rows up by one: with 20 rows listed,
  // the old row 21 becomes row 20, so asking simply for page 2 would begin at the old row 22 and
  // skip one. The full count catches such a gap.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cells).toHaveCount(82, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const stored = await sandbox.get<Record<string, { realName: string; categoryCode: number }[]>>('mine/book');
  const left = Object.values(stored)[0].filter((r) => r.categoryCode === 2).map((r) => r.realName);
  expect(left).not.toContain(first);
  // The names are read in a single call in the page, so they belong to one state of the list.
  const shown = await cells.evaluateAll((all) => all.map((cell) => cell.querySelector('span')?.textContent ?? ''));
  // Comparing the arrays as a whole checks the order too, and a row listed twice would fail even
  // where the total happens to be right.
  expect(shown).toEqual(left);
});

test('地址簿: a default sender marked while the book cannot be asked again shows at once, and the old one loses its badge', async ({ page, sandbox }) => {
  const book = await openAddressBook(page);
  const senders = book.getByTestId('address-list-1').getByTestId('address-cell');
  const first = senders.filter({ hasText: '寄件人01' });
  const third = senders.filter({ hasText: '寄件人03' });
  // The exact match matters because each card also has a button named 默认地址, which contains the
  // badge's text.
  await expect(third.getByText('默认', { exact: true })).toBeVisible();
  // With the book unreadable from here on, the badge can move only through what the app changes in
  // its own list.
  await page.route('**/app/address/book', (route) => route.abort());

  await first.getByRole('button', { name: '默认地址' }).click();
  await expect(first.getByText('默认', { exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true');
  // Marking one sender must also clear the former default on the screen, in its badge and in its
  // button's pressed state.
  await expect(third.getByText('默认', { exact: true })).toHaveCount(0);
  await expect(third.getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'false');
  await page.unroute('**/app/address/book');
  const stored = await sandbox.get<Record<string, { realName: string; isDefault: boolean }[]>>('mine/book');
  // Exactly one name comes back, so the back end has moved the default and not added a second one.
  expect(Object.values(stored)[0].filter((r) => r.isDefault).map((r) => r.realName)).toEqual(['寄件人01']);
});

test('地址簿: a pull to refresh in batch mode brings the cards back unticked, and 确认删除 counts none', async ({ page }) => {
  const { recipients, cells } = await openRecipients(page);
  await expect(cells).toHaveCount(3);
  await recipients.getByRole('button', { name: '批量删除' }).click();
  // Two of the three cards are ticked, so the 0 after the refresh can be told apart from a
  // selection that was kept.
  await recipients.getByRole('checkbox', { name: '收件人01', exact: true }).click();
  await recipients.getByRole('checkbox', { name: '收件人02', exact: true }).click();
  await expect(recipients.getByRole('button', { name: '确认删除(2)' })).toBeVisible();

  await pullDown(page, recipients.locator('[data-part="refresh-list-scroller"]'), recipients);
  await expect(recipients.getByRole('button', { name: '确认删除(0)' })).toBeVisible();
  await expect(cells.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // 取消 is still there, so the refresh has cleared the ticks without leaving batch mode.
  await expect(recipients.getByRole('button', { name: '取消' })).toBeVisible();
});

/** Past the consent to the sign-in page, and from it 新用户注册. */
async function openRegistration(page: Page) {
  await page.goto('/');
  // Either of two consent buttons may appear, so both are accepted. Taking the first match keeps
  // the click valid when both are on the page, since a click on several matches is an error.
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await page.getByRole('button', { name: '新用户注册' }).click();
  return page.locator('section[data-route^="/person_fix_page"]');
}

test('新用户注册: the agreements first, then the SMS code signs a new number in', async ({ page, sandbox }) => {
  const phone = '13712345678';
  const fix = await openRegistration(page);
  await expect(fix.getByRole('heading', { name: '新用户注册' })).toBeVisible();
  // Tapped with no phone typed, which must bring the prompt and no countdown, so that a code can
  // still be asked for in the next step.
  await fix.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await typeRegistrationCode(fix, sandbox, phone);
  // The agreement has not been ticked at this point, so the registration stops at the question,
  // and 同意并继续 both agrees and goes on with it.
  await fix.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
  await page.screenshot({ path: `${OUT}/register-agreement.png` });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  // A single page is left, so neither the registration nor the sign-in page remains below to go
  // back to.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('新用户注册: back while the sign-in is on its way takes its overlay along; its answer signs nobody in', async ({ page, sandbox }) => {
  const phone = '13712345679';
  const fix = await openRegistration(page);
  await typeRegistrationCode(fix, sandbox, phone);
  // The image named 未同意 is the unticked agreement. Ticking it first lets 注册 send the sign-in at
  // once, with no question in between.
  await fix.getByAltText('未同意').click();
  // The hold begins after the code has been fetched and typed, and just before the tap that sends
  // the request it is waiting for.
  const held = await holdRequests(page, '**/quillDesk/loginByVerfiCode');
  await fix.getByRole('button', { name: '注册' }).click();
  await backWhileHeld(page, fix, held);
  await held.release();
  expect(await stackRoutes(page)).toEqual(['/login']);
  // Had the late answer stored a session, the app would start signed in after this reload. Seeing
  // the sign-in page again rules that out.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('我的: a new avatar from the album shows; one that cannot load gives way to the built-in avatar', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await center.getByRole('button', { name: '更换头像' }).click();
  // The wait for the file chooser starts before the tap that opens it and is awaited afterwards.
  // Starting it later could miss the event, and awaiting it here would block the tap it depends
  // on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await expect(page.getByText('保存成功')).toBeVisible();
  const avatar = center.getByAltText('头像');
  // The address must be one of the back end's files, which shows that the uploaded picture is
  // displayed and not just the local choice.
  await expect(avatar).toHaveAttribute('src', /\/oss\/net\/files\//);
  // The expression gives false while the picture loads, 0 when it is broken and its width once
  // decoded, so waiting for 8 proves that it was really drawn.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  await page.screenshot({ path: `${OUT}/avatar-new.png` });

  // the saved address stops loading: the avatar falls back
  await page.route('**/oss/net/files/**', (route) => route.abort());
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const fallback = page.getByTestId('mine-page').getByAltText('头像');
  await expect(fallback).not.toHaveAttribute('src', /\/oss\/net\/files\//);
  // Here any width above zero will do: the check is that some picture loads in place of the one
  // whose requests are aborted.
  await expect.poll(() => fallback.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${OUT}/avatar-fallback.png` });
});

test('我的: a file that is no picture, picked as the avatar, is refused with a reason and sends nothing', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  const avatar = center.getByAltText('头像');
  // Kept for the end of the test, where the address must be the same as before the refused choice.
  const before = await avatar.getAttribute('src');
  const uploads: string[] = [];
  // The listener is attached before the file is chosen, so that an upload started right after the
  // choice would be recorded too.
  page.on('request', (request) => {
    if (request.url().includes('/oss/uploadFile')) uploads.push(request.url());
  });
  await center.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // a document renamed as a photo
  await (await chooser).setFiles({ name: '头像 照片.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.7\n%%EOF\n') });
  // The name and the MIME type both claim a JPEG, while the bytes begin like a PDF. A refusal
  // therefore has to come from the content of the file.
  await expect(page.getByText('请选择PNG、JPG、BMP格式的图片')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  // An empty list means that the file was turned down before any upload began.
  expect(uploads).toEqual([]);
  await expect(avatar).toHaveAttribute('src', before ?? '');
});

/** Every file the app keeps under its cache folder in the browser's private file system. */
function cachedFiles(page: Page): Promise<string[]> {
  // The whole walk runs in the page, where the file system handles live, and just the collected
  // paths come back as plain strings.
  return page.evaluate(async () => {
    // This type tells the compiler that a directory handle can be iterated by name and handle. It
    // has no effect at run time.
    type Folder = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const names: string[] = [];
    // Goes down into each folder before moving on to the next entry, and builds the path on the
    // way, such as /cache/a/b.png for a file b.png in a folder a. Folders themselves are not
    // listed, so empty ones leave no trace in the result.
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as Folder).entries()) {
        if (handle.kind === 'file') names.push(`${at}/${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${at}/${name}`);
      }
    };
    try {
      // getDirectoryHandle is called without the option to create, so it rejects when there is no
      // such folder, and looking does not bring one into being.
      await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle('cache'), '/cache');
    } catch {
      // no cache folder: nothing is kept
    }
    return names;
  });
}

test('我的: the avatar changed three times leaves none of its pictures in the cache', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  // Three rounds with different file names, so that a picture left behind by an earlier change
  // would show up even if the last one were removed.
  for (let change = 0; change < 3; change++) {
    await center.getByRole('button', { name: '更换头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: `avatar${change}.png`, mimeType: 'image/png', buffer: PHOTO_PNG });
    await expect(page.getByText('保存成功')).toBeVisible();
    // The message has to disappear before the next round, or the next wait for it would be met by
    // the old one and the round would end too early.
    await expect(page.getByText('保存成功')).toHaveCount(0);
  }
  // The avatar must come from the back end's files by now. The cache may be empty only because the
  // app no longer needs its local picture.
  await expect(center.getByAltText('头像')).toHaveAttribute('src', /\/oss\/net\/files\//);
  expect(await cachedFiles(page)).toEqual([]);
});

test('我的: a new avatar whose save is refused is not the avatar after a restart', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  // The save is refused in the body of a normal answer and not by a broken connection. The upload
  // of the picture uses another address and is not touched, so the new file may well exist on the
  // back end.
  await page.route('**/quillDesk/updateUserInfo', (route) =>
    route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null } }),
  );
  await center.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await expect(page.getByText('保存成功')).toHaveCount(0);

  // The route stays in force across the reload, but the question is what the app remembers: an
  // address stored before the save was confirmed would come back now.
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const avatar = center.getByAltText('头像');
  // The picture has to be on the page before its address is judged.
  await expect(avatar).toBeVisible();
  await expect(avatar).not.toHaveAttribute('src', /\/oss\/net\/files\//);
});

test('back while a new nickname is saved: it is kept, and the personal centre gone back to stays open', async ({ page }) => {
  // Held from before the sign-in, so the save is caught whenever it is sent.
  const held = await holdRequests(page, '**/quillDesk/updateUserInfo');
  const { center, fix } = await openNicknamePage(page);
  await fix.getByRole('textbox', { name: '昵称' }).fill('岚驿二店');
  await fix.getByRole('button', { name: '保存' }).click();
  // its loading overlay goes with it: the person centre takes taps at once
  await backWhileHeld(page, fix, held);
  await held.release();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The late answer is still taken in: the page behind the closed editor shows the new name.
  await expect(center.getByTestId('person-row-0')).toContainText('岚驿二店');
  // Both pages are still there, so the success of the save did not close a second page after the
  // editor was already gone.
  expect(await stackRoutes(page)).toEqual(['/root', '/person']);
});

test('收款账户: an identity number pasted in groups with blanks, or in full-width digits, is saved as its 18 characters', async ({ page, sandbox }) => {
  const payee = await openFilledPayeeForm(page, sandbox);
  const id = payee.getByRole('textbox', { name: '身份证号' });
  // Emptied first, because insertText adds at the cursor, and the helper has left a complete
  // number in the field.
  await id.fill('');
  await id.click();
  // The pasted text has 6 + 8 + 4 characters and two blanks, 20 in all. A limit of 18 applied
  // before the blanks are removed would cut off the last two.
  await page.keyboard.insertText('110105 19491231 002X');
  await expect(id).toHaveValue('11010519491231002X');
  await id.fill('');
  await id.click();
  // The same number in full-width characters, with a full-width X at its end. It must turn into
  // plain digits and a plain X.
  await page.keyboard.insertText('１１０１０５１９４９１２３１００２Ｘ');
  await expect(id).toHaveValue('11010519491231002X');
  // Leaving the field is what brings up the message for a bad number, so its absence means
  // something only after this tap.
  await payee.getByRole('textbox', { name: '姓名' }).click();
  await expect(payee.getByText('请输入有效的身份证号码')).toHaveCount(0);
  await payee.getByRole('button', { name: '提交' }).click();
  await expect(payee.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(payee).toContainText('11010519491231002X');
});

test('收款账户 left while its account is on its way: the loading overlay goes with the page', async ({ page }) => {
  const held = await holdRequests(page, '**/settlement/queryAccountInfo');
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: '收款账户' }).click();
  const payee = page.locator('section[data-route="/moneyAccount"]');
  // The request has to be caught before the page is left, so that there is an answer still to
  // come.
  await expect.poll(held.count).toBe(1);
  await expect(page.getByRole('status')).toBeVisible();

  await page.goBack();
  await expect(payee).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // This tap would not get through if the overlay had stayed behind.
  await mine.getByTestId('mine-account').click();
  await expect(page.locator('section[data-route="/person"]')).toBeVisible();
  await held.release();
  // Checked again after the release: the late answer belongs to a page that is gone and must not
  // disturb the one now open.
  await expect(page.locator('section[data-route="/person"]')).toBeVisible();
});

/** The new-sender editor opened from the address book, with the region data's first load held. */
async function openEditorWithRegionHeld(page: Page) {
  // The hold is placed before the app opens, because the region data is a script that could be
  // loaded at any time from then on.
  const data = await holdRequests(page, '**/pca-code-*.js');
  const book = await openAddressBook(page);
  await book.getByTestId('address-list-1').getByRole('button', { name: '新增地址' }).click();
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  await expect(editor.getByRole('heading', { name: '新增寄件人地址' })).toBeVisible();
  return { data, book, editor };
}

test('地址编辑 region row: two taps while the region data loads open one picker', async ({ page }) => {
  const { data, editor } = await openEditorWithRegionHeld(page);
  const row = editor.getByTestId('region-row');
  await row.click();
  // The second tap counts as a repeat only once the first has started the load, so the held
  // request is waited for.
  await expect.poll(data.count).toBe(1);
  // the loading overlay lets the second tap through
  await row.click();
  await data.release();
  const region = page.getByRole('dialog', { name: '请选择省市区' });
  await expect(region).toHaveCount(1);
  await region.getByPlaceholder('输入省份/城市/区县搜索').fill('顺德');
  await region.getByRole('button', { name: '广东省-佛山市-顺德区' }).click();
  // One choice must close the picker for good. A second one lying exactly under the first would
  // still be there now.
  await expect(region).toHaveCount(0);
  await expect(row).toContainText('广东省 佛山市 顺德区');
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/region-once.png` });
});

test('地址编辑 left while the region data loads: no picker opens over the address book', async ({ page }) => {
  const { data, book, editor } = await openEditorWithRegionHeld(page);
  await editor.getByTestId('region-row').click();
  // The load has to be running when the editor is left, or there would be no late result to open a
  // picker.
  await expect.poll(data.count).toBe(1);
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await data.release();
  await expect(page.getByRole('dialog', { name: '请选择省市区' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // The release comes after the editor is gone, so whatever waited for the data has to notice that
  // its page no longer exists.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/address');
  await expect(book.getByTestId('address-list-1').getByRole('button', { name: '新增地址' })).toBeVisible();
});

test('a profile read answered after a nickname was saved keeps the new nickname on 我的', async ({ page }) => {
  // the sandbox answers the first read at once, with the old name; the answer reaches the app later
  const read = await holdRequests(page, '**/quillDesk/personalQuery*', { first: true, answered: true });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  // One read is held by now, and it carries the old name. It must have been sent before the new
  // name is saved for the test to make sense.
  await expect.poll(read.count).toBe(1);
  const mine = page.getByTestId('mine-page');
  await mine.getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await center.getByTestId('person-row-0').click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await fix.getByRole('textbox', { name: '昵称' }).fill('岚驿三店');
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await center.getByRole('button', { name: '返回' }).click();
  // The new name shows while the old answer is still held back, which sets the state that the
  // answer must not undo.
  await expect(mine.getByTestId('mine-account')).toContainText('岚驿三店');
  await read.release();
  // The score comes with the held answer, so its appearance proves that the answer has been taken
  // in. Checking the name before this point could pass simply because nothing had arrived.
  await expect(mine.getByTestId('mine-score')).toHaveText('12.50');
  await expect(mine.getByTestId('mine-account')).toContainText('岚驿三店');
  await page.screenshot({ path: `${OUT}/nickname-after-old-read.png` });
});

test('收款账户 whose 提交 loses its answer: the account is asked again and shows as saved, with 编辑', async ({ page, sandbox }) => {
  const payee = await openFilledPayeeForm(page, sandbox);
  // the back end saves the account, and spends the code; the connection breaks before its answer
  await page.route('**/claim/settlement/updateAccountInfo', async (route) => {
    // fetch sends the request on and waits for its answer, so the account is truly saved. The
    // abort that follows hides this from the app, which sees a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await payee.getByRole('button', { name: '提交' }).click();
  await expect(payee.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(payee).toContainText('zhangsan@example.cn');
  // A form offered again would ask for a code that has already been used, so the field for it must
  // be gone.
  await expect(payee.getByRole('textbox', { name: '验证码' })).toHaveCount(0);
});

test('地址簿: a long contact name wraps on its card; the number stays whole and 默认 on one line', async ({ page }) => {
  await page.route('**/app/address/book', async (route) => {
    // The real answer is fetched and changed in one row, which keeps the rest of the book as the
    // sandbox gives it.
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { list?: { realName: string; isDefault: boolean }[] } };
    const first = json.data?.list?.[0];
    // An answer without a list, or with an empty one, is passed on unchanged.
    if (first) Object.assign(first, { realName: '深圳市南山区某某科技有限公司仓库收货部张三丰', isDefault: true });
    // Passing the response along keeps its status and headers, and the changed JSON takes the
    // place of its body.
    await route.fulfill({ response, json });
  });
  const book = await openAddressBook(page);
  const cell = book.getByTestId('address-list-1').getByTestId('address-cell').first();
  await expect(cell).toContainText('深圳市南山区某某科技有限公司仓库收货部张三丰');
  const number = cell.getByText('13900001000', { exact: true });
  const badge = cell.getByText('默认', { exact: true });
  // the whole number shows, with nothing cut off
  expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const [badgeBox, numberBox] = [(await badge.boundingBox())!, (await number.boundingBox())!];
  // The number stands on one line and serves as the measure. If it is 20 px high, the badge must
  // stay below 30, while a badge broken into two lines would come to about 40.
  expect(badgeBox.height).toBeLessThan(numberBox.height * 1.5);
  await page.screenshot({ path: `${OUT}/address-long-name.png` });
});

test('收款账户 saved while its reload fails: the page shows the account saved, with 编辑, and no error', async ({ page, sandbox }) => {
  // The form is opened and filled before the route is set, so the page's first question about the
  // account was answered normally and just the later ones are refused.
  const payee = await openFilledPayeeForm(page, sandbox);
  // the save goes through; the account asked right after is refused
  await page.route('**/claim/settlement/queryAccountInfo', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) }),
  );
  await payee.getByRole('button', { name: '提交' }).click();
  await expect(payee.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(payee).toContainText('zhangsan@example.cn');
  await expect(payee.getByRole('textbox', { name: '验证码' })).toHaveCount(0);
  // The save itself succeeded, so the failed reload must not be reported as if the save had
  // failed.
  await expect(page.getByText('服务繁忙，请稍后重试')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('收款账户 whose first load fails offers 加载失败，点击重试, not a blank page; a tap shows the form', async ({ page }) => {
  await signInToRootTabs(page);
  let asked = 0;
  // The counter goes up with each request: the first is broken off, and later ones pass through to
  // the sandbox.
  await page.route('**/claim/settlement/queryAccountInfo', (route) => (++asked === 1 ? route.abort('connectionreset') : route.fallback()));
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收款账户' }).click();
  const payee = page.locator('section[data-route="/moneyAccount"]');
  const retry = payee.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${OUT}/payee-first-load-failed.png` });
  await retry.click();
  await expect(payee.getByRole('textbox', { name: '姓名' })).toBeVisible();
  // Two requests are the failed one and the one from the tap. More would mean that the page also
  // retried by itself or that one tap asked twice.
  expect(asked).toBe(2);
});

test('收款账户 with a name of blanks only: the row says 姓名不能为空 and 提交 saves nothing until a name is typed', async ({ page, sandbox }) => {
  const payee = await openFilledPayeeForm(page, sandbox);
  const name = payee.getByRole('textbox', { name: '姓名' });
  // Replaces the name filled in by the helper, so the name is the one fault in a form that is
  // otherwise complete.
  await name.fill('   ');
  await payee.getByRole('textbox', { name: '支付宝账号' }).click();
  await expect(payee.getByText('姓名不能为空')).toBeVisible();
  await payee.getByRole('button', { name: '提交' }).click();
  // toHaveText compares the whole text of the message, which getByText would match in part.
  await expect(page.getByTestId('toast')).toHaveText('请完善信息');
  await page.screenshot({ path: `${OUT}/payee-blank-name.png` });
  // nothing was sent: the code is still unused, and the same code saves the account below
  await expect(payee.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await name.fill('张三');
  // Submitted with the code typed at the start. Had the refused attempt been sent, this code would
  // have been used up and the save would fail.
  await payee.getByRole('button', { name: '提交' }).click();
  await expect(payee.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(payee).toContainText('张三');
});

test('新增地址 with a name or a street of blanks only says what is missing and saves nothing; typed in full it saves', async ({ page, sandbox }) => {
  // The street holds blanks and a line break, so trimming has to deal with both.
  const { editor } = await typeNewSender(page, { name: '   ', detail: ' \n ' });
  const save = editor.getByRole('button', { name: '保存' });
  // Both fields are blank now, and the name is reported first. The street is asked for once the
  // name has been put right.
  await save.click();
  await expect(page.getByTestId('toast')).toHaveText('请输入真实姓名');
  await editor.getByRole('textbox', { name: '真实姓名' }).fill('李四');
  await save.click();
  await expect(page.getByTestId('toast')).toHaveText('请输入详细地址');
  await page.screenshot({ path: `${OUT}/address-blanks.png` });
  // Counted from the whole first list, senders and recipients together, as the base for the exact
  // increase of one below.
  const before = Object.values(await sandbox.get<Record<string, unknown[]>>('mine/book'))[0].length;
  // what was typed stays: only the street is typed in
  await expect(editor.getByRole('textbox', { name: '电话' })).toHaveValue('13912345678');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('容桂大道8号');
  await save.click();
  await expect(page.getByText('新增地址成功')).toBeVisible();
  const after = Object.values(await sandbox.get<Record<string, { realName: string; address: string }[]>>('mine/book'))[0];
  expect(after).toHaveLength(before + 1);
  // Looks for a name or street that is empty after trimming anywhere in the book, which also
  // covers the two refused attempts.
  expect(after.filter((r) => r.realName.trim() === '' || r.address.trim() === '')).toEqual([]);
});

test('地址簿 whose first sender page is unreadable: 加载失败，点击重试 in place of a blank tab; its tap lists the senders', async ({ page }) => {
  // the counts ask one row a page: the list's own first page answers a name as a number
  await rewriteFirstAnswer(
    page,
    '**/app/address/book',
    (body) => body.replace(/"realName":"[^"]*"/, '"realName":7'),
    (request) => (request.postDataJSON() as { pageSize?: number }).pageSize === 20,
  );
  // The pattern has no global flag, so one name on the page becomes a number and the others stay
  // text. That single row is enough for the page to count as unreadable.
  const book = await openAddressBook(page);
  const senders = book.getByTestId('address-list-1');
  const retry = senders.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // The rewriting applies to one answer, so the request made by this tap gets the true page.
  await retry.click();
  await expect(senders.getByTestId('address-cell').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('地址簿: the default sender deleted in a batch while the phone storage is full is not the send form\'s sender at the next start', async ({ page }) => {
  // Has to come before the app opens, while the storage itself is filled later, by fillUpStorage.
  await fillUpStorageWhenAsked(page);
  const book = await openAddressBook(page);
  const senders = book.getByTestId('address-list-1');
  // the first page stores 寄件人03, the book's default, as the send form's sender
  await expect(senders.getByTestId('address-cell')).toHaveCount(20);
  // Filled after the first page has loaded, because the default sender must already be stored by
  // then. The deletion below then has to deal with that stored copy when there is no room to
  // write.
  await fillUpStorage(page);
  await senders.getByRole('button', { name: '批量删除' }).click();
  await senders.getByRole('checkbox', { name: '寄件人03', exact: true }).click();
  await senders.getByRole('button', { name: '确认删除(1)' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(senders.getByText('寄件人03')).toHaveCount(0);

  // The restart makes the app read its stored sender again, so a copy that was not removed would
  // come to light on the send form.
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  // The session has survived the reload, as the root page shows, so signing in again is skipped.
  await openSendPage(page, { signIn: false });
  // The card must be drawn before its text is judged.
  await expect(page.getByTestId('sender-card')).toBeVisible();
  await expect(page.getByTestId('sender-card')).not.toContainText('寄件人03');
});
