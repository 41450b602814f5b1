// 退货扫描 on Chromium's fake camera (a Code 128 of a seeded return) for 20 s, headless at 4× CPU, beside
// the bare code scanner (/qrScanPage) on the same clip: long-task time and dropped frames of each. The
// return page runs in PC sync, where the camera goes on scanning while the matches are confirmed.
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { writeFakeCameraVideo } from '../e2e/support/fakeCameraVideo';
import { buildSandbox } from '../sandbox/server';
import { benchContextOptions, buildBenchApp, loadLine, loadNow, loadScaled, serveApp, signInDemo } from './support/frames';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-return-scan';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4631);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4632);
const SECONDS = 20;

/**
 * One measurement's totals. Long-task time is in milliseconds, and the dropped count is an
 * estimate from the gaps between animation frames, not a figure the browser reports.
 */
interface Figures {
  longTaskMs: number;
  longTasks: number;
  frames: number;
  dropped: number;
}

/** Watches long tasks and animation frames for `SECONDS` at CPU ×4. */
async function measure(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  // The throttle goes on before the counters start, so every counted frame and long task falls
  // under the slowed CPU.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first callback only sets the starting time, since a gap needs two. A gap up to 25 ms drops
  // nothing; beyond that, the 16.7 ms slots it spans, less the one drawn, count as dropped: 50 ms
  // rounds to 3 slots and adds 2.
  await page.evaluate(`(() => {
    const w = window;
    w.bench = { long: [], frames: 0, dropped: 0, last: 0 };
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.bench.long.push(e.duration); }).observe({ type: 'longtask' });
    const tick = (t) => {
      const b = w.bench;
      if (b.last) {
        const gap = t - b.last;
        b.frames++;
        if (gap > 25) b.dropped += Math.round(gap / 16.7) - 1;
      }
      b.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.waitForTimeout(SECONDS * 1000);
  const b = await page.evaluate<{ long: number[]; frames: number; dropped: number }>('window.bench');
  // Back to full speed, so the navigation between the two measurements is not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { longTaskMs: b.long.reduce((s, d) => s + d, 0), longTasks: b.long.length, frames: b.frames, dropped: b.dropped };
}

buildBenchApp(DIST, SANDBOX_PORT);
/**
 * Written before the browser launches, because the launch arguments name this path as the camera's
 * source.
 */
const video = writeFakeCameraVideo(resolve(DIST, 'return-scan.y4m'), { code128: 'PEX2026RT0001' });
const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});
const atStart = loadNow();
try {
  // The camera is granted up front, as the steps below have no branch for a permission dialog.
  const context = await browser.newContext({ ...benchContextOptions, permissions: ['notifications', 'camera'] });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.stack));
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();

  await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
  await page.getByRole('button', { name: '开始使用' }).click();
  // A return line appears once the barcode in the clip has been read and matched, so the wait also
  // proves that scanning works before anything is timed.
  await page.locator('section[data-route="/returnGoods"] [data-part="return-line"]').first().waitFor({ timeout: loadScaled(30_000) });
  // the match covers the camera: 取消 brings it back, and in PC sync the camera keeps scanning the clip
  await page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '取消' }).click();
  await page.locator('section[data-route="/returnGoods"]').getByRole('switch').check();
  const returns = await measure(page);
  await page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '扫一扫' }).first().click();
  await page.getByTestId('scan-page').waitFor({ timeout: loadScaled(30_000) });
  // readyState 2 means the video holds a current frame; a missing video element counts as 0.
  // Waiting for it keeps camera start-up out of the bare figures.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  const bare = await measure(page);

  const line = (label: string, f: Figures) =>
    `${label}, CPU ×4, ${SECONDS} s: long tasks ${f.longTasks} taking ${f.longTaskMs.toFixed(0)} ms, frames ${f.frames}, dropped ${f.dropped}`;
  console.log(line('退货扫描', returns));
  console.log(line('bare /qrScanPage', bare));
  // Two zeros compare as equal (1) and a zero base alone gives Infinity, so the printed ratio is
  // never NaN. 300 ms against 250 ms gives 1.20.
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
  // The aim is only printed beside the ratios; missing it does not fail the run.
  console.log(
    `退货扫描 / bare: long-task time ×${ratio(returns.longTaskMs, bare.longTaskMs).toFixed(2)}, dropped frames ×${ratio(returns.dropped, bare.dropped).toFixed(2)} (aim ≤ 1.2)`,
  );
  console.log(loadLine(atStart));
} finally {
  // The browser closes first, so no page is still calling the servers as they shut down. This also
  // runs when a step above throws.
  await browser.close();
  server.close();
  await sandbox.close();
}
