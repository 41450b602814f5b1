/*
 * Drives the e-waybill account pages in a browser: the management page with its search, quick
 * binding by phone or U-code, the editor for general accounts, and the account picker as opened
 * from printing and from a purchase. The helpers at the top walk to a starting page and hand back
 * locators; the tests act on those, and many then compare the page with the account list the
 * sandbox has stored. Tests about going back or reloading register their hold on a request before
 * the click that sends it, act while it waits, then release it and look for late effects. Account
 * codes and balances are literals that must agree with the sandbox's data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { openRechargeSearch } from './support/sheetPurchase';
import { openTaobaoPrintGroup } from './support/printSheet';
import { backWhileHeld, holdRequests, loseFirstAnswer, stackRoutes } from './support/heldRequests';

const OUT = 'e2e-output/waybill-accounts';
/**
 * Typed into the search field and also used by typeSentCode to ask the sandbox for the code, so
 * both sides must keep using the same number. It is bare digits, the form the +86 test expects the
 * page to reduce its pasted text to.
 */
const BIND_PHONE = '13900139000';

/**
 * The fields expected of one entry in the sandbox's waybill/state answer. Tests look accounts up
 * by customerCode, the same text the rows on the page show.
 */
interface Account {
  id?: number;
  customerCode: string;
  isDefault: boolean;
  balance: number;
}

/**
 * Asks the sandbox again on each call, so a test sees what is stored at that moment and not what
 * the page claims. It doesn't retry: a caller first waits for a sign on the page that the change
 * is through, or wraps the call in expect.poll.
 */
const accounts = async (sandbox: Sandbox) => (await sandbox.get<{ accounts: Account[] }>('waybill/state')).accounts;

/**
 * Returns a locator without waiting for the dialog; the caller's first click on it does the
 * waiting. The config is posted before sign-in, so it is in place by the time the app's pages
 * open.
 */
async function openPrintChecklist(page: Page, sandbox: Sandbox) {
  await sandbox.post('cloud/setup', { config: { sendSetting: false } });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  // Whichever order comes first will do, since the tests need nothing from it but the checklist
  // dialog its button opens.
  await pane.locator('[data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();
  return page.getByRole('dialog', { name: '打印设置' });
}

/** 电子面单管理 opened from the print checklist, and its 岚驿快递 tab. */
async function openManager(page: Page, sandbox: Sandbox) {
  const checklist = await openPrintChecklist(page, sandbox);
  await checklist.getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  // Both are lazy locators, looked up again at each use, so they stay usable after the list
  // reloads or after another page has been opened and left.
  return { manager, pexTab: manager.locator('[data-part="manager-tab"][data-code="PEX"]') };
}

/** 快捷绑定 from the management page: the phone searched, its code sent and typed into the verification sheet. */
async function openBindVerify(page: Page, sandbox: Sandbox, manager: Locator) {
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: '快捷绑定' }).click();
  const bind = page.locator('section[data-route="/sheetFastBind"]');
  await bind.getByPlaceholder('请输入手机号/U码').fill(BIND_PHONE);
  await bind.getByRole('button', { name: '立即查询' }).click();
  const verify = page.getByRole('dialog', { name: '手机号验证' });
  // The code is typed but 确定 is left to the caller, who may want a screenshot or a held request
  // first. The code is handed back so that a test can type it again when the sheet is opened a
  // second time.
  const code = await typeSentCode(sandbox, verify);
  return { bind, verify, code };
}

