import { getAppContext } from '../../core/context/AppContext';
import { setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { HttpClients } from '../HttpClients';

/** The installation id requests are signed with in tests. */
export const TEST_DEVICE_ID = 'c0ffee00-0000-1000-8000-000000000001';

/** Fresh app fakes with the facts requests are signed with, and new HTTP clients. */
export function setUpRequestTestEnv(): AppTestEnv {
  const env = setUpAppTestEnv();
  const ctx = getAppContext();
  ctx.deviceId = TEST_DEVICE_ID;
  ctx.packageInfo = env.device.package;
  HttpClients.resetForTests();
  return env;
}
