/*
 * Checks the request layer from a harness page with a button for each case, reading the outcome
 * both on the page and from the sandbox. It covers signing, upload progress, the return to login
 * on an expired envelope code, the picture cache and the basic dialogs. The sandbox records
 * headers, upload parts and picture hits, so the tests can see what really went over the wire.
 */
import { test, expect } from './support/fixtures';

const HARNESS = '/__harness/net-api.html';

test.describe('network layer', () => {
  test('a signed request is accepted by the sandbox; a signed upload reports progress', async ({ page, sandbox }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('route')).toHaveText('/aboutApp');
    await page.getByRole('button', { name: 'request' }).click();
    // No handler yet: the sandbox answers 404 after the signature check passed.
    await expect(page.getByTestId('result')).not.toBeEmpty();
    const requests = await sandbox.get<{ path: string; headers: Record<string, string> }[]>('requests');
    const seen = requests.find((r) => r.path === '/app/dashboard/indexData');
    // The nonce is a fixed text, so this request is told from others by its path and its nonce.
    expect(seen?.headers.nonce).toBe('e2e-net-0000-0000-000000000001');
    expect(seen?.headers.signature).toMatch(/^[0-9a-f]{32}$/);
    // The header must be missing altogether here, not sent empty.
    expect(seen?.headers.tokenid).toBeUndefined();

    await page.getByRole('button', { name: 'upload' }).click();
    await expect(page.getByTestId('result')).toContainText('"status":"success"');
    // Empty text turns into 0 and fails the check, so progress must have been reported at least
    // once.
    expect(Number(await page.getByTestId('progress').textContent())).toBeGreaterThan(0);
    const uploads = await sandbox.get<{ parts: { field: string; fileName: string; size: number }[] }[]>('net/uploads');
    expect(uploads[0].parts).toEqual([
      expect.objectContaining({ field: 'file', fileName: 'photo.jpg', size: 300_000 }),
    ]);
  });

  test('an envelope "401" returns the user to the login page', async ({ page, sandbox }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('route')).toHaveText('/aboutApp');
    // Switched on after the page has loaded, so the request from the button is the one that meets
    // it.
    await sandbox.post('force401', { on: true });
    await page.getByRole('button', { name: 'request' }).click();
    await expect(page.getByTestId('result')).toContainText('"code":"401"');
    await expect(page.getByTestId('route')).toHaveText('/login');
    await expect(page.locator('section[data-route="/login"]')).toHaveCount(1);
    // The old page must be gone from the document, not merely covered by the login page; otherwise
    // back could return to it.
    await expect(page.locator('section[data-route="/aboutApp"]')).toHaveCount(0);
  });

  test('a page that shows the same address again does not download it again', async ({ page, sandbox }) => {
    await page.goto(HARNESS);
    await page.getByRole('button', { name: 'images' }).click();
    await expect(page.locator('[data-testid="images"] img[data-src$="/a.png"]')).toBeVisible();
    await page.getByRole('button', { name: 'images' }).click();
    await expect(page.locator('[data-testid="images"] img[data-src$="/a.png"]')).toBeVisible();
    // A fresh page load: the picture comes from the cache on disk.
    await page.reload();
    await page.getByRole('button', { name: 'images' }).click();
    await expect(page.locator('[data-testid="images"] img[data-src$="/a.png"]')).toBeVisible();
    const hits = await sandbox.get<Record<string, number>>('net/imageHits');
    // The picture was shown three times, twice before the reload and once after, yet fetched once.
    expect(hits['a.png']).toBe(1);
    // A picture that fails has just a lower bound, so asking for it again is allowed.
    expect(hits['missing.png']).toBeGreaterThanOrEqual(1);
    await expect(page.locator('[data-testid="images"] [data-testid="image-placeholder"]')).toHaveCount(2);
  });

  test('dialog, bottom sheet and action sheet', async ({ page }) => {
    await page.goto(HARNESS);
    await page.getByRole('button', { name: 'dialog' }).click();
    await expect(page.getByRole('dialog')).toContainText('确定要删除这条记录吗？');
    await page.screenshot({ path: 'e2e-output/net-dialog.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'sheet' }).click();
    await expect(page.getByRole('heading', { name: '请选择省市区' })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/net-sheet.png' });
    await page.getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: 'actions' }).click();
    await page.screenshot({ path: 'e2e-output/net-actions.png' });
    await page.getByRole('button', { name: '从相册选择' }).click();
    // The result carries the index of the tapped option, and indexes count from 0.
    await expect(page.getByTestId('result')).toHaveText('picked 1');
  });
});
