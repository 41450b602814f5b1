/*
 * Opens variants of the alert on a bare test page and measures size, position and colours as well
 * as behaviour. The first variant comes from the address, the later ones from the harness object
 * on window. The text in #events carries over from step to step: it is set by the first confirm,
 * and later closings must leave it unchanged.
 */
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';

// The kit alert on the test page /__harness/kit-alert.html. Screenshots are test output, not golden files.
const OUT = 'e2e-output/kit-alert';

/**
 * Types what the test page puts on window. The casts go through unknown because the standard
 * Window type has no such member.
 */
interface Harness {
  kitAlertHarness: { open(variant: string): void; back(): boolean; overlays(): number };
}

test('the kit alert: look at 375 × 812, buttons run their callbacks, back and a tap outside close it', async ({
  page,
}) => {
  await page.goto('/__harness/kit-alert.html?open=confirm');
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300); // let the fade-in finish before the picture
  await page.screenshot({ path: `${OUT}/confirm.png` });

  const box = (await dialog.boundingBox())!;
  expect(box.width).toBe(300);
  // Centred in a width of 375, the card starts at 37.5. With 0 digits the comparison allows a
  // difference of less than half a pixel.
  expect(box.x).toBeCloseTo((375 - 300) / 2, 0);
  await expect(dialog).toHaveCSS('border-radius', '8px');
  const cancel = dialog.getByRole('button', { name: '取消' });
  const confirm = dialog.getByRole('button', { name: '确定' });
  expect((await cancel.boundingBox())!.height).toBe(44);
  await expect(cancel).toHaveCSS('color', 'rgb(29, 33, 41)');
  await expect(confirm).toHaveCSS('color', 'rgb(255, 111, 0)');
  await expect(confirm).toHaveCSS('font-weight', '600');

  await confirm.click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('#events')).toHaveText('second');

  // The system back action closes the dialog and nothing else.
  await page.evaluate(() => (window as unknown as Harness).kitAlertHarness.open('noMessage'));
  const noMessage = page.getByRole('alertdialog', { name: '是否退出登录？' });
  await expect(noMessage).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/no-message.png` });
  // true says that the alert took the back action. The page beneath is checked as well, since it
  // must not be left by the same back.
  expect(await page.evaluate(() => (window as unknown as Harness).kitAlertHarness.back())).toBe(true);
  await expect(noMessage).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Harness).kitAlertHarness.overlays())).toBe(0);
  await expect(page.locator('[data-route="/aboutApp"]')).toBeVisible();

  // A tap outside the card closes it without a callback.
  await page.evaluate(() => (window as unknown as Harness).kitAlertHarness.open('noMessage'));
  await expect(noMessage).toBeVisible();
  await pageSettled(page);
  // The card's left edge is at 37.5, so a click at x = 20 lands beside it.
  await page.mouse.click(20, 100);
  await expect(noMessage).toBeHidden();
  // Still the entry from the first confirm, so neither back nor the outside tap ran a callback.
  await expect(page.locator('#events')).toHaveText('second');

  // A long title stops after three lines.
  await page.evaluate(() => (window as unknown as Harness).kitAlertHarness.open('longTitle'));
  const long = page.getByRole('alertdialog').getByRole('heading');
  await expect(long).toBeVisible();
  const lineHeight = parseFloat(await long.evaluate((el) => getComputedStyle(el).lineHeight));
  // clientHeight includes the padding, so 28 is taken off before the lines are counted. With a
  // line height of 24 and a clientHeight of 100, (100 − 28) / 24 gives 3.
  const textHeight = (await long.evaluate((el) => el.clientHeight)) - 28;
  expect(Math.round(textHeight / lineHeight)).toBe(3);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/long-title.png` });
});