/** 获取验证码 in a phone check, and the code the sandbox sent typed in. */
async function typeSentCode(sandbox: Sandbox, check: Locator): Promise<string> {
  await check.getByRole('button', { name: '获取验证码' }).click();
  // The countdown on the button shows that the send went through; asking the sandbox for the code
  // any earlier could find none yet. The seconds are matched by pattern because they tick:
  // 重新发送(59s) and 重新发送(58s) both pass.
  await expect(check.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible();
  // The lookup is by BIND_PHONE whatever dialog was passed in, so this helper suits only checks
  // that send their code to that phone.
  const { code } = await sandbox.get<{ code: string }>(`waybill/smsCode?mobile=${BIND_PHONE}`);
  await check.getByPlaceholder('请输入验证码').fill(code);
  return code;
}

/** Home → 面单充值 → its account picker → 通用面单, with PEX0200 and its password typed, not yet bound. */
async function typeGeneralAccountFromPicker(page: Page) {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  await page.locator('section[data-route="/pay"] [data-part="purchase-account"]').getByRole('button').click();
  // Matched by the start of the route, so whatever follows the path in the attribute doesn't
  // matter. The other sections here are matched in full.
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  const rows = picker.locator('[data-part="account-row"]');
  // Waits until the picker has loaded its first list before the editor is opened. A PEX0200 row
  // seen after the bind then has to come from a later load, not from a slow first one.
  await expect(rows.filter({ hasText: 'PEXTB0081' })).toBeVisible();
  await picker.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  return { rows, edit };
}

test('快捷绑定: a phone pasted with +86 and blanks is searched, sent the code and bound as its 11 digits', async ({ page, sandbox }) => {
  const { manager } = await openManager(page, sandbox);
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: '快捷绑定' }).click();
  const bind = page.locator('section[data-route="/sheetFastBind"]');
  await bind.getByPlaceholder('请输入手机号/U码').click();
  // insertText puts the whole string into the focused field in one input event, as a paste does,
  // which is why the field is clicked first. Without +86 and the blanks, the groups of 3, 4 and 4
  // digits join to the 11 of BIND_PHONE.
  await page.keyboard.insertText('+86 139 0013 9000');
  await bind.getByRole('button', { name: '立即查询' }).click();
  const verify = page.getByRole('dialog', { name: '手机号验证' });
  await expect(verify).toContainText(BIND_PHONE);
  // The code is looked up under the bare number, so this step also fails if the page sends the
  // pasted form to the server.
  await typeSentCode(sandbox, verify);
  await verify.getByRole('button', { name: '确定' }).click();
  await expect(verify).toHaveCount(0);
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(2);
});

