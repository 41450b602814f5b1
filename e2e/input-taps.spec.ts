/*
 * Covers input that depends on the phone: taps while a field has the focus, filtering of typed
 * amounts, and a camera that may not be used. Most of it runs on the shared page fixture. The
 * collect-scan test starts its own Chromium instead and rebuilds the phone context from the
 * Playwright config, so it also has to close that browser itself. The two camera tests go through
 * different pages and expect different wording.
 */
import { chromium, type Browser } from '@playwright/test';
import config from '../playwright.config';
import { findChromium } from './support/chromium';
import { expect, test } from './support/fixtures';
import { serversOf } from './support/servers';
import { signInToRootTabs } from './support/signIn';

test('a purchase preset tapped with the keyboard up wins over the focus-loss check', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await pay.locator('[data-part="purchase-account"]').getByRole('button').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  await picker.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  await expect(picker).toHaveCount(0);
  const amount = pay.locator('[data-part="purchase-amount"]');
  const field = amount.getByRole('textbox');
  // The field must hold the focus before the preset is tapped, because that tap is what takes the
  // focus away and sets off the check on the typed amount.
  await field.focus();
  await expect(field).toBeFocused();
  await amount.getByRole('button', { name: '200个' }).tap();
  await expect(amount.getByRole('button', { name: '200个' })).toHaveAttribute('aria-pressed', 'true');
  await expect(field).toHaveValue('200');
  // 200 × 0.25 before the discounts
  await expect(pay.locator('[data-part="paid"]')).not.toHaveText('0');

  await field.tap();
  // Now a typed amount competes with the preset. If the focus-loss check had the last word, the
  // field would not end at 400 with that preset pressed.
  await field.fill('150');
  await amount.getByRole('button', { name: '400个' }).tap();
  await expect(field).toHaveValue('400');
  await expect(amount.getByRole('button', { name: '400个' })).toHaveAttribute('aria-pressed', 'true');
});

test('the claim amount takes a money amount only, on the number keyboard', async ({ page, sandbox, servers }) => {
  // The banner is set up before sign-in, so it is already there when the home page first asks for
  // its banners.
  await sandbox.post('home/setup', {
    banners: [{ id: 22, bannerTitle: '发起理赔', bannerUrl: 'opennative?pid=22', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }],
  });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const claim = page.locator('section[data-route="/initiateClaims"]');
  const amount = claim.getByRole('textbox', { name: '请输入期望理赔金额' });
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  // fill puts the whole string in at once. It is no amount as a whole, so nothing of it is kept,
  // not even its digits.
  await amount.fill('abc-12.345e5');
  await expect(amount).toHaveValue('');
  // Typed key by key, each character is judged alone: 12.3 stands, the second point is refused, 4
  // makes 12.34, then 5 would be a third decimal and x is no digit, and the 6 is refused like the
  // 5.
  await amount.pressSequentially('12.3.45x6');
  await expect(amount).toHaveValue('12.34');
  await page.screenshot({ path: 'e2e-output/input/claim-amount.png' });
});

test.describe('the camera refused', () => {
  // Kept outside the test so that afterEach can close the browser even when an expectation fails
  // halfway. It stays undefined if the launch itself failed, hence the optional call.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('揽件扫描 says so in the viewfinder and offers 手动输入', async () => {
    // A phone with a camera whose use was refused.
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--use-fake-device-for-media-stream'] });
    // launchOptions, trace and screenshot are settings of the test runner, not of a browser
    // context, so they are taken out before the rest is spread into newContext.
    const { launchOptions: _launch, trace: _trace, screenshot: _shot, ...phone } = config.use ?? {};
    // A context made by hand gets nothing from the fixtures, so the address of this worker's app
    // server is looked up by its parallel index. The permissions name notifications alone, which
    // leaves the camera without a grant.
    const context = await browser.newContext({ ...phone, baseURL: serversOf(test.info().parallelIndex).appUrl, permissions: ['notifications'] });
    const page = await context.newPage();
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const view = page.locator('[data-page="collect-express"] [data-part="camera-unavailable"]');
    await expect(view).toContainText('扫描功能需要获取你的相机权限才能正常使用');
    const settings = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await settings.getByRole('button', { name: '取消' }).click();
    await expect(settings).toHaveCount(0);
    await page.screenshot({ path: 'e2e-output/input/collect-camera-refused.png' });
    // 去设置 belongs to the phone, whose system settings can give the camera back.
    await expect(view.getByRole('button', { name: '去设置' })).toHaveCount(0);
    await view.getByRole('button', { name: '手动输入' }).click();
    // The last section is the route on top of the stack.
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/collect_input_page');
  });
});

test('扫一扫 with the camera refused keeps the reason on the page once the notice is gone', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await page.getByRole('dialog').filter({ hasText: '为了提供全面的扫描服务' }).getByRole('button', { name: '我已知晓' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await refused.getByRole('button', { name: '去设置' }).click();
  await expect(refused).toHaveCount(0);
  // Read after the dialog has gone, so the text must come from the page itself.
  const view = page.getByTestId('scan-page').locator('[data-part="camera-unavailable"]');
  await expect(view).toContainText('扫描功能需要获取你的相机/相册/权限才能正常使用');
  await page.screenshot({ path: 'e2e-output/input/scan-camera-refused.png' });
});
