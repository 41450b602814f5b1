// The first screens against their floors: the consent card, the sign-in page and the signed-in root page on
// its 首页 tab. Builds the app (production, and in sandbox mode for the root page, whose first figure comes
// from the sandbox; that build's developer log is off, as a release's is) and a floor page for each with the
// same configuration: the consent card's text and two antd-mobile buttons (bench/floor/main.tsx), the sign-in
// header, two fields and the button (bench/floor/login.tsx), the five-tab bar and the tab's header with its
// first figure from one request to the sandbox (bench/floor/root.tsx). Loads them in alternating rounds in
// Chromium at 375 × 812 with 4× CPU throttling. Reports the JavaScript and CSS of each entry and all that
// each loads before its first screen is in the DOM, the medians of the first contentful paint, of the first
// screen in the DOM and of its first paint (element timing), and each screen's ratios to its floor. Prints
// the machine load at start and end.
// BUNDLE_BENCH_BEFORE=<folder>: a release build kept from an earlier run (a copy of BUNDLE_BENCH_DIST's
// folder) is measured in the same rounds beside this build's sign-in page, and paired with it; its sandbox
// build kept beside it (`<folder>-bench-sandbox`, a copy of this build's), beside this build's root page.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { SECRET_SETTINGS } from '../scripts/releaseSettings';
import { startSandbox } from '../e2e/support/servers';
import { DEMO_PASSWORD, DEMO_PHONE } from '../e2e/support/signIn';
import { loadScaled, pageShows } from './support/frames';
import { benchRounds, retryRoundOnce } from './support/rounds';
import { timeStep } from './support/timing';

const out = process.env.BUNDLE_BENCH_DIST ?? 'dist';
const sandboxOut = `${out}-bench-sandbox`;
const FLOORS = { consent: 'dist-bench-floor', login: 'dist-bench-floor-login', root: 'dist-bench-floor-root' };
const ROUNDS = benchRounds(9, process.env.BUNDLE_BENCH_ROUNDS ?? process.env.BENCH_ROUNDS);
const CPU_THROTTLING = 4;
const CONSENTED = { 'pex.kv.AppPrivacyKey_4': 'b:true' };

const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');
console.log(`machine load at start (1, 5, 15 min): ${load()}`);

