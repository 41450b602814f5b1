import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until an element has stopped moving: two reads of its place in a row agree. */
export async function settled(element: Locator) {
  let last = '';
  await expect.poll(async () => {
    const box = await element.boundingBox();
    const place = box ? `${box.x},${box.y}` : '';
    const still = place !== '' && place === last;
    last = place;
    return still;
  }).toBe(true);
}

/**
 * Puts the finger down on `element` once it has come to rest (a page sliding in moves it after its first
 * read) and leaves it there: the caller lifts it with `page.mouse.up()`. It goes down in the middle, or
 * `fromTop` px below the element's top (an element taller than the screen).
 */
export async function pressAndHold(page: Page, element: Locator, fromTop?: number) {
  await settled(element);
  const box = (await element.boundingBox())!;
  // the hover scrolls the point into view and waits until the element, not a cover, takes it
  await element.hover(fromTop === undefined ? {} : { position: { x: box.width / 2, y: fromTop } });
  await page.mouse.down();
}

/** A finger moved from one point to another in twelve steps. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await takesTaps(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The top page as it settles: its loading view gone, its lists back from a pull (a refresh on start pulls
 * the rows down and springs them back frame by frame, a motion `getAnimations` does not see), its finite
 * motions over (at most 2 s of them) and it takes taps again.
 */
export async function pageSettled(page: Page): Promise<void> {
  const top = page.locator('section[data-route]').last();
  await top
    .locator('[data-part="page-loading"]')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await top
    .locator('[data-part="refresh-list-view"][data-pulled]')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() => {
    const finite = document
      .getAnimations()
      .filter((motion) => motion.effect?.getComputedTiming().iterations !== Infinity);
    const over = Promise.all(finite.map((motion) => motion.finished.catch(() => undefined)));
    return Promise.race([over, new Promise((done) => setTimeout(done, 2000))]);
  });
  await takesTaps(page);
}

/** A page or dialog just come in takes taps a moment after its motion: raw touches wait for that moment. */
export const takesTaps = (page: Page) =>
  page.waitForFunction(() =>
    [document.querySelector('section[data-route]:last-of-type'), ...document.querySelectorAll('[data-testid="overlay-barrier"]')]
      .every((layer) => !layer || getComputedStyle(layer).pointerEvents !== 'none'),
  );

/** Scrolls by frames at `pxPerMs`, from where the list is, for `ms`; says whether a row held its place on the way. */
export const fling = (scroller: Locator, pxPerMs: number, ms: number) =>
  scroller.evaluate(
    (el, [speed, span]) =>
      new Promise<boolean>((resolve) => {
        const from = el.scrollTop;
        let held = false;
        let started = 0;
        const step = (now: number) => {
          started ||= now;
          el.scrollTop = from + (now - started) * speed;
          held ||= el.querySelector('[data-part="row-placeholder"]') !== null;
          if (now - started < span && el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step);
          else resolve(held);
        };
        requestAnimationFrame(step);
      }),
    [pxPerMs, ms] as const,
  );

/**
 * Two finger taps on `target` while the page is busy for a moment, as on a slow phone: the phone holds
 * them and hands both over once the page is free, before it draws again.
 */
export async function twoTapsOnBusyPage(page: Page, target: Locator): Promise<void> {
  await settled(target);
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 600;
      while (performance.now() < end);
    });
  });
  const touches = [0, 1].flatMap(() => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await Promise.all(touches);
  await cdp.detach();
}
