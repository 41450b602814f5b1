/*
 * Checks the personal data export page when a user leaves it, returns to it, taps twice or lets
 * the phone sleep. The tests share two steps: one signs in and opens the page through the privacy
 * categories, the other submits the address and confirms it, which sets off the SMS code request.
 * Where timing matters, that request is held and released at a chosen moment, so the hold must be
 * in place before the tap that sends it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { openPrivacyCategories } from './support/privacyDetail';
import { signInToRootTabs } from './support/signIn';

// 个人信息下载 at its awkward moments: left, come back to, tapped twice. Screenshots are test output for review.
const OUT = 'e2e-output/privacy-export';

/**
 * Returns locators, not elements. They are looked up again at each use, so callers can keep using
 * them after leaving the page and coming back.
 */
async function openExportPage(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const categories = await openPrivacyCategories(page);
  await categories.getByRole('button', { name: '个人信息下载' }).click();
  const exportPage = page.locator('section[data-route="/personal_privacy_download_page"]');
  await expect(exportPage.getByRole('heading', { name: '个人信息下单' })).toBeVisible();
  return { categories, exportPage, email: exportPage.getByRole('textbox', { name: '请输入邮箱' }) };
}

/**
 * Exact matching is needed because 提交 is also part of the 查看历史提交记录 button's name. This returns
 * once the dialog is confirmed and does not wait for the code request; callers wait for what they
 * need.
 */
async function confirmAddress(page: Page, exportPage: ReturnType<Page['locator']>) {
  await exportPage.getByRole('button', { name: '提交', exact: true }).click();
  await page.getByRole('dialog').filter({ hasText: '确认邮箱地址' }).getByRole('button', { name: '确定' }).click();
}

test('个人信息下载 left while its SMS code is on its way: no code dialog comes up over the categories, and no export is queued', async ({ page }) => {
  const { categories, exportPage, email } = await openExportPage(page);
  const sms = await holdRequests(page, '**/app/person/info/getSMSCode', { answered: true });
  await email.fill('demo.user@example.com');
  await confirmAddress(page, exportPage);
  // The request has to be under way before the page is left, or the test would not cover an answer
  // that comes late.
  await expect.poll(() => sms.count()).toBe(1);
  await exportPage.getByRole('button', { name: '返回' }).click();
  await expect(categories.getByRole('heading', { name: '个人信息收集清单' })).toBeVisible();
  // Released only once the categories are showing, so the answer arrives when its page is already
  // gone.
  await sms.release();
  await expect(page.getByRole('dialog', { name: '请输入验证码' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/left-before-code.png` });
  // opened again, the page asks for the address afresh and no export was queued
  await categories.getByRole('button', { name: '个人信息下载' }).click();
  await exportPage.getByRole('button', { name: '查看历史提交记录' }).click();
  const records = page.locator('section[data-route="/personal_privacy_download_recode_page"]');
  await expect(records.getByText('暂无记录')).toBeVisible();
});

test('个人信息下载: back from the records after a submission shows the form with the address it was sent to', async ({ page, sandbox }) => {
  const { exportPage, email } = await openExportPage(page);
  await email.fill('demo.user@example.com');
  await confirmAddress(page, exportPage);
  const codeDialog = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(codeDialog).toContainText('验证码已发送至：138****8000');
  // Read after the code dialog has appeared, when the submission has already produced a code.
  const { code } = await sandbox.get<{ code: string }>('privacy/smsCode');
  // Typing goes to whatever has focus, so the boxes are clicked first.
  await codeDialog.getByTestId('digit-boxes').click();
  await page.keyboard.type(code);
  await expect(exportPage.getByText('提交成功')).toBeVisible();
  await exportPage.getByRole('button', { name: '查看历史提交记录' }).click();
  const records = page.locator('section[data-route="/personal_privacy_download_recode_page"]');
  await expect(records.locator('[data-part="export-record"]')).toHaveCount(1);
  await records.getByRole('button', { name: '返回' }).click();
  await expect(exportPage.locator('[data-part="export-form"]')).toBeVisible();
  // The same locator as before the trip to the records, so this reads the field as it stands now.
  await expect(email).toHaveValue('demo.user@example.com');
  await page.screenshot({ path: `${OUT}/form-again.png` });
  // what 提交 sends is what the field shows
  await exportPage.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '确认邮箱地址' })).toContainText('文件将被发送到：demo.user@example.com,');
});

test('个人信息下载: the resend link tapped twice while its code is on its way sends one SMS', async ({ page, sandbox }) => {
  const { exportPage, email } = await openExportPage(page);
  await email.fill('demo.user@example.com');
  // the first code request fails, so the dialog offers 获取验证码 again
  await sandbox.post('privacy/failNext', {});
  await confirmAddress(page, exportPage);
  const codeDialog = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(codeDialog).toBeVisible();
  // The countdown label 重新获取验证码(n) contains this name too; the exact match picks the link only
  // while it can be tapped.
  const resend = codeDialog.getByRole('button', { name: '获取验证码', exact: true });
  // Set up after the failed first request, so the count covers the resend alone and should stay at
  // 1.
  const sms = await holdRequests(page, '**/app/person/info/getSMSCode');
  await resend.click();
  await expect.poll(() => sms.count()).toBe(1);
  // The first resend is still held here, so this tap falls while its answer is pending.
  await resend.click();
  await sms.release();
  await expect(codeDialog.getByText(/重新获取验证码\(\d+\)/)).toBeVisible();
  expect(sms.count()).toBe(1);
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/resend-once.png` });
});

test('个人信息下载: a code countdown whose timers stood still while the phone slept offers 获取验证码 again once its minute is over', async ({ page }) => {
  // The clock is replaced before the page opens, so the countdown's timers start under the test's
  // control.
  await page.clock.install();
  const { exportPage, email } = await openExportPage(page);
  await email.fill('demo.user@example.com');
  await confirmAddress(page, exportPage);
  const codeDialog = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(codeDialog.getByText(/重新获取验证码\(\d+\)/)).toBeVisible();
  // the lid closed for two minutes: every timer fires at most once when it opens
  await page.clock.fastForward('02:00');
  // Two minutes exceed the one-minute countdown. One that took a second off per tick would have
  // lost about one second in the jump and still be counting, so the remaining time has to follow
  // the clock.
  await expect(codeDialog.getByRole('button', { name: '获取验证码', exact: true })).toBeVisible();
});
