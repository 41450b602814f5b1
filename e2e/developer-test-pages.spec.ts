/*
 * Walks from sign-in through the developer pages with the `printer` fixture on the receiving end.
 * The sample waybill is printed from the Bluetooth page and compared byte for byte with the
 * constant in the source. The pages are then closed one by one to reach the test demo page from
 * 我的. The number of writes after that one print is the baseline that shows the demo page's
 * conversion sends nothing. The last part records the progress dialog from inside the browser,
 * since its steps may pass faster than the test can look.
 */
import type { Page } from '@playwright/test';
import { sampleWaybillCpclBase64 } from '../src/privacy_dev/developer/constants/sampleWaybillCpcl';
import { expect, test } from './support/fixtures';
import { pressAndHold } from './support/motion';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/developer-test-pages';

/**
 * Expects the root tabs on show and ends with the developer page on top of 关于我们. The mouse button
 * stays down after `pressAndHold`, so the dialog has to appear during the hold and `mouse.up` may
 * only follow once it is visible. The password goes in after the release.
 */
async function unlockDeveloperMode(page: Page): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('关于我们').click();
  const about = page.locator('section[data-route="/aboutApp"]');
  await pressAndHold(page, about.getByTestId('about-header'));
  const unlock = page.getByRole('dialog', { name: '开启开发者模式' });
  await expect(unlock).toBeVisible({ timeout: 30_000 });
  await page.mouse.up();
  await unlock.getByRole('textbox', { name: '请输入密码' }).fill('pexdev2026');
  await unlock.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已开启开发者模式')).toBeVisible();
  await about.getByRole('button', { name: '开发者模式' }).click();
}

test('the printer test page prints the sample waybill; the test demo page converts without printing and reaches its test pages', async ({
  page,
  printer,
}) => {
  test.setTimeout(120_000);
  await signInToRootTabs(page);
  await unlockDeveloperMode(page);
  const developer = page.locator('section[data-route="/px_developer_page"]');
  await developer.getByRole('button', { name: '蓝牙扫描' }).click();

  const ble = page.locator('section[data-route="/bluetooth"]');
  await expect(ble.getByRole('heading', { name: '蓝牙' })).toBeVisible();
  await expect(ble.getByText('不可用列表')).toBeVisible();
  const row = ble.getByTestId('ble-test-row').filter({ hasText: 'HM-A300-0001' });
  // Waits for the scan to find the printer and also asks for exactly one row, so a device listed
  // twice fails here.
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await expect(row.getByText('--')).toBeVisible();
  await page.screenshot({ path: `${OUT}/bluetooth-found.png` });
  await row.getByText('HM-A300-0001').click();
  await expect(row.getByText('连接成功')).toBeVisible({ timeout: 15_000 });
  await row.getByRole('button', { name: '打印' }).click();

  const sample = Buffer.from(sampleWaybillCpclBase64, 'base64');
  // Pins the size of the constant first, because the wait for bytes and the expected number of
  // writes below both depend on it.
  expect(sample.length).toBe(5707);
  const received = await printer.waitForBytes(sample.length);
  await page.screenshot({ path: `${OUT}/bluetooth-printed.png` });
  // The data arrives in pieces. 5707 bytes in 286 writes fits pieces of 20: 285 full ones make
  // 5700 and the last carries 7.
  expect(printer.writes).toHaveLength(286);
  expect(received.equals(sample)).toBe(true);
  // The full comparison is already done; these two checks show the ends in readable form. The CPCL
  // header line is 17 characters plus CR LF, 19 bytes in all, and the closing PRINT with its CR LF
  // is 7.
  expect(received.subarray(0, 19).toString('latin1')).toBe('! 0 200 200 991 1\r\n');
  expect(received.subarray(-7).toString('latin1')).toBe('PRINT\r\n');

  // Back to the mine tab, then the test demo page.
  for (const route of ['/bluetooth', '/px_developer_page', '/aboutApp']) {
    // The routes are listed from the top page down, as each 返回 can be tapped only when nothing
    // covers it.
    await page.locator(`section[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  }
  await page.getByTestId('mine-page').getByText('TEST(松林)').click();
  const demo = page.locator('section[data-route="/test_demo"]');
  await expect(demo.getByRole('heading', { name: '测试Demo' })).toBeVisible();
  await expect(demo.getByText('二维码数据：null')).toBeVisible();
  await expect(demo.getByText(/^定位结果:/)).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/test-demo.png` });
  await demo.getByRole('button', { name: '指令转换' }).click();
  // A stray print would leave no mark on the page to wait for, so it gets half a second to reach
  // the printer. The count must still be the 286 of the earlier print.
  await page.waitForTimeout(500);
  expect(printer.writes).toHaveLength(286);

  await demo.getByRole('button', { name: '友盟埋点' }).click();
  const umeng = page.locator('section[data-route="/test_demo_umengPage"]');
  await expect(umeng.getByRole('heading', { name: 'UMengPage' })).toBeVisible();
  await expect(umeng.getByTestId('umeng-result')).toHaveText('');
  await umeng.getByRole('button', { name: 'onEvent' }).click();
  // A regular expression is matched against the text as it is, while a plain string would have its
  // white space collapsed and the two spaces would go unchecked.
  await expect(umeng.getByTestId('umeng-result')).toHaveText(/^onEvent {2}false$/);
  await page.screenshot({ path: `${OUT}/umeng.png` });
  await umeng.getByRole('button', { name: '返回' }).click();

  // Installed before the dialog is opened, so that its first text is caught too. The list hangs on
  // `window` because later `evaluate` calls have to read what the observer has gathered meanwhile.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"]');
      const text = bar?.textContent ?? '';
      // The observer fires for changes anywhere in the body, so empty and repeated texts are
      // dropped: 0%, 0%, 1% is kept as 0%, 1%.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await demo.getByRole('button', { name: '进度条弹窗' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: `${OUT}/progress.png` });
  // Polls the record and not the bar, so the check holds even if the dialog has already closed.
  // 99% is the last text recorded; a 100% shown after it would be kept as a later entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen.at(-1)))
    .toBe('99%');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
  expect(seen[0]).toBe('0%');
});