// One long walk in which the order matters: the default is moved first, quick binding then adds
// accounts, and the transfer at the end works on the general card those accounts have joined.
test('the management page: tabs, a balance, the default account, quick binding by phone and a transfer', async ({ page, sandbox }) => {
  const checklist = await openPrintChecklist(page, sandbox);
  await checklist.getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await expect(manager.getByText('提示：面单余额10分钟更新一次非实时更新')).toBeVisible();
  const tabs = manager.locator('[data-kit="px-tab-bar"]');
  // An array makes toHaveText check the number and the order of the tabs as well as their names,
  // so an added or moved company fails here.
  await expect(tabs.getByRole('tab')).toHaveText(['岚驿快递', '圆通速递', '中通快递', '顺丰快递']);
  const pexTab = manager.locator('[data-part="manager-tab"][data-code="PEX"]');
  const taobao = pexTab.locator('[data-part="account-card"]', { hasText: '岚驿淘宝旗舰店' });
  await expect(taobao).toContainText('账号：PEXTB0081 岚驿淘宝面单');
  await expect(taobao).toContainText('生鲜');
  await page.screenshot({ path: `${OUT}/manager.png` });

  // 圆通速递 and back
  await tabs.getByRole('tab', { name: '圆通速递' }).click();
  const ytoTab = manager.locator('[data-part="manager-tab"][data-code="YTO"]');
  await expect(ytoTab).toContainText('账号：YT0091 圆通淘宝面单');
  // A count of zero would also pass on a panel that is still empty, so the card's text is awaited
  // on the line before.
  await expect(ytoTab.getByRole('button', { name: '充值' })).toHaveCount(0);
  // The rest of the test works on rows of the PEX panel, so its tab has to be the selected one
  // again.
  await tabs.getByRole('tab', { name: '岚驿快递' }).click();
  await expect(tabs.getByRole('tab', { name: '岚驿快递' })).toHaveAttribute('aria-selected', 'true');

  // a balance lookup
  const first = taobao.locator('[data-part="account-row"]').first();
  // 1200 is the figure that came with the list. Tapping it asks for the current one, and the
  // change to 1188 proves that the row took the new answer.
  await expect(first.locator('[data-part="card-balance"]')).toContainText('1200');
  await first.locator('[data-part="card-balance"]').click();
  await expect(first.locator('[data-part="card-balance"]')).toContainText('1188');

  // the default moves to the pinduoduo account
  const pdd = pexTab.locator('[data-part="account-card"]', { hasText: '岚驿拼多多店' });
  const pddRow = pdd.locator('[data-part="account-row"]', { hasText: 'PEXPDD0082' });
  await pddRow.getByRole('button', { name: '设为默认' }).click();
  // The default is read from aria-pressed. Both rows are checked because setting one account has
  // to clear the other, without a reload by the test.
  await expect(pddRow.getByRole('button', { name: '设为默认' })).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByRole('button', { name: '设为默认' })).toHaveAttribute('aria-pressed', 'false');
  const stored = await accounts(sandbox);
  // Comparing the whole list of defaults proves two things at once: the new one is stored and the
  // old one is cleared. Were both still set, the list would hold two codes and fail.
  expect(stored.filter((a) => a.isDefault).map((a) => a.customerCode)).toEqual(['PEXPDD0082']);

  // quick binding by phone
  const { bind, verify } = await openBindVerify(page, sandbox, manager);
  await page.screenshot({ path: `${OUT}/bind-verify.png` });
  await verify.getByRole('button', { name: '确定' }).click();
  await expect(verify).toHaveCount(0);
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(2);
  // Nothing is ticked between the search and this click, so the 2 in the label also shows that
  // both found accounts start out selected.
  await bind.getByRole('button', { name: '确认绑定（2）' }).click();
  await expect(page.getByText('成功绑定2个电子面单')).toBeVisible();
  await expect(bind.getByText('已绑定电子面单')).toBeVisible();
  await expect(bind.locator('[data-part="bound-account"]')).toHaveCount(2);
  // Both accounts have moved from the bindable list to the bound one, so the page must say that
  // nothing is left to bind.
  await expect(bind.getByText('无可绑定电子面单')).toBeVisible();
  await page.screenshot({ path: `${OUT}/bind-done.png` });
  // The app bar's first button is its way back; the management page lies underneath.
  await bind.locator('[data-kit="px-app-bar"] button').first().click();

  // the new accounts show on the page gone back to, with no pull
  const general = pexTab.locator('[data-part="account-card"]', { hasText: '通用电子面单' });
  await expect(general).toContainText('PEXCRM0301');

  // a transfer of 5 from the backup general account into the general one
  const row84 = general.locator('[data-part="account-row"]', { hasText: 'PEX0084' });
  await row84.getByRole('button', { name: '调拨' }).click();
  const transfer = page.getByRole('dialog', { name: '面单调拨' });
  // The sheet takes its receiving account from the row whose 调拨 was pressed, so just the giving
  // account is left to choose.
  await expect(transfer.locator('[data-part="transfer-to"]')).toContainText('岚驿通用面单');
  await transfer.locator('[data-part="transfer-from"]').getByRole('button', { name: /请选择/ }).click();
  const picker = page.getByRole('dialog', { name: '选择面单' });
  await picker.locator('[data-part="transfer-account"]', { hasText: '岚驿备用面单' }).click();
  await expect(picker).toHaveCount(0);
  await expect(transfer.locator('[data-part="transfer-from"]')).toContainText('岚驿备用面单');
  await transfer.getByLabel('充值数量').fill('5');
  await page.screenshot({ path: `${OUT}/transfer.png` });
  await transfer.getByRole('button', { name: '确认调拨' }).click();
  await expect(page.getByText('提交成功，预计5分钟内调拨完成')).toBeVisible();
  await expect(transfer).toHaveCount(0);
  const after = await accounts(sandbox);
  // The transfer empties the backup account and fills the general one: 5 - 5 = 0 and 56 + 5 = 61.
  // If an account were missing, find would give undefined and the comparison would fail as well.
  expect(after.find((a) => a.customerCode === 'PEX0086')?.balance).toBe(0);
  expect(after.find((a) => a.customerCode === 'PEX0084')?.balance).toBe(61);
});

