/*
 * Drives the customer certification pages in a browser against a sandbox back end, from the
 * records list through the application form, its shop and account steps and the result. The
 * helpers at the top bring a page to a known starting point, and the tests take over from there.
 * Besides the screen, several tests read back what the sandbox stored or logged, so a form that
 * looks right but sends the wrong data still fails. Sandbox state has to be set before the page
 * that reads it is opened, since the tests reopen a page to see newly seeded rows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { DEMO_PHONE, signInToRootTabs } from './support/signIn';
import { loseFirstAnswer } from './support/heldRequests';

/**
 * Screenshots go here under a path relative to the working directory. Each file name is used once,
 * so no step overwrites another's picture.
 */
const OUT = 'e2e-output/customer-code';

/** A home banner whose link opens the records page by its page id. */
const RECORDS_BANNER = { id: 27, bannerTitle: '认证记录', bannerUrl: 'opennative?pid=27', bannerType: 1, bannerStatus: 1 };

/** Signs in and opens the records page through the home banner; it shows the empty view. */
async function openEmptyRecords(page: Page, sandbox: Sandbox, sandboxUrl: string): Promise<Locator> {
  // The image address is added here because the sandbox's URL is known only at run time. The
  // banner is posted before sign-in so that it is in place when the home page loads.
  await sandbox.post('home/setup', { banners: [{ ...RECORDS_BANNER, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  // A locator is looked up again at each use, so the returned one still works after the records
  // page is closed and reopened. It must match a single page when acted on: two records pages on
  // the stack would make a click through it fail.
  const list = page.locator('section[data-route="/authRecord"]');
  // Waiting for the empty text shows that the page has finished loading and that no records are
  // left over to disturb the counts checked later.
  await expect(list.getByText('暂无认证，认证后可享快速理赔、面单回收等六大权益')).toBeVisible();
  return list;
}

/** 合作网点 → 杭州西湖网点 on the form, once the site's earlier application has been asked for. */
async function chooseWestLakeSite(page: Page, form: Locator): Promise<void> {
  await form.getByText('请选择入网点名称或编码').click();
  const chooser = page.locator('section[data-route="/ChooseSite"]');
  await chooser.getByRole('textbox', { name: '输入要查询的网点' }).fill('西湖');
  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // quick answer and then hang until the timeout. It ends when the answer arrives, which can be
  // slightly before the form has taken it in.
  const pulled = page.waitForResponse((response) => response.url().includes('/ucode/infoPull'));
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  await pulled;
}

/** From the empty records, 发起认证: a personal application at 杭州西湖网点 with its agreement ticked, ready to go on. */
async function openPersonalApplication(page: Page, sandbox: Sandbox, sandboxUrl: string, customer: string, contact: string): Promise<Locator> {
  const list = await openEmptyRecords(page, sandbox, sandboxUrl);
  await list.getByRole('button', { name: '发起认证' }).click();
  const form = page.locator('section[data-route="/authUser"]');
  // the chosen site's earlier application fills the form when it answers: typing starts after it
  await chooseWestLakeSite(page, form);
  await form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' }).fill(customer);
  await form.getByRole('checkbox', { name: '个人' }).click();
  await form.getByRole('textbox', { name: '网点对接的联系人姓名' }).fill(contact);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  return form;
}

test('认证记录: the empty view, then the records, a rejected one in detail and 发起认证', async ({ page, sandbox, servers }) => {
  const list = await openEmptyRecords(page, sandbox, servers.sandboxUrl);
  await page.screenshot({ path: `${OUT}/empty.png` });

  // Seeded while the records page is already open and empty, so the page has to be left and opened
  // again below to show the rows. One row is rejected and one approved, to compare what each card
  // offers.
  await sandbox.post('customerCode/seed', {
    rows: [
      { ucode: 'U2001', siteName: '杭州西湖网点', customerName: '岚驿小店', auditStatus: 'REJECT', organizeType: 'ENTERPRISE', companyName: '岚驿商贸', createTime: 1709597229000 },
      { ucode: 'U2002', siteName: '杭州滨江网点', customerName: '岚驿二店', auditStatus: 'APPROVED', createTime: 1709597229 },
    ],
    count: 22,
  });
  await page.goBack();
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const cards = list.locator('[data-part="customer-code-card"]');
  // The seed asks for 22 records and 20 cards are expected, so a list that drew everything at once
  // would fail here.
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('已驳回');
  await expect(cards.first()).toContainText('合作网点：杭州西湖网点');
  await expect(cards.first().getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(cards.nth(1)).toContainText('已审核');
  // The edit button belongs to the rejected record; the approved card next to it must not have
  // one.
  await expect(cards.nth(1).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/list.png` });

  await cards.first().getByText('客户名称：岚驿小店').click();
  const detail = page.locator('section[data-route="/AuthRecordDetails"]');
  // The seeded row carries no reason, so the detail has to fall back to 暂无 instead of leaving the
  // line blank.
  await expect(detail.locator('[data-part="reject-reason"]')).toHaveText('驳回原因: 暂无');
  await expect(detail.locator('[data-part="auth-info"]')).toContainText('企业名称');
  await expect(detail.locator('[data-part="auth-info"]')).toContainText('岚驿商贸');
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail.png` });
  const log = await sandbox.get<{ endpoint: string; body: { id?: string } }[]>('customerCode/log');
  // The last queryDetail entry is the request this detail page made. Its id must be digits alone:
  // sending the ucode, U2001, would fail on the letter.
  expect(log.filter((e) => e.endpoint === 'queryDetail').at(-1)?.body.id).toMatch(/^\d+$/);

  // 编辑 opens the record in the form: its site and name are fixed.
  await detail.getByRole('button', { name: '编辑' }).click();
  const editing = page.locator('section[data-route="/authUser"]');
  await expect(editing.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' })).toHaveValue('岚驿小店');
  await expect(editing.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' })).toBeDisabled();
  await expect(editing.getByRole('checkbox', { name: '企业' })).toHaveAttribute('aria-checked', 'true');
  await expect(editing.getByRole('textbox', { name: '请填写企业名称' })).toHaveValue('岚驿商贸');
  await page.screenshot({ path: `${OUT}/form-edit.png` });
  // In an edit the site row is fixed, so tapping it must not bring up the site chooser.
  await editing.locator('[data-part="site-row"]').click();
  await expect(page.locator('section[data-route="/ChooseSite"]')).toHaveCount(0);
  await editing.getByRole('button', { name: '认证记录' }).click();
  // Opened from the detail, the form puts a second records page on top of itself, so the stack
  // holds two of them.
  await expect(page.locator('section[data-route="/authRecord"]')).toHaveCount(2);
  await page.goBack();
  // The first back closes the upper records page. The second reaches the form, which ignores it
  // and stays, so it takes the form's own arrow to leave.
  await page.goBack();
  await expect(editing).toBeVisible();
  await editing.getByRole('button', { name: '返回' }).click();
  await expect(editing).toHaveCount(0);
  // Closes the detail, leaving the single records page that the list locator needs.
  await page.goBack();

  await list.getByRole('button', { name: '发起认证' }).click();
  const form = page.locator('section[data-route="/authUser"]');
  await expect(form.getByText('请填写客户信息')).toBeVisible();
  // The system back stays on the form; opened from the records, 认证记录 goes back to them.
  await page.goBack();
  await expect(form.getByText('请填写客户信息')).toBeVisible();
  await form.getByRole('button', { name: '认证记录' }).click();
  await expect(form).toHaveCount(0);
  // Here the form was opened from the records themselves, so the button returns to that page. A
  // second copy on the stack would make this locator match 40 cards.
  await expect(list.locator('[data-part="customer-code-card"]')).toHaveCount(20);
});

test('客户认证: the form, the shop step, the account step and 提交成功 lead to the new record', async ({ page, sandbox, servers }) => {
  const list = await openEmptyRecords(page, sandbox, servers.sandboxUrl);
  await list.getByRole('button', { name: '发起认证' }).click();

  const form = page.locator('section[data-route="/authUser"]');
  await expect(form.getByText('请填写客户信息')).toBeVisible();
  const phone = form.getByRole('textbox', { name: '网点对接的联系人手机号' });
  await expect(phone).toHaveValue(DEMO_PHONE);
  await expect(phone).toBeDisabled();
  await expect(form.getByRole('checkbox', { name: '平台商家' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${OUT}/form.png` });

  await form.getByText('请选择入网点名称或编码').click();
  const chooser = page.locator('section[data-route="/ChooseSite"]');
  await chooser.getByRole('textbox', { name: '输入要查询的网点' }).fill('西湖');
  await expect(chooser.locator('[data-part="site-keyword"]').first()).toHaveText('西湖');
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  await expect(form.locator('[data-part="site-row"]')).toHaveText('杭州西湖网点 / 浙江省');

  await form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' }).fill('岚驿小店');
  await form.getByRole('checkbox', { name: '企业' }).click();
  await form.getByRole('textbox', { name: '请填写企业名称' }).fill('岚驿商贸有限公司');
  await form.getByRole('textbox', { name: '网点对接的联系人姓名' }).fill('张三');
  // Checked again after the other fields are filled, so a name wiped by choosing a site or
  // switching to 企业 shows up here and not as a puzzling saved row.
  await expect(form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' })).toHaveValue('岚驿小店');
  // The agreement is still unticked, so this tap must end in the reminder and stay on the form.
  await form.getByRole('button', { name: '授权店铺' }).click();
  await expect(page.getByText('请同意《客户编码申请协议》')).toBeVisible();

  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  const credit = form.getByRole('textbox', { name: '请填写统一社会信用代码' });
  // One character short: 17 where the code has 18. The form must refuse it before moving on to the
  // shops.
  await credit.fill('91330106MA2KY8X01');
  await form.getByRole('button', { name: '授权店铺' }).click();
  await expect(page.getByText('请填写正确的统一社会信用代码')).toBeVisible();
  await credit.fill('91330106MA2KY8X012');
  await page.screenshot({ path: `${OUT}/form-filled.png` });
  await form.getByRole('button', { name: '授权店铺' }).click();

  await expect(form.locator('[data-testid="shop-card"]').first()).toContainText('岚驿旗舰店');
  // The exact match keeps out longer texts that contain the same words, such as the hint 点击右下角 +
  // 授权店铺.
  await expect(form.getByText('授权店铺', { exact: true }).first()).toBeVisible();
  const rows = await sandbox.get<Record<string, { customerName?: string; societyCreditCode?: string; organizeType?: string; creator?: string }[]>>('customerCode/rows');
  // The rows come grouped by key, hence the flattening. The application is already stored at the
  // shop step, before 提交 is tapped. If none was stored, find gives undefined and the next check
  // fails.
  const created = Object.values(rows).flat().find((r) => r.customerName === '岚驿小店');
  expect(created).toMatchObject({ organizeType: 'ENTERPRISE', societyCreditCode: '91330106MA2KY8X012' });
  await page.screenshot({ path: `${OUT}/shops.png` });

  await form.getByRole('button', { name: '下一步' }).click();
  await expect(form.getByText('绑定电子面单')).toBeVisible();
  await expect(form.locator('[data-part="account-row"]')).toContainText('杭州西湖网点');
  await page.screenshot({ path: `${OUT}/accounts.png` });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.screenshot({ path: `${OUT}/submitted.png` });
  await page.getByRole('button', { name: '查看认证记录' }).click();

  const records = page.locator('section[data-route="/authRecord"]');
  const card = records.locator('[data-part="customer-code-card"]').first();
  await expect(card).toContainText('客户名称：岚驿小店');
  await expect(card).toContainText('待审核');
  // Two pages remain, the root and the records. The form and the records page it was opened from
  // must be gone, or going back would lead into a finished application.
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});

test('客户认证: a credit code pasted in groups and small letters is saved as its 18 characters', async ({ page, sandbox, servers }) => {
  const list = await openEmptyRecords(page, sandbox, servers.sandboxUrl);
  await list.getByRole('button', { name: '发起认证' }).click();
  const form = page.locator('section[data-route="/authUser"]');
  await form.getByText('请选择入网点名称或编码').click();
  const chooser = page.locator('section[data-route="/ChooseSite"]');
  await chooser.getByRole('textbox', { name: '输入要查询的网点' }).fill('西湖');
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  await form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' }).fill('岚驿小店');
  await form.getByRole('checkbox', { name: '企业' }).click();
  await form.getByRole('textbox', { name: '请填写企业名称' }).fill('岚驿商贸有限公司');
  await form.getByRole('textbox', { name: '网点对接的联系人姓名' }).fill('张三');
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  const credit = form.getByRole('textbox', { name: '请填写统一社会信用代码' });
  await credit.click();
  // insertText puts the whole string in at once without key presses, as a paste does. It is 22
  // characters long, 18 of code and 4 spaces. A field that cut it to 18 before dropping the spaces
  // would keep 9133 0106 ma2k y8x, just 15 characters of the code.
  await page.keyboard.insertText('9133 0106 ma2k y8x0 12');
  await expect(credit).toHaveValue('91330106MA2KY8X012');
  await form.getByRole('button', { name: '授权店铺' }).click();
  await expect(form.locator('[data-testid="shop-card"]').first()).toContainText('岚驿旗舰店');
  const rows = await sandbox.get<Record<string, { customerName?: string; societyCreditCode?: string }[]>>('customerCode/rows');
  expect(Object.values(rows).flat().find((r) => r.customerName === '岚驿小店')).toMatchObject({ societyCreditCode: '91330106MA2KY8X012' });
});

test('客户认证: the answer to 直接提交 is lost; 直接提交 again answers the first save and makes one application', async ({ page, sandbox, servers }) => {
  const form = await openPersonalApplication(page, sandbox, servers.sandboxUrl, '岚驿二店', '李四');
  // Armed after the form is filled and right before the submit, so that the submit is the request
  // whose answer goes missing.
  await sandbox.post('request-ids/drop-answers', { count: 1 });

  await form.getByRole('button', { name: '直接提交' }).click();
  await expect(page.getByText('网络异常，申请可能已提交，请在认证记录中查看')).toBeVisible();
  await expect(page.getByText('提交成功')).toHaveCount(0);
  // what was typed stays for the retry
  await expect(form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' })).toHaveValue('岚驿二店');
  await expect(form.getByRole('textbox', { name: '网点对接的联系人姓名' })).toHaveValue('李四');

  await form.getByRole('button', { name: '直接提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const rows = await sandbox.get<Record<string, { customerName?: string }[]>>('customerCode/rows');
  // One row alone could also mean that the first save never arrived. Together with the one
  // replayed request below, it shows that the first was stored and the second was answered from
  // it.
  expect(Object.values(rows).flat().filter((r) => r.customerName === '岚驿二店')).toHaveLength(1);
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('客户认证: shops whose answer is lost offer 加载失败，点击重试, not 点击右下角 + 授权店铺; 下一步 stays, a tap lists them', async ({ page, sandbox, servers }) => {
  const form = await openPersonalApplication(page, sandbox, servers.sandboxUrl, '岚驿小店', '张三');
  // Has to be in place before the tap that asks for the shops, or the first answer would get
  // through.
  await loseFirstAnswer(page, '**/app/shop/findShopByComId*');
  await form.getByRole('button', { name: '授权店铺' }).click();
  const retry = form.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(form.getByText('点击右下角 + 授权店铺')).toHaveCount(0);
  await form.getByRole('button', { name: '下一步' }).click();
  // With the shops unknown, 下一步 must neither claim that there are none nor go on to the accounts.
  await expect(page.getByText('请添加平台店铺')).toHaveCount(0);
  await expect(form.getByText('绑定电子面单')).toHaveCount(0);
  await retry.click();
  await expect(form.locator('[data-testid="shop-card"]').first()).toContainText('岚驿旗舰店');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(form.getByText('绑定电子面单')).toBeVisible();
});

test('认证记录: a rejected application sent again from its detail shows 待审核 on the detail and in the records gone back to', async ({ page, sandbox, servers }) => {
  const list = await openEmptyRecords(page, sandbox, servers.sandboxUrl);
  // The row holds everything the form needs, because the test fills in nothing and just ticks the
  // agreement before sending it again.
  await sandbox.post('customerCode/seed', {
    rows: [
      {
        ucode: 'U2001',
        siteCode: 'HZ001',
        siteName: '杭州西湖网点',
        provName: '浙江省',
        customerName: '岚驿小店',
        organizeType: 'PERSONAL',
        customerType: 'PLATFORM',
        liaisonName: '张三',
        phoneNo: DEMO_PHONE,
        auditStatus: 'REJECT',
        createTime: 1709597229000,
      },
    ],
  });
  await page.goBack();
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const card = list.locator('[data-part="customer-code-card"]');
  await expect(card).toContainText('已驳回');
  await card.getByText('客户名称：岚驿小店').click();
  const detail = page.locator('section[data-route="/AuthRecordDetails"]');
  await expect(detail.locator('[data-part="reject-reason"]')).toBeVisible();

  await detail.getByRole('button', { name: '编辑' }).click();
  const form = page.locator('section[data-route="/authUser"]');
  await expect(form.getByRole('textbox', { name: '网点对接的联系人姓名' })).toHaveValue('张三');
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await form.getByRole('button', { name: '授权店铺' }).click();
  await expect(form.locator('[data-testid="shop-card"]').first()).toBeVisible();
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(form.locator('[data-part="account-row"]').first()).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  // Closing the result, unlike 查看认证记录, leaves the form open, so the way back runs through the same
  // detail page that was opened before the change.
  await page.getByRole('button', { name: '关闭' }).click();
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);

  // the detail gone back to shows the application as the back end now holds it
  await expect(detail.locator('[data-part="audit-status"]')).toHaveText('待审核');
  await expect(detail.locator('[data-part="reject-reason"]')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // Still one card: sending again must update the rejected record, not add a new one beside it.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('待审核');
  await expect(card.getByRole('button', { name: '编辑' })).toHaveCount(0);
});

test('客户认证: what was typed and ticked before 合作网点 was chosen is still there for a site without an earlier application, and is sent', async ({
  page,
  sandbox,
  servers,
}) => {
  const list = await openEmptyRecords(page, sandbox, servers.sandboxUrl);
  await list.getByRole('button', { name: '发起认证' }).click();
  const form = page.locator('section[data-route="/authUser"]');
  const customer = form.getByRole('textbox', { name: '请输入（如小张器材旗舰店）' });
  const contact = form.getByRole('textbox', { name: '网点对接的联系人姓名' });
  // Filled before the site is chosen, the reverse of the shared helper's order, so the answer
  // about an earlier application arrives at a form that already holds data.
  await customer.fill('岚驿小店');
  await form.getByRole('checkbox', { name: '个人' }).click();
  await contact.fill('张三');

  await chooseWestLakeSite(page, form);
  await expect(form.locator('[data-part="site-row"]')).toHaveText('杭州西湖网点 / 浙江省');
  // the rows take what the answer brought a moment after it
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(customer).toHaveValue('岚驿小店');
  await expect(contact).toHaveValue('张三');
  await expect(form.getByRole('checkbox', { name: '个人' })).toHaveAttribute('aria-checked', 'true');

  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await form.getByRole('button', { name: '直接提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const rows = await sandbox.get<Record<string, { customerName?: string; liaisonName?: string; organizeType?: string; siteCode?: string }[]>>('customerCode/rows');
  // Matching against an array also compares lengths, so exactly one row may exist for the site.
  // Filtering by HZ001 shows that the chosen site was sent along with the typed fields.
  expect(Object.values(rows).flat().filter((r) => r.siteCode === 'HZ001')).toMatchObject([{ customerName: '岚驿小店', liaisonName: '张三', organizeType: 'PERSONAL' }]);
});
