/*
 * Runs the location and map code in a real browser and checks where things end up. The location
 * tests cover a granted and a refused permission. The map test draws a route given in GCJ-02, then
 * compares the SVG vertices and the marker image with positions projected by the map itself from
 * the same points converted to WGS-84. A conversion left out or done twice would therefore show up
 * as an offset on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import gcoord from 'gcoord';

// The trace map and one-shot location in the harness page (e2e/harness/maps.tsx), against the sandbox's
// tiles and reverse geocoding.

const SHANGHAI_WGS = { latitude: 31.2304, longitude: 121.4737 };
/**
 * gcoord takes and returns longitude first, so the pair is swapped on the way in and again on the
 * way out.
 */
const toGcj = (lat: number, lng: number) => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: y, longitude: x };
};
/**
 * The opposite conversion, from GCJ-02 to WGS-84, returned latitude first as Leaflet expects.
 */
const toTiles = (lat: number, lng: number): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return [y, x];
};

test.describe('one-shot location', () => {
  // Grants the permission and fixes the browser's position, so locate gets a known WGS-84 point
  // without anyone answering a prompt.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: SHANGHAI_WGS });

  test('granted: the GCJ-02 point with the sandbox province, city and district', async ({ page }) => {
    await page.goto('/__harness/maps.html');
    const result = await page.evaluate(() => window.mapsHarness.locate());
    const want = toGcj(SHANGHAI_WGS.latitude, SHANGHAI_WGS.longitude);
    expect(result?.errorCode).toBeUndefined();
    // Six digits allow a difference below 0.0000005 degrees, about 5 cm. The GCJ-02 shift at this
    // point is hundreds of metres, so an unconverted position fails.
    expect(result?.latitude).toBeCloseTo(want.latitude, 6);
    expect(result?.longitude).toBeCloseTo(want.longitude, 6);
    expect(result).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区' });
  });
});

test.describe('one-shot location refused', () => {
  // Geolocation is left out of the granted permissions, which makes the browser refuse the
  // request.
  test.use({ permissions: ['notifications'] });

  test('the notice, then the refusal record and "温馨提示" with 去设置 and 取消', async ({ page }) => {
    await page.goto('/__harness/maps.html');
    // Deliberately not awaited here: locate settles only after the notice is answered, so awaiting
    // it before the click would block the test.
    const pending = page.evaluate(() => window.mapsHarness.locate());
    await page.getByRole('button', { name: '我已知晓' }).click();
    // The result arrives while the dialog is still open; the caller does not have to wait for 取消.
    expect(await pending).toEqual({ errorCode: 'PERMISSION_DENIED', errorInfo: '定位权限未授权' });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('定位功能需要获取你的位置权限才能正常使用')).toBeVisible();
    await expect(page.getByRole('button', { name: '去设置' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('location-refused.png') });
    await page.getByRole('button', { name: '取消' }).click();
    // Polled because an overlay may take a moment to go after the tap. Zero means that neither the
    // notice nor the dialog is left behind.
    await expect.poll(() => page.evaluate(() => window.mapsHarness.overlays())).toBe(0);
  });
});

