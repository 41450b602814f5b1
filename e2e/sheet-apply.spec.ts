/*
 * Drives the application for an electronic waybill account in the browser, from the wizard through
 * submission to the records and the detail page. The tests open the wizard with
 * openApplicationWizard, mostly fill the common part with fillApplicationBasics, and then add what
 * their case needs: identity pictures, a U-code or another site. The screen is checked first and
 * the sandbox's log after it, since the log shows what was really sent and how often. Failures are
 * staged before the tap that meets them, by a lost answer, a refused list or a held request.
 */
import { expect, test } from './support/fixtures';
import { fillApplicationBasics, openApplicationWizard, pickGalleryPhoto, pickRegion } from './support/sheetApply';
import { holdRequests } from './support/heldRequests';

const OUT = 'e2e-output/sheet-apply';

test("无面单，去开通: the application with a person's ID card, then its record under review and its detail", async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const wizard = await openApplicationWizard(page, sandbox);
  await expect(wizard.getByText('开通电子面单', { exact: true })).toBeVisible();
  // the signed-in user's mobile is preset
  await expect(wizard.getByPlaceholder('请输入联系人手机号码')).not.toHaveValue('');
  await page.screenshot({ path: `${OUT}/empty.png` });

  // the site needs the sender region; binding needs a site
  await wizard.getByRole('button', { name: '请选择入网点名称或编码' }).click();
  await expect(page.getByText('请选择发件省份')).toBeVisible();
  await wizard.getByRole('checkbox', { name: '绑定已有U码' }).click();
  await expect(page.getByText('请先选择合作网点')).toBeVisible();

  await fillApplicationBasics(page, wizard);

  // an incomplete form keeps every entry
  await wizard.getByRole('checkbox', { name: '申请U码' }).click();
  // Everything but the organisation type is left as filled, so the submission stops at that
  // question. The test then goes on with the same form and does not fill the basics again, which
  // works because the refused submission cleared nothing.
  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择组织类型')).toBeVisible();

  await wizard.getByRole('checkbox', { name: '个人' }).click();
  await expect(wizard.getByText('身份证', { exact: true })).toBeVisible();
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证人像面' }), 'front.png');
  // Nothing was typed into these fields: name, number and sex come from the recognition of the
  // front picture. Waiting for them here also makes sure that the recognition has answered before
  // the form is used further.
  await expect(wizard.getByPlaceholder('请输入证件姓名')).toHaveValue('林小岚');
  await expect(wizard.getByPlaceholder('请输入身份证号码')).toHaveValue('330106199001011234');
  await expect(wizard.getByRole('checkbox', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证国徽面' }), 'back.png');
  await expect(wizard.locator('[data-part="photo"]')).toHaveCount(2);
  // The search is limited to the identity part so that the region picked is the one of the
  // certificate and not the sender region among the basics.
  await pickRegion(page, wizard.locator('[data-part="identity"]').getByRole('button', { name: '请选择省市区' }));
  await page.screenshot({ path: `${OUT}/identity.png` });

  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请成功，等待网点审核')).toBeVisible();
  await expect(wizard.getByText('信息提交成功，网点审核中')).toBeVisible();
  await expect(wizard.locator('[data-part="summary-card"]').first()).toContainText('浙江省杭州市西湖区文三路 90 号');
  await expect(wizard.getByText('身份信息')).toBeVisible();
  // After the submission the wizard turns into a summary without 提交, so the same application can't
  // be sent a second time from this page.
  await expect(wizard.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/review.png` });

  // The log holds requests of several endpoints, told apart by their endpoint field, so it is
  // filtered before anything is counted.
  const log = await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('sheetApply/log');
  const sent = log.filter((e) => e.endpoint === 'apply');
  expect(sent).toHaveLength(1);
  // toMatchObject compares the listed fields and ignores additional ones, which is why the fields
  // that must be absent need their own checks below. The spreads merge into one flat
  // realNameAuthDTO; they just group the certificate, the region names and the region codes.
  expect(sent[0].body).toMatchObject({
    siteCode: 'HZ001',
    siteTel: '0571-88886666',
    customerType: 1,
    customerLinkMan: '林小岚',
    // the region picked from the search results goes with its codes
    realNameAuthDTO: {
      ...{ categoryCode: '02', certificateCategory: '01', userName: '林小岚' },
      ...{ certificationProvinceName: '浙江省', certificationCityName: '杭州市', certificationAreaName: '西湖区' },
      ...{ certificationProvinceCode: '330000', certificationCityCode: '330100', certificationAreaCode: '330106' },
    },
    customerCertificateRequest: { categoryCode: '02', certificateCategory: '01' },
  });
  // A person's application carries no business certificate, and 申请U码 asks for a new U-code, so no
  // existing one may be sent along.
  expect(sent[0].body).not.toHaveProperty('customerBusinessLegalCertificate');
  expect(sent[0].body).not.toHaveProperty('ucode');
  const uploads = log.filter((e) => e.endpoint === 'imageAnalysis');
  // Two pictures were picked, but the front alone goes to the recognition. Comparing the whole
  // list catches both an upload of the back and a second upload of the front.
  expect(uploads.map((u) => (u.body.fields as Record<string, string>).type)).toEqual(['idCardFront']);

  await wizard.getByRole('button', { name: '申请记录' }).click();
  const records = page.locator('section[data-route="/sheetApplyRecord"]');
  const cards = records.locator('[data-part="sheet-apply-card"]');
  await expect(cards.first()).toContainText('待审核');
  await expect(cards.first()).toContainText('合作网点：杭州西湖网点');
  // The submitted wizard is gone from the page stack and not merely covered by the records. A
  // wizard found later in this test is therefore a new one.
  await expect(page.locator('section[data-route="/sheetApply"]')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/records.png` });

  await cards.first().click();
  const detail = page.locator('section[data-route="/sheetApplyRecordDetails"]');
  await expect(detail.locator('[data-part="apply-info"]')).toContainText('待审核');
  await expect(detail.locator('[data-part="apply-info"]')).toContainText('岚驿小店');
  await page.screenshot({ path: `${OUT}/detail.png` });
  // Leaves the detail for the records, whose 发起申请 button is tapped next.
  await page.goBack();

  // 发起申请 from a page opened after a submission starts a new application
  await records.getByRole('button', { name: '发起申请' }).click();
  // The placeholder of the site shows that the new wizard starts empty: the site sent with the
  // first application has not been carried over.
  await expect(page.locator('section[data-route="/sheetApply"]').getByText('请选择入网点名称或编码')).toBeVisible();
});

