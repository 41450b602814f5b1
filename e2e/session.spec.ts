/*
 * Checks what a merchant sees once the back end no longer accepts his session: the login route,
 * with no session secret left in localStorage. Both tests sign in through the real form with
 * signIn, change the state of the sandbox, then reload, because the reload makes the app start
 * again from what the browser kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';

const PHONE = '13800138000';
const PASSWORD = 'Pex@2026demo';

async function signIn(page: Page) {
  await page.goto('/');
  // The consent button is accepted under either label; first() is needed because Playwright
  // refuses to click a locator that matches several elements.
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: '已同意' }).or(page.getByText('我已阅读并同意')).first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
}

test('signed out by the back end while the storage is full: the login page, and a restart does not sign him in again', async ({
  page,
  sandbox,
}) => {
  await fillUpStorageWhenAsked(page);
  await signIn(page);

  await fillUpStorage(page);
  await sandbox.post('force401', { on: true });
  await page.reload();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/login');

  // Room in the storage and normal answers both come back before this reload, so a session left in
  // the browser would be able to sign him in again.
  await page.evaluate(() => window.sessionStorage.removeItem('e2e-storage-full'));
  await sandbox.post('force401', { on: false });
  await page.reload();
  await expect(page.getByRole('textbox', { name: '请输入手机号' })).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/login');
  // Key names alone are compared, so other secrets under the same prefix may stay.
  const secrets = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('pex.secure.')));
  expect(secrets.filter((k) => /user_(token|info)/.test(k))).toEqual([]);
});

test('after the sandbox restarts, the merchant lands on the login page that says why, once', async ({ page, sandbox }) => {
  await signIn(page);
  // A restart forgets every session.
  await sandbox.reset();
  await page.reload();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/login');
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-output/session/expired.png' });
});