/** The Leaflet side on the page: projections, the polyline's drawn vertices and the marker's box. */
async function drawnTrace(page: Page, polylineId: string, markerId: string | null, tilePoints: [number, number][]) {
  // Projection and measurement happen in one call inside the page, so the map cannot move between
  // reading the drawn shapes and computing where they belong.
  return page.evaluate(
    ({ polylineId, markerId, tilePoints }) => {
      type Side = {
        map: {
          latLngToLayerPoint(p: [number, number]): { x: number; y: number };
          latLngToContainerPoint(p: [number, number]): { x: number; y: number };
          getContainer(): HTMLElement;
        };
        layers(): {
          markers: Map<string, { getElement(): HTMLElement | undefined }>;
          polylines: Map<string, { getElement(): Element | undefined }>;
        };
      };
      // Takes the first registered map, which suits a harness page showing one.
      const side = Object.values((window as unknown as { pexMapSides: Record<number, Side> }).pexMapSides)[0];
      // A polyline that is missing gives an empty path and so no vertices; the caller's length
      // check then fails instead of this call throwing.
      const d = side.layers().polylines.get(polylineId)?.getElement()?.getAttribute('d') ?? '';
      // Reads the points from the path's move and line commands: "M10 20L30 40" gives (10, 20) and
      // (30, 40).
      const vertices = [...d.matchAll(/[ML]\s*(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => ({
        x: Number(m[1]),
        y: Number(m[2]),
      }));
      // Path coordinates are layer points, so the projection must use the same system to be
      // comparable.
      const projected = tilePoints.map((p) => side.map.latLngToLayerPoint(p));
      let marker = null;
      if (markerId) {
        const img = side.layers().markers.get(markerId)?.getElement() as HTMLImageElement | undefined;
        const box = img!.getBoundingClientRect();
        const container = side.map.getContainer().getBoundingClientRect();
        // The marker belongs on the last point of the route. Container points count from the map's
        // corner, so the container's own offset is added below to match the image's viewport box.
        const point = side.map.latLngToContainerPoint(tilePoints[tilePoints.length - 1]);
        marker = {
          bottomCentre: { x: box.left + box.width / 2, y: box.bottom },
          expected: { x: container.left + point.x, y: container.top + point.y },
          cssWidth: box.width,
          cssHeight: box.height,
          naturalWidth: img!.naturalWidth,
          naturalHeight: img!.naturalHeight,
        };
      }
      return { vertices, projected, marker };
    },
    { polylineId, markerId, tilePoints },
  );
}

test('the trace map draws the route and the parcel-state marker on their points over the sandbox tiles', async ({
  page,
}) => {
  const tiles: string[] = [];
  // Listening starts before the page is opened, otherwise the first tile requests would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/api/map/tiles/')) tiles.push(r.url());
  });
  await page.goto('/__harness/maps.html?map=1&lat=30.75&lng=120.9&zoom=8');
  await expect.poll(() => page.evaluate(() => window.mapsHarness.mapReady())).toBe(true);
  const points: [number, number][] = [
    [30.2741, 120.1551],
    [30.5, 120.6],
    [30.75, 120.9],
    [31.0, 121.1],
    [31.2304, 121.4737],
  ];
  const { polylineId, markerId } = await page.evaluate((p) => window.mapsHarness.draw(p, '已签收'), points);
  await expect(page.locator(`[data-polyline-id="${polylineId}"]`)).toHaveCount(1);
  await expect(page.locator('img.px-map-icon')).toHaveCount(1);
  // Until the image has loaded its natural size reads 0, which would spoil the pixel check at the
  // end.
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img.px-map-icon')?.complete === true);
  const drawn = await drawnTrace(
    page,
    polylineId,
    markerId,
    points.map(([lat, lng]) => toTiles(lat, lng)),
  );
  // One vertex per point shows that none was dropped by Leaflet's clipping or simplification, and
  // it makes the comparison by index below valid.
  expect(drawn.vertices).toHaveLength(points.length);
  drawn.vertices.forEach((v, i) => {
    expect(Math.abs(v.x - drawn.projected[i].x)).toBeLessThanOrEqual(2);
    expect(Math.abs(v.y - drawn.projected[i].y)).toBeLessThanOrEqual(2);
  });
  const marker = drawn.marker!;
  // The tip of the icon, its bottom centre, has to sit on the point, with two units allowed for
  // rounding.
  expect(Math.abs(marker.bottomCentre.x - marker.expected.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(marker.bottomCentre.y - marker.expected.y)).toBeLessThanOrEqual(2);
  // The image carries three pixels per CSS unit: an icon shown 30 wide must be 90 pixels wide.
  expect(marker.naturalWidth).toBe(Math.round(marker.cssWidth * 3));
  expect(marker.naturalHeight).toBe(Math.round(marker.cssHeight * 3));
  // Needed ahead of the next check, because every returns true for an empty list.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.every((u) => /\/api\/map\/tiles\/8\/\d+\/\d+\.svg$/.test(u))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('trace-map.png') });
});
