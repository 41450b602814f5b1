// Scrolls a virtualised list of 2,000 rows in Chromium and reports the frame times seen while scrolling.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildBenchApp, settle } from './support/frames';

const DIST = 'dist-bench-list';
const PORT = Number(process.env.BENCH_APP_PORT ?? 4481);
const ROWS = 2000;
// 600 frames give the mean and p95 of a speed; a longer scroll only repeats them
const SCROLL_MS = 10_000;

/**
 * What the in-page script hands back for one run: times in milliseconds, `dropped` as missed 60 Hz
 * frames, and `renderedRows` counted at the end of the run to show how much of the list is really
 * in the DOM.
 */
interface Figures {
  frames: number;
  scrolledPx: number;
  renderedRows: number;
  mean: number;
  p95: number;
  max: number;
  dropped: number;
}

// the harness pages, from the bench build (copied when another bench built the same inputs)
buildBenchApp(DIST, Number(process.env.BENCH_SANDBOX_PORT ?? 4482));

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
const server = createServer((req, res) => {
  // The query is cut off before the lookup, so `/__harness/root.html?view=bench&rows=2000` reads
  // `__harness/root.html` under `DIST`.
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(DIST, path);
  // `statSync` throws on a missing path, so existence is tested first; a directory gets the 404
  // too, as there is no index fallback.
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  // Each CPU rate gets its own page, and its three speeds then run on that page in turn.
  for (const throttle of [1, 4]) {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    page.on('pageerror', (e) => console.error('page error:', e.stack));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${PORT}/__harness/root.html?view=bench&rows=${ROWS}`);
    await page.waitForSelector('[data-part="refresh-list-scroller"]');
    await settle(page);
    // Throttling starts only once the list has settled, so loading runs at full speed and stays
    // out of the figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // a text, so the bundler's helpers do not leak into the page
    for (const [label, speedValue] of [
      ['idle (no scrolling)', 0],
      ['scrolling 2,000 px/s', 2],
      ['fling 4,000 px/s', 4],
    ] as const) {
      // The scroll position follows elapsed time, not the frame count: at 2 px/ms the frame at 500
      // ms sets 1,000 px, so a slow frame jumps further and the speed holds. A run ends at the
      // list's bottom or after `SCROLL_MS`; the idle one ends after 3 s. The first sample is
      // discarded because it spans the script's start, not a full frame. A 50 ms frame rounds to 3
      // budgets and counts 2 dropped; a 20 ms one counts none.
      const figures = await page.evaluate<Figures>(`(async () => { const SPEED = ${speedValue}; const SCROLL_MS = ${SCROLL_MS};
      const el = document.querySelector('[data-part="refresh-list-scroller"]');
      const frames = [];
      const speed = SPEED; // px per ms
      let last = performance.now();
      const started = last;
      await new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          el.scrollTop = (now - started) * speed;
          if ((SPEED > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) || now - started > (SPEED > 0 ? SCROLL_MS : 3000)) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      frames.shift();
      const sorted = [...frames].sort((a, b) => a - b);
      const budget = 1000 / 60;
      return {
        frames: frames.length,
        scrolledPx: Math.round(el.scrollTop),
        renderedRows: el.querySelectorAll('[data-index]').length,
        mean: frames.reduce((a, b) => a + b, 0) / frames.length,
        p95: sorted[Math.floor(sorted.length * 0.95)],
        max: sorted[sorted.length - 1],
        dropped: frames.reduce((n, f) => n + Math.max(0, Math.round(f / budget) - 1), 0),
      };
    })()`);
      console.log(
        `list of ${ROWS} rows, CPU ×${throttle}, ${label}: ${figures.frames} frames over ${figures.scrolledPx} px, ` +
          `frame mean ${figures.mean.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms, ` +
          `dropped frames ${figures.dropped}, rows in the DOM ${figures.renderedRows}`,
      );
      // Without this reset, the next run's first step would jump back from the old position, and
      // that redraw would land in its samples.
      await page.evaluate('document.querySelector(\'[data-part="refresh-list-scroller"]\').scrollTop = 0');
      await settle(page);
    }
    await page.close();
  }
} finally {
  // Closed on failure as well, since a listening server would keep the process alive.
  await browser.close();
  server.close();
}
