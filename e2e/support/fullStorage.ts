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

/** While the session flag is set, the app's file storage (the origin-private file system) refuses every write. */
export function fillUpFilesWhenAsked(page: Page) {
  return page.addInitScript(() => {
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
      if (window.sessionStorage.getItem('e2e-files-full') === '1') {
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      }
      return createWritable.apply(this, args);
    };
  });
}

/** From now on (`true`) or no longer (`false`) the file storage is full (see `fillUpFilesWhenAsked`). */
export function fillUpFiles(page: Page, full = true) {
  return page.evaluate((on) => {
    if (on) window.sessionStorage.setItem('e2e-files-full', '1');
    else window.sessionStorage.removeItem('e2e-files-full');
  }, full);
}
