// Opens 我的运单 over 200 seeded own waybills, pages 自建订单 · 全部 to its end and scrolls it by frames in
// Chromium (CPU ×4), beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS,
// 5 by default); prints the requests the page sent on opening and the frame figures of both lists.
import type { Page } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, quiet, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-my-waybill';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4760);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4761);
const WAYBILLS = 200;
const ROUNDS = benchRounds(5);
const pane = '[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]';
const selector = `${pane} [data-part="refresh-list-scroller"]`;

async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.getByText('我的运单', { exact: true }).first());
  await page.locator(`${pane} [data-part="my-waybill-card"]`).first().waitFor();
  await pageToEnd(page, selector, () => page.locator(pane).getByText('没有更多内容').isVisible());
}

await withSignedInBench(DIST, APP_PORT, SANDBOX_PORT, { url: '/__sandbox/waybills/seed', payload: { own: WAYBILLS } }, async (bench) => {
  type Log = { log: { path: string; body: { pageNum?: number } | null }[] };
  const before = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/waybills/state' })).json<Log>().log.length;
  await tapWithoutPointer(bench.page.getByText('我的运单', { exact: true }).first());
  await bench.page.locator(`${pane} [data-part="my-waybill-card"]`).first().waitFor();
  await quiet(bench.page);
  const opened = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/waybills/state' })).json<Log>().log.slice(before);
  console.log(`my-waybill page: ${opened.length} requests on opening (${opened.map((l) => l.path).join(', ')})`);
  await pageToEnd(bench.page, selector, () => bench.page.locator(pane).getByText('没有更多内容').isVisible());

  await compareWithBareList({
    bench,
    open: openList,
    options: benchContextOptions,
    selector,
    label: 'my waybills',
    appPort: APP_PORT,
    rows: WAYBILLS,
    cpu: 4,
    speeds: [2, 4], // px per ms
    rounds: ROUNDS,
  });
});
