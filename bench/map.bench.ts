// Draws a 500-point trace through the whole map road (records, diff, channel, Leaflet side) in the
// harness page, beside a bare Leaflet polyline of the same points over the same tiles, in Chromium at
// 375 × 812 with the CPU slowed four times: time to painted lines (median of BENCH_ROUNDS, 7 by
// default, alternating) and the dropped-frame share of a scripted pan and pinch on each. A round whose
// page is lost is run once more on a new page; the machine load is printed at the start and the end.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import { benchRounds } from './support/rounds';
import {
  benchContextOptions,
  buildBenchApp,
  loadLine,
  loadNow,
  retryRoundOnce,
  RoundsStopped,
  serveApp,
  settle,
} from './support/frames';

const DIST = 'dist-bench-map';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4720);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4721);
const ROUNDS = benchRounds(7);
const POINTS = 500;

// A wandering road from Hangzhou to Shanghai.
const trace: [number, number][] = Array.from({ length: POINTS }, (_, i) => {
  const t = i / (POINTS - 1);
  return [30.2741 + t * 0.9563 + Math.sin(t * 40) * 0.02, 120.1551 + t * 1.3186 + Math.cos(t * 33) * 0.02];
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[], text: (v: number) => string) =>
  `${text(Math.min(...values))} – ${text(Math.max(...values))}`;

/** Milliseconds from the call until the line is in the page and two frames have painted. */
async function drawTime(page: Page, road: boolean): Promise<number> {
  // A script text: the bench runner's compiler would otherwise wrap helpers the page does not have.
  return page.evaluate<number>(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const points = ${JSON.stringify(trace)};
    const started = performance.now();
    if (${road}) await window.mapsHarness.draw(points);
    else window.mapBare.draw(points);
    while (!document.querySelector('path.px-map-line')) await frame();
    await frame();
    await frame();
    return performance.now() - started;
  })()`);
}

/** Frames and dropped frames while a touch pan and a pinch run on the map. */
async function gestureFrames(page: Page): Promise<{ frames: number; dropped: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchRun = true;
    let last = performance.now();
    const step = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchRun) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    xDistance: -120,
    yDistance: -260,
    gestureSourceType: 'touch',
    speed: 800,
    repeatCount: 1,
  });
  await cdp.send('Input.synthesizePinchGesture', {
    x: 187,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'touch',
    relativeSpeed: 400,
  });
  await cdp.send('Input.synthesizePinchGesture', {
    x: 187,
    y: 400,
    scaleFactor: 0.5,
    gestureSourceType: 'touch',
    relativeSpeed: 400,
  });
  const frames = await page.evaluate<number[]>(`(() => {
    window.benchRun = false;
    return window.benchFrames.slice(1);
  })()`);
  await cdp.detach();
  const budget = 1000 / 60;
  return { frames: frames.length, dropped: frames.reduce((n, f) => n + Math.max(0, Math.round(f / budget) - 1), 0) };
}

const loadAtStart = loadNow();
// Measured as a release runs: without the developer log, which writes every camera move.
process.env.VITE_DEBUG = 'false';
buildBenchApp(DIST, SANDBOX_PORT);
const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  let page!: Page;
  const open = async () => {
    const context = await browser.newContext(benchContextOptions);
    page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  const reopen = async () => {
    await page
      .context()
      .close()
      .catch(() => undefined);
    await open();
  };
  await open();
  const times = { road: [] as number[], bare: [] as number[] };
  const shares = { road: [] as number[], bare: [] as number[] };
  let stopped = false;
  for (let round = 0; round < ROUNDS && !stopped; round += 1) {
    for (const road of round % 2 === 0 ? [true, false] : [false, true]) {
      const url = road ? '/__harness/maps.html?map=1&zoom=8' : '/__harness/mapBare.html?zoom=8';
      const measured = await retryRoundOnce(
        `round ${round + 1}, ${road ? 'road' : 'bare Leaflet'}`,
        async () => {
          await page.goto(`http://127.0.0.1:${APP_PORT}${url}`);
          await page.waitForFunction(
            road ? 'window.mapsHarness && window.mapsHarness.mapReady()' : "typeof window.mapBare === 'object'",
          );
          await settle(page);
          const time = await drawTime(page, road);
          return { time, frames: await gestureFrames(page) };
        },
        reopen,
      ).catch((error: unknown) => {
        if (!(error instanceof RoundsStopped)) throw error;
        stopped = true;
        return null;
      });
      if (stopped) break;
      if (!measured) continue;
      (road ? times.road : times.bare).push(measured.time);
      const f = measured.frames;
      (road ? shares.road : shares.bare).push(f.dropped / Math.max(1, f.frames + f.dropped));
    }
  }
  if (!times.road.length || !times.bare.length)
    console.log('map trace: no round of the road and of bare Leaflet finished');
  else {
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
    const drawRatio = median(times.road) / median(times.bare);
    const dropRatio = median(shares.road) / Math.max(median(shares.bare), 1e-9);
    console.log(
      `map trace of ${POINTS} points, CPU ×4, ${times.road.length} + ${times.bare.length} of ${ROUNDS} rounds`,
    );
    console.log(
      `  time to painted lines: road median ${ms(median(times.road))} vs bare Leaflet ${ms(median(times.bare))} — ${drawRatio.toFixed(2)} × (${drawRatio < 2 ? 'under' : 'over'} twice)`,
    );
    console.log(`    ranges: road ${range(times.road, ms)}, bare ${range(times.bare, ms)}`);
    console.log(
      `  dropped-frame share in pan and pinch: road median ${pct(median(shares.road))} vs bare ${pct(median(shares.bare))} — ${Number.isFinite(dropRatio) ? dropRatio.toFixed(2) : '-'} × (${median(shares.road) <= median(shares.bare) * 1.5 + 1e-9 ? 'within' : 'beyond'} 1.5 times)`,
    );
    console.log(`    ranges: road ${range(shares.road, pct)}, bare ${range(shares.bare, pct)}`);
  }
} finally {
  console.log(`  ${loadLine(loadAtStart)}`);
  await browser.close();
  server.close();
  await sandbox.close();
}