test('the print sheet picks its e-waybill account from the account picker', async ({ page, sandbox }) => {
  // Playwright sets a fixture up when a test names it, so the parameter stays even though its
  // value isn't used.
  void sandbox;
  await signInToRootTabs(page);
  const { group } = await openTaobaoPrintGroup(page);
  await expect(group).toBeVisible();
  await group.locator('[data-row="电子面单"]').click();

  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await expect(picker.getByText('选择电子面单')).toBeVisible();
  // Checked after the title is visible, since a zero count would pass at once on a page that
  // hasn't drawn yet.
  await expect(picker.getByText('输入面单账户/手机号/店铺名称快捷查询充值')).toHaveCount(0);
  // listed by the group's platform: the taobao shop only, every express company
  const cards = picker.locator('[data-part="account-card"]');
  // Besides proving the platform filter, a single card is needed by the lines below: an
  // expectation on a locator that matches several elements throws in Playwright.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('岚驿淘宝旗舰店');
  await expect(cards).toContainText('YT0091');
  await expect(cards.getByRole('button', { name: '充值' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/picker.png` });
  await cards.locator('[data-part="account-row"]', { hasText: 'PEXTB0085' }).click();

  // Choosing a row closes the picker by itself, and the print group underneath must now show the
  // account's name and its code.
  await expect(picker).toHaveCount(0);
  await expect(group.locator('[data-row="电子面单"]')).toContainText('淘宝电子面单-共享淘宝面单');
  await expect(group.locator('[data-row="电子面单"]')).toContainText('PEXTB0085');
});

test('the purchase\'s account picker lists a general account bound from it at once and hands it back', async ({ page, sandbox }) => {
  void sandbox;
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await pay.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  const rows = picker.locator('[data-part="account-row"]');
  await expect(rows.filter({ hasText: 'PEXTB0081' })).toBeVisible();
  // Shows that the account isn't listed before the bind, so that finding it afterwards means
  // something. The row above is awaited first, which proves that the list has loaded.
  await expect(rows.filter({ hasText: 'PEX0200' })).toHaveCount(0);

  await picker.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(edit).toHaveCount(0);
  // back on the picker, its list is pulled again
  const bound = rows.filter({ hasText: 'PEX0200' });
  await expect(bound).toBeVisible();
  await expect(rows.filter({ hasText: 'PEXTB0081' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/picker-bound.png` });
  await bound.click();
  await expect(picker).toHaveCount(0);
  await expect(pay.locator('[data-part="purchase-account"]')).toContainText('(PEX0200)');
});

test('a general account whose bind answer is lost shows in the account picker once the editor is left', async ({ page, sandbox }) => {
  // Set up before any page is opened, so it is in place when the bind is sent. What gets lost is
  // the answer: the save itself reaches the sandbox, as the stored account below shows.
  await loseFirstAnswer(page, '**/app/ewaybill/save');
  const { rows, edit } = await typeGeneralAccountFromPicker(page);
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('网络异常，绑定可能已完成，请在电子面单管理中查看')).toBeVisible();
  // Exactly one stored account: the save took effect although the page saw a network failure, and
  // it wasn't stored twice.
  expect((await accounts(sandbox)).filter((a) => a.customerCode === 'PEX0200')).toHaveLength(1);

  await page.goBack();
  await expect(edit).toHaveCount(0);
  // The editor was left by going back, not closed by a success, yet the picker must still have
  // asked for its list again to show this row.
  await expect(rows.filter({ hasText: 'PEX0200' })).toBeVisible();
});

