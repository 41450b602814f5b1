/*
 * Puts text into the app's fields the way a phone does: pasted with spaces, labels or a country
 * code, in full-width digits, or composed through an input method. The tests open a screen, enter
 * the text through `pasteInto` or `typeThroughInputMethod`, and check the field, the screen that
 * follows or the requests sent. Where a test listens to the page's requests, it starts once the
 * screen is up and before the text goes in, so loading the screen does not fill the list. The
 * return scan test runs in a browser of its own, which its `afterEach` closes.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { openReturnScan } from './support/returnScan';
import { DEMO_PASSWORD, signInToRootTabs, storeConsent } from './support/signIn';
import { openRechargeSearch } from './support/sheetPurchase';
import { openSendPage } from './support/sendForm';
import { bindNewCustomer, newTemplateToPrintPage } from './support/stickers';
import { pasteInto, typeThroughInputMethod } from './support/textEntry';

test('a phone number pasted with spaces and +86 signs in as its 11 digits', async ({ page, sandbox }) => {
  await storeConsent(page);
  await page.goto('/');
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await pasteInto(phone, '+86 138 0013 8000');
  await expect(phone).toHaveValue('13800138000');
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The locator has to match a single element, so this also fails if a second route section stays
  // in the page.
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
  const requests = await sandbox.get<{ path: string }[]>('requests');
  // Read from the sandbox's own record: a login sent twice would still end on /root, but fails
  // here.
  expect(requests.filter((r) => r.path === '/mobileapp/quillDesk/loginByPwdV2')).toHaveLength(1);
});

test('选择绑定客户 searches the name chosen through the input method, never its half-typed pinyin', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await bindNewCustomer(page);
  await page.locator('[data-part="choice-选择绑定客户"]').click();
  const picker = page.locator('section[data-route="/scanSelectBindCustomer"]');
  await expect(picker.getByText('李四-13900000001')).toBeVisible();
  const keywords: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/customers/page')) keywords.push((request.postDataJSON() as { keyword?: string }).keyword);
  });
  const search = picker.getByPlaceholder('输入手机号/姓名搜索');
  await search.click();
  await typeThroughInputMethod(page, 'lisi', '李四');
  await expect(search).toHaveValue('李四');
  await expect(picker.getByText('李四-13900000001')).toBeVisible();
  // The whole list is compared, not just its last entry. A search sent for the letters on the way
  // would stay in front of the name and keep the lists from ever matching.
  await expect.poll(() => keywords).toEqual(['李四']);
});

test('查件 finds a waybill number pasted with its label and spaces, and the Enter that picks a candidate searches nothing', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  const card = screen.locator('[data-tag="我寄出的-1"] [data-part="query-order-card"]').first();
  await expect(card).toBeVisible();
  // The number is read from a card on the screen, so the test does not depend on a fixed one. If
  // the card lacks the label, the match is null and the test stops here.
  const code = /运单号: (\S+)/.exec(await card.innerText())![1];
  const searched: string[] = [];
  page.on('request', (request) => {
    // A request without a waybill number is recorded as the text 'undefined', which the check
    // further down filters out.
    if (request.url().includes('/app/order/queryCustomerOrderPage')) searched.push(String((request.postDataJSON() as { waybillCode?: string }).waybillCode));
  });

  await screen.getByText('输入要查询的运单号').click();
  const field = screen.locator('[data-part="waybill-search"]').getByRole('textbox', { name: '请搜索' });
  const cdp = await page.context().newCDPSession(page);
  // Leaves `yundan` half composed, with the caret after its sixth letter. The Enter that follows
  // comes during the composition, when it belongs to the input method; a search started by it
  // would add an entry to `searched`.
  await cdp.send('Input.imeSetComposition', { text: 'yundan', selectionStart: 6, selectionEnd: 6 });
  await field.press('Enter');
  await cdp.send('Input.insertText', { text: '' });
  await cdp.detach();
  await field.fill('');
  // The paste carries the label, a full-width colon, a space after the fourth character and a line
  // break at the end, all of which have to go before the number is searched.
  await pasteInto(field, `运单号：${code.slice(0, 4)} ${code.slice(4)}\n`);
  await field.press('Enter');
  await expect(page.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
  // Exactly one numbered search is allowed, for the bare number: neither the Enter during the
  // composition nor the paste's line break may add another.
  expect(searched.filter((s) => s !== 'undefined')).toEqual([code]);
  await page.goBack();
  // The history has to hold the number once and in its bare form, as the button's name must match
  // `code` exactly.
  await expect(screen.locator('[data-part="search-history"]').getByRole('button', { name: code, exact: true })).toHaveCount(1);
});

test('the send form looks up contacts by the name chosen through the input method, and takes a pasted +86 number as the mobile', async ({ page }) => {
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await expect(editor).toBeVisible();
  const looked: string[] = [];
  page.on('request', (request) => {
    // A lookup sent without a name is kept as an empty entry, which the check for letters lets
    // through. That is why the name is looked for with `toContain` and not by comparing the whole
    // list.
    if (request.url().includes('/app/address/book')) looked.push(String((request.postDataJSON() as { where?: string }).where ?? ''));
  });
  const name = editor.getByRole('textbox', { name: '真实姓名' });
  await name.click();
  await typeThroughInputMethod(page, 'zhangsan', '张三', { pauseMs: 400 });
  await expect(name).toHaveValue('张三');
  await expect.poll(() => looked).toContain('张三');
  // Checked after the lookup for the finished name has been seen, so one sent earlier for
  // half-typed letters would already be in the list.
  expect(looked.filter((w) => /[a-z]/.test(w))).toEqual([]);

  const phone = editor.getByRole('textbox', { name: '电话' });
  await pasteInto(phone, '+86 138 0013 8000');
  await expect(phone).toHaveValue('13800138000');
});

test('a count typed in full-width digits is taken as its digits', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  const copies = page.locator('[data-part="number-stepper"]').getByRole('textbox');
  await copies.fill('');
  await pasteInto(copies, '１２');
  await expect(copies).toHaveValue('12');
  await copies.blur();
  // Checked again after the blur, since a field may rewrite its value when the focus leaves it.
  await expect(copies).toHaveValue('12');
});

test('the quick recharge search takes a phone pasted with spaces as the phone and asks for its check', async ({ page }) => {
  const { search } = await openRechargeSearch(page);
  const field = search.getByRole('searchbox');
  await pasteInto(field, '139 0013 9000');
  await field.press('Enter');
  const check = page.getByRole('dialog', { name: '手机号验证' });
  await expect(check).toBeVisible();
  // The dialog has to show the number without spaces too, so the cleaned value is what the search
  // acted on and not just what the field displays.
  await expect(check).toContainText('13900139000');
  await expect(field).toHaveValue('13900139000');
});

test('新建客户 takes a phone pasted with spaces as the customer\'s 11 digits', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  await page.locator('[data-part="choice-选择绑定客户"]').click();
  // The customer list starts empty, so the customer shown in the choice at the end can only come
  // from this sheet.
  await expect(page.getByText('暂无客户数据')).toBeVisible();
  await page.getByRole('button', { name: '新建客户' }).click();
  const sheet = page.locator('[data-part="new-customer-sheet"]');
  await sheet.getByRole('textbox').nth(0).fill('李四');
  await pasteInto(sheet.getByRole('textbox').nth(1), '139 0000 0001');
  await expect(sheet.getByRole('textbox').nth(1)).toHaveValue('13900000001');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-part="choice-选择绑定客户"]')).toContainText('李四（13900000001）');
});

test('新建模板: a name finished through the input method at its 20-character limit is kept whole, and a pasted courier phone is its digits', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await page.getByRole('button', { name: '新建模板' }).click();
  const form = page.locator('[data-part="template-form"]');
  const name = form.getByRole('textbox', { name: '模版名称' });
  // These are 17 characters. Composing `moban` behind them makes 22, past the limit of 20, while
  // the finished name has only 19: a field that cut the text during the composition would spoil a
  // name that fits.
  await name.fill('杭州余杭区文一西路九六九号门店贴纸');
  // Puts the caret behind the last character, so the composed word is added at the end.
  await name.press('End');
  await typeThroughInputMethod(page, 'moban', '模板');
  await expect(name).toHaveValue('杭州余杭区文一西路九六九号门店贴纸模板');
  await expect(page.getByText('模版名称最多20个汉字')).toHaveCount(0);
  await form.getByRole('textbox', { name: '揽件员姓名' }).fill('王师傅');
  const phone = form.getByRole('textbox', { name: '揽件员电话' });
  await pasteInto(phone, '139 1234 5678');
  await expect(phone).toHaveValue('13912345678');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(page.locator('[data-page="scan-send-express"] [data-part="template-card"]')).toContainText('13912345678');
});

test('修改手机号 asks the code for a new number pasted with spaces as its 11 digits', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await center.getByTestId('person-row-1').click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await expect(fix.getByRole('heading', { name: '修改手机号' })).toBeVisible();
  const sent: string[] = [];
  page.on('request', (request) => {
    // Matches on the first three digits only, so a request that still had the spaces in its number
    // would be caught as well and then fail the check for all 11 digits.
    if (request.method() === 'POST' && (request.postData() ?? '').includes('136')) sent.push(request.postData() ?? '');
  });
  const mobile = fix.getByRole('textbox', { name: '新手机号' });
  await pasteInto(mobile, '136 0000 0000');
  await expect(mobile).toHaveValue('13600000000');
  await fix.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toContain('13600000000');
});

test('短信登录 takes the code out of the whole message pasted into the code field', async ({ page, sandbox }) => {
  const phone = '13800138000';
  await storeConsent(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '短信登录' }).click();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The button turns into a countdown in seconds after the request. Waiting for it keeps the
  // sandbox from being asked for a code before there is one.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  const field = page.getByRole('textbox', { name: '请输入验证码' });
  // The message holds other digits as well, the 8000 of the phone's ending and the 5 of the
  // minutes, so keeping every digit would not give the code.
  await pasteInto(field, `【岚驿快递】尾号8000的用户，您的验证码是${code}，5分钟内有效。`);
  await expect(field).toHaveValue(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
});

test('通用面单 binds a customer code pasted with spaces around it', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '电子面单' }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  const general = manager.locator('[data-part="manager-tab"][data-code="PEX"] [data-part="account-card"]', { hasText: '通用电子面单' });
  // Pins the code shown before the binding, so PEX0200 at the end is a real change. The locator is
  // looked up again at each check and finds the card as it then stands.
  await expect(general).toContainText('PEX0084');
  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await pasteInto(edit.getByPlaceholder('请输入合作网点提供的客户编码'), ' PEX0200 ');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '立即绑定' }).click();
  await expect(edit).toHaveCount(0);
  await expect(general).toContainText('PEX0200');
});

test.describe('退货扫描 typed', () => {
  // Kept outside the test so that `afterEach` can close the browser even when the test fails
  // halfway. It stays undefined if the launch itself fails, and the close is then skipped.
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    context = undefined;
  });

  test('a waybill number pasted with its label and a space inside finds its return', async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `context`.
    ({ context } = await launchWithFakeCamera('text-entry-return', {}));
    const { page, screen } = await openReturnScan(context);
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await pasteInto(field, '运单号：PEX2026 RT0001');
    await field.press('Enter');
    await expect(screen.locator('[data-part="return-line"]')).toHaveCount(2, { timeout: 20_000 });
    await expect(page.getByText('售后单号：AS2026000101').first()).toBeVisible();
  });
});
