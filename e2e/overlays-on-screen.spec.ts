/*
 * Checks that sheets, dialogs and introductions stay usable when the window is low. Each test
 * shrinks the viewport, at the start or once the sheet is open, then measures elements with
 * expectOnScreen and, where something could cover them, with takesTapAtMiddle. Where a close or
 * start button is the subject, the test also clicks it and expects the overlay to go.
 */
import { expect, test } from './support/fixtures';
import { expectOnScreen, openRoute, takesTapAtMiddle } from './support/otherScreens';
import { openPurchase, pickAccount, typeAmount } from './support/sheetPurchase';
import { signInToRootTabs } from './support/signIn';

// A sheet or dialog taller than a low screen keeps its title row, close button and buttons on the screen
// and scrolls its content between them.

const SCREENS = [
  { width: 812, height: 375 },
  { width: 320, height: 568 },
];

// Registers one test per size, with the size in the title so that the titles stay unique: a turned
// phone first, then a small upright one.
for (const screen of SCREENS) {
  test(`the rules sheet closes on a ${screen.width} × ${screen.height} screen`, async ({ page }) => {
    await page.setViewportSize(screen);
    await signInToRootTabs(page);
    const top = await openRoute(page, 'platform_assess_warning');
    await top.getByText('查看平台规则', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '平台规则' });
    await expect(sheet).toBeVisible();
    // The sheet can be visible while it is still moving into place, so the measurement is repeated
    // for up to 10 seconds. A soft failure would not throw, and toPass retries only on a throw.
    await expect(async () => {
      await expectOnScreen(page, sheet, '平台规则 sheet', { soft: false });
    }).toPass({ timeout: 10_000 });
    const close = sheet.getByRole('button', { name: '关闭' });
    await expectOnScreen(page, close, '关闭');
    await close.click();
    await expect(sheet).toHaveCount(0);
  });
}

test('the transfer sheet keeps its title, field and button on the screen while the keyboard is open', async ({ page }) => {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEX0086');
  await typeAmount(page, '5');
  await pay.getByRole('button', { name: '选择从其它面单调拨' }).click();
  await pay.getByRole('button', { name: '发起调拨' }).click();
  const transfer = page.getByRole('dialog', { name: '面单调拨' });
  const amount = transfer.getByLabel('充值数量');
  // Focus comes before the shrink, in the order a real keyboard would follow: the field is tapped,
  // then the window loses height.
  await amount.focus();
  // the keyboard takes the lower half of the window
  await page.setViewportSize({ width: 375, height: 406 });
  await expect(async () => {
    await expectOnScreen(page, transfer, '面单调拨 sheet', { soft: false });
  }).toPass({ timeout: 10_000 });
  for (const [what, element] of [
    ['关闭', transfer.getByRole('button', { name: '关闭' })],
    ['充值数量', amount],
  ] as const) {
    await element.scrollIntoViewIfNeeded();
    await expectOnScreen(page, element, what);
    // A soft check lets the loop go on, so one run reports both the close button and the field.
    expect.soft(await takesTapAtMiddle(element), `${what} uncovered`).toBe(true);
  }
  await transfer.getByRole('button', { name: '确认调拨' }).scrollIntoViewIfNeeded();
  await expectOnScreen(page, transfer.getByRole('button', { name: '确认调拨' }), '确认调拨');
});

for (const route of ['comment_manager', 'return_goods_page', 'returned_manager']) {
  test(`the introduction of ${route} starts the page on a turned screen`, async ({ page }) => {
    await page.setViewportSize({ width: 812, height: 375 });
    await signInToRootTabs(page);
    const top = await openRoute(page, route);
    const start = page.getByRole('button', { name: '开始使用', exact: true });
    await expect(start).toBeVisible();
    await expectOnScreen(page, start, '开始使用');
    // Being visible and inside the window does not rule out another element lying on top, so the
    // middle of the button is tested for taps as well.
    expect(await takesTapAtMiddle(start), '开始使用 uncovered').toBe(true);
    await start.click();
    await expect(start).toHaveCount(0);
    await expect(top).toBeVisible();
  });
}
