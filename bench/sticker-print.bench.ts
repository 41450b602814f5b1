// Bluetooth sticker print against a bare loop of the same work: 100 stickers of 4 KB answered at once,
// no pause between stickers, to the emulated printer. The bare loop's clock holds what the job must do
// beside its confirm request: the fetch and reading of the batch's bytes, the writes, and the results'
// report that the job waits for. Builds the app with the sandbox's values and its test
// pages, starts the sandbox, drives Chromium; after a warm-up round that is left out, each round runs the job
// and then the bare loop on a settled page, and each job is set against the bare loops before and after it. A round whose page
// is lost runs once more on a new page; the machine load is printed at the start and the end.
import type { BrowserContext, Page } from '@playwright/test';
import { stickersData } from '../sandbox/routes/stickers';
import { loadScaled } from './support/frames';
import {
  aroundJobs,
  cpuLine,
  pairedRound,
  runPrinterBench,
  settle,
  WARM_UP,
  withChromiumCpu,
} from './support/printerBench';
import { benchRounds, retryRoundOnce, RoundsStopped } from './support/rounds';
import { median, spread } from './support/stats';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4661);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4662);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-sticker-print';
const STICKERS = 100;
const STICKER_BYTES = 4 * 1024;
const PACKET = Number(process.env.BENCH_PACKET ?? 180);
// A pair takes a few seconds: three for each round asked, so the median of the ratios settles.
const ROUNDS = 3 * benchRounds(7);
const TOKEN = 'bench-sticker-token';
const TEMPLATE_ID = '9001';

interface Run {
  done: boolean;
  answer?: boolean | null;
  outcome?: { printed: number; failed: number };
  startedAt?: number;
  tappedAt?: number;
  endedAt?: number;
  answeredAt?: number;
}