test("申请记录 from the wizard's first step: the rejected one without a reason, 发起申请 back to the wizard", async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const wizard = await openApplicationWizard(page, sandbox);
  // One typed field is enough to recognise this wizard later. A fresh one would show the field
  // empty.
  await wizard.getByPlaceholder('请输入客户名称').fill('岚驿小店');
  await wizard.getByRole('button', { name: '申请记录' }).click();
  const records = page.locator('section[data-route="/sheetApplyRecord"]');
  const cards = records.locator('[data-part="sheet-apply-card"]');
  // No application is sent in this test, so both cards are records the sandbox already had.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('已驳回');
  await expect(cards.nth(1)).toContainText('面单账号--');
  await cards.first().click();
  const detail = page.locator('section[data-route="/sheetApplyRecordDetails"]');
  // The record has no reason to show, and the line must say so with 暂无 instead of ending after the
  // colon or disappearing.
  await expect(detail.locator('[data-part="reject-reason"]')).toHaveText('驳回原因: 暂无');
  await expect(detail.locator('[data-part="apply-info"]')).toContainText('PEX0001');
  await page.goBack();
  await records.getByRole('button', { name: '发起申请' }).click();
  // Here the wizard is still open under the records, so 发起申请 closes the records and returns to it.
  // In the test above the wizard had been replaced after a submission, and the same button had to
  // open a new one.
  await expect(records).toHaveCount(0);
  // the wizard kept what was typed
  await expect(wizard.getByPlaceholder('请输入客户名称')).toHaveValue('岚驿小店');
});

