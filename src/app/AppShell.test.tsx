import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { appNavigator, pushOverlay, pushRouteName } from '../core/navigation';
import { StorageKeys } from '../core/storage/storageKeys';
import { openKeyValueStore } from '../core/storage/KeyValueStore';
import { bool, setUpAppTestEnv, type AppTestEnv } from './testing/appTestEnv';
import { onSystemBack } from './AppShell';

let env: AppTestEnv;
const names = () => appNavigator.entries.map((e) => e.name);

describe('the system back action', () => {
  beforeEach(() => {
    env = setUpAppTestEnv({ [StorageKeys.privacyAccepted]: bool(true) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in the browser the last route stays', false, 0],
    ['on the phone back on the last route leaves the app', true, 1],
  ])('%s', async (_name, native, exits) => {
    // the app's bridge tells the page it runs inside the phone app
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native });
    getAppContext().preferences = await openKeyValueStore();
    void pushRouteName('/root');
    void pushOverlay(() => null);
    onSystemBack();
    expect(names()).toEqual(['/login']);
    expect(env.lifecycle.exits).toBe(0);
    onSystemBack();
    onSystemBack();
    expect(names()).toEqual(['/login']);
    expect(env.lifecycle.exits).toBe(exits * 2);
  });
});