async function main(): Promise<void> {
  const options = {
    appPort: APP_PORT,
    sandboxPort: SANDBOX_PORT,
    dist: DIST,
    // a release build's log setting unless asked otherwise
    debugLog: Boolean(process.env.BENCH_TRACE),
    serve: 'in-process' as const,
  };
  await runPrinterBench(options, async ({ printer, sandbox: { ctx }, hook, openConnected }) => {
    const userId = ctx.state.merchants[0].userId;
    ctx.state.sessions.set(TOKEN, userId);
    const stickers = stickersData(ctx);
    stickers.templates.set(userId, [
      { templateId: TEMPLATE_ID, templateName: '门店贴纸', courierName: '王师傅', courierMobile: '13912345678' },
    ]);
    stickers.hooks = { ...stickers.hooks, bytesPerSticker: STICKER_BYTES };
    await hook('printing/config', { data: [{ name: 'HM-A300%', mtu: PACKET, sleep: 0, a350Sleep: 0 }] });

    let context!: BrowserContext;
    let page!: Page;
    const open = async () => {
      ({ context, page } = await openConnected(`token=${TOKEN}&user=${userId}`));
    };
    await open();

    const jobs: number[] = [];
    const bare: number[] = [];
    // the bare loop's run before each kept job (the warm-up's for the first), its time and processor time
    const bareBefore: number[] = [];
    const bareCpuBefore: number[] = [];
    let lastBare = { ms: NaN, cpuMs: NaN };
    const answerToFirstWrite: number[] = [];
    const tapToAnswer: number[] = [];
    const spans: number[] = [];
    const bareSpans: number[] = [];
    const stickerGaps: number[] = [];
    const bareStickerGaps: number[] = [];
    const jobCpu: number[] = [];
    const bareCpu: number[] = [];
    // the pause at the printer between one sticker's last packet and the next one's first
    const perSticker = Math.ceil(STICKER_BYTES / PACKET);
    const stickerGapsOf = (writes: number[]) =>
      Array.from({ length: STICKERS - 1 }, (_, k) => writes[(k + 1) * perSticker] - writes[(k + 1) * perSticker - 1]);
    let bytesPerRun = 0;
    let writesPerRun = 0;
    let stopped = false;
    // A warm-up round first (left out), then ROUNDS rounds of the job and the bare loop (which writes the
    // batch the job confirmed).
    for (let round = -1; round < ROUNDS && !stopped; round++) {
      const measured = await retryRoundOnce(
        round < 0 ? WARM_UP : `round ${round + 1}`,
        async () => {
          const runJob = async () => {
            printer.clear();
            const { cpuMs } = await withChromiumCpu(async () => {
              await page.evaluate(
                ([id, n]) =>
                  void (window as unknown as { __printStickers(id: string, n: number): Promise<void> }).__printStickers(
                    id,
                    n,
                  ),
                [TEMPLATE_ID, STICKERS] as [string, number],
              );
              // Told by the page as the job ends, so the processor time counted ends with it, as the bare loop's does.
              await page.evaluate(
                (limit) =>
                  (window as unknown as { __whenPrintEnded(ms: number): Promise<void> }).__whenPrintEnded(limit),
                loadScaled(300_000),
              );
            });
            const run = (await page.evaluate(() => window.__printing)) as Run;
            if (run.answer !== true || run.outcome?.printed !== STICKERS)
              throw new Error(`the job ended ${JSON.stringify(run)}`);
            const writes = printer.writes.map((w) => w.at);
            const gaps = stickerGapsOf(writes);
            return {
              ms: run.endedAt! - run.startedAt!,
              answerToFirstWrite: (writes[0] ?? NaN) - (run.answeredAt ?? NaN),
              tapToAnswer: (run.answeredAt ?? NaN) - run.tappedAt!,
              span: writes[writes.length - 1] - writes[0],
              bytes: printer.received().length,
              writes: writes.length,
              gaps,
              cpuMs,
            };
          };
          const runBare = async () => {
            printer.clear();
            const { value: ms, cpuMs } = await withChromiumCpu(() =>
              page.evaluate(
                ([id, size, overlay]) =>
                  (
                    window as unknown as {
                      __bareStickerLoop(id: string, size: number, overlay: boolean): Promise<number>;
                    }
                  ).__bareStickerLoop(id, size, overlay),
                // BENCH_OVERLAY=1: the bare loop shows the job's loading overlay and status too
                [stickers.confirms.at(-1)!.batchId, PACKET, Boolean(process.env.BENCH_OVERLAY)] as [
                  string,
                  number,
                  boolean,
                ],
              ),
            );
            const bareWrites = printer.writes.map((w) => w.at);
            return {
              ms,
              bytes: printer.received().length,
              span: bareWrites[bareWrites.length - 1] - bareWrites[0],
              gaps: stickerGapsOf(bareWrites),
              cpuMs,
            };
          };
          const { job, bare } = await pairedRound(() => settle(page), runJob, runBare);
          if (bare.bytes !== job.bytes) throw new Error('the bare loop wrote other bytes than the job');
          return { job, bare: bare.ms, bareSpan: bare.span, bareGaps: bare.gaps, bareCpu: bare.cpuMs };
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
      lastBare = { ms: measured.bare, cpuMs: measured.bareCpu };
      if (round < 0) {
        console.log(
          `${WARM_UP}: job ${measured.job.ms.toFixed(0)} ms, bare loop ${measured.bare.toFixed(0)} ms (left out)`,
        );
        continue;
      }
      jobs.push(measured.job.ms);
      bare.push(measured.bare);
      answerToFirstWrite.push(measured.job.answerToFirstWrite);
      tapToAnswer.push(measured.job.tapToAnswer);
      spans.push(measured.job.span);
      bareSpans.push(measured.bareSpan);
      stickerGaps.push(...measured.job.gaps);
      bareStickerGaps.push(...measured.bareGaps);
      jobCpu.push(measured.job.cpuMs);
      bareCpu.push(measured.bareCpu);
      bareBefore.push(previousBare.ms);
      bareCpuBefore.push(previousBare.cpuMs);
      bytesPerRun = measured.job.bytes;
      writesPerRun = measured.job.writes;
    }
    if (jobs.length === 0) {
      console.log('sticker print: no round finished');
      return;
    }
    // each job against the bare loops on both sides of it
    const around = aroundJobs(bare, bareBefore);
    const ratios = jobs.map((t, i) => t / around[i]);
    console.log(
      `stickers ${STICKERS} × ${STICKER_BYTES} B, packets of ${PACKET} B, ${bytesPerRun} B in ${writesPerRun} writes per run, pause 0, ${jobs.length} of ${ROUNDS} rounds each after a warm-up, job then bare loop on a settled page`,
    );
    console.log(
      `sticker job: ${jobs.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(jobs).toFixed(0)} ms, spread ${spread(jobs)} ms)`,
    );
    console.log(
      `bare loop:   ${bare.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(bare).toFixed(0)} ms, spread ${spread(bare)} ms)`,
    );
    console.log(
      `job / the bare loops around it, per round: ${ratios.map((r) => r.toFixed(2)).join(' / ')} (median ×${median(ratios).toFixed(2)}, spread ${spread(ratios, 2)}; target <= ×1.15)`,
    );
    console.log(
      `answer to first write: ${answerToFirstWrite.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(answerToFirstWrite).toFixed(0)} ms, spread ${spread(answerToFirstWrite)} ms)`,
    );
    const spanRatios = spans.map((t, i) => t / bareSpans[i]);
    console.log(
      `first to last write at the printer: job ${spans.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(spans).toFixed(0)} ms), bare loop ${bareSpans.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(bareSpans).toFixed(0)} ms); per round ×${spanRatios.map((r) => r.toFixed(2)).join(' / ×')}`,
    );
    console.log(
      `job, start to the batch's answer: ${tapToAnswer.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(tapToAnswer).toFixed(0)} ms)`,
    );
    console.log(
      `gap between stickers at the printer: job median ${median(stickerGaps).toFixed(1)} ms, longest ${Math.max(...stickerGaps).toFixed(1)} ms; bare loop median ${median(bareStickerGaps).toFixed(1)} ms, longest ${Math.max(...bareStickerGaps).toFixed(1)} ms (${stickerGaps.length} gaps each)`,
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
