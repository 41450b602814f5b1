// Bluetooth print job against a bare loop of the same work: 20 orders of 30 KB to the emulated printer,
// no pause between orders. The bare loop's clock holds what any print of the orders must do: one fetch of
// the command answer the job's request gets (the same bytes), its reading, and the writes. Builds the app like a release (debug log off) with the sandbox's values, starts
// the sandbox and a preview, drives Chromium; after a warm-up round that is left out, each round runs the job
// and then the bare loop on a settled page, and each job is set against the bare loops before and after it. A round whose page
// is lost runs once more on a new page; the machine load is printed at the start and the end.
// BENCH_PROFILE=1 profiles the page's main thread over the last round's two runs; BENCH_TRACE_THREADS=1 traces the
// whole browser over them and prints each thread's busy time (=<folder> keeps the traces there); BENCH_TRACE=1 turns the debug log on and prints its marks.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { loadScaled } from './support/frames';
import {
  aroundJobs,
  cpuLine,
  pairedRound,
  runPrinterBench,
  settle,
  WARM_UP,
  withChromiumCpu,
  withThreadTrace,
} from './support/printerBench';
import { benchRounds, retryRoundOnce, RoundsStopped } from './support/rounds';
import { median, spread } from './support/stats';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4521);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4522);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-printing';
const ORDERS = 20;
const ORDER_BYTES = 30 * 1024;
const PACKET = 180;
const ROUNDS = benchRounds(7);

