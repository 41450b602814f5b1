// Frame figures of a list scrolled by animation frames, and a static server for a built app that passes
// /api/ to the sandbox.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { buildSandboxApp } from '../../e2e/support/globalSetup';
import { buildSandbox } from '../../sandbox/server';
import { benchBuildFolders, copyBuildOfSameInputs, markBuild } from './buildCache';
import { framePhases, framePhasesLine, idleCallbacks, idleCallbacksLine, type TraceEvent } from './framePhases';
import { pairInTurns, retryRoundOnce, RoundsStopped, runRounds } from './rounds';
import { kitShareLine } from './kitCost';
import { rowPartsLine, timeRowParts } from './partCost';
import { fixedCostReport } from './fixedCost';
import { droppedLine, droppedShare, rowCostLine, type RowCost } from './stats';
import { rowSlopeLine, timeCloneLayouts, type CloneLayouts } from './rowSlope';
import { timed, timeStep } from './timing';
import { figuresOf, roundMsFromEnv, scrollInTurns, speedsFromEnv, turnsOfRound, type Figures, type ScrollStretch } from './turns';

export { pageLost, retryRoundOnce, RoundsStopped } from './rounds';
export type { Figures } from './turns';
export { droppedShare } from './stats';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Serves `dist` on the port; /api/ goes to the sandbox, unknown paths get index.html. */
export async function serveApp(dist: string, port: number, sandboxPort: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: sandboxPort, path: url.slice(4), method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
      return;
    }
    const path = normalize(decodeURIComponent(url.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

/** Scrolls the element from `fromTop` at `speed` px per ms, one step per frame, for `maxMs` or to its end. */
function scrollStretch(
  page: Page,
  selector: string,
  speed: number,
  maxMs: number,
  fromTop: number,
): Promise<ScrollStretch> {
  return page.evaluate<ScrollStretch>(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const setUp = performance.now();
    // A jump (to the top after the list's end, or a round's start) mounts the rows there while the list
    // counts as scrolling: a list that holds stand-ins for them draws them once it rests, and so they are
    // drawn before the first measured frame, not in it.
    if (Math.abs(el.scrollTop - ${fromTop}) >= 1) await ${rowsRestAfter(`el.scrollTop = ${fromTop}`)};
    // the rows there are drawn and the page's work is done before the first measured frame
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
    const times = [];
    // when rows came or went
    const changes = [];
    const rowsChanged = new MutationObserver(() => changes.push(performance.now()));
    rowsChanged.observe(el, { childList: true, subtree: true });
    // when the list set a mounted row's size anew: its first measurement corrected the size it was placed by
    const resizes = [];
    const rowsResized = new MutationObserver(() => resizes.push(performance.now()));
    rowsResized.observe(el, { subtree: true, attributeFilter: ['data-known-size'] });
    const steps = [];
    let last = performance.now();
    const started = last;
    let atEnd = false;
    await new Promise((resolve) => {
      const step = (now) => {
        times.push(now - last);
        steps.push(now);
        last = now;
        el.scrollTop = ${fromTop} + (now - started) * ${speed};
        atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atEnd || now - started > ${maxMs}) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    rowsChanged.disconnect();
    rowsResized.disconnect();
    // the first frame's length is the wait before it
    times.shift();
    // frame i runs from step i to step i + 1 (a step's time is its frame's start)
    const framesOf = (moments) => {
      let c = 0;
      return times.map((_, i) => {
        let hit = false;
        // moments are in time order; those before the first step (the stretch's set-up) mark no frame
        for (; c < moments.length && moments[c] < steps[i + 1]; c++) if (moments[c] >= steps[i]) hit = true;
        return hit;
      });
    };
    return {
      times,
      rowsChangedIn: framesOf(changes),
      rowsResizedIn: framesOf(resizes),
      fromTop: ${fromTop},
      endTop: el.scrollTop,
      atEnd,
      renderedRows: el.querySelectorAll('[data-index]').length,
      setUpMs: started - setUp,
    };
  })()`);
}

/** Scrolls the element from the top at `speed` px per ms, one step per frame, to its end. */
export async function scrollFigures(page: Page, selector: string, speed: number, maxMs = 40000): Promise<Figures> {
  return figuresOf([await scrollStretch(page, selector, speed, maxMs, 0)]);
}

export const figuresLine = (label: string, f: Figures) =>
  `${label}: ${f.frames} frames, ${f.dropped} dropped (${(droppedShare(f) * 100).toFixed(1)} %), over ${f.scrolledPx} px, ` +
  `frame mean ${f.mean.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, rows in the DOM ${f.renderedRows}` +
  (f.rowsChanged ? `; the rows changed in ${f.rowsChanged.frames} frames, ${f.rowsChanged.dropped} dropped there` : '') +
  (f.rowsResized ? `; rows measured other than placed in ${f.rowsResized.frames} frames, ${f.rowsResized.dropped} dropped there` : '');

/**
 * The demo merchant's password sign-in on a first start, up to the root tabs. The consent is stored before
 * the app loads, as on every start after the first: the consent page's 3 s wait is part of no figure of
 * these benches, and so the sign-in goes without it.
 */
export async function signInDemo(page: Page, appPort: number): Promise<void> {
  await page.addInitScript(
    "if (localStorage.getItem('pex.kv.AppPrivacyKey_4') === null) localStorage.setItem('pex.kv.AppPrivacyKey_4', 'b:true');",
  );
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800138000');
  await page.getByRole('textbox', { name: '请输入密码' }).fill('Pex@2026demo');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Builds the app (sandbox mode) into `dist` and the harness beside it, unless they are built from the same inputs. */
export function buildBenchApp(dist: string, sandboxPort: number, env: Record<string, string> = {}): void {
  // a profile reads better with the functions' own names
  const names = process.env.BENCH_PROFILE ? ['--minify', 'false'] : [];
  const settings = { ...process.env, SANDBOX_PORT: String(sandboxPort), ...env };
  const started = Date.now();
  const copied = copyBuildOfSameInputs(dist, settings, names, benchBuildFolders());
  if (copied) console.log(`Copied the build in ${copied} to ${dist}: its inputs are the same.`);
  buildSandboxApp(dist, settings, { args: names, logLevel: 'error' });
  markBuild(dist, settings, names);
  timeStep('build', started);
}

/** The phone the list benches run in. */
export const benchContextOptions: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  // a daily notification ask follows sign-in otherwise
  permissions: ['notifications'],
};

/**
 * A wait's limit grown with the machine's load: `ms` while the load is at most half the cores, in step
 * with the load beyond that.
 */
export const loadScaled = (ms: number) => Math.round(ms * Math.max(1, (2 * loadNow()) / cpus().length));

/** Scrolls the element to its end until the list shows its end line. */
export async function pageToEnd(page: Page, selector: string, endVisible: () => Promise<boolean>): Promise<void> {
  const started = Date.now();
  const limit = loadScaled(180_000);
  while (!(await endVisible())) {
    // to the end, then on as soon as the next page's rows make the list longer (or after a while: the
    // end line may be what came)
    await page.evaluate(`(async () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const height = el.scrollHeight;
      el.scrollTop = height;
      const until = performance.now() + 1000;
      while (el.scrollHeight === height && performance.now() < until) await new Promise((r) => requestAnimationFrame(r));
    })()`);
    if (Date.now() - started > limit) throw new Error(`the list did not reach its end in ${Math.round(limit / 1000)} s`);
  }
}

/** What the page shows, for a bench that did not find what it waited for: its route, toasts and text. */
export async function pageShows(page: Page): Promise<string> {
  if (page.isClosed()) return 'the page was closed';
  return page
    .evaluate(`(() => {
      const routes = [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route'));
      const toasts = [...document.querySelectorAll('.adm-toast-main, [role="alert"]')].map((t) => t.textContent.trim());
      const text = (document.body.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 600);
      return 'routes ' + (routes.join(' > ') || 'none') + (toasts.length ? '; toasts ' + toasts.join(' | ') : '') + '; text: ' + text;
    })()`)
    .then(String)
    .catch((error: unknown) => `nothing readable (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
}

/**
 * How long each side of a list bench scrolls per round and speed (BENCH_ROUND_MS sets it): the longest
 * that lets five paired rounds at the lists' speeds fit a whole run of the benches in its limit (see
 * budget.ts; the run's table prints what would fit). BENCH_ROUNDS adds rounds where a figure wants more.
 */
export const LIST_ROUND_MS = roundMsFromEnv(process.env.BENCH_ROUND_MS, 4000);

/** The line that says a bench's round length (scripts/bench.mjs reads it), and its turns when it takes turns. */
export const roundLine = (roundMs: number, inTurns = true) =>
  `list rounds: ${roundMs} ms a side` +
  (inTurns ? `, in turns of ${turnsOfRound(roundMs).map((ms) => (ms / 1000).toFixed(1)).join(' + ')} s` : ', in one stretch');

export interface BareListComparison {
  bench: SignedInBench;
  /** Opens the list on a signed-in page and pages it to its end; run again on a page that replaces a lost one. */
  open: (page: Page) => Promise<void>;
  options: BrowserContextOptions;
  /** The list's scroller. */
  selector: string;
  label: string;
  appPort: number;
  rows: number;
  cpu: number;
  speeds: readonly number[];
  rounds: number;
  /** The dropped-frame ratio to the bare list the list is judged against (1.5 unless given). */
  limit?: number;
}

/** The 1-minute load average now, as the benchmarks print it beside their figures. */
export const loadNow = () => loadavg()[0];

export const loadLine = (atStart: number) =>
  `machine load (1 min) ${atStart.toFixed(1)} at the start, ${loadNow().toFixed(1)} at the end, ${cpus().length} cores`;

/**
 * Self time per event name from a Chromium trace, in ms: the renderers' main threads by the event's name,
 * other threads (raster, compositor) as "thread: event".
 */
export function traceSelfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const threadNames = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key)!.push(e);
  }
  const self = new Map<string, number>();
  for (const [thread, list] of byThread) {
    const threadName = (threadNames.get(thread) ?? '?').replace(/\d+$/, '');
    const main = threadName === 'CrRendererMain';
    const label = (name: string) =>
      main && !process.env.BENCH_TRACE_THREADS ? name : `${main ? `${thread} ` : ''}${threadName}: ${name}`;
    if (process.env.BENCH_TRACE_THREADS) {
      const busy = list.reduce((t, e) => t + e.dur!, 0) / 1000;
      console.log(`    thread ${thread} ${threadName}: ${list.length} events, ${busy.toFixed(0)} ms summed`);
    }
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const open: { end: number; name: string }[] = [];
    for (const e of list) {
      while (open.length && open[open.length - 1].end <= e.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent) self.set(label(parent.name), (self.get(label(parent.name)) ?? 0) - e.dur! / 1000);
      self.set(label(e.name), (self.get(label(e.name)) ?? 0) + e.dur! / 1000);
      open.push({ end: e.ts + e.dur!, name: e.name });
    }
  }
  return self;
}

/** Scrolls once at `speed` for `ms` under a trace, and returns the figures and the main thread's self times. */
export async function tracedScroll(browser: Browser, page: Page, selector: string, speed: number, ms: number) {
  await page.bringToFront();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'],
  });
  const figures = await scrollFigures(page, selector, speed, ms);
  const trace = await browser.stopTracing();
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  return { figures, self: traceSelfTimes(events), phases: framePhases(events), idle: idleCallbacks(events) };
}

