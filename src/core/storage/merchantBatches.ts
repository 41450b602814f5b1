import { getAppContext } from '../context/AppContext';
import { isJsonMap, parseJson } from '../utils/json';
import type { KeyValueStore } from './KeyValueStore';

/** The stored JSON under a key; null when there is none, or it is unreadable or of another kind. */
export function readStoredJson(store: KeyValueStore, key: string): unknown {
  try {
    const text = store.getString(key);
    return text === null ? null : parseJson(text);
  } catch {
    return null;
  }
}

/**
 * Entries by batch, under a key of each merchant's own in the plain store: each entry is read on its own
 * (one that cannot be read is dropped), and the key goes once its last entry does.
 */
export class MerchantBatches<T> {
  constructor(
    private readonly keyOf: (userId: string) => string,
    private readonly readEntry: (value: unknown, userId: string) => T | null,
  ) {}

  read(userId: string): Record<string, T> {
    const store = getAppContext().preferences;
    const entries: Record<string, T> = {};
    const stored = store ? readStoredJson(store, this.keyOf(userId)) : null;
    if (!isJsonMap(stored)) return entries;
    for (const [batch, value] of Object.entries(stored)) {
      const entry = this.readEntry(value, userId);
      if (entry !== null) entries[batch] = entry;
    }
    return entries;
  }

  /** Puts one batch's entry, or with null takes it out; false when the store refused the write. */
  change(userId: string, batch: string, entry: T | null): Promise<boolean> {
    const store = getAppContext().preferences;
    if (!store) return Promise.resolve(true);
    const entries = this.read(userId);
    if (entry !== null) entries[batch] = entry;
    else delete entries[batch];
    const key = this.keyOf(userId);
    return Object.keys(entries).length === 0 ? store.remove(key) : store.setString(key, JSON.stringify(entries));
  }
}
