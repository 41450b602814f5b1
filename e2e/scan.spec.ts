/*
 * Drives the app's scanning in Chromium: codes held up to a fake camera, a picture picked from the
 * album, a copied address and a refused camera. The tests of the describe block each launch a
 * browser with its own clip and open a page on it; the pickup test goes straight to a harness
 * view, the others sign in first. Results are read from the data-route sections, where the last
 * one is the top of the page stack, from the requests the sandbox recorded, and from what the page
 * shows. The launched context sits in a variable shared by the block, so afterEach can close its
 * browser even when an assertion has failed. The closing test stands outside the block because it
 * runs on the fixture's page, without a fake camera.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { signInToRootTabs } from './support/signIn';
import { backWhileHeld, holdRequests, stackRoutes } from './support/heldRequests';
import { watchToasts } from './support/toasts';
import { showPrintTab } from './support/printList';
import { fillUpFiles, fillUpFilesWhenAsked } from './support/fullStorage';
import { PHOTO_PNG } from './support/photo';

// The camera roads on Chromium's fake camera, fed with clips that hold real codes.
// Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/scan';
const PHONE = '13800138000';
const PASSWORD = 'Pex@2026demo';
/**
 * The v and qrId of the query are what the app has to send on: this value must end up as the body
 * v "1" and qrId "QR-ORDER-1". Another test swaps the id with replace, which returns the string
 * unchanged if the id no longer appears here literally.
 */
const MERCHANT_QR = 'https://scan.sandbox.pex.test/scan-quill-desk/scan-delivery/?v=1&qrId=QR-ORDER-1';

/** Every request the page makes stays on the app's own origin. */
function watchOrigins(page: Page, origin: string): string[] {
  // Returned while still empty and filled by the listener afterwards, so a caller keeps the
  // reference and asserts on it at the end. Call this before the first goto, because requests made
  // earlier are not seen.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // data: and blob: addresses are let through because they hold their content or point into the
    // browser's memory and so reach no host.
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  return foreign;
}

/** The harness's app view at home, past the root page's one-time clipboard notice, which comes up over it. */
async function openHomeView(page: Page) {
  await page.goto('/__harness/scan.html?view=app');
  // The click also serves as the wait. It holds until the button can be pressed, so a start
  // without the notice fails here with a timeout instead of going on.
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
}

/**
 * Expects a browser that has not consented yet, as a newly launched one is, because the first step
 * waits for a consent button. It returns once /root is on top, so a caller's next goto cannot cut
 * the login short.
 */
async function signIn(page: Page) {
  await page.goto('/');
  // Either wording of the consent button is accepted. exact keeps the short name from also
  // matching the longer one that contains it, and first() avoids the strict mode error if both are
  // on the page.
  await page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first()
    .click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(PASSWORD);
  // The agreement is ticked through the checkbox or its text, whichever comes first in the page.
  // This has to precede the login button.
  await page.getByRole('checkbox', { name: '已同意' }).or(page.getByText('我已阅读并同意')).first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
}

