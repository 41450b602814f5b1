/*
 * Opens 查件码 from the home page and follows its picture through loading, leaving early, failing and
 * saving. The first test takes the plain path, and the others each upset one part of it: a held
 * request, the layout around the picture, and a refused first answer. Requests are held or
 * answered in place of the back end by routes set after sign-in and before the tap that opens the
 * page, since opening it is what asks for the picture.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

// 查件码: the site's QR picture and its download. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/query-code';

test('查件码: the QR picture arrives and 下载查件码 saves it as a PNG', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_code"]').click();
  const screen = page.locator('section[data-route="/checkExpressCode"]');
  await expect(screen.getByText('微信扫一扫，随时查看物流')).toBeVisible();
  const picture = screen.getByRole('img', { name: '查件码' });
  await expect(picture).toBeVisible();
  // A broken image can still count as visible. naturalWidth stays 0 until a picture has been
  // decoded, so this tells a real one from an empty frame.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${OUT}/page.png` });

  // The wait starts before the click and is awaited later; started after it, a quick download
  // could be missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '下载查件码' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const file = await download;
  const bytes = await readFile(await file.path());
  // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read
  // and byte 0 is left out.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
});

test('查件码: left while its picture is on its way, the page takes its loading overlay with it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const held = await holdRequests(page, '**/app/invite/dotQRSearch');
  const entry = page.locator('[data-tab-pane="home_page"] [data-function="tools_find_code"]');
  await entry.click();
  // The page is left once the request is known to be waiting, so the overlay is up because of a
  // load still under way.
  await expect.poll(() => held.count()).toBe(1);
  await expect(page.getByText('正在加载中')).toBeVisible();
  await page.goBack();
  await expect(page.locator('section[data-route="/checkExpressCode"]')).toHaveCount(0);
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/left-loading.png` });
  // the home page takes taps again: the page opens anew and asks for its picture once more
  await entry.click();
  await expect(page.locator('section[data-route="/checkExpressCode"]')).toBeVisible();
  // The count runs on from the first visit: 1 held then and 1 now make 2. Opening again therefore
  // sends a new request and doesn't lean on the abandoned one.
  await expect.poll(() => held.count()).toBe(2);
  await held.release();
  await expect(page.locator('section[data-route="/checkExpressCode"]').getByRole('img', { name: '查件码' })).toBeVisible();
});

test('查件码: 下载查件码 saves the whole picture as shown, not moved down and cut by the space around it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_code"]').click();
  const screen = page.locator('section[data-route="/checkExpressCode"]');
  const picture = screen.getByRole('img', { name: '查件码' });
  await expect(picture).toBeVisible();
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '下载查件码' }).click();
  const saved = await readFile(await (await download).path());
  // both pictures drawn on one small grid: the share of cells whose dark or light differs
  const differing = await picture.evaluate(async (img: HTMLImageElement, savedUrl) => {
    // 64 by 64 gives 4096 cells. Both pictures are stretched onto this grid, so they can differ in
    // pixel size and still be compared cell by cell.
    const size = 64;
    const cells = async (src: string) => {
      const image = new Image();
      image.src = src;
      // drawImage needs a decoded picture; without this wait nothing might be drawn and the grid
      // would stay white.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d')!;
      // Transparent pixels read back as 0, 0, 0 and would count as black, so the canvas is painted
      // white first.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size, size);
      context.drawImage(image, 0, 0, size, size);
      const data = context.getImageData(0, 0, size, size).data;
      // Each pixel takes four values, red, green, blue and alpha, and alpha is skipped. 384 is 3 ×
      // 128: a grey of 127 sums to 381 and is dark, one of 128 sums to 384 and is light.
      return Array.from({ length: size * size }, (_, i) => data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2] < 384);
    };
    const [shown, kept] = await Promise.all([cells(img.src), cells(savedUrl)]);
    // `dark !== kept[i]` marks a cell that changed between the screen and the file, and dividing
    // by the cell count turns the marks into a share.
    return shown.filter((dark, i) => dark !== kept[i]).length / shown.length;
  }, `data:image/png;base64,${saved.toString('base64')}`);
  // Under 0.05 allows up to 204 of the 4096 cells to differ, room for the edges that scaling
  // blurs. A shifted or cut code would disagree over far more.
  expect(differing).toBeLessThan(0.05);
});

test('查件码: a failed picture load offers 加载失败，点击重试 in the square; a tap brings the picture', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  let asked = 0;
  await page.route('**/app/invite/dotQRSearch', (route) => {
    asked++;
    // The counter goes up before the test, so request 1 is refused and request 2 and later go
    // through to the sandbox.
    if (asked > 1) return route.continue();
    // The refusal is an HTTP 200 with success false, so the app has to read the body to see that
    // the load failed.
    return route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' } });
  });
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_code"]').click();
  const screen = page.locator('section[data-route="/checkExpressCode"]');
  const retry = screen.locator('[data-part="query-code"]').getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${OUT}/load-failed.png` });
  await retry.click();
  await expect(screen.getByRole('img', { name: '查件码' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  // One failed load and one retry. A third request would mean that the page also retries by itself
  // or that the tap asked twice.
  expect(asked).toBe(2);
});
