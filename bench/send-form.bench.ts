// One goods edit of one recipient (keep-consistent off) in send forms of 1 and of 200 recipients, in
// Chromium at CPU ×4 with the sandbox answering at once: the time from the edit to the settled frame
// (validation of every order, estimate of the one) and the recipient rows whose DOM changed.
import { loadLine, loadNow, retryRoundOnce, RoundsStopped, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = 'dist-bench-send-form';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4740);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4741);
const ROUNDS = benchRounds(5);

interface Edit {
  ms: number;
  rows: number;
  validated: number;
  estimated: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await withSignedInBench(DIST, APP_PORT, SANDBOX_PORT, { url: '/__sandbox/send/book-bulk', payload: { categoryCode: 2, count: 0 } }, async (bench) => {
  const throttle = async () => {
    const cdp = await bench.page.context().newCDPSession(bench.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  await throttle();
  const loadAtStart = loadNow();
  const results: Record<number, Edit[]> = { 1: [], 200: [] };
  let stopped = false;
  for (let round = 0; round < ROUNDS && !stopped; round++) {
    for (const count of [1, 200]) {
      const edit = await retryRoundOnce(
        `round ${round + 1}, ${count} recipients`,
        async () => {
          const page = bench.page;
          await page.goto(`http://127.0.0.1:${APP_PORT}/__harness/send-form.html`);
          await page.getByTestId('send-form').waitFor();
          await page.evaluate((n) => window.__sendBench.seed(n), count);
          const index = count === 1 ? 0 : 1;
          return page.evaluate((i) => window.__sendBench.editGoods(i), index);
        },
        async () => {
          await bench.reopen();
          await throttle();
        },
      ).catch((error: unknown) => {
        if (!(error instanceof RoundsStopped)) throw error;
        stopped = true;
        return null;
      });
      if (stopped) break;
      if (edit) results[count].push(edit);
    }
  }
  console.log(loadLine(loadAtStart));
  for (const count of [1, 200]) {
    const edits = results[count];
    if (edits.length === 0) {
      console.log(`send form of ${count}: no round finished`);
      continue;
    }
    const times = edits.map((e) => e.ms);
    const ms = median(times);
    const last = edits.at(-1)!;
    console.log(
      `send form of ${count}: goods edit to settled frame median ${ms.toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms), rows changed ${last.rows}, validation requests ${last.validated}, estimate requests ${last.estimated}`,
    );
  }
  if (results[1].length && results[200].length) {
    const ratio = median(results[200].map((e) => e.ms)) / Math.max(1, median(results[1].map((e) => e.ms)));
    console.log(`200 / 1 recipients: ${ratio.toFixed(2)}×`);
  }
});