test('开通电子面单: an identity number pasted in groups into 证件号码 is applied with as its 18 characters', async ({ page, sandbox }) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('checkbox', { name: '申请U码' }).click();
  await wizard.getByRole('checkbox', { name: '个人' }).click();
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证人像面' }), 'front.png');
  const number = wizard.getByPlaceholder('请输入身份证号码');
  // The recognised number must have arrived before the field is emptied. An answer coming in later
  // could overwrite the pasted number.
  await expect(number).toHaveValue('330106199001011234');
  await number.fill('');
  await number.click();
  // insertText puts the whole text in with one input event and no key presses, much as a paste
  // does. The text has 20 characters, 18 of the number and two blanks. If the field cut it to 18
  // before taking out the blanks, the last two characters of the number would be lost.
  await page.keyboard.insertText('110105 19491231 002X');
  await expect(number).toHaveValue('11010519491231002X');
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证国徽面' }), 'back.png');
  await pickRegion(page, wizard.locator('[data-part="identity"]').getByRole('button', { name: '请选择省市区' }));
  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请成功，等待网点审核')).toBeVisible();
  const log = await sandbox.get<{ endpoint: string; body: { customerCertificateRequest?: { certificateNumber?: string } } }[]>('sheetApply/log');
  // The field alone doesn't settle it: the number is sent inside the certificate request, so that
  // copy is checked too.
  expect(log.find((e) => e.endpoint === 'apply')?.body.customerCertificateRequest?.certificateNumber).toBe('11010519491231002X');
});

