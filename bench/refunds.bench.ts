// Pages the 待处理 tab of 岚驿淘宝旗舰店's refund centre through 500 seeded after-sale orders and scrolls it by
// frames in Chromium (CPU ×4), beside the bare virtualised list of list.bench.ts, in alternating rounds
// (BENCH_ROUNDS, 5 by default), and prints the frame figures of both and the medians of their dropped-frame
// shares.
import type { Page } from '@playwright/test';
import {
  benchContextOptions,
  compareWithBareList,
  pageToEnd,
  showsSoon,
  tapWithoutPointer,
  withSignedInBench,
} from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-refunds';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4652);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4653);
const ORDERS = 500;
const ROUNDS = benchRounds(5);
const tab = 'section[data-route="/returnedShopPage"] [data-tab-value="3"]';
const selector = `${tab} [data-part="refresh-list-scroller"]`;

/** Opens the shop's 待处理 tab from 退货/退款 and pages it to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]'));
  const intro = page.getByRole('dialog').filter({ hasText: '退款自动拦截' }).getByRole('button', { name: '开始使用' });
  // the introduction shows on the first visit only
  if (await showsSoon(intro)) await tapWithoutPointer(intro);
  await tapWithoutPointer(
    page.locator('section[data-route="/returned"] [data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]'),
  );
  await page.locator(`${tab} [data-part="refund-order-card"]`).first().waitFor();
  // a paged list drops its load footer on its last page instead of showing the end line
  await pageToEnd(
    page,
    selector,
    async () =>
      (await page.locator(tab).getByText('没有更多内容').isVisible()) ||
      (await page.locator(`${tab} [data-part="load-footer"]`).count()) === 0,
  );
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/refunds/setup', payload: { bulk: ORDERS } },
  async (bench) => {
    await openList(bench.page);
    const cards = await bench.page.locator(`${tab} [data-index]`).count();
    console.log(`refund centre 待处理: paged to its end, ${cards} rows drawn at once`);
    await compareWithBareList({
      bench,
      open: openList,
      options: benchContextOptions,
      selector,
      label: 'refund orders',
      appPort: APP_PORT,
      rows: ORDERS,
      cpu: 4,
      speeds: [2, 4], // px per ms
      rounds: ROUNDS,
    });
  },
);
