import type { Page } from '@playwright/test';

/** Holds the requests to `url` (only the first one with `first`) until `release()`; `count()` tells how many wait. */
export async function holdRequests(page: Page, url: string, options: { first?: boolean } = {}) {
  const held: (() => void)[] = [];
  let seen = 0;
  await page.route(url, async (route) => {
    seen += 1;
    if (!options.first || seen === 1) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  return {
    count: () => held.length,
    release: () => held.splice(0).forEach((release) => release()),
  };
}

/** The routes of the pages on the stack, bottom first, without their parameters. */
export function stackRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')?.split('?')[0]));
}