test('a balance in the account search shows 查询中... while it is asked, then the new count', async ({ page, sandbox }) => {
  const checklist = await openPrintChecklist(page, sandbox);
  await checklist.getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await manager.getByText('搜索面单账号或店铺名称').click();
  const search = manager.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox').fill('PEXTB0081');
  await search.getByRole('searchbox').press('Enter');
  const row = search.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' });
  await expect(row.locator('[data-part="card-balance"]')).toContainText('1200');

  // the lookup's answer is held until the row has shown that it asks
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after the search has shown its row, so what waits here is the lookup sent by the
  // click below. Without the hold, the answer could replace 查询中... before the test sees it.
  await page.route('**/app/ewaybill/queryBalance**', async (route) => {
    await held;
    await route.continue();
  });
  await row.locator('[data-part="card-balance"]').click();
  await expect(row.getByText('查询中...')).toBeVisible();
  await page.screenshot({ path: `${OUT}/search-balance-asking.png` });
  release();
  await expect(row.locator('[data-part="card-balance"]')).toContainText('1188');
  await expect(row.getByText('查询中...')).toHaveCount(0);
});

test('a general account is bound and found by the account search; quick binding by U-code and password', async ({ page, sandbox }) => {
  const checklist = await openPrintChecklist(page, sandbox);
  await checklist.getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await expect(edit.getByText('绑定通用电子面单')).toBeVisible();
  // The password alone is filled to reach the missing-number message. The two attempts that follow
  // use the same editor, which has to stay open after each refusal.
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('请输入电子面单编号')).toBeVisible();
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('wrong');
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('电子面单编号或密码错误')).toBeVisible();
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '设为默认电子面单账号' }).click();
  await page.screenshot({ path: `${OUT}/general-edit.png` });
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(edit).toHaveCount(0);
  const saved = await sandbox.get<{ saves: { customerCode: string; defaultValue: boolean }[] }>('waybill/state');
  // The list must hold this one entry, so neither the attempt without a number nor the one with
  // the wrong password may have been recorded as a save.
  expect(saved.saves).toEqual([expect.objectContaining({ customerCode: 'PEX0200', defaultValue: true })]);
  const pexTab = manager.locator('[data-part="manager-tab"][data-code="PEX"]');
  await expect(pexTab.locator('[data-part="account-card"]', { hasText: '通用电子面单' })).toBeVisible();
  // The search layer isn't in the page until it is opened, which makes the zero count after 取消 a
  // valid sign that it has closed.
  await expect(manager.locator('[data-part="kind-search"]')).toHaveCount(0);
  await manager.getByText('搜索面单账号或店铺名称').click();
  const search = manager.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox').fill('PEX0200');
  await search.getByRole('searchbox').press('Enter');
  await expect(search.locator('[data-part="account-card"]')).toContainText('PEX0200');
  await page.screenshot({ path: `${OUT}/search.png` });
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  // quick binding by U-code and its password
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: '快捷绑定' }).click();
  const bind = page.locator('section[data-route="/sheetFastBind"]');
  // A lone letter is neither a phone number nor a full U-code, so the page must refuse it with a
  // message and keep the field open for the next try.
  await bind.getByPlaceholder('请输入手机号/U码').fill('u');
  await bind.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByText('请输入正确的手机号/U码')).toBeVisible();
  await bind.getByPlaceholder('请输入手机号/U码').fill('U880001');
  await bind.getByRole('button', { name: '立即查询' }).click();
  const verify = page.getByRole('dialog', { name: '手机号验证' });
  // The dialog has the same title as for a phone, but a U-code is checked by its password, so no
  // code is requested from the sandbox here.
  await expect(verify.getByText('U码密码')).toBeVisible();
  // Found by its placeholder, so the locator still matches after 显示密码 has switched the input's
  // type from password to text.
  const password = verify.getByPlaceholder('请输入密码');
  await password.fill('u-pass-01');
  await expect(password).toHaveAttribute('type', 'password');
  await verify.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await verify.getByRole('button', { name: '确定' }).click();
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(1);
  await expect(bind.locator('[data-part="bindable-account"]')).toContainText('U码面单（C0303）');
  await expect(bind.getByRole('button', { name: '确认绑定（1）' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/bind-ucode.png` });
});

test('back while a general account is saved: it is bound once, and the picker gone back to stays open', async ({ page, sandbox }) => {
  const held = await holdRequests(page, '**/app/ewaybill/save');
  const { edit } = await typeGeneralAccountFromPicker(page);
  await edit.getByRole('button', { name: '立即绑定' }).click();
  // Waits until the save is really on its way. Going back sooner could leave the editor before
  // anything was sent, and the test would prove nothing.
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(edit).toHaveCount(0);
  // The wait is started before the release and awaited after it; started later, it could miss an
  // answer that had already arrived.
  const answered = page.waitForResponse('**/app/ewaybill/save');
  await held.release();
  await answered;
  await expect.poll(async () => (await accounts(sandbox)).filter((a) => a.customerCode === 'PEX0200').length).toBe(1);
  // A step that must not happen can't be awaited, so the page gets half a second to make it. A
  // late success that closed one page too many would take /payShopSelect off the stack checked
  // next.
  await page.waitForTimeout(500);
  expect(await stackRoutes(page)).toEqual(['/root', '/pay', '/payShopSelect']);
});

test('充值 on an account, then back while its price is checked: the purchase page does not open over the print list gone back to', async ({ page, sandbox }) => {
  const { manager, pexTab } = await openManager(page, sandbox);
  const row = pexTab.locator('[data-part="account-card"]', { hasText: '岚驿淘宝旗舰店' }).locator('[data-part="account-row"]').first();
  // Held once the management page is open and before 充值 is pressed, so the price check is still
  // waiting when the test goes back.
  const held = await holdRequests(page, '**/app/ewaybill/searchEWayBillConfig');
  await row.getByRole('button', { name: '充值' }).click();
  await backWhileHeld(page, manager, held);
  await held.release();
  await page.waitForTimeout(500);
  // With the answer in, the stack must still be the root alone: a late push of the purchase page
  // would add /pay to it.
  expect(await stackRoutes(page)).toEqual(['/root']);
});

test('quick binding: back while the code is checked closes the sheet alone, and the page stays for a new search', async ({ page, sandbox }) => {
  // The test confirms a code twice. The first check has to wait for the step back, while the one
  // at the end must go straight through.
  const held = await holdRequests(page, '**/sms/merchant/checkVerificationCode', { first: true });
  const checklist = await openPrintChecklist(page, sandbox);
  await checklist.getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  const { bind, verify, code } = await openBindVerify(page, sandbox, manager);
  await verify.getByRole('button', { name: '确定' }).click();
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(verify).toHaveCount(0);
  const answered = page.waitForResponse('**/sms/merchant/checkVerificationCode');
  await held.release();
  await answered;
  await page.waitForTimeout(500);
  await expect(bind).toBeVisible();
  // The late answer belongs to a sheet that was already closed, so it must not fill the result
  // list.
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(0);
  // the search goes on from the same page
  await bind.getByRole('button', { name: '立即查询' }).click();
  // The reopened sheet needs the code typed again, and the one from the first round is reused
  // because no new one was requested.
  await verify.getByPlaceholder('请输入验证码').fill(code);
  await verify.getByRole('button', { name: '确定' }).click();
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(2);
});

test('解绑 while the account list is asked again: the account leaves the card at once and is unbound once', async ({ page, sandbox }) => {
  const { pexTab } = await openManager(page, sandbox);
  const general = pexTab.locator('[data-part="account-card"]', { hasText: '通用电子面单' });
  const row84 = general.locator('[data-part="account-row"]', { hasText: 'PEX0084' });
  await expect(row84).toBeVisible();
  // Set after the row is visible, so the first load of the list passes and the reload that follows
  // the unbinding is the one that waits.
  const reload = await holdRequests(page, '**/app/ewaybill/getAllEwaybillInfoV2');
  const unbinds: string[] = [];
  // Listens from before the click to the end of the test, so a second delete sent during or after
  // the reload would be counted too.
  page.on('request', (request) => {
    if (request.url().includes('/app/ewaybill/delete/')) unbinds.push(request.url());
  });

  await row84.getByRole('button', { name: '解绑' }).click();
  await page.getByRole('dialog', { name: '确定解绑电子面单?' }).getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect.poll(reload.count).toBe(1);
  // the list's answer is still on its way: the account is gone already, and nothing offers to unbind it again
  await expect(row84).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/unbound-while-reloading.png` });
  await reload.release();
  await expect(general).toBeVisible();
  // Checked again after the release, because the arriving list replaces what the page shows and
  // must not bring the account back. The card is awaited first so that the zero isn't read from a
  // blank panel.
  await expect(row84).toHaveCount(0);
  expect(unbinds).toHaveLength(1);
  expect((await accounts(sandbox)).some((a) => a.customerCode === 'PEX0084')).toBe(false);
});

