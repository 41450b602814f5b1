/*
 * Walks one signed-in session through the privacy screens in a phone-sized viewport, from the list
 * of categories to the summary. The steps form one long chain: each screen is reached from the one
 * before it and left by its own back button, so a step that fails stops those after it. The
 * sandbox back end supplies what the screen can't show: the last query sent, the SMS code, and a
 * switch that marks an export as sent. Locators are looked up afresh at each use, so `detail` and
 * `rows` serve two different categories in turn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

// 关于我们 → the privacy centre. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/privacy';

/** A day as the app sees it (the browser's clock and time zone), some days back. */
const dayBack = (page: Page, back: number) =>
  page.evaluate((b) => {
    const now = new Date();
    // Date carries a day below 1 into the month before, so no month arithmetic is needed. On 5
    // March 2025 with b = 10 the day is -5, which gives 23 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - b);
    // Built from local parts because toISOString would give the UTC day, which near midnight can
    // differ from the day the app sees. getMonth counts from 0, hence the + 1, and the padding
    // turns 3 into 03.
    return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
  }, back);

test('the privacy centre: categories, a device table over a year, a link to the address book, the export by e-mail, its records and the summary', async ({
  page,
  sandbox,
}) => {
  // Set before sign-in so that the pages are laid out at phone width from the start; the
  // sideways-scroll check further down depends on a narrow screen.
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '关于我们' }).click();
  await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: /^个人信息收集清单/ }).click();

  const categories = page.locator('section[data-route="/personal_privacy_page"]');
  await expect(categories.getByRole('heading', { name: '个人信息收集清单' })).toBeVisible();
  // An array makes toHaveText compare the whole list, so a missing, extra or reordered category
  // fails as well as a renamed one.
  await expect(categories.locator('[data-part="privacy-category"]')).toHaveText(['用户资料信息', '用户身份信息', '用户服务内容信息', '设备信息', '个人信息下载']);
  await page.screenshot({ path: `${OUT}/categories.png` });

  // 设备信息: the week's rows, then 近一年 brings the older ones.
  await categories.getByRole('button', { name: '设备信息' }).click();
  const detail = page.locator('section[data-route="/personal_privacy_detail_page"]');
  await expect(detail.getByRole('heading', { name: '设备信息' })).toBeVisible();
  await expect(detail.locator('[data-part="privacy-header"]')).toHaveText(/信息名称.*使用目的.*使用场景.*收集情况.*信息内容/);
  const rows = detail.locator('[data-part="privacy-row"]');
  // Three is the count before a range is picked. The same locator must reach 6 after 近一年, and that
  // growth shows that the older rows came in.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('设备型号');
  // a text content is its cell's own text: no box of its own in every row
  expect(await rows.first().evaluate((row) => row.lastElementChild?.childElementCount)).toBe(0);
  await page.screenshot({ path: `${OUT}/detail-week.png` });
  await detail.getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '选择时间范围' });
  await expect(sheet.getByText('近7天')).toBeVisible();
  await expect(sheet.getByText('近一月')).toBeVisible();
  await page.screenshot({ path: `${OUT}/range-sheet.png` });
  await sheet.getByText('近一年').click();
  await expect(sheet).toBeHidden();
  await expect(rows).toHaveCount(6);
  // Read after the row count has reached 6, so the year's query has been answered by the time the
  // sandbox is asked for it.
  const { queries } = await sandbox.get<{ queries: Record<string, string>[] }>('privacy/state');
  // Both ends count, so 364 days back plus today make 365 days: on 10 March 2025 the range runs
  // from 2024-03-11 00:00:00 to 2025-03-10 23:59:59. The days come from the page, since the test
  // process may run in another time zone.
  expect(queries.at(-1)).toEqual({ type: '5', beginTime: `${await dayBack(page, 364)} 00:00:00`, endTime: `${await dayBack(page, 0)} 23:59:59` });
  // the table is wider than the screen and scrolls sideways
  const sideways = detail.locator('[data-part="detail-sideways"]');
  // scrollWidth is the width of the content and clientWidth the visible part, so a larger
  // scrollWidth means there is something to scroll to.
  expect(await sideways.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.screenshot({ path: `${OUT}/detail-year.png` });

  // 用户资料信息: the picture and the 详情> of the sender addresses.
  await detail.getByRole('button', { name: '返回' }).click();
  await categories.getByRole('button', { name: '用户资料信息' }).click();
  await expect(detail.getByRole('heading', { name: '用户资料信息' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '查看图片' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail-own.png` });
  // `rows` now resolves to the rows of 用户资料信息. Filtering by the row's text keeps the click on the
  // sender addresses, whatever other rows carry a 详情> of their own.
  await rows.filter({ hasText: '寄件人地址' }).getByRole('button', { name: '详情>' }).click();
  const book = page.locator('section[data-route="/address"]');
  await expect(book.getByRole('tab', { name: /寄件人/ })).toHaveAttribute('aria-selected', 'true');
  await book.getByRole('button', { name: '返回' }).click();
  await detail.getByRole('button', { name: '返回' }).click();

  // 个人信息下载: a wrong address, then the confirmed one with the SMS code.
  await categories.getByRole('button', { name: '个人信息下载' }).click();
  const exportPage = page.locator('section[data-route="/personal_privacy_download_page"]');
  await expect(exportPage.getByRole('heading', { name: '个人信息下单' })).toBeVisible();
  const email = exportPage.getByRole('textbox', { name: '请输入邮箱' });
  await email.fill('ab');
  // Without exact the name would match as a substring, and a button such as 查看历史提交记录, which
  // contains 提交, could match too.
  await exportPage.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  await page.screenshot({ path: `${OUT}/export-form.png` });
  // fill replaces the field's content, so the rejected "ab" doesn't have to be cleared first.
  await email.fill('demo.user@example.com');
  await exportPage.getByRole('button', { name: '提交', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认邮箱地址' });
  await expect(confirm).toContainText('文件将被发送到：demo.user@example.com,涉及个人隐私信息，请确认邮箱是否正确，提交后不可修改。');
  await confirm.getByRole('button', { name: '确定' }).click();
  const codeDialog = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(codeDialog).toContainText('验证码已发送至：138****8000');
  await expect(codeDialog.getByText(/重新获取验证码\(\d+\)/)).toBeVisible();
  await page.screenshot({ path: `${OUT}/export-code.png` });
  // The code is fetched after the dialog says it was sent, so the sandbox has one to return.
  const { code } = await sandbox.get<{ code: string }>('privacy/smsCode');
  // keyboard.type goes to whatever has the focus, so the boxes are tapped first. No button follows
  // the digits: entering the full code is what submits it.
  await codeDialog.getByTestId('digit-boxes').click();
  await page.keyboard.type(code);
  await expect(exportPage.getByText('提交成功')).toBeVisible();
  await expect(codeDialog).toBeHidden();
  await expect(exportPage.getByText('您的资料将在3天内发送至您的邮箱，文件有效期为7天')).toBeVisible();
  await page.screenshot({ path: `${OUT}/export-success.png` });

  // 查看历史提交记录: not sent yet; once the back end sends it, a pull shows 已发送.
  await exportPage.getByRole('button', { name: '查看历史提交记录' }).click();
  const records = page.locator('section[data-route="/personal_privacy_download_recode_page"]');
  await expect(records.getByRole('heading', { name: '个人信息下载记录' })).toBeVisible();
  const card = records.locator('[data-part="export-record"]');
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-part="send-status"]')).toHaveText('未发送');
  await expect(card).toContainText('d***e@example.com');
  await expect(card).toContainText(`个人信息(截止：`);
  await page.screenshot({ path: `${OUT}/records-unsent.png` });
  // The record must change in the sandbox before the pull, because the pull is what fetches the
  // new state. `card` stays valid across the refresh, as it is looked up again.
  await sandbox.post('privacy/markRecord', {});
  await pullDown(page, records.locator('[data-part="refresh-list-scroller"]'), page, 320);
  await expect(card.locator('[data-part="send-status"]')).toHaveText('已发送');
  await expect(card).toContainText(/文件格式\s*xlsx/);
  await page.screenshot({ path: `${OUT}/records-sent.png` });

  // back to the form, then the summary from 关于我们
  await records.getByRole('button', { name: '返回' }).click();
  // Back from the records lands on the empty-handed form and not on 提交成功, so a single further back
  // leaves the export page.
  await expect(exportPage.locator('[data-part="export-form"]')).toBeVisible();
  await exportPage.getByRole('button', { name: '返回' }).click();
  await categories.getByRole('button', { name: '返回' }).click();
  await page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: /^隐私协议简明版/ }).click();
  const summary = page.locator('section[data-route="/personal_privacy_breviary_page"]');
  await expect(summary.getByText('更新日期：2025年11月12日')).toBeVisible();
  // The count is scoped to its own table because both tables of the summary use the same
  // privacy-row part.
  await expect(summary.locator('[data-part="personal-table"] [data-part="privacy-row"]')).toHaveCount(13);
  await expect(summary.locator('[data-part="device-table"] [data-part="privacy-row"]')).toHaveCount(54);
  await page.screenshot({ path: `${OUT}/summary.png` });
  await summary.getByRole('button', { name: '查看《岚驿快递隐私政策》完整版>>>>' }).click();
  await expect(page.locator('section[data-route="/webView"]').getByRole('heading', { name: '隐私协议' })).toBeVisible();
});
