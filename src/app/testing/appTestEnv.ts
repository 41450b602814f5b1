// Test set-up of the composition root: the core's fresh fakes plus the start-up and consent state.
import { resetConsentForTests } from '../privacyConsent';
import { resetStartupForTests } from '../startup/startup';
import { resetComposedGateForTests } from '../startup/composedGate';
import { installAppRouteTable } from '../routeTable';
import { setUpAppTestEnv as setUpCoreTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import type { StoredValue } from '../../platform/keyValue';

export { bool, int, text, type AppTestEnv } from '../../core/testing/appTestEnv';

/**
 * Runs the core's set-up first, then clears the start-up, gate and consent state and installs the
 * routes. Promises taken from start-up before this call are replaced and no longer resolve. With
 * carry, an earlier environment's stores are handed on.
 */
export function setUpAppTestEnv(stored: Record<string, StoredValue> = {}, carry?: Pick<AppTestEnv, 'store' | 'secure'>): AppTestEnv {
  const env = setUpCoreTestEnv(stored, carry);
  resetStartupForTests();
  resetComposedGateForTests();
  resetConsentForTests();
  installAppRouteTable();
  return env;
}

/**
 * Acts as a restart: stored data carries over, start-up begins anew.
 */
export function restartAppTestEnv(previous: AppTestEnv): AppTestEnv {
  return setUpAppTestEnv({}, previous);
}
