// Pages 消息通知 through 2,000 seeded messages and scrolls it by frames in Chromium (CPU ×4), beside
// the bare virtualised list of list.bench.ts, and prints the frame figures of both.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import {
  bareListFigures,
  printBesideBareList,
  scrollFigures,
  serveApp,
  signInDemo,
  type Figures,
} from './support/frames';

const DIST = 'dist-bench-messages';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4621);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4622);
const MESSAGES = 2000;
const CPU = 4;
const SPEEDS = [2, 4] as const; // px per ms

const build = (args: string[]) =>
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: DIST, SANDBOX_PORT: String(SANDBOX_PORT) },
  });
build(['--mode', 'sandbox', '--outDir', DIST, '--emptyOutDir']);
build(['--config', 'e2e/harness/vite.config.ts']);

const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const options = {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['notifications'],
  };
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await sandbox.inject({ method: 'POST', url: '/__sandbox/messages/setup', payload: { count: MESSAGES } });

  // sign in as the demo merchant and open 消息通知 from the home bar
  await signInDemo(page, APP_PORT);
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await centre.locator('[data-message="1"]').waitFor();

  // page the list to all of its messages
  const selector = 'section[data-route="/noticeMessageCenter"] [data-part="refresh-list-scroller"]';
  const started = Date.now();
  while (!(await centre.getByText('没有更多内容').isVisible())) {
    await page.evaluate(
      `(() => { const el = document.querySelector(${JSON.stringify(selector)}); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.waitForTimeout(150);
    if (Date.now() - started > 180_000) throw new Error('the list did not reach its end');
  }
  const state = (await sandbox.inject({ method: 'GET', url: '/__sandbox/messages/state' })).json<{
    pagesAsked: number[];
  }>();
  console.log(
    `消息通知: ${MESSAGES} messages paged in ${state.pagesAsked.length} list requests (last page ${Math.max(...state.pagesAsked)})`,
  );

  await page.bringToFront();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const pageFigures: Figures[] = [];
  for (const speed of SPEEDS) pageFigures.push(await scrollFigures(page, selector, speed));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const bareFigures = await bareListFigures(browser, options, APP_PORT, MESSAGES, CPU, SPEEDS);
  printBesideBareList('消息通知', CPU, SPEEDS, pageFigures, bareFigures);
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
