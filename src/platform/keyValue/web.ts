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
}
