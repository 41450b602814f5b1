/*
 * Opens the app's overlays from a harness page and works them by mouse, touch, keyboard and
 * browser back. The harness prints its route and the number of open overlays, and the tests read
 * that line after closing to see that nothing was left behind and the page did not change.
 * Gestures are measured against boxes read from the screen, so these are taken after the opening
 * animation has ended.
 */
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { turnWheelTo } from './support/wheels';

const HARNESS = '/__harness/net-overlay.html';

test.describe('image viewer overlay', () => {
  test('opens at the tapped picture, swipes to the next, closes by back and by a tap', async ({ page }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('state')).toHaveText('/aboutApp overlays=0');

    await page.getByRole('button', { name: 'viewer' }).click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');
    await expect(viewer.locator('img[data-src$="/b.png"]')).toBeVisible();
    await expect(viewer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.867)');
    const box = (await viewer.boundingBox())!;
    expect([box.width, box.height]).toEqual([375, 812]);
    await page.screenshot({ path: 'e2e-output/net-overlay/viewer.png' });

    // A swipe to the left shows the third picture.
    const gallery = page.getByRole('region', { name: '图片' });
    // One gallery width is one picture, so this moves from 2/3 to 3/3.
    await gallery.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(page.getByTestId('viewer-counter')).toHaveText('3/3');

    // The browser's back closes the viewer, not the page.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('state')).toHaveText('/aboutApp overlays=0');

    await page.getByRole('button', { name: 'single' }).click();
    await expect(viewer).toBeVisible();
    // With a single picture the counter is not drawn at all, so its count is 0.
    await expect(page.getByTestId('viewer-counter')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    await page.getByRole('button', { name: 'viewer' }).click();
    // The viewer was opened afresh after Escape, so this tap tests closing by tap on its own.
    await gallery.click();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('state')).toHaveText('/aboutApp overlays=0');
  });

  test('a pinch zooms the shown picture; zoomed, a downward drag moves it instead of closing', async ({ page }) => {
    await page.goto(HARNESS);
    await page.getByRole('button', { name: 'viewer' }).click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer.locator('img[data-src$="/b.png"]')).toBeVisible();
    await pageSettled(page);
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch input through the DevTools protocol, which can hold two fingers down at
    // once. A point's place in the array becomes its id, so the order must stay the same between
    // calls for a finger to remain the same finger. An empty list on touchEnd lifts them.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    // two fingers spread from 40 px apart to 240 px apart around the middle of the screen
    await touch('touchStart', [{ x: 167, y: 406 }, { x: 207, y: 406 }]);
    for (let step = 1; step <= 10; step++) {
      // Both fingers move 10 px outwards a step: at step 10 they stand at x 67 and 307.
      await touch('touchMove', [{ x: 167 - step * 10, y: 406 }, { x: 207 + step * 10, y: 406 }]);
    }
    await touch('touchEnd', []);
    const shown = viewer.locator('[data-testid="viewer-slide"][data-zoomed="true"]');
    await expect(shown).toHaveCount(1);
    await expect(shown.locator('img[data-src$="/b.png"]')).toBeVisible();
    await page.screenshot({ path: 'e2e-output/net-overlay/viewer-zoomed.png' });

    await touch('touchStart', [{ x: 187, y: 300 }]);
    // One finger goes from y 300 to 420. The viewer must still stand after these 120 px, since the
    // picture is zoomed.
    for (let step = 1; step <= 6; step++) await touch('touchMove', [{ x: 187, y: 300 + step * 20 }]);
    await touch('touchEnd', []);
    await expect(viewer).toBeVisible();
  });
});

test('the titled sheet and the action sheet close when dragged down; a short drag springs back', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'titled' }).click();
  const titled = page.getByTestId('titled-sheet');
  await expect(titled).toBeVisible();
  const settled = async () => {
    // An animation still running would shift the panel after its box is read, and the distances
    // below would be off.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await pageSettled(page);
  };
  await settled();
  await page.screenshot({ path: 'e2e-output/net-overlay/titled.png' });
  const box = (await titled.boundingBox())!;
  const x = box.x + box.width / 2;
  // 30 px, slowly: it stays. Each step waits until the panel has followed it and lets time pass, so the
  // drag is slow on a fast machine too (a quick one would be a fling, which closes).
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 3; dy <= 30; dy += 3) {
    await page.mouse.move(x, box.y + 20 + dy);
    // The panel trails the pointer by 8 px. At dy 9 it should lie 1 px below its start and at dy
    // 30 it should lie 22 px below, to within half a pixel. Up to 8 there is no movement to wait
    // for.
    if (dy > 8) await expect.poll(async () => (await titled.boundingBox())!.y).toBeCloseTo(box.y + dy - 8, 0);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await expect(titled).toBeVisible();
  await expect.poll(async () => (await titled.boundingBox())!.y).toBeCloseTo(box.y, 0);
  // Past half its height: closed.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer travels 70% of the panel's height: 280 px for a panel 400 px high.
  await page.mouse.move(x, box.y + 20 + box.height * 0.7, { steps: 10 });
  await page.mouse.up();
  await expect(titled).toHaveCount(0);
  await expect(page.getByTestId('state')).toHaveText('/aboutApp overlays=0');

  await page.getByRole('button', { name: 'actions' }).click();
  const option = page.getByRole('button', { name: '拍照' });
  await expect(option).toBeVisible();
  await settled();
  const ob = (await option.boundingBox())!;
  await page.mouse.move(ob.x + 20, ob.y + 10);
  await page.mouse.down();
  // The drag starts on an option's button and goes 190 px down, so it must be taken as a drag of
  // the sheet and not as a tap on that option.
  await page.mouse.move(ob.x + 20, ob.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(option).toHaveCount(0);
  await expect(page.getByTestId('state')).toHaveText('/aboutApp overlays=0');
});

test('the region picker opens on the given region and hands back the pick', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'region' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择省市区' });
  const selected = sheet.getByRole('listbox').locator('[data-selected="true"]');
  await expect(selected).toHaveText(['广东省', '深圳市', '南山区']);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'e2e-output/net-overlay/region.png' });
  await sheet.getByRole('button', { name: '成都' }).click();
  await expect(selected).toHaveText(['四川省', '成都市', '锦江区']);
  // The shortcut has set all three wheels. Turning just the last one must keep the province and
  // city, as the joined text at the end shows.
  await turnWheelTo(page, sheet.getByRole('listbox', { name: '区县' }), '武侯区');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('#picked')).toHaveText('四川省-成都市-武侯区');
});
