// Pages the real print-order list to 2,000 seeded orders and scrolls it by frames in Chromium (CPU ×4),
// beside the bare virtualised list of list.bench.ts, and prints the frame figures of both.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import { bareListFigures, printBesideBareList, scrollFigures, serveApp, signInDemo, type Figures } from './support/frames';

const DIST = 'dist-bench-print-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4487);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4488);
const ORDERS = 2000;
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
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['notifications'] });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/setup', payload: { bulk: ORDERS } });

  // sign in as the demo merchant and open the 打印 tab
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="order-cell"]').first().waitFor();

  // page the list to all of its orders
  const selector = '[data-part="print-order-page"] [data-part="refresh-list-scroller"]';
  const started = Date.now();
  while (!(await pane.getByText('没有更多内容').isVisible())) {
    await page.evaluate(`(() => { const el = document.querySelector(${JSON.stringify(selector)}); el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(150);
    if (Date.now() - started > 180_000) throw new Error('the list did not reach its end');
  }
  const asked = (await sandbox.inject({ method: 'GET', url: '/__sandbox/orders/queries' })).json<{ pageSize: number; pageIndex: number }[]>();
  const pages = asked.filter((q) => q.pageSize === 50).map((q) => q.pageIndex);
  console.log(`print list: ${ORDERS} orders paged in ${pages.length} list requests (last page ${Math.max(...pages)})`);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const pageFigures: Figures[] = [];
  // BENCH_PROFILE=1 prints where the page spends its time while scrolling
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  for (const speed of SPEEDS) pageFigures.push(await scrollFigures(page, selector, speed));
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    });
    [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, us]) => console.log(`  ${(us / 1000).toFixed(0)} ms  ${k}`));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const bareFigures = await bareListFigures(context, APP_PORT, ORDERS, CPU, SPEEDS);
  printBesideBareList('print list', CPU, SPEEDS, pageFigures, bareFigures);
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
