import type { Page } from '@playwright/test';

/** While the session flag is set, the page's local storage refuses every write, as a full one does. */
export function fillUpStorageWhenAsked(page: Page) {
  return page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && window.sessionStorage.getItem('e2e-storage-full') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}

/** From now on the storage is full (see `fillUpStorageWhenAsked`). */
export function fillUpStorage(page: Page) {
  return page.evaluate(() => window.sessionStorage.setItem('e2e-storage-full', '1'));
}
