import type { Page } from '@playwright/test';

/** Sends the page to the background (`hidden`) or brings it back, as the phone's app switch would. */
export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