test('quick recharge search: back while the phone check is answered closes the check alone; the picker stays and hands back nothing', async ({ page, sandbox }) => {
  const held = await holdRequests(page, '**/sms/merchant/checkVerificationCode', { first: true });
  const { pay, picker, search } = await openRechargeSearch(page);
  await search.getByRole('searchbox').fill('PEXCRM0301');
  await search.getByRole('searchbox').press('Enter');
  await search.locator('[data-part="recharge-row"]', { hasText: 'PEXCRM0301' }).click();
  const check = page.getByRole('dialog', { name: '手机号验证' });
  // Works here because this account's check sends its code to BIND_PHONE, the number the helper
  // looks up.
  const code = await typeSentCode(sandbox, check);
  await check.getByRole('button', { name: '确定' }).click();
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(check).toHaveCount(0);
  await held.release();
  await page.waitForTimeout(500);
  await expect(picker).toBeVisible();
  // A negative expectation passes as soon as it holds, so it comes after the pause that gives the
  // late answer time to act.
  await expect(pay.locator('[data-part="purchase-account"]')).not.toContainText('PEXCRM0301');
  expect(await stackRoutes(page)).toEqual(['/root', '/pay', '/payShopSelect']);

  // checked to the end, the account goes to the purchase
  await search.locator('[data-part="recharge-row"]', { hasText: 'PEXCRM0301' }).click();
  await check.getByPlaceholder('请输入验证码').fill(code);
  await check.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(pay.locator('[data-part="purchase-account"]')).toContainText('PEXCRM0301');
});

