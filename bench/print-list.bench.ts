// Pages the real print-order list to 2,000 seeded orders and scrolls it by frames in Chromium (CPU ×4),
// beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 3 by default),
// and prints the frame figures of both and the medians of their dropped-frame shares.
import { benchContextOptions, compareWithBareList, pageToEnd, withSignedInBench } from './support/frames';

const DIST = 'dist-bench-print-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4487);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4488);
const ORDERS = 2000;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/orders/setup', payload: { bulk: ORDERS } },
  async ({ sandbox, browser, page }) => {
    // then open the 打印 tab
    await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
    const pane = page.locator('[data-part="print-order-page"]');
    await pane.locator('[data-part="order-cell"]').first().waitFor();

    const selector = '[data-part="print-order-page"] [data-part="refresh-list-scroller"]';
    await pageToEnd(page, selector, () => pane.getByText('没有更多内容').isVisible());
    const asked = (await sandbox.inject({ method: 'GET', url: '/__sandbox/orders/queries' })).json<
      { pageSize: number; pageIndex: number }[]
    >();
    const pages = asked.filter((q) => q.pageSize === 50).map((q) => q.pageIndex);
    console.log(
      `print list: ${ORDERS} orders paged in ${pages.length} list requests (last page ${Math.max(...pages)})`,
    );

    await compareWithBareList({
      browser,
      options: benchContextOptions,
      page,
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
