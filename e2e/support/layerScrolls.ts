import type { Page } from '@playwright/test';

declare global {
  interface Window {
    layerScrolls?: string[];
  }
}

/**
 * Hears every scroll of the app's column (`#root`) and of the pages' layers (`section[data-route]`) from now
 * on, as "#root" or the layer's route with where it went; the function returned answers those heard so far.
 */
export async function watchLayerScrolls(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    window.layerScrolls = [];
    document.addEventListener(
      'scroll',
      (event) => {
        const box = event.target;
        if (!(box instanceof Element)) return;
        const name = box.id === 'root' ? '#root' : box.matches('section[data-route]') ? box.getAttribute('data-route') : null;
        if (name !== null) window.layerScrolls?.push(`${name} ${box.scrollLeft},${box.scrollTop}`);
      },
      { capture: true },
    );
  });
  return () => page.evaluate(() => window.layerScrolls ?? []);
}

/** The scroll offsets of the app's column and of every page's layer, in that order. */
export const layerOffsets = (page: Page) =>
  page.evaluate(() =>
    [document.getElementById('root'), ...document.querySelectorAll('section[data-route]')].map((box) => [box?.scrollLeft, box?.scrollTop]),
  );
