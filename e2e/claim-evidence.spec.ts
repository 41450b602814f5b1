/*
 * Drives the claim form's evidence pictures through a real browser and checks both ends: the tiles
 * the form shows and the uploads and claims the sandbox recorded. Each test opens the form from
 * Home's banner and feeds it in-memory files through the album chooser. Where a test needs
 * trouble, it arranges it before the pick it should hit: a held request, a failing or incomplete
 * upload answer, or full storage. Tile counts are awaited before the sandbox is read, because the
 * upload list is fetched once and not polled.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { PHOTO_PNG } from './support/photo';
import { fillClaimRows } from './support/claimsList';
import { fillUpFiles, fillUpFilesWhenAsked } from './support/fullStorage';

/**
 * Has no bannerImage: the picture's address depends on the sandbox a test runs against, so
 * openClaimForm adds it.
 */
const CLAIM_BANNER = { id: 22, bannerTitle: '发起理赔', bannerUrl: 'opennative?pid=22', bannerType: 1, bannerStatus: 1 };

/**
 * The shape Playwright's setFiles takes for a file held in memory, so name and declared type can
 * disagree with the bytes at will.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Home's 发起理赔 banner → the claim form. */
async function openClaimForm(page: Page, sandbox: Sandbox, sandboxUrl: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  // Posted before sign-in, so that the banner is already there when Home first loads.
  await sandbox.post('home/setup', { banners: [{ ...CLAIM_BANNER, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  // A locator, not a found element: it is looked up anew at each use, so toHaveCount(0) on it
  // later tells that the form has closed.
  return page.locator('section[data-route="/initiateClaims"]');
}

/** 添加图片 → 从相册选择 → these files. */
async function pickFromAlbum(page: Page, files: PickedFile[]): Promise<void> {
  await page.locator('section[data-route="/initiateClaims"]').getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event, and awaited here it would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

/**
 * One entry per received file, not per request. The head is hex text, so a JPEG's starts with
 * ffd8ff.
 */
interface Upload {
  fileName: string;
  contentType: string;
  size: number;
  head: string;
  exif: boolean;
}

/** A camera-sized JPEG drawn by the browser, with an Exif segment holding a position put after its start. */
function withPosition(jpeg: Buffer): Buffer {
  const exif = Buffer.from('Exif\0\0MM\0*\0\0\0\x08GPS 30.2741N 120.1551E', 'latin1');
  // A JPEG segment's length counts its own two bytes but not the two marker bytes: the 36 bytes of
  // text give 38. The high byte is fixed at 0, so the text must stay at 253 bytes or fewer.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
  // The first two bytes are the JPEG start marker, which has to stay in front; the segment goes
  // between it and the rest.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

test('发起理赔 evidence: a photo goes up drawn anew without its position; a web page or a drawing is refused', async ({ page, sandbox, servers }) => {
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);

  const drawn = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2400, 1800);
    const context = canvas.getContext('2d')!;
    // The rectangles step down the diagonal, from 0,0 to 2360,1770, in changing hues, which gives
    // the encoder more to store than a blank canvas would.
    for (let i = 0; i < 60; i++) {
      context.fillStyle = `hsl(${i * 6} 80% 50%)`;
      context.fillRect((i * 40) % 2400, (i * 30) % 1800, 400, 300);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    // A plain array of numbers passes from the page to the test as it is; Buffer.from makes bytes
    // of it again.
    return Array.from(bytes);
  });
  const photo = withPosition(Buffer.from(drawn));

  const pick = (file: PickedFile) => pickFromAlbum(page, [file]);

  await pick({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(1);
  const uploads = await sandbox.get<Upload[]>('claims/uploads');
  // The one-element array also proves that a single file went up.
  expect(uploads).toEqual([expect.objectContaining({ fileName: expect.stringMatching(/_compressed\.jpg$/), contentType: 'image/jpeg', exif: false })]);
  expect(uploads[0].head.startsWith('ffd8ff')).toBe(true);
  expect(uploads[0].size).toBeLessThan(photo.length);

  // The first file is an image by type but not of an accepted format; the second has a .jpg name
  // over a web page's type, so the name alone must not let it in.
  for (const file of [
    { name: 'proof.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') },
    { name: 'proof.jpg', mimeType: 'text/html', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') },
  ]) {
    await pick(file);
    await expect(page.getByText('请选择PNG、JPG、BMP格式的图片')).toBeVisible();
    await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(0);
    // Waits for the message to go, or the next round could take this round's message for its own.
    await expect(page.getByText('请选择PNG、JPG、BMP格式的图片')).toHaveCount(0);
  }
  await page.screenshot({ path: 'e2e-output/claim-evidence.png' });
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(1);
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(1);
});

test('发起理赔 evidence: pictures still uploading count toward the six, so a second pick meanwhile takes only the rest', async ({ page, sandbox, servers }) => {
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);
  const held: (() => void)[] = [];
  // Holds each upload request until the test releases it, so the tiles stay pending for as long as
  // the checks need.
  await page.route('**/filesUploadNew', async (route) => {
    await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  const pick = (names: string[]) => pickFromAlbum(page, names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO_PNG })));

  await pick(['a.png', 'b.png', 'c.png']);
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(3);
  // One request for three pictures: a pick goes up as a whole.
  await expect.poll(() => held.length).toBe(1);
  await pick(['d.png', 'e.png', 'f.png', 'g.png', 'h.png']);
  // Three places are taken by pending pictures, so of these five files three are accepted and two
  // dropped: 3 + 3 = 6.
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(6);
  await expect.poll(() => held.length).toBe(2);
  await expect(claim.getByRole('button', { name: '添加图片' })).toHaveCount(0);

  held.forEach((release) => release());
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(6);
  await expect(claim.locator('[data-part="pending-tile"]')).toHaveCount(0);
  await expect(claim.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // Two requests, six entries: files are counted here.
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(6);
});

test('发起理赔 evidence: pictures whose upload failed stay as failed tiles; a tap or 提交 sends them again, a delete gives them up', async ({ page, sandbox, servers }) => {
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);
  const pick = (names: string[]) => pickFromAlbum(page, names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO_PNG })));
  // One failure covers both pictures, since they share a request. It is used up by that request,
  // so it is set again before each later pick that should fail.
  await sandbox.post('claims/setup', { failNextUpload: true });
  await pick(['a.png', 'b.png']);
  const failed = claim.locator('[data-part="failed-tile"]');
  await expect(failed).toHaveCount(2);
  await expect(failed.first()).toContainText('上传失败');
  await page.screenshot({ path: 'e2e-output/claim-evidence-failed.png' });
  // A tap on one failed tile sends both again: the two become evidence tiles together.
  await failed.first().getByRole('button', { name: '重新上传' }).click();
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await expect(failed).toHaveCount(0);
  // The failed attempt left no entry, so two files count as two, not four.
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(2);

  await sandbox.post('claims/setup', { failNextUpload: true });
  await pick(['c.png']);
  await expect(failed).toHaveCount(1);
  await failed.getByRole('button', { name: '删除图片' }).click();
  await expect(failed).toHaveCount(0);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await expect(claim.getByRole('button', { name: '添加图片' })).toBeVisible();
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(2);

  // 提交 with a failed picture sends it again first, and the claim carries it
  await sandbox.post('claims/setup', { failNextUpload: true });
  await pick(['d.png']);
  await expect(failed).toHaveCount(1);
  await fillClaimRows(page, claim, { waybill: 'PEX202600000077', type: '遗失', goodsName: '饼干', amount: '20' });
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  const made = await sandbox.get<{ valueCertification: string[] }[]>('claims/claims');
  // The three are a, b and d; c was deleted while it had failed.
  expect(made.map((c) => c.valueCertification.length)).toEqual([3]);
});

