/*
 * Checks the merchant's cooperation with a courier, from the application through acceptance and
 * statement export to the break-off, and the invitation code with its voice switch. The
 * cooperation tests share three helpers that open the application page, fill in its two choices
 * and re-enter the send form once the sandbox has accepted. What the page shows is compared with
 * the state the sandbox reports. Several tests hold, lose or replace one answer to see that a late
 * or failed one does not put a wrong state on the screen. Such an interception has to be set after
 * the earlier steps that use the same request and before the tap it is meant for.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests, loseFirstAnswer } from './support/heldRequests';
import { openSendPage } from './support/sendForm';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/cooperation';


/**
 * The contents are left loosely typed because the tests match only selected fields. The last entry
 * of the code requests stands for the latest code asked for.
 */
interface CooperationState {
  application: Record<string, unknown> | null;
  exports: Record<string, unknown>[];
  qrRequests: Record<string, unknown>[];
  voiceCalls: string[];
}

/** 无电子面单 on the send form: the courier of 浙江省 杭州市 西湖区, then its application page. */
async function openQuoteApplication(page: Page): Promise<Locator> {
  await openSendPage(page);
  await page.getByRole('tab', { name: '无电子面单' }).click();
  const courier = page.getByTestId('courier-card');
  await courier.getByRole('button', { name: /省市区/ }).click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('西湖');
  await picker.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '浙江省-杭州市-西湖区' }).click();
  await courier.getByPlaceholder('请填写详细地址').fill('文三路90号');
  await courier.getByRole('button', { name: '查询快递员' }).click();
  const found = page.getByTestId('courier-found');
  await expect(found).toContainText('服务范围：浙江省杭州市西湖区');
  // kit buttons take one tap in half a second: the search button was the last
  const apply = page.getByTestId('quote-apply');
  // A tap that falls within the button's pause does nothing, so the block is repeated. The
  // visibility check comes first in each round, so that a page which opened late is not followed
  // by another tap on the button behind it.
  await expect(async () => {
    if (!(await apply.isVisible())) await found.getByRole('button', { name: '申请专属报价' }).click();
    await expect(apply).toBeVisible({ timeout: 1000 });
  }).toPass();
  // A locator looks its element up anew at each use, so callers can keep it and later check that
  // the application page is gone.
  return apply;
}

/** 51件/天以上 and 衣服 on the application page. */
async function pickVolumeAndGoods(page: Page, apply: Locator): Promise<void> {
  await apply.getByRole('button', { name: '发件规模' }).click();
  await page.getByRole('button', { name: '51件/天以上' }).click();
  // The choice must show on the field before the next list is opened, or the following tap could
  // meet the first list still on screen.
  await expect(apply.getByRole('button', { name: '发件规模' })).toContainText('51件/天以上');
  await apply.getByRole('button', { name: '商品类型' }).click();
  await page.getByTestId('goods-type-options').getByRole('button', { name: '衣服' }).click();
  await expect(apply.getByRole('button', { name: '商品类型' })).toContainText('衣服');
}

/** From the send form back to the home page and in again: the accepted cooperation's 合作详情. */
async function reopenCooperation(page: Page): Promise<Locator> {
  // The callers have the sandbox accept the application first. The page is not told of that, so
  // the form is left and entered again to bring up the accepted cooperation.
  await page.goBack();
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  await page.getByRole('tab', { name: '无电子面单' }).click();
  await page.getByTestId('cooperation-card').click();
  return page.getByTestId('cooperation-details');
}

