/*
 * Checks the express detail's map by reading the drawn map itself: line vertices, marker boxes and
 * zoom are pulled out of the page and compared with where known points project. Tests first bring
 * an order's detail up, through a print tab or the search, then wait for the map to settle before
 * measuring. Measurements depend on the current view, so points are projected in the same call
 * that reads the lines. Two further tests cover a detail whose points were refused and a double
 * tap while a query is held.
 */
import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { twoTapsOnBusyPage } from './support/motion';

// The express detail's trace map of the courier's own waybills, over the sandbox tiles: the seeded
// route (GCJ-02 points) drawn through the map layer onto a WGS-84 grid.

const ROUTE: [number, number][] = [
  [30.2741, 120.1551],
  [30.5, 120.6],
  [30.75, 120.9],
  [31.0, 121.1],
  [31.12, 121.3],
  [31.2304, 121.4737],
];
/**
 * gcoord takes longitude first while the route and Leaflet use latitude first, so the pair is
 * swapped on the way in and again on the way out. Dropping one swap would put the points far from
 * the route.
 */
const toTiles = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return [y, x];
};

/**
 * Holds two pixel systems that must not be mixed: line vertices compare with `project.layer`,
 * marker bottoms with `project.screen`.
 */
interface Drawn {
  zoom: number;
  lines: { stroke: string; vertices: { x: number; y: number }[] }[];
  markers: {
    bottom: { x: number; y: number };
    cssWidth: number;
    cssHeight: number;
    naturalWidth: number;
    naturalHeight: number;
  }[];
  project: { layer: { x: number; y: number }; screen: { x: number; y: number } }[];
}