test('发起理赔 evidence: a picture the upload answer left out stays as a failed tile and says so; 提交 sends it alone, and the claim carries all three', async ({
  page,
  sandbox,
  servers,
}) => {
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);
  // The picture at place 1 counted from 0, b.png, is the one missing from the answer.
  await sandbox.post('claims/setup', { leaveOutOfNextUpload: 1 });
  await pickFromAlbum(page, ['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO_PNG })));
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  const failed = claim.locator('[data-part="failed-tile"]');
  await expect(failed).toHaveCount(1);
  await expect(page.getByText('图片上传失败')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/claim-evidence-left-out.png' });

  await fillClaimRows(page, claim, { waybill: 'PEX202600000077', type: '遗失', goodsName: '饼干', amount: '20' });
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  // The first request records places 0 and 2, the one sent by 提交 records 1. The retried file keeps
  // its place number, and the varying digits of the prefix are stripped before comparing.
  const uploads = await sandbox.get<Upload[]>('claims/uploads');
  // the picked files go up named by their place in the pick: the second goes up again, alone
  expect(uploads.map((u) => u.fileName.replace(/^pick_\d+_/, ''))).toEqual(['0_compressed.jpg', '2_compressed.jpg', '1_compressed.jpg']);
  const made = await sandbox.get<{ valueCertification: string[] }[]>('claims/claims');
  expect(made.map((c) => c.valueCertification.length)).toEqual([3]);
});

test('发起理赔 evidence: a double tap on a picture’s delete removes that picture only, not the one moved under the finger', async ({ page, sandbox, servers }) => {
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);
  await pickFromAlbum(page, ['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO_PNG })));
  const tiles = claim.locator('[data-part="evidence-tile"]');
  await expect(tiles).toHaveCount(3);
  const pictures = () => tiles.evaluateAll((shown) => shown.map((tile) => tile.querySelector(':scope > img')?.getAttribute('src')));
  // Read before the delete: the last two pictures, in order, are what must remain.
  const kept = (await pictures()).slice(1);
  // Both clicks land on the same spot, where the second picture's delete button sits once the
  // first tile is gone.
  await tiles.first().getByRole('button', { name: '删除图片' }).dblclick();
  await expect(tiles).toHaveCount(2);
  expect(await pictures()).toEqual(kept);
  // once it has settled, the next picture's delete takes a tap
  await tiles.first().getByRole('button', { name: '删除图片' }).click();
  await expect(tiles).toHaveCount(1);
});

test('发起理赔 evidence: a picture the phone cannot keep says 选择图片失败，请重试; picked again once it can, it goes up', async ({ page, sandbox, servers }) => {
  // Prepared before the form opens but not yet in force: sign-in and Home run with working
  // storage, and fillUpFiles switches the failure on, then off with false.
  await fillUpFilesWhenAsked(page);
  const claim = await openClaimForm(page, sandbox, servers.sandboxUrl);
  await fillUpFiles(page);
  await pickFromAlbum(page, [{ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO_PNG }]);
  await expect(page.getByTestId('toast')).toHaveText('选择图片失败，请重试');
  // The pick fails before any upload starts, so it leaves neither kind of tile and the sandbox has
  // received nothing.
  await expect(claim.locator('[data-part="evidence-tile"], [data-part="pending-tile"]')).toHaveCount(0);
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(0);

  await fillUpFiles(page, false);
  await pickFromAlbum(page, [{ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO_PNG }]);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(1);
  expect(await sandbox.get<Upload[]>('claims/uploads')).toHaveLength(1);
});
