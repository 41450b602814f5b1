/*
 * Loads the kit's harness page in a browser and checks what it draws through measured boxes,
 * computed styles and the log the page writes to `#events`. Each test opens the page anew, so no
 * test leans on the state another one leaves. The first two use the plain gallery address, while
 * the third adds `view=page` and moves one page through its states with buttons. Inside a test the
 * order counts: a box is read only after something has shown that its element is there.
 */
import { expect, test } from './support/fixtures';

// The kit's components on the test page /__harness/kit.html. Screenshots are test output, not golden files.
const OUT = 'e2e-output/kit';

test('the kit components in their variants, at their sizes and colours on the 375 × 812 canvas', async ({ page }) => {
  await page.goto('/__harness/kit.html');
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await page.screenshot({ path: `${OUT}/gallery-top.png` });

  const bar = page.locator('[data-kit="px-app-bar"]').first();
  // An element that is not visible has no bounding box, so the optional chain yields undefined and
  // the comparison with 56 fails instead of throwing.
  expect((await bar.boundingBox())?.height).toBe(56);
  await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(49, 50, 51)');
  await expect(bar.getByRole('heading')).toHaveCSS('font-size', '18px');

  // The locator is bound to the tab's name, not to its selected state. It would go on meaning 全部
  // after another tab is picked, so the indicator is measured before the tap on 已打印.
  const selectedTab = page.getByRole('tab', { name: /全部/ });
  await expect(selectedTab).toHaveAttribute('aria-selected', 'true');
  const indicator = selectedTab.locator('[data-part="indicator"]');
  const ib = (await indicator.boundingBox())!;
  const tb = (await selectedTab.boundingBox())!;
  expect([ib.width, ib.height]).toEqual([20, 5]);
  // The gap from the indicator's bottom edge to the tab's bottom edge. With 0 digits `toBeCloseTo`
  // accepts a difference under half a pixel, so 4.6 passes and 5.6 does not.
  expect(tb.y + tb.height - (ib.y + ib.height)).toBeCloseTo(5, 0);
  await expect(indicator).toHaveCSS('background-color', 'rgb(255, 111, 0)');
  await page.getByRole('tab', { name: /已打印/ }).click();
  await expect(page.getByRole('tab', { name: /已打印/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#events')).toContainText('tab 2');

  const save = page.getByRole('button', { name: '保存' });
  const sb = (await save.boundingBox())!;
  expect(sb.height).toBe(44);
  expect(sb.width).toBeGreaterThan(330);
  await save.click();
  await save.click(); // within 500 ms: dropped
  await expect(page.locator('#events')).toContainText('kit save');
  // The wait above ends at the first `kit save`, then the whole log is read once. A second tap
  // that got through would make the global match return two entries.
  expect((await page.locator('#events').textContent())!.match(/kit save/g)).toHaveLength(1);

  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  expect((await page.locator('[data-kit="px-text-field"]').first().boundingBox())?.height).toBe(36);
  // Fifteen digits go in and the first eleven stay, so the trailing 1234 is cut. The cut must also
  // be reported, which is the `exceed` entry in the log.
  await phone.fill('138001380001234');
  await expect(phone).toHaveValue('13800138000');
  await expect(page.locator('#events')).toContainText('exceed');

  await page.locator('[data-section="PXButton"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUT}/gallery-buttons.png` });
  await page.locator('[data-section="PXEmptyView"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUT}/gallery-empty-layout.png` });
  await page.locator('[data-section="Toast"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${OUT}/gallery-bottom.png` });

  // The bottom bar stays above the bottom edge, outside the scrolling body.
  const bottom = (await page.locator('[data-kit="shadow-bottom-bar"]').boundingBox())!;
  expect(bottom.y + bottom.height).toBeCloseTo(812, 0);
});

test('the kit toast: one at a time, centred, touch-transparent, gone after its duration', async ({ page }) => {
  await page.goto('/__harness/kit.html');
  await page.locator('[data-section="Toast"]').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '长提示' }).click();
  // Asked for straight after the long toast, while that one may still be showing. One visible
  // toast with this text means the newer message took the place of the older.
  await page.getByRole('button', { name: '成功提示' }).click();
  const toast = page.locator('[data-kit="kit-toast"]:visible');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText('保存成功');
  // Read while the toast is up, because the same box later gives the point for the hit test. The
  // centre should fall at 187.5 across and 406 down.
  const box = (await toast.boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(812 / 2, 0);
  await expect(toast).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  // Its own node, not React's root container.
  expect(await toast.evaluate((el) => el.closest('#root') === null && el.closest('#kit-overlay') !== null)).toBe(true);
  await page.screenshot({ path: `${OUT}/toast.png` });

  // A tap where the bubble is reaches the page below.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-kit="kit-toast"]') === null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  // True needs a real element at that point which has no toast around it. A point with no element
  // gives undefined, which is not null, so that fails too.
  expect(hit).toBe(true);

  // "保存成功" is 4 characters: 2 s.
  await expect(toast).toHaveCount(0, { timeout: 3500 });
});

test('a base page switches between loading view, content and the empty view', async ({ page }) => {
  await page.goto('/__harness/kit.html?view=page');
  await expect(page.getByRole('heading', { name: '基础页面' })).toBeVisible();
  await expect(page.getByText('正在加载中')).toBeVisible();
  await page.screenshot({ path: `${OUT}/page-loading.png` });

  await page.getByRole('button', { name: '有数据' }).click();
  await expect(page.getByText('订单 1')).toBeVisible();
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/page-data.png` });

  await page.getByRole('button', { name: '无数据' }).click();
  const empty = page.locator('[data-kit="px-empty-view"]');
  await expect(empty).toBeVisible();
  await expect(page.getByText('订单 1')).toHaveCount(0);
  const picture = (await empty.locator('img').boundingBox())!;
  const header = (await page.locator('[data-kit="px-app-bar"]').boundingBox())!;
  // The 160 is counted from the bottom of the app bar, not from the top of the page, so a taller
  // bar moves the picture down with it.
  expect(picture.y - (header.y + header.height)).toBeCloseTo(160, 0);
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([272, 187]);
  await page.screenshot({ path: `${OUT}/page-empty.png` });
});
