import type { Locator, Page } from '@playwright/test';

/** Scrolls a list down by steps, as a merchant does, until `row` is mounted (or 40 steps have passed). */
export async function scrollUntilMounted(page: Page, scroller: Locator, row: Locator): Promise<void> {
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 200 }));
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
}
