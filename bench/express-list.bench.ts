// Opens 运单明细 over 2,000 of today's seeded waybills (500 in each state), visits its five tabs and pages
// each to 500 cards, so all five stay mounted, then scrolls the shown tab by frames in Chromium (CPU ×4)
// beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by default),
// and prints the frame figures of both.
import type { Page } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-express-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4813);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4814);
const PER_TAB = Math.max(20, Number(process.env.BENCH_PER_TAB ?? 500));
const ROUNDS = benchRounds(5);
const TABS = ['全部', '未揽收', '运输中', '派送中', '已签收'];
const pane = (tab: string) => `section[data-route="/expressList"] [data-tab="${tab}"]`;
const scroller = (tab: string) => `${pane(tab)} [data-part="refresh-list-scroller"]`;
const SHOWN = '已签收';
const BANNER = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1, bannerImage: `http://127.0.0.1:${SANDBOX_PORT}/api/oss/home/banner/2.svg` };

/** Pages one tab until it holds `PER_TAB` cards: 全部 by the pages it asked for, a state tab to its end. */
async function pageTab(page: Page, tab: string, pagesAsked: () => Promise<number>): Promise<void> {
  await page.locator(`${pane(tab)} [data-part="intercept-order-card"]`).first().waitFor();
  const done = tab === '全部' ? async () => (await pagesAsked()) >= PER_TAB / 20 : () => page.locator(pane(tab)).getByText('没有更多内容').isVisible();
  await pageToEnd(page, scroller(tab), done);
}

type Recorded = { path: string; body: { outOpType?: string; pageNum?: number } | null }[];

/** 运单跟踪 by its banner, 运单总量 into 运单明细, and every tab visited and paged; ends on `SHOWN`. */
function opener(asked: () => Promise<Recorded>) {
  return async (page: Page): Promise<void> => {
    const before = (await asked()).length;
    const pagesAsked = async () => Math.max(0, ...(await asked()).slice(before).filter((r) => r.body?.outOpType === '').map((r) => r.body?.pageNum ?? 0));
    // the strip's own tap, as a merchant opens it: a touch, so no mouse is left over the page, whose hover
    // updates (a hit test each scrolled frame) a phone never makes would follow every scroll
    await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="5"]').first().waitFor();
    await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().tap();
    await tapWithoutPointer(page.locator('section[data-route="/expressTrace"] [data-part="status-card"]'));
    for (const tab of TABS) {
      await tapWithoutPointer(page.locator('section[data-route="/expressList"]').getByRole('tab', { name: new RegExp(`^${tab}`) }));
      await pageTab(page, tab, pagesAsked);
      console.log(`  ${tab}: paged`);
    }
  };
}

await withSignedInBench(DIST, APP_PORT, SANDBOX_PORT, { url: '/__sandbox/logistics/setup', payload: { bulk: PER_TAB } }, async (bench) => {
  await bench.sandbox.inject({ method: 'POST', url: '/__sandbox/home/setup', payload: { banners: [BANNER] } });
  // the banners are read at start-up
  await bench.page.reload();
  const asked = async () => (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/logistics/requests' })).json<Recorded>().filter((r) => r.path === 'expressTraceList');
  const open = opener(asked);
  await open(bench.page);
  const requests = await asked();
  const perTab = TABS.map((tab, i) => `${tab} ${Math.max(...requests.filter((r) => r.body?.outOpType === ['', '0', '2', '3', '4'][i]).map((r) => r.body?.pageNum ?? 0))}`);
  console.log(`express list: ${TABS.length} kept-alive tabs paged by ${requests.length} list requests (last page per tab: ${perTab.join(', ')})`);

  await compareWithBareList({
    bench,
    open,
    options: benchContextOptions,
    selector: scroller(SHOWN),
    label: 'express list',
    appPort: APP_PORT,
    rows: PER_TAB,
    cpu: 4,
    speeds: [2, 4], // px per ms
    rounds: ROUNDS,
  });
});
