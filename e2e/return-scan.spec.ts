/*
 * Walks the return scan page from the home tab to the receipt, with Chromium's fake camera either
 * showing a waybill code or seeing nothing. Tests sign in, open the page and pass the first
 * visit's introduction, then scan or type a number and act on the match. Results are checked twice
 * where it matters: on the page, and in the state the sandbox back end recorded. Held requests and
 * a dropped answer create the overlaps and losses that the later tests are about.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';
import { setVisibility } from './support/visibility';

// 退货扫描 on Chromium's fake camera. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/return-scan';
const MATCHED = 'PEX2026RT0001';
const AMBIGUOUS = 'TB2026000301';

/**
 * Needs the home tab on screen and leaves the introduction alone, so it serves both the first
 * visit, followed by passIntro, and later visits, where no introduction is expected.
 */
async function openReturnScan(page: Page) {
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
  await expect(page.locator('section[data-route="/returnGoods"]')).toBeVisible();
}

/** The first visit's introduction, then the camera notice where the browser shows it. */
async function passIntro(page: Page) {
  const intro = page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' });
  await expect(intro).toContainText('系统匹配退货信息');
  await expect(intro).toContainText('极速处理退款');
  await page.screenshot({ path: `${OUT}/intro.png` });
  await intro.getByRole('button', { name: '开始使用' }).click();
  const notice = page.getByRole('button', { name: '我已知晓' });
  // The check does not wait, so a browser that shows no notice costs no time, and an error counts
  // as no notice.
  if (await notice.isVisible().catch(() => false)) await notice.click();
}

