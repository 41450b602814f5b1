import { expect, type Page } from '@playwright/test';
import { takesTaps } from './motion';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'Pex@2026demo';

/** First start through consent and the password sign-in of the demo merchant, up to the root page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first()
    .click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '已同意' }).or(page.getByText('我已阅读并同意')).first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
}

/** The same sign-in up to the root tabs, then past the first start-up chain's one-time clipboard notice. */
export async function signInToRootTabs(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first()
    .click();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  const notice = page.getByTestId('clipboard-notice');
  await notice.getByRole('button', { name: '我知道了' }).click();
  // the root page takes taps a moment after the notice over it has gone
  await expect(notice).toHaveCount(0);
  await takesTaps(page);
}

/** Signs the demo merchant in again from the login page a "401" led to, up to the root tabs. */
export async function signInAgainFromLogin(page: Page): Promise<void> {
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  const consent = page.getByRole('checkbox', { name: '未同意' });
  if (await consent.isVisible()) await consent.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
}
