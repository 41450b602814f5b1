// From the tap on the home tile 当前揽收率 to the first frame of 揽派监控's trend chart with 30 days of data,
// beside a bare page that loads echarts on a tap and draws the same line chart with the same data, in
// Chromium at 375 × 812 with the CPU slowed four times, in alternating rounds (BENCH_ROUNDS, 5 by default).
// Also prints the gzip size of the code the tap loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { trendAnswer } from '../sandbox/routes/monitoring';
import { loadLine, loadNow, loadScaled, quiet, settle, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds, runRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-monitor-chart';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4790);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4791);
const ROUNDS = benchRounds(5);
const DAYS = 30;

/**
 * Date arithmetic rolls over month ends: with `back` 1 on 1 March, setDate(0) lands on the last
 * day of February. getMonth() counts from 0, hence the + 1.
 */
const label = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Oldest day first, ending yesterday: index 0 is 30 days back, index 29 is 1 day back. The first
 * entry doubles as the text appRound waits for.
 */
const labels = Array.from({ length: DAYS }, (_, i) => label(DAYS - i));
/**
 * Sorts a copy, so the per-round figures still print in the order they were measured. An even
 * count takes the upper middle value: of 4 values, index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;

const chartText = '[data-route="/receving_rate"] [data-tab="全部"] [data-part="trend-chart"] svg text';

/** Tap to the chart's first frame, and to its first frame with the 30 days; then back to the home tab. */
async function appRound(page: Page): Promise<{ first: number; data: number }> {
  const tile = page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]');
  await tile.waitFor();
  // Must be in place before the tap. In the capture phase on document it runs ahead of handlers on
  // the tile, so the clock includes their work; `once` leaves nothing behind for the next round.
  await page.evaluate("document.addEventListener('click', () => (window.benchTapAt = performance.now()), { capture: true, once: true })");
  await tapWithoutPointer(tile);
  // Polls once per frame on the same page clock as benchTapAt. `first` is set once, a frame after
  // any chart text exists; `data` is taken a frame after the oldest label shows. A timeout comes
  // back as a string instead of a throw, so the caller can still take a screenshot.
  const times = await page.evaluate<{ first: number; data: number } | string>(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const started = window.benchTapAt;
    let first = 0;
    for (;;) {
      const texts = Array.from(document.querySelectorAll(${JSON.stringify(chartText)}), (t) => t.textContent);
      if (!first && texts.length > 0) { await frame(); first = performance.now() - started; }
      if (texts.includes(${JSON.stringify(labels[0])})) break;
      if (performance.now() - started > ${loadScaled(30_000)}) return 'no chart after ${Math.round(loadScaled(30_000) / 1000)} s: ' + texts.join(' ');
      await frame();
    }
    await frame();
    return { first, data: performance.now() - started };
  })()`);
  if (typeof times === 'string') {
    await page.screenshot({ path: 'e2e-output/monitor-chart-bench.png' });
    throw new Error(times);
  }
  await page.evaluate('history.back()');
  // The old chart must be out of the DOM before the next round, or its labels would satisfy the
  // poll at once and give a far too short time.
  await page.locator('section[data-route="/receving_rate"]').waitFor({ state: 'detached' });
  await settle(page);
  return times;
}

async function bareRound(page: Page): Promise<number> {
  // Loading the page anew each round gives a new window, so chartBareDrawn from the previous draw
  // cannot end the wait early.
  await page.goto(`http://127.0.0.1:${APP_PORT}/__harness/chartBare.html`);
  await page.waitForSelector('#draw');
  // Has to follow the navigation, which would discard it, and precede the click. It happens before
  // the clock starts, so handing over the data is not timed.
  await page.evaluate(`window.chartBareData = ${JSON.stringify(trendAnswer(labels))}`);
  return page.evaluate<number>(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const started = performance.now();
    document.getElementById('draw').click();
    while (!window.chartBareDrawn) {
      if (performance.now() - started > ${loadScaled(30_000)}) throw new Error('no bare chart after ${Math.round(loadScaled(30_000) / 1000)} s');
      await frame();
    }
    await frame();
    return performance.now() - started;
  })()`);
}

const loadAtStart = loadNow();
await withSignedInBench(DIST, APP_PORT, SANDBOX_PORT, { url: '/__sandbox/monitoring/setup', payload: { trendDays: DAYS } }, async (bench) => {
  // The slowdown is set through a session of one page, so every page opened later needs its own
  // call.
  const throttled = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  // the root page's own late loads are over before the tap
  await quiet(bench.page);
  const loaded: string[] = [];
  // Attached only after the page is quiet and before the first tap, so the list holds the scripts
  // that round requests.
  bench.page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) loaded.push(path);
  });
  await throttled(bench.page);
  // Has to come before the repeated rounds, which reuse this page with the code already loaded.
  const cold = await appRound(bench.page);
  // Measures the built file on disk, not the transfer. join() keeps a leading slash inside DIST:
  // '/assets/a.js' becomes DIST/assets/a.js.
  const gzip = (path: string) => gzipSync(readFileSync(join(DIST, path))).length;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const pageChunk = loaded.find((p) => /\/ReceivingRatePage-[^/]+\.js$/.test(p));
  console.log(`page chunk ${pageChunk ?? '(not seen)'}: ${pageChunk ? kib(gzip(pageChunk)) : '-'} gzip`);
  console.log(`the tap loads ${loaded.length} scripts, ${kib(loaded.reduce((n, p) => n + gzip(p), 0))} gzip in all (${loaded.map((p) => p.replace(/^\/assets\//, '')).join(', ')})`);
  console.log(`first visit (code not yet loaded): first chart frame ${ms(cold.first)}, with the 30 days ${ms(cold.data)}`);

  // A context of its own shares no cache with the app's page, so the first bare draw really has to
  // load echarts.
  const bareContext = await bench.browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  let bare = await bareContext.newPage();
  await throttled(bare);
  const coldBare = await bareRound(bare);
  console.log(`bare page first draw (echarts not yet loaded): ${ms(coldBare)}`);

  const app = { first: [] as number[], data: [] as number[] };
  const bareTimes: number[] = [];
  let round = 0;
  const kept = await runRounds(
    ROUNDS,
    async () => {
      // Swaps the order on each call, app first on even counts and bare first on odd ones, so a
      // steady drift in machine speed does not favour one side.
      const order = round++ % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      const out = { first: 0, data: 0, bare: 0 };
      for (const which of order) {
        if (which === 'app') Object.assign(out, await appRound(bench.page));
        else out.bare = await bareRound(bare);
      }
      return out;
    },
    async () => {
      // Recovery replaces both pages and slows each again. `bare` is reassigned because the round
      // function reads it on every call.
      await throttled(await bench.reopen());
      bare = await bareContext.newPage();
      await throttled(bare);
    },
    (m) => {
      app.first.push(m.first);
      app.data.push(m.data);
      bareTimes.push(m.bare);
    },
  );
  // Compares the full 30-day chart, not the first frame, with the bare draw. The tiny floor avoids
  // dividing by zero.
  const ratio = median(app.data) / Math.max(median(bareTimes), 1e-9);
  console.log(`${kept} rounds, code loaded, CPU ×4:`);
  console.log(`  tap → first chart frame: median ${ms(median(app.first))} (${app.first.map(ms).join(', ')})`);
  console.log(`  tap → chart with the 30 days: median ${ms(median(app.data))} (${app.data.map(ms).join(', ')})`);
  console.log(`  bare page tap → chart drawn: median ${ms(median(bareTimes))} (${bareTimes.map(ms).join(', ')})`);
  // The unrounded ratio decides: 1.504 prints as 1.50 yet counts as beyond. The verdict is only
  // printed and does not fail the run.
  console.log(`  ratio ${ratio.toFixed(2)} × — ${ratio <= 1.5 ? 'within' : 'beyond'} 1.5 × the bare page`);
  await bareContext.close();
});
console.log(loadLine(loadAtStart));
