// Opens 评价店铺详情 of the sandbox's Taobao shop at 待卖家评价 by a home banner, pages the list to 500
// evaluation cards (25 pages, two goods pictures each), then scrolls it by frames in Chromium (CPU ×4) at
// 2,000 px/s beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by
// default), judged against 2 × the bare list's dropped frames. The pages are the sandbox's own rows,
// repeated under new ids and order numbers.
import type { Page, Route } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, showsSoon, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-reviews';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4833);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4834);
const CARDS = 500;
const PAGE_SIZE = 20;
const ROUNDS = benchRounds(5);
const SHOP_LINK = `opennative?pid=80&index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`;
const BANNER = { id: 80, bannerTitle: '评价店铺', bannerUrl: SHOP_LINK, bannerType: 1, bannerStatus: 1, bannerImage: `http://127.0.0.1:${SANDBOX_PORT}/api/oss/home/banner/2.svg` };
const list = 'section[data-route^="/commentShopPage"] [data-part="evaluation-list"][data-tab-type="4"]';
const selector = `${list} [data-part="refresh-list-scroller"]`;
const lastOrder = `BENCH${String(CARDS).padStart(6, '0')}`;

type Row = Record<string, unknown> & { goodsDTOList?: Record<string, unknown>[] };

/** The page `pageNum` of 500 rows made from the sandbox's first page, each with two goods lines. */
function benchPage(templates: Row[], pageNum: number): Record<string, unknown> {
  const rows: Row[] = [];
  for (let i = (pageNum - 1) * PAGE_SIZE; i < Math.min(CARDS, pageNum * PAGE_SIZE); i++) {
    const t = templates[i % templates.length];
    const goods = t.goodsDTOList ?? [];
    const second = templates[(i + 1) % templates.length].goodsDTOList?.[0] ?? goods[0];
    rows.push({ ...t, id: 990000 + i + 1, platformOrderId: `BENCH${String(i + 1).padStart(6, '0')}`, goodsDTOList: [goods[0], second] });
  }
  return { success: true, errorCode: null, errorMsg: null, data: { list: rows, pageNum, pageSize: PAGE_SIZE, total: CARDS, totalPage: CARDS / PAGE_SIZE } };
}

/** Answers the shop's 待卖家评价 pages from the bench's rows; every other request goes to the sandbox. */
async function answerBenchPages(page: Page): Promise<void> {
  let templates: Row[] | null = null;
  await page.route('**/api/app/evaluate/getPlatformEvaluateDatePage', async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as { type?: number; pageNum?: number };
    if (body.type !== 4) return route.continue();
    if (!templates) {
      const real = await route.fetch({ postData: JSON.stringify({ ...body, pageNum: 1 }) });
      templates = ((await real.json()) as { data: { list: Row[] } }).data.list;
    }
    await route.fulfill({ json: benchPage(templates, body.pageNum ?? 1) });
  });
}

/** The shop page by its banner, paged to the last card. */
async function open(page: Page): Promise<void> {
  await answerBenchPages(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="80"]').first().waitFor();
  // no pointer comes over the page: its hover hit-tests would follow every scrolled frame. A tap while the
  // app still installs its link router after the reload opens nothing: the bench taps again.
  const banner = page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="80"]').first();
  const card = page.locator(`${list} [data-part="evaluation-card"]`).first();
  for (let tap = 1; ; tap++) {
    await tapWithoutPointer(banner);
    if (await showsSoon(card)) break;
    if (tap === 3) throw new Error('three taps on the banner opened no 评价店铺详情');
    console.log(`reviews: tap ${tap} on the banner opened nothing; tapping again`);
  }
  await pageToEnd(page, selector, async () => (await page.locator(`${list} [data-part="evaluation-card"][data-order="${lastOrder}"]`).count()) > 0);
}

await withSignedInBench(DIST, APP_PORT, SANDBOX_PORT, { url: '/__sandbox/home/setup', payload: { banners: [BANNER] } }, async (bench) => {
  // the banners are read at start-up
  await bench.page.reload();
  await open(bench.page);
  const cards = await bench.page.locator(`${list} [data-part="evaluation-card"]`).count();
  console.log(`reviews: 待卖家评价 paged to ${CARDS} cards (${CARDS / PAGE_SIZE} pages), ${cards} drawn at once`);
  await compareWithBareList({
    bench,
    open,
    options: benchContextOptions,
    selector,
    label: 'reviews list',
    appPort: APP_PORT,
    rows: CARDS,
    cpu: 4,
    speeds: [2], // px per ms
    rounds: ROUNDS,
    limit: 2,
  });
});
