import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSeededDeviceYear } from './support/privacyDetail';

/**
 * The mounted rows of the table's scroller: how many, whether their indexes run without a gap, whether
 * each is the list's item itself holding five cells with text cells of no box of their own, and whether a
 * row lies under the scroller's top and bottom edge, all drawn (nothing blank in view).
 */
function mountedRows(scroller: Locator) {
  return scroller.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
    const indexes = rows.map((r) => Number(r.dataset.index));
    const box = el.getBoundingClientRect();
    const rowAt = (y: number) => !!document.elementFromPoint(box.left + 20, y)?.closest('[data-part="privacy-row"]');
    return {
      count: rows.length,
      contiguous: indexes.every((n, i) => i === 0 || n === indexes[i - 1] + 1),
      singleBoxRows: rows.every(
        (r) =>
          r.dataset.part === 'privacy-row' &&
          r.children.length === 5 &&
          [...r.children].slice(0, 4).every((cell) => cell.children.length === 0),
      ),
      covered:
        !el.querySelector('[data-part="row-placeholder"]') && rowAt(box.top + 2) && rowAt(Math.min(box.bottom, innerHeight) - 2),
      screenRows: Math.ceil(el.clientHeight / rows[0].getBoundingClientRect().height),
    };
  });
}

test('信息详情 over 2,000 rows: each row one box of five cells, about two screens of rows mounted however far it scrolls, never a blank edge', async ({
  page,
  sandbox,
}) => {
  const { scroller } = await openSeededDeviceYear(page, sandbox, 2000, 40);

  let most = 0;
  let screenRows = 0;
  // down by screens and back up past where it came, as a merchant swipes
  const stops = [1, 2, 3, 4, 5, 6, 20, 19, 18, 60, 2, 0];
  for (const screens of stops) {
    await scroller.evaluate((el, s) => el.scrollTo({ top: s * el.clientHeight }), screens);
    await expect.poll(async () => (await mountedRows(scroller)).covered, `rows in view at ${screens} screens`).toBe(true);
    const seen = await mountedRows(scroller);
    expect(seen.contiguous, `rows in order at ${screens} screens`).toBe(true);
    expect(seen.singleBoxRows, `rows of one box at ${screens} screens`).toBe(true);
    most = Math.max(most, seen.count);
    screenRows = seen.screenRows;
  }
  test.info().annotations.push({ type: 'rows', description: `${most} mounted at most, ${screenRows} in a screen` });
  expect(most).toBeLessThanOrEqual(3 * screenRows);
});