async function main(): Promise<void> {
  const options = {
    appPort: APP_PORT,
    sandboxPort: SANDBOX_PORT,
    dist: DIST,
    // the release log setting unless a trace is asked for
    debugLog: Boolean(process.env.BENCH_TRACE),
    serve: 'preview' as const,
  };
  await runPrinterBench(options, async ({ browser, printer, hook, openConnected }) => {
    await hook('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: PACKET, sleep: 0, a350Sleep: 0 }] });
    const { ids } = (await hook('printing/bulk-orders', { count: ORDERS, size: ORDER_BYTES })) as { ids: number[] };

    let context!: BrowserContext;
    let page!: Page;
    // BENCH_PROFILE=1: CPU profile of the page's main thread over the last job round and the last bare loop.
    let cdp: CDPSession | undefined;
    const marks: [number, string][] = [];
    /** The harness page, connected to the emulated printer. */
    const open = async () => {
      ({ context, page } = await openConnected(`ids=${ids.join(',')}`));
      cdp = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
      if (process.env.BENCH_TRACE) page.on('console', (m) => marks.push([Date.now(), m.text().slice(0, 60)]));
    };
    await open();
    // BENCH_TRACE_THREADS=1: a whole-browser trace of the same two runs, each process's threads' busy time.
    const profiled = async <T>(label: string, on: boolean, work: () => Promise<T>): Promise<T> => {
      const run = () => withThreadTrace(browser, label, on, work);
      if (!cdp || !on) return run();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const value = await run();
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map<string, number>();
      const dt = new Map<number, number>();
      profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
      for (const node of profile.nodes) {
        const f = node.callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber}:${f.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
      }
      const total = [...self.values()].reduce((a, b) => a + b, 0);
      console.log(`-- ${label}: ${total.toFixed(0)} ms sampled`);
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 18))
        console.log(`   ${ms.toFixed(1).padStart(8)} ms  ${key}`);
      return value;
    };
    // Where each order starts among the writes: its bytes cut into packets of PACKET.
    const lengths = Object.values((await hook(`printing/commands?ids=${ids.join(',')}`)) as Record<string, string>).map(
      (b64) => Buffer.from(b64, 'base64').length,
    );
    const starts = lengths
      .slice(0, -1)
      .reduce<number[]>((acc, n) => [...acc, acc[acc.length - 1] + Math.ceil(n / PACKET)], [0]);
    // The pause at the printer between one order's last packet and the next order's first.
    const orderGaps = (at: number[]) => starts.slice(1).map((k) => at[k] - at[k - 1]);
    const jobGaps: number[] = [];
    const bareGaps: number[] = [];
    const jobCpu: number[] = [];
    const bareCpu: number[] = [];
    const jobs: number[] = [];
    const bare: number[] = [];
    // the bare loop's run before each kept job (the warm-up's for the first), its time and processor time
    const bareBefore: number[] = [];
    const bareCpuBefore: number[] = [];
    let lastBare = { ms: NaN, cpuMs: NaN };
    const beforeFirstWrite: number[] = [];
    const spans: number[] = [];
    const bareSpans: number[] = [];
    const tails: number[] = [];
    const bareFetch: number[] = [];
    const tapToFirstWrite: number[] = [];
    let bytesPerRun = 0;
    let stopped = false;
    // A warm-up round first (left out), then ROUNDS rounds of the job and the bare loop.
    for (let round = -1; round < ROUNDS && !stopped; round++) {
      const label = round < 0 ? WARM_UP : `round ${round + 1}`;
      const measured = await retryRoundOnce(
        label,
        async () => {
          const last = round === ROUNDS - 1;
          const runJob = async () => {
            printer.clear();
            const writes = printer.writes;
            const clickedAt = Date.now();
            let firstWriteAt = 0;
            const watch = setInterval(() => {
              // Stops at the first write: the printer's side runs in this process too.
              if (writes.length === 0) return;
              firstWriteAt = Date.now();
              clearInterval(watch);
            }, 5);
            let cpuMs: number;
            try {
              ({ cpuMs } = await withChromiumCpu(() =>
                profiled('job', last, async () => {
                  await page.getByRole('button', { name: `打印 ${ids.length} 单` }).tap();
                  // Told by the page as the job ends, so the processor time counted ends with it: a poll
                  // would count what the page draws after the job (its result dialog) and, polled at every
                  // frame, make it draw frames the bare loop never draws.
                  await page.evaluate(
                    (limit) =>
                      (window as unknown as { __whenPrintEnded(ms: number): Promise<void> }).__whenPrintEnded(limit),
                    loadScaled(300_000),
                  );
                }),
              ));
            } finally {
              clearInterval(watch);
            }
            const run = await page.evaluate(() => ({ ...window.__printing, origin: performance.timeOrigin }));
            if (run.answer !== true) throw new Error(`the job answered ${String(run.answer)}`);
            const at = printer.writes.map((w) => w.at);
            const job = {
              span: at[at.length - 1] - at[0],
              lastWriteToEnd: run.origin + run.endedAt! - at[at.length - 1],
              beforeFirstWrite: firstWriteAt - clickedAt,
              tapToFirstWrite: (writes[0]?.at ?? NaN) - run.tappedAt!,
              ms: run.endedAt! - run.startedAt!,
              bytes: printer.received().length,
              gaps: orderGaps(printer.writes.map((w) => w.at)),
              cpuMs,
            };
            await page.getByRole('button', { name: '查看' }).tap();
            return job;
          };
          const runBare = async () => {
            printer.clear();
            const { value: ms, cpuMs } = await withChromiumCpu(() =>
              profiled('bare loop', last, () =>
                page.evaluate(
                  ([list, size, overlay]) =>
                    (
                      window as unknown as {
                        __bareLoop(ids: number[], size: number, overlay: boolean): Promise<number>;
                      }
                    ).__bareLoop(list, size, overlay),
                  [ids, PACKET, Boolean(process.env.BENCH_OVERLAY)] as [number[], number, boolean],
                ),
              ),
            );
            const at = printer.writes.map((w) => w.at);
            const fetchToFirstWrite = await page.evaluate(
              () => (window as unknown as { fetchToFirstWrite: number }).fetchToFirstWrite,
            );
            return {
              ms,
              cpuMs,
              bytes: printer.received().length,
              gaps: orderGaps(at),
              span: at[at.length - 1] - at[0],
              fetchToFirstWrite,
            };
          };
          const pair = await pairedRound(() => settle(page), runJob, runBare);
          if (pair.bare.bytes !== pair.job.bytes) throw new Error('the bare loop wrote other bytes than the job');
          return pair;
        },
        async () => {
          await context.close().catch(() => undefined);
          await open();
        },
      ).catch((error: unknown) => {
        if (!(error instanceof RoundsStopped)) throw error;
        stopped = true;
        return null;
      });
      if (!measured) continue;
      const previousBare = lastBare;
      lastBare = { ms: measured.bare.ms, cpuMs: measured.bare.cpuMs };
      if (round < 0) {
        console.log(
          `${WARM_UP}: job ${measured.job.ms.toFixed(0)} ms, bare loop ${measured.bare.ms.toFixed(0)} ms (left out)`,
        );
        continue;
      }
      beforeFirstWrite.push(measured.job.beforeFirstWrite);
      tapToFirstWrite.push(measured.job.tapToFirstWrite);
      spans.push(measured.job.span);
      bareSpans.push(measured.bare.span);
      tails.push(measured.job.lastWriteToEnd);
      bareFetch.push(measured.bare.fetchToFirstWrite);
      jobs.push(measured.job.ms);
      bytesPerRun = measured.job.bytes;
      jobGaps.push(...measured.job.gaps);
      bare.push(measured.bare.ms);
      bareGaps.push(...measured.bare.gaps);
      bareBefore.push(previousBare.ms);
      bareCpuBefore.push(previousBare.cpuMs);
      jobCpu.push(measured.job.cpuMs);
      bareCpu.push(measured.bare.cpuMs);
    }
    if (jobs.length === 0) {
      console.log('print job: no round finished');
      return;
    }
    if (process.env.BENCH_TRACE) {
      const t0 = marks[0]?.[0] ?? 0;
      for (const [t, text] of marks)
        if (/打印配置|第 1 单开始|第 20 单|POST|GET/.test(text)) console.log(`${t - t0} ms  ${text}`);
    }
    const job = median(jobs);
    const loop = median(bare);
    // Each job against the bare loops on both sides of it, so a round's printer speed and a drift cancel out.
    const around = aroundJobs(bare, bareBefore);
    const paired = jobs.map((t, i) => ((t - around[i]) / around[i]) * 100);
    console.log(
      `orders ${ORDERS} × ${ORDER_BYTES} B, packets of ${PACKET} B, ${bytesPerRun} B per run, ${jobs.length} of ${ROUNDS} rounds each after a warm-up, job then bare loop on a settled page, debug log off`,
    );
    console.log(
      `print job:  ${jobs.map((t) => t.toFixed(0)).join(' / ')} ms (median ${job.toFixed(0)} ms, spread ${spread(jobs)} ms)`,
    );
    console.log(
      `gap between orders at the printer: job median ${median(jobGaps).toFixed(1)} ms, bare loop median ${median(bareGaps).toFixed(1)} ms (${jobGaps.length} gaps each)`,
    );
    const perOrder = starts.length - 1;
    const perRun = (gaps: number[]) =>
      Array.from({ length: jobs.length }, (_, r) =>
        gaps.slice(r * perOrder, (r + 1) * perOrder).reduce((x, y) => x + y, 0),
      );
    console.log(
      `gaps summed per run: job ${perRun(jobGaps)
        .map((t) => t.toFixed(0))
        .join(' / ')} ms (median ${median(perRun(jobGaps)).toFixed(0)} ms), bare loop ${perRun(bareGaps)
        .map((t) => t.toFixed(0))
        .join(' / ')} ms (median ${median(perRun(bareGaps)).toFixed(0)} ms)`,
    );
    console.log(
      `bare loop:  ${bare.map((t) => t.toFixed(0)).join(' / ')} ms (median ${loop.toFixed(0)} ms, spread ${spread(bare)} ms)`,
    );
    console.log(
      `job, click to first write: ${beforeFirstWrite.join(' / ')} ms (median ${median(beforeFirstWrite).toFixed(0)} ms; includes the driver's click)`,
    );
    console.log(
      `bare loop, start to first write (fetch and read of the command answer): ${bareFetch.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(bareFetch).toFixed(0)} ms)`,
    );
    console.log(
      `job, tap handler to first write: ${tapToFirstWrite.join(' / ')} ms (median ${median(tapToFirstWrite).toFixed(0)} ms, spread ${spread(tapToFirstWrite)} ms; target <= 100 ms)`,
    );
    console.log(
      `first to last write at the printer: job ${spans.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(spans).toFixed(0)} ms), bare loop ${bareSpans.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(bareSpans).toFixed(0)} ms); per round ×${spans.map((t, i) => (t / bareSpans[i]).toFixed(3)).join(' / ×')}`,
    );
    console.log(
      `job, last write to its end: ${tails.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(tails).toFixed(0)} ms)`,
    );
    console.log(`job overhead, medians: ${(((job - loop) / loop) * 100).toFixed(1)} %`);
    console.log(
      `job overhead, per round against the bare loops around it: ${paired.map((p) => p.toFixed(1)).join(' / ')} % (median ${median(paired).toFixed(1)} %, spread ${Math.min(...paired).toFixed(1)}…${Math.max(...paired).toFixed(1)} %; target <= 5 %)`,
    );
    console.log(cpuLine(jobCpu, bareCpu, aroundJobs(bareCpu, bareCpuBefore)));
    await printer.dispose();
    await context.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
