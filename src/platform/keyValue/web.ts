import { decodeStoredValue, encodeStoredValue, type StoredValue } from './codec';
import { attempt } from '../attempt';
import type { KeyValueBackend } from './index';

const PREFIX = 'pex.kv.';

/** The desktop browser's store: localStorage under a prefix of our own. */
export class WebKeyValueBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  loadAll(): Promise<Map<string, StoredValue>> {
    return attempt(() => this.readAll());
  }

  private readAll(): Map<string, StoredValue> {
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const decoded = decodeStoredValue(this.storage.getItem(name));
      if (decoded) entries.set(name.slice(PREFIX.length), decoded);
    }
    return entries;
  }

  // A full storage throws from setItem: callers get a rejected write, never an exception.
  set(key: string, value: StoredValue): Promise<void> {
    return attempt(() => this.storage.setItem(PREFIX + key, encodeStoredValue(value)));
  }

  remove(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(PREFIX + key));
  }

  watchOtherWriters(listener: (key: string, value: StoredValue | null) => void): () => void {
    return watchStorage(this.storage, PREFIX, (key, text) => listener(key, text === null ? null : (decodeStoredValue(text) ?? null)));
  }
}

/**
 * Another tab's writes under the prefix: the browser reports them to every other tab of the origin. A clear
 * of the whole storage reports no key and is left out.
 */
export function watchStorage(
  storage: Storage,
  prefix: string,
  listener: (key: string, text: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== storage || !event.key?.startsWith(prefix)) return;
    listener(event.key.slice(prefix.length), event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
