// Test set-up of the app core: platform fakes in place and every process-wide singleton fresh.
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { FakeDeviceInfoSource, installDeviceInfoSource } from '../../platform/deviceInfo';
import { FakeKeyValueBackend, installKeyValueBackend, type StoredValue } from '../../platform/keyValue';
import { FakeSecureStore, installSecureStore } from '../../platform/secureStore';
import { FakeSystemBars, installSystemBars } from '../../platform/statusBar';
import { resetAppContextForTests } from '../context/AppContext';
import { clearControllersForTests } from '../controllerRegistry';
import { forgetOpenedStoreForTests } from '../storage/KeyValueStore';
import { LocalStore } from '../storage/LocalStore';
import { appNavigator } from '../navigation/navigator';
import { session } from '../session/Session';
import { forgetDraftsInMemoryForTests } from '../session/formDrafts';
import { resetPortsForTests } from '../ports/port';
import { installTestRouteTable } from './testRoutes';

export interface AppTestEnv {
  store: FakeKeyValueBackend;
  secure: FakeSecureStore;
  device: FakeDeviceInfoSource;
  lifecycle: FakeAppLifecycle;
  bars: FakeSystemBars;
}

/** Fresh fakes and singletons; `stored` seeds the key-value store. Keep the returned fakes for a restart. */
export function setUpAppTestEnv(
  stored: Record<string, StoredValue> = {},
  carry?: Pick<AppTestEnv, 'store' | 'secure'>,
): AppTestEnv {
  const env: AppTestEnv = {
    store: carry?.store ?? new FakeKeyValueBackend(stored),
    secure: carry?.secure ?? new FakeSecureStore(),
    device: new FakeDeviceInfoSource(),
    lifecycle: new FakeAppLifecycle(),
    bars: new FakeSystemBars(),
  };
  installKeyValueBackend(env.store);
  installSecureStore(env.secure);
  installDeviceInfoSource(env.device);
  installAppLifecycle(env.lifecycle);
  installSystemBars(env.bars);
  forgetOpenedStoreForTests();
  LocalStore.forgetForTests();
  resetAppContextForTests();
  clearControllersForTests();
  resetPortsForTests();
  installTestRouteTable();
  appNavigator.reset();
  session.fill(null, null, null);
  forgetDraftsInMemoryForTests();
  return env;
}

/** A simulated restart: the stores keep their entries, everything else starts again. */
export function restartAppTestEnv(previous: AppTestEnv): AppTestEnv {
  return setUpAppTestEnv({}, previous);
}

export const text = (value: string): StoredValue => ({ kind: 'text', value });
export const bool = (value: boolean): StoredValue => ({ kind: 'bool', value });
export const int = (value: number): StoredValue => ({ kind: 'int', value });
