import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { pageSettled } from './motion';
import { serversOf } from './servers';
import { openPage, waitForTop } from '../../scripts/screens/pageWalk.mjs';
import { tableRoutes } from '../../scripts/screens/routes.mjs';

/** Opens a route of the table above the root tabs on a fresh start, as a tapped notification does; its page. */
export async function openRoute(page: Page, name: string): Promise<Locator> {
  const { sandboxUrl } = serversOf(test.info().parallelIndex);
  const routes = await tableRoutes(process.cwd());
  const route = routes.find((r) => r.name === name)!;
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  expect(await openPage(page, route, { routes, sandboxUrl }), name).toBeNull();
  await waitForTop(page, route.path);
  await pageSettled(page);
  return page.locator(`section[data-route="${route.path}"]`);
}

/** The element lies wholly inside the window (checked softly, or at once inside a retried block). */
export async function expectOnScreen(page: Page, element: Locator, what: string, { soft = true } = {}): Promise<void> {
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  const check = soft ? expect.soft : expect;
  expect(box, what).not.toBeNull();
  check(box!.y, `${what} top`).toBeGreaterThanOrEqual(-0.5);
  check(box!.y + box!.height, `${what} bottom`).toBeLessThanOrEqual(view.height + 0.5);
  check(box!.x, `${what} left`).toBeGreaterThanOrEqual(-0.5);
  check(box!.x + box!.width, `${what} right`).toBeLessThanOrEqual(view.width + 0.5);
}

/** Nothing lies over the middle of the element: a tap there reaches it. */
export function takesTapAtMiddle(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
}

/** Grows every text of the document by the scale, as the web view's text zoom does. */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important'));
  }, scale);
}
