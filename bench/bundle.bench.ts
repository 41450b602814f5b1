// Size of the JavaScript and CSS the app loads before its first screen (production build), and the time
// to the first paint and to the first screen of the consent and login pages in Chromium at 375 × 812
// with 4× CPU throttling.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const out = process.env.BUNDLE_BENCH_DIST ?? 'dist';
const ROUNDS = Number(process.env.BUNDLE_BENCH_ROUNDS ?? 7);
const CPU_THROTTLING = 4;

if (!process.env.BUNDLE_BENCH_NO_BUILD) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
}
const html = readFileSync(join(out, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const file of initial) {
  const bytes = readFileSync(join(out, file));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gz += zipped;
  console.log(`  ${file}: ${(bytes.length / 1024).toFixed(1)} KiB, gzip ${(zipped / 1024).toFixed(1)} KiB`);
}
console.log(`initial load: ${initial.length} files, ${(raw / 1024).toFixed(1)} KiB, gzip ${(gz / 1024).toFixed(1)} KiB`);

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** The build folder over HTTP; unknown paths get index.html, as the app's host does. */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface ScreenCase {
  name: string;
  /** Stored values the page starts with (the web store's localStorage entries). */
  storage: Record<string, string>;
  /** A selector that is on the first screen. */
  ready: string;
}

const cases: ScreenCase[] = [
  { name: 'consent page', storage: {}, ready: '[role="dialog"]' },
  { name: 'login page', storage: { 'pex.kv.AppPrivacyKey_4': 'b:true' }, ready: '[data-testid="login-page"]' },
];

async function firstScreens(): Promise<void> {
  const server = await serve(out);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const c of cases) {
      const fcp: number[] = [];
      const ready: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
        // Nothing leaves the machine: the back end's hosts answer at once with a failure.
        await context.route((url) => !url.href.startsWith(base), (route) => route.abort());
        // A plain text script: the bench's compiler would wrap functions in helpers the page lacks.
        await context.addInitScript(`
          for (const [key, value] of Object.entries(${JSON.stringify(c.storage)})) localStorage.setItem(key, value);
          new MutationObserver(() => {
            if (window.__ready === undefined && document.querySelector(${JSON.stringify(c.ready)})) window.__ready = performance.now();
          }).observe(document, { childList: true, subtree: true, attributes: true });
        `);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        await page.goto(base + '/');
        await page.waitForSelector(c.ready, { timeout: 30_000 });
        const figures = await page.evaluate(() => ({
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          ready: (window as unknown as { __ready?: number }).__ready ?? NaN,
        }));
        fcp.push(figures.fcp);
        ready.push(figures.ready);
        await context.close();
      }
      console.log(
        `${c.name}: first contentful paint median ${median(fcp).toFixed(0)} ms, first screen in the DOM median ${median(ready).toFixed(0)} ms` +
          ` (${ROUNDS} rounds, CPU ×${CPU_THROTTLING}; first screen ${Math.min(...ready).toFixed(0)}–${Math.max(...ready).toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await firstScreens();
