import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { openDeviceInfoDetail } from './support/privacyDetail';
import { signInToRootTabs } from './support/signIn';

// Each long list over 2,000 seeded rows: paged as far as a few seconds allow while scrolling, the rows in
// the DOM stay a window's worth, however many rows the list holds.
const ROWS = 2000;
// a screen of the smallest cards and the windowed list's margins, well short of the rows paged
const BOUND = 40;
// paging stops after this long, or once the list holds this many rows
const PAGING_MS = 6000;
const ENOUGH = 300;

interface LongList {
  name: string;
  /** The most rows in the DOM at once, when not BOUND (a table's short rows come by screens ahead). */
  bound?: number;
  seed(sandbox: Sandbox, sandboxUrl: string): Promise<unknown>;
  /** Opens the list from the root tabs; returns its scroller. */
  open(page: Page): Promise<Locator>;
}

const banner = (id: number, sandboxUrl: string, bannerUrl = `opennative?pid=${id}`) => ({
  id,
  bannerTitle: `横幅${id}`,
  bannerUrl,
  bannerType: 1,
  bannerStatus: 1,
  bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg`,
});

const scrollerOf = (pane: Locator) => pane.locator('[data-part="refresh-list-scroller"]');
const homeFunction = (page: Page, name: string) =>
  page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name });
const rootTab = (page: Page, name: string) => page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name });

const lists: LongList[] = [
  {
    name: '打印',
    seed: (sandbox) => sandbox.post('orders/setup', { bulk: ROWS }),
    open: async (page) => {
      await rootTab(page, '打印').click();
      return scrollerOf(page.locator('[data-part="print-order-page"]'));
    },
  },
  {
    name: '我的运单',
    seed: (sandbox) => sandbox.post('waybills/seed', { own: ROWS }),
    open: async (page) => {
      await page.getByText('我的运单', { exact: true }).first().click();
      return scrollerOf(page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]'));
    },
  },
  {
    name: '我的理赔',
    seed: (sandbox) => sandbox.post('claims/setup', { seedCount: ROWS }),
    open: async (page) => {
      await homeFunction(page, '我的理赔').click();
      return scrollerOf(page.locator('[data-part="claims-tab"][data-tab="0"]'));
    },
  },
  {
    name: '运单明细 (intercepts)',
    seed: async (sandbox, sandboxUrl) => {
      await sandbox.post('logistics/setup', { bulk: ROWS / 4 });
      await sandbox.post('home/setup', { banners: [banner(5, sandboxUrl)] });
    },
    open: async (page) => {
      await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="5"]').first().click();
      await page.locator('section[data-route="/expressTrace"] [data-part="status-card"]').click();
      return scrollerOf(page.locator('section[data-route="/expressList"] [data-tab="全部"]'));
    },
  },
  {
    name: '工单',
    seed: (sandbox) => sandbox.post('workOrders/seed', { count: ROWS }),
    open: async (page) => {
      await rootTab(page, '工单').click();
      return scrollerOf(page.locator('[data-part="work-order-list"][data-tag="0"]'));
    },
  },
  {
    name: '消息',
    seed: (sandbox) => sandbox.post('messages/setup', { count: ROWS }),
    open: async (page) => {
      await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
      return scrollerOf(page.locator('section[data-route="/noticeMessageCenter"]'));
    },
  },
  {
    name: '退货/退款',
    seed: (sandbox) => sandbox.post('refunds/setup', { bulk: ROWS }),
    open: async (page) => {
      await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
      await page.getByRole('dialog').filter({ hasText: '退款自动拦截' }).getByRole('button', { name: '开始使用' }).click();
      await page.locator('section[data-route="/returned"] [data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]').click();
      return scrollerOf(page.locator('section[data-route="/returnedShopPage"] [data-tab-value="3"]'));
    },
  },
  {
    name: '退货记录',
    seed: (sandbox) => sandbox.post('returns/seedRecords', { count: ROWS }),
    open: async (page) => {
      await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
      await page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' }).getByRole('button', { name: '开始使用' }).click();
      // the camera's explanation comes first on a browser that has not granted it
      await page.getByRole('dialog').filter({ hasText: '相机权限' }).getByRole('button', { name: '我已知晓' }).click();
      // a browser without a camera then refuses it: the page offers the settings, declined here
      await page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' }).getByRole('button', { name: '取消' }).click();
      await page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '退货记录' }).click();
      return scrollerOf(page.locator('section[data-route="/returnGoodsRecordList"]'));
    },
  },
  {
    name: '评价店铺详情',
    seed: async (sandbox, sandboxUrl) => {
      await sandbox.post('reviews/setup', { bulk: ROWS });
      const shop = `opennative?pid=80&index=1&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`;
      await sandbox.post('home/setup', { banners: [banner(80, sandboxUrl, shop)] });
    },
    open: async (page) => {
      await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="80"]').first().click();
      return scrollerOf(page.locator('section[data-route^="/commentShopPage"] [data-part="evaluation-list"][data-tab-type="4"]'));
    },
  },
  {
    name: '个人信息收集清单',
    bound: 3 * BOUND,
    seed: (sandbox) => sandbox.post('privacy/seedItems', { count: ROWS }),
    open: async (page) => {
      const detail = await openDeviceInfoDetail(page);
      await expect(detail.locator('[data-part="privacy-row"]').first()).toBeVisible();
      await detail.getByRole('button', { name: '筛选' }).click();
      await page.getByRole('dialog').filter({ hasText: '选择时间范围' }).getByText('近一年').click();
      return detail.locator('[data-part="privacy-rows"]');
    },
  },
];

/** The rows the scroller has in the DOM, and the highest row index among them (the rows paged so far). */
const rowsIn = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const rows = [...el.querySelectorAll('[data-index]')];
    return { inDom: rows.length, reached: Math.max(-1, ...rows.map((r) => Number(r.getAttribute('data-index')))) + 1 };
  });

for (const list of lists) {
  test(`${list.name}: 2,000 rows scroll with a bounded number of rows in the DOM`, async ({ page, sandbox, servers }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await list.seed(sandbox, servers.sandboxUrl);
    await signInToRootTabs(page);
    const scroller = await list.open(page);
    await expect(scroller.locator('[data-index]').first()).toBeVisible();

    const started = Date.now();
    let most = 0;
    let reached = 0;
    // to the end again and again: each end asks for the next page
    while (reached < ENOUGH && Date.now() - started < PAGING_MS) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
      const seen = await rowsIn(scroller);
      most = Math.max(most, seen.inDom);
      reached = Math.max(reached, seen.reached);
    }
    // and back up through the middle by screens
    for (const share of [0.75, 0.5, 0.25, 0]) {
      await scroller.evaluate((el, s) => el.scrollTo(0, el.scrollHeight * s), share);
      await expect(scroller.locator('[data-index]').first()).toBeVisible();
      most = Math.max(most, (await rowsIn(scroller)).inDom);
    }
    const bound = list.bound ?? BOUND;
    test.info().annotations.push({ type: 'rows', description: `${most} in the DOM at most, ${reached} paged` });
    expect(reached, 'rows paged while scrolling').toBeGreaterThan(2 * bound);
    expect(most, `rows in the DOM with ${reached} rows paged`).toBeLessThanOrEqual(bound);
  });
}
