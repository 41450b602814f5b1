/*
 * Drives the parcel pickup page in a browser whose camera is fed a Code 128 label, and compares
 * what the merchant sees with what the sandbox back end recorded. Every test launches its own
 * browser, signs in, opens the page from the home tab and lets the label be read without any tap.
 * Since that label stays in view, reads go on for as long as the camera runs, and the tests count
 * the scanner's log lines to prove that it does or does not. Refusals, full storage and held
 * requests must be in place before the step they are meant to hit, so the order of the set-up
 * calls matters. The browser context is shared with the clean-up hook, which closes it after each
 * test.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { fillUpFiles, fillUpFilesWhenAsked, fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';
import { pageSettled } from './support/motion';
import { setVisibility } from './support/visibility';

// 揽件扫描 on Chromium's fake camera, the manual input and the records. Screenshots are test output.
const OUT = 'e2e-output/collect-express';
/**
 * Goes to the fake camera as its label and comes back as the text expected in the rows, so both
 * sides follow from this one constant.
 */
const SCANNED = 'PEX2026PK0001';
/**
 * The first test has the middle number refused, which leaves the first and third. The tests that
 * need just two accepted numbers take the first two.
 */
const TYPED = ['PEX2026PK0002', 'PEX2026PK0003', 'PEX2026PK0004'];

/** The scanner's log line of every label it reads. */
function cameraReads(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // poll its length. Call this before the scan page opens, since log lines written earlier are not
  // collected.
  const reads: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('识别成功')) reads.push(message.text());
  });
  return reads;
}

/**
 * Only the parts of the sandbox's answer that the tests look at. Photos and uploads are separate
 * lists, which lets a test show that a parcel was uploaded without a photo.
 */
interface PickupState {
  photos: { fields: Record<string, string>; fileName: string; contentType: string }[];
  uploads: { body: { billNoList: string[]; userCode: string; orgCode: string } }[];
}

