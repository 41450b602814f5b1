/*
 * Opens dialogs, sheets and popovers from the buttons of a harness page and checks how they look,
 * what they send and how they close. `window.dialogsHarness` tells how many overlays are open,
 * performs a back and lists the pages beneath. Outcomes are appended to an event log on the page,
 * and several tests compare that whole log, so an unwanted callback shows up as an extra line.
 * Requests and stored orders are read back from the sandbox afterwards.
 */
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { pageSettled, takesTaps } from './support/motion';

// Dialogs, sheets and overlays on the test page /__harness/dialogs.html, against the sandbox.
// Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/dialogs';
const HARNESS = '/__harness/dialogs.html';

/**
 * The names are the `data-open` values on the harness page's buttons, not titles shown to a user.
 */
const open = (page: Page, name: string) => page.locator(`[data-open="${name}"]`).click();
const overlays = (page: Page) => page.evaluate(() => window.dialogsHarness.overlays());
/**
 * Hands on the harness's own answer; the popover test expects true when the popover took the back.
 */
const back = (page: Page) => page.evaluate(() => window.dialogsHarness.back());
const events = (page: Page) => page.getByTestId('events');

// A fresh load for each test starts the event log anew, which the comparisons of its whole text
// need.
test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.getByTestId('demo-page')).toBeVisible();
});

