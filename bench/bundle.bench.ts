// The first screen against its floor. Builds the app (production) and a floor page with the same
// configuration that renders only the consent card's text and two antd-mobile buttons with React
// (bench/floor), then loads them in alternating rounds in Chromium at 375 × 812 with 4× CPU throttling.
// Reports the JavaScript and CSS of each entry and all that each loads before its first screen is in the
// DOM, the medians of the first contentful paint, of the first screen in the DOM and of its first paint
// (element timing), and the ratio of the consent card to the floor.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';

const out = process.env.BUNDLE_BENCH_DIST ?? 'dist';
const floorOut = 'dist-bench-floor';
const ROUNDS = Number(process.env.BUNDLE_BENCH_ROUNDS ?? 9);
const CPU_THROTTLING = 4;

if (!process.env.BUNDLE_BENCH_NO_BUILD) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/floor'),
    envDir: process.cwd(),
    logLevel: 'error',
    build: { outDir: resolve(floorOut), emptyOutDir: true },
  });
}

/** The scripts and styles that index.html loads before anything runs. */
function initialLoad(dir: string, label: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    console.log(`  ${file}: ${(bytes.length / 1024).toFixed(1)} KiB, gzip ${(zipped / 1024).toFixed(1)} KiB`);
  }
  console.log(`${label} initial load: ${files.length} files, ${(raw / 1024).toFixed(1)} KiB, gzip ${(gz / 1024).toFixed(1)} KiB`);
  return gz;
}

const appGzip = initialLoad(out, 'app');
const floorGzip = initialLoad(floorOut, 'floor');
console.log(`entry gzip: app ${(appGzip / 1024).toFixed(1)} KiB, floor ${(floorGzip / 1024).toFixed(1)} KiB (${(appGzip / floorGzip).toFixed(2)} ×)`);

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** A build folder over HTTP; unknown paths get index.html, as the app's host does. */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface ScreenCase {
  name: string;
  base: string;
  /** Stored values the page starts with (the web store's localStorage entries). */
  storage: Record<string, string>;
  /** A selector that is on the first screen. */
  ready: string;
  fcp: number[];
  screen: number[];
  painted: number[];
  /** Scripts and styles requested before the first screen was in the DOM (in any round). */
  before?: string[];
}

async function measure(browser: Browser, c: ScreenCase): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // Nothing leaves the machine: the back end's hosts answer at once with a failure.
    await context.route((url) => !url.href.startsWith(c.base), (route) => route.abort());
    // A plain text script: the bench's compiler would wrap functions in helpers the page lacks.
    await context.addInitScript(`
      for (const [key, value] of Object.entries(${JSON.stringify(c.storage)})) localStorage.setItem(key, value);
      new MutationObserver(() => {
        const shown = window.__ready === undefined && document.querySelector(${JSON.stringify(c.ready)});
        if (!shown) return;
        window.__ready = performance.now();
        // Element timing reports when the screen's text is first painted.
        for (const node of [shown, ...shown.querySelectorAll('*')]) node.setAttribute('elementtiming', 'first-screen');
      }).observe(document, { childList: true, subtree: true, attributes: true });
      window.__painted = [];
      window.__done = new Promise((done) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__painted.push(entry.renderTime || entry.startTime);
          done();
        }).observe({ type: 'element', buffered: true });
      });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Nothing of Playwright's runs in the page until the screen is painted (its selector engine would
    // compete with the page's own start for the main thread).
    await page.goto(c.base + '/', { waitUntil: 'commit' });
    await page.evaluate(() => (window as unknown as { __done: Promise<void> }).__done);
    await page.waitForTimeout(50);
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __ready?: number; __painted: number[] };
      const ready = w.__ready ?? NaN;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ready,
        painted: Math.min(...w.__painted),
        before: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < ready && /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      };
    });
    c.fcp.push(figures.fcp);
    c.screen.push(figures.ready);
    c.painted.push(figures.painted);
    c.before = [...new Set([...(c.before ?? []), ...figures.before])];
  } finally {
    await context.close();
  }
}

function gzipOf(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);
}

function report(c: ScreenCase, dir: string): void {
  const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  console.log(
    `${c.name}: medians of ${c.screen.length} rounds (CPU ×${CPU_THROTTLING}): first contentful paint ${median(c.fcp).toFixed(0)} ms,` +
      ` first screen in the DOM ${median(c.screen).toFixed(0)} ms (${spread(c.screen)}), first screen painted ${median(c.painted).toFixed(0)} ms (${spread(c.painted)});` +
      ` ${c.before?.length ?? 0} scripts and styles before it, gzip ${(gzipOf(dir, c.before ?? []) / 1024).toFixed(1)} KiB`,
  );
  // BUNDLE_BENCH_LIST=1: each of those files, largest first.
  if (process.env.BUNDLE_BENCH_LIST)
    for (const [path, gz] of (c.before ?? []).map((p) => [p, gzipOf(dir, [p])] as const).sort((a, b) => b[1] - a[1]))
      console.log(`  ${(gz / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
}

async function firstScreens(): Promise<void> {
  const appServer = await serve(out);
  const floorServer = await serve(floorOut);
  const appBase = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}`;
  const floorBase = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`;
  const floor: ScreenCase = { name: 'floor', base: floorBase, storage: {}, ready: '[role="dialog"]', fcp: [], screen: [], painted: [] };
  const consent: ScreenCase = { name: 'consent page', base: appBase, storage: {}, ready: '[role="dialog"]', fcp: [], screen: [], painted: [] };
  const login: ScreenCase = {
    name: 'login page',
    base: appBase,
    storage: { 'pex.kv.AppPrivacyKey_4': 'b:true' },
    ready: '[data-testid="login-page"]',
    fcp: [],
    screen: [],
    painted: [],
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so a busy moment of the machine falls on both.
      const order = round % 2 === 0 ? [floor, consent, login] : [login, consent, floor];
      for (const c of order) await measure(browser, c);
    }
  } finally {
    await browser.close();
    appServer.close();
    floorServer.close();
  }
  report(floor, floorOut);
  report(consent, out);
  report(login, out);
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  const paired = (a: number[], b: number[]) => median(a.map((value, i) => value / b[i])).toFixed(2);
  console.log(
    `consent page / floor, ratio of the medians: first screen painted ${ratio(consent.painted, floor.painted)} ×,` +
      ` first contentful paint ${ratio(consent.fcp, floor.fcp)} ×, in the DOM ${ratio(consent.screen, floor.screen)} ×;` +
      ` median of the paired rounds: painted ${paired(consent.painted, floor.painted)} ×`,
  );
}

await firstScreens();
