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

/** A finger moved from one point to another in twelve steps. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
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