/** What the map side drew, and where the given points (tile system) project. */
function drawn(page: Page, points: [number, number][]): Promise<Drawn> {
  // The callback runs in the browser and cannot see this module's variables, so the points go in
  // as an argument and plain numbers and strings come back.
  return page.evaluate((pts) => {
    type Side = {
      map: {
        getZoom(): number;
        latLngToLayerPoint(p: [number, number]): { x: number; y: number };
        latLngToContainerPoint(p: [number, number]): { x: number; y: number };
        getContainer(): HTMLElement;
      };
      layers(): {
        markers: Map<string, { getElement(): HTMLElement | undefined }>;
        polylines: Map<string, { getElement(): Element | undefined }>;
      };
    };
    // Takes the first registered map, so the helper expects the one under test to be that entry.
    const side = Object.values((window as unknown as { pexMapSides: Record<number, Side> }).pexMapSides)[0];
    const box = side.map.getContainer().getBoundingClientRect();
    // Vertices are read back from the SVG path: a `d` of "M10 20L30 40" gives (10, 20) and (30,
    // 40). A line without an element gives an empty stroke and no vertices, which the later checks
    // then reject.
    const lines = [...side.layers().polylines.values()].map((l) => {
      const path = l.getElement();
      const d = path?.getAttribute('d') ?? '';
      return {
        stroke: path?.getAttribute('stroke') ?? '',
        vertices: [...d.matchAll(/[ML]\s*(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => ({
          x: Number(m[1]),
          y: Number(m[2]),
        })),
      };
    });
    const markers = [...side.layers().markers.values()].map((m) => {
      // The bounding box is in viewport pixels, and the bottom centre is the spot that should
      // stand on the map point. A box with left 100, width 30 and bottom 200 gives (115, 200).
      const img = m.getElement() as HTMLImageElement;
      const r = img.getBoundingClientRect();
      return {
        bottom: { x: r.left + r.width / 2, y: r.bottom },
        cssWidth: r.width,
        cssHeight: r.height,
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
      };
    });
    const project = pts.map((p) => {
      // A container point counts from the map's own corner, so the box's offset is added to make
      // it comparable with a marker's bounding box. With the map at top 100, a container y of 60
      // becomes a screen y of 160.
      const c = side.map.latLngToContainerPoint(p);
      return { layer: side.map.latLngToLayerPoint(p), screen: { x: box.left + c.x, y: box.top + c.y } };
    });
    return { zoom: side.map.getZoom(), lines, markers, project };
  }, points);
}

/**
 * Two pixels of slack on each axis: (10, 10) and (12, 8) are near, (10, 10) and (13, 10) are not.
 */
const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.abs(a.x - b.x) <= 2 && Math.abs(a.y - b.y) <= 2;

type Pt = { x: number; y: number };

/**
 * A drawn line follows the points: its ends lie on the first and last point and every vertex on one of
 * the points between, in order (Leaflet leaves out points that change the line by less than a pixel).
 */
function expectFollows(vertices: Pt[], points: Pt[]): void {
  // Guards the index reads below: with an empty path, `vertices[0]` would be undefined.
  expect(vertices.length).toBeGreaterThanOrEqual(2);
  expect(near(vertices[0], points[0]), 'first vertex').toBe(true);
  expect(near(vertices[vertices.length - 1], points[points.length - 1]), 'last vertex').toBe(true);
  // `k` never moves back, which is what enforces the order. For points A, B, C, D and vertices A,
  // C, D it goes 0, 2, 3 and passes; for A, C, B it runs past the end looking for B and fails. It
  // stays on a matched point, so two vertices may share one.
  let k = 0;
  for (const [i, v] of vertices.entries()) {
    while (k < points.length && !near(v, points[k])) k += 1;
    expect(k < points.length, `vertex ${i} on a point of the route`).toBe(true);
  }
}

async function openExpressDetail(page: Page, tab: string, cellText: string): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  // The notice may or may not be there. isVisible answers at once without waiting, so a run
  // without the notice loses no time here.
  const notice = page.getByRole('dialog');
  if (
    await notice
      .getByRole('button', { name: '我知道了' })
      .isVisible()
      .catch(() => false)
  )
    await notice.getByRole('button', { name: '我知道了' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.getByRole('tab', { name: tab }).click();
  const cell = pane.locator('[data-part="order-cell"]').filter({ hasText: cellText }).first();
  // The tab's list loads first: scrolling the list it replaces would leave the new one scrolled past its
  // first orders.
  await cell.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
  // the list is virtualised: scroll until the order's cell is drawn
  for (let i = 0; i < 60 && !(await cell.isVisible()); i += 1) {
    // Each round scrolls 500 pixels and pauses for the new cells, up to 60 rounds or 30,000
    // pixels. If the order is still not drawn, the click below waits for it and fails the test.
    // `:visible` skips the scrollers of tabs that are not shown.
    await pane
      .locator('[data-part="refresh-list-scroller"]:visible')
      .first()
      .evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await cell.click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  await expect(page.locator('[data-part="express-detail-page"]')).toBeVisible();
}

/** Zooms the map out over the route without animation. */
async function showWholeRoute(page: Page): Promise<void> {
  // The centre is the route's third point, converted because the map works in the tiles' system.
  const [lat, lng] = toTiles([30.75, 120.9]);
  await page.evaluate(
    ([lat, lng]) => {
      const side = Object.values(
        (
          window as unknown as {
            pexMapSides: Record<number, { map: { setView(c: [number, number], z: number, o: object): void } }>;
          }
        ).pexMapSides,
      )[0];
      // Without animation the view jumps to zoom 8, so no measurement falls in the middle of a
      // movement.
      side.map.setView([lat, lng], 8, { animate: false });
    },
    [lat, lng],
  );
  // An empty point list is enough here, as the zoom is all that is read.
  await expect.poll(async () => (await drawn(page, [])).zoom).toBe(8);
  await page.waitForTimeout(300);
}

async function mapSettled(page: Page, zoom: number, markers: number): Promise<void> {
  // The marker count comes first because `every` is true for an empty list: without it, a map with
  // no icons yet would count as loaded.
  await expect(page.locator('[data-part="express-map"] img.px-map-icon')).toHaveCount(markers);
  // A broken image is also `complete`, so its natural width must be above zero as well. The marker
  // sizes read later depend on this.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.px-map-icon')].every((i) => i.complete && i.naturalWidth > 0),
  );
  await expect.poll(async () => (await drawn(page, [])).zoom).toBe(zoom);
  await page.waitForTimeout(400);
}

test('the in-transit waybill: travelled and remaining lines on the route, the current marker on its point, tiles from the sandbox', async ({
  page,
  sandbox,
}) => {
  // Listening starts before sign-in, so tile requests made while the detail opens are in the list.
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/map/tiles/')) tiles.push(r.url());
  });
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openExpressDetail(page, '电商平台订单', '演示商品 T恤 纯棉短袖');
  await mapSettled(page, 14, 3);
  await expect(page.locator('[data-part="express-map"] path.px-map-line')).toHaveCount(2);
  // the courier's icon beside the number is the picture of the trace's address
  const icon = page.locator('[data-part="express-header"] img[data-src$="/web/courier/PEX"]');
  await expect(icon).toBeVisible();
  // A broken image can still be visible; a natural width above zero shows that the picture
  // arrived.
  expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('express-in-transit.png') });

  // at zoom 14 the travelled part lies off screen: look at the whole route
  await showWholeRoute(page);
  // Projected after the zoom change: the same points have other pixel positions at zoom 14.
  const view = await drawn(page, ROUTE.map(toTiles));
  const travelled = view.lines.find((l) => l.stroke === '#ff6f00');
  const remaining = view.lines.find((l) => l.stroke === '#fec19c');
  const layer = view.project.map((p) => p.layer);
  // The six points split at index 3: the travelled line covers indexes 0 to 2 and the remaining
  // one 3 to 5. Each line must begin and end on its own part's ends, so a line running on into the
  // other part fails.
  expectFollows(travelled!.vertices, layer.slice(0, 3));
  expectFollows(remaining!.vertices, layer.slice(3));

  // the current marker (the car) stands with its bottom centre on point 3
  expect(view.markers.some((m) => near(m.bottom, view.project[3].screen))).toBe(true);
  // Icons are drawn from pictures of three times their size: one shown 30 pixels wide must be 90
  // wide. Rounding absorbs fractional layout sizes.
  for (const m of view.markers) {
    expect(m.naturalWidth).toBe(Math.round(m.cssWidth * 3));
    expect(m.naturalHeight).toBe(Math.round(m.cssHeight * 3));
  }
  // Needed before the next line, since `every` would accept an empty list.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.every((u) => /\/api\/map\/tiles\/\d+\/\d+\/\d+\.svg$/.test(u))).toBe(true);
});

