import { afterEach, beforeEach, vi } from 'vitest';
import { FakeFileStore, installFileStore } from '../../../platform/files';
import { installNetworkImageCache, NetworkImageCache, type CachedImage, type ImageCacheIndex } from '../NetworkImageCache';

/** The cache's index in memory instead of SQLite. */
export class MemoryImageCacheIndex implements ImageCacheIndex {
  rows = new Map<string, CachedImage>();
  lookup = (url: string) => Promise.resolve(this.rows.get(url) ?? null);
  record = (e: CachedImage) => Promise.resolve(void this.rows.set(e.url, e));
  touch = (url: string, now: number) => Promise.resolve(void (this.rows.get(url) && (this.rows.get(url)!.lastUsed = now)));
  remove = (url: string) => Promise.resolve(void this.rows.delete(url));
  totalSize = () => Promise.resolve([...this.rows.values()].reduce((s, e) => s + e.size, 0));
  leastRecentlyUsed = (limit: number) => Promise.resolve([...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed).slice(0, limit));
  all = () => Promise.resolve([...this.rows.values()]);
  clear = () => Promise.resolve(this.rows.clear());
}

/**
 * For each test of the suite, remote pictures load into memory: every address answers a few bytes of PNG,
 * files go to a fake store and each shown picture gets an object URL "blob:N". Shown pictures keep their
 * address in `data-src`.
 */
export function useMemoryImageCache(): void {
  const { createObjectURL: created, revokeObjectURL: revoked } = Object.getOwnPropertyDescriptors(URL);
  beforeEach(() => {
    let urls = 0;
    URL.createObjectURL = vi.fn(() => `blob:${++urls}`);
    URL.revokeObjectURL = vi.fn();
    installFileStore(new FakeFileStore());
    const download = (url: string) => Promise.resolve({ status: 200, bytes: new TextEncoder().encode(url), contentType: 'image/png' });
    installNetworkImageCache(new NetworkImageCache({ maxBytes: 1 << 20, index: new MemoryImageCacheIndex(), download }));
  });
  afterEach(() => {
    installNetworkImageCache(undefined);
    installFileStore(undefined);
    // jsdom has neither: put back what was there, or nothing.
    for (const [name, descriptor] of [['createObjectURL', created], ['revokeObjectURL', revoked]] as const) {
      if (descriptor) Object.defineProperty(URL, name, descriptor);
      else delete (URL as unknown as Record<string, unknown>)[name];
    }
  });
}
