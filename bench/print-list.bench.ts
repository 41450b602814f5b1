// Pages the real print-order list to 2,000 seeded orders and scrolls it by frames in Chromium (CPU ×4),
// beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by default),
// and prints the frame figures of both and the medians of their dropped-frame shares.
import type { Page } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-print-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4487);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4488);
const ORDERS = 2000;
const ROUNDS = benchRounds(5);
const selector = '[data-part="print-order-page"] [data-part="refresh-list-scroller"]';

/** The page's JavaScript heap in use and its DOM nodes, after a collection. */
async function heapLine(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return `JS heap ${(usedSize / 2 ** 20).toFixed(0)} MB, ${nodes} DOM nodes`;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Opens the 打印 tab and pages its list to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }));
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="order-cell"]').first().waitFor();
  await pageToEnd(page, selector, () => pane.getByText('没有更多内容').isVisible());
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/orders/setup', payload: { bulk: ORDERS } },
  async (bench) => {
    await openList(bench.page);
    const asked = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/orders/queries' })).json<
      { pageSize: number; pageIndex: number }[]
    >();
    const pages = asked.filter((q) => q.pageSize === 50).map((q) => q.pageIndex);
    console.log(
      `print list: ${ORDERS} orders paged in ${pages.length} list requests (last page ${Math.max(...pages)})`,
    );
    // a page lost under load is most often one the renderer dropped for its memory
    console.log(`print list: ${await heapLine(bench.page)} after paging`);

    await compareWithBareList({
      bench,
      open: openList,
      options: benchContextOptions,
      selector,
      label: 'print list',
      appPort: APP_PORT,
      rows: ORDERS,
      cpu: 4,
      speeds: [2, 4], // px per ms
      rounds: ROUNDS,
    });
  },
);