test.describe('camera roads', () => {
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    // The whole browser is closed, since every test launches its own. The optional chaining covers
    // a launch that threw before context was assigned.
    await context?.browser()?.close();
    // Cleared so that a later test whose launch fails does not find the previous test's context
    // here.
    context = undefined;
  });

  test('the pickup view over a Code 128 beside a QR delivers only the Code 128 value, once, with a JPEG in the cache', async ({
    baseURL,
  }) => {
    // The outer parentheses are required: a statement that starts with a brace is read as a block,
    // not as a destructuring assignment to the shared variable.
    ({ context } = await launchWithFakeCamera('pickup', {
      code128: 'PEX2026000000001',
      qr: 'https://example.test/not-for-pickup',
    }));
    const page = await context.newPage();
    const foreign = watchOrigins(page, baseURL!);
    await page.goto('/__harness/scan.html?view=pickup');
    // The long timeout leaves room for the camera to start and for a frame to be decoded.
    await expect(page.getByTestId('result-count')).toHaveText('1', { timeout: 20_000 });
    await page.screenshot({ path: `${OUT}/pickup.png` });
    // The code stays in view: no second result until the owner resumes.
    await page.waitForTimeout(1500);
    // evaluate hands back a serialised copy, so the results are those of this moment. The cast is
    // for TypeScript only, which does not know the global the harness page sets.
    const results = await page.evaluate(
      () =>
        (
          window as unknown as {
            scanHarness: { results: { codes: string[]; path: string; head: number[]; size: number }[] };
          }
        ).scanHarness.results,
    );
    expect(results).toHaveLength(1);
    expect(results[0].codes).toEqual(['PEX2026000000001']);
    expect(results[0].path).toMatch(/scan_frame_\d+\.jpg$/);
    // JPEG data starts with these three bytes, so this checks the content of the cached picture
    // and not just its .jpg name.
    expect(results[0].head).toEqual([0xff, 0xd8, 0xff]);
    expect(foreign).toEqual([]);
  });

  test('the scan page opened from home over a merchant QR opens that order; no request leaves the app', async ({
    baseURL,
    sandbox,
  }) => {
    ({ context } = await launchWithFakeCamera('merchant', { qr: MERCHANT_QR }));
    const page = await context.newPage();
    const foreign = watchOrigins(page, baseURL!);
    await signIn(page);
    await openHomeView(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    await expect(page.getByText('相册')).toBeVisible();
    await page.screenshot({ path: `${OUT}/scan-page.png` });
    // Waiting for the order on top comes before the one-off read of the stack below, since
    // evaluateAll does not retry.
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/printOrderDetails', {
      timeout: 20_000,
    });
    const routes = await page
      .locator('section[data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // The scan page is gone from the stack: the order took its place, so going back from the order
    // leads home and not to the camera.
    expect(routes).toEqual(['/root', '/printOrderDetails']);
    const requests = await sandbox.get<{ endpoint: string; body: unknown }[]>('scan/requests');
    // Comparing the whole list also proves that the code was resolved once, although it stays in
    // front of the camera. Both values are strings, as they stood in the query.
    expect(requests).toEqual([{ endpoint: 'scanDeliveryCourierCodeResolve', body: { v: '1', qrId: 'QR-ORDER-1' } }]);
    expect(foreign).toEqual([]);
  });

  test('打印 left open, then 锁定订单 on the order a merchant QR opened: back in the tab the order has left 未打印', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('merchant-listed', { qr: MERCHANT_QR.replace('QR-ORDER-1', 'QR-ORDER-LISTED') }));
    const page = await context.newPage();
    // The order is put in the list before sign-in, so that it is there when the print tab first
    // loads.
    await sandbox.post('order-detail/setup', { inList: true });
    await signIn(page);
    await openHomeView(page);
    const tabBar = page.locator('[data-part="root-tab-bar"]');
    const pane = await showPrintTab(page);
    await pane.getByRole('tab', { name: '电商平台订单' }).click();
    // The id is one above 2 to the power 53. Read as a JavaScript number it would turn into
    // 9007199254740992, and this locator would find nothing, so the app has to carry it as text.
    const cell = pane.locator('[data-order-id="9007199254740993"]');
    // Shows that the order was offered before the lock. Without this, its absence later would
    // prove nothing.
    await expect(cell).toBeVisible();

    await tabBar.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/printOrderDetails/, { timeout: 20_000 });
    const bar = page.locator('[data-part="detail-bar"]');
    await bar.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: '锁定订单' }).click();
    await expect(page.getByText('锁单成功')).toBeVisible();
    // An array compares number and order too: after the lock exactly these two buttons are left in
    // the bar.
    await expect(bar.getByRole('button')).toHaveText(['备注', '解锁']);
    await page.goBack();
    expect(await stackRoutes(page)).toEqual(['/root']);

    await tabBar.getByRole('tab', { name: '打印' }).click();
    // the list asked again: the locked order is no longer offered for printing, it is found under 已锁定
    await expect(cell).toHaveCount(0);
    await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /已锁定/ }).click();
    // Finding the order here shows that it moved to the other chip and was not merely dropped from
    // the list.
    await expect(cell).toBeVisible();
    await page.screenshot({ path: `${OUT}/merchant-listed-locked.png` });
  });

  test('the scan page left by back while its merchant code is resolved opens nothing over home; scanned again, the order opens', async () => {
    ({ context } = await launchWithFakeCamera('merchant-left', { qr: MERCHANT_QR }));
    const page = await context.newPage();
    await signIn(page);
    await openHomeView(page);
    // The hold has to be in place before the scan page opens, because the camera may read the code
    // straight away and the request would slip past.
    const held = await holdRequests(page, '**/app/scan-delivery/courier-code/resolve', { first: true });
    await page.getByRole('button', { name: '扫一扫' }).click();
    await backWhileHeld(page, page.getByTestId('scan-page'), held);
    // The answer is released only after the page has been left. Released earlier, it would open
    // the order in the normal way and the test would miss its case.
    await held.release();
    // Gives a late answer time to act. The stack is already just /root, so checking without a
    // pause would pass too soon.
    await page.waitForTimeout(1000);
    expect(await stackRoutes(page)).toEqual(['/root']);
    await page.screenshot({ path: `${OUT}/merchant-left.png` });
    // The second scan is the control: the same code does open the order when the page is stayed
    // on, so the silence before came from leaving.
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/printOrderDetails', {
      timeout: 20_000,
    });
    expect(await stackRoutes(page)).toEqual(['/root', '/printOrderDetails']);
  });

  test('the scan page left by back while an unknown waybill is looked up says nothing over home; scanned and stayed on, it says so', async () => {
    ({ context } = await launchWithFakeCamera('waybill-left', { qr: 'YT0000000000099' }));
    const page = await context.newPage();
    await signIn(page);
    await openHomeView(page);
    // The watch starts before the scan, so that a toast which comes and goes during the pause
    // below is still recorded.
    const toasts = await watchToasts(page);
    const held = await holdRequests(page, '**/app/logistics/encrypt/getTraceDetail', { first: true });
    await page.getByRole('button', { name: '扫一扫' }).click();
    await backWhileHeld(page, page.getByTestId('scan-page'), held);
    await held.release();
    await page.waitForTimeout(1500);
    expect(await toasts()).toEqual([]);
    expect(await stackRoutes(page)).toEqual(['/root']);
    await page.getByRole('button', { name: '扫一扫' }).click();
    // first() is needed in case the message matches more than one element, which strict mode would
    // reject.
    await expect(page.getByText('未查询到运单信息').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('scan-page')).toBeVisible();
  });

  test('the scan page opened from home over a waybill QR that ends with a line break opens that waybill', async () => {
    // The line break is part of the encoded value, so the scan delivers it and the app has to cope
    // with it before looking the waybill up.
    ({ context } = await launchWithFakeCamera('waybill-line-break', { qr: 'PEX2026900000001\r\n' }));
    const page = await context.newPage();
    await signIn(page);
    await openHomeView(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    const detail = page.locator('section[data-route="/expressDetail"]');
    await expect(detail.getByText('物流详情')).toBeVisible({ timeout: 20_000 });
    await expect(detail).toContainText('PEX2026900000001');
  });

  test('the scan page over a clip without a code shows the live camera in the window; back returns home', async () => {
    ({ context } = await launchWithFakeCamera('empty', {}));
    const page = await context.newPage();
    await signIn(page);
    await openHomeView(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    const video = page.getByTestId('scan-page').locator('video');
    // A readyState of 2 or more means that the video holds a current frame. Visibility alone would
    // also be met by an element whose stream has not started.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await expect(video).toBeVisible();
    await page.screenshot({ path: `${OUT}/scan-page-live.png` });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
    // The camera is released with the page.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('相册 whose picture the phone cannot keep says 选择图片失败，请重试 and stays on the camera; once it can, the picture is read', async () => {
    ({ context } = await launchWithFakeCamera('empty', {}));
    const page = await context.newPage();
    // Called before the first navigation; the failure itself is switched on further down by
    // fillUpFiles and off again by passing false, so sign-in runs with working storage.
    await fillUpFilesWhenAsked(page);
    await signInToRootTabs(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    const scanPage = page.getByTestId('scan-page');
    const video = scanPage.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await fillUpFiles(page);
    // The wait for the chooser is registered before the click and awaited after it. Registered
    // later, it could miss the event and hang until the timeout.
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await scanPage.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PHOTO_PNG });
    };
    await pick();
    await expect(page.getByTestId('toast')).toHaveText('选择图片失败，请重试');
    await expect(scanPage).toBeVisible();
    // The first toast has to be gone before the next pick, otherwise two toasts could match the
    // locator at once.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await fillUpFiles(page, false);
    await pick();
    // The picture holds no code, so this message is the success case: it can only be reached once
    // the file was kept and read.
    await expect(page.getByTestId('toast')).toHaveText('未识别到二维码');
    await expect(scanPage).toBeVisible();
  });

  test('a copied address: the notice once, "智能解析" with its parts, and "用作收件地址" opens 寄快递 with the hand-off', async ({
    baseURL,
    sandbox,
  }) => {
    ({ context } = await launchWithFakeCamera('clipboard', {}));
    const page = await context.newPage();
    watchOrigins(page, baseURL!);
    await signIn(page);
    const copied = '张三 13800000000 浙江省杭州市西湖区文三路1号';
    await page.evaluate((text) => navigator.clipboard.writeText(text), copied);
    // The text was copied after the app had started, so the reload gives it a fresh start with the
    // address already on the clipboard.
    await page.reload();
    const notice = page.getByTestId('clipboard-notice');
    await expect(notice).toContainText('岚驿快递使用粘贴板', { timeout: 20_000 });
    await page.screenshot({ path: `${OUT}/clipboard-notice.png` });
    await notice.getByRole('button', { name: '我知道了' }).click();
    const dialog = page.getByTestId('address-parse-dialog');
    await expect(dialog).toContainText('智能解析');
    await expect(dialog).toContainText(copied);
    await expect(dialog.getByPlaceholder('真实姓名')).toHaveValue('张三');
    await expect(dialog.getByPlaceholder('电话')).toHaveValue('13800000000');
    await expect(dialog.getByText('浙江省-杭州市-西湖区')).toBeVisible();
    await expect(dialog.getByPlaceholder('详细地址（例如**街**号**）')).toHaveValue('文三路1号');
    await page.screenshot({ path: `${OUT}/address-parse.png` });
    // The phone keeps no copied name, number or address in the clear.
    const kept = await page.evaluate(() => Object.values(localStorage).join('\n'));
    for (const part of ['张三', '13800000000', '文三路']) expect(kept).not.toContain(part);
    await dialog.getByRole('button', { name: '用作收件地址' }).click();
    await expect(dialog).toBeHidden();
    const top = page.locator('section[data-route]').last();
    await expect(top).toHaveAttribute('data-route', '/sendExpress');
    const name = await top.getAttribute('data-route-name');
    // data-route-name carries the query that data-route lacks. A missing name or query yields an
    // empty list, which fails the comparison below with a readable difference.
    const query = new URLSearchParams((name ?? '').split('?')[1] ?? '');
    // The entries keep the order of the query, so the order of the fields is checked along with
    // their values, here already percent-decoded.
    expect([...query.entries()]).toEqual([
      ['realName', '张三'],
      ['phone', '13800000000'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
      ['address', '文三路1号'],
      ['code', '2'],
    ]);
    const requests = await sandbox.get<{ endpoint: string; body: unknown }[]>('scan/requests');
    expect(requests).toEqual([{ endpoint: 'addressAnalyzing', body: { address: copied } }]);
    // The same text is not offered again at the next start.
    await page.reload();
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
    // Both the notice and the dialog would need time to come up, so their absence is checked only
    // after this pause.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('address-parse-dialog')).toHaveCount(0);
    await expect(page.getByTestId('clipboard-notice')).toHaveCount(0);
  });
});

test('扫一扫 with the camera refused: one notice, then "温馨提示" offers the settings; "取消" leaves the page', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  const notice = page.getByRole('dialog').filter({ hasText: '为了提供全面的扫描服务' });
  // Counts the matching dialogs, so a notice put up twice fails here.
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: '我已知晓' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机/相册/权限才能正常使用' });
  await expect(refused).toBeVisible();
  await expect(refused.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  await expect(refused.getByRole('button', { name: '去设置' })).toBeVisible();
  // Counts dialogs of any kind: the first notice must have closed and not remain beneath this one.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/camera-refused.png` });
  await refused.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
});
