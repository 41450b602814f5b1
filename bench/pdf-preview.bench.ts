// The 200-page sandbox PDF opened by a page link (page id 117) in headless Chromium, beside a bare pdf.js
// page that fetches the same bytes and draws page 1 at the same width: paired rounds, each in a new browser
// context (nothing cached on either side), the time to the first drawn page of each and their ratio; then
// the canvases alive after the app's page is scrolled to its end.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import { benchContextOptions, buildBenchApp, loadLine, loadNow, loadScaled, scrollFigures, serveApp, settle, signInDemo } from './support/frames';
import { benchRounds, runRounds, withinLimit } from './support/rounds';
import { median, spread } from './support/stats';
import { timeStep } from './support/timing';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-pdf-preview';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4641);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4642);
const DOCUMENT = '/api/oss/docs/many-pages.pdf';
const ROUNDS = benchRounds(3);

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;padding:8px">
<canvas id="page"></canvas>
<script type="module">
  const started = performance.now();
  const pdfjs = await import('/bare/pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = '/bare/pdf.worker.min.mjs';
  const data = new Uint8Array(await (await fetch('${DOCUMENT}')).arrayBuffer());
  const doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  const page = await doc.getPage(1);
  const width = document.body.clientWidth - 16;
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  const ratio = devicePixelRatio;
  const canvas = document.getElementById('page');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = viewport.width + 'px';
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
  window.firstPageMs = performance.now() - started;
</script></body></html>`;

/** Serves the bare page and pdf.js's own files beside the app, on its origin. */
async function routeBarePage(page: Page): Promise<void> {
  const built = resolve('node_modules/pdfjs-dist/build');
  await page.route('**/bare/**', (route) => {
    const name = new URL(route.request().url()).pathname.slice('/bare/'.length);
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: BARE_PAGE });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(resolve(built, name)) });
  });
}

/** When each part of the app's road started and ended, in ms after the link. */
interface Road {
  ms: number;
  steps: string;
}

/** Opens the document through a tapped notification; the time until page 1 is drawn, and the loads on the way. */
function openInApp(page: Page): Promise<Road> {
  const query = new URLSearchParams({ pid: '117', title: '测试文档', url: `http://127.0.0.1:${APP_PORT}${DOCUMENT}` }).toString();
  // a script text: the bench's compiler would add helpers the page lacks
  return page.evaluate<Road>(`(async () => {
    performance.clearResourceTimings();
    const started = performance.now();
    const drawn = new Promise((done) => {
      const check = () => {
        if (document.querySelector('[data-part="pdf-page"][data-page="1"][data-drawn="true"]')) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    window.pexNativeChannel.emit('push', 'onNotificationMessageClicked', { router: 'opennative?${query}' });
    await drawn;
    const ms = performance.now() - started;
    const at = (t) => (t - started).toFixed(0);
    const steps = performance
      .getEntriesByType('resource')
      .filter((e) => /\\.(js|pdf|css)/.test(e.name))
      .map((e) => e.name.split('/').pop().split('?')[0].replace(/-[\\w-]{8}\\.js$/, '.js') + ' ' + at(e.startTime) + '–' + at(e.responseEnd))
      .join(', ');
    return { ms, steps };
  })()`);
}

/** A new context signed in on the root tabs: nothing of the app or pdf.js is cached yet. */
async function signedInPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(benchContextOptions);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.stack));
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  return page;
}

/** The bare page in the app page's context: the time to its page 1 drawn. */
async function bareRound(context: BrowserContext): Promise<number> {
  const bare = await context.newPage();
  await routeBarePage(bare);
  await bare.goto(`http://127.0.0.1:${APP_PORT}/bare/index.html`);
  const ms = await bare
    .waitForFunction('window.firstPageMs', undefined, { timeout: loadScaled(60_000) })
    .then((h) => h.jsonValue() as Promise<number>);
  await bare.close();
  return ms;
}

async function appRound(page: Page): Promise<Road> {
  return withinLimit(openInApp(page), loadScaled(60_000), 'page 1 not drawn in time').catch(async (error: unknown) => {
    await page.screenshot({ path: `${DIST}/pdf-preview-stuck.png` }).catch(() => undefined);
    throw error;
  });
}

buildBenchApp(DIST, SANDBOX_PORT);
const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const atStart = loadNow();
let started = Date.now();
try {
  let page: Page | null = null;
  const apps: Road[] = [];
  const bares: number[] = [];
  const closePage = () => page?.context().close().catch(() => undefined);
  await runRounds(
    ROUNDS,
    async () => {
      await closePage();
      page = await signedInPage(browser);
      const road = await appRound(page);
      return { road, bare: await bareRound(page.context()) };
    },
    async () => {
      await closePage();
      page = null;
    },
    ({ road, bare }) => {
      apps.push(road);
      bares.push(bare);
    },
  );
  started = timeStep('measured', started);
  if (apps.length === 0 || !page) throw new Error('no round finished');
  const shown: Page = page;

  const scroller = '[data-part="pdf-pages"]';
  const inView = await shown.evaluate<number>(`(() => {
    const el = document.querySelector('${scroller}');
    return el.clientHeight / el.querySelector('[data-part="pdf-page"]').getBoundingClientRect().height;
  })()`);
  await scrollFigures(shown, scroller, 3, 60_000);
  await settle(shown);
  timeStep('scrolled to the end', started);
  const alive = await shown.evaluate<{ canvases: number; pages: number }>(`({
    canvases: document.querySelectorAll('[data-part="pdf-page"] canvas').length,
    pages: document.querySelectorAll('[data-part="pdf-page"]').length,
  })`);

  const appMs = apps.map((a) => a.ms);
  const ratios = appMs.map((ms, i) => ms / bares[i]);
  const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(' / ');
  console.log(`${apps.length} of ${ROUNDS} rounds, each in a new context, the app's road then the bare page`);
  console.log(
    `app page: page 1 drawn ${list(appMs)} ms after the link (median ${median(appMs).toFixed(0)}, spread ${spread(appMs)}; page module and renderer loaded on the way)`,
  );
  console.log(`  loads on the way (ms after the link), last round: ${apps[apps.length - 1].steps}`);
  console.log(
    `bare pdf.js: page 1 drawn ${list(bares)} ms after its script started (median ${median(bares).toFixed(0)}, spread ${spread(bares)})`,
  );
  console.log(`app / bare, per round: ${list(ratios, 2)} (median ×${median(ratios).toFixed(2)}, spread ${spread(ratios, 2)}; aim ≤ 1.25)`);
  console.log(
    `after scrolling to the end: ${alive.canvases} canvases alive of ${alive.pages} pages; the view holds ${inView.toFixed(1)} pages`,
  );
  console.log(loadLine(atStart));
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
