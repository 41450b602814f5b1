import { getAppContext } from '../context/AppContext';
import { KeyValueStore } from '../storage/KeyValueStore';
import { LocalStore } from '../storage/LocalStore';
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
