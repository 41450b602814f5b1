import { test, expect } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { signInToRootTabs } from './support/signIn';

// The built page runs under its content security policy; the fixture fails every test on a refusal. This
// walk opens every tab and every page the home grid and the mine page reach, and back again.

const top = (page: Page) => page.locator('section[data-route]').last();
const dialogs = (page: Page) => page.getByRole('dialog').count();
const atRoot = async (page: Page) => (await top(page).getAttribute('data-route')) === '/root' && (await dialogs(page)) === 0;

/** Taps each entry in turn; whatever it opens (a page, a sheet, a dialog) is left by back. */
async function walk(page: Page, entries: Locator, reopen: () => Promise<void>): Promise<string[]> {
  const opened: string[] = [];
  await reopen();
  await expect(entries.first()).toBeVisible();
  const count = await entries.count();
  for (let i = 0; i < count; i++) {
    await reopen();
    const entry = entries.nth(i);
    await entry.scrollIntoViewIfNeeded();
    // Read before the tap: the page it opens hides the entry from the accessibility tree.
    const label = (await entry.textContent())?.trim();
    await entry.click();
    // Whatever the entry opens may come late on a busy machine: a page or a dialog, or nothing at all.
    await expect
      .poll(async () => (await top(page).getAttribute('data-route')) !== '/root' || (await dialogs(page)) > 0, { timeout: 5000 })
      .toBe(true)
      .catch(() => undefined);
    opened.push(`${label} → ${await top(page).getAttribute('data-route')}`);
    for (let step = 0; step < 4 && !(await atRoot(page)); step++) {
      const route = await top(page).getAttribute('data-route');
      const open = await dialogs(page);
      // A page that ignores the system back (a form wizard) is left by its own back arrow.
      const arrow = top(page).getByRole('button', { name: '返回' }).first();
      if (step >= 2 && (await arrow.isVisible())) await arrow.click();
      else await page.goBack();
      // One back at a time: the next is taken only once this one has closed the page or the dialog.
      await expect
        .poll(async () => (await top(page).getAttribute('data-route')) !== route || (await dialogs(page)) < open, { timeout: 8000 })
        .toBe(true)
        .catch(() => undefined);
    }
  }
  return opened;
}

test('every tab and the pages of the home grid and the mine page load under the policy', async ({
  page,
  policyViolations,
}) => {
  test.setTimeout(360_000);
  await signInToRootTabs(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain("object-src 'none'");
  // The page frames this worker's own sandbox, which serves the web pages.
  expect(policy).toMatch(/frame-src https:\/\/h5\.sandbox\.pex\.example http:\/\/127\.0\.0\.1:\d+;/);
  expect(policy).not.toContain('e2e.invalid');

  const bar = page.locator('[data-part="root-tab-bar"]');
  for (const tab of ['打印', '工单', '我的', '首页']) {
    await bar.getByRole('tab', { name: tab }).click();
    await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.locator('[data-part="assistant-button"]').click();
  await expect(
    page.frameLocator('section[data-route="/gptChat"] iframe').getByRole('heading', { name: '岚小助' }),
  ).toBeVisible();
  await page.goBack();

  const home = page.locator('[data-tab-pane="home_page"]');
  const fromHome = await walk(page, home.locator('[data-part="home-functions"] [data-function]'), () =>
    bar.getByRole('tab', { name: '首页' }).click(),
  );
  const mine = page.getByTestId('mine-page');
  const fromMine = await walk(page, mine.getByRole('button'), () => bar.getByRole('tab', { name: '我的' }).click());
  console.log([...fromHome, ...fromMine].join('\n'));

  // The watch itself: a picture from another host is refused and seen.
  policyViolations.expect(/^img-src https:\/\/evil\.example/);
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://evil.example/pixel.png';
    document.body.append(img);
  });
  await expect
    .poll(() => policyViolations.seen.some((text) => text.startsWith('img-src https://evil.example')))
    .toBe(true);
});
