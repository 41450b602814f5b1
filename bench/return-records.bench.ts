// Pages 退货记录 through 500 seeded return scans and scrolls it by frames in Chromium (CPU ×4), beside the
// bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by default), and prints the
// frame figures of both and the medians of their dropped-frame shares.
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

const DIST = process.env.BENCH_DIST ?? 'dist-bench-return-records';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4654);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4655);
const RECORDS = 500;
const ROUNDS = benchRounds(5);
const list = 'section[data-route="/returnGoodsRecordList"]';
const selector = `${list} [data-part="refresh-list-scroller"]`;

/** Opens 退货记录 from the return scan page and pages it to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]'));
  const intro = page
    .getByRole('dialog')
    .filter({ hasText: '收到退货，扫描退货物流单号' })
    .getByRole('button', { name: '开始使用' });
  if (await showsSoon(intro)) await tapWithoutPointer(intro);
  // the camera's explanation, on a browser that has not granted it
  const camera = page.getByRole('dialog').filter({ hasText: '相机权限' }).getByRole('button', { name: '我已知晓' });
  if (await showsSoon(camera)) await tapWithoutPointer(camera);
  // A browser without a camera then refuses it, and the page offers the settings, at a time of its own: a
  // tap while the offer is open goes nowhere, and an offer left open covers the records for every frame of
  // the scroll. It is declined wherever it comes, before the records or over them.
  const offer = page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' });
  const decline = async () => {
    await tapWithoutPointer(offer.getByRole('button', { name: '取消' }));
    await offer.waitFor({ state: 'hidden' });
  };
  const records = page.locator(`${list} [data-part="return-record"]`).first();
  const tapRecords = () =>
    tapWithoutPointer(page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '退货记录' }));
  await tapRecords();
  await records.or(offer).first().waitFor();
  if (await offer.isVisible()) {
    await decline();
    if (!(await records.isVisible())) await tapRecords();
  }
  await records.waitFor();
  if (await showsSoon(offer)) await decline();
  const covering = await page.getByRole('dialog').allInnerTexts();
  if (covering.length > 0) throw new Error(`a dialog covers 退货记录: ${covering.join(' | ')}`);
  // a paged list drops its load footer on its last page instead of showing the end line
  await pageToEnd(
    page,
    selector,
    async () =>
      (await page.locator(list).getByText('没有更多内容').isVisible()) ||
      (await page.locator(`${list} [data-part="load-footer"]`).count()) === 0,
  );
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/returns/seedRecords', payload: { count: RECORDS } },
  async (bench) => {
    await openList(bench.page);
    console.log(`退货记录: ${RECORDS} scans paged to the end`);
    await compareWithBareList({
      bench,
      open: openList,
      options: benchContextOptions,
      selector,
      label: 'return records',
      appPort: APP_PORT,
      rows: RECORDS,
      cpu: 4,
      speeds: [2, 4], // px per ms
      rounds: ROUNDS,
    });
  },
);