test.describe('pickup scanning', () => {
  // Kept outside the tests so the hook below can reach the browser even when a test fails halfway.
  // Resetting it means that a later test whose launch fails finds nothing to close, and the
  // optional chaining then skips the call.
  let context: BrowserContext | undefined;
  test.afterEach(async () => {
    await context?.browser()?.close();
    context = undefined;
  });

  test('a scanned parcel with its photo, typed numbers with one refused, both uploads and the records', async ({ sandbox }) => {
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the shared variable. Declaring a local constant here instead
    // would leave the hook without a browser to close.
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    const reads = cameraReads(page);
    await signInToRootTabs(page);
    // Set before the scan page opens, so the refusal is already waiting when the number is
    // checked. The key is the number and the value is the reason given for refusing it.
    await sandbox.post('pickup/hooks', { checkRefuse: { [TYPED[1]]: '该单号已揽收' } });
    await page.evaluate(() => localStorage.clear());
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    await expect(screen.getByText('请扫描运单条码')).toBeVisible();
    await expect(screen.locator('[data-part="courier"]')).toContainText('张揽收');
    const photoSwitch = screen.getByRole('switch');
    // The test does not rely on how the switch starts out. It has to be on, because the row's
    // photo and the photo upload are both expected below.
    if (!(await photoSwitch.isChecked())) await photoSwitch.check();

    const rows = screen.locator('[data-part="pickup-row"]');
    await expect(rows).toHaveCount(1, { timeout: 20_000 });
    await expect(rows.first()).toContainText(SCANNED);
    await expect(rows.first().locator('[data-part="pickup-photo"]')).toBeVisible();
    // The label stays in view: the camera reads the same number again, which is neither told nor listed twice.
    await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThan(2);
    await expect(rows).toHaveCount(1);
    await page.screenshot({ path: `${OUT}/scanned.png` });

    await screen.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('上传结果')).toBeVisible();
    // An exact match takes the whole text, so a longer message that merely contains these words
    // does not count.
    await expect(page.getByText('上传成功1个运单', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${OUT}/uploaded.png` });
    await page.getByRole('button', { name: '我知道了' }).click();
    // Read only after the result dialog has shown, when the upload is known to be over. The
    // variable is assigned again after the second upload.
    let state = await sandbox.get<PickupState>('pickup/state');
    expect(state.photos).toHaveLength(1);
    expect(state.photos[0].fields).toMatchObject({ waybillNo: SCANNED, source: 'APP', orgCode: 'ORG01' });
    expect(state.photos[0].contentType).toBe('image/*');
    expect(state.uploads[0].body).toMatchObject({ billNoList: [SCANNED], userCode: 'C1001', orgCode: 'ORG01' });

    await screen.getByRole('button', { name: '手动输入' }).click();
    const input = page.locator('[data-page="collect-input"]');
    // One number per line. Of the three, the second is refused, which gives the 2 accepted and 1
    // failed in the message below.
    await input.getByRole('textbox', { name: '运单号' }).fill(TYPED.join('\n'));
    await input.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('录入提示')).toBeVisible();
    await expect(page.getByText('本次成功录入2个运单号，失败录入1个运单号')).toBeVisible();
    // The failed number must be counted as refused by the check and not reported as a duplicate.
    await expect(page.getByText('单号重复，无法录入')).toHaveCount(0);
    await page.getByRole('button', { name: '我知道了' }).click();
    const inputRows = input.locator('[data-part="pickup-row"]');
    // The label still in view may have listed the scanned number again (accepted before): take it off.
    const again = inputRows.filter({ hasText: SCANNED });
    // Whether the row is there depends on timing, so the count is taken once, without waiting.
    // Left in place, the scanned number would make three rows and would go out with the second
    // upload.
    if ((await again.count()) > 0) await again.getByRole('button', { name: '删除' }).click();
    await expect(inputRows).toHaveCount(2);
    await expect(inputRows.filter({ hasText: TYPED[1] })).toHaveCount(0);
    await page.screenshot({ path: `${OUT}/typed.png` });
    await input.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('上传成功2个运单', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(inputRows).toHaveCount(0);
    // A successful upload empties the text field along with the list. The test with the lost
    // answer expects the opposite of both.
    await expect(input.getByRole('textbox', { name: '运单号' })).toHaveValue('');
    state = await sandbox.get<PickupState>('pickup/state');
    // Index 1 is the second upload, the first having carried the scanned number. The comparison is
    // exact, so a refused or already uploaded number in the list would fail it.
    expect(state.uploads[1].body.billNoList).toEqual([TYPED[0], TYPED[2]]);

    await page.goBack();
    await screen.getByRole('button', { name: '揽件记录' }).click();
    const records = page.locator('[data-page="collect-records"]').locator('[data-part="pickup-record"]');
    // One record from the scan and two from the typed numbers. The refused number leaves none.
    await expect(records).toHaveCount(3);
    for (const n of [SCANNED, TYPED[0], TYPED[2]]) await expect(records.filter({ hasText: n })).toContainText('张揽收');
    await page.screenshot({ path: `${OUT}/records.png` });
  });

  test('the photo of a scanned number the check refuses leaves the cache while the page stays open', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await sandbox.post('pickup/hooks', { checkRefuse: { [SCANNED]: '该单号已揽收' } });
    await page.evaluate(() => localStorage.clear());
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    await expect(screen.locator('[data-part="courier"]')).toContainText('张揽收');
    const photoSwitch = screen.getByRole('switch');
    if (!(await photoSwitch.isChecked())) await photoSwitch.check();
    await expect(page.getByText('该单号已揽收').first()).toBeVisible({ timeout: 20_000 });
    await expect(screen.locator('[data-part="pickup-row"]')).toHaveCount(0);
    // Runs inside the page and lists the photo files in the cache folder of the origin's private
    // file system. A missing folder gives the same empty list as a folder without photos.
    const cachedPhotos = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        try {
          const cache = await root.getDirectoryHandle('cache');
          // The cast supplies the signature of the asynchronous key iterator to the type checker
          // and changes nothing at run time. Other files in the folder are passed over by the name
          // prefix.
          for await (const name of (cache as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.startsWith('scan_frame_')) names.push(name);
        } catch {
          // no cache folder: nothing was kept
        }
        return names;
      });
    // Polled because the file may go a moment after the message shows. The page is checked to be
    // open straight afterwards, so leaving it cannot be what removed the photo.
    await expect.poll(cachedPhotos).toEqual([]);
    await expect(screen).toBeVisible();
    await page.screenshot({ path: `${OUT}/refused-photo-gone.png` });
  });

  test('即扫即拍 switched with the phone\'s storage full holds for this run, and the merchant is told it was not saved', async () => {
    // nothing before the camera: no scan toast covers the switch's
    ({ context } = await launchWithFakeCamera('collect-express-blank', {}));
    const page = await context.newPage();
    // Called ahead of sign-in, while the storage is filled only after the switch has been read.
    // Keep the two calls apart and in this order.
    await fillUpStorageWhenAsked(page);
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    await expect(screen.locator('[data-part="courier"]')).toContainText('张揽收');
    const photoSwitch = screen.getByRole('switch');
    // The starting position is read and then reversed, so the test works whether the switch begins
    // on or off. If it begins on, it is turned off and must stay off although saving failed.
    const before = await photoSwitch.isChecked();
    await fillUpStorage(page);
    await photoSwitch.setChecked(!before);
    await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，即扫即拍未能保存');
    await expect(photoSwitch).toBeChecked({ checked: !before });
  });

  test('the camera refused: "温馨提示" offers the settings; granted there, back in the app the camera scans on the same page', async () => {
    ({ context } = await launchWithFakeCamera('collect-express-refused', { code128: SCANNED }, { cameraRefused: true }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    // The same sentence also stands on the page itself where the camera picture would be, so the
    // lookup is limited to the dialog.
    const offer = page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' });
    await expect(offer.getByRole('heading', { name: '温馨提示' })).toBeVisible();
    await expect(screen.locator('[data-part="camera-unavailable"]')).toContainText('扫描功能需要获取你的相机权限才能正常使用');
    await page.screenshot({ path: `${OUT}/camera-refused.png` });
    await offer.getByRole('button', { name: '去设置' }).click();
    await expect(offer).toHaveCount(0);

    // granted in the system settings, then back to the app
    await context.grantPermissions(['camera']);
    // The two calls together play leaving the app and coming back. The permission is granted
    // before them, so it is already there at the moment of return, and the page is not reloaded in
    // between.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const rows = screen.locator('[data-part="pickup-row"]');
    await expect(rows).toHaveCount(1, { timeout: 20_000 });
    await expect(rows.first()).toContainText(SCANNED);
    await expect(screen.locator('[data-part="camera-unavailable"]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('即扫即拍 with the phone\'s storage full: the scanned parcel is listed once without its photo, and uploads', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    const reads = cameraReads(page);
    await fillUpFilesWhenAsked(page);
    await signInToRootTabs(page);
    // The files are filled up after sign-in but before the scan page opens, so the first photo
    // already meets the full storage.
    await fillUpFiles(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    const photoSwitch = screen.getByRole('switch');
    if (!(await photoSwitch.isChecked())) await photoSwitch.check();
    const rows = screen.locator('[data-part="pickup-row"]');
    await expect(rows).toHaveCount(1, { timeout: 20_000 });
    await expect(rows.first()).toContainText(SCANNED);
    await expect(rows.first().locator('[data-part="pickup-photo"]')).toHaveCount(0);
    // More than two reads means the label came by at least twice after the first read. Only then
    // does the single row prove that a parcel whose photo could not be kept is not added again.
    await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThan(2);
    await expect(rows).toHaveCount(1);
    await screen.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('上传成功1个运单', { exact: true })).toBeVisible();
    const state = await sandbox.get<PickupState>('pickup/state');
    // No photo reached the back end, yet the number itself is in the upload, so a missing photo
    // does not hold the parcel back.
    expect(state.photos).toHaveLength(0);
    expect(state.uploads[0].body).toMatchObject({ billNoList: [SCANNED] });
  });

  test('揽件员 whose courier list failed at the start: a tap asks it again, and the next tap offers the couriers', async () => {
    ({ context } = await launchWithFakeCamera('collect-express-blank', {}));
    const page = await context.newPage();
    await signInToRootTabs(page);
    let asked = 0;
    // The counter goes up before it is compared: request 1 is cut off, and request 2 and later
    // ones pass on to the normal handling. The route has to stand before the page opens, as that
    // is when the first request leaves.
    await page.route('**/app/pick/up/getUserList*', (route) => (++asked === 1 ? route.abort('connectionreset') : route.fallback()));
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const courier = page.locator('[data-page="collect-express"] [data-part="courier"]');
    await expect.poll(() => asked).toBe(1);
    // The tap must wait until the page has settled after the failed request, so that it lands on
    // the courier field.
    await pageSettled(page);
    await courier.click();
    await expect(page.getByText('加载中')).toBeVisible();
    await expect.poll(() => asked).toBe(2);
    await expect(page.getByText('加载中')).toBeHidden();
    await courier.click();
    await expect(page.getByText('更换揽件员')).toBeVisible();
    // Still two: the failed request and the one from the first tap. The second tap opened the
    // choice from the list already loaded.
    expect(asked).toBe(2);
  });

  test('an upload whose answer is lost keeps the list; 上传 again records each parcel once', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    await signInToRootTabs(page);
    // the camera's number stays out of the list
    await sandbox.post('pickup/hooks', { checkRefuse: { [SCANNED]: '该单号已揽收' } });
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    await expect(screen.locator('[data-part="courier"]')).toContainText('张揽收');
    await screen.getByRole('button', { name: '手动输入' }).click();
    const input = page.locator('[data-page="collect-input"]');
    const field = input.getByRole('textbox', { name: '运单号' });
    await field.fill(TYPED.slice(0, 2).join('\n'));
    await input.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    const rows = input.locator('[data-part="pickup-row"]');
    await expect(rows).toHaveCount(2);

    // Set only after both typed numbers are listed, when their checks have been answered, so that
    // the one dropped answer is the upload's.
    await sandbox.post('request-ids/drop-answers', { count: 1 });
    await input.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('网络异常，揽件可能已提交，请在揽件记录中查看')).toBeVisible();
    await page.screenshot({ path: `${OUT}/upload-lost.png` });
    await expect(rows).toHaveCount(2);
    await expect(field).toHaveValue(TYPED.slice(0, 2).join('\n'));

    // the kit button takes one tap in two seconds: tap until the result is there
    const result = page.getByText('上传成功2个运单', { exact: true });
    // A tap the button ignores brings no result within the second, and the whole block then runs
    // again. The short inner limit is what lets the next tap come soon.
    await expect(async () => {
      await input.getByRole('button', { name: '上传' }).click();
      await expect(result).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(rows).toHaveCount(0);
    const state = await sandbox.get<{ records: { waybillCode: string }[] }>('pickup/state');
    // Two uploads were sent for the same two numbers, yet exactly two records may exist. Both
    // sides are in ascending order, so the order of recording does not matter.
    expect(state.records.map((r) => r.waybillCode).sort()).toEqual(TYPED.slice(0, 2));
  });

  test('a scanned number whose check answers while 上传 runs is listed, and the camera waits for the upload to end', async ({ sandbox }) => {
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    const reads = cameraReads(page);
    await signInToRootTabs(page);
    // Only the first check is held, which is the scanned number's, so the typed numbers that
    // follow get their answers. It must be set before the page opens, because the camera starts
    // reading by itself.
    const check = await holdRequests(page, '**/app/pick/up/scanCheck', { first: true });
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    await expect(screen.locator('[data-part="courier"]')).toContainText('张揽收');
    await expect.poll(() => check.count(), { timeout: 20_000 }).toBe(1);
    await screen.getByRole('button', { name: '手动输入' }).click();
    const input = page.locator('[data-page="collect-input"]');
    await input.getByRole('textbox', { name: '运单号' }).fill(TYPED.slice(0, 2).join('\n'));
    await input.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();
    const rows = screen.locator('[data-part="pickup-row"]');
    // Two rows are the typed numbers alone. The scanned one is still waiting for its check and so
    // cannot be part of the upload started next.
    await expect(rows).toHaveCount(2);

    // The pattern has to match the whole address, so it takes the upload but not the check, whose
    // path goes on after the same beginning.
    const upload = await holdRequests(page, '**/app/pick/up/scan');
    await screen.getByRole('button', { name: '上传' }).click();
    await expect.poll(() => upload.count()).toBe(1);
    // Released only once the upload is known to be on its way. Any earlier, and the number could
    // be listed in time to be sent along.
    await check.release();
    await expect(rows.filter({ hasText: SCANNED })).toHaveCount(1);
    // the label stays in view: a camera running under the upload would find the number listed
    await page.waitForTimeout(1500);
    await expect(page.getByText('单号重复，无法录入')).toHaveCount(0);
    await upload.release();
    await expect(page.getByText('上传成功2个运单', { exact: true })).toBeVisible();
    // Taken before the result is dismissed, so the growth expected below shows the camera reading
    // again after the upload.
    const readBefore = reads.length;
    await page.getByRole('button', { name: '我知道了' }).click();
    // The upload removes just the two numbers it carried, and the parcel listed meanwhile stays
    // for the next one.
    await expect(rows).toHaveCount(1);
    await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThan(readBefore);
    const state = await sandbox.get<PickupState>('pickup/state');
    expect(state.uploads.map((u) => u.body.billNoList)).toEqual([TYPED.slice(0, 2)]);
  });
  test('sent to the background, the camera reads no label until the app is back', async () => {
    ({ context } = await launchWithFakeCamera('collect-express', { code128: SCANNED }));
    const page = await context.newPage();
    const reads = cameraReads(page);
    await signInToRootTabs(page);
    await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
    const screen = page.locator('[data-page="collect-express"]');
    const rows = screen.locator('[data-part="pickup-row"]');
    await expect(rows).toHaveCount(1, { timeout: 20_000 });
    await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThan(1);
    await setVisibility(page, 'hidden');
    // a frame read as the app left may still be told
    await page.waitForTimeout(500);
    // The count is taken after the short wait, so a last read from the moment of leaving is
    // included and does not spoil the comparison.
    const readBefore = reads.length;
    // the label stays in view: a camera reading in the background would read it again and again
    await page.waitForTimeout(3000);
    expect(reads.length).toBe(readBefore);
    await setVisibility(page, 'visible');
    await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThan(readBefore);
    // Back in view, the camera reads the label already listed. The message proves that the page
    // took up the read, while the row count stays at one.
    await expect(page.getByText('单号重复，无法录入').first()).toBeVisible();
    await expect(rows).toHaveCount(1);
  });
});
