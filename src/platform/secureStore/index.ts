import { isNativePlatform } from '../nativeRuntime';
import { adapterLoader, callsOnLoad } from '../loadedOnUse';
import { WebSecureStore } from './web';

/** The encrypted key-value store: texts only, read and written one key at a time. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys that another writer of the same storage changed (another tab of the desktop browser). */
  watchOtherWriters?(listener: (key: string) => void): () => void;
}

let store: SecureStore | undefined;

const phoneStore = (): SecureStore =>
  callsOnLoad<SecureStore>(
    adapterLoader(() => import('./capacitor').then((m) => new m.CapacitorSecureStore())),
    ['get', 'set', 'remove'],
  );

export function secureStore(): SecureStore {
  return (store ??= isNativePlatform() ? phoneStore() : new WebSecureStore());
}

export function installSecureStore(impl: SecureStore | undefined): void {
  store = impl;
}

export { FakeSecureStore } from './fake';
