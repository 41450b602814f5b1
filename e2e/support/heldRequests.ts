import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * Requests to a URL pattern wait until released (only the first one with `first`; the others go on at
 * once); each then goes on to the sandbox. With `answered` the sandbox has each at once and only its answer
 * waits.
 */
export async function holdRequests(page: Page, url: string, options: { first?: boolean; answered?: boolean } = {}) {
  const held: (() => void)[] = [];
  const answered: Promise<void>[] = [];
  let seen = 0;
  let released = 0;
  await page.route(url, async (route) => {
    seen += 1;
    if (options.first && seen > 1) return route.continue();
    const early = options.answered ? route.fetch() : null;
    await new Promise<void>((release) => held.push(release));
    const fulfilled = (early ?? route.fetch()).then((response) => route.fulfill({ response }));
    answered.push(fulfilled);
    await fulfilled;
  });
  return {
    /** The held requests seen so far, released or not. */
    count: () => held.length + released,
    /** Lets every held request go on and waits until the page has had its answers. */
    async release() {
      const waiting = held.splice(0);
      released += waiting.length;
      waiting.forEach((release) => release());
      await expect.poll(() => answered.length).toBe(released);
      await Promise.all(answered);
      // the app's own handling of the answers runs in the tasks right after them
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    },
  };
}

/** The first request to a URL pattern reaches the sandbox, which handles it; its answer never reaches the page. */
export async function loseFirstAnswer(page: Page, url: string): Promise<void> {
  let lost = false;
  await page.route(url, async (route) => {
    if (lost) return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The first answer to a URL pattern of a request that `counts` (any by default) reaches the page as `rewrite` makes its text. */
export async function rewriteFirstAnswer(page: Page, url: string, rewrite: (body: string) => string, counts: (request: Request) => boolean = () => true): Promise<void> {
  let first = true;
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const counted = counts(route.request());
    await route.fulfill({ response, body: first && counted ? rewrite(body) : body });
    if (counted) first = false;
  });
}

/** The first answer to a URL pattern reaches the page as `change` leaves its JSON; the answers after it are the sandbox's own. */
export function changeFirstJsonAnswer<T = Record<string, unknown>>(page: Page, url: string, change: (answer: T) => void): Promise<void> {
  return rewriteFirstAnswer(page, url, (body) => {
    const answer = JSON.parse(body) as T;
    change(answer);
    return JSON.stringify(answer);
  });
}

/** The routes of the pages on the stack, bottom first, without their parameters. */
export function stackRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')?.split('?')[0]));
}

/** Back from `leaving` once `held` holds its request: the page goes, and its loading overlay with it. */
export async function backWhileHeld(page: Page, leaving: Locator, held: { count: () => number }): Promise<void> {
  await expect.poll(held.count).toBe(1);
  await page.goBack();
  await expect(leaving).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
}
