import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { setVisibility } from './support/visibility';

const SYNC_PATHS = '/new/app/waybillCode/';
const STATUS_PATH = '/new/app/waybillCode/getSyncStatus';

/**
 * Counts, in the page, the waybill sync requests as they leave and those still unanswered: the page's
 * clock may only run on once the app has its answer and armed its next wait.
 */
function trackSyncRequests(page: Page) {
  return page.addInitScript(
    ({ paths }) => {
      const seen = { open: 0, sent: [] as string[] };
      Object.assign(window, { __syncRequests: seen });
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: XMLHttpRequestBodyInit | null) {
        const url = urls.get(this) ?? '';
        if (url.includes(paths)) {
          seen.open += 1;
          seen.sent.push(url);
          // after the app's own loadend handler and what it runs on
          this.addEventListener('loadend', () => queueMicrotask(() => (seen.open -= 1)), { once: true });
        }
        return send.call(this, body);
      };
      const fetchOf = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = input instanceof Request ? input.url : String(input);
        if (!url.includes(paths)) return fetchOf(input, init);
        seen.open += 1;
        seen.sent.push(url);
        return fetchOf(input, init).finally(() => (seen.open -= 1));
      };
    },
    { paths: SYNC_PATHS },
  );
}

const syncRequests = (page: Page) => page.evaluate(() => (window as unknown as { __syncRequests: { open: number; sent: string[] } }).__syncRequests);

/** The status polls that have left the page. */
const statusPolls = async (page: Page) => (await syncRequests(page)).sent.filter((url) => url.includes(STATUS_PATH)).length;

/** Waits until no sync request is unanswered, twice in a row (a request may leave just after the clock ran). */
async function settled(page: Page) {
  for (let quiet = 0; quiet < 2; quiet++) await expect.poll(async () => (await syncRequests(page)).open, { timeout: 30_000 }).toBe(0);
}

/** Runs the page's clock on in steps, each once the last step's answers have landed. */
async function runClock(page: Page, ms: number, step = 1_000) {
  for (let run = 0; run < ms; run += step) {
    await settled(page);
    await page.clock.runFor(step);
  }
  await settled(page);
}


test('刷新 that never finishes: a backed-off status poll that holds in the background and stops after 30 with a notice', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // the back end never reports this pull finished
  await sandbox.post('waybills/setup', { finish: false });
  // counted as they leave the page: once the page's clock runs ahead the sandbox refuses their time stamps
  await trackSyncRequests(page);
  await page.clock.install();
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const bar = page.locator('[data-part="waybill-sync-bar"]');
  await expect(bar.getByText('刷新')).toBeVisible();
  // From here on the page's time moves only as the test runs it on, however long the machine takes.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // the home tab below is covered: its own cycle holds from here on
  await runClock(page, 5_000);
  const before = await statusPolls(page);

  await bar.getByText('刷新').click();
  await expect(bar.getByText('同步中')).toBeVisible();
  await runClock(page, 60_000);
  // at 2, 6, 14, 30 and 60 s
  expect((await statusPolls(page)) - before).toBe(5);

  await setVisibility(page, 'hidden');
  await runClock(page, 600_000, 10_000);
  expect((await statusPolls(page)) - before).toBe(5);
  await setVisibility(page, 'visible');
  await expect(bar.getByText('同步中')).toBeVisible();

  // 25 more at 30 s each; the clock stands still once the last has gone out, so its notice stays up
  for (let step = 0; step < 200 && (await statusPolls(page)) - before < 30; step++) {
    await settled(page);
    await page.clock.runFor(5_000);
  }
  await settled(page);
  expect((await statusPolls(page)) - before).toBe(30);
  await expect(page.getByText('同步仍在进行，请稍后刷新查看')).toBeVisible();
  await expect(bar.getByText('刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/sync-poll-bound.png' });
  await runClock(page, 120_000, 10_000);
  expect((await statusPolls(page)) - before).toBe(30);
});
