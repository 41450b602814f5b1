// Pages 消息通知 through 2,000 seeded messages and scrolls it by frames in Chromium (CPU ×4), beside
// the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 3 by default), and
// prints the frame figures of both and the medians of their dropped-frame shares.
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import {
  benchContextOptions,
  buildBenchApp,
  compareWithBareList,
  pageToEnd,
  serveApp,
  signInDemo,
} from './support/frames';

const DIST = 'dist-bench-messages';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4621);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4622);
const MESSAGES = 2000;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

buildBenchApp(DIST, SANDBOX_PORT);
const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext(benchContextOptions);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await sandbox.inject({ method: 'POST', url: '/__sandbox/messages/setup', payload: { count: MESSAGES } });

  // sign in as the demo merchant and open 消息通知 from the home bar
  await signInDemo(page, APP_PORT);
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await centre.locator('[data-message="1"]').waitFor();

  const selector = 'section[data-route="/noticeMessageCenter"] [data-part="refresh-list-scroller"]';
  await pageToEnd(page, selector, () => centre.getByText('没有更多内容').isVisible());
  const state = (await sandbox.inject({ method: 'GET', url: '/__sandbox/messages/state' })).json<{
    pagesAsked: number[];
  }>();
  console.log(
    `消息通知: ${MESSAGES} messages paged in ${state.pagesAsked.length} list requests (last page ${Math.max(...state.pagesAsked)})`,
  );

  await compareWithBareList({
    browser,
    options: benchContextOptions,
    page,
    selector,
    label: '消息通知',
    appPort: APP_PORT,
    rows: MESSAGES,
    cpu: 4,
    speeds: [2, 4], // px per ms
    rounds: ROUNDS,
  });
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