/** 搜索订单 by a waybill number, then the hit's 详情. */
async function openBySearch(page: Page, code: string): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  // Waits for the print list to have orders before the search is opened from it.
  await expect(list.locator('[data-part="order-cell"]').first()).toBeVisible();
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(code);
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^运单号/ }).click();
  await search.locator('[data-part="order-cell"]').first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  // Ties the detail to the searched waybill, so the map checks that follow cannot run on some
  // other order.
  await expect(page.locator('[data-part="express-detail-page"]')).toContainText(code);
}

test('the signed waybill: one travelled line from the sender to the receiver', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openBySearch(page, 'PEX2026900000003');
  // the sender's and the receiver's markers; the camera on the receiver
  await mapSettled(page, 12, 2);
  await expect(page.locator('[data-part="express-map"] path.px-map-line')).toHaveCount(1);
  await showWholeRoute(page);
  const view = await drawn(page, ROUTE.map(toTiles));
  // With one line, the whole six-point route is expected in it, where the in-transit test compares
  // two slices.
  expect(view.lines).toHaveLength(1);
  expect(view.lines[0].stroke).toBe('#ff6f00');
  expectFollows(view.lines[0].vertices, view.project.map((p) => p.layer));
  await page.screenshot({ path: test.info().outputPath('express-signed.png') });
});

test('a waiting waybill whose parties’ points did not come keeps the map on its city, with no bubble in the sea', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  // The refusal is an HTTP 200 answer with `success: false`, so it is the app's own error handling
  // that is exercised. The route is set before sign-in and refuses each such request for the rest
  // of the test.
  await page.route('**/app/order/encrypt/getEncryptSendAndReceiveInfo', (route) =>
    route.fulfill({ json: { success: false, errorCode: 'W500', errorMsg: '服务繁忙', data: null } }),
  );
  await signInToRootTabs(page);
  await openBySearch(page, 'PEX2026900000001');
  const express = page.locator('[data-part="express-detail-page"]');
  await expect(express.locator('[data-part="express-headline"]')).toContainText('待揽收');
  // Both ends of the text must be "--": neither city is known without the parties' data.
  await expect(express.locator('[data-part="express-cities"]')).toHaveText(/^--.*--$/);
  await expect(express.locator('[data-part="express-map"] .leaflet-container')).toBeVisible();
  // the camera of a waiting waybill would move after 800 ms
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-part="express-map"] img.px-map-icon')).toHaveCount(0);
  const centre = await page.evaluate(() => {
    const side = Object.values(
      (window as unknown as { pexMapSides: Record<number, { map: { getCenter(): { lat: number; lng: number }; getZoom(): number } }> })
        .pexMapSides,
    )[0];
    return { ...side.map.getCenter(), zoom: side.map.getZoom() };
  });
  // Zero digits means a difference below 0.5, so any latitude between 39.4 and 40.4 passes. The
  // check is for the right city, not an exact centre.
  expect(centre.lat).toBeCloseTo(39.9, 0);
  expect(centre.lng).toBeCloseTo(116.4, 0);
  expect(centre.zoom).toBe(10);
  await page.screenshot({ path: test.info().outputPath('express-no-points.png') });
});

test('订单信息 tapped twice while its query is on its way opens one order detail', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openExpressDetail(page, '电商平台订单', '演示商品 T恤 纯棉短袖');
  // The stack is noted beforehand so the end state can be stated as this plus one page.
  const before = await stackRoutes(page);
  // Held before the taps, so the second tap comes while the first one's query is still unanswered.
  const held = await holdRequests(page, '**/app/order/new/getOrderInfo');
  await twoTapsOnBusyPage(page, page.locator('[data-part="express-header"] [data-part="express-cities"]'));
  await expect.poll(held.count).toBeGreaterThan(0);
  await held.release();
  await expect.poll(() => stackRoutes(page)).toEqual([...before, '/printOrderDetails']);
  // The poll above can pass as soon as the first page opens. The pause gives a second one time to
  // appear before the stack is read again.
  await page.waitForTimeout(500);
  expect(await stackRoutes(page)).toEqual([...before, '/printOrderDetails']);
  // One request in total shows that the second tap did not even ask, beyond not opening a page.
  expect(held.count()).toBe(1);
});
