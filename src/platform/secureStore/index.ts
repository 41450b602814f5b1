import { isNativePlatform } from '../nativeRuntime';
import { CapacitorSecureStore } from './capacitor';
import { WebSecureStore } from './web';

/** The encrypted key-value store: texts only, read and written one key at a time. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  return (store ??= isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore());
}

export function installSecureStore(impl: SecureStore | undefined): void {
  store = impl;
}

export { FakeSecureStore } from './fake';
