/*
 * Confirms a return receipt for a waybill read by a fake camera, then checks how it appears in the
 * records list and on its detail page. The first test confirms before opening the list. The second
 * holds the receipt request, opens the list while it is pending and then lets it go, so a list
 * already on screen has to take the new record in. Both share one context variable, which a hook
 * closes after each test.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { holdRequests } from './support/heldRequests';
import { openReturnScan } from './support/returnScan';
import { signInToRootTabs } from './support/signIn';

// 退货记录 and 退货详情 after a receipt. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/return-records';
const MATCHED = 'PEX2026RT0001';

test.describe('return scan records', () => {
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    // Cleared so that a later test whose launch fails does not close this finished context again.
    context = undefined;
  });

  test('a confirmed receipt heads the records, and its detail lists the goods', async () => {
    ({ context } = await launchWithFakeCamera('return-records', { code128: MATCHED }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    const intro = page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' });
    await intro.getByRole('button', { name: '开始使用' }).click();
    const notice = page.getByRole('button', { name: '我已知晓' });
    // The notice may not appear. isVisible answers at once without waiting, and a failed check
    // counts as not shown.
    if (await notice.isVisible().catch(() => false)) await notice.click();
    const screen = page.locator('section[data-route="/returnGoods"]');
    // Nothing is typed here: the camera has to read the code first, hence the longer wait.
    await expect(screen.locator('[data-part="return-line"]')).toHaveCount(2, { timeout: 20_000 });
    await screen.getByRole('button', { name: '确认收货' }).click();
    // The first line comes back 1 short of the 2 applied for, so the receipt asks again. Its
    // button has the same name as the page's, so it is looked up inside the dialog.
    const mismatch = page.getByRole('dialog').filter({ hasText: '实退数不一致确认' });
    await mismatch.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();

    await screen.getByText('退货记录').click();
    const list = page.locator('section[data-route="/returnGoodsRecordList"]');
    await expect(list.getByText('退货记录', { exact: true })).toBeVisible();
    const first = list.locator('[data-part="return-record"]').first();
    await expect(first).toContainText(`运单号 ${MATCHED}`);
    await expect(first.locator('[data-part="package-state"]')).toHaveText('包裹完好');
    // The total counts goods that came back, not those applied for: 1 of the first line's 2, plus
    // 1 from the second line.
    await expect(first.locator('[data-part="record-total"]')).toHaveText('共退 2 件');
    await expect(first).toContainText('操作人：');
    await expect(list.getByText('存在次品x1').first()).toBeVisible();
    await page.screenshot({ path: `${OUT}/list.png` });

    await first.click();
    const detail = page.locator('section[data-route="/returnGoodsDetails"]');
    await expect(detail.getByText('退货详情', { exact: true })).toBeVisible();
    await expect(detail.locator('[data-part="return-summary"]')).toContainText(`退回运单号 ${MATCHED}`);
    await expect(detail.locator('[data-part="return-heading"]')).toHaveText('退回详情（共退 2 件）');
    await expect(detail.getByText('订单号 TB2026000101')).toBeVisible();
    const lines = detail.locator('[data-part="returned-line"]');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('售后单号：AS2026000101');
    await expect(lines.nth(0)).toContainText('岚驿保温杯 500ml');
    await expect(lines.nth(0)).toContainText('本次退回 1 件');
    await expect(lines.nth(0)).toContainText('申请退回 2 件');
    await page.screenshot({ path: `${OUT}/detail.png` });
  });

  test('records opened while a receipt is on its way take it in once it is answered', async () => {
    ({ context } = await launchWithFakeCamera('return-records-held', { code128: MATCHED }));
    const { page, screen } = await openReturnScan(context);
    await expect(screen.locator('[data-part="return-line"]')).toHaveCount(2, { timeout: 20_000 });

    const receipt = await holdRequests(page, '**/return/package/submitReceiveGoods');
    await screen.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog').filter({ hasText: '实退数不一致确认' }).getByRole('button', { name: '确认收货' }).click();
    // The list may open only once the receipt has left the page; otherwise the pending state would
    // not be tested.
    await expect.poll(() => receipt.count()).toBe(1);
    await screen.getByText('退货记录').click();
    const list = page.locator('section[data-route="/returnGoodsRecordList"]');
    const first = list.locator('[data-part="return-record"]').first();
    await expect(first).toBeVisible();
    // Checked on a visible row, so the list has loaded and is headed by another record before the
    // receipt is answered.
    await expect(first).not.toContainText(MATCHED);
    await receipt.release();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    // without a pull
    await expect(first).toContainText(`运单号 ${MATCHED}`);
  });
});
