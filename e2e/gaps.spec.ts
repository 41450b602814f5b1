/*
 * Browser tests of separate flows: sharing and recycling sheets, pages shown in an iframe, a
 * purchase that costs nothing, an application with a bound U-code and two Excel imports. The tests
 * share no state; each signs in or opens its page through a support helper, then follows the
 * screens by their data-route sections. The purchase and application tests end by reading what the
 * sandbox recorded, so they cover the request as well as the screen. The Excel tests build their
 * files in memory and take the refusal texts from the sandbox's route module, so the expected
 * wording has one source.
 */
import { ODS_REFUSED, sceneWorkbook, XLS_REFUSED } from '../sandbox/routes/excelImport';
import { expect, test } from './support/fixtures';
import { openSendPage } from './support/sendForm';
import { fillApplicationBasics, openApplicationWizard } from './support/sheetApply';
import { signInToRootTabs } from './support/signIn';

test('共享电子面单: a tap on the account row\'s label opens the account picker', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  await page.locator('section[data-route="/sheetShare"]').getByRole('button', { name: '新增面单共享' }).click();
  const create = page.locator('section[data-route="/sheetShareCreate"]');
  // A ratio of 1 asks for the whole text inside the viewport; without it, a label showing a single
  // row of pixels would pass.
  await expect(create.getByText('共享电子面单')).toBeInViewport({ ratio: 1 });
  await expect(create.getByText('请选择需要共享的电子面单')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e-output/gaps/share-create.png' });
  // The tap lands on the label's text itself, so the test fails if only another part of the row,
  // such as its arrow, reacts.
  await create.getByText('请选择需要共享的电子面单').click();
  const picker = page.locator('section[data-route="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEX0086' }).click();
  await expect(create.locator('[data-part="share-account-pick"]')).toContainText('岚驿备用面单（PEX0086）');
});

test('面单回收: each card shows its platform\'s icon', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_order_back"]').click();
  const rows = page.locator('section[data-route="/expressRecovery"] [data-part="recycle-tab"][data-tab="0"] [data-part="recycle-row"]');
  await expect(rows).toHaveCount(6);
  const icon = rows.first().locator('img').first();
  await expect(icon).toBeVisible();
  // Both conditions are needed: a broken image also counts as complete, but its naturalWidth stays
  // 0. The poll gives a slow image time to load.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e-output/gaps/recycle-icons.png' });
});

