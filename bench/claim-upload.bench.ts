// Six photos of about 4 MB through the claim form's evidence grid (each drawn anew as a JPEG, thumbnails,
// one multipart POST with its progress ring, the uploaded tiles) beside a bare test page that reads the same
// files, draws each anew as the app does and posts them with axios, in headless Chromium. Rounds alternate the grid and the bare POST; long tasks of the grid's page are counted over
// each of its rounds. A round whose page is lost runs once more on a new page.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import { benchContextOptions, buildBenchApp, loadLine, loadNow, loadScaled, serveApp, signInDemo } from './support/frames';
import { benchRounds, runRounds } from './support/rounds';
import { median, spread } from './support/stats';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4665);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4666);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-claim-upload';
const PHOTOS = 6;
/** A side whose RGB noise comes to about 4 MB as a PNG. */
const SIDE = 1182;
const ROUNDS = benchRounds(5);
const TOKEN = 'bench-claim-token';
const UPLOAD_PATH = '/api/proxy/zckh/merchant/ucode/filesUploadNew';
/** BENCH_TRACE=1: each step as it starts, and the page's console. */
const trace = (text: string) => {
  if (process.env.BENCH_TRACE) console.log(`${new Date().toISOString()} ${text}`);
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A SIDE × SIDE PNG of random colours: a photo's size that compression cannot shrink. */
function noisePhoto(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((SIDE * 3 + 1) * SIDE);
  for (let y = 0; y < SIDE; y++) randomBytes(SIDE * 3).copy(rows, y * (SIDE * 3 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface GridRound {
  ms: number;
  thumbsMs: number;
  /** From the pick to the POST's start, and the POST itself to its answer's last byte. */
  toPostMs: number;
  postMs: number;
  progressSteps: number;
  longTasks: number[];
}

/** Signed in, on an empty claim form opened from its home banner. */
async function openClaimForm(browser: Browser): Promise<Page> {
  const context = await browser.newContext(benchContextOptions);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.stack));
  if (process.env.BENCH_TRACE) page.on('console', (m) => trace(`console: ${m.text().slice(0, 160)}`));
  trace('sign-in');
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  await page.locator('section[data-route="/initiateClaims"] [data-part="claim-evidence"]').waitFor();
  return page;
}

/** The six photos picked from the album, to all six uploaded tiles; the tiles are deleted afterwards. */
async function throughGrid(page: Page, photos: string[]): Promise<GridRound> {
  const claim = page.locator('section[data-route="/initiateClaims"]');
  // a string: the bench's own compiled functions carry helpers the page does not have
  await page.evaluate(`(() => {
    const b = (window.__grid = { long: [], progress: new Set(), thumbsAt: 0, doneAt: 0 });
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) b.long.push(e.duration); });
    observer.observe({ type: 'longtask' });
    const grid = () => document.querySelector('section[data-route="/initiateClaims"] [data-part="claim-evidence"]');
    const watch = new MutationObserver(() => {
      const g = grid();
      if (!g) return;
      for (const ring of g.querySelectorAll('[role="progressbar"]')) b.progress.add(ring.getAttribute('aria-valuenow'));
      if (!b.thumbsAt && g.querySelectorAll('[data-part="pending-tile"] img').length === ${PHOTOS}) b.thumbsAt = Date.now();
      if (g.querySelectorAll('[data-part="evidence-tile"]').length === ${PHOTOS} && !g.querySelector('[data-part="pending-tile"]')) {
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => { b.doneAt = Date.now(); observer.disconnect(); }));
      }
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-valuenow', 'src'] });
  })()`);
  trace('add tile');
  await claim.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  const picker = await chooser;
  const pickedAt = Date.now();
  trace('files');
  // files on disk: buffers would be decoded by a script in the page, a long task that is not the app's
  await picker.setFiles(photos);
  await page.waitForFunction(() => (window as unknown as { __grid: { doneAt: number } }).__grid.doneAt > 0, undefined, {
    timeout: loadScaled(120_000),
    polling: 100,
  });
  const grid = await page.evaluate<{
    long: number[];
    progress: number;
    thumbsAt: number;
    doneAt: number;
    post: { startAt: number; endAt: number } | null;
  }>(
    `(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('filesUploadNew')).at(-1);
      const post = e ? { startAt: performance.timeOrigin + e.startTime, endAt: performance.timeOrigin + e.responseEnd } : null;
      performance.clearResourceTimings();
      return { ...window.__grid, progress: window.__grid.progress.size, post };
    })()`,
  );
  if (!grid.post) throw new Error('the upload was not seen');
  trace('delete tiles');
  for (let i = 0; i < PHOTOS; i++) await claim.getByRole('button', { name: '删除图片' }).first().click();
  await claim.locator('[data-part="evidence-tile"]').first().waitFor({ state: 'detached' });
  trace('tiles deleted');
  return {
    ms: grid.doneAt - pickedAt,
    thumbsMs: grid.thumbsAt ? grid.thumbsAt - pickedAt : 0,
    toPostMs: grid.post.startAt - pickedAt,
    postMs: grid.post.endAt - grid.post.startAt,
    progressSteps: grid.progress,
    longTasks: grid.long,
  };
}

async function main(): Promise<void> {
  const loadAtStart = loadNow();
  // a release build's log setting unless asked otherwise
  process.env.VITE_DEBUG = process.env.BENCH_TRACE ? 'true' : 'false';
  buildBenchApp(DIST, SANDBOX_PORT);
  const photos = Array.from({ length: PHOTOS }, noisePhoto);
  mkdirSync(join(DIST, 'bench-photos'), { recursive: true });
  const photoFiles = photos.map((bytes, i) => {
    const file = resolve(DIST, 'bench-photos', `photo${i + 1}.png`);
    writeFileSync(file, bytes);
    return file;
  });
  const total = photos.reduce((n, p) => n + p.length, 0);

  const { app, ctx } = buildSandbox();
  await app.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
  ctx.state.sessions.set(TOKEN, ctx.state.merchants[0].userId);
  await app.inject({
    method: 'POST',
    url: '/__sandbox/home/setup',
    payload: {
      banners: [
        {
          id: 22,
          bannerTitle: '发起理赔',
          bannerUrl: 'opennative?pid=22',
          bannerType: 1,
          bannerStatus: 1,
          bannerImage: '',
        },
      ],
    },
  });
  const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    let page = await openClaimForm(browser);
    const bare = async (): Promise<{ ms: number; toPostMs: number; progressEvents: number }> => {
      trace('bare POST');
      const harness = await page.context().newPage();
      try {
        await harness.goto(`http://127.0.0.1:${APP_PORT}/__harness/upload.html`);
        await harness.waitForFunction(
          () => typeof (window as unknown as { __bareUpload?: unknown }).__bareUpload === 'function',
        );
        trace('bare POST page ready');
        const urls = photos.map((_, i) => `/bench-photos/photo${i + 1}.png`);
        const run = await harness.evaluate<{ ms: number; toPostMs: number; progressEvents: number; status: number }>(
          `window.__bareUpload(${JSON.stringify(UPLOAD_PATH)}, ${JSON.stringify(urls)}, 'files', ${JSON.stringify(TOKEN)}, true)`,
        );
        if (run.status !== 200) throw new Error(`the bare POST answered ${run.status}`);
        return run;
      } finally {
        await harness.close();
      }
    };
    // one untimed pass of each: the lazily loaded pieces and the first connections are not part of a round
    await throughGrid(page, photoFiles);
    await bare();
    const grids: GridRound[] = [];
    const bares: { ms: number; toPostMs: number; progressEvents: number }[] = [];
    await runRounds(
      ROUNDS,
      async () => ({ grid: await throughGrid(page, photoFiles), bare: await bare() }),
      async () => {
        await page
          .context()
          .close()
          .catch(() => undefined);
        page = await openClaimForm(browser);
      },
      (measured) => {
        grids.push(measured.grid);
        bares.push(measured.bare);
      },
    );
    if (grids.length === 0) {
      console.log('claim upload: no round finished');
      return;
    }
    const ms = (xs: number[]) =>
      `${xs.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(xs).toFixed(0)} ms, spread ${spread(xs)} ms)`;
    const gridMs = grids.map((g) => g.ms);
    const bareMs = bares.map((b) => b.ms);
    const ratios = gridMs.map((t, i) => t / bareMs[i]);
    const startRatios = grids.map((g, i) => g.toPostMs / bares[i].toPostMs);
    const longest = grids.map((g) => Math.max(0, ...g.longTasks));
    const list = (xs: number[]) => `${xs.map((r) => r.toFixed(2)).join(' / ')} (median ×${median(xs).toFixed(2)}, spread ${spread(xs, 2)})`;
    console.log(
      `photos: ${PHOTOS} PNGs of ${SIDE} × ${SIDE}, ${total} B in all; ${grids.length} of ${ROUNDS} rounds, alternating`,
    );
    console.log(`evidence grid, pick to uploaded tiles drawn: ${ms(gridMs)}`);
    const thumbs = grids.map((g) => g.thumbsMs).filter((t) => t > 0);
    console.log(`  of which pick to six thumbnails: ${thumbs.length ? ms(thumbs) : 'the six were not seen together'}`);
    console.log(`  of which pick to the POST's start: ${ms(grids.map((g) => g.toPostMs))}`);
    console.log(`  the POST, start to answer: ${ms(grids.map((g) => g.postMs))}`);
    console.log(`  progress ring values seen: ${grids.map((g) => g.progressSteps).join(' / ')}`);
    console.log(`bare page, read, drawn anew and posted: ${ms(bareMs)} (upload progress events ${bares.map((b) => b.progressEvents).join(' / ')})`);
    console.log(`  of which read and drawn anew, to the POST's start: ${ms(bares.map((b) => b.toPostMs))}`);
    console.log(`grid / bare, to the POST's start, per round: ${list(startRatios)}; target <= ×1.5`);
    console.log(`grid / bare, to the answer, per round: ${list(ratios)}`);
    console.log(
      `long tasks in the grid's rounds: ${grids.map((g) => g.longTasks.length).join(' / ')}; longest ${longest.map((t) => t.toFixed(0)).join(' / ')} ms (target none over 100 ms)`,
    );
  } finally {
    console.log(loadLine(loadAtStart));
    await browser.close();
    server.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