test('无电子面单: apply for an exclusive quote, then the accepted cooperation, its statement and the break-off', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const apply = await openQuoteApplication(page);

  await expect(apply).toContainText('提交申请后，您可联系快递员为您加速审核，并协商获得专属报价');
  await expect(apply).toContainText('服务范围：浙江省杭州市西湖区');
  const name = apply.getByRole('textbox', { name: '商家名称' });
  // Reading an input's value does not wait for it to be filled. Without this wait the name could
  // be taken while still empty, and the later comparisons would run against an empty text.
  await expect(name).not.toHaveValue('');
  const merchantName = await name.inputValue();
  await page.screenshot({ path: `${OUT}/apply.png` });
  // Submitted with nothing chosen yet: the page must ask for the shipping volume and stay where it
  // is, as the same form is filled in next.
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请选择发件规模')).toBeVisible();

  await pickVolumeAndGoods(page, apply);
  await page.getByRole('button', { name: '提交申请' }).click();

  await expect(page.getByTestId('cooperation-waiting')).toContainText('申请审核中');
  const held = await sandbox.get<CooperationState>('cooperation');
  // The chosen option is sent as its bare number, so 51件/天以上 becomes the text 51, which the
  // details page later shows as well. The three address parts come from the courier search, not
  // from this form.
  expect(held.application).toMatchObject({ name: merchantName, averageDayNum: '51', goodsType: '衣服', empCode: 'E001', prov: '浙江省', city: '杭州市', area: '西湖区', applyPlatform: 'Android' });

  // The courier accepts; the form now opens the cooperation.
  await sandbox.post('cooperation/accept');
  const details = await reopenCooperation(page);
  await expect(details.getByTestId('info-商家名称')).toHaveText(merchantName);
  await expect(details.getByTestId('info-发件规模')).toHaveText('51');
  await expect(details.getByTestId('info-商品类型')).toHaveText('衣服');
  await expect(details.getByTestId('waybill-permission-notice')).toBeVisible();
  await page.screenshot({ path: `${OUT}/details.png` });

  await details.getByRole('button', { name: /我的对账单/ }).click();
  const sheet = page.getByTestId('statement-export-sheet');
  await expect(sheet).toContainText('支持按月导出对账单');
  // Read inside the page, so the test uses the same clock and time zone as the code it checks.
  // Months count from zero, hence the added one: May is 4 and becomes 5.
  const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
  await expect(sheet.getByTestId('statement-month')).toHaveText(`${now.year}年${now.month}月`);
  await page.screenshot({ path: `${OUT}/export-sheet.png` });
  // Waiting starts before the tap and is awaited only later. Started after the tap, it could miss
  // a download that begins at once.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '立即导出' }).click();
  await expect(page.getByText('导出中')).toBeVisible();
  const file = await download;
  // The month carries no leading zero: for May 2026 the name ends in 2026-5, and the start date
  // sent with the export is 2026-5-01.
  expect(file.suggestedFilename()).toBe(`${merchantName}_${now.year}-${now.month} 对账单.xls`);
  const book = new ExcelJS.Workbook();
  // Despite the .xls ending, the content is read as an xlsx workbook and would fail to load as
  // anything else. The cast only settles the difference between the two buffer types.
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  // ExcelJS numbers the columns from 1, so place 0 of the row's values is undefined and the first
  // heading stands at place 1.
  expect(book.worksheets[0].getRow(1).values).toEqual([undefined, '运单号', '寄件时间', '收件省份', '重量(kg)', '运费(元)']);
  await expect(sheet).toHaveCount(0);
  const exported = (await sandbox.get<CooperationState>('cooperation')).exports;
  // The outer comparison is exact on the number of entries, so one tap must have led to one
  // export. Further fields inside that entry are allowed.
  expect(exported).toEqual([expect.objectContaining({ beginTime: `${now.year}-${now.month}-01`, monthCustomerName: merchantName, exportType: 'CUSTOMER_NUM' })]);

  await page.getByRole('button', { name: '解除合作' }).click();
  await page.getByRole('dialog').filter({ hasText: '确认解除合作吗？' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  // With the cooperation ended, the form is back at its first state and offers the courier search
  // again.
  await expect(page.getByTestId('courier-card').getByRole('button', { name: '查询快递员' })).toBeVisible();
});

test('无电子面单: an application and a break-off answered after their page was left show on the send form as the back end holds them', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const apply = await openQuoteApplication(page);
  await pickVolumeAndGoods(page, apply);
  // the back end takes the application at once; its answer comes after the merchant went back
  const applied = await holdRequests(page, '**/app/trans/pex/app/apply', { answered: true });
  await page.getByRole('button', { name: '提交申请' }).click();
  // Going back before the request has left would test something else. The count shows that it is
  // under way and its answer is being held.
  await expect.poll(() => applied.count()).toBe(1);
  await page.goBack();
  // The application page must be gone before the answer is let through, so that the answer finds
  // only the send form.
  await expect(apply).toHaveCount(0);
  await applied.release();
  const waiting = page.getByTestId('cooperation-waiting');
  await expect(waiting).toContainText('申请审核中');
  await expect(page.getByTestId('courier-found')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/applied-after-back.png` });

  await sandbox.post('cooperation/accept');
  const details = await reopenCooperation(page);
  await expect(details.getByTestId('info-商品类型')).toHaveText('衣服');
  // The break-off is held in the same way, but only after the details are loaded. Here the form
  // must drop the cooperation card once the late answer arrives.
  const ended = await holdRequests(page, '**/app/trans/pex/app/breakOff', { answered: true });
  await page.getByRole('button', { name: '解除合作' }).click();
  await page.getByRole('dialog').filter({ hasText: '确认解除合作吗？' }).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => ended.count()).toBe(1);
  await page.goBack();
  await expect(details).toHaveCount(0);
  await ended.release();
  await expect(page.getByTestId('cooperation-card')).toHaveCount(0);
  await expect(page.getByTestId('courier-card').getByRole('button', { name: '查询快递员' })).toBeVisible();
});

test('合作详情 whose cooperation has no answer offers 加载失败，点击重试, not empty fields; a tap shows the cooperation and its break-off', async ({ page, sandbox }) => {
  const apply = await openQuoteApplication(page);
  await pickVolumeAndGoods(page, apply);
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('cooperation-waiting')).toContainText('申请审核中');
  await sandbox.post('cooperation/accept');
  // Set after the acceptance and before the details are opened, so the first request for them is
  // the one that loses its answer and the retry gets a real one.
  await loseFirstAnswer(page, '**/app/trans/pex/app/getCustomerDetail');
  const details = await reopenCooperation(page);
  // The details block is absent while loading has failed, so the retry and break-off buttons are
  // looked up in the surrounding page section, which is there in both states.
  const frame = page.locator('section[data-route="/cooperate_details"]');
  const retry = frame.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(details).toHaveCount(0);
  // Without a loaded cooperation there is nothing to end, so the button stays disabled until the
  // retry succeeds.
  await expect(frame.getByRole('button', { name: '解除合作' })).toBeDisabled();
  await retry.click();
  await expect(details.getByTestId('info-商品类型')).toHaveText('衣服');
  await expect(frame.getByRole('button', { name: '解除合作' })).toBeEnabled();
});

test('无电子面单: an application whose list then fails to load shows as under review and is not offered again', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const apply = await openQuoteApplication(page);
  await pickVolumeAndGoods(page, apply);
  let listFailed = 0;
  // Set once the application page is open, so the courier search before it is not touched. The
  // failure comes in the body of an ordinary 200 answer, and the page has to look at the success
  // field to notice it.
  await page.route('**/app/trans/pex/app/queryList', (route) => {
    listFailed += 1;
    return route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null } });
  });
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(apply).toHaveCount(0);
  await expect.poll(() => listFailed).toBe(1);
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  // The list brought no data, so the waiting state has to come from the accepted application
  // itself. Falling back to the courier found earlier would invite a second application.
  await expect(page.getByTestId('cooperation-waiting')).toContainText('申请审核中');
  await expect(page.getByTestId('courier-found')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '申请专属报价' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/applied-list-failed.png` });
  expect((await sandbox.get<CooperationState>('cooperation')).application).toMatchObject({ goodsType: '衣服' });
});

