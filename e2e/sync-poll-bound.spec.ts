import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

/** Runs the page's clock on in steps, so each answer lands before the next timer is due. */
async function runClock(page: Page, ms: number, step = 1_000) {
  for (let run = 0; run < ms; run += step) await page.clock.runFor(step);
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('刷新 that never finishes: a backed-off status poll that holds in the background and stops after 30 with a notice', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // the back end never reports this pull finished
  await sandbox.post('waybills/setup', { finish: false });
  // counted as they leave the page: once the page's clock runs ahead the sandbox refuses their time stamps
  let polls = 0;
  page.on('request', (request) => {
    if (request.url().includes('/new/app/waybillCode/getSyncStatus')) polls += 1;
  });
  await page.clock.install();
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const bar = page.locator('[data-part="waybill-sync-bar"]');
  await expect(bar.getByText('刷新')).toBeVisible();
  // the home tab below is covered: its own cycle holds from here on
  await runClock(page, 5_000);
  const before = polls;

  await bar.getByText('刷新').click();
  await expect(bar.getByText('同步中')).toBeVisible();
  await runClock(page, 60_000);
  // at 2, 6, 14, 30 and 60 s
  await expect.poll(() => polls - before).toBe(5);

  await setVisibility(page, 'hidden');
  await runClock(page, 600_000, 10_000);
  expect(polls - before).toBe(5);
  await setVisibility(page, 'visible');
  await expect(bar.getByText('同步中')).toBeVisible();

  // 25 more at 30 s each; the clock stands still once the last has gone out, so its notice stays up
  for (let step = 0; step < 200 && polls - before < 30; step++) await page.clock.runFor(5_000);
  expect(polls - before).toBe(30);
  await expect(page.getByText('同步仍在进行，请稍后刷新查看')).toBeVisible();
  await expect(bar.getByText('刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/sync-poll-bound.png' });
  await runClock(page, 120_000, 10_000);
  expect(polls - before).toBe(30);
});
