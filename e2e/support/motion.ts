import { expect, type Locator } from '@playwright/test';

/** Waits until an element has stopped moving: two reads of its place in a row agree. */
export async function settled(element: Locator) {
  let last = Number.NaN;
  await expect.poll(async () => {
    const y = (await element.boundingBox())?.y ?? Number.NaN;
    const still = y === last;
    last = y;
    return still;
  }).toBe(true);
}