/**
 * How long a list's rows stay unchanged before they count as drawn after a jump: beyond the list's wait
 * for the scroll to rest (150 ms), whose end draws the rows it held places for.
 */
const ROWS_QUIET_MS = 250;

/**
 * Page code: a promise that runs `move` on the list `el` and settles once no row under it holds a place for
 * a row not yet drawn and its rows have stopped changing for `ROWS_QUIET_MS` (a few seconds at most, grown
 * with the load).
 */
const rowsRestAfter = (move: string) => `new Promise((resolve) => {
    let last = performance.now();
    const changed = new MutationObserver(() => (last = performance.now()));
    changed.observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
    ${move};
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      const drawn = now - last >= ${ROWS_QUIET_MS} && !el.querySelector('[data-part="row-placeholder"]');
      if (drawn || now - started >= ${loadScaled(5000)}) {
        changed.disconnect();
        resolve();
      } else setTimeout(check, 50);
    };
    setTimeout(check, 50);
  })`;

/**
 * Scrolls the list to its top and waits until its rows have stopped changing for half a second (a few
 * seconds at most, grown with the load; no wait when it is there already), then for the page to settle:
 * the rows timed are the first ones, all drawn (a list holds stand-ins for the rows it mounts while it
 * scrolls, until the scroll has rested).
 */
