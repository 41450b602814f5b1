// The 200-page sandbox PDF opened by a page link (page id 117) in headless Chromium, beside a bare pdf.js
// page that fetches the same bytes and draws page 1 at the same width, one run each: the time to the
// first drawn page of each, then the canvases alive after the app's page is scrolled to its end.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import {
  benchContextOptions,
  buildBenchApp,
  loadLine,
  loadNow,
  loadScaled,
  pageShows,
  scrollFigures,
  serveApp,
  signInDemo,
} from './support/frames';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-pdf-preview';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4641);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4642);
const DOCUMENT = '/api/oss/docs/many-pages.pdf';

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

/** Opens the document through a tapped notification; the time until page 1 is drawn. */
function openInApp(page: Page): Promise<number> {
  const query = new URLSearchParams({ pid: '117', title: '测试文档', url: `http://127.0.0.1:${APP_PORT}${DOCUMENT}` }).toString();
  // a script text: the bench's compiler would add helpers the page lacks
  return page.evaluate<number>(`(async () => {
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
    return performance.now() - started;
  })()`);
}

buildBenchApp(DIST, SANDBOX_PORT);
const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const atStart = loadNow();
try {
  const context = await browser.newContext(benchContextOptions);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.stack));
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  // The wait grows with the machine's load; a page that never draws says what it shows instead.
  const limit = loadScaled(60_000);
  const appMs = await Promise.race([
    openInApp(page),
    new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`page 1 not drawn in ${Math.round(limit / 1000)} s`)), limit)),
  ]).catch(async (error: unknown) => {
    await page.screenshot({ path: `${DIST}/pdf-preview-stuck.png` }).catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message : String(error)}; the page shows ${await pageShows(page)}`);
  });

  const scroller = '[data-part="pdf-pages"]';
  const inView = await page.evaluate<number>(`(() => {
    const el = document.querySelector('${scroller}');
    return el.clientHeight / el.querySelector('[data-part="pdf-page"]').getBoundingClientRect().height;
  })()`);
  await scrollFigures(page, scroller, 3, loadScaled(60_000));
  await page.waitForTimeout(1000);
  const alive = await page.evaluate<{ canvases: number; pages: number }>(`({
    canvases: document.querySelectorAll('[data-part="pdf-page"] canvas').length,
    pages: document.querySelectorAll('[data-part="pdf-page"]').length,
  })`);

  const bare = await context.newPage();
  await routeBarePage(bare);
  await bare.goto(`http://127.0.0.1:${APP_PORT}/bare/index.html`);
  const bareMs = await bare.waitForFunction('window.firstPageMs', undefined, { timeout: loadScaled(60_000) }).then((h) => h.jsonValue() as Promise<number>);

  console.log(`app page: page 1 drawn ${appMs.toFixed(0)} ms after the link (page module and renderer loaded on the way)`);
  console.log(`bare pdf.js: page 1 drawn ${bareMs.toFixed(0)} ms after its script started`);
  console.log(`app / bare: ×${(appMs / bareMs).toFixed(2)} (aim ≤ 1.25)`);
  console.log(
    `after scrolling to the end: ${alive.canvases} canvases alive of ${alive.pages} pages; the view holds ${inView.toFixed(1)} pages`,
  );
  console.log(loadLine(atStart));
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
