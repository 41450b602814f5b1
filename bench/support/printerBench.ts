// What the Bluetooth printer benches share: the app and its test pages built, the sandbox and the build
// served, Chromium with the emulated printer, and the printer test page connected to it. The machine load
// is printed at the end beside the load at the start.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { EmulatedPrinter } from '../../e2e/support/printer';
import { buildSandbox } from '../../sandbox/server';
import { buildBenchApp, loadLine, loadNow, loadScaled, serveApp } from './frames';
import type { TraceEvent } from './framePhases';
import { median } from './stats';

export interface PrinterBenchOptions {
  appPort: number;
  sandboxPort: number;
  dist: string;
  /** The build's debug log; a release has it off. */
  debugLog: boolean;
  /** `preview`: Vite's preview in a process of its own; `in-process`: a static server in the bench's process. */
  serve: 'preview' | 'in-process';
}

export interface PrinterBench {
  browser: Browser;
  printer: EmulatedPrinter;
  sandbox: ReturnType<typeof buildSandbox>;
  /** Calls a sandbox control hook (GET without a body, POST with one); a refusal throws. */
  hook(path: string, body?: unknown): Promise<unknown>;
  /** A new context on the printer test page (with the query, when given), connected to the emulated printer. */
  openConnected(query?: string): Promise<{ context: BrowserContext; page: Page }>;
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Serves the build as the options ask; resolves with its stop once the test page answers. */
async function serveBuild(o: PrinterBenchOptions): Promise<() => void> {
  if (o.serve === 'in-process') {
    const server = await serveApp(o.dist, o.appPort, o.sandboxPort);
    return () => server.close();
  }
  const env = {
    ...process.env,
    SANDBOX_PORT: String(o.sandboxPort),
    APP_PORT: String(o.appPort),
    E2E_DIST: o.dist,
    VITE_DEBUG: String(o.debugLog),
  };
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'sandbox', '--outDir', o.dist, '--strictPort'],
    { env, stdio: 'ignore' },
  );
  const stop = () => void preview.kill();
  try {
    await waitFor(`http://127.0.0.1:${o.appPort}/__harness/printing.html`, loadScaled(60_000));
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

/** Runs a printer bench's body with everything set up, and takes it all down after. */
export async function runPrinterBench(
  o: PrinterBenchOptions,
  body: (bench: PrinterBench) => Promise<void>,
): Promise<void> {
  const loadAtStart = loadNow();
  buildBenchApp(o.dist, o.sandboxPort, { VITE_DEBUG: String(o.debugLog) });
  const sandbox = buildSandbox();
  await sandbox.app.listen({ host: '127.0.0.1', port: o.sandboxPort });
  let stopServing: () => void = () => undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-experimental-web-platform-features', '--disable-gpu'],
  });
  try {
    stopServing = await serveBuild(o);
    const printer = await EmulatedPrinter.install(browser);
    const hook = async (path: string, data?: unknown): Promise<unknown> => {
      const res = await fetch(`http://127.0.0.1:${o.sandboxPort}/__sandbox/${path}`, {
        method: data === undefined ? 'GET' : 'POST',
        headers: data === undefined ? {} : { 'content-type': 'application/json' },
        body: data === undefined ? undefined : JSON.stringify(data),
      });
      if (!res.ok) throw new Error(`the sandbox refused ${path}: ${res.status}`);
      return res.json();
    };
    const openConnected = async (query = '') => {
      // Taps, as on the phone: a mouse left over the page would have every frame of the job hit-tested
      // for its hover, work the bare loop (which draws no frames) never does.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      context.setDefaultTimeout(loadScaled(30_000));
      const page = await context.newPage();
      await printer.answerChooser(context, page);
      await page.goto(`http://127.0.0.1:${o.appPort}/__harness/printing.html${query ? `?${query}` : ''}`);
      await page.getByRole('button', { name: '扫描打印机' }).tap();
      await page.locator('[data-device="HM-A300-0001"]').getByRole('button', { name: '连接' }).tap();
      await page.getByTestId('status').filter({ hasText: 'connected' }).waitFor();
      return { context, page };
    };
    await body({ browser, printer, sandbox, hook, openConnected });
  } finally {
    console.log(loadLine(loadAtStart));
    await browser.close();
    stopServing();
    await sandbox.app.close();
  }
}

/**
 * Runs one round: the job, then the bare loop, each once `settled` (see `settle`) has resolved. Every run follows a run of
 * the other side (the warm-up's bare loop comes before the first job): the AB BA order had one side run
 * right after its own run of the round before in every round, warm where the other was not. Each job is
 * set against the bare loops on both sides of it (`aroundJobs`), which cancels a drift over the rounds.
 */
export async function pairedRound<J, B>(
  settled: () => Promise<void>,
  job: () => Promise<J>,
  bare: () => Promise<B>,
): Promise<{ job: J; bare: B }> {
  await settled();
  const j = await job();
  await settled();
  return { job: j, bare: await bare() };
}

