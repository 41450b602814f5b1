import { expect, type Page } from '@playwright/test';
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