test('a default set in the account search, or bound as default, shows on every row of the search and of the tab behind it', async ({ page, sandbox }) => {
  const { manager, pexTab } = await openManager(page, sandbox);
  // Builds the locator from the code at each call, so one helper reads the old and the new
  // default. It is tied to the tab; searchDefault below does the same for the search layer, where
  // the same accounts appear a second time.
  const tabDefault = (code: string) => pexTab.locator('[data-part="account-row"]', { hasText: code }).getByRole('button', { name: '设为默认' });
  await expect(tabDefault('PEXTB0081')).toHaveAttribute('aria-pressed', 'true');

  await manager.getByText('搜索面单账号或店铺名称').click();
  const search = manager.locator('[data-part="kind-search"]');
  // A word that several shops' names share, so the old and the new default stand in one result and
  // both can be checked.
  await search.getByRole('searchbox').fill('岚驿');
  await search.getByRole('searchbox').press('Enter');
  const searchDefault = (code: string) => search.locator('[data-part="account-row"]', { hasText: code }).getByRole('button', { name: '设为默认' });
  await expect(searchDefault('PEXTB0081')).toHaveAttribute('aria-pressed', 'true');
  await searchDefault('PEXPDD0082').click();
  await expect(searchDefault('PEXPDD0082')).toHaveAttribute('aria-pressed', 'true');
  await expect(searchDefault('PEXTB0081')).toHaveAttribute('aria-pressed', 'false');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  // The change was made on the search's row, not here. The tab must have followed it, both in the
  // new default and in the one that was cleared.
  await expect(tabDefault('PEXPDD0082')).toHaveAttribute('aria-pressed', 'true');
  await expect(tabDefault('PEXTB0081')).toHaveAttribute('aria-pressed', 'false');

  // a general account bound as the default: no pull needed to see it and the old default let go
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '设为默认电子面单账号' }).click();
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(edit).toHaveCount(0);
  await expect(tabDefault('PEX0200')).toHaveAttribute('aria-pressed', 'true');
  await expect(tabDefault('PEXPDD0082')).toHaveAttribute('aria-pressed', 'false');
  // The default has moved twice by now, from PEXTB0081 to PEXPDD0082 and on to PEX0200, and the
  // sandbox must hold just the last.
  expect((await accounts(sandbox)).filter((a) => a.isDefault).map((a) => a.customerCode)).toEqual(['PEX0200']);
});

