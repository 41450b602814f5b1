/*
 * Follows the start-up chain past its update check, with an optional, a forced and no newer
 * version on offer. The sandbox decides the offer, so it has to be set before signIn starts the
 * app. Whether the chain stands still or goes on is read from the sandbox's count of skin
 * requests, compared with a count taken earlier in the same test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'Pex@2026demo';

async function signIn(page: Page) {
  await page.goto('/');
  await page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first()
    .click();
  await expect(page.getByText('欢迎来到岚驿快递')).toBeVisible();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route="/root"]')).toBeVisible();
}

/** How often the chain's second step (the skin) has asked the back end. */
async function skinRequests(sandbox: Sandbox): Promise<number> {
  // The sandbox's log is read afresh at each call, so the tests compare two counts instead of
  // expecting a fixed one.
  const requests = await sandbox.get<{ path: string }[]>('requests');
  return requests.filter((r) => r.path === '/theme/find').length;
}

test('an optional update at start-up closes by back and the chain goes on', async ({ page, sandbox }) => {
  await sandbox.post('update/offer', { updateType: 2 });
  const before = await skinRequests(sandbox);
  await signIn(page);
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('V99.0.0');
  await page.screenshot({ path: 'e2e-output/update-optional.png' });
  const checks = await sandbox.get<Record<string, unknown>[]>('update/checks');
  // The last check is the one of this start. The version is matched by its form, V and a digit, so
  // a new release does not break the test.
  expect(checks.at(-1)).toMatchObject({ clientType: 'android', appVersion: expect.stringMatching(/^V\d/) });
  // The chain waits for the dialog.
  expect(await skinRequests(sandbox)).toBe(before);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The request follows the closing of the dialog after a delay, so the count is polled.
  await expect.poll(() => skinRequests(sandbox)).toBeGreaterThan(before);
  await expect(page.locator('section[data-route="/root"]')).toBeVisible();
});

test('a forced update at start-up stays through back and a tap outside', async ({ page, sandbox }) => {
  await sandbox.post('update/offer', { updateType: 1 });
  await signIn(page);
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'e2e-output/update-forced.png' });
  // Taken with the dialog already open: from here on the number must not move.
  const before = await skinRequests(sandbox);
  await page.keyboard.press('Escape');
  // The point lies 10 px from the top left corner of the area, beside the dialog.
  await page.getByTestId('update-dialog-area').click({ position: { x: 10, y: 10 } });
  // Nothing happening cannot be awaited, so a late close or request gets 300 ms to show itself.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await skinRequests(sandbox)).toBe(before);
});

test('without a newer version the start-up check shows nothing and the chain goes on', async ({ page, sandbox }) => {
  const before = await skinRequests(sandbox);
  await signIn(page);
  // Waiting for the skin step first gives the absence checks below their meaning: by then the
  // update check is over, while earlier they would pass simply because nothing had appeared yet.
  await expect.poll(() => skinRequests(sandbox)).toBeGreaterThan(before);
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
});
