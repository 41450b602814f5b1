import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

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
const RECEIVER: [number, number] = [31.2304, 121.4737];
const toTiles = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return [y, x];
};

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
    const side = Object.values((window as unknown as { pexMapSides: Record<number, Side> }).pexMapSides)[0];
    const box = side.map.getContainer().getBoundingClientRect();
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
      const c = side.map.latLngToContainerPoint(p);
      return { layer: side.map.latLngToLayerPoint(p), screen: { x: box.left + c.x, y: box.top + c.y } };
    });
    return { zoom: side.map.getZoom(), lines, markers, project };
  }, points);
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.abs(a.x - b.x) <= 2 && Math.abs(a.y - b.y) <= 2;

async function openExpressDetail(page: Page, tab: string, cellText: string): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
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
  await pane.locator('[data-part="order-cell"]').filter({ hasText: cellText }).first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  await expect(page.locator('[data-part="express-detail-page"]')).toBeVisible();
}

async function mapSettled(page: Page, zoom: number, markers: number): Promise<void> {
  await expect(page.locator('[data-part="express-map"] img.px-map-icon')).toHaveCount(markers);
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
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/map/tiles/')) tiles.push(r.url());
  });
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openExpressDetail(page, '电商平台订单', '演示商品 T恤 纯棉短袖');
  await mapSettled(page, 14, 3);

  const view = await drawn(page, ROUTE.map(toTiles));
  const travelled = view.lines.find((l) => l.stroke === '#ff6f00');
  const remaining = view.lines.find((l) => l.stroke === '#fec19c');
  expect(travelled?.vertices).toHaveLength(3);
  expect(remaining?.vertices).toHaveLength(3);
  travelled!.vertices.forEach((v, i) => expect(near(v, view.project[i].layer), `travelled vertex ${i}`).toBe(true));
  remaining!.vertices.forEach((v, i) => expect(near(v, view.project[i + 3].layer), `remaining vertex ${i}`).toBe(true));

  // the current marker (the car) stands with its bottom centre on point 3
  expect(view.markers.some((m) => near(m.bottom, view.project[3].screen))).toBe(true);
  for (const m of view.markers) {
    expect(m.naturalWidth).toBe(Math.round(m.cssWidth * 3));
    expect(m.naturalHeight).toBe(Math.round(m.cssHeight * 3));
  }
  expect(tiles.length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('express-in-transit.png') });
});

test('the signed waybill: one orange line through the route that ends at the receiver', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openExpressDetail(page, '自建订单', '王五');
  await mapSettled(page, 12, 2);
  const view = await drawn(page, [...ROUTE, RECEIVER].map(toTiles));
  expect(view.lines).toHaveLength(1);
  expect(view.lines[0].stroke).toBe('#ff6f00');
  expect(view.lines[0].vertices).toHaveLength(ROUTE.length + 1);
  expect(near(view.lines[0].vertices.at(-1)!, view.project.at(-1)!.layer)).toBe(true);
  expect(view.markers.some((m) => near(m.bottom, view.project.at(-1)!.screen))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('express-signed.png') });
});
