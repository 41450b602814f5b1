import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { WebKeyValueBackend } from './web';

export type { StoredValue } from './codec';
import type { StoredValue } from './codec';

/** The raw preferences store: loaded whole at open, written key by key. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Entries that another writer of the same storage changed (another tab of the desktop browser); the value
   * is null when the entry was removed. Returns the function that stops listening.
   */
  watchOtherWriters?(listener: (key: string, value: StoredValue | null) => void): () => void;
}

let backend: KeyValueBackend | undefined;

const phoneBackend = (): KeyValueBackend =>
  callsOnLoad<KeyValueBackend>(
    adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorKeyValueBackend())),
    ['loadAll', 'set', 'remove'],
  );

export function keyValueBackend(): KeyValueBackend {
  return (backend ??= isNativePlatform() ? phoneBackend() : new WebKeyValueBackend());
}

/** Tests and harness pages put a fake in place of the platform store. */
export function installKeyValueBackend(impl: KeyValueBackend | undefined): void {
  backend = impl;
}

export { encodeStoredValue, decodeStoredValue } from './codec';
export { FakeKeyValueBackend } from './fake';
