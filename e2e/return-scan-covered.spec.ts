/*
 * Checks what the return scan page does while the records page lies over it and when the back
 * button is used. One test compares the video's layout and the sandbox's scan count before, during
 * and after covering. Another holds a scan answer until the page is covered and expects the
 * association sheet only after the return. The last opens type menus and goes back in the browser,
 * which may close only the menu. Each test launches its own browser, closed by the shared hook.
 */
import type { BrowserContext, Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { holdRequests } from './support/heldRequests';
import { openReturnScan } from './support/returnScan';

// Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/return-scan-covered';
const CODE = 'PEX2026RT0001';
const AMBIGUOUS = 'TB2026000301';

/** Whether the element has a layout box, and whether its picture plays. */
const videoState = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => ({ laidOut: v.getClientRects().length > 0, playing: !v.paused && v.readyState >= 2 }));

test.describe('return scan under 退货记录', () => {
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    context = undefined;
  });

  test('the covered camera view takes no layout; back on top it plays and scans again', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('return-covered', { code128: CODE }));
    const { page, screen } = await openReturnScan(context);
    // PC sync: every scan is only confirmed, and the camera keeps scanning. Switched on here, it is on from
    // the start of the next visit, before the camera reads a first number (one read before it shows a match)
    await screen.getByRole('switch').check();
    await screen.getByRole('button', { name: '返回' }).first().click();
    // The old page has to be gone before the next visit; otherwise its switch could pass the check
    // below.
    await expect(screen).toHaveCount(0);
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    await expect(screen.getByRole('switch')).toBeChecked();
    const scanCount = async () => (await sandbox.get<{ scans: unknown[] }>('returns/state')).scans.length;
    // The sandbox's scan list only serves as a counter here: a rise above this baseline shows the
    // camera reading on the new visit.
    const before = await scanCount();
    await expect.poll(scanCount, { timeout: 20_000 }).toBeGreaterThan(before);
    const video = screen.locator('video');
    // Playing means not paused and with a readyState of at least 2, so a frame is there to show.
    expect(await videoState(video)).toEqual({ laidOut: true, playing: true });
    await page.screenshot({ path: `${OUT}/scanning.png` });

    await screen.getByRole('button', { name: '退货记录' }).click();
    const list = page.locator('section[data-route="/returnGoodsRecordList"]');
    await expect(list.getByText('退货记录').first()).toBeVisible();
    // An element without a layout box has no client rects, so an empty list stands for no layout.
    // The video is still in the document, or evaluating it would fail.
    await expect.poll(async () => (await videoState(video)).laidOut).toBe(false);
    await page.screenshot({ path: `${OUT}/records.png` });
    // A fresh baseline, because scans went on after the first one. The count has to pass this
    // value once the page is back on top.
    const whileCovered = await scanCount();

    await list.getByRole('button', { name: '返回' }).first().click();
    await expect(list).toHaveCount(0);
    await expect.poll(() => videoState(video)).toEqual({ laidOut: true, playing: true });
    await expect.poll(scanCount, { timeout: 20_000 }).toBeGreaterThan(whileCovered);
    await page.screenshot({ path: `${OUT}/back.png` });
  });

  test('a number whose answer lands under 退货记录 opens its association sheet only back on the scan page', async () => {
    // No code is given to the camera, so the typed number is what sends the held scan request.
    ({ context } = await launchWithFakeCamera('return-covered-sheet', {}));
    const { page, screen } = await openReturnScan(context);
    await screen.getByRole('button', { name: '快递单号' }).click();
    await screen.getByRole('menuitem', { name: '平台单号' }).click();
    const scans = await holdRequests(page, '**/app/return/package/scan');
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(AMBIGUOUS);
    await field.press('Enter');
    // The request has to be on its way before the records page covers the scan page.
    await expect.poll(() => scans.count()).toBe(1);
    await screen.getByRole('button', { name: '退货记录' }).click();
    const list = page.locator('section[data-route="/returnGoodsRecordList"]');
    await expect(list.getByText('退货记录').first()).toBeVisible();
    await scans.release();
    const sheet = page.getByRole('dialog', { name: '未匹配到售后单，请手动关联' });
    await expect(page.getByText('匹配到多条记录，需要关联').first()).toBeVisible();
    // The message above shows that the answer has been handled. Without waiting for it, the
    // missing sheet would prove nothing.
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: `${OUT}/answer-under-records.png` });

    await list.getByRole('button', { name: '返回' }).first().click();
    await expect(list).toHaveCount(0);
    await expect(sheet.locator('[data-part="association-row"]')).toHaveCount(3);
    await page.screenshot({ path: `${OUT}/sheet-back-on-scan.png` });
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // With 平台单号 chosen the empty text offers typing only, and cancelling leaves no match behind.
    await expect(screen.getByText('暂无数据，请在上方输入查询')).toBeVisible();
  });

  test('back with a type menu open closes the menu and keeps the page with the typed number, and the sheet with its tick', async () => {
    ({ context } = await launchWithFakeCamera('return-type-menu-back', {}));
    const { page, screen } = await openReturnScan(context);
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(AMBIGUOUS);
    await screen.getByRole('button', { name: '快递单号' }).click();
    await expect(screen.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(screen.getByRole('menu')).toHaveCount(0);
    // Pages are stacked as sections, so the last one is on top. Going back used up the menu and
    // not the page.
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/returnGoods');
    await expect(field).toHaveValue(AMBIGUOUS);

    await field.press('Enter');
    const sheet = page.getByRole('dialog', { name: '未匹配到售后单，请手动关联' });
    await expect(sheet.locator('[data-part="association-row"]')).toHaveCount(3);
    const tick = sheet.getByRole('checkbox').first();
    await tick.click();
    // The sheet has a type menu of its own, so the same back step is tried one layer deeper, with
    // a tick to lose.
    await sheet.getByRole('button', { name: '快递单号' }).click();
    await expect(sheet.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(sheet.getByRole('menu')).toHaveCount(0);
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  });
});