test('abnormal-order remark: 60 characters at most, flag "6" and ignore are saved as one body', async ({ page, sandbox }) => {
  await open(page, 'remark');
  const dialog = page.getByRole('dialog', { name: '添加备注' });
  await expect(dialog).toBeVisible();
  // Grey here and orange further down are the two looks of 确定, before and after the form has been
  // filled in.
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('background-color', 'rgb(229, 230, 235)');
  const memo = dialog.getByRole('textbox');
  await memo.click();
  // `insertText` delivers all 61 characters as one input without key events, as a paste or an
  // input method would. The limit must cut the text to 60 and not refuse it whole.
  await page.keyboard.insertText('备'.repeat(61));
  await expect(memo).toHaveValue('备'.repeat(60));
  await memo.fill('已联系买家，今天发出');
  await dialog.getByTestId('flag-chip-3').click();
  await dialog.getByRole('button', { name: /忽略本条异常预警/ }).click();
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('background-color', 'rgb(255, 111, 0)');
  await page.screenshot({ path: `${OUT}/remark.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(events(page)).toContainText('remark done');
  const requests = await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('dialogs/requests');
  // A single request proves that memo, flag and ignore do not go out as separate calls.
  expect(requests).toHaveLength(1);
  expect(requests[0].body).toEqual({
    idList: [70001],
    memo: '已联系买家，今天发出',
    remarkFlag: '6',
    isIgnore: 1,
    overTimeType: 1,
    overTimeLeave: '剩余2小时',
  });
  // `toEqual` ignores the order of keys, so the order is pinned separately. The flag travels as
  // the string "6", while the stored order below holds the number 6.
  expect(Object.keys(requests[0].body)).toEqual(['idList', 'memo', 'remarkFlag', 'isIgnore', 'overTimeType', 'overTimeLeave']);
  const orders = await sandbox.get<{ id: number; memo: string; remarkFlag: number; ignored: boolean }[]>('dialogs/orders');
  expect(orders.find((o) => o.id === 70001)).toMatchObject({ memo: '已联系买家，今天发出', remarkFlag: 6, ignored: true });
});

test('ignore: a failure keeps the confirmation open with the message; the retry answers "忽略成功" and closes it', async ({ page, sandbox }) => {
  // Only the next call to this endpoint is made to fail, so the second tap on the same button goes
  // through with no further set-up.
  await sandbox.post('dialogs/fail-next', { endpoint: 'handleIgnoreOrder', errorMsg: '系统繁忙，请稍后再试' });
  await open(page, 'ignore');
  const dialog = page.getByRole('dialog', { name: '确定忽略异常' });
  await expect(dialog).toContainText('忽略后，运单号 PEX2026100000002将从当前异常列表中移除');
  await page.screenshot({ path: `${OUT}/ignore.png` });
  await dialog.getByRole('button', { name: '忽略异常' }).click();
  await expect(page.getByTestId('toast')).toHaveText('系统繁忙，请稍后再试');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '忽略异常' }).click();
  await expect(page.getByTestId('toast')).toHaveText('忽略成功');
  await expect(dialog).toBeHidden();
  await expect(events(page)).toContainText('ignore done');
  const requests = await sandbox.get<{ body: unknown }[]>('dialogs/requests');
  const body = { idList: [70002], overTimeType: 2, overTimeLeave: '已超时1天' };
  // Both attempts are listed, the failed one included, and must carry the same body: the failure
  // may not lose or alter what the dialog was opened with.
  expect(requests.map((r) => r.body)).toEqual([body, body]);
});

test('a popover near the bottom opens above its anchor; one back closes it and nothing else', async ({ page }) => {
  const anchor = page.getByTestId('popover-anchor');
  await anchor.click();
  const popover = page.getByTestId('popover');
  await expect(popover).toBeVisible();
  // The arrow sits on the popover's lower edge when the popover is above its anchor, so this
  // attribute tells which way it opened.
  await expect(popover.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'bottom');
  await page.waitForTimeout(300); // the opening scale
  const a = (await anchor.locator('..').boundingBox())!;
  const p = (await popover.boundingBox())!;
  // One pixel of slack is left for rounding: with the anchor's box at y 700, a popover at y 560
  // and 140 high ends at 700, within the allowed 701.
  expect(p.y + p.height).toBeLessThanOrEqual(a.y + 1);
  // The right edge keeps 12 px from the side of the 375 px screen, so it may reach 363, plus half
  // a pixel of tolerance.
  expect(p.x + p.width).toBeLessThanOrEqual(375 - 12 + 0.5);
  const arrow = (await page.getByTestId('popover-arrow').boundingBox())!;
  expect(arrow.y).toBeGreaterThan(p.y + p.height - 12);
  await page.screenshot({ path: `${OUT}/popover.png` });
  expect(await back(page)).toBe(true);
  await expect(popover).toBeHidden();
  expect(await overlays(page)).toBe(0);
  // The page beneath must survive: a back that also closed the page would leave this list without
  // its one entry.
  expect(await page.evaluate(() => window.dialogsHarness.pages())).toEqual(['/aboutApp']);
  await expect(events(page)).toHaveText('popover dismissed');
});

test('the search bar hands on "" for a tap and the trimmed scanned code after a scan', async ({ page }) => {
  await page.getByText('请输入运单号').click();
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByRole('button', { name: '模拟扫码' }).click();
  await expect(events(page)).toHaveText('search ""\nsearch "PEX2026000000001"');
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('demo-page')).toBeVisible();
  // Leaving the scanner without a code must report nothing, so the log is the same as before it
  // was opened again.
  await expect(events(page)).toHaveText('search ""\nsearch "PEX2026000000001"');
  const bar = (await page.getByTestId('search-entry-bar').boundingBox())!;
  // The bar is inset by 12 px on both sides: 375 − 2 × 12 = 351.
  expect([bar.x, bar.y, bar.width, bar.height]).toEqual([12, 12, 351, 36]);
});

test('kit alerts: one action, two side by side, a scrolling list from four; a tap outside calls nothing', async ({ page }) => {
  await open(page, 'alert2');
  const two = page.getByRole('alertdialog', { name: '确认作废吗？' });
  await expect(two.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(29, 33, 41)');
  await expect(two.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(255, 111, 0)');
  await page.screenshot({ path: `${OUT}/kit-confirm.png` });
  // The next tap goes to bare coordinates beside the alert. Such a click does not wait for
  // anything to be ready, so the entry has to be over first.
  await pageSettled(page);
  await page.mouse.click(20, 780);
  await expect(two).toBeHidden();
  await open(page, 'alert1');
  await page.screenshot({ path: `${OUT}/kit-alert.png` });
  await page.getByRole('button', { name: '我知道了' }).click();
  await open(page, 'alert4');
  const list = page.getByRole('alertdialog', { name: '选择打印机' });
  const box = (await list.getByRole('button', { name: 'HM-A300' }).locator('..').boundingBox())!;
  // With four actions the box around the rows is held to exactly 135 px, which is how the test
  // pins a list that scrolls instead of growing.
  expect(box.height).toBe(135);
  await page.screenshot({ path: `${OUT}/kit-alert-list.png` });
  // Choosing from this list reports the action but leaves the alert open, so the tap outside is
  // what ends it.
  await list.getByRole('button', { name: 'HM-A350' }).click();
  await expect(list).toBeVisible();
  await page.mouse.click(20, 780);
  // The whole log holds just the two chosen actions, so neither tap outside, on the first alert or
  // on the list, called anything.
  await expect(events(page)).toHaveText('alert ok\naction 1');
});

test('the floating suggestions sit above the focused input, which keeps typing; a tap outside removes them', async ({ page }) => {
  const input = page.getByLabel('收件人');
  await input.click();
  const panel = page.getByTestId('floating-panel');
  await expect(panel).toBeVisible();
  const i = (await input.boundingBox())!;
  const p = (await panel.boundingBox())!;
  // With precision 0 the difference must be under half a pixel: for an input at y 400 the panel
  // has to end at 392.
  expect(p.y + p.height).toBeCloseTo(i.y - 8, 0);
  // Typing goes to whatever has the focus, so the text reaches the input only if the panel did not
  // take the focus when it opened.
  await page.keyboard.type('张三');
  await expect(input).toHaveValue('张三');
  await page.screenshot({ path: `${OUT}/floating.png` });
  await takesTaps(page);
  await page.mouse.click(200, 600);
  await expect(panel).toBeHidden();
  await expect(events(page)).toHaveText('suggestions gone');
});

test('the code boxes take four digits; a letter empties them', async ({ page }) => {
  const input = page.getByLabel('验证码');
  await page.getByTestId('digit-boxes').click();
  // The letter clears the two digits before it as well. The next four are typed without another
  // tap, which shows that the field kept its focus, and the fourth box then holds the 1 of 4821.
  await page.keyboard.type('12a');
  await expect(input).toHaveValue('');
  await page.keyboard.type('4821');
  await expect(page.getByTestId('code')).toHaveText('4821');
  await expect(page.getByTestId('digit-box').nth(3)).toHaveText('1');
});

test('every dialog and sheet at 375 × 812, closed by back', async ({ page }) => {
  // Each pair is a harness button and a text that proves its overlay is up. The image has no text
  // to look for, so it skips that check.
  const shots: [string, string][] = [
    ['actionSheet', '联系收件人'],
    ['textConfirm', '确定解绑电子面单?'],
    ['kitPrompt', '录入提示'],
    ['trial', '申请试用'],
    ['success', '提交成功'],
    ['introEvaluation', '自动评级'],
    ['introReturn', '系统匹配退货信息'],
    ['introRefund', '自动同意退款'],
    ['printNotice', '已激活平台打单模式'],
    ['update', '发现新版本'],
    ['logout', '是否退出登录？'],
    ['notification', '开启系统通知'],
    ['share', '分享至'],
    ['senderRemark', '易碎品'],
    ['remarkContent', '备注内容'],
    ['image', ''],
  ];
  for (const [name, text] of shots) {
    await open(page, name);
    if (text) await expect(page.getByText(text).first()).toBeVisible();
    await page.waitForTimeout(300); // let the entry animation end before the picture
    await page.screenshot({ path: `${OUT}/${name}.png` });
    // The count must be back to 0 before the next one opens, or overlays would pile up and spoil
    // the pictures and the later backs.
    await back(page);
    await expect.poll(() => overlays(page)).toBe(0);
  }
  // back on an optional update ran its next action; back on the image pop-up closed it as its cross does
  await expect(events(page)).toHaveText('next\nimage close');
  await open(page, 'statusToast');
  await page.screenshot({ path: `${OUT}/status-toast.png` });
  await open(page, 'slide');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/top-slide.png` });
  // The tap that follows is by coordinates, so the page must be ready to take it; otherwise it
  // could be lost and the slide would stay open.
  await takesTaps(page);
  await page.mouse.click(100, 700);
  await open(page, 'fade');
  await page.screenshot({ path: `${OUT}/fade.png` });
  await pageSettled(page);
  await page.mouse.click(20, 20);
  // Counts what is left after the slide and the fade, so both must have closed on their tap.
  await expect.poll(() => overlays(page)).toBe(0);
});
