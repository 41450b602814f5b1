import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The windowed list places its rows by the sizes it measured: a row whose spacing falls outside its box
// (a margin collapsing through it) is measured short, and the list shifts the rows as they mount.
async function sizesMatchPlaces(scroller: Locator): Promise<{ index: string; known: number; step: number }[]> {
  return scroller.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
    return rows.slice(0, -1).map((row, i) => ({
      index: row.dataset.index ?? '',
      known: Number(row.dataset.knownSize),
      step: Math.round((rows[i + 1].getBoundingClientRect().top - row.getBoundingClientRect().top) * 10) / 10,
    }));
  });
}

/** Each rendered row's measured size is the step to the next row, at the top and after a scroll. */
export async function expectMeasuredRows(page: Page, scroller: Locator) {
  await expect.poll(async () => (await sizesMatchPlaces(scroller)).length).toBeGreaterThan(1);
  for (const top of [0, 1500]) {
    await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await page.waitForTimeout(300);
    const rows = await sizesMatchPlaces(scroller);
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(Math.abs(row.known - row.step), `row ${row.index}: measured ${row.known}, placed ${row.step} apart`).toBeLessThan(1);
  }
}
