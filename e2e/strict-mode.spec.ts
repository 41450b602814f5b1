import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { openPrintTab } from './support/printList';
import { signInToRootTabs } from './support/signIn';

// The pages whose controllers once died under the development server's StrictMode, walked on the strict
// build (React's development build: every effect mounts, unmounts and mounts again).
test.use({ appBuild: 'strict' });

const OUT = 'e2e-output/strict-mode';

test('停发查询 shows the answer of a query and the toast of a refused one', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_stop_query"]').click();
  const query = page.locator('section[data-route="/stopQuery"]');
  const field = query.getByRole('textbox', { name: '粘贴地址信息，自动拆分姓名、电话和地址' });
  await field.fill('浙江省杭州市西湖区文三路90号');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  const card = query.locator('[data-part="reachable-result"]');
  await expect(card.getByText('该地址可正常收派')).toBeVisible();
  await expect(card.getByText('浙江省-杭州市-西湖区')).toBeVisible();
  await page.screenshot({ path: `${OUT}/stop-query.png` });
  await field.fill('文三路90号');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(page.getByText('必须包含省市区和详细地址，请完善')).toBeVisible();
  await expect(card).toBeHidden();
});

test.describe('退货扫描', () => {
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    context = undefined;
  });

  test('shows its introduction once, scans, and shows the match of a typed number', async () => {
    // The camera shows a link, which the page never sends: the number comes from the field.
    ({ context } = await launchWithFakeCamera('strict-return-scan', { code128: 'https://pex.invalid/x' }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    const screen = page.locator('section[data-route="/returnGoods"]');
    await expect(screen).toBeVisible();
    const intro = page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' });
    await expect(intro).toBeVisible();
    await expect(intro).toHaveCount(1);
    await intro.getByRole('button', { name: '开始使用' }).click();
    await expect(intro).toHaveCount(0);
    const notice = page.getByRole('button', { name: '我已知晓' });
    if (await notice.isVisible().catch(() => false)) await notice.click();
    // The camera runs: its scan line sweeps.
    await expect(screen.locator('video')).toHaveJSProperty('paused', false);
    const field = screen.getByRole('textbox', { name: '请输入查询退货信息' });
    await field.fill('PEX2026RT0001');
    await field.press('Enter');
    await expect(screen.locator('[data-part="return-line"]')).toHaveCount(2);
    await expect(screen.getByText('淘宝订单号 TB2026000101')).toHaveCount(1);
    await page.screenshot({ path: `${OUT}/return-match.png` });
    // Back and in again: the introduction was seen, so it does not come back.
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toBeHidden();
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    await expect(screen).toBeVisible();
    await expect(screen.getByText('请扫描运单条码')).toBeVisible();
    await expect(intro).toHaveCount(0);
  });

  test('without the camera: the camera notice, then the offer of the settings', async ({ page }) => {
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
    const screen = page.locator('section[data-route="/returnGoods"]');
    await page
      .getByRole('dialog')
      .filter({ hasText: '收到退货，扫描退货物流单号' })
      .getByRole('button', { name: '开始使用' })
      .click();
    await page.getByRole('button', { name: '我已知晓' }).click();
    const refused = page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' });
    await expect(refused).toBeVisible();
    await expect(screen).toBeVisible();
  });
});

test('订单详情 asks for its order once however often its page mounts: a second answer failing late covers nothing', async ({ page }) => {
  const pane = await openPrintTab(page);
  const cell = pane.locator('[data-part="order-cell"]').first();
  await expect(cell).toBeVisible();
  let asked = 0;
  await page.route('**/app/order/cloud/getDetail', async (route) => {
    asked += 1;
    if (asked === 1) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 500));
    return route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
  await cell.click();
  const headline = page.locator('[data-part="detail-headline"]');
  await expect(headline).toHaveText('待打印');
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-part="detail-load-failed"]')).toHaveCount(0);
  await expect(headline).toHaveText('待打印');
  expect(asked).toBe(1);
});