test('邀请下单: the code of the sandbox, an address from the book, saving the code and the voice switch', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '邀请下单' }).first().click();
  const invite = page.getByTestId('invite-send');
  await expect(invite).toContainText('若需指定寄件信息');
  await expect(invite.getByTestId('invite-address').first()).toContainText('请填写寄件信息');
  await page.screenshot({ path: `${OUT}/invite.png` });

  await page.getByRole('tab', { name: '寄件码' }).click();
  const qr = invite.getByTestId('invite-qr');
  await expect(qr).toBeVisible();
  // An image element can be visible while its picture failed to load. A natural width above zero
  // shows that the code was really decoded.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Both tabs carry a remark field of the same name, so lookups are limited to the tab in front.
  const codeTab = invite.locator('[data-tab="寄件码"]');
  await codeTab.getByRole('button', { name: '地址薄' }).click();
  await page.getByRole('checkbox', { name: '寄件人01' }).click();
  const confirm = page.getByRole('button', { name: '确认(1)' });
  // The confirm button is tapped only if it is on screen right after the choice. The address
  // expected next is checked in either case.
  if (await confirm.isVisible()) await confirm.click();
  await expect(codeTab.getByTestId('invite-address-text')).toContainText('寄件人01');
  // Choosing an address leads to a new code request, which may arrive after the text has changed
  // on the page, so the latest request is polled.
  await expect
    .poll(async () => (await sandbox.get<CooperationState>('cooperation')).qrRequests.at(-1))
    .toMatchObject({ name: '寄件人01', inviteType: '1', type: '1', addressId: expect.any(Number) });
  await page.screenshot({ path: `${OUT}/invite-code.png` });

  // The remark goes with the code once the field is left, and shows on the other tab too.
  const remark = codeTab.getByRole('textbox', { name: '填写订单备注' });
  await remark.fill('轻拿轻放');
  await remark.blur();
  await expect.poll(async () => (await sandbox.get<CooperationState>('cooperation')).qrRequests.at(-1)?.senderRemark).toBe('轻拿轻放');
  await page.getByRole('tab', { name: '邀请好友下单' }).click();
  await expect(invite.locator('[data-tab="邀请好友下单"]').getByRole('textbox', { name: '填写订单备注' })).toHaveValue('轻拿轻放');
  await page.getByRole('tab', { name: '寄件码' }).click();
  await expect(qr).toBeVisible();

  await page.getByRole('button', { name: '下载邀请二维码' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.getByRole('button', { name: '提示音设置' }).click();
  const voice = page.getByRole('switch', { name: '邀请下单提示音' });
  await expect(page.getByText('开启后邀请下单的订单会进行语音播报')).toBeVisible();
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await voice.click();
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  // Exactly one call, made by the tap. Opening the page and reading the switch's state must not
  // add any.
  expect((await sandbox.get<CooperationState>('cooperation')).voiceCalls).toEqual(['close']);
  await page.screenshot({ path: `${OUT}/voice.png` });
});