test('帮助中心, 理赔问题 and an activity\'s 去报名 open pages of their own, not a 404', async ({ page }) => {
  await signInToRootTabs(page);
  const functions = page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]');
  await functions.locator('[data-function="tools_help_center"]').click();
  const tokenPage = page.locator('section[data-route="/webviewToken"]');
  // The heading lives in the iframe's own document, which page locators do not enter, so
  // frameLocator is used.
  await expect(page.frameLocator('section[data-route="/webviewToken"] iframe').getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/gaps/help-centre.png' });
  await tokenPage.getByRole('button', { name: '返回' }).click();
  // The activity at the end opens under the same route. Were this page still there, the later
  // iframe locator could find the help centre instead.
  await expect(tokenPage).toHaveCount(0);

  await functions.getByRole('button', { name: '我的理赔' }).click();
  await page.getByRole('button', { name: '理赔问题' }).click();
  const web = page.locator('section[data-route="/webView"]');
  await expect(page.frameLocator('section[data-route="/webView"] iframe').getByRole('heading', { name: '理赔问题' }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e-output/gaps/claim-explain.png' });
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);
  // Leaves the claims page as well, since the next entry is tapped on the home page. Several pages
  // in the stack can hold a 返回 button, hence first().
  await page.getByRole('button', { name: '返回' }).first().click();

  await functions.locator('[data-function="tools_active_center"]').click();
  const all = page.locator('section[data-route="/activeCenter"] [data-part="activity-list"][data-all="true"]');
  await all.locator('[data-part="activity-card"]').first().getByText('去报名').click();
  // From here on the same route shows the activity. The sign-up button and its answer both belong
  // to the iframe, so they share this frame locator.
  const activity = page.frameLocator('section[data-route="/webviewToken"] iframe');
  await activity.getByRole('button', { name: '立即报名' }).click();
  await expect(activity.getByText('报名成功，请等待平台审核')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/gaps/activity-sign-up.png' });
});

test('面单充值 on an account whose quota is free: a zero-amount order is paid at once and opens as 充值成功', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await pay.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEXKS1001' }).click();
  await expect(picker).toHaveCount(0);
  // The unit price is checked first because the rest follows from it: 100 pieces at 0 each come to
  // 0.
  await expect(pay.locator('[data-part="purchase-account"]')).toContainText('0元/个');
  const field = pay.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await field.fill('100');
  await field.blur();
  await expect(pay.locator('[data-part="paid"]')).toHaveText('0');
  // Nothing is left to deduct from at a total of 0, so the row must not show the 2 yuan coupon as
  // used.
  await expect(pay.locator('[data-part="coupon-row"]')).not.toContainText('-￥2');
  await pay.getByRole('checkbox', { name: '同意面单购买协议' }).click();
  await page.screenshot({ path: 'e2e-output/gaps/purchase-zero.png' });
  await pay.getByRole('button', { name: '确定充值' }).click();
  // A zero total skips the payment app: the success message comes straight after the tap, and the
  // order's detail page opens by itself.
  await expect(page.getByText('支付成功')).toBeVisible();
  const detail = page.locator('section[data-route="/payOrder"]');
  await expect(detail.getByText('充值成功').first()).toBeVisible();
  await page.screenshot({ path: 'e2e-output/gaps/purchase-zero-paid.png' });
  const { orders } = await sandbox.get<{ orders: { quantity: number; actuallyAmount: number; payStatusCode: number }[] }>('sheet-orders');
  // The single order is stored with an amount of 0 and the pay status 1, so the sandbox holds it
  // as settled and the screen is not merely claiming so.
  expect(orders).toEqual([expect.objectContaining({ quantity: 100, actuallyAmount: 0, payStatusCode: 1 })]);
});

test('开通电子面单 binding a U-code the site already gave: pick it, send the application, the U-code goes with it', async ({ page, sandbox }) => {
  const wizard = await openApplicationWizard(page, sandbox);
  // The basics come first; the application sent at the end carries the siteCode HZ001, which
  // nothing else in this test enters.
  await fillApplicationBasics(page, wizard);

  await wizard.getByRole('checkbox', { name: '绑定已有U码' }).click();
  await wizard.getByRole('button', { name: '请选择要绑定的U码' }).click();
  const sheet = page.getByRole('dialog', { name: '选择绑定的U码' });
  await expect(sheet.locator('[data-part="ucode-row"]')).toHaveCount(3);
  await sheet.locator('[data-part="ucode-row"]', { hasText: 'U330103' }).click();
  await page.screenshot({ path: 'e2e-output/gaps/ucode-sheet.png' });
  // Tapping a row only marks it. The choice reaches the form with 确定, and the sheet has to be gone
  // before the form is read.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The row was found by its code, while the form shows the holder's name. Both go out with the
  // application, as ucode and uname.
  await expect(wizard.locator('[data-part="ucode"]')).toContainText('岚驿小店');

  // a bound U-code carries its holder's papers: the form asks for none
  await expect(wizard.locator('[data-part="identity"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/gaps/ucode-bound.png' });
  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请成功，等待网点审核')).toBeVisible();
  await expect(wizard.getByText('信息提交成功，网点审核中')).toBeVisible();
  // The log mixes calls to several endpoints, so it is cut down to the "apply" entries; comparing
  // the whole remaining list then proves that the application went out once.
  const sent = (await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('sheetApply/log')).filter((e) => e.endpoint === 'apply');
  expect(sent).toEqual([expect.objectContaining({ body: expect.objectContaining({ siteCode: 'HZ001', ucode: 'U330103', uname: '岚驿小店' }) })]);
});

test('Excel导入 of a file an office suite wrote: rich-text rows come in, and the row the parse marked keeps its mark on the send page', async ({ page }) => {
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  // text that mixes Chinese with digits or Latin letters is kept as runs of rich text
  const rich = (...runs: string[]) => ({ richText: runs.map((text, i) => ({ text, font: i % 2 ? { bold: true } : {} })) });
  // The two rows differ where it matters: the second has no district. With the header in row 1
  // they are sheet rows 2 and 3, which is why the message below speaks of 第3行.
  const bytes = await sceneWorkbook('ORDER', [
    [rich('张', 'A'), '13800000001', '浙江省', '杭州市', '余杭区', rich('文一西路', '969号'), '文件', '1', ''],
    [rich('李', 'B'), '13800000002', '浙江省', '杭州市', '', rich('文一西路', '969号'), '文件', '1', ''],
  ]);
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  await (await chooser).setFiles({ name: '订单.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: bytes });
  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByText('解析成功 1 条')).toBeVisible();
  await expect(result.getByTestId('excel-messages')).toHaveText('第3行：地址不完整');
  await result.getByRole('button', { name: '全部导入' }).click();
  const rows = page.getByTestId('send-form').getByTestId('recipient-row');
  // One row parsed cleanly, yet both come in: 全部导入 also takes over the faulty row, so that it can
  // be corrected on the send page.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '张A' })).toContainText('文一西路969号');
  // the send page's check has run over both rows: the parse's mark stays
  await expect(rows.filter({ hasText: '李B' })).toContainText('地址不完整');
  await expect(rows.filter({ hasText: '张A' })).not.toContainText('不完整');
  await page.screenshot({ path: 'e2e-output/gaps/excel-import-kept-error.png' });
});

test('Excel导入 of a file that is no xlsx template: one clear message each, and the guide stays usable', async ({ page }) => {
  await openSendPage(page);
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  const guide = page.locator('section[data-route^="/excelGuide"]');
  // Starts a new chooser wait for each file, as one wait answers to one chooser only. Calling it
  // again on the same guide page is also what shows that a refusal leaves the page usable.
  const upload = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await guide.getByRole('button', { name: '立即上传文件' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  };
  // Sixteen bytes are enough here: the file is refused before anything would need real sheet
  // content.
  await upload('订单.xls', Buffer.from('d0cf11e0a1b11ae10000000000000000', 'hex'));
  await expect(page.getByText(XLS_REFUSED)).toBeVisible();
  // Only the start of an archive, not a complete one. The readable text begins at byte 30 (4 + 22
  // + 4), and the entry's name runs straight into its media type with no separator between them.
  const ods = Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.alloc(22), Buffer.from([8, 0, 0, 0]), Buffer.from('mimetypeapplication/vnd.oasis.opendocument.spreadsheet', 'latin1')]);
  await upload('订单.ods', ods);
  await expect(page.getByText(ODS_REFUSED)).toBeVisible();
  // A sound workbook, but for another scene: its row has 7 cells where the ORDER rows above have
  // 9. It gets past the file checks that stopped the first two and fails only in the parse, so its
  // message appears on the result page.
  await upload('地址.xlsx', await sceneWorkbook('RECEIVER_ADDRESS', [['李四', '13900000001', '浙江省', '杭州市', '西湖区', '文三路1号', '']]));
  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByText('未解析到地址信息，请确认是否按照Excel模板填写信息')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/gaps/excel-not-template.png' });
});
