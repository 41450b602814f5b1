// Pages the 工单 tab's 全部 list through 2,000 seeded work orders and scrolls it by frames in Chromium
// (CPU ×4), beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by
// default), and prints the frame figures of both and the medians of their dropped-frame shares.
import type { Page } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-work-orders';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4640);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4641);
const ORDERS = 2000;
const ROUNDS = benchRounds(5);
const selector = '[data-part="work-order-list"][data-tag="0"] [data-part="refresh-list-scroller"]';

/** Opens the 工单 tab and pages its 全部 list to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }));
  const pane = page.locator('[data-part="work-order-list"][data-tag="0"]');
  await pane.locator('[data-part="work-order-card"]').first().waitFor();
  await pageToEnd(page, selector, () => pane.getByText('没有更多内容').isVisible());
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/workOrders/seed', payload: { count: ORDERS } },
  async (bench) => {
    await openList(bench.page);
    const log = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/workOrders/log' })).json<{
      listQueries: { demandTicketTypeCode: number; pageNum: number }[];
    }>();
    const pages = log.listQueries.filter((q) => q.demandTicketTypeCode === 0).map((q) => q.pageNum);
    console.log(
      `work-order list: ${ORDERS} work orders paged in ${pages.length} list requests (last page ${Math.max(...pages)})`,
    );

    await compareWithBareList({
      bench,
      open: openList,
      options: benchContextOptions,
      selector,
      label: 'work orders',
      appPort: APP_PORT,
      rows: ORDERS,
      cpu: 4,
      speeds: [2, 4], // px per ms
      rounds: ROUNDS,
    });
  },
);
