import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { fling } from './support/motion';
import { openSeededDeviceYear } from './support/privacyDetail';

/**
 * The rows the table's scroller holds, in DOM order, and whether drawn rows lie under its top and bottom
 * edges: no row there still holds its place.
 */
function mounted(scroller: Locator) {
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLElement>('[data-part="privacy-row"]')].map((row) => {
      const r = row.getBoundingClientRect();
      return {
        index: Number(row.dataset.index),
        name: row.firstElementChild?.textContent ?? '',
        inView: r.bottom > box.top && r.top < box.bottom,
      };
    });
    const rowAt = (y: number) => !!document.elementFromPoint(box.left + 20, y)?.closest('[data-part="privacy-row"]');
    const held = el.querySelector('[data-part="row-placeholder"]') !== null;
    return { rows, covered: !held && rowAt(box.top + 2) && rowAt(Math.min(box.bottom, innerHeight) - 2) };
  });
}

/** The table over 2,000 seeded device items, and the items' names in the sandbox's order. */
async function openYearOf2000(page: Page, sandbox: Sandbox) {
  const { scroller } = await openSeededDeviceYear(page, sandbox, 2000, 40);
  const { items } = await sandbox.get<{ items: { name: string }[] }>('privacy/state?type=5');
  return { scroller, names: items.map((item) => item.name) };
}

test('信息详情: scrolled through from top to end, every collected item shows once, in the answer\'s order, with no gap', async ({
  page,
  sandbox,
}) => {
  const { scroller, names } = await openYearOf2000(page, sandbox);

  const seen: string[] = [];
  for (;;) {
    await expect.poll(async () => (await mounted(scroller)).covered).toBe(true);
    const { rows } = await mounted(scroller);
    // the mounted rows run without a gap, each showing the item of its place
    const first = rows[0].index;
    expect(rows.map((r) => r.index)).toEqual(rows.map((_, i) => first + i));
    expect(rows.map((r) => r.name)).toEqual(names.slice(first, first + rows.length));
    // what came into view since the last stop joins on to what was seen before
    const shown = rows.filter((r) => r.inView);
    expect(shown[0].index, 'no row skipped between two stops').toBeLessThanOrEqual(seen.length);
    for (const row of shown) if (row.index === seen.length) seen.push(row.name);
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    // a screen less a row at a time, as a merchant pages down
    await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight - 40 }));
  }
  expect(seen).toEqual(names);
});

test('信息详情: a row mounted while the table scrolls carries its index and measured size alone, with no inline style', async ({
  page,
  sandbox,
}) => {
  const { scroller } = await openSeededDeviceYear(page, sandbox, 300, 4);
  await scroller.evaluate((el) => el.scrollTo({ top: 3 * el.clientHeight }));
  await expect.poll(async () => (await mounted(scroller)).covered).toBe(true);
  const attributes = await scroller.evaluate((el) => [
    ...new Set(
      [...el.querySelectorAll('[data-part="privacy-row"]')].flatMap((row) => row.getAttributeNames()).sort(),
    ),
  ]);
  expect(attributes).toEqual(['class', 'data-index', 'data-known-size', 'data-part']);
});

test('信息详情: a fast scroll down and back up mounts rows that hold their places on the way; at rest every row shows its item at its own size', async ({
  page,
  sandbox,
}) => {
  const { scroller, names } = await openYearOf2000(page, sandbox);

  for (const speed of [3, -3]) {
    expect(await fling(scroller, speed, 1500), `a row held its place at ${speed} px/ms`).toBe(true);
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
    await expect.poll(async () => (await mounted(scroller)).covered).toBe(true);
    const { rows } = await mounted(scroller);
    const first = rows[0].index;
    expect(rows.map((r) => r.name)).toEqual(names.slice(first, first + rows.length));
    // each drawn row is as tall as the list placed it, and keeps no height of the place it held
    const sizes = await scroller.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-part="privacy-row"]')].map((row) => ({
        cells: row.children.length,
        known: Number(row.dataset.knownSize),
        height: row.getBoundingClientRect().height,
        style: row.getAttribute('style'),
      })),
    );
    expect(sizes.filter((s) => s.cells !== 5 || Math.abs(s.known - s.height) > 0.5 || s.style !== null)).toEqual([]);
  }
});
