/*
 * Reads the design tokens off the root element of the running app and checks that the painted
 * sign-in controls carry them. tokensRead runs on the sign-in page and again after the root tabs
 * were visited, and the second count has to be higher, so the later check covers tokens the first
 * could not see. Consent, sign-in and the clipboard notice come in that order, as each step opens
 * the way to the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/signIn';

/** How many token variables the loaded style sheets read, and those of them the root element lacks. */
async function tokensRead(page: Page): Promise<{ read: number; missing: string[] }> {
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const read = new Set<string>();
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        // A fallback is left out of the match: var(--px-color-brand, red) adds --px-color-brand,
        // once however often it is read.
        for (const [, name] of rule.cssText.matchAll(/var\(\s*(--px-(?:color|radius|font-size|space)-[a-z0-9-]+)/g)) read.add(name);
      }
    }
    // An undefined custom property reads as an empty string, which is how a missing token shows.
    return { read: read.size, missing: [...read].filter((name) => root.getPropertyValue(name).trim() === '') };
  });
}

test('the palette reaches the screens: the sign-in page and the root tabs paint with the roles the root element carries', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  const submit = page.getByRole('button', { name: '登录', exact: true });
  await expect(submit).toBeVisible();
  const root = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { brand: style.getPropertyValue('--px-color-brand'), space: style.getPropertyValue('--px-space-m') };
  });
  // 375 wide: --w is 1px
  expect(root).toEqual({ brand: '#ff6f00', space: 'calc(12 * 1px)' });
  await expect(submit).toHaveCSS('background-color', 'rgb(255, 111, 0)');
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await phone.fill('138');
  await expect(phone).toHaveCSS('color', 'rgb(29, 33, 41)');
  const first = await tokensRead(page);
  // Without this floor an empty list of missing tokens would also pass when no token was found.
  expect(first.read).toBeGreaterThan(10);
  expect(first.missing).toEqual([]);

  await page.getByRole('checkbox', { name: '未同意' }).click();
  await phone.fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await submit.click();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  const bar = page.locator('[data-part="root-tab-bar"]');
  for (const tab of ['打印', '我的', '首页']) {
    await bar.getByRole('tab', { name: tab }).click();
    await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  const tabs = await tokensRead(page);
  expect(tabs.read).toBeGreaterThan(first.read);
  expect(tabs.missing).toEqual([]);
});