export async function atTop(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    // a list already at its top (the rounds after the first) has drawn its rows there
    return el.scrollTop === 0 ? undefined : ${rowsRestAfter('el.scrollTop = 0')};
  })()`);
  await settle(page);
}

/**
 * Style and layout of one mounted row, off the frames: clones of the list's first four rows (`rows` picks
 * them) go into a box beside them, in their own parent and of its width, so they inherit what the rows do,
 * and through a forced layout, then out again; the median over `times`, per row. The box is gone before the
 * next frame, so nothing of it is painted.
 */
export function rowCost(page: Page, selector: string, rowSelector = '[data-index]', times = 30): Promise<RowCost> {
  return page.evaluate<RowCost>(`(() => {
    const list = document.querySelector(${JSON.stringify(selector)});
    const rows = [...list.querySelectorAll(${JSON.stringify(rowSelector)})].slice(0, 4);
    if (rows.length === 0) throw new Error('no row to time under ' + ${JSON.stringify(selector)});
    const parent = rows[0].parentElement;
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:0;top:0;z-index:-1;width:' + parent.clientWidth + 'px';
    parent.appendChild(box);
    const spans = [];
    for (let i = 0; i < ${times}; i++) {
      const clones = rows.map((row) => row.cloneNode(true));
      const started = performance.now();
      for (const clone of clones) box.appendChild(clone);
      void box.offsetHeight;
      spans.push((performance.now() - started) / clones.length);
      box.replaceChildren();
      void box.offsetHeight;
    }
    box.remove();
    spans.sort((a, b) => a - b);
    const elements = rows.reduce((n, row) => n + row.querySelectorAll('*').length, 0) / rows.length;
    return { ms: spans[Math.floor(spans.length / 2)], elements };
  })()`);
}

/**
 * Scrolls the page's list and the harness's bare virtualised list of as many rows (a window of its own)
 * at each speed under the CPU rate, in rounds that take turns between the two (the list going first
 * alternates), after one unmeasured warm-up scroll of each beyond the rows the rounds reach, then times the style and layout of a mounted row of each in as many paired rounds, and prints
 * both lists' figures, medians and pooled shares, and the row costs.
 * BENCH_PROFILE=1 also prints where the page spends its script time while scrolling (BENCH_PROFILE=bare: the
 * bare list's).
 * BENCH_TRACE=1 (or a length in ms) first traces one fastest scroll of each and prints the main thread's
 * phases per frame (the frames that laid out apart), its idle callbacks (those run only once their wait ran
 * out lengthen a frame whatever its time left) and self time per trace event, page beside bare list, and
 * skips the rounds and the row costs.
 * BENCH_ROW_COST=1 measures the row costs only, skipping the scrolling rounds (BENCH_ROW_COST=kit: and then
 * the share of the kit's taps in the list's row, in one page; BENCH_ROW_COST=fixed: and where the fixed cost
 * of a forced layout after a row goes in comes from, page and bare list; BENCH_ROW_COST=parts: and what each
 * kind of part of the list's row adds to one more row, style apart from layout, in one page).
 * BENCH_SPEEDS=2000,4000 (px/s) scrolls at those speeds instead of the list's own (a trace at the fastest).
 */
export async function compareWithBareList(comparison: BareListComparison): Promise<void> {
  const c = { ...comparison, speeds: speedsFromEnv(process.env.BENCH_SPEEDS) ?? comparison.speeds };
  if (signedInAt !== null) timeStep('list opened and paged', signedInAt);
  // The bare list has a browser of its own, so each page stays the one in front of its browser: a page
  // sent behind another would be hidden, and the app runs its return-to-foreground work on every turn.
  const bareHost: { browser: Browser | null } = { browser: null };
  try {
    await compareInBrowsers(c, bareHost);
  } finally {
    await bareHost.browser?.close().catch(() => undefined);
  }
}

async function compareInBrowsers(c: BareListComparison, bareHost: { browser: Browser | null }): Promise<void> {
  const bareSelector = '[data-part="refresh-list-scroller"]';
  const { bench } = c;
  let bare!: Page;
  let cdp!: CDPSession;
  let bareCdp!: CDPSession;
  // BENCH_PROFILE=bare profiles the bare list instead, to set the page's figures beside
  const profiled = !process.env.BENCH_PROFILE ? null : process.env.BENCH_PROFILE === 'bare' ? 'bare' : 'page';
  const startProfile = async (session: CDPSession) => {
    await session.send('Profiler.enable');
    await session.send('Profiler.start');
  };
  const openBare = async () => {
    if (!bareHost.browser?.isConnected()) bareHost.browser = await launchBenchBrowser();
    const context = await bareHost.browser.newContext(c.options);
    context.setDefaultTimeout(loadScaled(30_000));
    bare = await context.newPage();
    await bare.goto(`http://127.0.0.1:${c.appPort}/__harness/root.html?view=bench&rows=${c.rows}`);
    await bare.waitForSelector(bareSelector);
    await settle(bare);
    bareCdp = await context.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
    if (profiled === 'bare') await startProfile(bareCdp);
  };
  const attachPage = async () => {
    cdp = await bench.page.context().newCDPSession(bench.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
    if (profiled === 'page') await startProfile(cdp);
  };
  await timed('bare list opened', openBare);
  await attachPage();
  const loadAtStart = loadNow();
  const pageFigures: Figures[][] = c.speeds.map(() => []);
  const bareFigures: Figures[][] = c.speeds.map(() => []);
  if (process.env.BENCH_TRACE) {
    // where the main thread's time goes in a few seconds of the fastest scroll, page beside bare list
    const speed = Math.max(...c.speeds);
    const ms = Number(process.env.BENCH_TRACE) > 1 ? Number(process.env.BENCH_TRACE) : 8000;
    const traced = await tracedScroll(bench.browser, bench.page, c.selector, speed, ms);
    const bareTraced = await tracedScroll(bareHost.browser!, bare, bareSelector, speed, ms);
    console.log(figuresLine(`traced, ${c.label}, ${speed * 1000} px/s`, traced.figures));
    console.log(figuresLine(`traced, bare list, ${speed * 1000} px/s`, bareTraced.figures));
    const mainTotal = (m: Map<string, number>) => [...m].reduce((t, [k, v]) => (k.includes(': ') ? t : t + v), 0);
    console.log(
      `  main thread ${mainTotal(traced.self).toFixed(0)} ms, bare ${mainTotal(bareTraced.self).toFixed(0)} ms`,
    );
    console.log(`  frames with a layout, ${c.label}: ${framePhasesLine(traced.phases.laidOut)}`);
    console.log(`  frames with a layout, bare list: ${framePhasesLine(bareTraced.phases.laidOut)}`);
    console.log(`  other frames, ${c.label}: ${framePhasesLine(traced.phases.others, false)}`);
    console.log(`  other frames, bare list: ${framePhasesLine(bareTraced.phases.others, false)}`);
    console.log(`  ${c.label}: ${idleCallbacksLine(traced.idle)}; bare list: ${idleCallbacksLine(bareTraced.idle)}`);
    [...traced.self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .forEach(([name, ms]) =>
        console.log(
          `  ${ms.toFixed(0).padStart(6)} ms  ${(bareTraced.self.get(name) ?? 0).toFixed(0).padStart(6)} ms bare  ${name}`,
        ),
      );
  }
  // A lost page comes back as a new one, signed in and paged again.
  // Each turn asks for the side's page anew: a recovered side has a new one.
  // the time the measured stretches spent before their first frame (the rows drawn after a jump, the settle)
  let setUpMs = 0;
  const turnSide = (which: 'page' | 'bare', speed: number) => ({
    scroll: async (fromTop: number, ms: number) => {
      const stretch = await side(which, () =>
        which === 'page'
          ? scrollStretch(bench.page, c.selector, speed, ms, fromTop)
          : scrollStretch(bare, bareSelector, speed, ms, fromTop),
      );
      setUpMs += stretch.setUpMs ?? 0;
      return stretch;
    },
  });
  let lostSide: 'page' | 'bare' = 'page';
  const recover = async () => {
    if (lostSide === 'bare') {
      await bare
        .context()
        .close()
        .catch(() => undefined);
      await openBare();
    } else {
      await c.open(await bench.reopen());
      await attachPage();
    }
    if (profiled === lostSide)
      console.log(`  the profile covers the rounds after the ${lostSide === 'bare' ? 'bare list' : 'page'} was reopened`);
  };
  const side = async <T>(which: 'page' | 'bare', run: () => Promise<T>) => {
    lostSide = which;
    return run();
  };
  // a traced run only shows where the time goes; its frame figures are not a measurement, nor are row costs
  const tracing = Boolean(process.env.BENCH_TRACE);
  const rounds = tracing || process.env.BENCH_ROW_COST ? 0 : c.rounds;
  if (rounds > 0) console.log(roundLine(LIST_ROUND_MS));
  if (rounds > 0) {
    // The first scroll after paging dropped the most frames: not for its rows' first measurements (a
    // first round over rows never shown, each corrected on its first measurement, drops no more than the
    // later ones once other rows were drawn before it, and a rest of 20 s does not help), but for a page
    // that has drawn few cards yet. Each side first scrolls unmeasured at the fastest speed, beyond the
    // rows the rounds reach, so the first round meets the page as the later ones do.
    const speed = Math.max(...c.speeds);
    const beyond = Math.round(speed * LIST_ROUND_MS + 2000);
    // Both at once: each has a browser of its own, and the warm-up is in no figure.
    await timed('warm-up scroll', () =>
      Promise.all([
        scrollStretch(bench.page, c.selector, speed, 4000, beyond),
        scrollStretch(bare, bareSelector, speed, 4000, beyond),
      ]),
    );
  }
  const turns = Date.now();
  let leftOut = 0;
  let stopped = false;
  for (let round = 0; round < rounds && !stopped; round++) {
    for (let i = 0; i < c.speeds.length && !stopped; i++) {
      const speed = c.speeds[i];
      // Alternate which goes first, so a busy moment of the machine falls on both.
      const pair = await retryRoundOnce(
        `round ${round + 1}, ${speed * 1000} px/s`,
        async () => {
          if (round % 2 === 0)
            return scrollInTurns({ first: turnSide('page', speed), second: turnSide('bare', speed) }, LIST_ROUND_MS);
          const [b, p] = await scrollInTurns(
            { first: turnSide('bare', speed), second: turnSide('page', speed) },
            LIST_ROUND_MS,
          );
          return [p, b] as const;
        },
        recover,
      ).catch((error: unknown) => {
        if (!(error instanceof RoundsStopped)) throw error;
        stopped = true;
        return null;
      });
      if (stopped) break;
      if (!pair) {
        leftOut++;
        continue;
      }
      pageFigures[i].push(pair[0]);
      bareFigures[i].push(pair[1]);
    }
  }
  if (rounds > 0) {
    timeStep('list turns', turns);
    console.log(`  of the list turns, ${(setUpMs / 1000).toFixed(1)} s before the stretches' first frames`);
  }
  if (profiled && !stopped) {
    const { profile } = await (profiled === 'bare' ? bareCdp : cdp).send('Profiler.stop');
    console.log(`  profile of the ${profiled === 'bare' ? 'bare list' : c.label}:`);
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    });
    [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .forEach(([k, us]) => console.log(`  ${(us / 1000).toFixed(0)} ms  ${k}`));
    // and the time under each function, callees included
    const parent = new Map<number, number>();
    profile.nodes.forEach((n) => n.children?.forEach((c) => parent.set(c, n.id)));
    const total = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const n = byId.get(at)!;
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + (dt[i] ?? 0));
        seen.add(key);
      }
    });
    console.log('  with callees:');
    [...total.entries()]
      .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 45)
      .forEach(([k, us]) => console.log(`  ${(us / 1000).toFixed(0)} ms  ${k}`));
  }
  // What a row costs to lay out, page beside bare list, in rounds that alternate which goes first: after the
  // scroll rounds (and out of their profile), on the same signed-in, throttled pages.
  const pageCosts: RowCost[] = [];
  const bareCosts: RowCost[] = [];
  const slopes: [CloneLayouts, CloneLayouts][] = [];
  if (!tracing && !stopped) {
    let turn = 0;
    await timed('row cost', () =>
      runRounds(
        c.rounds,
        () => {
          // the 4-clone figure, and the cost of one more row (the slope over clone counts) beside it
          const cost = (page: Page, selector: string) =>
            atTop(page, selector).then(async () => ({ ...(await rowCost(page, selector)), slope: await timeCloneLayouts(page, selector) }));
          const pageCost = () => side('page', () => cost(bench.page, c.selector));
          const bareCost = () => side('bare', () => cost(bare, bareSelector));
          return pairInTurns(turn++, pageCost, bareCost);
        },
        recover,
        ([p, b]) => {
          pageCosts.push(p);
          bareCosts.push(b);
          slopes.push([p.slope, b.slope]);
        },
      ),
    );
  }
  if (process.env.BENCH_ROW_COST === 'fixed' && !tracing && !stopped)
    console.log(await timed('fixed cost', () => fixedCostReport(c.label, [bench.page, c.selector], [bare, bareSelector], scrollFigures)));
  if (process.env.BENCH_ROW_COST === 'kit' && !tracing && !stopped)
    console.log(await timed('kit share', () => kitShareLine(bench.page, c.selector, c.label, c.cpu)));
  if (process.env.BENCH_ROW_COST === 'parts' && !tracing && !stopped)
    console.log(await timed('row parts', async () => rowPartsLine(c.label, c.cpu, await atTop(bench.page, c.selector).then(() => timeRowParts(bench.page, c.selector)))));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  console.log(loadLine(loadAtStart));

  if (rounds > 0) {
    if (leftOut) console.log(`${leftOut} round(s) left out: their page was lost twice`);
    c.speeds.forEach((speed, i) => {
      pageFigures[i].forEach((p, round) => {
        console.log(figuresLine(`round ${round + 1}, ${c.label}, CPU ×${c.cpu}, ${speed * 1000} px/s`, p));
        console.log(
          figuresLine(`round ${round + 1}, bare list, CPU ×${c.cpu}, ${speed * 1000} px/s`, bareFigures[i][round]),
        );
      });
      console.log(droppedLine(`${speed * 1000} px/s`, c.label, pageFigures[i], bareFigures[i], c.limit ?? 1.5));
    });
  }
  if (!tracing) console.log(rowCostLine(c.label, pageCosts, bareCosts, c.cpu));
  if (!tracing) console.log(rowSlopeLine(c.label, slopes.map((s) => s[0]), slopes.map((s) => s[1]), c.cpu));
}

