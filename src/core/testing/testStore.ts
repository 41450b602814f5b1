import { getAppContext } from '../context/AppContext';
import { KeyValueStore } from '../storage/KeyValueStore';
import { LocalStore } from '../storage/LocalStore';
import { StorageKeys } from '../storage/storageKeys';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { FakeSecureStore, installSecureStore } from '../../platform/secureStore';

/** Tests only: an opened, empty in-memory store in the app context. */
export function installTestStore(): KeyValueStore {
  installKeyValueBackend(new FakeKeyValueBackend());
  installSecureStore(new FakeSecureStore());
  LocalStore.forgetForTests();
  const store = new KeyValueStore(new Map());
  getAppContext().preferences = store;
  (LocalStore as unknown as { shared: KeyValueStore }).shared = store;
  return store;
}

/** Tests only: the stored user record of an installed test store, as the app keeps it; null removes it. */
export function storeUserRecord(store: KeyValueStore, json: Record<string, unknown> | null): Promise<boolean> {
  return json === null ? store.remove(StorageKeys.userInfo) : store.setString(StorageKeys.userInfo, JSON.stringify(json));
}
