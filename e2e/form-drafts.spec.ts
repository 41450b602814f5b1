/*
 * Browser tests that answer one request with a "401" while a form is filled in, sign in again and
 * check that the form comes back as it was left. A test fills the form, then submitIntoA401
 * switches the forced answer on, submits, waits for the form to go and signs in; the photo test
 * takes these steps itself, because its upload starts without a submit button. The form is reached
 * again through the same taps as before. Locators are built once and used on both sides of the
 * sign-in, since Playwright looks the element up at each use. Where a form is sent a second time,
 * localStorage is also searched for leftover drafts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { PHOTO_PNG } from './support/photo';
import { fillClaimRows } from './support/claimsList';
import { signInAgainFromLogin, signInToRootTabs } from './support/signIn';

/** The sandbox answers "401" to `path`: the tap on `submit` leads from `form` to the login page, where the merchant signs in again. */
async function submitIntoA401(page: Page, sandbox: Sandbox, path: string, submit: Locator, form: Locator): Promise<void> {
  // The forced answer has to be in place before the tap, or the request could go through and the
  // form would close as sent, with no draft to bring back.
  await sandbox.post('force401', { on: true, path });
  await submit.click();
  // Waiting for the form to go proves that the refused answer has arrived. Switching the "401" off
  // straight after the tap could let the request, still on its way, succeed.
  await expect(form).toHaveCount(0);
  // Off again before the sign-in, so that a later submit to the same path gets through; the claim,
  // purchase and template tests depend on that.
  await sandbox.post('force401', { on: false });
  await signInAgainFromLogin(page);
}

/** A home banner whose link opens the empty claim form. */
const CLAIM_BANNER = { id: 22, bannerTitle: '发起理赔', bannerUrl: 'opennative?pid=22', bannerType: 1, bannerStatus: 1 };