test('解绑 in the account search takes the account out of the tab behind the search too', async ({ page, sandbox }) => {
  const { manager, pexTab } = await openManager(page, sandbox);
  // The tab and the search each show a row for this account, so each locator is tied to its own
  // container; a page-wide one would match both.
  const tabRow = pexTab.locator('[data-part="account-row"]', { hasText: 'PEX0084' });
  await expect(tabRow).toBeVisible();

  await manager.getByText('搜索面单账号或店铺名称').click();
  const search = manager.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox').fill('PEX0084');
  await search.getByRole('searchbox').press('Enter');
  const row = search.locator('[data-part="account-row"]', { hasText: 'PEX0084' });
  await row.getByRole('button', { name: '解绑' }).click();
  await page.getByRole('dialog', { name: '确定解绑电子面单?' }).getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  // The search has been closed and the tab not reloaded by the test, so the unbinding itself must
  // have removed this row.
  await expect(tabRow).toHaveCount(0);
  expect((await accounts(sandbox)).some((a) => a.customerCode === 'PEX0084')).toBe(false);
});

test('quick binding: the search field changed after the results, 确认绑定 binds the accounts shown and lists them as bound', async ({ page, sandbox }) => {
  const { manager } = await openManager(page, sandbox);
  const { bind, verify } = await openBindVerify(page, sandbox, manager);
  await verify.getByRole('button', { name: '确定' }).click();
  await expect(bind.locator('[data-part="bindable-account"]')).toHaveCount(2);
  // Typed but not searched: the field now holds another number than the one the two results came
  // from, and the bind must still go by the results.
  await bind.getByPlaceholder('请输入手机号/U码').fill('13800138000');
  await bind.getByRole('button', { name: '确认绑定（2）' }).click();
  await expect(page.getByText('成功绑定2个电子面单')).toBeVisible();
  await expect(bind.locator('[data-part="bound-account"]')).toHaveCount(2);
  await expect(bind.getByText('无可绑定电子面单')).toBeVisible();
});

test('quick binding: a code countdown whose timers stood still while the phone slept offers 获取验证码 again once its minute is over', async ({
  page,
  sandbox,
}) => {
  // Installed before the app is opened, so that its timers and its time both come from the
  // controlled clock.
  await page.clock.install();
  const { manager } = await openManager(page, sandbox);
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: '快捷绑定' }).click();
  const bind = page.locator('section[data-route="/sheetFastBind"]');
  await bind.getByPlaceholder('请输入手机号/U码').fill(BIND_PHONE);
  await bind.getByRole('button', { name: '立即查询' }).click();
  const verify = page.getByRole('dialog', { name: '手机号验证' });
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(verify.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible();
  // the lid closed for two minutes: every timer fires at most once when it opens
  await page.clock.fastForward('02:00');
  await expect(verify.getByRole('button', { name: '获取验证码' })).toBeVisible();
});
