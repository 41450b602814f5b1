// The scan page's camera on Chromium's fake camera (a clip with a QR) for 10 s, headless at 4× CPU, with
// and without recognition: main-thread busy time per second, long tasks and detections per second.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildBenchApp } from './support/frames';
import { writeFakeCameraVideo } from '../e2e/support/fakeCameraVideo';

const DIST = 'dist-bench-scan';
const PORT = Number(process.env.BENCH_APP_PORT ?? 4483);
const SECONDS = 10;

// the harness pages, from the bench build (copied when another bench built the same inputs)
buildBenchApp(DIST, Number(process.env.BENCH_SANDBOX_PORT ?? 4484));
const video = writeFakeCameraVideo(resolve(DIST, 'bench.y4m'), { qr: 'PEX2026000000001' });

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(DIST, path);
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((done) => server.listen(PORT, '127.0.0.1', done));

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});
try {
  const figures: Record<
    string,
    { busyMsPerSecond: number; longTasks: number; longestTaskMs: number; detectionsPerSecond: number }
  > = {};
  for (const detect of [false, true]) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.stack));
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${PORT}/__harness/scan.html?view=bench&detect=${detect ? 1 : 0}`);
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.waitForTimeout(1500);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.longTasks.push(e.duration); }).observe({ type: 'longtask' });
      window.detectionsAtStart = window.detections ?? 0;
    })()`);
    const metric = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const before = await metric();
    await page.waitForTimeout(SECONDS * 1000);
    const after = await metric();
    const { longTasks, detections } = await page.evaluate<{ longTasks: number[]; detections: number }>(
      `({ longTasks: window.longTasks, detections: (window.detections ?? 0) - window.detectionsAtStart })`,
    );
    figures[detect ? 'detection on' : 'detection off'] = {
      busyMsPerSecond: ((after - before) * 1000) / SECONDS,
      longTasks: longTasks.length,
      longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
      detectionsPerSecond: detections / SECONDS,
    };
    await context.close();
  }
  for (const [label, f] of Object.entries(figures)) {
    console.log(
      `scan page camera, CPU ×4, ${label}: main thread busy ${f.busyMsPerSecond.toFixed(1)} ms/s, ` +
        `long tasks ${f.longTasks} (longest ${f.longestTaskMs.toFixed(0)} ms), detections ${f.detectionsPerSecond.toFixed(1)}/s`,
    );
  }
  const on = figures['detection on'];
  const off = figures['detection off'];
  console.log(
    `recognition adds ${(((on.busyMsPerSecond - off.busyMsPerSecond) / 1000) * 100).toFixed(1)} % of main-thread time`,
  );
} finally {
  await browser.close();
  server.close();
}
