import { expect, type Page } from '@playwright/test';

/** Requests to a URL pattern wait until released; each then goes on to the sandbox. */
export async function holdRequests(page: Page, url: string) {
  const held: (() => void)[] = [];
  const answered: Promise<void>[] = [];
  let released = 0;
  await page.route(url, async (route) => {
    await new Promise<void>((release) => held.push(release));
    const fulfilled = route.fetch().then((response) => route.fulfill({ response }));
    answered.push(fulfilled);
    await fulfilled;
  });
  return {
    /** The requests seen so far. */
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