test.describe('return scan', () => {
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    context = undefined;
  });

  test('a scanned waybill: the two-line match, quantities in the sheet, the receipt; PC sync stays on and confirms a scan', async ({
    sandbox,
  }) => {
    ({ context } = await launchWithFakeCamera('return-matched', { code128: MATCHED }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    await expect(screen.getByText('结果传至电脑端处理')).toBeVisible();
    await expect(screen.getByText('请扫描运单条码')).toBeVisible();

    const lines = screen.locator('[data-part="return-line"]');
    // The match comes from the camera alone, so it gets 20 seconds instead of the default wait.
    await expect(lines).toHaveCount(2, { timeout: 20_000 });
    await expect(screen.getByText('淘宝订单号 TB2026000101')).toHaveCount(1);
    await expect(lines.nth(0).locator('[data-part="count-tag"]')).toHaveText('缺件');
    await expect(lines.nth(0)).toContainText('售后单号：AS2026000101');
    await expect(lines.nth(0)).toContainText('申请退 2 件');
    await expect(lines.nth(1).locator('[data-part="count-tag"]')).toHaveText('正常');
    // The scanned number is also put into the search field, as if it had been typed.
    await expect(screen.getByRole('textbox', { name: '请输入查询退货信息' })).toHaveValue(MATCHED);
    await page.screenshot({ path: `${OUT}/match.png` });

    await lines.nth(0).getByRole('button', { name: '输入退回数量' }).click();
    const sheet = page.getByRole('dialog', { name: '输入退回数量' });
    await expect(sheet).toContainText('申请退回商品数 2 件');
    // Of the 2 pieces applied for, 1 came back and that one is defective. The same figures are
    // expected in the recorded receipt as backNum 1, defectiveNum 1 and applyNum 2.
    await sheet.getByRole('textbox', { name: '退回数' }).fill('1');
    await sheet.getByRole('textbox', { name: '次品数' }).fill('1');
    await page.screenshot({ path: `${OUT}/quantity-sheet.png` });
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toBeHidden();
    await expect(lines.nth(0)).toContainText('存在次品 1 件');

    await screen.getByRole('button', { name: '确认收货' }).click();
    // Entering 1 against 2 applied for makes the quantities differ, so the first 确认收货 only opens
    // this question. The button inside the dialog sends the receipt.
    const mismatch = page.getByRole('dialog').filter({ hasText: '实退数不一致确认' });
    await expect(mismatch).toContainText('实退商品与售后单不一致，是否确认收货？');
    await page.screenshot({ path: `${OUT}/mismatch.png` });
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    const state = await sandbox.get<{ receipts: { scanOrders: { scanData: Record<string, unknown>[] }[] }[] }>(
      'returns/state',
    );
    expect(state.receipts).toHaveLength(1);
    // Object.keys keeps insertion order for such names and toEqual compares arrays by position, so
    // this fixes the order of the fields sent as well as their names.
    expect(Object.keys(state.receipts[0])).toEqual(['generalExchangeOrder', 'refund', 'scanOrders']);
    const order = state.receipts[0].scanOrders[0];
    expect(Object.keys(order)).toEqual(['waybillCode', 'platform', 'scanNumber', 'showType', 'scanData']);
    expect(order.scanData[0]).toMatchObject({ backNum: 1, defectiveNum: 1, applyNum: 2 });
    // Only the first four names are pinned down, in order; fields after them may change without
    // failing the test.
    expect(Object.keys(order.scanData[0]).slice(0, 4)).toEqual(['id', 'gmtCreate', 'gmtModified', 'refundBackNum']);
    // This id is 2^53 + 1. As a JavaScript number it would round to 9007199254740992, so it has to
    // travel as a string from the scan answer to the receipt.
    expect(order.scanData[1].orderItemId).toBe('9007199254740993');

    // PC sync: switched on, remembered for the next opening from home, and a scan only confirms
    await screen.getByRole('switch').check();
    await expect(screen.locator('[data-part="pc-sync-card"]')).toContainText('在电脑端收货验货');
    await page.screenshot({ path: `${OUT}/pc-sync.png` });
    await screen.getByRole('button', { name: /复制/ }).click();
    await expect(page.getByText('网址复制成功')).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    // Waiting for the page to disappear makes the next check read the switch of a newly opened
    // page, which has to get its state from what was remembered.
    await expect(screen).toHaveCount(0);
    await openReturnScan(page);
    await expect(page.locator('section[data-route="/returnGoods"]').getByRole('switch')).toBeChecked();
    await expect(page.getByText('扫描成功，已同步至电脑端').first()).toBeVisible({ timeout: 20_000 });
    const scans = await sandbox.get<{ scans: { onlyScan: boolean }[] }>('returns/state');
    // The whole record is compared, so a scan made with PC sync on is still sent with onlyScan
    // false and the waybill type.
    expect(scans.scans.at(-1)).toEqual({ keyword: MATCHED, type: 'WAYBILL_CODE', onlyScan: false });
  });

  test('PC sync switched with the phone storage full is told as not saved, and holds for this run when 退货扫描 opens again', async () => {
    // nothing before the camera: no scan toast covers the switch's
    ({ context } = await launchWithFakeCamera('return-empty', {}));
    const page = await context.newPage();
    await fillUpStorageWhenAsked(page);
    await signInToRootTabs(page);
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    // Filled after sign-in and the introduction, right before the switch, so the switch is the
    // first action to meet a full storage.
    await fillUpStorage(page);
    await screen.getByRole('switch').check();
    await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，结果传至电脑端处理设置未能保存');
    await expect(screen.locator('[data-part="pc-sync-card"]')).toContainText('在电脑端收货验货');
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toHaveCount(0);
    await openReturnScan(page);
    // The setting could not be saved, yet the page was not reloaded in between, so the choice has
    // to survive in memory when the page opens again.
    await expect(page.locator('section[data-route="/returnGoods"]').getByRole('switch')).toBeChecked();
  });

  /** A camera that sees nothing, and the waybill typed and matched: its two lines shown. */
  async function typedMatch(name: string) {
    // Assigns the group's shared context, so the hook closes this browser too. Callers must not
    // launch another one in the same test, or the first would stay open.
    ({ context } = await launchWithFakeCamera(name, {}));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(MATCHED);
    // No type is chosen first: the page starts on 快递单号, which fits a waybill.
    await field.press('Enter');
    const lines = screen.locator('[data-part="return-line"]');
    await expect(lines).toHaveCount(2);
    return { page, screen, field, lines };
  }

  test('a typed waybill matched: 快递单号 chosen again from the menu keeps the match shown', async () => {
    const { screen, field, lines } = await typedMatch('return-empty');
    await screen.getByRole('button', { name: '快递单号' }).click();
    // Picks the type already in force. A real change of type could drop the match; the same choice
    // must leave both lines and the typed number alone.
    await screen.getByRole('menuitem', { name: '快递单号' }).click();
    await expect(screen.getByRole('menuitem')).toHaveCount(0);
    await expect(lines).toHaveCount(2);
    await expect(field).toHaveValue(MATCHED);
  });

  test('an ambiguous platform number: three rows under two headers, one ticked and bound, its match shown', async ({
    sandbox,
  }) => {
    ({ context } = await launchWithFakeCamera('return-empty', {}));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    await expect(screen.getByText('暂无数据，请在上方扫描/输入查询')).toBeVisible();
    await page.screenshot({ path: `${OUT}/empty.png` });
    await screen.getByRole('button', { name: '快递单号' }).click();
    await screen.getByRole('menuitem', { name: '平台单号' }).click();
    // The text no longer mentions scanning, since the camera reads waybills and a platform number
    // has to be typed.
    await expect(screen.getByText('暂无数据，请在上方输入查询')).toBeVisible();
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(AMBIGUOUS);
    await field.press('Enter');

    const sheet = page.getByRole('dialog', { name: '未匹配到售后单，请手动关联' });
    await expect(page.getByText('匹配到多条记录，需要关联').first()).toBeVisible();
    await expect(sheet.locator('[data-part="association-row"]')).toHaveCount(3);
    // Three rows under two headers means that one order holds two after-sale entries, so rows are
    // grouped by order.
    await expect(sheet.locator('[data-part="order-header"]')).toHaveCount(2);
    await expect(sheet).toContainText(`平台单号：${AMBIGUOUS} ）`);
    await expect(sheet.getByText('退货退款，等待卖家处理').first()).toBeVisible();
    await page.screenshot({ path: `${OUT}/association.png` });
    // The row is found by its after-sale number and not by position, so the binding checked below
    // can be traced to this exact tick.
    await sheet.getByRole('checkbox', { name: '选择售后单 AS2026000302' }).click();
    await sheet.getByRole('button', { name: '确认关联' }).click();
    await expect(page.getByText('关联成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    const lines = screen.locator('[data-part="return-line"]');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('售后单号：AS2026000302');
    const state = await sandbox.get<{ bindings: { scanNumber: string; scanData: { afterSaleNo: string }[] }[] }>(
      'returns/state',
    );
    // One outer entry means one binding was sent, and one inner entry means that it carried the
    // ticked row without the other two.
    expect(state.bindings.map((b) => b.scanData.map((r) => r.afterSaleNo))).toEqual([['AS2026000302']]);
    await page.screenshot({ path: `${OUT}/associated.png` });
  });

  test('a number searched twice while on its way is scanned once; 确认收货 retried after its answer was lost receives the parcel once', async ({
    sandbox,
  }) => {
    ({ context } = await launchWithFakeCamera('return-retry', {}));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    // Held before the number is entered, so the second Enter falls while the first request is
    // still unanswered.
    const scans = await holdRequests(page, '**/app/return/package/scan');
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(MATCHED);
    await field.press('Enter');
    await expect.poll(() => scans.count()).toBe(1);
    await field.press('Enter');
    await scans.release();
    const lines = screen.locator('[data-part="return-line"]');
    await expect(lines).toHaveCount(2);
    // A request that must not happen cannot be waited for. The pause gives a second scan time to
    // show up before the count is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(scans.count()).toBe(1);
    // The page's count and the back end's are both checked: one request left, and one scan was
    // recorded.
    expect((await sandbox.get<{ scans: unknown[] }>('returns/state')).scans).toHaveLength(1);

    // The next answer gets lost although the back end has handled the request. That is why the
    // page can say only that the receipt may have been confirmed.
    await sandbox.post('request-ids/drop-answers', { count: 1 });
    const mismatch = page.getByRole('dialog').filter({ hasText: '实退数不一致确认' });
    await screen.getByRole('button', { name: '确认收货' }).click();
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('网络异常，收货可能已确认，请在退货记录中查看')).toBeVisible();
    // the match and its counts wait for another try
    await expect(lines).toHaveCount(2);
    await page.screenshot({ path: `${OUT}/receipt-lost.png` });
    await screen.getByRole('button', { name: '确认收货' }).click();
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    // A receipt that is known to have succeeded clears the match, unlike the lost one above, which
    // kept it for another try.
    await expect(lines).toHaveCount(0);
    const state = await sandbox.get<{ receipts: unknown[] }>('returns/state');
    expect(state.receipts).toHaveLength(1);
    // One receipt and one replayed request id show that the second try was recognised as the same
    // request and answered again without a second booking.
    expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
  });

  test('实退数不一致确认 confirmed after a new answer replaced the match receives nothing; the new match is received on its own 确认收货', async ({
    sandbox,
  }) => {
    const { page, screen, field, lines } = await typedMatch('return-replaced');

    // the same parcel searched again; its answer lands while the question is open
    const scans = await holdRequests(page, '**/app/return/package/scan');
    await field.press('Enter');
    // Holding began after the first match, so this count of 1 is the repeated search alone.
    await expect.poll(() => scans.count()).toBe(1);
    const mismatch = page.getByRole('dialog').filter({ hasText: '实退数不一致确认' });
    await screen.getByRole('button', { name: '确认收货' }).click();
    // The question has to be open before the answer is released, because it was asked about the
    // match that is about to be replaced.
    await expect(mismatch).toBeVisible();
    await scans.release();
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(mismatch).toHaveCount(0);
    // Leaves time for a receipt to be sent by mistake, since an empty list read at once would
    // prove little.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect((await sandbox.get<{ receipts: unknown[] }>('returns/state')).receipts).toHaveLength(0);
    await expect(lines).toHaveCount(2);

    await screen.getByRole('button', { name: '确认收货' }).click();
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    const state = await sandbox.get<{ scans: unknown[]; receipts: { scanOrders: { scanNumber: string }[] }[] }>('returns/state');
    expect(state.scans).toHaveLength(2);
    // Two scans were recorded and the receipt carries the second one's number, so what was
    // received is the new match and not the replaced one.
    expect(state.receipts.map((r) => r.scanOrders[0].scanNumber)).toEqual(['SCAN000002']);
  });

  test('a camera held by another app: its square says 相机无法启动 while a typed number is still matched; let go, the camera scans', async () => {
    ({ context } = await launchWithFakeCamera('return-held', { code128: MATCHED }));
    // another app holds the camera until the walk lets it go: the permission's bare ask still passes,
    // the preview's start of a chosen camera fails
    await context.addInitScript(() => {
      // Bound to mediaDevices because the browser's method fails when called without its owner.
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) =>
        sessionStorage.getItem('e2e-camera-held') === '1' && typeof constraints?.video === 'object'
          ? Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
          : getUserMedia(constraints);
    });
    const page = await context.newPage();
    await signInToRootTabs(page);
    // Session storage belongs to an origin, so the flag is set once the app is loaded, and before
    // the scan page first asks for the camera.
    await page.evaluate(() => sessionStorage.setItem('e2e-camera-held', '1'));
    await openReturnScan(page);
    await passIntro(page);
    const screen = page.locator('section[data-route="/returnGoods"]');
    const unavailable = screen.locator('[data-part="return-camera"] [data-part="camera-unavailable"]');
    await expect(unavailable).toHaveText('相机无法启动');
    // The failure is told inside the camera's square only; a dialog would block the typed search
    // that follows.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${OUT}/camera-held.png` });
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill(AMBIGUOUS);
    await field.press('Enter');
    const sheet = page.getByRole('dialog').filter({ hasText: '关联' });
    await expect(sheet.first()).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet has to be closed before the camera returns, so that the two lines expected at the
    // end come from a scan.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => sessionStorage.removeItem('e2e-camera-held'));
    // Letting the camera go sends the page no signal. Hiding the page and showing it again is the
    // occasion on which it tries the camera anew.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(unavailable).toHaveCount(0);
    // Nothing was typed since the sheet closed, so these two lines show that the camera is reading
    // its code again.
    await expect(screen.locator('[data-part="return-line"]')).toHaveCount(2, { timeout: 20_000 });
  });
});
