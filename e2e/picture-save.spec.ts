/*
 * Saves a picture from a claim's viewer while the answer to its download is replaced, then checks
 * the toast or the file name. openClaimPicture brings up the viewer first, and a test sets its
 * route after that, so the replaced answer meets the download and not the opening of the viewer.
 * Watching for toasts or a download begins before the tap on 保存图片, since either may come quickly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openClaimsList } from './support/claimsList';
import { watchToasts } from './support/toasts';

/** The first of the three value proofs of a claim's detail, in the viewer. */
async function openClaimPicture(page: Page) {
  const { tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  await tab.locator('[data-part="claim-card"][data-waybill="PEX8000000029"]').getByRole('button', { name: '理赔详情' }).click();
  const detail = page.locator('section[data-route^="/claimsDetails"]');
  await detail.getByRole('button', { name: '价值证明1' }).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/3');
  return { detail, viewer };
}

test('保存图片 whose download finds no network says 保存失败 请稍后重试, not the browser\'s English', async ({ page }) => {
  const { detail, viewer } = await openClaimPicture(page);

  // the pictures shown; the download for the album finds no network
  await page.route(/\/oss\/net\/images\//, (route) => route.abort('internetdisconnected'));
  const toasts = await watchToasts(page);
  await viewer.getByRole('button', { name: '保存图片' }).click();
  // The viewer closes although the save failed, and the claim's detail beneath it has to stay.
  await expect(viewer).toHaveCount(0);
  // The whole list is compared, so a second toast with the raw error text would fail here.
  await expect.poll(toasts).toEqual(['保存失败 请稍后重试']);
  await expect(detail).toBeVisible();
});

test('保存图片 whose download answers a page instead of a picture says 保存失败 and saves nothing', async ({ page }) => {
  const { viewer } = await openClaimPicture(page);

  // the image server answers its busy page with 200
  await page.route(/\/oss\/net\/images\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>系统繁忙</body></html>' }),
  );
  const saved: string[] = [];
  page.on('download', (download) => saved.push(download.suggestedFilename()));
  const toasts = await watchToasts(page);
  await viewer.getByRole('button', { name: '保存图片' }).click();
  await expect(viewer).toHaveCount(0);
  await expect.poll(toasts).toEqual(['保存失败']);
  // Status 200 does not make the answer a picture; the list is read after the toast, when the
  // attempt has ended.
  expect(saved).toEqual([]);
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
// Both kinds are served for the same picture address with the same content type, so just the bytes
// can lead to the different endings.
for (const [kind, bytes, ending] of [
  ['PNG', PNG, 'png'],
  ['GIF', GIF, 'gif'],
] as const) {
  test(`保存图片 of a ${kind} saves it under .${ending}, not .jpg`, async ({ page }) => {
    const { viewer } = await openClaimPicture(page);
    await page.route(/\/oss\/net\/images\//, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bytes }));
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: '保存图片' }).click();
    // The backslashes are doubled because the pattern is built from a string; for png it reads
    // ^pex_\d+\.png$.
    expect((await download).suggestedFilename()).toMatch(new RegExp(`^pex_\\d+\\.${ending}$`));
  });
}
