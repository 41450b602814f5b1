import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from './fixtures';
import { takesTaps } from './motion';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'Pex@2026demo';

/** The stored consent, as the consent page writes it. */
const CONSENT_KEY = 'pex.kv.AppPrivacyKey_4';

/** Every load of the page starts as after the consent was given (the consent page's walks leave it out). */
export async function storeConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'b:true'), CONSENT_KEY);
}

/**
 * Opens the app as a start after the consent was given: the consent's 3 s settle is walked by the consent's own
 * walks, not before every sign-in. The stored consent is put in once per tab, before the app's first load (a
 * page whose storage refuses writes still shows the consent page, and it is agreed to).
 */
async function openWithConsentStored(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window.top !== window || sessionStorage.getItem('e2e-consent-stored') === '1') return;
    try {
      sessionStorage.setItem('e2e-consent-stored', '1');
      localStorage.setItem(key, 'b:true');
    } catch {
      // a walk that refuses every write goes through the consent page
    }
  }, CONSENT_KEY);
  await page.goto('/');
  const consent = page.getByRole('button', { name: '同意', exact: true });
  await expect(consent.or(page.getByRole('textbox', { name: '请输入手机号' })).first()).toBeVisible();
  if (await consent.isVisible()) await consent.click();
}

/** Start with the consent stored, then the password sign-in of the demo merchant, up to the root page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openWithConsentStored(page);
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '已同意' }).or(page.getByText('我已阅读并同意')).first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('section[data-route]')).toHaveAttribute('data-route', '/root');
}

/** The same sign-in up to the root tabs, then past the first start-up chain's one-time clipboard notice. */
export async function signInToRootTabs(page: Page): Promise<void> {
  await openWithConsentStored(page);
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

/** From the root tabs: 我的 → the account → 退出登录, confirmed, up to the sign-in page. */
export async function signOutFromMine(page: Page): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  await page.locator('section[data-route="/person"]').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** On the sign-in page: the SMS sign-in of `phone` (a new number signs a new merchant in), up to the root tabs. */
export async function signInBySms(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  await page.getByRole('tab', { name: '短信登录' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
}

/** On 新用户注册: the number typed, its SMS code sent and typed in; not yet submitted. */
export async function typeRegistrationCode(fix: Locator, sandbox: Sandbox, phone: string): Promise<void> {
  await fix.getByRole('textbox', { name: '手机号' }).fill(phone);
  await fix.getByRole('button', { name: '获取验证码' }).click();
  await expect(fix.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const { code } = await sandbox.get<{ code: string }>(`account/smsCode?mobile=${phone}`);
  await fix.getByRole('textbox', { name: '验证码' }).fill(code);
}
