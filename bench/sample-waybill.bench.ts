// The printer test page's sample waybill (286 packets of 20 bytes) through the printer manager against a bare
// loop writing the same packets to the same characteristic, on the emulated printer; rounds alternate (ABAB…).
// A round whose page is lost runs once more on a new page.
import { runPrinterBench } from './support/printerBench';
import { benchRounds, runRounds } from './support/rounds';
import { median } from './support/stats';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4531);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4532);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-sample-waybill';
const ROUNDS = benchRounds(7);
const SAMPLE_BYTES = 5707;

async function main(): Promise<void> {
  const options = {
    appPort: APP_PORT,
    sandboxPort: SANDBOX_PORT,
    dist: DIST,
    debugLog: false,
    serve: 'preview' as const,
  };
  await runPrinterBench(options, async ({ printer, openConnected }) => {
    let { context, page } = await openConnected();

    const run = async (fn: '__sampleJob' | '__sampleBare'): Promise<number> => {
      printer.clear();
      const ms = await page.evaluate(
        (name) => (window as unknown as Record<string, () => Promise<number>>)[name](),
        fn,
      );
      if (printer.writes.length !== 286 || printer.received().length !== SAMPLE_BYTES)
        throw new Error(`${fn} wrote other packets`);
      return ms;
    };
    // One warm-up of each.
    await run('__sampleJob');
    await run('__sampleBare');
    const jobs: number[] = [];
    const bare: number[] = [];
    const kept = await runRounds(
      ROUNDS,
      async () => ({ job: await run('__sampleJob'), bare: await run('__sampleBare') }),
      async () => {
        await context.close().catch(() => undefined);
        ({ context, page } = await openConnected());
      },
      (round) => {
        jobs.push(round.job);
        bare.push(round.bare);
      },
    );
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' / ');
    console.log(`sample waybill: ${SAMPLE_BYTES} B in 286 writes, ${kept} of ${ROUNDS} rounds each, ABAB…, debug log off`);
    console.log(`through the manager: ${list(jobs)} ms (median ${median(jobs).toFixed(0)} ms)`);
    console.log(`bare loop:           ${list(bare)} ms (median ${median(bare).toFixed(0)} ms)`);
    console.log(`manager / bare, medians: ${(median(jobs) / median(bare)).toFixed(3)} (target <= 1.2)`);
    await printer.dispose();
    await context.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