test('开通电子面单: the answer to 提交 is lost; 提交 again, with nothing changed, answers the first application and sends no second', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('checkbox', { name: '申请U码' }).click();
  await wizard.getByRole('checkbox', { name: '个人' }).click();
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证人像面' }), 'front.png');
  await expect(wizard.getByPlaceholder('请输入证件姓名')).toHaveValue('林小岚');
  await pickGalleryPhoto(page, wizard.getByRole('button', { name: '身份证国徽面' }), 'back.png');
  await pickRegion(page, wizard.locator('[data-part="identity"]').getByRole('button', { name: '请选择省市区' }));
  // Asked for just before the submission, after the recognition has answered, so that the single
  // lost answer is the one to 提交.
  await sandbox.post('request-ids/drop-answers', { count: 1 });

  await wizard.getByRole('button', { name: '提交' }).click();
  // The app can't tell a lost request from a lost answer, so the message says the application may
  // have been submitted and points to the records.
  await expect(page.getByText('网络异常，申请可能已提交，请在申请记录中查看')).toBeVisible();
  // the form stays with its pictures for the retry
  await expect(wizard.locator('[data-part="photo"]')).toHaveCount(2);
  await expect(wizard.getByPlaceholder('请输入证件姓名')).toHaveValue('林小岚');

  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请成功，等待网点审核')).toBeVisible();
  // 提交 is pressed again on an unchanged form, so no question about changed content may come
  // between the tap and the answer.
  await expect(page.getByRole('dialog').filter({ hasText: '内容已修改' })).toHaveCount(0);
  const log = await sandbox.get<{ endpoint: string }[]>('sheetApply/log');
  // The two counts belong together. One logged application alone would also be seen if the second
  // tap had sent nothing; the one replayed request shows that it did reach the back end and was
  // answered with the first result.
  expect(log.filter((e) => e.endpoint === 'apply')).toHaveLength(1);
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('开通电子面单: a U-code tapped in the sheet and left by 取消 or by back is not sent; the one taken by 确定 is', async ({ page, sandbox }) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('checkbox', { name: '绑定已有U码' }).click();
  // Locators are looked up anew at each use, so these can be defined before the sheet is open and
  // before a U-code is bound. The bound button can be found once 确定 has put the chosen name on the
  // form.
  const sheet = page.getByRole('dialog', { name: '选择绑定的U码' });
  const shown = wizard.locator('[data-part="ucode"]');
  const bound = shown.getByRole('button', { name: '岚驿小店' });

  await wizard.getByRole('button', { name: '请选择要绑定的U码' }).click();
  await sheet.locator('[data-part="ucode-row"]', { hasText: 'U330103' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet has to be gone before the form is read or tapped, otherwise it would still lie over
  // the button used next.
  await expect(sheet).toHaveCount(0);
  await expect(shown).toContainText('岚驿小店');

  // another row tapped, then 取消
  await bound.click();
  await sheet.locator('[data-part="ucode-row"]', { hasText: 'U330101' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // another row tapped, then back
  await bound.click();
  // The row pressed on reopening is the bound one, U330103. The tap on U330101 that 取消 discarded
  // must not be remembered by the sheet.
  await expect(sheet.locator('[data-part="ucode-row"]', { hasText: 'U330103' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.locator('[data-part="ucode-row"]', { hasText: 'U330102' }).click();
  // Back closes the sheet alone. The wizard below it stays with the U-code it had, as the next two
  // checks show.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(shown).toContainText('岚驿小店');

  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请成功，等待网点审核')).toBeVisible();
  const sent = (await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('sheetApply/log')).filter((e) => e.endpoint === 'apply');
  // The array has one element, so this checks the number of applications as well as the code. Of
  // the three rows tapped, just the confirmed U330103 may be sent, together with its name.
  expect(sent).toEqual([expect.objectContaining({ body: expect.objectContaining({ ucode: 'U330103', uname: '岚驿小店' }) })]);
});

test('申请记录 whose list is refused offers 加载失败，点击重试, not 暂无申请记录; a tap lists the records', async ({ page, sandbox }) => {
  const records = '**/ewaybill/apply/queryApplyList*';
  // The answer has HTTP status 200 and success false: the back end is reached and refuses. The
  // list must read the body to notice the failure, and must not take the null data for an empty
  // list. The route is set before the wizard opens, so the first request for the list already
  // meets it.
  await page.route(records, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null, traceId: 't' }) }),
  );
  const wizard = await openApplicationWizard(page, sandbox);
  await wizard.getByRole('button', { name: '申请记录' }).click();
  const list = page.locator('section[data-route="/sheetApplyRecord"]');
  const retry = list.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(list.getByText('暂无申请记录')).toHaveCount(0);
  // With the route removed the next request goes to the sandbox, so the tap on the retry has real
  // records to load.
  await page.unroute(records);
  await retry.click();
  await expect(list.locator('[data-part="sheet-apply-card"]')).toHaveCount(2);
  await expect(retry).toHaveCount(0);
});

test('开通电子面单: the site chosen shows once back on the form while its phone is asked; the phone of the site before it, answered late, leaves the last one', async ({
  page,
  sandbox,
}) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  // The pattern fits the names of both sites, with or without 文三路. The same locator therefore
  // still finds the field after the site has changed, and toHaveText tells which one is shown.
  const siteValue = wizard.getByText(/^杭州西湖(文三路)?网点$/);
  const chooser = page.locator('section[data-route="/ChooseSite"]');
  // Set up after the basics are filled, when the form already shows a site, so that the request
  // held is the one for the next site chosen.
  const held = await holdRequests(page, '**/ewaybill/apply/querySiteMobile**', { first: true });

  await siteValue.click();
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '文三路网点' }).click();
  await expect(chooser).toHaveCount(0);
  // The phone of the 文三路 site has been asked for and its answer is being held. The name must show
  // on the form already, so choosing a site may not wait for its phone.
  await expect.poll(held.count).toBe(1);
  await expect(siteValue).toHaveText('杭州西湖文三路网点');

  await siteValue.click();
  await chooser.locator('[data-part="site-row"]').filter({ hasText: '杭州西湖网点' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(siteValue).toHaveText('杭州西湖网点');
  // The late answer belongs to a site that is no longer chosen. Letting it through after the
  // second choice creates the order of events in which an old answer could overwrite a newer one.
  await held.release();
  await expect(siteValue).toHaveText('杭州西湖网点');
});

test('无面单，去开通 again once an application was sent from it: the gate gone back to opens the records under review, not a second application', async ({
  page,
  sandbox,
}) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('checkbox', { name: '绑定已有U码' }).click();
  const sheet = page.getByRole('dialog', { name: '选择绑定的U码' });
  await wizard.getByRole('button', { name: '请选择要绑定的U码' }).click();
  await sheet.locator('[data-part="ucode-row"]', { hasText: 'U330103' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(wizard.getByText('信息提交成功，网点审核中')).toBeVisible();
  await page.goBack();
  // Back removes the submitted wizard and uncovers the page with the gate dialog, which is used
  // again below.
  await expect(wizard).toHaveCount(0);

  const gate = page.getByRole('dialog', { name: '请先绑定电子面单' });
  await gate.getByRole('button', { name: '无面单，去开通' }).click();
  // The prefix match accepts the list of records as well as the detail of one record, since both
  // routes begin this way. Either is right here, as long as no wizard is opened.
  await expect(page.locator('section[data-route^="/sheetApplyRecord"]')).toBeVisible();
  await expect(page.locator('section[data-route="/sheetApply"]')).toHaveCount(0);
});