if (!process.env.BUNDLE_BENCH_NO_BUILD) {
  const buildStarted = Date.now();
  const vite = (mode: string, dir: string, env: Record<string, string> = {}) =>
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
  // The release build refuses the sandbox's settings; its screens here (consent, login) send nothing signed,
  // so stand-in values of the release's form serve.
  const releaseStandIns: Record<string, string> = {
    VITE_WEB_HOST: 'https://bench.invalid/web',
    ...Object.fromEntries(SECRET_SETTINGS.map((name) => [name, `bench-${name.toLowerCase()}`])),
  };
  vite('production', out, releaseStandIns);
  // The root page's build talks to the sandbox but runs as a release does: its developer log off.
  vite('sandbox', sandboxOut, { VITE_DEBUG: 'false' });
  // The floors share bench/floor/index.html; each build puts its own script in it.
  const floor = (script: string, outDir: string, mode: string) =>
    build({
      configFile: resolve('vite.config.ts'),
      root: resolve('bench/floor'),
      mode,
      envDir: process.cwd(),
      logLevel: 'error',
      build: { outDir: resolve(outDir), emptyOutDir: true },
      plugins: [{ name: 'floor-script', transformIndexHtml: { order: 'pre', handler: (html: string) => html.replace('./main.tsx', script) } }],
    });
  // The release floors build in this process: the stand-ins are set for them only (the root floor signs its
  // request with the sandbox's secret).
  const saved = Object.fromEntries(Object.keys(releaseStandIns).map((name) => [name, process.env[name]]));
  Object.assign(process.env, releaseStandIns);
  try {
    await floor('./main.tsx', FLOORS.consent, 'production');
    await floor('./login.tsx', FLOORS.login, 'production');
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  await floor('./root.tsx', FLOORS.root, 'sandbox');
  timeStep('build', buildStarted);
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
const floorGzip = initialLoad(FLOORS.consent, 'floor');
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

/** A build folder over HTTP; unknown paths get index.html, as the app's host does; /api goes to the sandbox when given. */
function serve(root: string, sandbox?: string): Promise<Server> {
  const server = createServer((req, res) => {
    if (sandbox && req.url?.startsWith('/api/')) {
      const target = new URL(req.url.slice('/api'.length), sandbox);
      const forward = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      forward.on('error', () => res.writeHead(502).end());
      req.pipe(forward);
      return;
    }
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const baseOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** The median of the rounds measured; a round left out (NaN) is skipped. */
const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** A free loopback port for the sandbox. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

interface ScreenCase {
  name: string;
  base: string;
  /** The build folder it is served from. */
  dir: string;
  /** Stored values the page starts with (the web store's localStorage entries). */
  storage: Record<string, string>;
  /** A selector that is on the first screen. */
  ready: string;
  /** Text the ready element has before its first data is drawn: it counts only once its text differs. */
  notYet?: string;
  /** Work in the page's context before the measured load (a sign-in); the HTTP cache is cleared after it. */
  prepare?: (context: BrowserContext, base: string) => Promise<void>;
  /** A value the page finds as `window.__floorAuth`. */
  floorAuth?: () => unknown;
  fcp: number[];
  screen: number[];
  painted: number[];
  /** Scripts and styles requested before the first screen was in the DOM (in any round). */
  before?: string[];
}

function screenCase(name: string, base: string, dir: string, ready: string, more: Partial<ScreenCase> = {}): ScreenCase {
  return { name, base, dir, storage: {}, ready, fcp: [], screen: [], painted: [], ...more };
}

async function measure(browser: Browser, c: ScreenCase): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // Nothing leaves the machine: other hosts answer at once with a failure.
    await context.route((url) => !url.href.startsWith(c.base), (route) => route.abort());
    if (c.prepare) await c.prepare(context, c.base);
    // A plain text script: the bench's compiler would wrap functions in helpers the page lacks.
    await context.addInitScript(`
      for (const [key, value] of Object.entries(${JSON.stringify(c.storage)})) localStorage.setItem(key, value);
      window.__floorAuth = ${JSON.stringify(c.floorAuth?.() ?? null)};
      new MutationObserver(() => {
        const shown = window.__ready === undefined && document.querySelector(${JSON.stringify(c.ready)});
        if (!shown || shown.textContent === ${JSON.stringify(c.notYet ?? null)}) return;
        window.__ready = performance.now();
        // Element timing reports when the screen's text is first painted. A text changed in place is not
        // reported again: a copy of it beside the page's own is painted in the same frame.
        for (const node of [shown, ...shown.querySelectorAll('*')]) node.setAttribute('elementtiming', 'first-screen');
        if (${JSON.stringify(c.notYet !== undefined)}) {
          const mark = document.createElement('span');
          mark.setAttribute('elementtiming', 'first-screen');
          mark.style.cssText = 'position:fixed;left:0;top:0;font-size:8px;z-index:99999';
          mark.textContent = shown.textContent;
          document.body.appendChild(mark);
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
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
    if (c.prepare) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Nothing of Playwright's runs in the page until the screen is painted (its selector engine would
    // compete with the page's own start for the main thread).
    await page.goto(c.base + '/', { waitUntil: 'commit' });
    // A screen that is never painted ends the round with what the page shows, within a wait that grows
    // with the machine's load.
    const limit = loadScaled(60_000);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      page.evaluate(() => (window as unknown as { __done: Promise<void> }).__done),
      new Promise<never>((_, fail) => {
        timer = setTimeout(
          () =>
            void pageShows(page).then((shows) =>
              fail(new Error(`${c.name}: no first screen painted in ${Math.round(limit / 1000)} s; the page shows ${shows}`)),
            ),
          limit,
        );
      }),
    ]).finally(() => clearTimeout(timer));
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

const spread = (values: number[]) => {
  const kept = values.filter(Number.isFinite);
  return `${Math.min(...kept).toFixed(0)}–${Math.max(...kept).toFixed(0)}`;
};

function report(c: ScreenCase): void {
  console.log(
    `${c.name}: medians of ${c.screen.filter(Number.isFinite).length} rounds (CPU ×${CPU_THROTTLING}): first contentful paint ${median(c.fcp).toFixed(0)} ms,` +
      ` first screen in the DOM ${median(c.screen).toFixed(0)} ms (${spread(c.screen)}), first screen painted ${median(c.painted).toFixed(0)} ms (${spread(c.painted)});` +
      ` ${c.before?.length ?? 0} scripts and styles before it, gzip ${(gzipOf(c.dir, c.before ?? []) / 1024).toFixed(1)} KiB`,
  );
  // BUNDLE_BENCH_LIST=1: each of those files, largest first.
  if (process.env.BUNDLE_BENCH_LIST)
    for (const [path, gz] of (c.before ?? []).map((p) => [p, gzipOf(c.dir, [p])] as const).sort((a, b) => b[1] - a[1]))
      console.log(`  ${(gz / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
}

function compare(c: ScreenCase, floor: ScreenCase, against = 'its floor'): void {
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  const pairs = c.painted.map((value, i) => value / floor.painted[i]).filter(Number.isFinite);
  const gzip = gzipOf(c.dir, c.before ?? []) / gzipOf(floor.dir, floor.before ?? []);
  console.log(
    `${c.name} / ${against}, ratio of the medians: first screen painted ${ratio(c.painted, floor.painted)} ×,` +
      ` first contentful paint ${ratio(c.fcp, floor.fcp)} ×, in the DOM ${ratio(c.screen, floor.screen)} ×;` +
      ` median of the paired rounds: painted ${median(pairs).toFixed(2)} × (${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)});` +
      ` scripts and styles before it ${gzip.toFixed(2)} × ${against === 'its floor' ? "the floor's" : `the ${against}'s`} gzip`,
  );
}

/** A page of the context past the consent card, opened on the app. */
async function consentedPage(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, CONSENTED);
  await page.goto(base + '/');
  return page;
}

/** Signs the demo merchant in through the sign-in page, in the page's own context. */
async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await consentedPage(context, base);
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.close();
}

/** A signed-out start past the consent card that leaves the installation id in the encrypted store. */
async function storeDeviceId(context: BrowserContext, base: string): Promise<void> {
  const page = await consentedPage(context, base);
  await page.locator('[data-testid="login-page"]').waitFor();
  await page.waitForFunction(() => localStorage.getItem('pex.secure.pex_data_app_uuid') !== null);
  await page.close();
}

/** The signed-in facts the root floor signs its request with, read from a signed-in app's request. */
async function signedInFacts(browser: Browser, base: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    await signIn(context, base);
    const page = await context.newPage();
    const signed = page.waitForRequest((request) => request.url().includes('/api/') && request.headers().tokenid !== undefined);
    await page.goto(base + '/');
    const headers = (await signed).headers();
    return { token: headers.tokenid, deviceId: headers.nonce, appVersion: headers.appversion, buildNumber: headers.buildnumber };
  } finally {
    await context.close();
  }
}

async function firstScreens(): Promise<void> {
  const sandboxUrl = `http://127.0.0.1:${await freePort()}`;
  const sandbox = await startSandbox(sandboxUrl);
  const beforeDir = process.env.BUNDLE_BENCH_BEFORE;
  const servers = await Promise.all([
    serve(out),
    serve(FLOORS.consent),
    serve(FLOORS.login),
    serve(sandboxOut, sandboxUrl),
    serve(FLOORS.root, sandboxUrl),
    ...(beforeDir ? [serve(beforeDir), serve(`${beforeDir}-bench-sandbox`, sandboxUrl)] : []),
  ]);
  const [appBase, consentFloorBase, loginFloorBase, sandboxAppBase, rootFloorBase, beforeBase, beforeSandboxBase] = servers.map(baseOf);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const facts = await signedInFacts(browser, sandboxAppBase);
    const balance = '[data-part="ewaybill-balance"]';
    const pairs: [ScreenCase, ScreenCase][] = [
      [screenCase('consent page', appBase, out, '[role="dialog"]'), screenCase('floor', consentFloorBase, FLOORS.consent, '[role="dialog"]')],
      [
        screenCase('login page', appBase, out, '[data-testid="login-page"]', { storage: CONSENTED }),
        screenCase('login floor', loginFloorBase, FLOORS.login, '[data-testid="login-page"]'),
      ],
      // A merchant's later start: the installation id is read back and decrypted.
      [
        screenCase('login page, id stored', appBase, out, '[data-testid="login-page"]', { storage: CONSENTED, prepare: storeDeviceId }),
        screenCase('login floor (id pair)', loginFloorBase, FLOORS.login, '[data-testid="login-page"]'),
      ],
      [
        screenCase('root page', sandboxAppBase, sandboxOut, balance, { notYet: '0', prepare: signIn }),
        screenCase('root floor', rootFloorBase, FLOORS.root, balance, { notYet: '0', floorAuth: () => facts }),
      ],
    ];
    if (beforeDir && beforeBase)
      pairs.push([
        screenCase('login page, this build', appBase, out, '[data-testid="login-page"]', { storage: CONSENTED }),
        screenCase('login page, earlier build', beforeBase, beforeDir, '[data-testid="login-page"]', { storage: CONSENTED }),
      ]);
    if (beforeDir && beforeSandboxBase && existsSync(`${beforeDir}-bench-sandbox`))
      pairs.push([
        screenCase('root page, this build', sandboxAppBase, sandboxOut, balance, { notYet: '0', prepare: signIn }),
        screenCase('root page, earlier build', beforeSandboxBase, `${beforeDir}-bench-sandbox`, balance, { notYet: '0', prepare: signIn }),
      ]);
    // BUNDLE_BENCH_CASES=login,root: only those screens and their floors.
    const only = process.env.BUNDLE_BENCH_CASES?.split(',');
    if (only) pairs.splice(0, pairs.length, ...pairs.filter(([c]) => only.some((name) => c.name.startsWith(name))));
    const all = pairs.flatMap(([c, floor]) => [floor, c]);
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so a busy moment of the machine falls on both of a pair.
      // Each round opens a new context: a lost page is run once more in another; lost twice, the round
      // counts as not measured for that screen and its pair is left out of the paired figures.
      for (const c of round % 2 === 0 ? all : [...all].reverse()) {
        const measured = await retryRoundOnce(`${c.name}, round ${round + 1}`, () => measure(browser, c), () => Promise.resolve());
        if (measured === null) for (const list of [c.fcp, c.screen, c.painted]) list.push(NaN);
      }
    }
    for (const c of all) report(c);
    for (const [c, floor] of pairs) compare(c, floor, floor.name.includes('earlier') ? floor.name : undefined);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.stop();
    console.log(`machine load at end (1, 5, 15 min): ${load()}`);
  }
}

await firstScreens();