test('邀请下单: a second tap on 下载邀请二维码 while the code is on its way saves it once', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '邀请下单' }).first().click();
  await page.getByRole('tab', { name: '寄件码' }).click();
  await expect(page.getByTestId('invite-send').getByTestId('invite-qr')).toBeVisible();
  const saved: string[] = [];
  page.on('download', (download) => saved.push(download.suggestedFilename()));
  // Set only after the code is on screen, so the request that fetched it for display is neither
  // held nor counted. The download sends a request of its own, and that one is held.
  const code = await holdRequests(page, '**/app/invite/dotQRV2');
  const download = page.getByRole('button', { name: '下载邀请二维码' });
  await download.click();
  await expect.poll(() => code.count()).toBe(1);
  // past the button's own guard against a double tap
  await page.waitForTimeout(600);
  await download.click();
  await code.release();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Checked after the saving message: the second tap sent no further request and produced no
  // second file.
  expect(code.count()).toBe(1);
  expect(saved).toHaveLength(1);
});

test('提示音设置: a switch turned off while its state is still being read stays off', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '邀请下单' }).first().click();
  // the back end reads "on" at once; its answer arrives after the merchant's change
  const state = await holdRequests(page, '**/api/invite/voice/config/state', { answered: true });
  await page.getByRole('button', { name: '提示音设置' }).click();
  await expect.poll(() => state.count()).toBe(1);
  const voice = page.getByRole('switch', { name: '邀请下单提示音' });
  await voice.click();
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  await state.release();
  // The late answer says the switch is on. If it were applied, it would undo the merchant's change
  // on screen while the back end had already been told to close.
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  expect((await sandbox.get<CooperationState>('cooperation')).voiceCalls).toEqual(['close']);
});

test('我的对账单 whose file answers the back end’s error envelope says 下载失败 and keeps nothing; 立即导出 again hands over the statement', async ({ page, sandbox }) => {
  const apply = await openQuoteApplication(page);
  await page.getByRole('button', { name: '提交申请' }).click();
  await pickVolumeAndGoods(page, apply);
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('cooperation-waiting')).toContainText('申请审核中');
  await sandbox.post('cooperation/accept');
  const details = await reopenCooperation(page);
  await details.getByRole('button', { name: /我的对账单/ }).click();
  const sheet = page.getByTestId('statement-export-sheet');
  const downloads: string[] = [];
  // Collects from before the first export, so the empty list checked after the failure covers the
  // whole attempt.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // The error comes with status 200, so only its content tells it from a statement. The route
  // serves a single request and the answer may not be cached, which lets the second export reach
  // the real file.
  await page.route(
    '**/oss/statements/**',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'cache-control': 'no-store' }, body: '{"success":false,"errorCode":"500","errorMsg":"系统繁忙","data":null}' }),
    { times: 1 },
  );
  await sheet.getByRole('button', { name: '立即导出' }).click();
  await expect(page.getByText('下载失败')).toBeVisible();
  expect(downloads).toEqual([]);

  // The sheet is opened anew from the details page, and the second export must work without
  // reloading anything.
  await details.getByRole('button', { name: /我的对账单/ }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('statement-export-sheet').getByRole('button', { name: '立即导出' }).click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await (await download).path())) as unknown as ArrayBuffer);
  // The headings show that the second file is the statement itself and not the error text saved
  // under its name.
  expect(book.worksheets[0].getRow(1).values).toEqual([undefined, '运单号', '寄件时间', '收件省份', '重量(kg)', '运费(元)']);
});
