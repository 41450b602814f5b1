import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// Start-up's closing wait is held by the page's clock: what the root view does during it shows here.

/** The app's clock stands still from the page's start: no timer fires until the test lets it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** The scripts the page asks for from now on, by file name. */
function scriptsAsked(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) files.push(path.split('/').pop()!);
  });
  return files;
}

const FIRST_SCREENS = [
  { name: 'the consent card', storage: {}, first: '[role="dialog"]' },
  { name: 'the sign-in page', storage: { 'pex.kv.AppPrivacyKey_4': 'b:true' }, first: '[data-testid="login-page"]' },
] as const;

for (const screen of FIRST_SCREENS) {
  test(`${screen.name} is built during the closing wait out of sight, and shows once the wait is over`, async ({
    page,
  }) => {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, screen.storage);
    await holdClock(page);
    const scripts = scriptsAsked(page);
    await page.goto('/');
    const first = page.locator(screen.first);
    await expect(first).toBeAttached();
    await expect(first).toBeHidden();
    // What follows the first screen waits for it to show: frames and short timers run, the wait goes on.
    await page.clock.runFor(50);
    await expect(first).toBeHidden();
    // Its styles are asked for the moment it loads.
    expect(await page.locator('link[href*="/composition-"]').count()).toBe(0);
    expect(scripts.filter((file) => /^(composition|printing)-/.test(file))).toEqual([]);

    await page.clock.runFor(150);
    await expect(first).toBeVisible();
    await page.clock.resume();
    await expect.poll(() => scripts.some((file) => file.startsWith('composition-'))).toBe(true);
  });
}

test('signed in, the root page is built during the closing wait and shows with its tabs once it is over', async ({
  page,
}) => {
  await signInToRootTabs(page);
  await holdClock(page);
  await page.reload();
  const tabs = page.locator('[data-part="root-tab-page"]');
  await expect(tabs).toBeAttached();
  await expect(tabs).toBeHidden();
  await page.clock.runFor(200);
  await expect(tabs).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('root-shown.png') });
  await page.clock.resume();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