/** Signs in with the home banner that opens the empty claim form; gives the tap that opens it. */
async function signInWithClaimBanner(page: Page, sandbox: Sandbox, sandboxUrl: string): Promise<() => Promise<void>> {
  await page.setViewportSize({ width: 375, height: 812 });
  // The banner is set up before the sign-in so that the home page finds it on its first load. Its
  // image address needs the sandbox's own URL, known only at run time, which is why CLAIM_BANNER
  // leaves it out.
  await sandbox.post('home/setup', { banners: [{ ...CLAIM_BANNER, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  // Gives back a function and not a finished tap: the test calls it once to fill the form and once
  // more after the second sign-in, and the locator is resolved anew each time.
  return () => page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
}

test('发起理赔: a "401" on 提交 leads to the login page; signed in again, the typed claim and its photo are back', async ({ page, sandbox, servers }) => {
  const openClaim = await signInWithClaimBanner(page, sandbox, servers.sandboxUrl);
  await openClaim();
  const claim = page.locator('section[data-route="/initiateClaims"]');
  await fillClaimRows(page, claim, { waybill: 'PEX202600000007', type: '破损', goodsName: '苹果', amount: '30.00' });
  await claim.getByRole('textbox', { name: '请填写理赔描述' }).fill('外箱压坏');
  await claim.getByRole('button', { name: '添加图片' }).click();
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would hang, as nothing has opened the chooser yet, and starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  const tiles = claim.locator('[data-part="evidence-tile"] > img');
  await expect(tiles).toBeVisible();
  // Read before the "401", this address is the reference for two later checks: the restored tile
  // must show the same one, and the claim finally sent must carry it in valueCertification. A
  // photo uploaded afresh under another address would fail both.
  const photo = await tiles.getAttribute('src');

  await submitIntoA401(page, sandbox, '/mobileapp/claim/settlement/createOrUpdate', claim.getByRole('button', { name: '提交' }), claim);
  await openClaim();

  await expect(claim.getByRole('textbox', { name: '请输入运单号' })).toHaveValue('PEX202600000007');
  await expect(claim.getByRole('radio', { name: '破损' })).toHaveAttribute('aria-checked', 'true');
  // This choice is not among the values handed to fillClaimRows above, yet it belongs to the
  // filled form and has to return with the rest.
  await expect(claim.getByRole('button', { name: '食品/烟' })).toBeVisible();
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('苹果');
  await expect(claim.getByRole('textbox', { name: '请输入期望理赔金额' })).toHaveValue('30.00');
  await expect(claim.getByRole('textbox', { name: '请填写理赔描述' })).toHaveValue('外箱压坏');
  await expect(claim.locator('[data-part="evidence-tile"] > img')).toHaveCount(1);
  // getAttribute can give null, which toHaveAttribute does not take as an expected value, hence
  // the fallback.
  await expect(claim.locator('[data-part="evidence-tile"] > img')).toHaveAttribute('src', photo ?? '');
  // An img turns complete when the browser has finished loading it, so the screenshot below is not
  // taken halfway through.
  await expect(claim.locator('[data-part="evidence-tile"] > img')).toHaveJSProperty('complete', true);
  // The left edge reaches 0 when the page has finished sliding in. boundingBox gives null while
  // the section is not visible; the optional chaining turns that into undefined, and the poll
  // simply tries again.
  await expect.poll(async () => (await claim.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/claim.png' });

  // submitted now, it leaves no draft behind
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  const claims = await sandbox.get<{ goodsName: string; claimSettlementDescription: string; valueCertification: string[] }[]>('claims/claims');
  // toEqual on the whole list asks for exactly one claim: the refused submit must have stored
  // nothing, and the second one must have stored the restored values once.
  expect(claims).toEqual([expect.objectContaining({ goodsName: '苹果', claimSettlementDescription: '外箱压坏', valueCertification: [photo] })]);
  // The filter runs inside the browser, where localStorage lives, and only the matching key names
  // travel back to the test. A failure therefore prints the names of the drafts left behind.
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('form_draft')))).toEqual([]);
});

test('新增子账号: a "401" on 发送邀请 leads to the login page; signed in again, the role and the numbers are back', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  // Starts from the root tab bar, because that is where both sign-ins end, so the same steps serve
  // before and after the "401".
  const openInvite = async () => {
    await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
    await page.locator('section[data-route="/userManager"]').getByRole('button', { name: '新增子账号' }).click();
  };
  await openInvite();
  const invite = page.locator('section[data-route="/addUserAccount"]');
  await invite.getByRole('checkbox', { name: '管理员' }).click();
  await invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开').fill('13900000001');
  // This tap turns the typed text into invitee rows. The count below waits for the one row to
  // appear, so the submit does not run ahead of it.
  await invite.getByRole('button', { name: '识别' }).click();
  const rows = invite.locator('[data-part="invitee-row"]');
  await expect(rows).toHaveCount(1);

  await submitIntoA401(page, sandbox, '/proxy/account/mobileapp/inviteJoinV2', invite.getByRole('button', { name: '发送邀请' }), invite);
  await openInvite();
  await expect(invite.getByRole('checkbox', { name: '管理员' })).toBeChecked();
  await expect(invite.getByPlaceholder('可输入多个被邀请人手机号，用空格或换行隔开')).toHaveValue('13900000001');
  // The row is back although 识别 was not tapped again, so the draft covers the recognised numbers
  // as well as the raw text checked above.
  await expect(rows.getByRole('textbox')).toHaveValue('13900000001');
  await expect.poll(async () => (await invite.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/staff-invite.png' });
});

test('面单充值: a "401" on 确定充值 leads to the login page; signed in again, the account, amount and agreement are back, priced again', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await page.locator('[data-part="purchase-account"]').getByRole('button').click();
  // The prefix match accepts a route that carries more after its path, such as a query string; an
  // exact match would miss it.
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  await expect(picker).toHaveCount(0);
  const amount = pay.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await amount.fill('150');
  // Filling leaves the focus in the field. Leaving it ends the edit, and the price for 150 is
  // expected only after that.
  await amount.blur();
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();

  await submitIntoA401(page, sandbox, '/app/ewaybill/createOrder', pay.getByRole('button', { name: '确定充值' }), pay);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  // The account was picked by its code, PEXTB0081, but the form names its site, so the check looks
  // for the site's name.
  await expect(pay.locator('[data-part="purchase-account"]')).toContainText('杭州余杭网点');
  await expect(amount).toHaveValue('150');
  // The merchant never types this figure. The amount is not touched after the form reopens, so
  // 32.5 shows that the restored account and amount were priced without a new edit.
  await expect(pay.locator('[data-part="paid"]')).toHaveText('32.5');
  await expect(pay.getByRole('checkbox', { name: '同意面单购买协议' })).toBeChecked();
  await expect.poll(async () => (await pay.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/sheet-purchase.png' });

  await pay.getByRole('button', { name: '确定充值' }).click();
  // The order is created before the payment app is looked for, so this message marks the point
  // from which the sandbox can be asked for orders.
  await expect(page.getByText('手机尚未安装支付宝')).toBeVisible();
  const orders = (await sandbox.get<{ orders: { quantity: number }[] }>('sheet-orders')).orders;
  // One order of 150 and no second one: the submit that met the "401" created none.
  expect(orders).toEqual([expect.objectContaining({ quantity: 150 })]);
  // The draft is gone once the order exists, even though the payment itself did not go ahead.
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('form_draft')))).toEqual([]);
});

test('申请新售后群: a "401" on 提交申请 leads to the login page; signed in again, the ticked site is ticked again', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  const openApply = async () => {
    await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '售后群管理' }).click();
    await page.getByRole('button', { name: '申请新售后群' }).click();
  };
  await openApply();
  const apply = page.locator('section[data-route="/authCodeApply"]');
  // Tab status and site code together pin down one card. Without the status, a card for the same
  // site under another tab could match too, and a tap on two matches is an error in Playwright.
  const site = apply.locator('[data-part="group-apply-tab"][data-status="0"] [data-part="group-apply-card"]', { hasText: 'U1001' });
  await site.getByRole('checkbox').click();
  await expect(site.getByRole('checkbox')).toBeChecked();

  await submitIntoA401(page, sandbox, '/app/afterSale/applyGroupByUcode', apply.locator('[data-part="group-apply-tab"][data-status="0"] [data-part="group-submit"]'), apply);
  await openApply();
  // The same locator now resolves to the card of the newly opened page, so the tick it finds was
  // restored and is not the old element's state.
  await expect(site.getByRole('checkbox')).toBeChecked();
  await expect.poll(async () => (await apply.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/group-apply.png' });
});

test('客户认证: a "401" on 直接提交 leads to the login page; signed in again, the typed application is back', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ id: 27, bannerTitle: '认证记录', bannerUrl: 'opennative?pid=27', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  // Two steps lead to the form, banner to record list and list to 发起认证, and both have to be
  // repeated after the sign-in.
  const openForm = async () => {
    await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
    await page.locator('section[data-route="/authRecord"]').getByRole('button', { name: '发起认证' }).click();
  };
  await openForm();
  const form = page.locator('section[data-route="/authUser"]');
  await form.getByText('请选择入网点名称或编码').click();
  const chooser = page.locator('section[data-route="/ChooseSite"]');
  await chooser.getByRole('textbox', { name: '输入要查询的网点' }).fill('西湖');
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  // The chooser's rows and the form's chosen site share the data-part "site-row", so the locator
  // is tied to the form's section. The text also shows that the province was taken over with the
  // name.
  await expect(form.locator('[data-part="site-row"]')).toHaveText('杭州西湖网点 / 浙江省');
  await form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' }).fill('岚驿小店');
  await form.getByRole('checkbox', { name: '个人' }).click();
  await form.getByRole('textbox', { name: '网点对接的联系人姓名' }).fill('张三');
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();

  // The site, the name, the customer type, the contact and the consent are all set by now, so the
  // checks after the sign-in cover picked values and ticks as well as typed text.
  await submitIntoA401(page, sandbox, '/proxy/zckh/merchant/ucode/create', form.getByRole('button', { name: '直接提交' }), form);
  await openForm();
  await expect(form.locator('[data-part="site-row"]')).toHaveText('杭州西湖网点 / 浙江省');
  await expect(form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' })).toHaveValue('岚驿小店');
  await expect(form.getByRole('checkbox', { name: '个人' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('textbox', { name: '网点对接的联系人姓名' })).toHaveValue('张三');
  await expect(form.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await form.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/customer-code.png' });
});

test('发起理赔: a photo whose upload meets a "401" is uploaded again once the merchant has signed in again', async ({ page, sandbox, servers }) => {
  const openClaim = await signInWithClaimBanner(page, sandbox, servers.sandboxUrl);
  await openClaim();
  const claim = page.locator('section[data-route="/initiateClaims"]');
  await claim.getByRole('textbox', { name: '请填写品名' }).fill('苹果');
  await claim.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  // Switched on between opening the chooser and handing over the file, because setting the file is
  // what starts the upload. The sandbox then refuses that upload and not a submit, which is why
  // submitIntoA401 does not fit here.
  await sandbox.post('force401', { on: true, path: '/proxy/zckh/merchant/ucode/filesUploadNew' });
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  // No button was tapped to send the form: the refused upload alone takes the merchant to the
  // login page.
  await expect(claim).toHaveCount(0);
  await sandbox.post('force401', { on: false });
  await signInAgainFromLogin(page);
  await openClaim();
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('苹果');
  // The photo is not chosen a second time, so a tile here means that the draft held enough of it
  // to upload it again.
  await expect(claim.locator('[data-part="evidence-tile"] > img')).toHaveCount(1);
  // One stored upload in all: the refused attempt does not count, and the repeat after the sign-in
  // must not run twice.
  expect(await sandbox.get<unknown[]>('claims/uploads')).toHaveLength(1);
});

test('扫码寄新建模版: a "401" on 保存 leads to the login page; signed in again, the typed template is back', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const openEditor = async () => {
    // hasText matches part of a text, so an entry with a longer name that contains 扫码寄 would match
    // as well; first() settles on one.
    await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
    await page.locator('[data-page="scan-send-express"]').getByRole('button', { name: '新建模板' }).click();
  };
  await openEditor();
  const form = page.locator('[data-part="template-form"]');
  await form.getByRole('textbox', { name: '模版名称' }).fill('门店贴纸');
  await form.getByRole('textbox', { name: '揽件员姓名' }).fill('王师傅');
  await form.getByRole('textbox', { name: '揽件员电话' }).fill('13912345678');
  await form.getByRole('textbox', { name: '宣传语' }).fill('寄快递找我');

  // 保存 is looked up on the page and not inside the form, while the form is still what has to
  // disappear.
  await submitIntoA401(page, sandbox, '/app/scan-delivery/templates', page.getByRole('button', { name: '保存' }), form);
  await openEditor();
  await expect(form.getByRole('textbox', { name: '模版名称' })).toHaveValue('门店贴纸');
  await expect(form.getByRole('textbox', { name: '揽件员姓名' })).toHaveValue('王师傅');
  await expect(form.getByRole('textbox', { name: '揽件员电话' })).toHaveValue('13912345678');
  await expect(form.getByRole('textbox', { name: '宣传语' })).toHaveValue('寄快递找我');
  // The page's section is measured here because the form is only a part of it, and its own left
  // edge need not reach 0.
  await expect.poll(async () => (await page.locator('section[data-route^="/scanSendExpressTemplateCreate"]').boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-output/form-drafts/sticker-template.png' });

  // saved now, it leaves no draft behind
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  // A text check on a single locator fails if several cards match, so this also proves that saving
  // twice, once refused, left one template.
  await expect(page.locator('[data-page="scan-send-express"] [data-part="template-card"]')).toContainText('门店贴纸');
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('form_draft')))).toEqual([]);
});