/** For each job, the mean of the bare loop's run before it (`before` for the first) and its run after it. */
export function aroundJobs(bare: readonly number[], before: readonly number[]): number[] {
  return bare.map((b, i) => (before[i] + b) / 2);
}

/**
 * Waits until the page has stopped animating (the result dialog closing, the overlay fading out), then
 * collects its garbage and lets two frames pass: no run draws or collects what the run before it left.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** A round run first and left out of the figures: the job's code is compiled and its modules loaded. */
export const WARM_UP = 'warm-up';

/** The processes below `pid`, all the way down. */
function descendants(pid: number): number[] {
  let children: number[] = [];
  try {
    children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    // pgrep answers 1 when there is none
  }
  return children.flatMap((c) => [c, ...descendants(c)]);
}

/**
 * The processor time Chromium's processes (browser, renderer, GPU, …) have used so far, in milliseconds,
 * read from /proc; NaN where it cannot be read. A run's difference is its work, which a loaded machine
 * stretches far less than the wall-clock time.
 */
export function chromiumCpuMs(): number {
  try {
    let ticks = 0;
    for (const pid of descendants(process.pid)) {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('chrom')) continue;
      // utime and stime: the 14th and 15th fields, the 12th and 13th after the name in brackets
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    }
    return ticks * 10;
  } catch {
    return NaN;
  }
}

/** Runs `work` and adds the processor time Chromium used meanwhile. */
export async function withChromiumCpu<T>(work: () => Promise<T>): Promise<{ value: T; cpuMs: number }> {
  const before = chromiumCpuMs();
  const value = await work();
  return { value, cpuMs: chromiumCpuMs() - before };
}

/**
 * Chromium's processor time per run, job beside bare loop, and the median of the ratios of each job to
 * `around` (the bare loops on both sides of it; the bare loop after it when not given).
 */
export function cpuLine(job: readonly number[], bare: readonly number[], around: readonly number[] = bare): string {
  const ratios = job.map((t, i) => t / around[i]).filter(Number.isFinite);
  if (ratios.length === 0) return 'Chromium processor time: not readable here';
  return (
    `Chromium processor time per run: job ${job.map((t) => t.toFixed(0)).join(' / ')} ms, bare loop ${bare.map((t) => t.toFixed(0)).join(' / ')} ms` +
    `; per round against the bare loops around it ×${ratios.map((r) => r.toFixed(2)).join(' / ×')} (median ×${median(ratios).toFixed(2)})`
  );
}

/**
 * Busy time per process and thread of a whole-browser trace (each thread's outermost events summed), with
 * each thread's costliest events by self time: where a run's processor time went beside the page's script.
 */
export function threadBusyLines(events: readonly TraceEvent[], top = 4): string[] {
  const processNames = new Map(events.filter((e) => e.name === 'process_name').map((e) => [e.pid, e.args?.name ?? '']));
  const threadNames = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key)!.push(e);
  }
  const rows: { busy: number; line: string }[] = [];
  for (const [key, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    let busy = 0;
    const self = new Map<string, number>();
    const open: { end: number; name: string }[] = [];
    for (const e of list) {
      while (open.length && open[open.length - 1].end <= e.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur! / 1000);
      else busy += e.dur! / 1000;
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur! / 1000);
      open.push({ end: e.ts + e.dur!, name: e.name });
    }
    const pid = Number(key.split(':')[0]);
    const costliest = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
    rows.push({
      busy,
      line: `${busy.toFixed(0).padStart(7)} ms  ${processNames.get(pid) ?? pid} / ${threadNames.get(key) ?? key} (${list.length} events): ${costliest}`,
    });
  }
  return rows.sort((a, b) => b.busy - a.busy).map((r) => r.line);
}

/** Runs `work` under a whole-browser trace and prints each thread's busy time (BENCH_TRACE_THREADS=1 or a folder). */
export async function withThreadTrace<T>(
  browser: Browser,
  label: string,
  on: boolean,
  work: () => Promise<T>,
): Promise<T> {
  if (!on || !process.env.BENCH_TRACE_THREADS) return work();
  await browser.startTracing(undefined, {
    categories: ['toplevel', 'cc', 'viz', 'gpu', 'blink', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const value = await work();
  const raw = await browser.stopTracing();
  // BENCH_TRACE_THREADS=<folder> also keeps the trace there, for a trace viewer
  const folder = process.env.BENCH_TRACE_THREADS;
  if (folder !== '1') writeFileSync(join(folder, `trace-${label.replace(/ /g, '-')}.json`), raw);
  const parsed = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  console.log(`-- ${label}: busy time per thread`);
  for (const line of threadBusyLines(Array.isArray(parsed) ? parsed : parsed.traceEvents).slice(0, 14))
    console.log(line);
  return value;
}
