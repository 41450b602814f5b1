import type { BrowserContext, Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { signInToRootTabs } from './support/signIn';

// Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/return-scan-covered';
const CODE = 'PEX2026RT0001';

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
    const page = await context.newPage();
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    await page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' }).getByRole('button', { name: '开始使用' }).click();
    const notice = page.getByRole('button', { name: '我已知晓' });
    if (await notice.isVisible().catch(() => false)) await notice.click();
    const screen = page.locator('section[data-route="/returnGoods"]');
    // PC sync: every scan is only confirmed, and the camera keeps scanning
    await screen.getByRole('switch').check();
    const scanCount = async () => (await sandbox.get<{ scans: unknown[] }>('returns/state')).scans.length;
    await expect.poll(scanCount, { timeout: 20_000 }).toBeGreaterThan(0);
    const video = screen.locator('video');
    expect(await videoState(video)).toEqual({ laidOut: true, playing: true });
    await page.screenshot({ path: `${OUT}/scanning.png` });

    await screen.getByRole('button', { name: '退货记录' }).click();
    const list = page.locator('section[data-route="/returnGoodsRecordList"]');
    await expect(list.getByText('退货记录').first()).toBeVisible();
    await expect.poll(async () => (await videoState(video)).laidOut).toBe(false);
    await page.screenshot({ path: `${OUT}/records.png` });
    const whileCovered = await scanCount();

    await list.getByRole('button', { name: '返回' }).first().click();
    await expect(list).toHaveCount(0);
    await expect.poll(() => videoState(video)).toEqual({ laidOut: true, playing: true });
    await expect.poll(scanCount, { timeout: 20_000 }).toBeGreaterThan(whileCovered);
    await page.screenshot({ path: `${OUT}/back.png` });
  });
});