/** When the bench's page was signed in: what follows up to the list's rounds is its opening and paging. */
let signedInAt: number | null = null;

export interface SignedInBench {
  sandbox: ReturnType<typeof buildSandbox>['app'];
  /** The browser and the signed-in page; both are replaced when the page has to be reopened. */
  browser: Browser;
  page: Page;
  /** A new signed-in page in a new context (and a new browser if the old one went), in place of the page. */
  reopen(): Promise<Page>;
}

const launchBenchBrowser = () => chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

/**
 * Signs the demo merchant in on a new page past the one-time clipboard notice, and reloads it: the clicks
 * of the sign-in leave a mouse over the page, whose hover updates a phone never makes would follow every
 * scroll; the reloaded page is driven without pointer events.
 */
async function signedInPage(browser: Browser, appPort: number): Promise<Page> {
  const context = await browser.newContext(benchContextOptions);
  context.setDefaultTimeout(loadScaled(30_000));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  await signInDemo(page, appPort);
  await page
    .getByTestId('clipboard-notice')
    .getByRole('button', { name: '我知道了' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await page.locator('[data-part="root-tab-bar"]').waitFor();
  await page.reload();
  await page.locator('[data-part="root-tab-bar"]').waitFor();
  return page;
}

/** Taps an element by a click event of its own, so no pointer comes over the page. */
export const tapWithoutPointer = (locator: Locator) => locator.dispatchEvent('click');

/**
 * Builds the app into `dist`, starts the sandbox and the app server, seeds the sandbox, signs the demo
 * merchant in, runs `body`, and closes everything again.
 */
export async function withSignedInBench(
  dist: string,
  appPort: number,
  sandboxPort: number,
  seed: { url: string; payload: unknown },
  body: (bench: SignedInBench) => Promise<void>,
): Promise<void> {
  buildBenchApp(dist, sandboxPort);
  let started = Date.now();
  const { app: sandbox } = buildSandbox();
  await sandbox.listen({ host: '127.0.0.1', port: sandboxPort });
  const server = await serveApp(dist, appPort, sandboxPort);
  started = timeStep('sandbox and server started', started);
  let browser = await launchBenchBrowser();
  timeStep('browser started', started);
  try {
    await sandbox.inject({ method: 'POST', url: seed.url, payload: seed.payload as Record<string, unknown> });
    const bench: SignedInBench = {
      sandbox,
      browser,
      page: await timed('seeded and signed in', () => signedInPage(browser, appPort)),
      reopen: async () => {
        await bench.page
          .context()
          .close()
          .catch(() => undefined);
        if (!browser.isConnected()) {
          await browser.close().catch(() => undefined);
          browser = await launchBenchBrowser();
          bench.browser = browser;
        }
        bench.page = await signedInPage(browser, appPort);
        return bench.page;
      },
    };
    signedInAt = Date.now();
    console.log(`waits for the page up to ${Math.round(loadScaled(30_000) / 1000)} s each (machine load ${loadNow().toFixed(1)}, ${cpus().length} cores)`);
    await body(bench).catch(async (error: unknown) => {
      console.error(`the bench stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      console.error(`  the page shows ${await pageShows(bench.page)}`);
      throw error;
    });
  } finally {
    await browser.close();
    server.close();
    await sandbox.close();
  }
}

/** Waits until the page has drawn two frames and its main thread is idle: the work a change started is done. */
export const settle = (page: Page) =>
  page.evaluate(
    `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(r, { timeout: ${loadScaled(2000)} }))))`,
  );

/** Waits until the page has sent no request for half a second (a few seconds at most, grown with the load), then settles. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: loadScaled(5000) }).catch(() => undefined);
  await settle(page);
}

/** Whether the element shows within a few seconds (grown with the load): for a notice that comes only at times. */
export const showsSoon = (locator: Locator) =>
  locator.waitFor({ timeout: loadScaled(5000) }).then(
    () => true,
    () => false,
  );
